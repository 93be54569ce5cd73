import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword, verifyPassword } from '@server/auth/passwords';
import { randomText } from '@server/secrets';
import { seedDemoChallenges } from '@server/routes/challenges/challenge_seed';
import { seedDemoPoints } from '@server/routes/points/points_seed';
import { seedFeedPosts } from '@server/routes/feed/feed_seed';
import { seedRecognitionTemplates } from '@server/routes/feed/recognition_seed';
import { seedPostTemplates } from '@server/routes/feed/user_post_seed';
import { seedTileCatalogue } from '@server/routes/tiles/tile_catalogue_seed';
import { seedBenefits, seedPlanCardTemplate } from '@server/routes/benefits/benefits_seed';
import { seedAssistant } from '@server/routes/assistant/assistant_seed';
import { seedIdCards } from '@server/routes/idcards/id_card_seed';
import { seedRewardsStore } from '@server/routes/store/store_seed';
import { seedCartDemo } from '@server/routes/store/cart_seed';
import { seedCheckoutDemo } from '@server/routes/store/checkout_demo_seed';
import { seedNoRedeemDemo } from '@server/routes/store/no_redeem_seed';
import { seedStoreOrders } from '@server/routes/store/order_seed';
import { seedProductDetail } from '@server/routes/store/product_detail_seed';
import { seedFamilies } from '@server/routes/family/family_seed';
import { seedDemoContent } from '@server/routes/content/content_seed';
import { seedContentComments } from '@server/routes/content/content_comment_seed';
import { seedDashboardMessages } from '@server/routes/dashboard/dashboard_messages_seed';
import { seedNotificationList } from '@server/routes/notifications/notification_list_seed';
import { seedStepData } from '@server/routes/wellness/step_seed';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { contentEngagementSeedUsers, seedContentEngagementChoices } from '@server/routes/explore/content_engagement_seed';
import { profileSeedUsers, seedProfiles } from '@server/routes/profile/profile_seed';
import type { DB } from './database';

export interface DemoAccount {
  role: string;
  email: string;
  username: string;
  password: string | null;
}

interface SeedUser {
  /** Set for the accounts the README and start-up name; colleagues have none. */
  role?: string;
  email: string;
  username: string | null;
  first: string;
  last: string;
  phone: string;
  otpDisabled?: 0 | 1;
  /** A demo account that signs in with a generated password. */
  hasPassword?: boolean;
  /** A family member (dependant) of an employee. */
  family?: 1;
  /** 0 keeps the user out of mention and recognition lists. */
  mentionable?: 0;
  /** A demo account: signs in directly, may not redeem. */
  demo?: 1;
  /** 1 shows the first-run tour after sign-in. */
  appTour?: 1;
}

interface SeedCompany {
  id: number;
  name: string;
  flavour: string;
  logo_url: string;
  app_color: string;
  gradient_start: string;
  gradient_end: string;
  /** Allow flags that differ from the companies table's defaults (all on). */
  flags?: Partial<Record<'allow_gamification' | 'allow_recognition' | 'allow_custom_challenge' | 'allow_redeem' | 'allow_otp_bypass', 0 | 1>>;
  /** "benefits" gives the company's users the tile-grid home instead of the sectioned dashboard. */
  dashboardType?: 'benefits';
  users: SeedUser[];
}

const colleague = (first: string, last: string, n: number, extra: Partial<SeedUser> = {}): SeedUser => ({
  email: `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '') + '@tavin.demo',
  username: null,
  first,
  last,
  phone: `+155501002${String(n).padStart(2, '0')}`,
  ...extra,
});

/** The demo company: the five demo accounts first (ids 1 to 5), then their colleagues. */
export const DEMO_COMPANY: SeedCompany = {
  id: 1,
  name: 'Tavin Demo Co',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF0A5587',
  gradient_start: '0xFF0A5587',
  gradient_end: '0xFF00AF86',
  users: [
    {
      role: 'direct sign-in (no code)',
      email: 'alex.morgan@tavin.demo',
      username: 'alex.morgan',
      first: 'Alex',
      last: 'Morgan',
      phone: '+15550100101',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'sign-in with one-time code',
      email: 'jordan.lee@tavin.demo',
      username: 'jordan.lee',
      first: 'Jordan',
      last: 'Lee',
      phone: '+15550100102',
      otpDisabled: 0,
      hasPassword: true,
    },
    {
      role: 'new employee (sign up first)',
      email: 'sam.rivera@tavin.demo',
      username: null,
      first: 'Sam',
      last: 'Rivera',
      phone: '+15550100103',
      otpDisabled: 0,
      hasPassword: false,
    },
    {
      role: 'colleague',
      email: 'priya.shah@tavin.demo',
      username: 'priya.shah',
      first: 'Priya',
      last: 'Shah',
      phone: '+15550100104',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'colleague',
      email: 'diego.alvarez@tavin.demo',
      username: 'diego.alvarez',
      first: 'Diego',
      last: 'Alvarez',
      phone: '+15550100105',
      otpDisabled: 1,
      hasPassword: true,
      appTour: 1,
    },
    colleague('Maya', 'Morgan', 6, { family: 1 }),
    colleague('Noah', 'Lee', 7, { family: 1 }),
    colleague('Ava', 'Rivera', 8, { family: 1 }),
    colleague('Ethan', 'Brooks', 9),
    colleague('Olivia', 'Chen', 10),
    colleague('Liam', 'Patel', 11),
    colleague('Sophia', 'Nguyen', 12),
    colleague('Mason', 'Clarke', 13),
    colleague('Isabella', 'Rossi', 14),
    colleague('Lucas', 'Kim', 15),
    colleague('Mia', 'Johnson', 16),
    colleague('Amelia', 'Okafor', 17),
    colleague('James', "O'Neill", 18),
    colleague('Harper', 'Diaz', 19),
    colleague('Benjamin', 'Wright', 20, { phone: '' }),
    // A new starter whose names are not in the system yet.
    { email: 'new.starter@tavin.demo', username: null, first: '', last: '', phone: '+15550100221' },
    colleague('Charlotte', 'Dubois', 22),
    colleague('Henry', 'Adeyemi', 23),
    colleague('Zoe', 'Martin', 24),
    colleague('Wellbeing', 'Desk', 25, { mentionable: 0 }),
    {
      role: 'demo account (no redemption)',
      email: 'taylor.demo@tavin.demo',
      username: 'taylor.demo',
      first: 'Taylor',
      last: 'Demo',
      phone: '+15550100106',
      otpDisabled: 1,
      hasPassword: true,
      demo: 1,
    },
    ...contentEngagementSeedUsers(),
    ...profileSeedUsers(),
  ],
};

/** A second company: none of its objects may reach a user of the demo company, nor the other way. */
export const OTHER_COMPANY: SeedCompany = {
  id: 2,
  name: 'Northwind Outfitters',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF2E7D32',
  gradient_start: '0xFF2E7D32',
  gradient_end: '0xFF81C784',
  users: [
    {
      role: 'another company (sees nothing of the demo company)',
      email: 'casey.quinn@northwind.demo',
      username: 'casey.quinn',
      first: 'Casey',
      last: 'Quinn',
      phone: '+15550200101',
      otpDisabled: 1,
      hasPassword: true,
    },
    { email: 'morgan.hayes@northwind.demo', username: null, first: 'Morgan', last: 'Hayes', phone: '+15550200102' },
    { email: 'riley.park@northwind.demo', username: null, first: 'Riley', last: 'Park', phone: '+15550200103' },
    {
      email: 'jamie.fox@northwind.demo',
      username: null,
      first: 'Jamie',
      last: 'Fox',
      phone: '+15550200104',
      family: 1,
    },
  ],
};

/**
 * A company that has switched off points, recognition, challenges and redemption, and lets
 * no employee switch the one-time code at sign-in off.
 */
export const NO_REWARDS_COMPANY: SeedCompany = {
  id: 3,
  name: 'Fernhill Logistics',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF0A5587',
  gradient_start: '0xFF0A5587',
  gradient_end: '0xFF00AF86',
  flags: { allow_gamification: 0, allow_recognition: 0, allow_custom_challenge: 0, allow_redeem: 0, allow_otp_bypass: 0 },
  users: [
    {
      role: 'company without points, recognition, challenges or redemption',
      email: 'robin.hale@fernhill.demo',
      username: 'robin.hale',
      first: 'Robin',
      last: 'Hale',
      phone: '+15550300101',
      otpDisabled: 1,
      hasPassword: true,
    },
    { email: 'sasha.grant@fernhill.demo', username: null, first: 'Sasha', last: 'Grant', phone: '+15550300102' },
  ],
};

/** A benefits-type company: its users' home is the grid of the dashboard tiles. */
export const BENEFITS_COMPANY: SeedCompany = {
  id: 4,
  name: 'Meridian Health Partners',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF5E35B1',
  gradient_start: '0xFF5E35B1',
  gradient_end: '0xFF9575CD',
  dashboardType: 'benefits',
  users: [
    {
      role: 'benefits-type company (tile grid home)',
      email: 'avery.stone@meridian.demo',
      username: 'avery.stone',
      first: 'Avery',
      last: 'Stone',
      phone: '+15550400101',
      otpDisabled: 1,
      hasPassword: true,
    },
    { email: 'lena.ortiz@meridian.demo', username: null, first: 'Lena', last: 'Ortiz', phone: '+15550400102' },
  ],
};

/** A company on the native rewards store: its own people, so its points rank apart from the demo company's. */
export const STORE_COMPANY: SeedCompany = {
  id: 5,
  name: 'Harbor Lane Supply',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF0A5587',
  gradient_start: '0xFF0A5587',
  gradient_end: '0xFF00AF86',
  users: [
    {
      role: 'rewards store with the travel concierge',
      email: 'nora.vance@harborlane.demo',
      username: 'nora.vance',
      first: 'Nora',
      last: 'Vance',
      phone: '+15550500101',
      otpDisabled: 1,
      hasPassword: true,
      appTour: 1,
    },
    {
      role: 'rewards store without the travel concierge',
      email: 'owen.price@harborlane.demo',
      username: 'owen.price',
      first: 'Owen',
      last: 'Price',
      phone: '+15550500102',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'rewards store checkout (a physical product and a gift card in the cart, no address yet)',
      email: 'cora.bell@harborlane.demo',
      username: 'cora.bell',
      first: 'Cora',
      last: 'Bell',
      phone: '+15550500105',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'rewards store orders of every kind, the redemption history',
      email: 'mira.okafor@harborlane.demo',
      username: 'mira.okafor',
      first: 'Mira',
      last: 'Okafor',
      phone: '+15550500104',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'rewards store checkout page and address editing (a cart of two products, a stored address)',
      email: 'theo.marsh@harborlane.demo',
      username: 'theo.marsh',
      first: 'Theo',
      last: 'Marsh',
      phone: '+15550500106',
      otpDisabled: 1,
      hasPassword: true,
    },
    { email: 'iris.moreau@harborlane.demo', username: null, first: 'Iris', last: 'Moreau', phone: '+15550500103' },
    {
      role: 'rewards store: a wishlist entry, an empty cart, 15,000 points',
      email: 'ivy.hart@harborlane.demo',
      username: 'ivy.hart',
      first: 'Ivy',
      last: 'Hart',
      phone: '+15550500104',
      otpDisabled: 1,
      hasPassword: true,
    },
    {
      role: 'rewards store demo account: its add to cart and checkout are refused, no points move',
      email: 'blair.demo@harborlane.demo',
      username: 'blair.demo',
      first: 'Blair',
      last: 'Ashby',
      phone: '+15550500107',
      otpDisabled: 1,
      hasPassword: true,
      demo: 1,
    },
  ],
};

export const SEED_COMPANIES: readonly SeedCompany[] = [DEMO_COMPANY, OTHER_COMPANY, NO_REWARDS_COMPANY, BENEFITS_COMPANY, STORE_COMPANY];

const FLAG_COLUMNS = new Set(['allow_gamification', 'allow_recognition', 'allow_custom_challenge', 'allow_redeem', 'allow_otp_bypass']);

/** A password that satisfies the app's credential rules. */
function demoPassword(): string {
  return `Tavin-${randomText(8)}7a!`;
}

/**
 * Seeds each company and each of its users that the database does not hold yet (matched
 * by e-mail), so a data folder of an older stand-in gains the new ones. Passwords are
 * generated here and kept only as hashes in the database; the plain texts go to a file in
 * the data folder so that start-up can print them. Nothing secret is committed.
 */
export async function seedCompanies(db: DB, dataDir: string): Promise<DemoAccount[]> {
  const file = join(dataDir, 'demo-credentials.json');
  const known = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as DemoAccount[]) : [];
  const added: DemoAccount[] = [];
  const insertCompany = db.prepare(
    `INSERT OR IGNORE INTO companies (id, name, flavour, logo_url, app_color, gradient_start, gradient_end)
     VALUES (@id, @name, @flavour, @logo_url, @app_color, @gradient_start, @gradient_end)`,
  );
  const exists = db.prepare('SELECT 1 FROM users WHERE email = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (company_id, email, username, first_name, last_name, phone, password_hash, otp_disabled,
       is_family_user, mentionable, app_tour_flag, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Hashed before the transaction: the hashing is asynchronous, a transaction is not.
  const fresh = SEED_COMPANIES.flatMap((c) => c.users.filter((u) => !exists.get(u.email)));
  const passwords = new Map(fresh.map((u) => [u.email, u.hasPassword ? demoPassword() : null]));
  const hashes = new Map(
    await Promise.all(
      fresh.map(async (u) => {
        const p = passwords.get(u.email) ?? null;
        return [u.email, p ? await hashPassword(p) : null] as const;
      }),
    ),
  );
  db.transaction(() => {
    for (const { users, flags, dashboardType, ...company } of SEED_COMPANIES) {
      const madeNow = insertCompany.run(company).changes > 0;
      if (madeNow && dashboardType) db.prepare('UPDATE companies SET app_dashboard_type = ? WHERE id = ?').run(dashboardType, company.id);
      // Flags are set once, when the company is first made; later changes in the data stay.
      for (const [column, value] of Object.entries(flags ?? {})) {
        if (madeNow && FLAG_COLUMNS.has(column)) db.prepare(`UPDATE companies SET ${column} = ? WHERE id = ?`).run(value, company.id);
      }
      for (const u of users) {
        if (!passwords.has(u.email) || exists.get(u.email)) continue;
        const password = passwords.get(u.email) ?? null;
        insertUser.run(
          company.id,
          u.email,
          u.username,
          u.first,
          u.last,
          u.phone,
          hashes.get(u.email) ?? null,
          u.otpDisabled ?? 0,
          u.family ?? 0,
          u.mentionable ?? 1,
          u.appTour ?? 0,
          Date.now(),
        );
        if (u.demo) db.prepare('UPDATE users SET is_demo_account = 1 WHERE email = ?').run(u.email);
        if (u.role) added.push({ role: u.role, email: u.email, username: u.username ?? '', password });
      }
    }
    seedDemoChallenges(db, DEMO_COMPANY.id, Date.now());
    seedDemoPoints(db, DEMO_COMPANY.id, Date.now());
    seedDemoContent(db, DEMO_COMPANY.id, Date.now());
    seedContentComments(db, DEMO_COMPANY.id, Date.now());
    const demoUser = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_COMPANY.users[0]?.email) as { id: number } | undefined;
    // Eight named colleagues who do not sign in (no demo account, no family member) share their steps.
    const walkers = DEMO_COMPANY.users.filter((u) => !u.role && !u.family && u.first !== '' && u.mentionable !== 0).slice(0, 8);
    const walkerIds = walkers.flatMap((u) => (db.prepare('SELECT id FROM users WHERE email = ?').get(u.email) as { id: number } | undefined)?.id ?? []);
    seedStepData(db, DEMO_COMPANY.id, demoUser ? [demoUser.id] : [], walkerIds, Date.now());
    seedBenefits(db, DEMO_COMPANY.id, demoUser ? [demoUser.id] : []);
    seedAssistant(db, DEMO_COMPANY.id);
  })();
  // The feed's posts name the companies' topics, which come with the catalogue.
  for (const company of SEED_COMPANIES) {
    seedTileCatalogue(db, company.id);
    seedFeedPosts(db, company.id, Date.now(), company.id === DEMO_COMPANY.id ? 'demo' : 'other');
    seedRecognitionTemplates(db, company.id, dateTimeText(Date.now()));
    seedPostTemplates(db, company.id, company.id === DEMO_COMPANY.id ? 'demo' : 'other');
  }
  seedContentEngagementChoices(db, DEMO_COMPANY.id);
  seedProfiles(db, DEMO_COMPANY.id);
  seedDashboardMessages(db, DEMO_COMPANY.id, Date.now());
  seedRewardsStore(db, DEMO_COMPANY.id, STORE_COMPANY.id, Date.now());
  seedCartDemo(db, STORE_COMPANY.id, Date.now());
  seedCheckoutDemo(db, STORE_COMPANY.id, Date.now());
  seedNoRedeemDemo(db, STORE_COMPANY.id, Date.now());
  seedStoreOrders(db, STORE_COMPANY.id, Date.now());
  seedProductDetail(db, STORE_COMPANY.id, Date.now());
  for (const company of SEED_COMPANIES) seedNotificationList(db, company.id, Date.now());
  seedFamilies(db, Date.now());
  const idOf = db.prepare('SELECT id FROM users WHERE email = ?');
  for (const company of SEED_COMPANIES) {
    const demoIds = company.users.filter((u) => u.hasPassword).map((u) => (idOf.get(u.email) as { id: number } | undefined)?.id);
    await seedIdCards(db, dataDir, company.id, demoIds.filter((id): id is number => id !== undefined), Date.now());
    seedPlanCardTemplate(db, company.id);
  }
  // A re-created account's new password replaces the one the file still names.
  const accounts = [...known.filter((k) => !added.some((a) => a.email === k.email)), ...added];
  if (added.length > 0 || !existsSync(file)) writeFileSync(file, JSON.stringify(accounts, null, 2), { mode: 0o600 });
  return accounts;
}

/** One line of the demo list as it holds now. */
export interface DemoAccountLine {
  role: string;
  who: string;
  password: string;
}

/**
 * The demo accounts as they stand in the database, not as seeded: a password changed or
 * reset in the app says so (the seeded one is refused by then), and an employee who has
 * signed up shows the user name chosen, with the password chosen at sign-up.
 */
export async function currentDemoAccounts(db: DB, accounts: readonly DemoAccount[]): Promise<DemoAccountLine[]> {
  const find = db.prepare('SELECT username, password_hash FROM users WHERE email = ?');
  return Promise.all(
    accounts.map(async (a) => {
      const row = find.get(a.email) as { username: string | null; password_hash: string | null } | undefined;
      const username = row?.username ?? (a.username || null);
      const who = username ? `user name ${username}` : `e-mail ${a.email}`;
      if (a.password === null) {
        return row?.password_hash
          ? { role: 'new employee (signed up in the app)', who, password: 'password chosen at sign-up' }
          : { role: a.role, who, password: '' };
      }
      const seededHolds = await verifyPassword(a.password, row?.password_hash);
      return { role: a.role, who, password: seededHolds ? `password ${a.password}` : 'password changed in the app' };
    }),
  );
}
