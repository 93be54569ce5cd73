// The demo company's step targets, the demo users' consent, and colleagues who share their
// steps, so the step leaderboard has people in it. The tracking start lies 60 days before
// the day the demo data is made, so a back-fill meets its 30-day cap.
import type { DB } from '@server/db/database';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

const TARGETS = [
  { period: 'daily', target: 8000, points: 10 },
  { period: 'weekly', target: 50000, points: 25 },
  { period: 'monthly', target: 200000, points: 50 },
] as const;

export const SEEDED_TRACKING_DAYS = 60;

/** How many days back the colleagues' step counts reach, today included. */
export const COLLEAGUE_STEP_DAYS = 35;

/** A plausible day's walk: between 3,000 and 10,999 steps, the same for a user and day each time. */
export function colleagueSteps(userId: number, daysBack: number): number {
  let h = 2166136261;
  for (const ch of `${userId}:${daysBack}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return 3000 + (h % 8000);
}

/**
 * The company's targets, the consent of `userIds` (tracking from 60 days back), and the
 * steps of `colleagueIds`, who consent too.
 */
export function seedStepData(db: DB, companyId: number, userIds: readonly number[], colleagueIds: readonly number[], nowMs: number): void {
  const target = db.prepare(
    'INSERT OR IGNORE INTO step_targets (company_id, period, target, points) VALUES (?, ?, ?, ?)',
  );
  for (const t of TARGETS) target.run(companyId, t.period, t.target, t.points);
  const start = dayText(addDays(new Date(nowMs), -SEEDED_TRACKING_DAYS));
  const consent = db.prepare('INSERT OR IGNORE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)');
  for (const id of userIds) consent.run(id, start);
  seedColleagueSteps(db, colleagueIds, start, nowMs);
}

/** Colleagues share their steps of the last weeks; today's walk is as far as the seed moment has come. */
function seedColleagueSteps(db: DB, colleagueIds: readonly number[], start: string, nowMs: number): void {
  const consent = db.prepare('INSERT OR IGNORE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)');
  const day = db.prepare('INSERT OR IGNORE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, ?, ?, ?)');
  const today = new Date(nowMs);
  const share = (nowMs - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86_400_000;
  for (const id of colleagueIds) {
    consent.run(id, start);
    for (let back = 0; back < COLLEAGUE_STEP_DAYS; back++) {
      const steps = colleagueSteps(id, back);
      day.run(id, dayText(addDays(today, -back)), back === 0 ? Math.round(steps * share) : steps, nowMs);
    }
  }
}
