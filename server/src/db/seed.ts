import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from '@server/auth/passwords';
import { randomText } from '@server/secrets';
import { seedDemoChallenges } from '@server/routes/challenges/challenge_seed';
import { seedDemoPoints } from '@server/routes/points/points_seed';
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
  /** A demo account: signs in directly, may not redeem. */
  demo?: 1;
}

const USERS: SeedUser[] = [
  { role: 'direct sign-in (no code)', email: 'alex.morgan@tavin.demo', username: 'alex.morgan', first: 'Alex', last: 'Morgan', phone: '+15550100101', otpDisabled: 1, hasPassword: true },
  { role: 'sign-in with one-time code', email: 'jordan.lee@tavin.demo', username: 'jordan.lee', first: 'Jordan', last: 'Lee', phone: '+15550100102', otpDisabled: 0, hasPassword: true },
  { role: 'new employee (sign up first)', email: 'sam.rivera@tavin.demo', username: null, first: 'Sam', last: 'Rivera', phone: '+15550100103', otpDisabled: 0, hasPassword: false },
  { role: 'colleague', email: 'priya.shah@tavin.demo', username: 'priya.shah', first: 'Priya', last: 'Shah', phone: '+15550100104', otpDisabled: 1, hasPassword: true },
  { role: 'colleague', email: 'diego.alvarez@tavin.demo', username: 'diego.alvarez', first: 'Diego', last: 'Alvarez', phone: '+15550100105', otpDisabled: 1, hasPassword: true },
  { role: 'demo account (no redemption)', email: 'taylor.demo@tavin.demo', username: 'taylor.demo', first: 'Taylor', last: 'Demo', phone: '+15550100106', otpDisabled: 1, hasPassword: true, demo: 1 },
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
      const row = insert.run(COMPANY.id, u.email, u.username, u.first, u.last, u.phone, password ? hashPassword(password) : null, u.otpDisabled, Date.now());
      if (u.demo) db.prepare('UPDATE users SET is_demo_account = 1 WHERE id = ?').run(row.lastInsertRowid);
      accounts.push({ role: u.role, email: u.email, username: u.username ?? '', password });
    }
    seedDemoChallenges(db, COMPANY.id, Date.now());
    seedDemoPoints(db, COMPANY.id, Date.now());
  })();
  writeFileSync(file, JSON.stringify(accounts, null, 2), { mode: 0o600 });
  return accounts;
}
