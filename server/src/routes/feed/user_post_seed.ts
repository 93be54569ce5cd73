// The demo post templates: the demo company's with tags and images (one without tags, one
// that cannot be written), and one template for the second company.
import type { DB } from '@server/db/database';

interface SeedTemplate {
  /**
   * With null the template is still listed, without its category_id, but sending a post from it is
   * refused.
   */
  categoryId: number | null;
  title: string;
  description: string | null;
  icon: string | null;
  images: string | null;
  /** Names of the company's topics. */
  tags: string[];
  /**
   * Without a target both columns are NULL and the list leaves them out; an empty param is stored
   * as '' and is sent.
   */
  target?: { screen: string; param: string };
}

/**
 * The paths are joined with commas in one column and split there again, so a name must not contain
 * a comma.
 */
const img = (name: string) => `/assets/demo/templates/${name}.svg`;

/**
 * The position in this array becomes sort_order, so moving an entry changes the order in which the
 * app gets the list.
 */
const DEMO_TEMPLATES: SeedTemplate[] = [
  {
    categoryId: 1,
    title: 'Celebrate Milestones',
    description: 'Share a win, an anniversary or a finished project',
    icon: img('icon-celebrate'),
    images: [img('celebrate-1'), img('celebrate-2'), img('welcome-2')].join(','),
    tags: ['Company News', 'Career Growth'],
  },
  {
    categoryId: 1,
    title: 'Welcome a Colleague',
    description: 'Say hello to someone who just joined',
    icon: img('icon-welcome'),
    images: [img('welcome-1'), img('welcome-2')].join(','),
    tags: ['Company News'],
  },
  {
    categoryId: 2,
    title: 'Wellbeing Tip',
    description: 'What keeps you well at work?',
    icon: img('icon-wellbeing'),
    images: img('wellbeing-1'),
    tags: ['Wellbeing', 'Benefits'],
    target: { screen: 'wellness', param: '' },
  },
  { categoryId: 3, title: 'Share an Idea', description: null, icon: img('icon-idea'), images: img('idea-1'), tags: [] },
  { categoryId: null, title: 'Team Survey', description: 'Coming soon', icon: null, images: img('idea-1'), tags: [] },
];

const OTHER_TEMPLATES: SeedTemplate[] = [
  {
    categoryId: 1,
    title: 'Store News',
    description: 'What happened in your store?',
    icon: null,
    images: img('welcome-1'),
    tags: [],
  },
];

/** Seeds a company's templates once; a company that has some keeps them. */
export function seedPostTemplates(db: DB, companyId: number, which: 'demo' | 'other'): void {
  // A single row is enough to stop, so a later change to the lists above does not reach a company
  // that is already seeded.
  if (db.prepare('SELECT 1 FROM post_templates WHERE company_id = ?').get(companyId)) return;
  // The company's topics must exist before this runs, as the templates refer to them by exact
  // name.
  const tagIds = new Map(
    (
      db.prepare('SELECT id, name FROM tags WHERE company_id = ?').all(companyId) as Array<{ id: number; name: string }>
    ).map((t) => [t.name, t.id]),
  );
  const insert = db.prepare(
    `INSERT INTO post_templates (company_id, category_id, title, description, icon, target_screen, target_screen_param, images, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const tag = db.prepare('INSERT INTO post_template_tags (template_id, tag_id, sort_order) VALUES (?, ?, ?)');
  (which === 'demo' ? DEMO_TEMPLATES : OTHER_TEMPLATES).forEach((t, order) => {
    const id = Number(
      insert.run(
        companyId,
        t.categoryId,
        t.title,
        t.description,
        t.icon,
        t.target?.screen ?? null,
        t.target?.param ?? null,
        t.images,
        order,
      ).lastInsertRowid,
    );
    // A name with no topic is passed over without an error. Its k is simply not used: if the first
    // of two is missing, the second is stored with 1, and the order still holds.
    t.tags.forEach((name, k) => {
      const tagId = tagIds.get(name);
      if (tagId !== undefined) tag.run(id, tagId, k);
    });
  });
}
