// The profile's demo data: HR's details of the demo accounts, and an account whose names are
// not on file yet, which signs in straight to Account Information.
import type { DB } from '@server/db/database';
import { setProfileDetails } from './profile_repository';

export const NAMELESS_EMAIL = 'quinn.newhire@tavin.demo';

/** Seed users in the form the company seed takes them, added to the demo company's list. */
export function profileSeedUsers() {
  return [
    {
      role: 'names not on file yet (led to Account Information)',
      email: NAMELESS_EMAIL,
      username: 'quinn.newhire',
      first: '',
      last: '',
      phone: '+15550100109',
      otpDisabled: 1 as const,
      hasPassword: true,
    },
  ];
}

const DETAILS: Record<string, { job_title: string; dob?: string; gender?: string; address?: [string, string, string, string, string]; employee_id?: string }> = {
  'alex.morgan@tavin.demo': {
    job_title: 'Operations Manager',
    dob: '1988-06-14 00:00:00',
    gender: 'f',
    address: ['12 Harbour Street', 'Suite 4', 'Portland', 'OR', '97201'],
    employee_id: 'TV-1001',
  },
  'jordan.lee@tavin.demo': { job_title: 'Account Executive', gender: 'm', employee_id: 'TV-1002' },
  'priya.shah@tavin.demo': { job_title: 'Product Designer', gender: 'f', employee_id: 'TV-1004' },
  'diego.alvarez@tavin.demo': { job_title: 'Field Technician', gender: 'm', employee_id: 'TV-1005' },
  'taylor.demo@tavin.demo': { job_title: 'Demo Account', employee_id: 'TV-1006' },
  [NAMELESS_EMAIL]: { job_title: 'New Starter', employee_id: 'TV-1030' },
};

/**
 * HR's details of the named demo accounts, given once per user; the nameless account also
 * gets a topic and a tool of its own, so its sign-in skips the onboarding wizard.
 */
export function seedProfiles(db: DB, companyId: number): void {
  const find = db.prepare('SELECT id FROM users WHERE email = ? AND company_id = ?');
  const known = db.prepare('SELECT 1 FROM profiles WHERE user_id = ?');
  for (const [email, d] of Object.entries(DETAILS)) {
    const user = find.get(email, companyId) as { id: number } | undefined;
    if (!user || known.get(user.id)) continue;
    setProfileDetails(db, user.id, { job_title: d.job_title, customer_success_email: 'customer.success@tavin.demo' });
    db.prepare(
      `UPDATE users SET dob = COALESCE(?, dob), gender = COALESCE(?, gender), employee_id = COALESCE(?, employee_id),
         address_line1 = COALESCE(?, address_line1), address_line2 = COALESCE(?, address_line2), city = COALESCE(?, city),
         state = COALESCE(?, state), zipcode = COALESCE(?, zipcode)
       WHERE id = ?`,
    ).run(d.dob ?? null, d.gender ?? null, d.employee_id ?? null, ...(d.address ?? [null, null, null, null, null]), user.id);
  }
  const nameless = find.get(NAMELESS_EMAIL, companyId) as { id: number } | undefined;
  if (!nameless || db.prepare('SELECT 1 FROM user_tags WHERE user_id = ? UNION SELECT 1 FROM user_features WHERE user_id = ?').get(nameless.id, nameless.id)) return;
  const tag = db.prepare("SELECT id FROM tags WHERE company_id = ? AND name = 'Benefits'").get(companyId) as { id: number } | undefined;
  const tile = db.prepare("SELECT id FROM tiles WHERE company_id = ? AND feature_key = 'your_id_card'").get(companyId) as { id: number } | undefined;
  if (tag) db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(nameless.id, tag.id);
  if (tile) db.prepare('INSERT INTO user_features (user_id, tile_id, sort_order) VALUES (?, ?, 0)').run(nameless.id, tile.id);
}
