import type { DB } from '@server/db/database';

export interface TestPost {
  id: number;
  mapping_id: number;
}

/**
 * A fresh live user post of the company, next id up, its mapping id `mappingBase` above the id
 * so it never meets a seeded one.
 */
export function insertUserPost(db: DB, companyId: number, createdBy: number | null, mappingBase = 3_000_000): TestPost {
  const id = (db.prepare('SELECT MAX(id) + 1 AS n FROM posts').get() as { n: number }).n;
  db.prepare(
    `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, published_on, last_changed_on, last_changed_ms)
     VALUES (?, ?, ?, ?, 'user_post', 'A post', '2000-01-01 00:00:00', '2000-01-01 00:00:00', 0)`,
  ).run(id, companyId, mappingBase + id, createdBy);
  return { id, mapping_id: mappingBase + id };
}
