// The step tables: each user's tracking consent and start, day counts, the company's period
// targets and the periods reported.
import { DATE_FORMATS, realDate } from '@server/routes/date_fields';
import type { DB } from '@server/db/database';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

export type TargetPeriod = 'daily' | 'weekly' | 'monthly';
export const TARGET_PERIODS: readonly TargetPeriod[] = ['daily', 'weekly', 'monthly'];

export interface WellnessConsent {
  consent: boolean;
  startDate: string;
}

export function wellnessConsent(db: DB, userId: number): WellnessConsent {
  const row = db.prepare('SELECT consent, start_date FROM wellness_consent WHERE user_id = ?').get(userId) as
    { consent: number; start_date: string } | undefined;
  return { consent: row?.consent === 1, startDate: row?.start_date ?? '' };
}

/** Gives consent; the start date is kept once set. */
export function giveConsent(db: DB, userId: number, today: string): void {
  db.prepare(
    `INSERT INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)
     ON CONFLICT (user_id) DO UPDATE SET consent = 1,
       start_date = CASE WHEN start_date = '' THEN excluded.start_date ELSE start_date END`,
  ).run(userId, today);
}

export function upsertSteps(
  db: DB,
  userId: number,
  rows: ReadonlyArray<{ date: string; steps: number }>,
  now: number,
): void {
  const put = db.prepare(
    `INSERT INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, activity_date) DO UPDATE SET steps = excluded.steps, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const r of rows) put.run(userId, r.date, r.steps, now);
  })();
}

/** Which of these days the user already has a count for. */
export function storedDays(db: DB, userId: number, days: readonly string[]): string[] {
  return (
    db
      .prepare('SELECT activity_date AS d FROM daily_steps WHERE user_id = ? AND activity_date IN (SELECT value FROM json_each(?))')
      .all(userId, JSON.stringify(days)) as Array<{ d: string }>
  ).map((r) => r.d);
}

/** The user's steps from `from` to `to`, both days included. */
export function stepsBetween(db: DB, userId: number, from: string, to: string): number {
  const row = db
    .prepare(
      'SELECT COALESCE(SUM(steps), 0) AS n FROM daily_steps WHERE user_id = ? AND activity_date >= ? AND activity_date <= ?',
    )
    .get(userId, from, to) as { n: number };
  return row.n;
}

export interface StepTarget {
  target: number;
  points: number;
}

export function stepTarget(db: DB, companyId: number, period: TargetPeriod): StepTarget | undefined {
  return db
    .prepare('SELECT target, points FROM step_targets WHERE company_id = ? AND period = ?')
    .get(companyId, period) as StepTarget | undefined;
}

/** The first day of the period the day lies in: the day, its week's Sunday, or the 1st. */
export function periodStart(period: TargetPeriod, day: Date): string {
  if (period === 'daily') return dayText(day);
  if (period === 'weekly') return dayText(addDays(day, -day.getDay()));
  return dayText(new Date(day.getFullYear(), day.getMonth(), 1));
}

/** Records the report; false when the period's window was reported already. */
export function recordReport(db: DB, userId: number, period: TargetPeriod, windowStart: string, now: number): boolean {
  return (
    db
      .prepare(
        'INSERT OR IGNORE INTO wellness_reports (user_id, period, window_start, reported_on) VALUES (?, ?, ?, ?)',
      )
      .run(userId, period, windowStart, now).changes === 1
  );
}

/** A real calendar day in "yyyy-MM-dd", or none. */
export function validDay(value: unknown): Date | null {
  return typeof value === 'string' ? realDate(value.trim(), DATE_FORMATS.day) : null;
}
