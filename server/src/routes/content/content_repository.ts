// Reading the content library for one user: the company's items with the user's own read
// mark, reaction and likes, the reaction totals, the documents and, for one item, its
// comments with their replies.
import type { DB } from '@server/db/database';
import type { JsonObject } from '@server/envelope';

export interface ContentRow {
  id: number;
  company_id: number;
  title: string;
  description: string;
  thumbnail: string;
  category: string;
  content_type: string;
  support_url: string;
  blog_content: string;
  is_video_url: number;
  open_blog_url_in_app: number;
  message_id: number;
  sort_order: number;
  deleted_at: string;
}

interface CommentRow {
  id: number;
  content_id: number;
  user_id: number;
  parent_id: number;
  comment: string;
  created_at: string;
  updated_at: string;
  flagged: number;
  /**
   * From here on the fields come from the users row joined in commentsOf, not from
   * content_comments.
   */
  first_name: string;
  last_name: string;
  photo_url: string;
  /**
   * The writer's company, which commentJson sends as employer_id.
   */
  company_id: number;
}

/** The reactions every content item offers. */
export const REACTION_KEYS = ['Like', 'Celebrate', 'SupportHand', 'Love', 'Insightful', 'Curious'] as const;

/** A whole number as the app sends it: a number or its decimal text. */
export function wholeNumberOf(v: unknown): number | null {
  // The number 12 and the text " 12 " both give 12, while 1.5, "1.5" and "abc" give null. Callers
  // read null as "not usable" and pick their own default or refusal.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v.trim());
  return null;
}

export interface ContentQuery {
  /** Lower-case category name; none for every category. */
  category?: string | null;
  /** None for the whole list. */
  page?: { offset: number; limit: number } | null;
}

/** The company's live items, in their order, filtered and paged. */
export function companyContent(db: DB, companyId: number, q: ContentQuery = {}): ContentRow[] {
  // Clauses and values grow side by side because the placeholders are bound by position. Category
  // "Growth" with offset 10 and limit 5 ends as [companyId, "growth", 5, 10].
  const where = ['company_id = ?', "deleted_at = ''"];
  const args: unknown[] = [companyId];
  if (q.category) {
    // Both sides are lowered, so the caller's letter case and the stored one may differ.
    where.push('lower(category) = ?');
    args.push(q.category.toLowerCase());
  }
  // The id settles equal sort_order values. Without it, two requests for neighbouring pages could
  // repeat one item and skip another.
  let sql = `SELECT * FROM content_items WHERE ${where.join(' AND ')} ORDER BY sort_order, id`;
  if (q.page) {
    sql += ' LIMIT ? OFFSET ?';
    // The limit goes in first, as the SQL names LIMIT before OFFSET.
    args.push(q.page.limit, q.page.offset);
  }
  return db.prepare(sql).all(...args) as ContentRow[];
}

/** The item, if it is one of the company's live ones. */
export function findCompanyContent(db: DB, companyId: number, id: number): ContentRow | null {
  // A missing item, another company's and a withdrawn one all come back as null, so callers give
  // the same answer for each and reveal nothing about which it was.
  return (
    (db
      .prepare("SELECT * FROM content_items WHERE id = ? AND company_id = ? AND deleted_at = ''")
      .get(id, companyId) as ContentRow | undefined) ?? null
  );
}

/** The strip's live items, in the strip's order, paged. */
export function dashboardContent(db: DB, companyId: number, page: { offset: number; limit: number }): ContentRow[] {
  // The company and the withdrawal are tested on the joined item, so a strip entry drops out as
  // soon as its item is withdrawn, without a change to dashboard_resources.
  return db
    .prepare(
      `SELECT c.* FROM dashboard_resources d JOIN content_items c ON c.id = d.content_id
       WHERE c.company_id = ? AND c.deleted_at = '' ORDER BY d.sort_order, c.id LIMIT ? OFFSET ?`,
    )
    .all(companyId, page.limit, page.offset) as ContentRow[];
}

/** How many of the strip's live items the user has not opened. */
export function unreadDashboardCount(db: DB, companyId: number, userId: number): number {
  // The join and the filter match dashboardContent and must change with it, or the count would
  // cover other items than the strip shows. It spans the whole strip, not the page being read.
  const row = db
    .prepare(
      `SELECT count(*) AS n FROM dashboard_resources d JOIN content_items c ON c.id = d.content_id
       WHERE c.company_id = ? AND c.deleted_at = ''
         AND NOT EXISTS (SELECT 1 FROM content_reads r WHERE r.content_id = c.id AND r.user_id = ?)`,
    )
    .get(companyId, userId) as { n: number };
  return row.n;
}

export function markContentRead(db: DB, contentId: number, userId: number, now: number): void {
  // Opening an item again is no error: when the table's key already holds this pair the insert is
  // skipped and the first read_at stays.
  db.prepare('INSERT OR IGNORE INTO content_reads (content_id, user_id, read_at) VALUES (?, ?, ?)').run(
    contentId,
    userId,
    now,
  );
}

/**
 * The trim removes the stray blank left when one of the two names is empty.
 */
const fullName = (first: string, last: string) => `${first} ${last}`.trim();

function reactionMap(db: DB, contentId: number): { entries: JsonObject[]; total: number } {
  const rows = db
    .prepare(
      `SELECT r.reaction_key, u.id, u.first_name, u.last_name FROM content_reactions r JOIN users u ON u.id = r.user_id
       WHERE r.content_id = ? ORDER BY r.reacted_at, u.id`,
    )
    .all(contentId) as Array<{ reaction_key: string; id: number; first_name: string; last_name: string }>;
  // A Map keeps the order in which keys were first set, and the rows arrive by reaction time. So
  // the reaction used earliest leads, even with fewer users: one Love followed by two Likes gives
  // Love 1, then Like 2.
  const byKey = new Map<string, JsonObject[]>();
  for (const r of rows) {
    const users = byKey.get(r.reaction_key) ?? [];
    users.push({ id: r.id, name: fullName(r.first_name, r.last_name) });
    byKey.set(r.reaction_key, users);
  }
  const entries = [...byKey].map(([key, users]) => ({ reaction_key: key, total: users.length, users }));
  // The total counts rows over all keys, 3 in that example.
  return { entries, total: rows.length };
}

function commentJson(db: DB, c: CommentRow, userId: number, replies: JsonObject[] | null): JsonObject {
  const likes = (db.prepare('SELECT count(*) AS n FROM comment_likes WHERE comment_id = ?').get(c.id) as { n: number })
    .n;
  // get gives undefined when there is no row, so the comparison alone tells whether the caller
  // liked the comment.
  const liked =
    db.prepare('SELECT 1 FROM comment_likes WHERE comment_id = ? AND user_id = ?').get(c.id, userId) !== undefined;
  const json: JsonObject = {
    is_liked: liked ? 1 : 0,
    is_reacted: 0,
    id: c.id,
    user_id: c.user_id,
    employer_id: c.company_id,
    comment: c.comment,
    content_id: c.content_id,
    parent_comment_id: c.parent_id,
    created_at: c.created_at,
    updated_at: c.updated_at,
    deleted_at: null,
    // Only the caller's own comments may be edited or deleted.
    is_commented: c.user_id === userId ? 1 : 0,
    is_inappropriate: c.flagged,
    is_read: 1,
    user_name: fullName(c.first_name, c.last_name),
    profile_image: c.photo_url,
    user_reaction: null,
    total_reactions: 0,
    actions: {
      id: c.id,
      employer_id: c.company_id,
      content_id: c.content_id,
      content_comment_id: c.id,
      likes_count: likes,
      dislikes_count: 0,
      comments_count: replies?.length ?? 0,
      share_count: 0,
      flagged_count: c.flagged,
      created_at: c.created_at,
    },
  };
  // A reply is built with null and gets no "replies" property, which ends the nesting at one
  // level. A top-level comment without replies passes an empty array, which is truthy, so it still
  // carries an empty list.
  if (replies) json.replies = replies;
  return json;
}

/** The item's comments that are not deleted, newest first, each with its replies in order. */
function commentsOf(db: DB, contentId: number, userId: number): JsonObject[] {
  // One query reads both levels; ordering by id puts them in the order they were inserted.
  const rows = db
    .prepare(
      `SELECT c.*, u.first_name, u.last_name, u.photo_url, u.company_id FROM content_comments c JOIN users u ON u.id = c.user_id
       WHERE c.content_id = ? AND c.deleted_at = '' ORDER BY c.id`,
    )
    .all(contentId) as CommentRow[];
  const replies = new Map<number, CommentRow[]>();
  // Replies are grouped under their parent's id and keep the query's order, oldest first. When a
  // parent is deleted its group is never looked up, so its replies disappear from the answer with
  // it.
  for (const r of rows.filter((r) => r.parent_id !== 0))
    replies.set(r.parent_id, [...(replies.get(r.parent_id) ?? []), r]);
  // filter makes a new array, so reverse does not disturb rows. Ids 1, 2 and 3, where 3 answers 1,
  // come out as 2 without replies, then 1 with [3].
  return rows
    .filter((r) => r.parent_id === 0)
    .reverse()
    .map((c) =>
      commentJson(
        db,
        c,
        userId,
        (replies.get(c.id) ?? []).map((r) => commentJson(db, r, userId, null)),
      ),
    );
}

/** One item as the app reads it, with the caller's own flags; comments only when asked for. */
export function contentJson(db: DB, c: ContentRow, userId: number, withComments: boolean): JsonObject {
  const { entries, total } = reactionMap(db, c.id);
  // Whether this row exists sets both is_liked and is_reacted, and its key becomes user_reaction.
  const own = db
    .prepare('SELECT reaction_key FROM content_reactions WHERE content_id = ? AND user_id = ?')
    .get(c.id, userId) as { reaction_key: string } | undefined;
  const read =
    db.prepare('SELECT 1 FROM content_reads WHERE content_id = ? AND user_id = ?').get(c.id, userId) !== undefined;
  // SQLite yields 1 or 0 for user_id = ?, so the sum counts the caller's own comments; over no
  // rows it is NULL, hence the coalesce. Replies count too. Flagged comments stay out of both
  // figures, while commentsOf still lists them with is_inappropriate set.
  const counts = db
    .prepare(
      `SELECT count(*) AS n, coalesce(sum(user_id = ?), 0) AS mine FROM content_comments
       WHERE content_id = ? AND deleted_at = '' AND flagged = 0`,
    )
    .get(userId, c.id) as { n: number; mine: number };
  const documents = db
    .prepare('SELECT url FROM content_documents WHERE content_id = ? ORDER BY sort_order, id')
    .all(c.id) as Array<{ url: string }>;
  const json: JsonObject = {
    id: c.id,
    message_id: c.message_id,
    is_read: read ? 1 : 0,
    title: c.title,
    description: c.description,
    thumbnail: c.thumbnail,
    category: c.category,
    content_type: c.content_type,
    support_url: c.support_url,
    blog_content: c.blog_content,
    user_reaction: own?.reaction_key ?? null,
    comments_count: counts.n,
    share_count: 0,
    likes_count: total,
    dislikes_count: 0,
    is_liked: own ? 1 : 0,
    is_commented: counts.mine > 0 ? 1 : 0,
    is_inappropriate: 0,
    support_document: documents.map((d) => d.url),
    is_deleted: '',
    total_reactions: total,
    is_video_url: c.is_video_url,
    reactions: [...REACTION_KEYS],
    open_blog_url_in_app: c.open_blog_url_in_app,
    reaction_map: entries,
    is_reacted: own ? 1 : 0,
  };
  // In lists the property is absent altogether, which also spares the queries that run for each
  // comment.
  if (withComments) json.comments = commentsOf(db, c.id, userId);
  return json;
}
