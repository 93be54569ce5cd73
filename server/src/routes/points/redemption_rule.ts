// Who may spend points: one rule for every road that books a redemption (the older web
// redemption page and the rewards store's cart and checkout), so an account refused on one
// road is refused on all of them, with the same message and before anything is stored.
import type { DB } from '@server/db/database';
import { FAMILY_REFUSED, familyMay } from '@server/routes/users/family_rules';

export const REDEEM_REFUSED = {
  demo: 'Redeem functionality is disabled for demo accounts. Please contact HR',
  notAllowed: FAMILY_REFUSED.redeem,
} as const;

/**
 * "page": the web redemption page, for companies without the native store; "store": the
 * native rewards store, which only a user whose store settings name it may spend in.
 */
export type RedeemRoad = 'page' | 'store';

export interface RedeemRefusal {
  status: 403;
  message: string;
}

interface RedeemerRow {
  is_demo_account: number;
  allow_redeem: number | null;
  native_store: number | null;
}

/** Null when the user may redeem on that road; else the refusal to answer with. */
export function redemptionRefusal(db: DB, userId: number, road: RedeemRoad): RedeemRefusal | null {
  // The store settings' switch holds over the company's (the view falls back to it).
  const row = db
    .prepare(
      `SELECT u.is_demo_account, st.allow_redeem, st.native_store
         FROM users u LEFT JOIN store_user_settings st ON st.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId) as RedeemerRow | undefined;
  if (!row) return { status: 403, message: REDEEM_REFUSED.notAllowed };
  if (row.is_demo_account === 1) return { status: 403, message: REDEEM_REFUSED.demo };
  if (row.allow_redeem !== 1 || !familyMay(db, userId, 'redeem')) return { status: 403, message: REDEEM_REFUSED.notAllowed };
  if (road === 'store' && row.native_store !== 1) return { status: 403, message: REDEEM_REFUSED.notAllowed };
  return null;
}
