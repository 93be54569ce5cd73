// The connect feed's queries. Every read keeps to the posts the caller may see (the one rule
// of `post_visibility`), and binds every value the request carried (lists go in as JSON
// text read by json_each).
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { noReactions, reactionFieldsFor } from './reaction_repository';
import { VISIBLE_POST, visibilityParams } from './post_visibility';

export { NEVER_EXPIRES } from './post_visibility';
/** A post's notification id for a user is this plus its state row. */
export const NOTIFICATION_ID_BASE = 5_000_000;
/** A post's mapping id is this plus its id. */
export const MAPPING_ID_BASE = 2_000_000;

export interface PostRow {
  id: number;
  company_id: number;
  mapping_id: number;
  created_by: number | null;
  created_from: string;
  title: string;
  message: string;
  url: string;
  thumbnail: string;
  sent_from: string;
  logo: string;
  notification_type: string;
  message_type: string;
  category: string;
  template_category: string;
  template_subcategory: string;
  target_screen: string;
  target_screen_param: string;
  target_feature_id: string;
  target_title: string;
  allow_sharing: number;
  private_post: number;
  userpost_learn_more: number;
  challenge_id: number | null;
  board_only: number;
  blog_content_id: number | null;
  payload_json: string;
  pinned_by_employer_at: string | null;
  pin_order: number | null;
  published_on: string;
  last_changed_on: string;
  last_changed_ms: number;
  expiry_date: string;
  deleted_at: number | null;
  likes_count: number;
  comments_count: number;
  share_count: number;
}

interface StateRow {
  id: number;
  is_read: number;
  is_open: number;
  is_engaged: number;
  is_completed: number;
  is_delivered: number;
  is_inappropriate: number;
}

/** What a feed read is narrowed to. */
export interface FeedScope {
  companyId: number;
  userId: number;
  /** Feature time in epoch ms. */
  now: number;
}

export interface FeedFilter {
  tags: readonly number[];
  staticTags: readonly string[];
  /** A challenge's message board; none for the feed. */
  challengeId: number | null;
}

const FILTERED = `(@challenge IS NULL AND p.board_only = 0 OR p.challenge_id = @challenge)
  AND (@tagCount + @staticCount = 0
    OR EXISTS (SELECT 1 FROM post_tags t WHERE t.post_id = p.id AND t.tag_id IN (SELECT value FROM json_each(@tags)))
    OR EXISTS (SELECT 1 FROM post_static_tags s WHERE s.post_id = p.id AND s.key IN (SELECT value FROM json_each(@static))))`;

function scopeParams(s: FeedScope) {
  return visibilityParams({ id: s.userId, companyId: s.companyId }, s.now);
}

function filterParams(f: FeedFilter) {
  return {
    challenge: f.challengeId,
    tags: JSON.stringify(f.tags),
    tagCount: f.tags.length,
    static: JSON.stringify(f.staticTags),
    staticCount: f.staticTags.length,
  };
}

/** A page of the feed: the newest unpinned posts at or before the cursor that the app lacks. */
export function listPage(
  db: DB,
  s: FeedScope,
  f: FeedFilter,
  cursor: string,
  loadedIds: readonly number[],
  limit: number,
): PostRow[] {
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE ${VISIBLE_POST} AND ${FILTERED}
         AND p.pinned_by_employer_at IS NULL
         AND (@cursor = '' OR p.last_changed_on <= @cursor)
         AND p.id NOT IN (SELECT value FROM json_each(@loaded))
       ORDER BY p.last_changed_on DESC, p.id DESC LIMIT @limit`,
    )
    .all({ ...scopeParams(s), ...filterParams(f), cursor, loaded: JSON.stringify(loadedIds), limit }) as PostRow[];
}

/** Live posts changed at or after the moment, oldest change first. */
export function changedSince(db: DB, s: FeedScope, f: FeedFilter, sinceMs: number, limit: number): PostRow[] {
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE ${VISIBLE_POST} AND ${FILTERED} AND p.last_changed_ms >= @since
       ORDER BY p.last_changed_ms, p.id LIMIT @limit`,
    )
    .all({ ...scopeParams(s), ...filterParams(f), since: sinceMs, limit }) as PostRow[];
}

export function pinnedPage(db: DB, s: FeedScope, offset: number, limit: number): PostRow[] {
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE ${VISIBLE_POST} AND p.pinned_by_employer_at IS NOT NULL
       ORDER BY p.pin_order, p.id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...scopeParams(s), offset, limit }) as PostRow[];
}

/** Ids of the company's posts deleted at or after the moment. */
export function deletedSince(db: DB, companyId: number, sinceMs: number): number[] {
  return (
    db
      .prepare('SELECT id FROM posts WHERE company_id = ? AND deleted_at IS NOT NULL AND deleted_at >= ? ORDER BY id')
      .all(companyId, sinceMs) as Array<{ id: number }>
  ).map((r) => r.id);
}

/** "%", "_" and the escape itself stand for themselves in a LIKE pattern. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function searchPosts(db: DB, s: FeedScope, keyword: string, limit: number): PostRow[] {
  return db
    .prepare(
      `SELECT p.* FROM posts p WHERE ${VISIBLE_POST} AND p.board_only = 0
         AND (p.title LIKE @pattern ESCAPE '\\' OR p.message LIKE @pattern ESCAPE '\\'
              OR EXISTS (SELECT 1 FROM users a WHERE a.id = p.created_by
                           AND TRIM(a.first_name || ' ' || a.last_name) LIKE @pattern ESCAPE '\\'))
       ORDER BY p.last_changed_on DESC, p.id DESC LIMIT @limit`,
    )
    .all({ ...scopeParams(s), pattern: likePattern(keyword), limit }) as PostRow[];
}

/** The user's state rows of these posts, made for those that have none yet. */
function statesFor(db: DB, userId: number, postIds: readonly number[]): Map<number, StateRow> {
  const make = db.prepare('INSERT OR IGNORE INTO post_user_state (user_id, post_id) VALUES (?, ?)');
  db.transaction(() => postIds.forEach((id) => make.run(userId, id)))();
  const rows = db
    .prepare(
      `SELECT post_id, id, is_read, is_open, is_engaged, is_completed, is_delivered, is_inappropriate
       FROM post_user_state WHERE user_id = ? AND post_id IN (SELECT value FROM json_each(?))`,
    )
    .all(userId, JSON.stringify(postIds)) as Array<StateRow & { post_id: number }>;
  return new Map(rows.map((r) => [r.post_id, r]));
}

function authorNames(db: DB, ids: readonly number[]): Map<number, string> {
  const rows = db
    .prepare(`SELECT id, first_name, last_name FROM users WHERE id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as Array<{ id: number; first_name: string; last_name: string }>;
  return new Map(rows.map((r) => [r.id, [r.first_name, r.last_name].filter(Boolean).join(' ')]));
}

function payloadOf(row: PostRow): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(row.payload_json);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The posts as the app reads them, with the caller's own state and notification ids. */
export function postsJson(db: DB, userId: number, rows: readonly PostRow[]): Array<Record<string, unknown>> {
  const states = statesFor(db, userId, rows.map((r) => r.id));
  const names = authorNames(db, rows.flatMap((r) => (r.created_by === null ? [] : [r.created_by])));
  const reactions = reactionFieldsFor(db, userId, rows.map((r) => r.id));
  return rows.map((r) => {
    const st = states.get(r.id)!;
    const reacted = reactions.get(r.id) ?? noReactions();
    return {
      id: NOTIFICATION_ID_BASE + st.id,
      order: r.pin_order ?? 0,
      is_read: st.is_read,
      is_open: st.is_open,
      is_delivered: st.is_delivered,
      is_engaged: st.is_engaged,
      is_completed: st.is_completed,
      message_id: r.id,
      pinned_by_employer_at: r.pinned_by_employer_at,
      notification_type: r.notification_type,
      is_delete: '',
      title: r.title,
      message: r.message,
      url: r.url,
      thumbnail: r.thumbnail,
      // A colleague's post is sent from its author, whose name the row does not keep.
      sent_from: r.sent_from !== '' || r.created_by === null ? r.sent_from : (names.get(r.created_by) ?? ''),
      logo: r.logo,
      published_on: r.published_on,
      private_post: r.private_post,
      expiry_date: r.expiry_date,
      allow_sharing: r.allow_sharing,
      likes_count: r.likes_count,
      dislikes_count: 0,
      comments_count: r.comments_count,
      share_count: r.share_count,
      mapping_id: r.mapping_id,
      target_screen: r.target_screen,
      target_screen_param: r.target_screen_param,
      created_by: r.created_by,
      created_from: r.created_from,
      user_name: r.created_by === null ? r.sent_from : (names.get(r.created_by) ?? ''),
      message_type: r.message_type,
      template_category: r.template_category,
      template_subcategory: r.template_subcategory,
      category: r.category,
      userpost_learn_more: r.userpost_learn_more,
      is_liked: 0,
      is_commented: 0,
      is_inappropriate: st.is_inappropriate,
      is_reacted: reacted.is_reacted,
      user_reaction: reacted.user_reaction,
      reactions: [],
      reaction_map: reacted.reaction_map,
      employee_recognition_points: [],
      target_feature_id: r.target_feature_id,
      total_reactions: reacted.total_reactions,
      last_changed_on: r.last_changed_on,
      target_title: r.target_title,
      challenge_id: r.challenge_id,
      blog_content_id: r.blog_content_id,
      ...payloadOf(r),
    };
  });
}

export type MarkColumn = 'is_open' | 'is_read' | 'is_engaged' | 'is_completed';

/** Sets one flag of the caller's own state row; false when the id names no row of theirs. */
export function markPost(db: DB, userId: number, notificationId: number, column: MarkColumn): boolean {
  return (
    db
      .prepare(`UPDATE post_user_state SET ${column} = 1 WHERE id = ? AND user_id = ?`)
      .run(notificationId - NOTIFICATION_ID_BASE, userId).changes > 0
  );
}

/**
 * Something a card shows of the post changed at feature time `now` (a comment, a reaction, a
 * like): only the delta's stamp moves, so the next "latest" answer brings the new counts. The
 * post's date, its place in the lists and the paging cursor stay as they were.
 */
export function touchPostCounts(db: DB, postId: number, now: number): void {
  db.prepare('UPDATE posts SET last_changed_ms = MAX(last_changed_ms, @now) WHERE id = @id').run({ id: postId, now });
}

/** A post edited or deleted at feature time `now`: its change stamp moves on. */
export function touchPost(db: DB, postId: number, now: number, changes: { title?: string; deleted?: boolean }): void {
  db.prepare(
    `UPDATE posts SET title = COALESCE(@title, title), last_changed_on = @text, last_changed_ms = @now,
       deleted_at = CASE WHEN @deleted = 1 THEN @now ELSE deleted_at END WHERE id = @id`,
  ).run({ id: postId, title: changes.title ?? null, text: dateTimeText(now), now, deleted: changes.deleted ? 1 : 0 });
}
