// The demo account of the checkout page and the address editing: points to spend, a cart of
// two physical products (so the address is needed), a stored delivery address with a second
// line, the travel concierge off, and onboarding and every tour behind him so the store opens
// on its pages.
import type { DB } from '@server/db/database';
import { addCartLine, saveDeliveryAddress } from './store_repository';
import { markOnboarded, startStoreDemoAccount } from './store_demo_accounts';

export const CHECKOUT_DEMO_EMAIL = 'theo.marsh@harborlane.demo';
export function seedCheckoutDemo(db: DB, storeCompanyId: number, nowMs: number): void {
  db.transaction(() => {
    const userId = startStoreDemoAccount(db, storeCompanyId, { email: CHECKOUT_DEMO_EMAIL, points: 15_000, earnedDaysAgo: 12, concierge: 0 }, nowMs);
    if (userId === null) return;
    const versions = db.prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 2").all() as Array<{ id: number }>;
    versions.forEach((v, i) => addCartLine(db, userId, v.id, i + 1, nowMs));
    saveDeliveryAddress(
      db,
      userId,
      {
        firstName: 'Theo',
        lastName: 'Marsh',
        address1: '48 Harbor Road',
        address2: 'Suite 5',
        city: 'Austin',
        state: 'Texas',
        zip: '73301',
        dayPhone: '(555) 010 0105',
      },
      nowMs,
    );
    markOnboarded(db, storeCompanyId, userId, nowMs);
  })();
}
