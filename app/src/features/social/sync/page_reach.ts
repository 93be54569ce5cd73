// How a cursor list of the feed pages on: from where its own pages reached in this run, never
// from the oldest post its box holds. Other roads (the home's strip, the pinned call, a delta,
// a post opened from a card or a push) drop single old posts into the same box; a cursor taken
// from those would skip every post between them and the pages.
import { MAX_LOADED_IDS } from '@contract/feed_sync';
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import { PostFrom, postBoxFor } from '@/features/social/data/post_repositories';
import type { Notifications } from '@/features/social/data/post_models';
import type { PagesReached } from './feed_sync_state';
import { pagesReached } from './feed_sync_state';
import { notPinned } from './paging_ids';

/** The reach key of the feed, a challenge's board, or the selected topic filter. */
export const reachKeyOf = (list: { challengeId?: number; tags?: boolean }): string =>
  list.tags ? 'tags' : (list.challengeId ?? -1) !== -1 ? `board:${list.challengeId}` : 'main';

/**
 * The feed's and the topic filter's reaches as they stand, to tell whether the rows they let
 * through may have changed while the posts stayed the same (an empty page marks the end).
 */
export const drawnReaches = (): readonly [PagesReached | undefined, PagesReached | undefined] => [
  pagesReached.get(reachKeyOf({})),
  pagesReached.get(reachKeyOf({ tags: true })),
];

/** The box a list's pages write into: the feed's, the topic filter's, or every board's. */
const reachBox = (key: string): Box<HiveOEHubMessage> =>
  postBoxFor(key === 'tags' ? PostFrom.tag : key.startsWith('board:') ? PostFrom.customChallenges : PostFrom.connect);

/**
 * The list's reach while its box still holds the post it stopped at, drawn or not: a page can
 * end on a post the list does not draw (a digest post, one reported since). An emptied box
 * starts from the newest again.
 */
export function liveReach(key: string): PagesReached | undefined {
  const reach = pagesReached.get(key);
  return reach && reachBox(key).containsKey(reach.messageId) ? reach : undefined;
}

/**
 * What the next page asks: the newest posts until a page of this list has landed, then those
 * from its reach on. Every kept post is named as loaded; past the back end's cap, the ones at
 * or below the cursor nearest to it, which are the ones the page would bring again. `keptIds`,
 * the kept posts' ids worked out once per change of the box, spares the call building them.
 */
export function nextPageQuery(
  kept: readonly HiveOEHubMessage[],
  reach: PagesReached | undefined,
  keptIds?: readonly number[],
): { cursor: string; loadedIds: readonly number[] } {
  const cursor = reach?.cursor ?? '';
  if (kept.length <= MAX_LOADED_IDS) return { cursor, loadedIds: keptIds ?? kept.map((m) => m.messageId) };
  const due = cursor === '' ? [...kept] : kept.filter((m) => m.lastchangedOn <= cursor);
  due.sort((a, b) => (a.lastchangedOn < b.lastchangedOn ? 1 : a.lastchangedOn > b.lastchangedOn ? -1 : b.messageId - a.messageId));
  return { cursor, loadedIds: due.slice(0, MAX_LOADED_IDS).map((m) => m.messageId) };
}

/** Ids a caller names as loaded, within the back end's cap (the first ones, newest first). */
export const cappedIds = (ids: readonly number[]): number[] => ids.slice(0, MAX_LOADED_IDS);

/** The reach after a page: the older of the reach so far and the page's oldest post. */
export function reachAfter(base: PagesReached | undefined, posts: readonly Notifications[]): PagesReached | undefined {
  let reach = base;
  for (const { f } of posts) {
    const at = f.lastChangedOn ?? '';
    if (f.messageId === null || at === '') continue;
    if (!reach || at < reach.cursor) reach = { cursor: at, messageId: f.messageId };
  }
  return reach;
}

/**
 * Keeps the reach a landed page moved; an empty page marks the list's end. Another page of the
 * same list that landed meanwhile has already moved it on; a reach of an emptied box is replaced.
 */
export function keepReach(key: string, atSend: PagesReached | undefined, live: PagesReached | undefined, posts: readonly Notifications[]): void {
  const now = pagesReached.get(key);
  const base = now === atSend ? live : now;
  if (posts.length === 0) {
    if (base && !base.atEnd) pagesReached.set(key, { ...base, atEnd: true });
    return;
  }
  const reached = reachAfter(base, posts);
  if (reached) pagesReached.set(key, reached);
}

/**
 * The list's rows as drawn: unpinned posts older than its pages' reach wait until a page
 * reaches them, so a page never lands above where the user is. Before a page of this list has
 * landed in the run, every cached row shows.
 */
export function withinReach(key: string, rows: readonly HiveOEHubMessage[]): HiveOEHubMessage[] {
  const reach = liveReach(key);
  if (!reach || reach.atEnd) return rows as HiveOEHubMessage[];
  const out = rows.filter((m) => !notPinned(m) || m.lastchangedOn >= reach.cursor);
  return out.length === rows.length ? (rows as HiveOEHubMessage[]) : out;
}
