// Points given inside a comment's markup: each `data-reward="P$$id"` tag awards P points to
// the colleague with that id. The app checks the same rules, but only the back end can be
// trusted with them, so every award is checked here before anything is stored.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { companyPointTerms, monthBounds } from '@server/routes/points/points_figures';
import { companyLetsFamily, FAMILY_REFUSED, mayGivePoints } from '@server/routes/users/family_rules';

export interface Award {
  points: number;
  receiverId: number;
}

export const AWARD_NOT_WHOLE = 'Points must be a whole number of at least 1';
export const AWARD_UNKNOWN_RECEIVER = 'Please choose a colleague from the list';
export const AWARD_SELF = 'You cannot give points to yourself';
export const AWARD_FAMILY = 'Points cannot be given to family members';
export const AWARD_OVER_ALLOWANCE = 'You do not have enough points left to give this month';

const REWARD_ATTRIBUTE = /data-reward\s*=\s*"([^"]*)"/g;

/** The reward values of the markup as written ("10$$42"), in order. */
export function rewardValues(markup: string): string[] {
  return [...markup.matchAll(REWARD_ATTRIBUTE)].map((m) => m[1]!);
}

/** The awards of the markup, or the message that refuses the first bad one. */
export function parseAwards(markup: string): { awards: Award[] } | { refused: string } {
  const awards: Award[] = [];
  for (const value of rewardValues(markup)) {
    const m = /^(\d{1,9})\$\$(\d{1,12})$/.exec(value.trim());
    const points = m ? Number(m[1]) : 0;
    if (!m || points < 1) return { refused: AWARD_NOT_WHOLE };
    awards.push({ points, receiverId: Number(m[2]) });
  }
  return { awards };
}

/** Points the giver has handed out in the month that holds `now`. */
export function givenThisMonth(db: DB, giverId: number, now: number, offsetMinutes: number): number {
  const { from, to } = monthBounds(now, offsetMinutes);
  return (
    db
      .prepare('SELECT COALESCE(SUM(points), 0) AS n FROM recognitions WHERE sender_id = ? AND given_on >= ? AND given_on < ?')
      .get(giverId, from, to) as { n: number }
  ).n;
}

/**
 * Refuses awards from a family member without the right to give points, and to an unknown or
 * foreign receiver, oneself, a family member where not allowed, or past the allowance.
 */
export function checkAwards(
  db: DB,
  giver: { id: number; companyId: number },
  awards: readonly Award[],
  now: number,
  offsetMinutes: number,
): string | null {
  if (awards.length === 0) return null;
  const terms = companyPointTerms(db, giver.companyId);
  if (!mayGivePoints(db, giver.id)) return FAMILY_REFUSED.recognise;
  const familyAllowed = companyLetsFamily(db, giver.companyId, 'recognise');
  const receiver = db.prepare('SELECT company_id, is_family_user FROM users WHERE id = ?');
  for (const a of awards) {
    const r = receiver.get(a.receiverId) as { company_id: number; is_family_user: number } | undefined;
    if (!r || r.company_id !== giver.companyId) return AWARD_UNKNOWN_RECEIVER;
    if (a.receiverId === giver.id) return AWARD_SELF;
    if (r.is_family_user === 1 && !familyAllowed) return AWARD_FAMILY;
  }
  const total = awards.reduce((n, a) => n + a.points, 0);
  const left = terms.monthly_max_recognition_point - givenThisMonth(db, giver.id, now, offsetMinutes);
  return total > left ? AWARD_OVER_ALLOWANCE : null;
}

/**
 * Books checked awards: the giver's allowance (recognitions) and each receiver's ledger,
 * marked with the post comment or (`on` "content") the content comment that gave them.
 */
export function bookAwards(db: DB, giverId: number, commentId: number, awards: readonly Award[], now: number, on: 'post' | 'content' = 'post'): void {
  const column = on === 'post' ? 'comment_id' : 'content_comment_id';
  const recognise = db.prepare(
    `INSERT INTO recognitions (sender_id, receiver_id, points, category, given_on, ${column}) VALUES (?, ?, ?, 'Unity', ?, ?)`,
  );
  for (const a of awards) {
    recognise.run(giverId, a.receiverId, a.points, now, commentId);
    addLedgerEntry(db, {
      userId: a.receiverId,
      points: a.points,
      category: 'Unity',
      activityName: 'comment_recognition',
      pointType: 'from_employee',
      sentFrom: giverId,
      earnedOn: now,
      ...(on === 'post' ? { commentId } : { contentCommentId: commentId }),
    });
  }
}
