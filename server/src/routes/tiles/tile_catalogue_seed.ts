// The demo company's catalogue: every feature the app knows, placed in the bottom bar, the
// dashboard's tools section and the tools tray, with folders and partner tiles; its topics
// and tile categories; and the choices of the demo users who have been through onboarding.
import { PRIVACY_PATH, TERMS_PATH } from '@server/routes/pages/terms_pages';
import type { DB } from '@server/db/database';

/** App tile numbers are kept apart from tile ids, so a mix-up of the two shows. */
export const APP_TILE_OFFSET = 500;

/**
 * The array order becomes each category's sort_order, counted from 1: Benefits gets 1 and Help
 * gets 5. Moving a name therefore reorders the categories of companies seeded afterwards.
 */
const CATEGORIES = ['Benefits', 'Wellbeing', 'Money', 'Work', 'Help'] as const;
/**
 * Derived from the list, so a tile can only name a category that gets seeded. The non-null lookup
 * in categoryIds further down rests on this.
 */
type Category = (typeof CATEGORIES)[number];

/**
 * Each name becomes one row in tags for the company being seeded. The same text is the key by
 * which tiles and user choices find that row, so renaming a topic here means renaming it in TILES
 * and CHOSEN too; the compiler points out the places left behind.
 */
export const DEMO_TOPICS = [
  'Benefits',
  'Career Growth',
  'Company News',
  'Diversity & Inclusion',
  'Family',
  'Financial Wellbeing',
  'Fitness',
  'Health & Wellness',
  'Mental Health',
  'Recognition',
  'Technology',
  'Volunteering',
] as const;
/**
 * Ties the topics named in TILES and CHOSEN to the seeded list, which is what lets the tagIds
 * lookups assert that an id is there.
 */
type Topic = (typeof DEMO_TOPICS)[number];

/**
 * The empty string means the tile stays out of the tools tray; it then gets tools_order 0 and uses
 * up no position in either column.
 */
type Section = 'left' | 'right' | '';

/**
 * One catalogue entry in short form. Only key and name are required; the seeding fills in a
 * default for whatever else is left out, so an entry states just what sets it apart.
 */
interface SeedTile {
  /**
   * Must be unique within TILES: BOTTOM_BARS and CHOSEN refer to tiles by it, and a second tile
   * with the same key would take the first one's place in tileIds.
   */
  key: string;
  /**
   * Written to both display_name and original_name, so the two start out equal.
   */
  name: string;
  /**
   * Left out, the tile is stored with a null category_id.
   */
  category?: Category;
  /**
   * When given, it overrides the left and right alternation and does not advance it. An explicit
   * empty string counts as given and keeps the tile out of the tray even if it is not in the
   * bottom bar.
   */
  section?: Section;
  /**
   * Left out, it is worked out from reference: 'web' when there is a reference, otherwise an empty
   * string. A tile with a reference that needs another type has to say so, as Retirement does with
   * 'app_url'.
   */
  urlType?: string;
  /**
   * Holds what the tile points at: a page path, but also a phone number or a mail address for some
   * tiles. Stored as written, or as an empty string when left out.
   */
  reference?: string;
  /**
   * Counts as 1 when left out; an explicit 0 is kept because the default replaces only a missing
   * value.
   */
  inApp?: 0 | 1;
  activeMsg?: string;
  topics?: Topic[];
  /**
   * Position among the dashboard's tools, counted from 1; a tile without it is stored with null.
   * Nothing here checks for two tiles with the same position.
   */
  dashboard?: number;
  /**
   * Position in the bottom bar, counted from 1. It is read only for companies without an entry in
   * BOTTOM_BARS; for the others the place in that list decides.
   */
  bottomBar?: number;
  /**
   * Values for further columns, keyed by column name and spread last over the row, so they win
   * over the defaults. The compiler does not check these names: each must match a named parameter
   * of the tile insert to reach the table.
   */
  extra?: Partial<Record<string, string | number | null>>;
}

// The sites tiles link to are the stand-in's own pages; an address beginning with "/" is
// answered on the origin the app used (see tile_routes).
const web = (host: string) => `/pages/sites/${host}`;
// An app's store page is a stand-in page too, naming the app; the id is the app's package.
const store = (app: string, pkg?: string) => `/pages/store/${app}` + (pkg ? `?id=${pkg}` : '');

// Order in this list is the catalogue's own order; the tools tray columns alternate.
const TILES: SeedTile[] = [
  // The main tabs live in the bottom bar, not in the tools tray.
  { key: 'connect', name: 'Feed', bottomBar: 1, topics: ['Company News', 'Recognition'] },
  { key: 'explore', name: 'Resources', bottomBar: 2, topics: ['Health & Wellness'] },
  { key: 'evolve', name: 'Challenges', bottomBar: 3, topics: ['Fitness'] },
  { key: 'gamification_dashboard', name: 'My Points', category: 'Work', topics: ['Recognition'] },

  // Feature screens.
  {
    key: 'your_id_card',
    name: 'ID Cards',
    category: 'Benefits',
    dashboard: 1,
    extra: { idcard_feature_template_id: 2 },
  },
  { key: 'your_id_card_2', name: 'Dental ID Card', category: 'Benefits', extra: { idcard_feature_template_id: 3 } },
  { key: 'dynamic_idcard', name: 'Vision ID Card', category: 'Benefits', extra: { idcard_feature_template_id: '4' } },
  { key: 'static_employee_idcard', name: 'Employee Card', category: 'Work', extra: { idcard_feature_template_id: 6 } },
  {
    key: 'wellness',
    name: 'Activity Tracker',
    category: 'Wellbeing',
    dashboard: 2,
    topics: ['Fitness', 'Health & Wellness'],
  },
  {
    key: 'talk_to_a_doctor',
    name: 'Talk to a Doctor',
    category: 'Wellbeing',
    dashboard: 3,
    // The telehealth line the phone button dials, as it is printed.
    reference: '+1 (555) 010-0800',
    topics: ['Health & Wellness', 'Mental Health'],
    extra: {
      talk_to_doctor_has_webview_url: '0',
      talk_to_doctor_appstore_url: store('telehealth'),
      talk_to_doctor_playstore_url: store('telehealth', 'com.example.telehealth'),
    },
  },
  { key: 'chatbot', name: 'Benefits Assistant', category: 'Help', dashboard: 4, topics: ['Benefits'] },
  { key: 'plan_info', name: 'My Plans', category: 'Benefits', dashboard: 5, topics: ['Benefits'] },
  { key: 'benefits_card', name: 'Benefits Card', category: 'Benefits' },
  {
    key: 'call_for_help',
    name: 'Call for Help',
    category: 'Help',
    dashboard: 6,
    activeMsg: 'Our helpline is open 8am to 8pm on weekdays.',
  },
  { key: 'call_a_conceirge', name: 'Benefits Concierge', category: 'Help' },
  { key: 'alight', name: 'Alight Help', category: 'Help' },
  { key: 'invite_family', name: 'Family Members', category: 'Work', topics: ['Family'] },
  {
    key: 'terms_privacy',
    name: 'Terms & Privacy',
    category: 'Help',
    // The stand-in's own pages; the tile reply gives them as full addresses.
    extra: { terms_url: TERMS_PATH, privacy_url: PRIVACY_PATH },
  },
  { key: 'setting_geofencing', name: 'Settings', category: 'Work' },
  {
    key: 'contact_us',
    name: 'Contact Us',
    category: 'Help',
    extra: {
      contact_data: JSON.stringify([
        {
          id: 1,
          app_instance_id: 1,
          employer_id: 1,
          display_name: 'People Team',
          status: 'active',
          active_msg: 'Questions about pay, leave or your benefits.',
          order_number: 1,
          email: 'people@tavin.demo',
          phone: '+15550100900',
          website: web('people'),
          open_website_tile_in_app: 1,
        },
      ]),
    },
  },

  // Partner sites through single sign-on.
  { key: 'bswift', name: 'Enroll in Benefits', category: 'Benefits', urlType: 'sso_url', topics: ['Benefits'] },
  { key: 'bswiftsso', name: 'Benefits Portal', category: 'Benefits', urlType: 'sso_url', inApp: 0 },
  { key: 'ultipro', name: 'Payroll', category: 'Money', urlType: 'sso_url', topics: ['Financial Wellbeing'] },
  {
    key: 'discovery_benefits',
    name: 'HSA & FSA',
    category: 'Money',
    urlType: 'sso_url',
    topics: ['Financial Wellbeing'],
  },
  { key: 'pokitdok', name: 'Find Care', category: 'Wellbeing', urlType: 'sso_url' },
  {
    key: '401k',
    name: 'Retirement',
    category: 'Money',
    urlType: 'app_url',
    reference: store('retirement', 'com.example.retirement'),
    topics: ['Financial Wellbeing'],
  },

  // Links.
  { key: 'medical_research', name: 'Medical Research', category: 'Wellbeing', reference: web('research') },
  { key: 'find_price', name: 'Price Finder', category: 'Money', reference: web('prices') },
  {
    key: 'healthcare_101',
    name: 'Healthcare 101',
    category: 'Wellbeing',
    reference: web('healthcare101'),
    topics: ['Health & Wellness'],
  },
  { key: 'about_us', name: 'About Us', category: 'Work', reference: web('about'), topics: ['Company News'] },
  {
    key: 'rx',
    name: 'Pharmacy',
    category: 'Wellbeing',
    reference: web('pharmacy'),
    extra: { rx_shop_locally_url: web('shop-locally'), rx_90days_trial_url: web('rx90') },
  },
  { key: 'rx_pricing', name: 'Drug Prices', category: 'Money', reference: web('rx-prices') },
  { key: 'find_an_optician', name: 'Find an Optician', category: 'Wellbeing', reference: web('opticians') },
  { key: 'find_a_doctor', name: 'Find a Doctor', category: 'Wellbeing', reference: web('doctors') },
  { key: 'find_a_dentist', name: 'Find a Dentist', category: 'Wellbeing', reference: web('dentists') },
  {
    key: 'employee_benefits_handbook',
    name: 'Benefits Handbook',
    category: 'Benefits',
    reference: web('handbook'),
    topics: ['Benefits'],
  },
  {
    key: 'company_updates',
    name: 'Company Updates',
    category: 'Work',
    reference: web('updates'),
    topics: ['Company News'],
  },
  { key: 'company_policies', name: 'Company Policies', category: 'Work', reference: web('policies') },
  { key: 'employee_toolkit', name: 'Employee Toolkit', category: 'Work', reference: web('toolkit') },
  {
    key: 'manager_toolkit',
    name: 'Manager Toolkit',
    category: 'Work',
    reference: web('managers'),
    topics: ['Career Growth'],
  },
  { key: 'covid_toolkit', name: 'Health Safety', category: 'Wellbeing', reference: web('safety') },
  { key: 'benefit_tips', name: 'Benefit Tips', category: 'Benefits', reference: web('tips'), topics: ['Benefits'] },
  { key: 'alex_hsa', name: 'HSA Guide', category: 'Money', reference: web('hsa') },
  { key: 'visit_website', name: 'Company Website', category: 'Work', reference: web('tavin'), inApp: 0 },
  { key: 'advocacy', name: 'Health Advocate', category: 'Wellbeing', reference: web('advocate') },
  { key: 'ben_admin', name: 'Benefits Admin', category: 'Benefits', reference: web('benadmin') },
  { key: 'benefits_counselor', name: 'Benefits Counselor', category: 'Benefits', reference: web('counselor') },
  { key: 'collaboration', name: 'Team Chat', category: 'Work', reference: web('chat'), topics: ['Technology'] },
  {
    key: 'employee_voice',
    name: 'Employee Voice',
    category: 'Work',
    reference: web('voice'),
    topics: ['Diversity & Inclusion'],
  },
  {
    key: 'financial_wellbeing',
    name: 'Financial Wellbeing',
    category: 'Money',
    reference: web('money'),
    topics: ['Financial Wellbeing'],
  },
  { key: 'hris_payroll', name: 'Pay Slips', category: 'Money', reference: web('payslips') },
  {
    key: 'learning_management',
    name: 'Learning',
    category: 'Work',
    reference: web('learning'),
    topics: ['Career Growth'],
  },
  {
    key: 'performance_management',
    name: 'Performance',
    category: 'Work',
    reference: web('performance'),
    topics: ['Career Growth'],
  },
  {
    key: 'telemedicine',
    name: 'Telemedicine',
    category: 'Wellbeing',
    reference: web('telemedicine'),
    topics: ['Health & Wellness'],
  },
  { key: 'training', name: 'Training', category: 'Work', reference: web('training') },
  { key: 'travel_expense', name: 'Travel & Expenses', category: 'Money', reference: web('expenses') },
  {
    key: 'wellbeing',
    name: 'Wellbeing Hub',
    category: 'Wellbeing',
    reference: web('wellbeing'),
    topics: ['Mental Health'],
  },
  { key: 'hr_support', name: 'HR Support', category: 'Help', reference: 'hr@tavin.demo', inApp: 0 },
  {
    key: 'it_support',
    name: 'IT Support',
    category: 'Help',
    reference: '+15550100999',
    inApp: 0,
    topics: ['Technology'],
  },

  // Folders open the tiles of their category.
  { key: 'benefits_folder', name: 'Benefits Resources', category: 'Benefits', urlType: 'folder' },
  { key: 'money_folder', name: 'Money Matters', category: 'Money', urlType: 'folder', topics: ['Financial Wellbeing'] },
];

/**
 * Bottom bars that differ from the catalogue's own, by company. The second company keeps its
 * activity tracker in the bottom bar: a tile page that is not a main tab, under the shell's
 * tall header. Its challenges tab moves to the tools tray.
 */
const BOTTOM_BARS: Readonly<Record<number, readonly string[]>> = { 2: ['connect', 'explore', 'wellness'] };

/** The demo choices of the users who have been through onboarding already. */
const CHOSEN: Record<string, { features: string[]; topics: Topic[] }> = {
  'alex.morgan@tavin.demo': {
    features: ['wellness', 'your_id_card', 'chatbot', 'talk_to_a_doctor'],
    topics: ['Fitness', 'Benefits'],
  },
  'jordan.lee@tavin.demo': { features: ['plan_info', 'gamification_dashboard'], topics: ['Career Growth'] },
  'taylor.demo@tavin.demo': { features: ['gamification_dashboard'], topics: ['Recognition'] },
  'nora.vance@harborlane.demo': { features: ['gamification_dashboard', 'wellness'], topics: ['Recognition'] },
  'owen.price@harborlane.demo': { features: ['gamification_dashboard'], topics: ['Career Growth'] },
  'cora.bell@harborlane.demo': { features: ['gamification_dashboard'], topics: ['Recognition'] },
  'ivy.hart@harborlane.demo': { features: ['gamification_dashboard'], topics: ['Career Growth'] },
  'casey.quinn@northwind.demo': { features: ['wellness', 'chatbot'], topics: ['Fitness'] },
  'robin.hale@fernhill.demo': { features: ['wellness', 'your_id_card'], topics: ['Fitness'] },
  'avery.stone@meridian.demo': { features: ['plan_info', 'call_for_help'], topics: ['Benefits'] },
};

/**
 * Seeds the catalogue of the demo company once, when the company exists and has no tiles
 * yet (a data folder from an older stand-in gets it at its next start).
 */
export function seedTileCatalogue(db: DB, companyId = 1): void {
  // Without the company's row nothing is written, so a call for an unknown id simply returns.
  const company = db.prepare('SELECT id FROM companies WHERE id = ?').get(companyId);
  if (!company) return;
  // A single existing tile is enough to stop the seeding, so a later start neither duplicates nor
  // resets the catalogue. It also means that an entry added to TILES does not reach a company
  // seeded earlier.
  const has = db.prepare('SELECT COUNT(*) AS n FROM tiles WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;

  // All inserts succeed or fail together. The count above depends on it: a half-written catalogue
  // would have tiles, so the next run would return early and leave it incomplete.
  db.transaction(() => {
    // Maps a category name to its new row id. It has to be filled before the tile loop, which
    // turns each tile's category into an id.
    const categoryIds = new Map<string, number>();
    const insertCategory = db.prepare('INSERT INTO tile_categories (company_id, name, sort_order) VALUES (?, ?, ?)');
    CATEGORIES.forEach((name, i) =>
      categoryIds.set(name, Number(insertCategory.run(companyId, name, i + 1).lastInsertRowid)),
    );

    // Maps a topic name to its tag id. It serves twice, for the tags of tiles and for the topics
    // users have chosen, so the tags are inserted ahead of both.
    const tagIds = new Map<string, number>();
    const insertTag = db.prepare('INSERT INTO tags (company_id, name, description) VALUES (?, ?, ?)');
    // The description is built from the lower-cased name: 'Family' gives "Posts and tools about
    // family".
    for (const name of DEMO_TOPICS)
      tagIds.set(
        name,
        Number(insertTag.run(companyId, name, `Posts and tools about ${name.toLowerCase()}`).lastInsertRowid),
      );

    // Values are bound by name, so each @ parameter needs an entry in the row object below. A new
    // column has to be added in three places: the column list, the values and the defaults of that
    // object.
    const insertTile = db.prepare(
      `INSERT INTO tiles (company_id, app_tile_id, feature_key, display_name, original_name, sort_order, category_id,
         url_type, reference, open_website_tile_in_app, active_msg, tools_order_section, tools_order,
         dashboard_order, bottom_bar_order, idcard_feature_template_id, talk_to_doctor_has_webview_url,
         talk_to_doctor_appstore_url, talk_to_doctor_playstore_url, rx_shop_locally_url, rx_90days_trial_url,
         terms_url, privacy_url, contact_data)
       VALUES (@company_id, @app_tile_id, @feature_key, @display_name, @original_name, @sort_order, @category_id,
         @url_type, @reference, @open_website_tile_in_app, @active_msg, @tools_order_section, @tools_order,
         @dashboard_order, @bottom_bar_order, @idcard_feature_template_id, @talk_to_doctor_has_webview_url,
         @talk_to_doctor_appstore_url, @talk_to_doctor_playstore_url, @rx_shop_locally_url, @rx_90days_trial_url,
         @terms_url, @privacy_url, @contact_data)`,
    );
    const insertTileTag = db.prepare('INSERT INTO tile_tags (tile_id, tag_id) VALUES (?, ?)');
    // Filled while the tiles are inserted and read when the users' features are stored, so the
    // user loop must come after the whole tile loop.
    const tileIds = new Map<string, number>();
    // The last position handed out in each tray column; the two count separately, each from 1.
    const columns = { left: 0, right: 0 };
    // Counts only tiles placed by the alternation. Bottom-bar tiles do not advance it, so they
    // leave no gap in the left and right pattern.
    let traySlot = 0;
    // Undefined for a company without its own list, although the declared type does not say so;
    // the next line relies on testing it.
    const bar = BOTTOM_BARS[companyId];
    // For company 2, 'wellness' is at index 2 and gets 3, while 'evolve' is not found: -1 + 1 is
    // 0, which || turns into undefined, so that tile goes to the tray. With ?? the 0 would be
    // stored as a position.
    const bottomBarOrder = (t: SeedTile) => (bar ? bar.indexOf(t.key) + 1 || undefined : t.bottomBar);
    TILES.forEach((t, i) => {
      const bottomBar = bottomBarOrder(t);
      // Tools of the tray alternate between its two columns; the bottom-bar tiles stay out of it.
      const section: Section = t.section ?? (bottomBar ? '' : traySlot++ % 2 === 0 ? 'left' : 'right');
      // With the catalogue's own bar, the first three tiles get 0, then 'gamification_dashboard'
      // is left 1, 'your_id_card' right 1 and 'your_id_card_2' left 2. For company 2, 'evolve'
      // takes left 1 and those after it shift by one slot.
      const toolsOrder = section === '' ? 0 : ++columns[section];
      // The row lists a default for every optional column, and t.extra comes last to replace some
      // of them, as the terms tile does with its two page paths. app_tile_id starts at 0 because
      // its value depends on the id this insert returns.
      const id = Number(
        insertTile.run({
          company_id: companyId,
          app_tile_id: 0,
          feature_key: t.key,
          display_name: t.name,
          original_name: t.name,
          sort_order: i + 1,
          category_id: t.category ? categoryIds.get(t.category)! : null,
          url_type: t.urlType ?? (t.reference ? 'web' : ''),
          reference: t.reference ?? '',
          open_website_tile_in_app: t.inApp ?? 1,
          active_msg: t.activeMsg ?? '',
          tools_order_section: section,
          tools_order: toolsOrder,
          dashboard_order: t.dashboard ?? null,
          bottom_bar_order: bottomBar ?? null,
          idcard_feature_template_id: null,
          talk_to_doctor_has_webview_url: '0',
          talk_to_doctor_appstore_url: '',
          talk_to_doctor_playstore_url: '',
          rx_shop_locally_url: '',
          rx_90days_trial_url: '',
          terms_url: '',
          privacy_url: '',
          contact_data: null,
          ...t.extra,
        }).lastInsertRowid,
      );
      // Tile id 7 gets app tile number 507. The two kinds of number can overlap once tile ids go
      // above 500.
      db.prepare('UPDATE tiles SET app_tile_id = ? WHERE id = ?').run(APP_TILE_OFFSET + id, id);
      tileIds.set(t.key, id);
      for (const topic of t.topics ?? []) insertTileTag.run(id, tagIds.get(topic)!);
    });

    // The seeded choices belong to users of this company only.
    const userId = (email: string) =>
      (
        db.prepare('SELECT id FROM users WHERE email = ? AND company_id = ?').get(email, companyId) as
          | { id: number }
          | undefined
      )?.id;
    // Both inserts give plain rows per user; only features carry an order, topics do not.
    const chooseFeature = db.prepare('INSERT INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, ?)');
    const chooseTopic = db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)');
    for (const [email, choice] of Object.entries(CHOSEN)) {
      const id = userId(email);
      // A user of another company, or one not created yet, is skipped. Since seeding happens once
      // per company, users added afterwards do not receive these choices, so they must exist
      // before this runs.
      if (id === undefined) continue;
      // The order starts at 0 here, unlike the tile positions: for the first user 'wellness' is 0
      // and 'talk_to_a_doctor' is 3. Feature keys are plain strings, so the compiler does not
      // catch one that is absent from TILES and thus has no id.
      choice.features.forEach((key, i) => chooseFeature.run(id, tileIds.get(key)!, i));
      for (const topic of choice.topics) chooseTopic.run(id, tagIds.get(topic)!);
    }
  })();
}
