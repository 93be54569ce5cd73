// Reactions to posts: one per user per post ("add" replaces an earlier key, since the app
// sends no "remove" when the user changes it), and who reacted with what. The caller comes
// from the token; a post the caller may not see answers 400 as a deleted one, and a family
// member reacts only where the company lets family members engage.
import type { RequestContext } from '@server/envelope';
import { BadRequest, guarded, wholeNumber } from './request_guard';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { FAMILY_REFUSED, mayEngage } from '@server/routes/users/family_rules';
import { visiblePost } from './post_visibility';
import { touchPostCounts } from './feed_repository';
import { addReaction, reactorsByKey, removeReaction } from './reaction_repository';
import { notifyReaction } from '@server/routes/notifications/live_notifications';

// A malformed reaction answers 422: the app reads a 400 as "this post has been deleted".
const refusing = (handle: Parameters<typeof guarded>[0]) => guarded(handle, 422);

export const POST_GONE = 'This post has been deleted';
export const REACTION_ADDED = 'Reaction added';
export const REACTION_REMOVED = 'Reaction removed';
/** The keys the app offers, and the older "smile". */
export const REACTION_KEYS = ['Like', 'Celebrate', 'Curious', 'Insightful', 'Love', 'SupportHand', 'smile'];



/** The post the body names by id (and mapping id, when sent), when the caller may see it. */
function postOf(ctx: RequestContext): number | null {
  const mapping = ctx.body.message_mapping_id;
  const mappingId = mapping === undefined || mapping === null || mapping === '' ? null : wholeNumber(ctx.body, 'message_mapping_id');
  return visiblePost(ctx, { id: wholeNumber(ctx.body, 'message_id'), mappingId })?.id ?? null;
}

/** "v1/react": adds (or replaces) or removes the caller's reaction. */
export const reactEndpoint = refusing((ctx) => {
  const { body, deps, user } = ctx;
  if (body.action !== undefined && body.action !== 'react') throw new BadRequest('action must be "react"');
  const type = body.type;
  if (type !== 'add' && type !== 'remove') throw new BadRequest('type must be "add" or "remove"');
  const key = body.reaction_key;
  if (typeof key !== 'string' || !REACTION_KEYS.includes(key)) throw new BadRequest('reaction_key is not a reaction');
  const postId = postOf(ctx);
  if (postId === null) return { status_code: 400, message: POST_GONE };
  // Not 400: the app reads that as a deleted post and drops it from the feed.
  if (!mayEngage(deps.db, user.id)) return { status_code: 403, message: FAMILY_REFUSED.engage };
  if (type === 'add') {
    addReaction(deps.db, postId, user.id, key, deps.now());
    touchPostCounts(deps.db, postId, deps.now());
    notifyReaction(deps, user.id, postId);
    return { status_code: 200, message: REACTION_ADDED };
  }
  removeReaction(deps.db, postId, user.id);
  touchPostCounts(deps.db, postId, deps.now());
  return { status_code: 200, message: REACTION_REMOVED };
});

/** "v1/get-react-users": the post's reactors by key, {} when nobody reacted. */
export const reactUsersEndpoint = refusing((ctx) => {
  const postId = postOf(ctx);
  if (postId === null) return { status_code: 400, message: POST_GONE };
  return { status_code: 200, message: '', user_reactions: reactorsByKey(ctx.deps.db, postId) };
});

/** This module's endpoints by their key in the endpoint table. */
export const reactionEndpoints: EndpointTable = {
  reactApi: reactEndpoint,
  getReactUsers: reactUsersEndpoint,
};
