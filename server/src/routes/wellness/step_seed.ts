// The demo company's step targets and the demo users' consent. The tracking start lies
// 60 days before the day the demo data is made, so a back-fill meets its 30-day cap.
import type { DB } from '@server/db/database';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

const TARGETS = [
  { period: 'daily', target: 8000, points: 10 },
  { period: 'weekly', target: 50000, points: 25 },
  { period: 'monthly', target: 200000, points: 50 },
] as const;

export const SEEDED_TRACKING_DAYS = 60;

export function seedStepData(db: DB, companyId: number, userIds: readonly number[], nowMs: number): void {
  const target = db.prepare(
    'INSERT OR IGNORE INTO step_targets (company_id, period, target, points) VALUES (?, ?, ?, ?)',
  );
  for (const t of TARGETS) target.run(companyId, t.period, t.target, t.points);
  const start = dayText(addDays(new Date(nowMs), -SEEDED_TRACKING_DAYS));
  const consent = db.prepare('INSERT OR IGNORE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)');
  for (const id of userIds) consent.run(id, start);
}
