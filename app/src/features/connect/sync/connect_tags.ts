// The feed's filter chips, held for the whole run: the topics and static tags of the last
// good answer. A failed or error answer keeps what is held.
import { getConnectTags } from '@/features/social/sync/feed_sync_calls';
import type { ConnectTagsResponse } from '@/features/social/sync/feed_sync_replies';
import { connectTags } from '@/features/social/sync/feed_sync_state';
import { publishSessionEnd } from '@/core/network_layer/session_end';

export { connectTags } from '@/features/social/sync/feed_sync_state';

/** Asks for the chips; a status-200 answer replaces the held one. Never fails. */
export async function refreshConnectTags(): Promise<ConnectTagsResponse | null> {
  try {
    const reply = await getConnectTags();
    if (reply.statusCode === 200) connectTags.connectTagsResponse = reply;
    else publishSessionEnd(reply.statusCode);
  } catch (e) {
    console.debug('getConnectTags ' + String(e));
  }
  return connectTags.connectTagsResponse;
}
