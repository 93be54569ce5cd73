// What a family member (a dependant of an employee) may do, by the company's family switches.
// Every engagement, points and tracking endpoint asks here, so one switch means the same on
// every road; an employee has every right.
import type { DB } from '@server/db/database';

/**
 * engage: react, like, comment (posts, content, leaders); recognise: give points in a comment
 * or post, recognise colleagues, and be given points; post: write user posts; track: upload
 * steps, report step targets and be ranked by steps; redeem: spend points.
 */
export type FamilyRight = 'engage' | 'recognise' | 'post' | 'track' | 'redeem';

const SWITCH: Record<FamilyRight, string> = {
  engage: 'dependent_engage_enabled',
  recognise: 'dependent_recognition_enabled',
  post: 'dependent_post_enabled',
  track: 'dependent_tracker_enabled',
  redeem: 'dependent_redeemption_enabled',
};

/** The refusal each right answers with, the same on every road. */
export const FAMILY_REFUSED: Record<FamilyRight, string> = {
  engage: 'Reactions, likes and comments are not enabled for family members',
  recognise: 'Family members cannot give points',
  post: 'Create post for Family Member not allowed',
  track: 'Step tracking is not enabled for family members',
  redeem: 'Redemption is not enabled for your account. Please contact HR.',
};

/** Whether the user has the right: always for an employee, by the company's switch for a family member. */
export function familyMay(db: DB, userId: number, right: FamilyRight): boolean {
  const row = db
    .prepare(
      `SELECT u.is_family_user AS family, c.${SWITCH[right]} AS allowed
         FROM users u JOIN companies c ON c.id = u.company_id WHERE u.id = ?`,
    )
    .get(userId) as { family: number; allowed: number } | undefined;
  return row !== undefined && (row.family !== 1 || row.allowed === 1);
}

export const mayEngage = (db: DB, userId: number): boolean => familyMay(db, userId, 'engage');
export const mayGivePoints = (db: DB, userId: number): boolean => familyMay(db, userId, 'recognise');

/** Whether the company lets its family members have the right (to be given points, to be ranked). */
export function companyLetsFamily(db: DB, companyId: number, right: FamilyRight): boolean {
  const row = db.prepare(`SELECT ${SWITCH[right]} AS allowed FROM companies WHERE id = ?`).get(companyId) as
    | { allowed: number }
    | undefined;
  return row?.allowed === 1;
}

/**
 * The SQL condition that a user row `u` of a company row `c` is tracked: an employee, or a
 * family member where the company lets family members track. Step rankings use it.
 */
export const TRACKED_USER = `(u.is_family_user <> 1 OR c.${SWITCH.track} = 1)`;

/** Only an employee has a family to invite and manage; a family member has none of its own. */
export function mayManageFamily(db: DB, userId: number): boolean {
  const row = db.prepare('SELECT is_family_user AS family FROM users WHERE id = ?').get(userId) as { family: number } | undefined;
  return row !== undefined && row.family !== 1;
}
