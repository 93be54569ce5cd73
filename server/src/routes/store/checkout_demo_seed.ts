// The demo account of the checkout page and the address editing: points to spend, a cart of
// two physical products (so the address is needed), a stored delivery address with a second
// line, the travel concierge off, and onboarding and every tour behind him so the store opens
// on its pages.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { addCartLine, saveDeliveryAddress, setStoreSetting } from './store_repository';

export const CHECKOUT_DEMO_EMAIL = 'theo.marsh@harborlane.demo';
const DAY = 86_400_000;

export function seedCheckoutDemo(db: DB, storeCompanyId: number, nowMs: number): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(CHECKOUT_DEMO_EMAIL) as { id: number } | undefined;
  if (!user) return;
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE user_id = ?').get(user.id) as { n: number };
  if (seeded.n > 0) return;
  db.transaction(() => {
    setStoreSetting(db, storeCompanyId, user.id, 'concierge', 0);
    addLedgerEntry(db, { userId: user.id, points: 15_000, category: 'Growth', activityName: 'plan_info', earnedOn: nowMs - 12 * DAY });
    const versions = db.prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 2").all() as Array<{ id: number }>;
    versions.forEach((v, i) => addCartLine(db, user.id, v.id, i + 1, nowMs));
    saveDeliveryAddress(
      db,
      user.id,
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
    const tag = db.prepare("SELECT id FROM tags WHERE company_id = ? AND name = 'Recognition'").get(storeCompanyId) as { id: number } | undefined;
    const tile = db.prepare("SELECT id FROM tiles WHERE company_id = ? AND feature_key = 'gamification_dashboard'").get(storeCompanyId) as { id: number } | undefined;
    if (tag) db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(user.id, tag.id);
    if (tile) db.prepare('INSERT OR IGNORE INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, 0)').run(user.id, tile.id);
    db.prepare(
      `INSERT OR REPLACE INTO app_tour_status (user_id, app_tour_home_page, explore, evolve, messages, tools, star_points, app_tour_status,
         dashboard_alert_next_btn, dashboard_alert, dashboard_reward_alert, dashboard_alert_btn_status, reward_search, reward_new_product,
         reward_category, reward_popular_product, reward_app_tour_status, updated_at)
       VALUES (?, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, ?)`,
    ).run(user.id, nowMs);
  })();
}
