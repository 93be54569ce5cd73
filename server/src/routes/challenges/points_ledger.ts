// Points every feature awards, one ledger row each, summed by month, year and category.
import type { DB } from '@server/db/database';

/** The most points a user can earn in a month. */
export const MONTHLY_MAX_POINTS = 1500;
export const CATEGORIES = ['Unity', 'Growth', 'Wellbeing'] as const;

export interface LedgerEntry {
  userId: number;
  points: number;
  category: string;
  activityName: string;
  pointType?: string;
  sentFrom?: number;
  earnedOn: number;
  customisedChallengeId?: number;
  /** The comment whose reward tag gave the points. */
  commentId?: number;
  /** The content comment whose reward tag gave the points. */
  contentCommentId?: number;
  /** An administrator's adjustment: 'credit' or 'debit' (then `points` is negative). */
  transactionType?: string;
  /** Who sent employer points, as the history names them. */
  sentFromName?: string;
}

export function addLedgerEntry(db: DB, e: LedgerEntry): void {
  db.prepare(
    `INSERT INTO points_ledger (user_id, points, category, activity_name, point_type, sent_from, earned_on, customised_challenge_id, comment_id, content_comment_id,
                                transaction_type, sent_from_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    e.userId,
    e.points,
    e.category,
    e.activityName,
    e.pointType ?? 'from_activity',
    e.sentFrom ?? 0,
    e.earnedOn,
    e.customisedChallengeId ?? 0,
    e.commentId ?? 0,
    e.contentCommentId ?? 0,
    e.transactionType ?? '',
    e.sentFromName ?? '',
  );
}

function sumSince(db: DB, userId: number, from: number, to: number, category?: string): number {
  const row = (
    category === undefined
      ? db.prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND earned_on >= ? AND earned_on < ?').get(userId, from, to)
      : db
          .prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND earned_on >= ? AND earned_on < ? AND category = ?')
          .get(userId, from, to, category)
  ) as { n: number };
  return row.n;
}

/** The month's and year's points, overall and per category, at the moment `now`. */
export function evolvePoints(db: DB, userId: number, now: number): Record<string, unknown> {
  const d = new Date(now);
  const monthFrom = new Date(d.getFullYear(), d.getMonth(), 1).getTime();
  const monthTo = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
  const yearFrom = new Date(d.getFullYear(), 0, 1).getTime();
  const yearTo = new Date(d.getFullYear() + 1, 0, 1).getTime();
  const month = (c?: string) => sumSince(db, userId, monthFrom, monthTo, c);
  const year = (c?: string) => sumSince(db, userId, yearFrom, yearTo, c);
  const perCategory = (f: (c: string) => number) => Object.fromEntries(CATEGORIES.map((c) => [c, f(c)]));
  const thisMonth = month();
  return {
    total_points_earned_this_month: thisMonth,
    total_points_earned_this_month_unity: month('Unity'),
    total_points_earned_this_month_growth: month('Growth'),
    total_points_earned_this_month_wellbeing: month('Wellbeing'),
    total_display_points_this_month: Math.min(thisMonth, MONTHLY_MAX_POINTS),
    total_display_points_this_month_unity: month('Unity'),
    total_display_points_this_month_growth: month('Growth'),
    total_display_points_this_month_wellbeing: month('Wellbeing'),
    monthly_max_point: MONTHLY_MAX_POINTS,
    total_display_lifetime_points_per_year: year(),
    // Lifetime is everything earned until now, as the lifetime ranking counts it.
    lifetime_earned_points: perCategory((c) => sumSince(db, userId, 0, now + 1, c)),
    lifetime_display_points: perCategory((c) => sumSince(db, userId, 0, now + 1, c)),
  };
}

/** What is left to earn this month, overall and in one category. */
export function monthlyRemainingPoints(db: DB, userId: number, now: number): number {
  const d = new Date(now);
  const earned = sumSince(db, userId, new Date(d.getFullYear(), d.getMonth(), 1).getTime(), new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime());
  return Math.max(0, MONTHLY_MAX_POINTS - earned);
}
