// Engagement on content items: the caller's reaction to an item (one per user and item),
// likes of its comments and replies, deleting one's own comment, flagging a comment, and
// who reacted with what. The caller always comes from the token; an item of another company
// or a withdrawn one is never touched, and a family member whose company has not enabled
// engagement may neither react nor like.
import type { DB } from '@server/db/database';
import type { JsonObject, RequestContext } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { BadRequest, guarded } from '@server/routes/feed/request_guard';
import { CONTENT_NOT_FOUND } from '@server/routes/content/content_routes';
import { findCompanyContent, REACTION_KEYS } from '@server/routes/content/content_repository';
import { FAMILY_REFUSED, mayEngage } from '@server/routes/users/family_rules';

export const ENGAGEMENT_REFUSED = { status_code: 400, message: FAMILY_REFUSED.engage };
export const COMMENT_NOT_FOUND = { status_code: 400, message: 'This comment is no longer available' };
export const NOT_YOUR_COMMENT = { status_code: 400, message: 'You can delete only your own comments' };
export const FLAG_REASONS = ['Rude', 'Racist content', 'Sexual content', 'Personal attack', 'Others'];

export function wholeNumber(body: JsonObject, key: string): number {
  const v = body[key];
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw new BadRequest(`${key} must be a whole number`);
}

/** An optional id member: absent or null gives 0; anything but a whole number is refused. */
export const idOf = (body: JsonObject, key: string): number => (body[key] === undefined || body[key] === null ? 0 : wholeNumber(body, key));

/** The caller's company's live item named by "content_id", or none. */
function itemOf(ctx: RequestContext): number | null {
  return findCompanyContent(ctx.deps.db, ctx.user.companyId, wholeNumber(ctx.body, 'content_id'))?.id ?? null;
}

interface CommentRow {
  id: number;
  user_id: number;
  parent_id: number;
}

/** The live comment named by "comment_id" on that item (flagged ones are gone for everyone). */
function commentOn(db: DB, contentId: number, commentId: number): CommentRow | null {
  return (
    (db
      .prepare(
        `SELECT id, user_id, parent_id FROM content_comments
         WHERE id = ? AND content_id = ? AND deleted_at = '' AND flagged = 0`,
      )
      .get(commentId, contentId) as CommentRow | undefined) ?? null
  );
}

/** "v1/explore/react": adds (replacing an earlier key) or removes the caller's reaction. */
export const exploreReactEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  if (body.action !== undefined && body.action !== 'react') throw new BadRequest('action must be "react"');
  const type = body.type;
  if (type !== 'add' && type !== 'remove') throw new BadRequest('type must be "add" or "remove"');
  const key = body.reaction_key;
  if (typeof key !== 'string' || !(REACTION_KEYS as readonly string[]).includes(key))
    throw new BadRequest('reaction_key is not a reaction');
  const contentId = itemOf(ctx);
  if (contentId === null) return CONTENT_NOT_FOUND;
  if (!mayEngage(deps.db, user.id)) return ENGAGEMENT_REFUSED;
  if (type === 'remove') {
    deps.db.prepare('DELETE FROM content_reactions WHERE content_id = ? AND user_id = ?').run(contentId, user.id);
    return { status_code: 200, message: 'Reaction removed' };
  }
  deps.db
    .prepare(
      `INSERT INTO content_reactions (content_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (content_id, user_id) DO UPDATE SET reaction_key = excluded.reaction_key, reacted_at = excluded.reacted_at`,
    )
    .run(contentId, user.id, key, deps.now());
  return { status_code: 200, message: 'Reaction added' };
});

/** "v1/explore/like": likes or unlikes a comment, or a reply of the parent sent. */
export const exploreLikeEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const action = body.action;
  if (action !== 'like' && action !== 'dislike') throw new BadRequest('action must be "like" or "dislike"');
  const contentId = itemOf(ctx);
  if (contentId === null) return CONTENT_NOT_FOUND;
  const comment = commentOn(deps.db, contentId, wholeNumber(body, 'comment_id'));
  const parent = idOf(body, 'parent_comment_id');
  if (!comment || comment.parent_id !== parent) return COMMENT_NOT_FOUND;
  if (!mayEngage(deps.db, user.id)) return ENGAGEMENT_REFUSED;
  if (action === 'like') {
    deps.db.prepare('INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(comment.id, user.id);
    return { status_code: 200, message: 'Comment liked' };
  }
  deps.db.prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(comment.id, user.id);
  return { status_code: 200, message: 'Comment unliked' };
});

/** "v1/explore/delete-comment": the author's own comment or reply, marked deleted. */
export const exploreDeleteCommentEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const contentId = itemOf(ctx);
  if (contentId === null) return CONTENT_NOT_FOUND;
  const comment = commentOn(deps.db, contentId, wholeNumber(body, 'comment_id'));
  if (!comment) return COMMENT_NOT_FOUND;
  if (comment.user_id !== user.id) return NOT_YOUR_COMMENT;
  const at = new Date(deps.now()).toISOString();
  deps.db.prepare('UPDATE content_comments SET deleted_at = ?, updated_at = ? WHERE id = ?').run(at, at, comment.id);
  return { status_code: 200, message: 'Comment deleted successfully' };
});

/** "v1/explore/mark-inappropriate": the caller's flag with its reason; the comment is hidden. */
export const exploreMarkInappropriateEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  if (body.action !== undefined && body.action !== 'inappropriate') throw new BadRequest('action must be "inappropriate"');
  const reason = body.reason;
  if (typeof reason !== 'string' || !FLAG_REASONS.includes(reason)) throw new BadRequest('reason is not a flag reason');
  const other = typeof body.other_reason === 'string' ? body.other_reason.trim() : '';
  if (reason === 'Others' && other === '') throw new BadRequest('other_reason is needed for "Others"');
  const contentId = itemOf(ctx);
  if (contentId === null) return CONTENT_NOT_FOUND;
  const comment = commentOn(deps.db, contentId, wholeNumber(body, 'comment_id'));
  if (!comment) return COMMENT_NOT_FOUND;
  deps.db.transaction(() => {
    deps.db
      .prepare(
        `INSERT OR IGNORE INTO content_comment_flags (user_id, comment_id, reason, other_reason, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, comment.id, reason, other, deps.now());
    deps.db.prepare('UPDATE content_comments SET flagged = 1 WHERE id = ?').run(comment.id);
  })();
  return { status_code: 200, message: 'Comment reported. Thank you for letting us know' };
});

/** "v1/explore/get-react-users": the item's reactors by key, {} when nobody reacted. */
export const exploreReactUsersEndpoint = guarded((ctx) => {
  const contentId = itemOf(ctx);
  if (contentId === null) return CONTENT_NOT_FOUND;
  const rows = ctx.deps.db
    .prepare(
      `SELECT r.reaction_key, u.first_name, u.last_name, u.photo_url FROM content_reactions r
       JOIN users u ON u.id = r.user_id WHERE r.content_id = ? ORDER BY r.reacted_at, r.user_id`,
    )
    .all(contentId) as Array<{ reaction_key: string; first_name: string; last_name: string; photo_url: string | null }>;
  const groups: Record<string, JsonObject[]> = {};
  for (const r of rows) {
    (groups[r.reaction_key] ??= []).push({
      reaction_key: r.reaction_key,
      full_name: [r.first_name, r.last_name].filter(Boolean).join(' '),
      profile_image: r.photo_url ?? '',
    });
  }
  return { status_code: 200, message: '', user_reactions: groups };
});

/** This module's endpoints by their key in the endpoint table. */
export const contentEngagementEndpoints: EndpointTable = {
  exploreReact: exploreReactEndpoint,
  exploreLike: exploreLikeEndpoint,
  exploreDeleteComment: exploreDeleteCommentEndpoint,
  flagExploreContent: exploreMarkInappropriateEndpoint,
  exploreReactUsers: exploreReactUsersEndpoint,
};
