// The feed sync's values for the whole run, apart from its code, so that sign-out can drop
// them without loading the feed: the held filter chips, the dashboard strip's unread count,
// the marks on their way and how far the feed's own pages have reached.
import { Rx } from '@/core/state/Rx';
import type { ConnectTagsResponse } from './feed_sync_replies';

export const connectTags: { connectTagsResponse: ConnectTagsResponse | null } = { connectTagsResponse: null };

/** Unread rows of the dashboard's connect strip, shown by the dashboard. */
export const globalDashboardConnectItemsPending = new Rx(0);

/** Marks in flight, by kind and post, so a quick second trigger sends nothing. */
export const marksInFlight = new Set<string>();

/**
 * How far the list pages of the feed ('main') or of a board ('board:<id>') have reached: the
 * oldest change time they brought, and the post that had it. Other roads drop single old
 * posts into the same box (a strip card's post, a delta answer), so the oldest post cached
 * is not where the pages stopped.
 */
export interface PagesReached {
  cursor: string;
  messageId: number;
  /** A page came back empty: the list's end, so every post the box holds is drawn. */
  atEnd?: boolean;
}
export const pagesReached = new Map<string, PagesReached>();

export function resetFeedSyncState(): void {
  pagesReached.clear();
  connectTags.connectTagsResponse = null;
  globalDashboardConnectItemsPending.value = 0;
  marksInFlight.clear();
}
