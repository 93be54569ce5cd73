// Ranks and levels from the points ledger, and the step rank from the daily step totals.
// Only users with points (or steps) are ranked; equal figures are ordered by user id, so
// every caller sees one order.
import type { DB } from '@server/db/database';
import { monthBounds } from '@server/routes/points/points_figures';
import { lifetimeEarned } from '@server/routes/points/points_figures';

export const RANK_CATEGORIES = new Set(['Unity', 'Growth', 'Wellbeing']);

/** "" and "All" mean every category; another known name one; anything else none. */
export function categoryOf(v: unknown): string | null | undefined {
  if (v === undefined || v === null || v === '' || v === 'All') return null;
  return typeof v === 'string' && RANK_CATEGORIES.has(v) ? v : undefined;
}

export interface PointsRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  photo_url: string | null;
  total: number;
}

/** The company's users with points in the window (and category), highest first, ties by id. */
export function rankedByPoints(db: DB, companyId: number, from: number, to: number, category: string | null): PointsRow[] {
  const byCategory = category === null ? '' : 'AND l.category = ?';
  const args: unknown[] = [companyId, from, to];
  if (category !== null) args.push(category);
  return db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name, u.photo_url, SUM(l.points) AS total
         FROM points_ledger l JOIN users u ON u.id = l.user_id
        WHERE u.company_id = ? AND l.earned_on >= ? AND l.earned_on <= ? ${byCategory}
        GROUP BY u.id HAVING SUM(l.points) > 0
        ORDER BY total DESC, u.id ASC`,
    )
    .all(...args) as PointsRow[];
}

/** The window of a rank: this month in the app's offset, or everything until now. */
export function rankWindow(type: 'monthly' | 'all', now: number, offsetMinutes: number): { from: number; to: number } {
  if (type === 'all') return { from: 0, to: now };
  const { from, to } = monthBounds(now, offsetMinutes);
  return { from, to: Math.min(to - 1, now) };
}

/** The user's place (none without points) and how many are ranked. */
export function userPointRank(rows: readonly PointsRow[], userId: number): { user_rank: number | null; total: number } {
  const at = rows.findIndex((r) => r.id === userId);
  return { user_rank: at < 0 ? null : at + 1, total: rows.length };
}

export interface Level {
  id: number;
  level: string;
  min_point_range: number;
  max_point_range: number | null;
  yearly_challenge: number;
  created_at: string;
  updated_at: string;
}

/** The levels every company uses here, lowest first. */
export function levels(db: DB): Level[] {
  return db.prepare('SELECT * FROM levels ORDER BY min_point_range, id').all() as Level[];
}

/** The profile's level members for a user's lifetime points; the top level has no next one. */
export function levelMembers(db: DB, userId: number, now: number): Record<string, unknown> {
  const earned = lifetimeEarned(db, userId, now);
  const all = levels(db);
  let at = -1;
  all.forEach((l, i) => {
    if (earned >= l.min_point_range) at = i;
  });
  const current = at < 0 ? null : all[at]!;
  const next = all[at + 1];
  return {
    current_level: current,
    next_level: next?.level ?? null,
    remaining_next_level_points: next ? next.min_point_range - earned : null,
  };
}
