// The checkout's demo account: points to spend, a cart of one physical product and one gift
// card, no delivery address stored yet (a first order), and every tour behind her so the store
// opens straight on its pages.
import type { DB } from '@server/db/database';
import { addCartLine } from './store_repository';
import { markToursSeen, startStoreDemoAccount } from './store_demo_accounts';

export const CART_DEMO_EMAIL = 'cora.bell@harborlane.demo';
export function seedCartDemo(db: DB, storeCompanyId: number, nowMs: number): void {
  db.transaction(() => {
    const userId = startStoreDemoAccount(db, storeCompanyId, { email: CART_DEMO_EMAIL, points: 12_000, earnedDaysAgo: 10, concierge: 0 }, nowMs);
    if (userId === null) return;
    const physical = db
      .prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    const card = db
      .prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    if (physical) addCartLine(db, userId, physical.id, 1, nowMs);
    if (card) addCartLine(db, userId, card.id, 1, nowMs);
    markToursSeen(db, userId, nowMs);
  })();
}
