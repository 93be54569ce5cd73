// The feed sync's values for the whole run, apart from its code, so that sign-out can drop
// them without loading the feed: the held filter chips, the dashboard strip's unread count
// and the marks on their way.
import { Rx } from '@/core/state/Rx';
import type { ConnectTagsResponse } from './feed_sync_replies';

export const connectTags: { connectTagsResponse: ConnectTagsResponse | null } = { connectTagsResponse: null };

/** Unread rows of the dashboard's connect strip, shown by the dashboard. */
export const globalDashboardConnectItemsPending = new Rx(0);

/** Marks in flight, by kind and post, so a quick second trigger sends nothing. */
export const marksInFlight = new Set<string>();

export function resetFeedSyncState(): void {
  connectTags.connectTagsResponse = null;
  globalDashboardConnectItemsPending.value = 0;
  marksInFlight.clear();
}
