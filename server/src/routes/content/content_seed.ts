// The demo company's content library: an item of every kind the app opens (articles, a
// video, pictures, pictures with PDFs, one PDF, several PDFs, links opened inside and
// outside the app) in the three tab categories and one no tab shows, more than a page of
// them, one withdrawn, six on the dashboard strip, and a few comments, likes, reactions and
// read marks. Every document and picture is served by the stand-in itself.
import type { DB } from '@server/db/database';
import { DOCUMENTS_PATH } from '@server/routes/documents/document_routes';
import { PRIVACY_PATH } from '@server/routes/pages/terms_pages';

/**
 * The optional flags carry only the value that differs from the stored default, so an item that
 * leaves them out is an ordinary one: not a video link, opened in the app, not withdrawn and not
 * on the strip. The strip value is the item's place on the dashboard strip and is separate from
 * its place in the library.
 */
interface SeedItem {
  title: string;
  category: 'Unity' | 'Growth' | 'Wellbeing' | 'General';
  content_type: 'blog' | 'document' | 'url' | 'video';
  description: string;
  blog_content?: string;
  support_url?: string;
  is_video_url?: 1;
  open_blog_url_in_app?: 0;
  documents?: string[];
  strip?: number;
  deleted?: true;
  /** Shown with a placeholder picture. */
  noThumbnail?: true;
}

const doc = (name: string) => `${DOCUMENTS_PATH}/${name}`;
/**
 * The picture depends on the category alone, so every Wellbeing item shares
 * "content-wellbeing.png".
 */
const thumbnail = (category: string) => doc(`content-${category.toLowerCase()}.png`);
const article = (
  title: string,
  category: SeedItem['category'],
  text: string,
  extra: Partial<SeedItem> = {},
): SeedItem => {
  // The back end sends an article as plain text: the first sentence is its description, the
  // rest its body, one sentence a line.
  const [first = text, ...rest] = text.split('. ');
  return {
    title,
    category,
    content_type: 'blog',
    description: first,
    blog_content: rest.join('.\n'),
    ...extra,
  };
};

/**
 * The order matters: an item's index becomes its sort_order, and the seeding below picks index 0
 * (the welcome article) for the comments and reactions and index 4 (Mindful minutes) for the read
 * mark. Add new items at the end, or adjust those two indexes.
 */
const ITEMS: SeedItem[] = [
  article(
    'Welcome to the team hub',
    'Unity',
    'Everything the company shares with you lives here. Read, react and tell us what you think. Your comments reach the people who wrote each piece.',
    { strip: 0 },
  ),
  {
    title: 'Desk stretches in three minutes',
    category: 'Wellbeing',
    content_type: 'video',
    description: 'A short routine to do between meetings',
    support_url: 'M7lc1UVf-VE',
    is_video_url: 1,
    strip: 1,
  },
  {
    title: 'Volunteer day in pictures',
    category: 'Unity',
    content_type: 'document',
    description: 'Thank you to everyone who came along',
    documents: [doc('volunteer-day-1.png'), doc('volunteer-day-2.png'), doc('volunteer-day-3.png')],
    strip: 2,
  },
  {
    title: 'Your desk, set up right',
    category: 'Wellbeing',
    content_type: 'document',
    description: 'A picture of a good set-up and the checklist to go with it',
    documents: [doc('desk-setup.png'), doc('Ergonomics_Checklist.pdf')],
  },
  {
    title: 'Mindful minutes',
    category: 'Wellbeing',
    content_type: 'document',
    description: 'A five-step guide to a calmer day',
    documents: [doc('Mindful_Minutes_Guide.pdf')],
    strip: 3,
  },
  {
    title: 'Your learning budget',
    category: 'Growth',
    content_type: 'document',
    description: 'The policy and the form to ask for a course',
    documents: [doc('Learning_Budget_Policy.pdf'), doc('Learning_Request_Form.pdf')],
    strip: 4,
  },
  {
    title: 'How we look after your data',
    category: 'General',
    content_type: 'url',
    description: 'Our privacy policy, opened in the app',
    support_url: PRIVACY_PATH,
  },
  {
    title: 'Find a volunteering project',
    category: 'Unity',
    content_type: 'url',
    description: 'Opens the community site in your browser',
    support_url: '/pages/sites/volunteering',
    open_blog_url_in_app: 0,
    strip: 5,
  },
  article('Five habits of lifelong learners', 'Growth', 'Small steps every week add up. Here are five that work.'),
  article(
    'Sleep better tonight',
    'Wellbeing',
    'A dark room, a cool room and no screens for an hour. That is most of it.',
  ),
  article('Meet the new mentoring circles', 'Growth', 'Circles of five meet every fortnight. Sign up on the team hub.'),
  article(
    'Office news for this month',
    'General',
    'The kitchen on the second floor reopens on Monday. Thank you for your patience.',
    { noThumbnail: true },
  ),
  article(
    'Celebrating ten years together',
    'Unity',
    'Ten years ago we were twelve people in one room. Look at us now.',
  ),
  article('Walking meetings', 'Wellbeing', 'Take your next one-to-one outside. Fresh air helps a conversation.'),
  article("Last year's survey results", 'Growth', 'This item has been withdrawn.', { deleted: true }),
];

/** Seeds the company's content once; a database that holds some already keeps it. */
export function seedDemoContent(db: DB, companyId: number, now: number): void {
  // One row of the company is enough to stop here, a withdrawn one included. The users must
  // therefore exist before the first run, because a later run never gets as far as the comments
  // and reactions.
  if (db.prepare('SELECT 1 FROM content_items WHERE company_id = ?').get(companyId)) return;
  const insertItem = db.prepare(
    `INSERT INTO content_items (company_id, title, description, thumbnail, category, content_type, support_url, blog_content,
       is_video_url, open_blog_url_in_app, sort_order, deleted_at)
     VALUES (@company_id, @title, @description, @thumbnail, @category, @content_type, @support_url, @blog_content,
       @is_video_url, @open_blog_url_in_app, @sort_order, @deleted_at)`,
  );
  const insertDocument = db.prepare('INSERT INTO content_documents (content_id, url, sort_order) VALUES (?, ?, ?)');
  const insertStrip = db.prepare('INSERT INTO dashboard_resources (content_id, sort_order) VALUES (?, ?)');
  // The ids come back in the order of the list, which is what lets the code below address an item
  // by its index.
  const ids = ITEMS.map((it, i) => {
    // Absent optional texts are stored as empty strings, not NULL, and an empty deleted_at marks
    // an item as live. The ?? operator replaces only a missing value, so the explicit 0 of the
    // item that opens in the browser survives while the others get 1.
    const id = Number(
      insertItem.run({
        company_id: companyId,
        title: it.title,
        description: it.description,
        thumbnail: it.noThumbnail ? '' : thumbnail(it.category),
        category: it.category,
        content_type: it.content_type,
        support_url: it.support_url ?? '',
        blog_content: it.blog_content ?? '',
        is_video_url: it.is_video_url ?? 0,
        open_blog_url_in_app: it.open_blog_url_in_app ?? 1,
        sort_order: i,
        deleted_at: it.deleted ? new Date(now).toISOString() : '',
      }).lastInsertRowid,
    );
    // Documents keep the order of their array: for the learning budget the policy gets 0 and the
    // form 1.
    (it.documents ?? []).forEach((url, n) => insertDocument.run(id, url, n));
    // Place 0 is a real place, held by the welcome article, so the test is for undefined and not
    // for a falsy value.
    if (it.strip !== undefined) insertStrip.run(id, it.strip);
    return id;
  });

  // The lookup is limited to the company, so an address that belongs to another company's user
  // gives undefined.
  const user = (email: string) =>
    (
      db.prepare('SELECT id FROM users WHERE email = ? AND company_id = ?').get(email, companyId) as
        { id: number } | undefined
    )?.id;
  const [alex, jordan, priya, diego] = ['alex.morgan', 'jordan.lee', 'priya.shah', 'diego.alvarez'].map((n) =>
    user(`${n}@tavin.demo`),
  );
  // The comments, likes, reactions and read mark need all four people. If one is missing, the
  // company keeps its items and gets none of these.
  if (alex === undefined || jordan === undefined || priya === undefined || diego === undefined) return;
  const welcome = ids[0]!;
  // The text is UTC without a zone mark: 180 minutes before 12:00:00 UTC gives a time part of
  // "09:00:00".
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  // Writes a comment on the welcome article and returns its id, so that a reply can name it as its
  // parent. A parent of 0 means a top-level comment.
  const comment = (userId: number, text: string, minutesAgo: number, parent = 0) =>
    Number(
      db
        .prepare(
          `INSERT INTO content_comments (content_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(welcome, userId, parent, text, at(minutesAgo), at(minutesAgo)).lastInsertRowid,
    );
  // This id is kept because the reply and both likes below refer to it.
  const first = comment(jordan, 'Great to have everything in one place!', 180);
  comment(priya, 'Agreed, the pictures from volunteer day are lovely.', 120, first);
  comment(alex, 'Looking forward to the mentoring circles.', 60);
  db.prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(first, alex);
  db.prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(first, diego);
  const react = db.prepare(
    'INSERT INTO content_reactions (content_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)',
  );
  // Reaction times are millisecond numbers, unlike the text times of the comments, and lie three,
  // two and one second before the seeding, so the three have a definite order.
  react.run(welcome, jordan, 'Love', now - 3_000);
  react.run(welcome, priya, 'Like', now - 2_000);
  react.run(welcome, diego, 'Like', now - 1_000);
  db.prepare('INSERT INTO content_reads (content_id, user_id, read_at) VALUES (?, ?, ?)').run(ids[4]!, alex, now);
}
