// Reactions to posts: one per user per post ("add" replaces an earlier key, since the app
// sends no "remove" when the user changes it), and who reacted with what. The caller comes
// from the token; a post of another company, one gone or one the caller flagged answers 400.
import type { RequestContext } from '@server/envelope';
import { BadRequest, guarded, wholeNumber } from './request_guard';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { NEVER_EXPIRES } from './feed_repository';
import { addReaction, reactorsByKey, removeReaction } from './reaction_repository';

// A malformed reaction answers 422: the app reads a 400 as "this post has been deleted".
const refusing = (handle: Parameters<typeof guarded>[0]) => guarded(handle, 422);

export const POST_GONE = 'This post has been deleted';
export const REACTION_ADDED = 'Reaction added';
export const REACTION_REMOVED = 'Reaction removed';
/** The keys the app offers, and the older "smile". */
export const REACTION_KEYS = ['Like', 'Celebrate', 'Curious', 'Insightful', 'Love', 'SupportHand', 'smile'];



/** The live post of the caller's company with that id (and mapping id, when sent) that the caller may see. */
function visiblePost(ctx: RequestContext): number | null {
  const messageId = wholeNumber(ctx.body, 'message_id');
  const mapping = ctx.body.message_mapping_id;
  const mappingId = mapping === undefined || mapping === null || mapping === '' ? null : wholeNumber(ctx.body, 'message_mapping_id');
  const now = dateTimeText(ctx.deps.now());
  const row = ctx.deps.db
    .prepare(
      `SELECT p.id FROM posts p WHERE p.id = @id AND (@mapping IS NULL OR p.mapping_id = @mapping)
         AND p.company_id = @company AND p.deleted_at IS NULL AND p.published_on <= @now
         AND (p.expiry_date = '${NEVER_EXPIRES}' OR p.expiry_date > @now)
         AND NOT EXISTS (SELECT 1 FROM post_user_state f WHERE f.post_id = p.id AND f.user_id = @user AND f.is_inappropriate = 1)`,
    )
    .get({ id: messageId, mapping: mappingId, company: ctx.user.companyId, now, user: ctx.user.id }) as { id: number } | undefined;
  return row?.id ?? null;
}

/** "v1/react": adds (or replaces) or removes the caller's reaction. */
export const reactEndpoint = refusing((ctx) => {
  const { body, deps, user } = ctx;
  if (body.action !== undefined && body.action !== 'react') throw new BadRequest('action must be "react"');
  const type = body.type;
  if (type !== 'add' && type !== 'remove') throw new BadRequest('type must be "add" or "remove"');
  const key = body.reaction_key;
  if (typeof key !== 'string' || !REACTION_KEYS.includes(key)) throw new BadRequest('reaction_key is not a reaction');
  const postId = visiblePost(ctx);
  if (postId === null) return { status_code: 400, message: POST_GONE };
  if (type === 'add') {
    addReaction(deps.db, postId, user.id, key, deps.now());
    return { status_code: 200, message: REACTION_ADDED };
  }
  removeReaction(deps.db, postId, user.id);
  return { status_code: 200, message: REACTION_REMOVED };
});

/** "v1/get-react-users": the post's reactors by key, {} when nobody reacted. */
export const reactUsersEndpoint = refusing((ctx) => {
  const postId = visiblePost(ctx);
  if (postId === null) return { status_code: 400, message: POST_GONE };
  return { status_code: 200, message: '', user_reactions: reactorsByKey(ctx.deps.db, postId) };
});

/** This module's endpoints by their key in the endpoint table. */
export const reactionEndpoints: EndpointTable = {
  reactApi: reactEndpoint,
  getReactUsers: reactUsersEndpoint,
};
