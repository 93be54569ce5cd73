// What a page call of the feed (or of a board) derives from the posts it holds: the posts
// that count for paging (pinned ones come through their own call) and their message ids, the
// loaded ids the call sends. Worked out once per change of the box, not at every call: the
// feed asks for a page at every move towards its end, and with thousands of posts held the
// filter and the list of ids cost more than the rest of the call.
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import { sameRecords } from '@/features/social/data/post_reads';

export const notPinned = (m: HiveOEHubMessage): boolean =>
  m.pinnedByEmployerAt === '' || m.pinnedByEmployerAt === 'null' || m.pinnedByEmployerAt == null;

export interface PagingPosts {
  /** The held posts that are not pinned, in list order. */
  readonly kept: readonly HiveOEHubMessage[];
  /** Their message ids, in the same order. */
  readonly loadedIds: readonly number[];
}

interface Held extends PagingPosts {
  revision: number;
  list: readonly HiveOEHubMessage[];
}

const held = new WeakMap<Box<HiveOEHubMessage>, Held>();

/**
 * The paging posts of `list`, a list read of `box`. Kept while the box has not changed and the
 * list holds the same records: a put or a notice of the box (a post pinned or unpinned in
 * place) makes them again.
 */
export function pagingPosts(box: Box<HiveOEHubMessage>, list: readonly HiveOEHubMessage[]): PagingPosts {
  const last = held.get(box);
  if (last && last.revision === box.revision && sameRecords(last.list, list)) return last;
  const kept = list.filter(notPinned);
  // Frozen: the calls send this very list, and its JSON text is then made once per change too.
  const loadedIds = Object.freeze(kept.map((m) => m.messageId));
  const next: Held = { revision: box.revision, list: list.slice(), kept, loadedIds };
  held.set(box, next);
  return next;
}
