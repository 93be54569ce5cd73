// Streak windows follow from a challenge's dates: each spans `frequency` periods (days,
// weeks or months) and closes at the challenge's log time on its last day.
import type { DB } from '@server/db/database';
import { addDays, closesAt, dayStart, dayText, daysBetween } from './day_texts';

export interface WindowRow {
  challenge_id: number;
  streak: number;
  start_date: string;
  end_date: string;
  log_time: string;
  interval: number;
}

/** An open-ended challenge gets a year of windows; no challenge gets more than this. */
const MAX_WINDOWS = 400;

function periodAfter(start: Date, frequency: number, period: string): Date {
  const n = Math.max(1, frequency);
  if (period === 'week') return addDays(start, 7 * n);
  if (period === 'month') return new Date(start.getFullYear(), start.getMonth() + n, start.getDate());
  return addDays(start, n);
}

export function generateWindows(c: {
  id: number;
  start_date: string;
  end_date: string;
  completion_update_frequency: number;
  completion_update_period: string;
  log_time: string;
}): WindowRow[] {
  const first = dayStart(c.start_date);
  if (!first) return [];
  const last = dayStart(c.end_date) ?? addDays(first, 364);
  const rows: WindowRow[] = [];
  let start = first;
  while (start.getTime() <= last.getTime() && rows.length < MAX_WINDOWS) {
    const next = periodAfter(start, c.completion_update_frequency, c.completion_update_period);
    let end = addDays(next, -1);
    if (end.getTime() > last.getTime()) end = last;
    rows.push({
      challenge_id: c.id,
      streak: rows.length + 1,
      start_date: dayText(start),
      end_date: dayText(end),
      log_time: c.log_time,
      interval: daysBetween(start, end) + 1,
    });
    start = next;
  }
  return rows;
}

/** (Re)writes a streak challenge's windows from its row. */
export function storeStreakWindows(db: DB, challengeId: number): void {
  const c = db.prepare('SELECT * FROM challenges WHERE id = ?').get(challengeId) as
    | Parameters<typeof generateWindows>[0] & { challenge_type: string }
    | undefined;
  if (!c) return;
  db.prepare('DELETE FROM streak_windows WHERE challenge_id = ?').run(challengeId);
  if (c.challenge_type !== 'streak') return;
  const insert = db.prepare(
    'INSERT INTO streak_windows (challenge_id, streak, start_date, end_date, log_time, interval) VALUES (@challenge_id, @streak, @start_date, @end_date, @log_time, @interval)',
  );
  for (const w of generateWindows(c)) insert.run(w);
}

export type WindowStatus = 'active' | 'upcoming' | 'approved' | 'confirmation_required' | 'rejected' | 'user_rejected' | 'missed';

/** A window's state for one user: the latest log decides, else the clock. */
export function windowStatus(w: WindowRow, logStatus: string | undefined, now: number): WindowStatus {
  if (logStatus) return logStatus as WindowStatus;
  const opens = dayStart(w.start_date)?.getTime() ?? 0;
  if (now < opens) return 'upcoming';
  const closes = closesAt(w.end_date, w.log_time) ?? 0;
  return now <= closes ? 'active' : 'missed';
}
