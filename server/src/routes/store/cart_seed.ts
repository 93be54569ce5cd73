// The checkout's demo account: points to spend, a cart of one physical product and one gift
// card, no delivery address stored yet (a first order), and every tour behind her so the store
// opens straight on its pages.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { addCartLine, setStoreSetting } from './store_repository';

export const CART_DEMO_EMAIL = 'cora.bell@harborlane.demo';
const DAY = 86_400_000;

export function seedCartDemo(db: DB, storeCompanyId: number, nowMs: number): void {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(CART_DEMO_EMAIL) as { id: number } | undefined;
  if (!user) return;
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE user_id = ?').get(user.id) as { n: number };
  if (seeded.n > 0) return;
  db.transaction(() => {
    setStoreSetting(db, storeCompanyId, user.id, 'concierge', 0);
    addLedgerEntry(db, {
      userId: user.id,
      points: 12_000,
      category: 'Growth',
      activityName: 'plan_info',
      earnedOn: nowMs - 10 * DAY,
    });
    const physical = db
      .prepare("SELECT id FROM store_product_children WHERE kind = 'version' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    const card = db
      .prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    if (physical) addCartLine(db, user.id, physical.id, 1, nowMs);
    if (card) addCartLine(db, user.id, card.id, 1, nowMs);
    db.prepare(
      `INSERT OR REPLACE INTO app_tour_status (user_id, app_tour_home_page, explore, evolve, messages, tools, star_points, app_tour_status,
         dashboard_alert_next_btn, dashboard_alert, dashboard_reward_alert, dashboard_alert_btn_status, reward_search, reward_new_product,
         reward_category, reward_popular_product, reward_app_tour_status, updated_at)
       VALUES (?, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, ?)`,
    ).run(user.id, nowMs);
  })();
}
