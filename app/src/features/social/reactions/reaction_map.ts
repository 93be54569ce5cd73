// The per-reaction counts a post (or a content item or a challenge-leader row) carries as
// the JSON text "reaction_map", and the small icon summaries drawn from it.
import { reactionMapWithCircledAssets } from './reaction_set';

export { ReactedUser, ReactionMap, reactionMapStorageText, readReactionMap } from './reaction_records';
import { readReactionMap } from './reaction_records';

const MAX_SUMMARY_ICONS = 4;

/** The circled icons before a post's reaction count: known keys with a total of 1 or more, at most four. */
export function getReactionCountUsingReactionMap(reactionMap: unknown): string[] {
  const icons: string[] = [];
  for (const entry of readReactionMap(reactionMap)) {
    const icon = reactionMapWithCircledAssets().get((entry.reaction_key ?? '').toLowerCase());
    if (icon === undefined || (entry.total ?? 0) < 1) continue;
    if (icons.length === MAX_SUMMARY_ICONS) break;
    icons.push(icon);
  }
  return icons;
}

/** A content item's summary: the circled icon of each known key, then the total when above 0. */
export function getReactionCount2(keys: readonly string[], total: number): string[] {
  const out: string[] = [];
  for (const key of keys) {
    const icon = reactionMapWithCircledAssets().get(key.toLowerCase());
    if (icon !== undefined) out.push(icon);
  }
  if (total > 0) out.push(String(total));
  return out;
}
