// What every store demo account's seed starts with: the account, found once (a seeded account
// already holds points and is left as it is), and the store's tours marked as seen.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { setStoreSetting } from './store_repository';

const DAY = 86_400_000;

export interface StoreDemoAccount {
  email: string;
  points: number;
  /** How many days ago the points were earned. */
  earnedDaysAgo: number;
  concierge: 0 | 1;
}

/** Gives a not yet seeded account its points and concierge setting; its id, or null when there is nothing to do. */
export function startStoreDemoAccount(db: DB, storeCompanyId: number, account: StoreDemoAccount, nowMs: number): number | null {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(account.email) as { id: number } | undefined;
  if (!user) return null;
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE user_id = ?').get(user.id) as { n: number };
  if (seeded.n > 0) return null;
  setStoreSetting(db, storeCompanyId, user.id, 'concierge', account.concierge);
  addLedgerEntry(db, { userId: user.id, points: account.points, category: 'Growth', activityName: 'plan_info', earnedOn: nowMs - account.earnedDaysAgo * DAY });
  return user.id;
}

/** Every tour behind the account, so the store opens straight on its pages. */
export function markToursSeen(db: DB, userId: number, nowMs: number): void {
  db.prepare(
    `INSERT OR REPLACE INTO app_tour_status (user_id, app_tour_home_page, explore, evolve, messages, tools, star_points, app_tour_status,
       dashboard_alert_next_btn, dashboard_alert, dashboard_reward_alert, dashboard_alert_btn_status, reward_search, reward_new_product,
       reward_category, reward_popular_product, reward_app_tour_status, updated_at)
     VALUES (?, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, ?)`,
  ).run(userId, nowMs);
}

/** Onboarding behind the account (a topic and a feature chosen) and every tour seen. */
export function markOnboarded(db: DB, storeCompanyId: number, userId: number, nowMs: number): void {
  const tag = db.prepare("SELECT id FROM tags WHERE company_id = ? AND name = 'Recognition'").get(storeCompanyId) as { id: number } | undefined;
  const tile = db.prepare("SELECT id FROM tiles WHERE company_id = ? AND feature_key = 'gamification_dashboard'").get(storeCompanyId) as { id: number } | undefined;
  if (tag) db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(userId, tag.id);
  if (tile) db.prepare('INSERT OR IGNORE INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, 0)').run(userId, tile.id);
  markToursSeen(db, userId, nowMs);
}
