// Demo reactions: colleagues' reactions to the newest colleague post, so the reactors
// sheet has people under more than one key.
import type { DB } from '@server/db/database';

const MINUTE = 60_000;

/** `postIds` by index into the demo posts, `users` the company's users by id order. */
export function seedDemoReactions(db: DB, postIds: ReadonlyMap<number, number>, users: readonly number[], nowMs: number): void {
  const post = postIds.get(0);
  if (post === undefined) return;
  const add = db.prepare('INSERT OR IGNORE INTO post_reactions (post_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)');
  const rows: Array<[number, string]> = [
    [1, 'Like'],
    [4, 'Love'],
    [9, 'Like'],
  ];
  rows.forEach(([user, key], i) => {
    const id = users[user];
    if (id !== undefined) add.run(post, id, key, nowMs - (rows.length - i) * MINUTE);
  });
}
