// The points record of one user, from the ledger, the recognitions and the redemptions.
// Months are those of the time-zone offset the app sent, so the figure for "this month"
// matches the user's own calendar and not the stand-in's.
import type { DB } from '@server/db/database';
import { MONTHLY_MAX_POINTS } from '@server/routes/challenges/points_ledger';

export interface CompanyPointTerms {
  points_per_dollar: number;
  minimum_redemption_limit: number;
  monthly_max_recognition_point: number;
  allow_redeem: number;
  allow_gamification: number;
}

export function companyPointTerms(db: DB, companyId: number): CompanyPointTerms {
  return db
    .prepare(
      `SELECT points_per_dollar, minimum_redemption_limit, monthly_max_recognition_point, allow_redeem,
              allow_gamification
         FROM companies WHERE id = ?`,
    )
    .get(companyId) as CompanyPointTerms;
}

/** Minutes east of UTC from the app's "+5:30" / "-4:00" text; 0 when it is not one. */
export function offsetMinutesOf(text: unknown): number {
  if (typeof text !== 'string') return 0;
  const m = /^([+-]?)(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  if (minutes > 14 * 60) return 0;
  return m[1] === '-' ? -minutes : minutes;
}

/** The start of the month that holds `now` in that offset, and of the next one, in epoch ms. */
export function monthBounds(now: number, offsetMinutes: number): { from: number; to: number } {
  const shift = offsetMinutes * 60_000;
  const local = new Date(now + shift);
  const from = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - shift;
  const to = Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + 1, 1) - shift;
  return { from, to };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment in that offset, as the history rows carry it. */
export function dateTimeInOffset(ms: number, offsetMinutes: number): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const sum = (db: DB, sql: string, ...args: unknown[]): number => (db.prepare(sql).get(...args) as { n: number }).n;

export function lifetimeEarned(db: DB, userId: number, now: number): number {
  return sum(
    db,
    'SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND earned_on <= ?',
    userId,
    now,
  );
}

export function totalRedeemed(db: DB, userId: number): number {
  return sum(db, 'SELECT COALESCE(SUM(redeem_points), 0) AS n FROM redemptions WHERE user_id = ?', userId);
}

/** What the user may still redeem: all points earned so far less all redeemed. */
export function remainingPoints(db: DB, userId: number, now: number): number {
  return Math.max(0, lifetimeEarned(db, userId, now) - totalRedeemed(db, userId));
}

/** Dollars of a number of points at a rate, as text with two decimals. */
export function dollarsText(points: number, pointsPerDollar: number): string {
  return pointsPerDollar > 0 ? (points / pointsPerDollar).toFixed(2) : '0.00';
}

/** The members of "v1/gamification/point-details". */
export function pointDetails(
  db: DB,
  userId: number,
  companyId: number,
  now: number,
  offsetMinutes: number,
): Record<string, unknown> {
  const terms = companyPointTerms(db, companyId);
  const { from, to } = monthBounds(now, offsetMinutes);
  const monthEarned = sum(
    db,
    'SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND earned_on >= ? AND earned_on < ? AND earned_on <= ?',
    userId,
    from,
    to,
    now,
  );
  const earned = lifetimeEarned(db, userId, now);
  const redeemed = totalRedeemed(db, userId);
  const dollars = (
    db.prepare('SELECT dollar_earned FROM redemptions WHERE user_id = ?').all(userId) as Array<{
      dollar_earned: string;
    }>
  ).reduce((n, r) => n + Number(r.dollar_earned), 0);
  const givenThisMonth = sum(
    db,
    'SELECT COALESCE(SUM(points), 0) AS n FROM recognitions WHERE sender_id = ? AND given_on >= ? AND given_on < ?',
    userId,
    from,
    to,
  );
  const received = sum(
    db,
    'SELECT COALESCE(SUM(points), 0) AS n FROM recognitions WHERE receiver_id = ? AND given_on <= ?',
    userId,
    now,
  );
  return {
    current_month_display_points: Math.min(monthEarned, MONTHLY_MAX_POINTS),
    total_display_points_earned: earned,
    monthly_max_point: MONTHLY_MAX_POINTS,
    points_per_dollar: terms.points_per_dollar,
    monthly_max_recognition_point: terms.monthly_max_recognition_point,
    current_month_earned_points: monthEarned,
    total_points_earned: earned,
    total_points_redeemed: redeemed,
    total_dollar_earned: dollars.toFixed(2),
    total_points_remaining: Math.max(0, earned - redeemed),
    current_month_rewarded_points: givenThisMonth,
    month_remain_recognition_point: Math.max(0, terms.monthly_max_recognition_point - givenThisMonth),
    minimum_redemption_limit: terms.minimum_redemption_limit,
    total_recognization_points: received,
  };
}
