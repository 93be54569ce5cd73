// What a user does to a single post from its menu: deleting one's own post and flagging a
// post. The caller comes from the token; a post of another company is answered as unknown.
import type { Endpoint, JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { NEVER_EXPIRES, touchPost } from './feed_repository';

export const MAX_REASON = 100;
export const MAX_OTHER_REASON = 500;

export const POST_DELETED = 'Post deleted successfully';
export const NOT_YOUR_POST = 'You can only delete your own posts';
export const POST_NOT_FOUND = 'Post not found';
export const POST_FLAGGED = 'Thank you. The post has been reported and hidden from your feed.';
export const ALREADY_FLAGGED = 'You have already reported this post';

class BadRequest extends Error {}

function guarded(handle: (ctx: RequestContext) => JsonObject): Endpoint {
  return {
    auth: 'user',
    handle(ctx) {
      try {
        return handle(ctx);
      } catch (e) {
        if (e instanceof BadRequest) return { status_code: 400, message: `Invalid request: ${e.message}` };
        throw e;
      }
    },
  };
}

/** A whole number sent as a number or as decimal text. */
function wholeNumber(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadRequest(`${key} must be a whole number`);
}

function text(body: JsonObject, key: string, max: number): string {
  const v = body[key] ?? '';
  if (typeof v !== 'string' || v.length > max) throw new BadRequest(`${key} must be a text of at most ${max} characters`);
  return v;
}

interface LivePost {
  id: number;
  created_by: number | null;
}

/** One of the company's live posts that the caller may see, by a column of its own. */
function livePost(ctx: RequestContext, column: 'id' | 'mapping_id', value: number): LivePost | undefined {
  const now = dateTimeText(ctx.deps.now());
  return ctx.deps.db
    .prepare(
      `SELECT id, created_by FROM posts WHERE ${column} = ? AND company_id = ? AND deleted_at IS NULL
         AND published_on <= ? AND (expiry_date = '${NEVER_EXPIRES}' OR expiry_date > ?)`,
    )
    .get(value, ctx.user.companyId, now, now) as LivePost | undefined;
}

/** "v1/delete-post": the author deletes the post for everyone; it is listed as deleted from then on. */
export const deletePostEndpoint = guarded((ctx) => {
  const post = livePost(ctx, 'id', wholeNumber(ctx.body, 'id'));
  if (!post) return { status_code: 404, message: POST_NOT_FOUND };
  if (post.created_by !== ctx.user.id) return { status_code: 400, message: NOT_YOUR_POST };
  touchPost(ctx.deps.db, post.id, ctx.deps.now(), { deleted: true });
  return { status_code: 200, message: POST_DELETED };
});

/** "v1/mark-inappropriate": a post flag with its reason; the post no longer reaches the flagger. */
export const markInappropriateEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const mappingId = wholeNumber(body, 'mapping_id');
  const commentId = body.comment_id === undefined ? 0 : wholeNumber(body, 'comment_id');
  if (commentId !== 0) throw new BadRequest('comments cannot be flagged here yet');
  if (body.action !== 'inappropriate') throw new BadRequest('action must be "inappropriate"');
  const reason = text(body, 'reason', MAX_REASON).trim();
  if (reason === '') throw new BadRequest('reason is missing');
  const otherReason = text(body, 'other_reason', MAX_OTHER_REASON);
  const post = livePost(ctx, 'mapping_id', mappingId);
  if (!post) return { status_code: 404, message: POST_NOT_FOUND };
  const added = deps.db.transaction(() => {
    const changes = deps.db
      .prepare(
        `INSERT OR IGNORE INTO post_flags (user_id, post_id, comment_id, reason, other_reason, created_at)
         VALUES (?, ?, 0, ?, ?, ?)`,
      )
      .run(user.id, post.id, reason, otherReason, deps.now()).changes;
    deps.db.prepare('INSERT OR IGNORE INTO post_user_state (user_id, post_id) VALUES (?, ?)').run(user.id, post.id);
    deps.db.prepare('UPDATE post_user_state SET is_inappropriate = 1 WHERE user_id = ? AND post_id = ?').run(user.id, post.id);
    return changes > 0;
  })();
  return { status_code: 200, message: added ? POST_FLAGGED : ALREADY_FLAGGED };
});

/** This module's endpoints by their key in the endpoint table. */
export const postActionEndpoints: EndpointTable = {
  deletepost: deletePostEndpoint,
  markInappropriate: markInappropriateEndpoint,
};
