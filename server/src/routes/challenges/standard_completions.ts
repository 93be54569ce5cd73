// Standard challenges are done by ordinary actions: the analytics upload that carries a
// challenge's event name from a user, before the challenge's log time that day, completes
// it for that day. Its points are given once a day; the lists leave it out until tomorrow.
import type { DB } from '@server/db/database';
import type { ChallengeRow } from './challenge_repository';
import { companyChallenges, hasEnded, hasStarted } from './challenge_repository';
import { closesAt, dayText } from './day_texts';
import { addLedgerEntry } from './points_ledger';

/** Still open today: no log time, or today's log time not yet reached. */
function openToday(c: ChallengeRow, now: number): boolean {
  if (c.log_time.trim() === '') return true;
  const closes = closesAt(dayText(new Date(now)), c.log_time);
  return closes === null || now < closes;
}

/** Completes the user's standard challenges of these event names; gives the ids completed now. */
export function completeStandardChallenges(
  db: DB,
  user: { id: number; companyId: number },
  eventNames: readonly string[],
  now: number,
): number[] {
  const names = new Set(eventNames.filter((n) => n !== ''));
  if (names.size === 0) return [];
  const day = dayText(new Date(now));
  const insert = db.prepare(
    'INSERT OR IGNORE INTO standard_challenge_completions (user_id, challenge_id, day, completed_at) VALUES (?, ?, ?, ?)',
  );
  const done: number[] = [];
  db.transaction(() => {
    for (const c of companyChallenges(db, user.companyId)) {
      if (c.challenge_type !== 'standard' || !names.has(c.vaz_event_name)) continue;
      if (!hasStarted(c, now) || hasEnded(c, now) || !openToday(c, now)) continue;
      if (insert.run(user.id, c.id, day, now).changes === 0) continue;
      addLedgerEntry(db, {
        userId: user.id,
        points: c.challenge_points,
        category: c.category,
        activityName: c.activity_name,
        earnedOn: now,
        customisedChallengeId: c.id,
      });
      done.push(c.id);
    }
  })();
  return done;
}

/** The standard challenges this user has done today. */
export function standardDoneToday(db: DB, userId: number, now: number): Set<number> {
  const rows = db
    .prepare('SELECT challenge_id FROM standard_challenge_completions WHERE user_id = ? AND day = ?')
    .all(userId, dayText(new Date(now))) as Array<{ challenge_id: number }>;
  return new Set(rows.map((r) => r.challenge_id));
}
