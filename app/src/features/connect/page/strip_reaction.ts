// A reaction chosen on a strip or pinned card: what goes to the back end, and the post's
// counts changed at once on the device, with the way back when the back end refuses it.
import type { HiveOEHubMessage } from '@/core/store/records';
import { ReactionMap, reactionMapStorageText, readReactionMap } from '@/features/connect/reactions/reaction_map';

export interface ReactionRequest {
  key: string;
  type: 'add' | 'remove';
}

/** The user's own reaction chosen again, or nothing chosen, takes it back; any other adds. */
export function reactionRequest(current: string, chosen: string): ReactionRequest {
  if (current !== '' && (chosen === '' || chosen === current)) return { key: current, type: 'remove' };
  return { key: chosen, type: 'add' };
}

type ReactionFields = Pick<HiveOEHubMessage, 'userReaction' | 'isReacted' | 'totalReactions' | 'reactionMap'>;

export const reactionSnapshot = (p: ReactionFields): ReactionFields => ({
  userReaction: p.userReaction,
  isReacted: p.isReacted,
  totalReactions: p.totalReactions,
  reactionMap: p.reactionMap,
});

export function restoreReaction(p: ReactionFields, s: ReactionFields): void {
  Object.assign(p, s);
}

/** Takes one count of the key off the map; an entry whose count reaches 0 goes. */
function lower(entries: ReactionMap[], key: string): boolean {
  const at = entries.findIndex((e) => e.reaction_key === key);
  if (at < 0) return false;
  const e = entries[at]!;
  if ((e.total ?? 0) <= 1) entries.splice(at, 1);
  else e.total = (e.total ?? 0) - 1;
  return true;
}

/** Applies the request to the post in memory: the user's reaction, the map and the total. */
export function applyReaction(p: ReactionFields, r: ReactionRequest): void {
  const entries = readReactionMap(p.reactionMap);
  let total = p.totalReactions;
  if (p.userReaction !== '' && lower(entries, p.userReaction)) total -= 1;
  if (r.type === 'add') {
    const e = entries.find((x) => x.reaction_key === r.key);
    if (e) e.total = (e.total ?? 0) + 1;
    else entries.push(new ReactionMap(r.key, 1));
    total += 1;
    p.userReaction = r.key;
    p.isReacted = 1;
  } else {
    p.userReaction = '';
    p.isReacted = 0;
  }
  p.totalReactions = Math.max(0, total);
  p.reactionMap = reactionMapStorageText(entries);
}
