// The demo families: the seeded family members linked to their employees. The first demo
// account has a spouse, a child under twelve and a free-text relation, so its list shows each
// kind. Runs at every start and adds only what is missing.
import type { DB } from '@server/db/database';

interface SeedLink {
  member: string;
  employee: string;
  relation: 'Spouse' | 'Child' | 'Other';
  other?: string;
  gender: string;
  /** Years before the seeding day, for the date of birth. */
  age: number;
}

const LINKS: readonly SeedLink[] = [
  { member: 'maya.morgan@tavin.demo', employee: 'alex.morgan@tavin.demo', relation: 'Spouse', gender: 'Female', age: 38 },
  { member: 'noah.lee@tavin.demo', employee: 'alex.morgan@tavin.demo', relation: 'Child', gender: 'Male', age: 8 },
  { member: 'ava.rivera@tavin.demo', employee: 'alex.morgan@tavin.demo', relation: 'Other', other: 'Sister', gender: 'Female', age: 31 },
  { member: 'ella.fontaine@tavin.demo', employee: 'priya.shah@tavin.demo', relation: 'Other', other: 'Cousin', gender: 'Female', age: 27 },
  { member: 'jamie.fox@northwind.demo', employee: 'casey.quinn@northwind.demo', relation: 'Spouse', gender: 'Male', age: 40 },
];

const two = (n: number) => String(n).padStart(2, '0');

export function seedFamilies(db: DB, nowMs: number): void {
  const idOf = db.prepare('SELECT id FROM users WHERE email = ?');
  const linked = db.prepare('SELECT 1 FROM family_links WHERE member_id = ?');
  const now = new Date(nowMs);
  db.transaction(() => {
    for (const l of LINKS) {
      const employee = idOf.get(l.employee) as { id: number } | undefined;
      if (!employee) continue;
      const member = idOf.get(l.member) as { id: number } | undefined;
      if (!member || linked.get(member.id)) continue;
      const dob = `${two(now.getMonth() + 1)}-${two(Math.min(now.getDate(), 28))}-${now.getFullYear() - l.age}`;
      db.prepare("UPDATE users SET gender = ?, dob = ? WHERE id = ? AND dob = ''").run(l.gender, dob, member.id);
      db.prepare('INSERT INTO family_links (member_id, employee_id, relation, other_relation, created_at) VALUES (?, ?, ?, ?, ?)').run(
        member.id,
        employee.id,
        l.relation,
        l.other ?? '',
        nowMs,
      );
    }
  })();
}
