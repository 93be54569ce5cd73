// A post with its comments, and what a user does to comments: write, reply, edit, delete,
// like and list who liked. Rights come from the token: only an author edits or deletes a
// comment, a family member comments and likes only where the company lets family members
// engage, and a post the caller may not see answers as one that does not exist.
import type { DB } from '@server/db/database';
import type { RequestContext } from '@server/envelope';
import { BadRequest, guarded, wholeNumber } from './request_guard';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { offsetMinutesOf } from '@server/routes/points/points_figures';
import type { PostRow } from './feed_repository';
import { postsJson, touchPostCounts } from './feed_repository';
import { visiblePost } from './post_visibility';
import { FAMILY_REFUSED, mayEngage } from '@server/routes/users/family_rules';
import { bookAwards, checkAwards, parseAwards, rewardValues } from './comment_awards';
import { storedMarkup } from './stored_markup';
import { notifyComment, notifyLike } from '@server/routes/notifications/live_notifications';

/**
 * Compared with `text.length`, so it counts UTF-16 code units of the text as sent, outer spaces
 * included; an emoji outside the basic plane takes two.
 */
export const MAX_COMMENT = 10_000;

export const POST_GONE = 'This post has been deleted';
export const COMMENT_NOT_FOUND = 'Comment not found';
export const NOT_YOUR_COMMENT = 'You can only change your own comments';
export const REWARD_EDIT_REFUSED = 'Points given in a comment cannot be changed';
export const COMMENT_ADDED = 'Comment added successfully';
export const COMMENT_UPDATED = 'Comment updated successfully';
export const COMMENT_DELETED = 'Comment deleted successfully';



/** The post a request names by its mapping id, when the caller may see it. */
const openPost = (ctx: RequestContext, mappingId: number): PostRow | undefined => visiblePost(ctx, { mappingId });

/**
 * `parent_comment_id` 0 marks a top-level comment, any other value the comment it replies to. A
 * row with `deleted_at` null is live.
 */
interface CommentRow {
  id: number;
  post_id: number;
  parent_comment_id: number;
  user_id: number;
  comment: string;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/**
 * The post id is part of the match because callers have checked only that post's visibility. A
 * comment id taken from another post therefore reads as not found, just like a deleted one.
 */
function liveComment(db: DB, postId: number, commentId: number): CommentRow | undefined {
  return db.prepare('SELECT * FROM post_comments WHERE id = ? AND post_id = ? AND deleted_at IS NULL').get(commentId, postId) as
    | CommentRow
    | undefined;
}

/** The comments as the caller reads them, replies nested in their parents, newest first. */
function commentsJson(db: DB, userId: number, post: PostRow, rows: readonly CommentRow[]): Array<Record<string, unknown>> {
  const users = db.prepare('SELECT first_name, last_name, photo_url FROM users WHERE id = ?');
  // MAX over `user_id = ?` is 1 when one of the likes is the caller's, and COALESCE turns the NULL
  // of an empty set into 0. With likes from users 4 and 9 and caller 9, `n` is 2 and `mine` is 1.
  // The caller's id binds first, since its placeholder stands in the select list.
  const likes = db.prepare('SELECT COUNT(*) AS n, COALESCE(MAX(user_id = ?), 0) AS mine FROM post_likes WHERE post_id = ? AND comment_id = ?');
  const flagged = db.prepare('SELECT COUNT(*) AS n FROM post_flags WHERE post_id = ? AND comment_id = ?');
  const mineFlagged = db.prepare('SELECT 1 FROM post_flags WHERE post_id = ? AND comment_id = ? AND user_id = ?');
  // `replies` arrive already built, and their number becomes `comments_count`. Replies themselves
  // are built with an empty list, so the output is never deeper than two levels.
  const one = (c: CommentRow, replies: Array<Record<string, unknown>>): Record<string, unknown> => {
    // A comment whose author has no user row is still shown, with an empty name and image.
    const u = users.get(c.user_id) as { first_name: string; last_name: string; photo_url: string } | undefined;
    const l = likes.get(userId, post.id, c.id) as { n: number; mine: number };
    const created = dateTimeText(c.created_at);
    const updated = dateTimeText(c.updated_at);
    return {
      is_liked: l.mine ? 1 : 0,
      id: c.id,
      user_id: c.user_id,
      comment: c.comment,
      message_mapping_id: post.mapping_id,
      parent_comment_id: c.parent_comment_id,
      created_at: created,
      updated_at: updated,
      deleted_at: c.deleted_at === null ? null : dateTimeText(c.deleted_at),
      is_commented: c.user_id === userId ? 1 : 0,
      is_inappropriate: mineFlagged.get(post.id, c.id, userId) ? 1 : 0,
      is_read: 0,
      user_name: u ? [u.first_name, u.last_name].filter(Boolean).join(' ') : '',
      profile_image: u?.photo_url ?? '',
      actions: {
        id: c.id,
        message_mapping_id: post.mapping_id,
        messagehub_comment_id: c.id,
        likes_count: l.n,
        dislikes_count: 0,
        comments_count: replies.length,
        share_count: 0,
        flagged_count: (flagged.get(post.id, c.id) as { n: number }).n,
        created_at: created,
        updated_at: updated,
      },
      replies,
    };
  };
  // Output starts from rows with parent 0, and a reply appears only beneath a parent that is also
  // in `rows`. A caller wanting a single reply has to pass it with parent 0.
  const tops = rows.filter((c) => c.parent_comment_id === 0);
  // Top-level comments run from highest id to lowest, but replies from lowest to highest so a
  // thread reads downwards. With 5 and 8 at the top and 6 and 9 replying to 5, the result is 8,
  // then 5 holding 6 and 9. Both sorts work on filtered copies, so the caller's array keeps its
  // order.
  return tops
    .sort((a, b) => b.id - a.id)
    .map((c) =>
      one(
        c,
        rows.filter((r) => r.parent_comment_id === c.id).sort((a, b) => a.id - b.id).map((r) => one(r, [])),
      ),
    );
}

function liveComments(db: DB, postId: number): CommentRow[] {
  return db.prepare('SELECT * FROM post_comments WHERE post_id = ? AND deleted_at IS NULL').all(postId) as CommentRow[];
}

/** "v1/view-post": the post as the caller sees it, with every comment and reply. */
export const viewPostEndpoint = guarded((ctx) => {
  const { db } = ctx.deps;
  // A null mapping id counts as absent and falls back to `message_id`. When both are sent, the
  // mapping id wins.
  const byMapping = ctx.body.message_mapping_id !== undefined && ctx.body.message_mapping_id !== null;
  const post = byMapping
    ? visiblePost(ctx, { mappingId: wholeNumber(ctx.body, 'message_mapping_id') })
    : visiblePost(ctx, { id: wholeNumber(ctx.body, 'message_id') });
  if (!post) return { status_code: 400, message: POST_GONE };
  // Not a pure read: `postsJson` creates the caller's state row for this post if there is none. It
  // also sets `is_liked` and `is_commented` to 0, so the real values must be spread over its
  // result below.
  const [json] = postsJson(db, ctx.user.id, [post]);
  const comments = commentsJson(db, ctx.user.id, post, liveComments(db, post.id));
  // In `post_likes`, `comment_id` 0 means a like of the post itself.
  const liked = db.prepare('SELECT 1 FROM post_likes WHERE post_id = ? AND comment_id = 0 AND user_id = ?').get(post.id, ctx.user.id);
  const commented = db.prepare('SELECT 1 FROM post_comments WHERE post_id = ? AND user_id = ? AND deleted_at IS NULL').get(post.id, ctx.user.id);
  return {
    status_code: 200,
    message: '',
    notifications: { ...json, is_liked: liked ? 1 : 0, is_commented: commented ? 1 : 0, comments },
  };
});

/** "v1/comment": a comment, a reply to a comment of the same post, or (with "comment_id") an author's edit. */
export const commentEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const { db } = deps;
  if (body.action !== undefined && body.action !== 'comment') throw new BadRequest('action must be "comment"');
  const text = body.comment;
  if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_COMMENT)
    throw new BadRequest(`comment must be a text of 1 to ${MAX_COMMENT} characters`);
  // Visibility is settled before `mayEngage`, so a caller who may not see the post gets the same
  // answer as for a missing one and not the 403.
  const post = openPost(ctx, wholeNumber(body, 'message_mapping_id'));
  if (!post) return { status_code: 400, message: POST_GONE };
  if (!mayEngage(db, user.id)) return { status_code: 403, message: FAMILY_REFUSED.engage };
  // 0 stands for no id: `comment_id` 0 means a new comment, and `parent_comment_id` 0 a top-level
  // one. An edit ignores the parent id, so a comment cannot be moved.
  const editId = wholeNumber(body, 'comment_id', 0);
  const parentId = wholeNumber(body, 'parent_comment_id', 0);
  // One reading of the clock serves the award check, both timestamps, the post's stamp and the
  // booking, so they all agree.
  const now = deps.now();
  // Reads the row back, so the answer carries the text as stored and not as sent.
  const reply = (id: number, message: string) => {
    const row = db.prepare('SELECT * FROM post_comments WHERE id = ?').get(id) as CommentRow;
    // `commentsJson` returns top-level rows only, so a reply is passed as if its parent were 0 and
    // its real parent is put back in the answer. Comment 12 under 7 goes in with parent 0 and
    // comes out with 7. A top-level comment brings its live replies along.
    const rows =
      row.parent_comment_id === 0
        ? [row, ...liveComments(db, post.id).filter((r) => r.parent_comment_id === id)]
        : [{ ...row, parent_comment_id: 0 }];
    const [comment] = commentsJson(db, user.id, post, rows);
    return { status_code: 200, message, comment: { ...comment, parent_comment_id: row.parent_comment_id } };
  };

  if (editId !== 0) {
    const old = liveComment(db, post.id, editId);
    if (!old) return { status_code: 400, message: COMMENT_NOT_FOUND };
    if (old.user_id !== user.id) return { status_code: 400, message: NOT_YOUR_COMMENT };
    // Awards were booked when the comment was written; an edit may keep them, not change them.
    if (rewardValues(old.comment).join('|') !== rewardValues(text).join('|')) return { status_code: 400, message: REWARD_EDIT_REFUSED };
    // The awards are parsed again only because `storedMarkup` needs them; an edit neither checks
    // nor books them.
    const kept = parseAwards(text);
    // A refusal from parsing is carried through unchanged, so the one test below covers both
    // steps.
    const edited = 'refused' in kept ? kept : storedMarkup(ctx, text, kept.awards, true);
    if ('refused' in edited) return { status_code: 400, message: edited.refused };
    db.prepare('UPDATE post_comments SET comment = ?, updated_at = ? WHERE id = ?').run(edited.text, now, editId);
    return reply(editId, COMMENT_UPDATED);
  }

  if (parentId !== 0) {
    // The parent must be live, on this post and itself top-level. A reply to a reply is refused,
    // because `commentsJson` would never show a third level.
    const parent = liveComment(db, post.id, parentId);
    if (!parent || parent.parent_comment_id !== 0) return { status_code: 400, message: COMMENT_NOT_FOUND };
  }
  // Parsing, the award check and the markup all come before the transaction, so a refusal leaves
  // no comment row and no raised count.
  const parsed = parseAwards(text);
  if ('refused' in parsed) return { status_code: 400, message: parsed.refused };
  const refused = checkAwards(db, user, parsed.awards, now, offsetMinutesOf(body.timeZoneOffset));
  if (refused !== null) return { status_code: 400, message: refused };
  const stored = storedMarkup(ctx, text, parsed.awards, true);
  if ('refused' in stored) return { status_code: 400, message: stored.refused };
  // Comment, count, stamp and awards are committed together: if `bookAwards` throws, the comment
  // and the raised count are rolled back too. Booking comes last because it needs the new
  // comment's id.
  const id = db.transaction(() => {
    const added = Number(
      db
        .prepare('INSERT INTO post_comments (post_id, parent_comment_id, user_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(post.id, parentId, user.id, stored.text, now, now).lastInsertRowid,
    );
    db.prepare('UPDATE posts SET comments_count = comments_count + 1 WHERE id = ?').run(post.id);
    touchPostCounts(db, post.id, now);
    bookAwards(db, user.id, added, parsed.awards, now);
    return added;
  })();
  // Sent after the commit, so the id names a stored comment; a failed transaction throws before
  // reaching this.
  notifyComment(deps, id);
  return reply(id, COMMENT_ADDED);
});

/** "v1/delete-comment": the author's comment is marked deleted and the post's count goes down. */
export const deleteCommentEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const post = openPost(ctx, wholeNumber(body, 'message_mapping_id'));
  if (!post) return { status_code: 400, message: POST_GONE };
  // Only a live comment is found, so deleting twice answers not found the second time and the
  // count drops once.
  const c = liveComment(deps.db, post.id, wholeNumber(body, 'comment_id'));
  if (!c) return { status_code: 400, message: COMMENT_NOT_FOUND };
  if (c.user_id !== user.id) return { status_code: 400, message: NOT_YOUR_COMMENT };
  deps.db.transaction(() => {
    deps.db.prepare('UPDATE post_comments SET deleted_at = ? WHERE id = ?').run(deps.now(), c.id);
    // MAX with two arguments is SQLite's scalar form and keeps the count from going below 0.
    deps.db.prepare('UPDATE posts SET comments_count = MAX(comments_count - 1, 0) WHERE id = ?').run(post.id);
    touchPostCounts(deps.db, post.id, deps.now());
  })();
  return { status_code: 200, message: COMMENT_DELETED };
});

/** "v1/like": the caller likes or stops liking a comment, or the post when "comment_id" is null. */
export const likeEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const { db } = deps;
  const action = body.action;
  // "dislike" takes back the caller's like; no dislike is stored.
  if (action !== 'like' && action !== 'dislike') throw new BadRequest('action must be "like" or "dislike"');
  const post = openPost(ctx, wholeNumber(body, 'message_mapping_id'));
  if (!post) return { status_code: 400, message: POST_GONE };
  if (!mayEngage(db, user.id)) return { status_code: 403, message: FAMILY_REFUSED.engage };
  const commentId = wholeNumber(body, 'comment_id', 0);
  // Id 0 is the post itself, so there is no comment to look up.
  if (commentId !== 0 && !liveComment(db, post.id, commentId)) return { status_code: 400, message: COMMENT_NOT_FOUND };
  db.transaction(() => {
    if (action === 'like')
      db.prepare('INSERT OR IGNORE INTO post_likes (post_id, comment_id, user_id, liked_at) VALUES (?, ?, ?, ?)').run(post.id, commentId, user.id, deps.now());
    else db.prepare('DELETE FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id = ?').run(post.id, commentId, user.id);
    // The post's likes are counted afresh, not stepped by one, so a repeated request cannot make
    // them drift. With 3 likes, a "dislike" from someone who never liked deletes nothing and the
    // count stays 3. Likes of comments have no stored count; `commentsJson` counts them on
    // reading.
    if (commentId === 0)
      db.prepare('UPDATE posts SET likes_count = (SELECT COUNT(*) FROM post_likes WHERE post_id = ? AND comment_id = 0) WHERE id = ?').run(post.id, post.id);
    touchPostCounts(db, post.id, deps.now());
  })();
  if (action === 'like') notifyLike(deps, user.id, post.id, commentId);
  return { status_code: 200, message: action === 'like' ? 'Liked' : 'Like removed' };
});

/** "v1/get-like-users": who liked a comment (or the post, comment 0), in the order they liked it. */
export const likeUsersEndpoint = guarded((ctx) => {
  const post = openPost(ctx, wholeNumber(ctx.body, 'message_mapping_id'));
  if (!post) return { status_code: 400, message: POST_GONE };
  // `rowid` settles likes with the same `liked_at`. The join leaves out likes whose user row is
  // gone, and an id nobody liked gives an empty list.
  const users = ctx.deps.db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name FROM post_likes l JOIN users u ON u.id = l.user_id
        WHERE l.post_id = ? AND l.comment_id = ? ORDER BY l.liked_at, l.rowid`,
    )
    .all(post.id, wholeNumber(ctx.body, 'comment_id', 0)) as Array<{ id: number; first_name: string; last_name: string }>;
  return {
    status_code: 200,
    message: '',
    users: users.map((u) => ({ ...u, full_name: [u.first_name, u.last_name].filter(Boolean).join(' ') })),
  };
});

/** A comment of the post that a flag may name; exported for the flag endpoint. */
export function flaggableComment(db: DB, postId: number, commentId: number): boolean {
  return liveComment(db, postId, commentId) !== undefined;
}

export const commentEndpoints: EndpointTable = {
  getMessageAllComments: viewPostEndpoint,
  sendComment: commentEndpoint,
  deleteComment: deleteCommentEndpoint,
  likeMessage: likeEndpoint,
  getLikeUsers: likeUsersEndpoint,
};
