// What a reaction on a leader does to the leader's record at once, before the back end is
// asked: the user's own key, the per-key counts ("reaction_map" as JSON text) and the total.
// Shared by a challenge's leaderboard and the Evolve tab's leaders. A removal that finds no
// entry for its key leaves the counts alone, and no total goes below 0.
import { ReactionMap, readReactionMap } from '@/features/social/reactions/reaction_records';

/** The fields of a leader record that reactions change. */
export interface ReactableLeader {
  userReaction: string;
  totalReactions: number;
  reactionMap: string;
}

export type LeaderReactionFlow = 'add' | 'replace' | 'remove';

/** The button's plain values stand for "Like". */
export function reactionKeyOf(value: string): string {
  return value === 'React' || value === 'Reacted' ? 'Like' : value;
}

/** No reaction yet: add; the same one again: take it back; another: replace it. */
export function reactionFlow(userReaction: string, key: string): LeaderReactionFlow {
  if (userReaction === '' || userReaction === 'null') return 'add';
  return userReaction === key ? 'remove' : 'replace';
}

function writeMap(leader: ReactableLeader, entries: ReactionMap[]): void {
  leader.reactionMap = JSON.stringify(entries.map((e) => e.toJson()));
}

/** The user's reaction becomes `key`: its count rises by one (a new entry at 1), and so does the total. */
export function addLeaderReaction(leader: ReactableLeader, key: string): void {
  const entries = readReactionMap(leader.reactionMap);
  const entry = entries.find((e) => e.reaction_key === key);
  if (entry) entry.total = (entry.total ?? 0) + 1;
  else entries.push(new ReactionMap(key, 1));
  leader.userReaction = key;
  leader.totalReactions = Math.max(0, leader.totalReactions) + 1;
  writeMap(leader, entries);
}

/** The user's reaction `key` is taken off: its entry loses one (dropped at 1 or less), the total too. */
export function removeLeaderReaction(leader: ReactableLeader, key: string): void {
  leader.userReaction = '';
  const entries = readReactionMap(leader.reactionMap);
  const index = entries.findIndex((e) => e.reaction_key === key);
  if (index < 0) return;
  const entry = entries[index]!;
  if ((entry.total ?? 0) <= 1) entries.splice(index, 1);
  else entry.total = (entry.total ?? 0) - 1;
  leader.totalReactions = Math.max(0, leader.totalReactions - 1);
  writeMap(leader, entries);
}

export interface AppliedReaction<T> {
  /** The record changed: the stored one, or the one on screen when none is stored. */
  record: T;
  flow: LeaderReactionFlow;
  /** The key sent to the back end. */
  key: string;
  /** No stored record matched; the one on screen was changed. */
  fallback: boolean;
}

/**
 * Applies the value the button reported to the stored record of the leader (or, when the
 * store holds none, to the leader on screen), deciding the flow from the leader on screen.
 */
export function applyLeaderReaction<T extends ReactableLeader>(
  stored: T | null,
  shown: T,
  value: string,
): AppliedReaction<T> {
  const key = reactionKeyOf(value);
  const flow = reactionFlow(shown.userReaction, key);
  const record = stored ?? shown;
  if (flow === 'remove') removeLeaderReaction(record, key);
  else {
    if (flow === 'replace') removeLeaderReaction(record, shown.userReaction);
    addLeaderReaction(record, key);
  }
  return { record, flow, key, fallback: stored === null };
}
