/*
 * Runs the tile endpoints against a started test server and checks both the replies and the rows
 * behind them. One server, one database and one signed-in token serve all the tests, so a change
 * made through SQL stays visible to the tests that follow unless it is undone. Requests go through
 * a single helper that returns the parsed body, and refusals are therefore read from the
 * status_code inside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';
import { APP_TILE_OFFSET, seedTileCatalogue } from './tile_catalogue_seed';

/**
 * The open record lets the tests read members by name without listing them all; the values stay
 * unknown until a test checks or casts them.
 */
type Tile = Record<string, unknown> & { id: number; feature_key: string };
interface TilesReply {
  status_code: number;
  bottom_bar_your_tools_text: string;
  tiles: Tile[];
  dashboard_tiles: Tile[];
  bottom_bar_tiles: Tile[];
}

/**
 * Both are filled before the first test, so they may be used inside tests and helpers but not
 * while the suites are being declared.
 */
let s: TestStandIn;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
});
afterAll(() => s.close());

/**
 * The token defaults to the signed-in user's; passing another one asks as someone else. The cast
 * to T checks nothing at run time, so the assertions have to prove the shape.
 */
const ask = async <T>(path: string, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}` }))).json as T;

// Feature keys the app's screens, launcher and bottom bar open.
const APP_KEYS = [
  'connect',
  'explore',
  'evolve',
  'gamification_dashboard',
  'contact_us',
  'bswift',
  'bswiftsso',
  'ultipro',
  'discovery_benefits',
  'static_employee_idcard',
  'call_a_conceirge',
  'call_for_help',
  'alight',
  'plan_info',
  'benefits_card',
  'your_id_card_2',
  'your_id_card',
  'dynamic_idcard',
  'terms_privacy',
  'invite_family',
  'wellness',
  'talk_to_a_doctor',
  'setting_geofencing',
  'chatbot',
  'medical_research',
  'find_price',
  'healthcare_101',
  'about_us',
  'rx',
  'rx_pricing',
  'find_an_optician',
  'find_a_doctor',
  'find_a_dentist',
  'employee_benefits_handbook',
  'pokitdok',
  'company_updates',
  'company_policies',
  'employee_toolkit',
  'manager_toolkit',
  'covid_toolkit',
  'benefit_tips',
  'alex_hsa',
  'visit_website',
  '401k',
  'advocacy',
  'ben_admin',
  'benefits_counselor',
  'collaboration',
  'employee_voice',
  'financial_wellbeing',
  'hris_payroll',
  'learning_management',
  'performance_management',
  'telemedicine',
  'training',
  'travel_expense',
  'wellbeing',
  'hr_support',
  'it_support',
];

describe('v3/get-tiles', () => {
  it('lists every feature key the app knows, with folders, partner tiles and both tools columns', async () => {
    const r = await ask<TilesReply>('v3/get-tiles');
    expect(r.status_code).toBe(200);
    const keys = r.tiles.map((t) => t.feature_key);
    // Only presence is checked here, so the catalogue may hold further tiles and list them in
    // another order.
    expect(keys).toEqual(expect.arrayContaining(APP_KEYS));
    expect(r.tiles.filter((t) => t.url_type === 'folder').length).toBeGreaterThan(0);
    expect(r.tiles.filter((t) => t.url_type === 'sso_url').map((t) => t.feature_key)).toEqual(
      expect.arrayContaining(['bswift', 'ultipro']),
    );
    // The sets must be equal, so a section other than left, right or empty fails, and so does a
    // catalogue in which one of the three is unused.
    expect(new Set(r.tiles.map((t) => t.tools_order_section))).toEqual(new Set(['left', 'right', '']));
    // Exact and ordered, unlike the check on the full list: an added, missing or moved bottom-bar
    // tile fails.
    expect(r.bottom_bar_tiles.map((t) => t.feature_key)).toEqual(['connect', 'explore', 'evolve']);
    // These are places in the dashboard, sent as text. They come from dashboard_order, so the
    // numbers must run from 1 to 6 without a gap or a repeat.
    expect(r.dashboard_tiles.map((t) => t.order_number)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('sends the member types the app reads strictly', async () => {
    const { tiles } = await ask<TilesReply>('v3/get-tiles');
    for (const t of tiles) {
      for (const k of [
        'id',
        'app_instance_id',
        'app_tile_id',
        'order',
        'category_id',
        'open_website_tile_in_app',
        'tools_order',
      ]) {
        // The second argument names the tile and member in a failure, for example "connect.order",
        // since one assertion runs for many pairs.
        expect(Number.isInteger(t[k]), `${t.feature_key}.${k}`).toBe(true);
      }
      expect(typeof t.order_number).toBe('string');
      // Both must be arrays even when there is nothing to send, so a tile without tags or contacts
      // carries an empty list.
      expect(Array.isArray(t.mapped_tags) && Array.isArray(t.contact_data)).toBe(true);
      // Ties the two ids together by the seed's fixed offset; a tile seeded without it fails here.
      expect(t.app_tile_id).toBe(t.id + APP_TILE_OFFSET);
    }
    const card = tiles.find((t) => t.feature_key === 'contact_us');
    expect((card?.contact_data as unknown[]).length).toBe(1);
  });

  it('answers only the caller’s company, and refuses an unknown token', async () => {
    const db = s.deps.db;
    // Any user of company 2 will do; the session made for this id below is what selects the
    // company in the second request.
    const other = (db.prepare(`SELECT id FROM users WHERE company_id = 2 ORDER BY id LIMIT 1`).get() as { id: number }).id;
    // The second company is seeded with its own catalogue; seeding it again adds nothing.
    seedTileCatalogue(db, 2);
    // The rename gives the same feature key a different name in each company, so a mix-up between
    // catalogues shows in either reply.
    db.prepare(`UPDATE tiles SET display_name = 'Other feed' WHERE company_id = 2 AND feature_key = 'connect'`).run();
    const mine = await ask<TilesReply>('v3/get-tiles');
    const theirs = await ask<TilesReply>('v3/get-tiles', createSession(db, other));
    expect(mine.tiles.find((t) => t.feature_key === 'connect')?.display_name).toBe('Feed');
    expect(theirs.tiles.find((t) => t.feature_key === 'connect')?.display_name).toBe('Other feed');
    expect(await ask('v3/get-tiles', 'nobody')).toMatchObject({ status_code: 401 });
  });

  it('leaves out a tile the company switched off', async () => {
    // The row stays in the table and only its flag changes, so this proves the filter in the query
    // rather than a missing tile. The dashboard is checked too, because it is built from the same
    // filtered rows.
    s.deps.db.prepare(`UPDATE tiles SET in_catalogue = 0 WHERE company_id = 1 AND feature_key = 'chatbot'`).run();
    const { tiles, dashboard_tiles } = await ask<TilesReply>('v3/get-tiles');
    expect(tiles.some((t) => t.feature_key === 'chatbot')).toBe(false);
    expect(dashboard_tiles.some((t) => t.feature_key === 'chatbot')).toBe(false);
    // Switched on again because the database is shared with the tests that follow.
    s.deps.db.prepare(`UPDATE tiles SET in_catalogue = 1 WHERE company_id = 1 AND feature_key = 'chatbot'`).run();
  });
});

describe('v1/get-app-tile-categories', () => {
  it('gives the categories with integer ids and names, and the tiles refer to them', async () => {
    const r = await ask<{ categories: Array<{ id: number; name: string }> }>('v1/get-app-tile-categories');
    // Compared in order, so this also fixes the sort_order of the seeded categories.
    expect(r.categories.map((c) => c.name)).toEqual(['Benefits', 'Wellbeing', 'Money', 'Work', 'Help']);
    const { tiles } = await ask<TilesReply>('v3/get-tiles');
    const ids = new Set(r.categories.map((c) => c.id));
    // A category_id of -1 stands for a tile without a category and is left out; every other value
    // must be an id from the categories reply.
    expect(tiles.filter((t) => t.category_id !== -1).every((t) => ids.has(t.category_id as number))).toBe(true);
  });
});
