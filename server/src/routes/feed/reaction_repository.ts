// The reactions table: one row per user per post, and what the feed derives from it for a
// caller (the per-key counts, the total and the caller's own key).
import type { DB } from '@server/db/database';

export interface ReactionFields {
  is_reacted: 0 | 1;
  user_reaction: string;
  reaction_map: Array<{ reaction_key: string; total: number }>;
  total_reactions: number;
}

const NONE: ReactionFields = { is_reacted: 0, user_reaction: '', reaction_map: [], total_reactions: 0 };

/** A new key replaces the user's earlier one. */
export function addReaction(db: DB, postId: number, userId: number, key: string, now: number): void {
  db.prepare(
    `INSERT INTO post_reactions (post_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (post_id, user_id) DO UPDATE SET reaction_key = excluded.reaction_key, reacted_at = excluded.reacted_at`,
  ).run(postId, userId, key, now);
}

export function removeReaction(db: DB, postId: number, userId: number): void {
  db.prepare('DELETE FROM post_reactions WHERE post_id = ? AND user_id = ?').run(postId, userId);
}

/** Per post: its keys in the order each was first chosen, with their counts, and the caller's own key. */
export function reactionFieldsFor(db: DB, userId: number, postIds: readonly number[]): Map<number, ReactionFields> {
  const rows = db
    .prepare(
      `SELECT post_id, user_id, reaction_key FROM post_reactions
       WHERE post_id IN (SELECT value FROM json_each(?)) ORDER BY post_id, reacted_at, user_id`,
    )
    .all(JSON.stringify(postIds)) as Array<{ post_id: number; user_id: number; reaction_key: string }>;
  const out = new Map<number, ReactionFields>();
  for (const r of rows) {
    let f = out.get(r.post_id);
    if (!f) out.set(r.post_id, (f = { ...NONE, reaction_map: [] }));
    const entry = f.reaction_map.find((e) => e.reaction_key === r.reaction_key);
    if (entry) entry.total += 1;
    else f.reaction_map.push({ reaction_key: r.reaction_key, total: 1 });
    f.total_reactions += 1;
    if (r.user_id === userId) {
      f.is_reacted = 1;
      f.user_reaction = r.reaction_key;
    }
  }
  return out;
}

export const noReactions = (): ReactionFields => ({ ...NONE, reaction_map: [] });

export interface Reactor {
  reaction_key: string;
  full_name: string;
  profile_image: string;
}

/** Who reacted to the post, grouped by key in the order each key was first chosen. */
export function reactorsByKey(db: DB, postId: number): Record<string, Reactor[]> {
  const rows = db
    .prepare(
      `SELECT r.reaction_key, u.first_name, u.last_name, u.photo_url FROM post_reactions r
       JOIN users u ON u.id = r.user_id WHERE r.post_id = ? ORDER BY r.reacted_at, r.user_id`,
    )
    .all(postId) as Array<{ reaction_key: string; first_name: string; last_name: string; photo_url: string | null }>;
  const groups: Record<string, Reactor[]> = {};
  for (const r of rows) {
    (groups[r.reaction_key] ??= []).push({
      reaction_key: r.reaction_key,
      full_name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      profile_image: r.photo_url ?? '',
    });
  }
  return groups;
}
