// The post a notification tap names, looked up in the feed's cache.
import type { HiveOEHubMessage } from '@/core/store/records';
import { MessageRepositry, PinnedMessageRepositry } from '@/features/social/data/post_repositories';

/** The post a notification names, by its message id, from the feed's cache. */
export function findCachedPost(id: string): HiveOEHubMessage | null {
  if (!/^\d+$/.test(id.trim())) return null;
  const messageId = Number(id.trim());
  return (
    new MessageRepositry().getMessageFromHiveForId(messageId) ??
    new PinnedMessageRepositry().getPinnedMessageFromHiveForId(messageId)
  );
}
