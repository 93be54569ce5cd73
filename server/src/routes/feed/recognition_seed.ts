// The companies' recognition awards: titles, hints, points choices, pictures and how often
// each may be given in a month.
import type { DB } from '@server/db/database';

/**
 * `point` is one comma-separated text, such as "10,25,other", and is stored exactly as written.
 */
interface SeedTemplate {
  title: string;
  description: string;
  logo: string;
  category: string;
  point: string;
  /**
   * A limit left out is stored as 0, so 0 in either limit column means that the template names
   * none.
   */
  giverLimit?: number;
  receiverLimit?: number;
  images?: Array<{ type: 'gif' | 'image'; path: string; name: string }>;
}

const SEED_TEMPLATES: SeedTemplate[] = [
  {
    title: 'Team Player',
    description: 'Thank them for pulling together with the team',
    logo: '/assets/common/unitystar.svg',
    category: 'Unity',
    point: '10,25,other',
    images: [
      { type: 'gif', path: '/assets/common/medal.svg', name: 'medal.svg' },
      { type: 'image', path: '/assets/common/Achievement-rafiki.svg', name: 'Achievement-rafiki.svg' },
      { type: 'image', path: '/assets/common/ic_cup.svg', name: 'ic_cup.svg' },
    ],
  },
  { title: 'Fast Learner', description: 'What did they pick up so quickly?', logo: '/assets/common/growthstar.svg', category: 'Growth', point: '10,20,30' },
  {
    title: 'Wellness Champion',
    description: 'How did they keep the team well?',
    logo: '/assets/common/wellbeingstar.svg',
    category: 'Wellbeing',
    point: '15,other',
  },
  // Given at most once a month by each colleague and received at most once a month.
  { title: 'Star of the Month', description: 'Why are they this month\'s star?', logo: '/assets/common/medal.svg', category: 'Unity', point: '50', giverLimit: 1, receiverLimit: 1 },
];

/** The company's awards, once. */
export function seedRecognitionTemplates(db: DB, companyId: number, nowText: string): void {
  // The count covers every template of the company, whatever its title. One existing award is
  // enough to skip the whole list, so an entry added to the list later does not reach a company
  // that already has awards.
  const have = db.prepare('SELECT COUNT(*) AS n FROM recognition_templates WHERE company_id = ?').get(companyId) as { n: number };
  if (have.n > 0) return;
  const insert = db.prepare(
    `INSERT INTO recognition_templates (company_id, title, description, logo, category, point, giver_month_limit,
       receiver_month_limit, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const image = db.prepare(
    `INSERT INTO recognition_template_images (recognition_template_id, type, image_path, image_name, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Templates and pictures are committed together. Without the transaction, a failure halfway
  // would leave some awards behind, and the count above would then stop the next call from adding
  // the rest.
  db.transaction(() => {
    for (const t of SEED_TEMPLATES) {
      // The template goes in before its pictures, since each picture row needs the new id.
      // `Number` turns the row id into a plain number, as its type also allows a bigint.
      const id = Number(
        insert.run(companyId, t.title, t.description, t.logo, t.category, t.point, t.giverLimit ?? 0, t.receiverLimit ?? 0, nowText, nowText)
          .lastInsertRowid,
      );
      for (const i of t.images ?? []) image.run(id, i.type, i.path, i.name, nowText, nowText);
    }
  })();
}
