import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword, verifyPassword } from '@server/auth/passwords';
import { randomText } from '@server/secrets';
import type { DB } from './database';

export interface DemoAccount {
  role: string;
  email: string;
  username: string;
  password: string | null;
}

const COMPANY = {
  id: 1,
  name: 'Tavin Demo Co',
  flavour: 'tavin',
  logo_url: '/assets/demo/company-logo.svg',
  app_color: '0xFF0A5587',
  gradient_start: '0xFF0A5587',
  gradient_end: '0xFF00AF86',
};

interface SeedUser {
  role: string;
  email: string;
  username: string | null;
  first: string;
  last: string;
  phone: string;
  otpDisabled: 0 | 1;
  hasPassword: boolean;
}

const USERS: SeedUser[] = [
  { role: 'direct sign-in (no code)', email: 'alex.morgan@tavin.demo', username: 'alex.morgan', first: 'Alex', last: 'Morgan', phone: '+15550100101', otpDisabled: 1, hasPassword: true },
  { role: 'sign-in with one-time code', email: 'jordan.lee@tavin.demo', username: 'jordan.lee', first: 'Jordan', last: 'Lee', phone: '+15550100102', otpDisabled: 0, hasPassword: true },
  { role: 'new employee (sign up first)', email: 'sam.rivera@tavin.demo', username: null, first: 'Sam', last: 'Rivera', phone: '+15550100103', otpDisabled: 0, hasPassword: false },
  { role: 'colleague', email: 'priya.shah@tavin.demo', username: 'priya.shah', first: 'Priya', last: 'Shah', phone: '+15550100104', otpDisabled: 1, hasPassword: true },
  { role: 'colleague', email: 'diego.alvarez@tavin.demo', username: 'diego.alvarez', first: 'Diego', last: 'Alvarez', phone: '+15550100105', otpDisabled: 1, hasPassword: true },
];

/** A password that satisfies the app's credential rules. */
function demoPassword(): string {
  return `Tavin-${randomText(8)}7a!`;
}

/**
 * Seeds the demo company once. Passwords are generated here and kept only as hashes in
 * the database; the plain texts go to a file in the data folder so that start-up can
 * print them. Nothing secret is committed.
 */
export function seedDemoCompany(db: DB, dataDir: string): DemoAccount[] {
  const file = join(dataDir, 'demo-credentials.json');
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  if (seeded.n > 0) {
    return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as DemoAccount[]) : [];
  }
  const accounts: DemoAccount[] = [];
  db.transaction(() => {
    db.prepare(
      `INSERT INTO companies (id, name, flavour, logo_url, app_color, gradient_start, gradient_end)
       VALUES (@id, @name, @flavour, @logo_url, @app_color, @gradient_start, @gradient_end)`,
    ).run(COMPANY);
    const insert = db.prepare(
      `INSERT INTO users (company_id, email, username, first_name, last_name, phone, password_hash, otp_disabled, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const u of USERS) {
      const password = u.hasPassword ? demoPassword() : null;
      insert.run(COMPANY.id, u.email, u.username, u.first, u.last, u.phone, password ? hashPassword(password) : null, u.otpDisabled, Date.now());
      accounts.push({ role: u.role, email: u.email, username: u.username ?? '', password });
    }
  })();
  writeFileSync(file, JSON.stringify(accounts, null, 2), { mode: 0o600 });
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
export function currentDemoAccounts(db: DB, accounts: readonly DemoAccount[]): DemoAccountLine[] {
  const find = db.prepare('SELECT username, password_hash FROM users WHERE email = ?');
  return accounts.map((a) => {
    const row = find.get(a.email) as { username: string | null; password_hash: string | null } | undefined;
    const username = row?.username ?? (a.username || null);
    const who = username ? `user name ${username}` : `e-mail ${a.email}`;
    if (a.password === null) {
      return row?.password_hash
        ? { role: 'new employee (signed up in the app)', who, password: 'password chosen at sign-up' }
        : { role: a.role, who, password: '' };
    }
    const seededHolds = verifyPassword(a.password, row?.password_hash);
    return { role: a.role, who, password: seededHolds ? `password ${a.password}` : 'password changed in the app' };
  });
}
