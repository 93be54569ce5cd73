/*
 * Seeds real database files in temporary folders, with all migrations applied, and checks what
 * seedCompanies leaves there. One test looks at a fresh seed, the other calls it again, first on
 * complete data and then after cutting the data back to that of an older folder. Database and
 * folder belong together, because the plain passwords are kept in a file beside the database and a
 * later call reads them from there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import type { DB } from './database';
import { DEMO_COMPANY, NO_REWARDS_COMPANY, OTHER_COMPANY, SEED_COMPANIES, seedCompanies } from './seed';

const dirs: string[] = [];
const dbs: DB[] = [];
/**
 * Records the folder and the open database at once, so that afterEach can clean up even when a
 * test fails halfway.
 */
function freshFolder(): { db: DB; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'seed-test-'));
  const db = openDatabase(join(dir, 'standin.db'));
  dirs.push(dir);
  dbs.push(db);
  return { db, dir };
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test closes a database
  // twice. The databases close before their folders go, because some systems refuse to delete an
  // open file.
  for (const db of dbs.splice(0)) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Row {
  id: number;
  company_id: number;
  email: string;
  username: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  otp_disabled: number;
  is_family_user: number;
  mentionable: number;
  app_tour_flag: number;
  /**
   * Computed in the query as 0 or 1, so a failed comparison shows no hash.
   */
  has_password: number;
}
const users = (db: DB) =>
  db
    .prepare(
      `SELECT id, company_id, email, username, first_name, last_name, phone, otp_disabled, is_family_user, mentionable,
              app_tour_flag, password_hash IS NOT NULL AS has_password FROM users ORDER BY id`,
    )
    .all() as Row[];

describe('the seed by company', () => {
  it('keeps the five demo accounts first and as they were, among about 25 colleagues of the demo company', async () => {
    const { db, dir } = freshFolder();
    const accounts = await seedCompanies(db, dir);
    const rows = users(db);
    // Ids follow the order of insertion, so this also fails if a user is put ahead of these five
    // in the seed. The third has neither user name nor password until sign-up.
    expect(rows.slice(0, 5).map((r) => [r.id, r.username, r.otp_disabled, r.has_password])).toEqual([
      [1, 'alex.morgan', 1, 1],
      [2, 'jordan.lee', 0, 1],
      [3, null, 0, 0],
      [4, 'priya.shah', 1, 1],
      [5, 'diego.alvarez', 1, 1],
    ]);
    const demo = rows.filter((r) => r.company_id === DEMO_COMPANY.id);
    expect(demo.length).toBeGreaterThanOrEqual(20);
    expect(demo.filter((r) => r.is_family_user === 1).length).toBeGreaterThanOrEqual(2);
    // The new starter, and the account that signs in before its names are on file.
    expect(demo.filter((r) => r.first_name === '' && r.last_name === '')).toHaveLength(2);
    // Benjamin Wright is the one without a phone and Wellbeing Desk the one hidden from mentions;
    // a user added by another seed list must not add to either count.
    expect(demo.filter((r) => r.phone === '')).toHaveLength(1);
    expect(demo.filter((r) => r.mentionable === 0)).toHaveLength(1);
    // One account meets the first-run tour and one, whose home tour is behind her, the rewards tour: the ones the README names.
    expect(rows.filter((r) => r.app_tour_flag !== 0).map((r) => r.username)).toEqual(['diego.alvarez', 'nora.vance']);
    // Only the named accounts sign in; colleagues have no password.
    expect(rows.filter((r) => r.has_password === 1).map((r) => r.email)).toEqual(
      accounts.filter((a) => a.password !== null).map((a) => a.email),
    );
    expect(rows.filter((r) => r.company_id === OTHER_COMPANY.id).length).toBe(OTHER_COMPANY.users.length);
    // Each flag is 0 or 1, so a sum of 4 means all four are on and 0 that all are off.
    // allow_otp_bypass is not part of the sum.
    const flags = db
      .prepare('SELECT id, allow_gamification + allow_recognition + allow_custom_challenge + allow_redeem AS n FROM companies ORDER BY id')
      .all() as Array<{ id: number; n: number }>;
    expect(flags.map((f) => [f.id, f.n])).toEqual(SEED_COMPANIES.map((c) => [c.id, c.id === NO_REWARDS_COMPANY.id ? 0 : 4]));
  });

  it('adds nothing on a second start, and gives an older data folder the users it lacks', async () => {
    const { db, dir } = freshFolder();
    const first = await seedCompanies(db, dir);
    // The second call adds no account and returns what it reads from the credentials file, so
    // equality also shows that the file kept every password, the null one included.
    expect(await seedCompanies(db, dir)).toEqual(first);
    expect(users(db)).toHaveLength(SEED_COMPANIES.reduce((n, c) => n + c.users.length, 0));

    // An older stand-in seeded only the first company's first five users, and no feed or catalogue.
    const later = ['store_order_files', 'store_travel_details', 'store_orders', 'store_help_topics', 'family_links', 'app_tour_status', 'store_wishlist', 'store_cart_lines', 'store_settings', 'store_delivery_addresses', 'store_order_counts', 'store_product_children', 'store_products', 'store_categories', 'id_card_links', 'id_cards', 'uploaded_files', 'template_enrolments', 'template_logos', 'template_fields', 'id_card_templates', 'post_template_tags', 'post_templates', 'leader_reactions', 'streak_logs', 'recognition_template_images', 'recognition_templates', 'post_reactions', 'post_likes', 'post_comments', 'post_recognitions', 'wellness_steps', 'post_user_state', 'post_static_tags', 'post_tags', 'posts', 'static_tags', 'notifications', 'user_challenges'];
    // openDatabase turns foreign keys on, so deleting a row that others still refer to can fail.
    // Tables that hold such references come before the ones they point to, and a new seeded table
    // needs its place in that order.
    for (const table of [...later, 'user_tags', 'user_features', 'tile_tags', 'tiles', 'tags', 'tile_categories']) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    for (const table of ['points_ledger', 'redemptions', 'daily_steps', 'wellness_consent']) db.prepare(`DELETE FROM ${table} WHERE user_id > 5`).run();
    db.prepare('DELETE FROM users WHERE id > 5').run();
    // Company 2 goes entirely, while companies 3 to 5 lose only their users. The next call thus
    // has to make one company again and also fill companies that are already there.
    db.prepare('DELETE FROM companies WHERE id = 2').run();
    const again = await seedCompanies(db, dir);
    expect(users(db)).toHaveLength(SEED_COMPANIES.reduce((n, c) => n + c.users.length, 0));
    // The five kept their passwords; the re-created account has a new one, named once.
    expect(again.slice(0, 5)).toEqual(first.slice(0, 5));
    // Re-created accounts leave the known list and are appended in seed order, which puts them
    // behind the first five just as before.
    expect(again.map((a) => a.email)).toEqual(first.map((a) => a.email));
    expect(again.at(-1)?.password).not.toBe(first.at(-1)?.password);
  });
});
