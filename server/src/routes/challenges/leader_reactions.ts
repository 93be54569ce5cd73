// Reactions on leaders (a challenge's participants and the month's step leader): the table's
// reads and writes, and the per-key figures a leaderboard row carries.
import type { DB } from '@server/db/database';

/**
 * Keys as they are stored and sent back. The react endpoint compares them exactly, so "love" or a
 * display label is refused; setLeaderReaction itself checks nothing.
 */
export const LEADER_REACTION_KEYS = ['Celebrate', 'Curious', 'Insightful', 'Love', 'Like', 'SupportHand'];
/**
 * The kind is part of a reaction's identity. Step board reactions are stored as 'wellness' under
 * challenge id 0, so they never mix with those of a challenge.
 */
export const LEADER_KINDS = ['customised_challenge', 'wellness'] as const;
export type LeaderKind = (typeof LEADER_KINDS)[number];

/**
 * These fields are spread into leaderboard rows, so their names are part of the reply.
 */
export interface LeaderReactionFields {
  user_reaction: string;
  total_reactions: number;
  reactions: string[];
  reaction_map: Array<{ reaction_key: string; total: number; users: Array<{ id: number; name: string }> }>;
}

const fullName = (first: string | null, last: string | null) => [first, last].filter(Boolean).join(' ');

/**
 * The conflict clause needs a unique constraint over exactly these four columns. A second reaction
 * to the same leader on the same board overwrites the key and the time, which also moves the
 * reactor to the end of the order rowsFor reads.
 */
export function setLeaderReaction(db: DB, reactor: number, leader: number, challengeId: number, kind: LeaderKind, key: string, now: number): void {
  db.prepare(
    `INSERT INTO leader_reactions (reactor_id, leader_id, challenge_id, reaction_type, reaction_key, reacted_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (reactor_id, leader_id, challenge_id, reaction_type) DO UPDATE SET reaction_key = excluded.reaction_key, reacted_at = excluded.reacted_at`,
  ).run(reactor, leader, challengeId, kind, key, now);
}

/**
 * No key is asked for, since a reactor has at most one row per leader, challenge and kind.
 * Removing a reaction that does not exist changes nothing.
 */
export function removeLeaderReaction(db: DB, reactor: number, leader: number, challengeId: number, kind: LeaderKind): void {
  db.prepare('DELETE FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ? AND reaction_type = ?').run(
    reactor,
    leader,
    challengeId,
    kind,
  );
}

interface ReactionRow {
  reactor_id: number;
  reaction_key: string;
  first_name: string | null;
  last_name: string | null;
  photo_url: string | null;
}

/**
 * A null challenge or kind switches that filter off. The order by time, then reactor id, is what
 * both callers rely on to list keys by first use.
 */
function rowsFor(db: DB, leader: number, challengeId: number | null, kind: LeaderKind | null): ReactionRow[] {
  return db
    .prepare(
      `SELECT r.reactor_id, r.reaction_key, u.first_name, u.last_name, u.photo_url FROM leader_reactions r
         JOIN users u ON u.id = r.reactor_id
        WHERE r.leader_id = @leader AND (@challenge IS NULL OR r.challenge_id = @challenge) AND (@kind IS NULL OR r.reaction_type = @kind)
        ORDER BY r.reacted_at, r.reactor_id`,
    )
    .all({ leader, challenge: challengeId, kind }) as ReactionRow[];
}

/** The leader's reactions of one challenge (or of the step board) as the caller sees them. */
export function leaderReactionFields(db: DB, caller: number, leader: number, challengeId: number, kind: LeaderKind): LeaderReactionFields {
  // Built in one pass: rows Love, Like, Love give reactions ['Love', 'Like'], a total of 3, and a
  // Love entry with total 2.
  const out: LeaderReactionFields = { user_reaction: '', total_reactions: 0, reactions: [], reaction_map: [] };
  for (const r of rowsFor(db, leader, challengeId, kind)) {
    let entry = out.reaction_map.find((e) => e.reaction_key === r.reaction_key);
    if (!entry) {
      entry = { reaction_key: r.reaction_key, total: 0, users: [] };
      out.reaction_map.push(entry);
      out.reactions.push(r.reaction_key);
    }
    entry.total += 1;
    entry.users.push({ id: r.reactor_id, name: fullName(r.first_name, r.last_name) });
    out.total_reactions += 1;
    // The caller matches at most one row here, because challenge and kind are both fixed; without
    // a match the field stays ''.
    if (r.reactor_id === caller) out.user_reaction = r.reaction_key;
  }
  return out;
}

/** Who reacted to the leader, grouped by key in the order each key was first chosen; all kinds when none is named. */
export function leaderReactorsByKey(
  db: DB,
  leader: number,
  challengeId: number | null,
  kind: LeaderKind | null,
): Record<string, Array<{ reaction_key: string; full_name: string; profile_image: string }>> {
  // With no challenge or kind given, the same person can appear several times, once for each board
  // they reacted on.
  const groups: Record<string, Array<{ reaction_key: string; full_name: string; profile_image: string }>> = {};
  for (const r of rowsFor(db, leader, challengeId, kind)) {
    (groups[r.reaction_key] ??= []).push({
      reaction_key: r.reaction_key,
      full_name: fullName(r.first_name, r.last_name),
      profile_image: r.photo_url ?? '',
    });
  }
  return groups;
}
