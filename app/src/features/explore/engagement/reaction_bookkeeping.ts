// What a reaction does to the content item before the back end hears of it: the decision
// (add, remove or replace the user's reaction) and the change to the item's own reaction,
// its per-key counts and its total. A cached item changes on the box's live record in
// memory (the screen shows that very record), and its watchers are told.
import type { HiveExploreData } from '@/core/store/records';
import { lowerEntry, raiseEntry, readReactionMap } from '@/features/social/reactions/reaction_records';
import { contentBox } from '@/features/explore/content_cache';

export type ReactionDecision = 'add' | 'remove' | 'replace';

/** No reaction yet: absent, empty, or the text "null" that some stored records hold. */
export const hasNoReaction = (current: string | null | undefined): boolean =>
  current === null || current === undefined || current === '' || current === 'null';

export function decideReaction(current: string | null | undefined, key: string): ReactionDecision {
  if (hasNoReaction(current)) return 'add';
  return current === key ? 'remove' : 'replace';
}

type ReactionFields = Pick<HiveExploreData, 'userReaction' | 'totalReactions' | 'reactionMap'>;

/**
 * Adds the key or takes it off, with the feed's entry arithmetic (the total never goes
 * below 0). A removal of a key the map does not hold changes no count.
 */
export function applyReactionChange(r: ReactionFields, add: boolean, total: number, key: string): void {
  r.userReaction = add ? key : '';
  const entries = readReactionMap(r.reactionMap);
  if (add) {
    raiseEntry(entries, key);
    r.totalReactions = total + 1;
  } else if (entries.some((e) => e.reaction_key === key)) {
    lowerEntry(entries, key);
    r.totalReactions = Math.max(0, total - 1);
  } else {
    return;
  }
  r.reactionMap = entries.length === 0 ? '' : JSON.stringify(entries.map((e) => e.toJson()));
}

/** The cached record of the item, changed in memory and announced; none when the item is not cached. */
export function updateLikeReactionStatus(contentId: number, add: boolean, total: number, key: string): HiveExploreData | null {
  const box = contentBox();
  const r = box.values.find((v) => v.id === contentId);
  if (!r) return null;
  applyReactionChange(r, add, total, key);
  if (r.key !== null) box.notify(r.key);
  return r;
}

/**
 * Records the decision on the item: on its cached record when there is one (which then
 * becomes the screen's item), else on the item itself. A replacement takes the current
 * key off first, then adds the new one.
 */
export function recordReaction(item: HiveExploreData, key: string, decision: ReactionDecision): HiveExploreData {
  const id = item.id ?? 0;
  const total = item.totalReactions ?? 0;
  const change = (add: boolean, k: string, t: number): HiveExploreData => {
    const cached = updateLikeReactionStatus(id, add, t, k);
    if (cached) return cached;
    applyReactionChange(item, add, t, k);
    return item;
  };
  if (decision === 'remove') return change(false, key, total);
  if (decision === 'add') return change(true, key, total);
  // The user's reaction is in the total even when the map lost its entry: a change of
  // reaction leaves the total where it was.
  change(false, item.userReaction ?? '', total);
  return change(true, key, Math.max(0, total - 1));
}
