// The store's demo account that may not spend its points (a demo account of the store's
// company): points, a cart of one gift card and a stored address, so the cart's Checkout goes
// straight to the stand-in, which refuses it; onboarding and every tour behind it.
import type { DB } from '@server/db/database';
import { addCartLine, saveDeliveryAddress } from './store_repository';
import { markOnboarded, startStoreDemoAccount } from './store_demo_accounts';

export const NO_REDEEM_DEMO_EMAIL = 'blair.demo@harborlane.demo';

export function seedNoRedeemDemo(db: DB, storeCompanyId: number, nowMs: number): void {
  db.transaction(() => {
    const userId = startStoreDemoAccount(db, storeCompanyId, { email: NO_REDEEM_DEMO_EMAIL, points: 8_000, earnedDaysAgo: 8, concierge: 0 }, nowMs);
    if (userId === null) return;
    const card = db.prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' ORDER BY id LIMIT 1").get() as { id: number } | undefined;
    if (card) addCartLine(db, userId, card.id, 1, nowMs);
    saveDeliveryAddress(
      db,
      userId,
      { firstName: 'Blair', lastName: 'Ashby', address1: '7 Quay Street', address2: null, city: 'Austin', state: 'Texas', zip: '73301', dayPhone: '5550100107' },
      nowMs,
    );
    markOnboarded(db, storeCompanyId, userId, nowMs);
  })();
}
