// The demo company's step totals of the last week, so the step rank has colleagues to
// place the user among. Seeded once; the days are those of the stand-in's own calendar.
import type { DB } from '@server/db/database';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedDemoSteps(db: DB, companyId: number, now: number): void {
  const any = db.prepare('SELECT 1 FROM wellness_steps s JOIN users u ON u.id = s.user_id WHERE u.company_id = ? LIMIT 1').get(companyId);
  if (any) return;
  const users = db.prepare('SELECT id FROM users WHERE company_id = ? AND is_family_user = 0 ORDER BY id LIMIT 12').all(companyId) as Array<{ id: number }>;
  const insert = db.prepare('INSERT OR IGNORE INTO wellness_steps (user_id, day, steps) VALUES (?, ?, ?)');
  for (let back = 0; back < 7; back++) {
    const d = new Date(now);
    d.setDate(d.getDate() - back);
    users.forEach((u, i) => insert.run(u.id, dayText(d), 2000 + ((u.id * 1373 + back * 611 + i * 97) % 9000)));
  }
}
