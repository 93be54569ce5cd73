// What a user does to a single post from its menu: deleting one's own post (a company post
// is only hidden for the caller) and flagging a post or one of its comments. The caller comes
// from the token; a post the caller may not see is answered as unknown.
import type { JsonObject, RequestContext } from '@server/envelope';
import { BadRequest, guarded, wholeNumber } from './request_guard';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { touchPost } from './feed_repository';
import { visiblePost } from './post_visibility';
import { flaggableComment } from './comment_routes';

export const MAX_REASON = 100;
export const MAX_OTHER_REASON = 500;

export const POST_DELETED = 'Post deleted successfully';
export const NOT_YOUR_POST = 'You can only delete your own posts';
export const POST_NOT_FOUND = 'Post not found';
export const POST_FLAGGED = 'Thank you. The post has been reported and hidden from your feed.';
export const POST_HIDDEN = 'The post has been removed from your feed';
export const COMMENT_FLAGGED = 'Thank you. The comment has been reported.';
export const COMMENT_ALREADY_FLAGGED = 'You have already reported this comment';
export const COMMENT_NOT_FOUND = 'Comment not found';



function text(body: JsonObject, key: string, max: number): string {
  const v = body[key] ?? '';
  if (typeof v !== 'string' || v.length > max) throw new BadRequest(`${key} must be a text of at most ${max} characters`);
  return v;
}

/** The post the caller may see with that id or mapping id. */
const livePost = (ctx: RequestContext, column: 'id' | 'mapping_id', value: number) =>
  visiblePost(ctx, column === 'id' ? { id: value } : { mappingId: value });

function hideForCaller(ctx: RequestContext, postId: number, column: 'is_inappropriate' | 'is_hidden'): void {
  const { db } = ctx.deps;
  db.prepare('INSERT OR IGNORE INTO post_user_state (user_id, post_id) VALUES (?, ?)').run(ctx.user.id, postId);
  db.prepare(`UPDATE post_user_state SET ${column} = 1 WHERE user_id = ? AND post_id = ?`).run(ctx.user.id, postId);
}

/**
 * "v1/delete-post": the author deletes the post for everyone; it is listed as deleted from
 * then on. A company post has no author: it leaves the caller's feed only.
 */
export const deletePostEndpoint = guarded((ctx) => {
  const post = livePost(ctx, 'id', wholeNumber(ctx.body, 'id'));
  if (!post) return { status_code: 404, message: POST_NOT_FOUND };
  if (post.created_by === null) {
    hideForCaller(ctx, post.id, 'is_hidden');
    return { status_code: 200, message: POST_HIDDEN };
  }
  if (post.created_by !== ctx.user.id) return { status_code: 400, message: NOT_YOUR_POST };
  touchPost(ctx.deps.db, post.id, ctx.deps.now(), { deleted: true });
  return { status_code: 200, message: POST_DELETED };
});

/**
 * "v1/mark-inappropriate": a flag with its reason. A flagged post no longer reaches the
 * flagger; a flagged comment is marked so in what they read of the post.
 */
export const markInappropriateEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const mappingId = wholeNumber(body, 'mapping_id');
  const commentId = body.comment_id === undefined ? 0 : wholeNumber(body, 'comment_id');
  if (body.action !== 'inappropriate') throw new BadRequest('action must be "inappropriate"');
  const reason = text(body, 'reason', MAX_REASON).trim();
  if (reason === '') throw new BadRequest('reason is missing');
  const otherReason = text(body, 'other_reason', MAX_OTHER_REASON);
  const post = livePost(ctx, 'mapping_id', mappingId);
  if (!post) return { status_code: 404, message: POST_NOT_FOUND };
  if (commentId !== 0 && !flaggableComment(deps.db, post.id, commentId)) return { status_code: 400, message: COMMENT_NOT_FOUND };
  const added = deps.db.transaction(() => {
    const changes = deps.db
      .prepare(
        `INSERT OR IGNORE INTO post_flags (user_id, post_id, comment_id, reason, other_reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, post.id, commentId, reason, otherReason, deps.now()).changes;
    if (commentId === 0) hideForCaller(ctx, post.id, 'is_inappropriate');
    return changes > 0;
  })();
  if (commentId !== 0) return { status_code: 200, message: added ? COMMENT_FLAGGED : COMMENT_ALREADY_FLAGGED };
  // A post the caller flagged is no longer theirs to see, so a post's flag is always new.
  return { status_code: 200, message: POST_FLAGGED };
});

/** This module's endpoints by their key in the endpoint table. */
export const postActionEndpoints: EndpointTable = {
  deletepost: deletePostEndpoint,
  markInappropriate: markInappropriateEndpoint,
};
