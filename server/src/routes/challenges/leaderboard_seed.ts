// Two colleagues (after the demo accounts) on the water challenge's leaderboard, one ahead of
// the first demo user and one behind, and one reaction on the first demo user.
import type { DB } from '@server/db/database';
import { setLeaderReaction } from './leader_reactions';

export function seedLeaderboards(db: DB, companyId: number, challengeId: number, firstUserId: number, nowMs: number): void {
  const colleagues = db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id LIMIT 2 OFFSET 5').all(companyId) as Array<{ id: number }>;
  const join = db.prepare(
    `INSERT OR IGNORE INTO user_challenges (user_id, challenge_id, user_status, user_completed_target, updated_at) VALUES (?, ?, 'joined', 0, ?)`,
  );
  const log = db.prepare(`INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, ?, 'approved', ?)`);
  colleagues.forEach(({ id }, i) => {
    join.run(id, challengeId, nowMs);
    const logs = i === 0 ? 7 : 3;
    for (let streak = 1; streak <= logs; streak++) log.run(id, challengeId, streak, nowMs);
  });
  const first = colleagues[0];
  if (first) setLeaderReaction(db, first.id, firstUserId, challengeId, 'customised_challenge', 'Love', nowMs);
}
