import type { DB } from '@server/db/database';

/** A short demo list; a real company keeps its own. */
export const DEMO_STOP_WORDS = ['idiot', 'stupid', 'damn', 'crap', 'loser'] as const;

/** The company's words in the order they were added. */
export function companyStopWords(db: DB, companyId: number): string[] {
  return (
    db.prepare('SELECT word FROM stop_words WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ word: string }>
  ).map((r) => r.word);
}

/** Gives every company that has no list yet the demo list; run at each start. */
export function seedStopWords(db: DB): void {
  const bare = db
    .prepare('SELECT id FROM companies WHERE id NOT IN (SELECT DISTINCT company_id FROM stop_words)')
    .all() as Array<{ id: number }>;
  if (bare.length === 0) return;
  const insert = db.prepare('INSERT INTO stop_words (company_id, word) VALUES (?, ?)');
  db.transaction(() => {
    for (const { id } of bare) for (const word of DEMO_STOP_WORDS) insert.run(id, word);
  })();
}
