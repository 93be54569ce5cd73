// What a chosen reaction does: the stored post changes first (so every card of it shows the
// choice at once), then the back end is told without being waited for; an addition it took
// counts toward the standard challenge "like". One that gets no reply is taken back, with a
// word on the connection, and one the back end refuses (a family member whose company keeps
// family members from reacting, say) is taken back with its word. The pinned card has its
// own order of steps.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import type { HiveOEHubMessage } from '@/core/store/records';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { controllerSlot } from '@/features/seams/controller_slot';
import type { PostBoxName } from '@/features/social/data/post_repositories';
import { PinnedMessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { markMessageEngaged, markMessageEngagedWithBoxName } from '@/features/social/sync/read_marks';
import { reportStandardChallenge } from '@/features/routing/tile_selected';
import type { ReactionChange } from './reaction_api_calls';
import { likePostReactApi } from './reaction_api_calls';
import {
  changeReaction,
  getBoxItemBelongsTo,
  getBoxNameItemBelongsTo,
  updateLikeReactionStatus,
  updateLikeReactionStatusForLocalObject,
} from './reaction_bookkeeping';

/** The feed's list, which sits above the kit: its controller's module provides its class. */
export const feedList = controllerSlot<{ removeFromList(post: Pick<HiveOEHubMessage, 'messageId'>): void }>();

export const POST_DELETED = 'This post has been deleted';
export const REACTION_NOT_SENT = 'Your reaction could not be sent. Check your connection and try again.';
/** A refusal that gives no message of its own. */
export const REACTION_REFUSED = 'Your reaction could not be saved. Please try again.';

/** The outside steps of a reaction; tests put fakes in. */
export const reactionSteps = {
  react: (post: HiveOEHubMessage, key: string, type: ReactionChange): Promise<BaseApiResponseObject | null> =>
    likePostReactApi(post.messageId, key, post.mappingId, type),
  event: (action: string, screen: string): void =>
    void VAZUtil.sendUserActionEvent(action, screen, { sendImmidealty: true }).catch(() => undefined),
  reportLike: (): void => reportStandardChallenge('like'),
  removeFromFeed: (post: HiveOEHubMessage): void => feedList.find()?.removeFromList(post),
  showError: (message: string): void => void showGetXSnackBar('', message, { type: 1 }),
  markEngaged: (post: HiveOEHubMessage, boxName: string): void => markMessageEngagedWithBoxName(post, boxName as PostBoxName),
  markPinnedEngaged: (post: HiveOEHubMessage): void => markMessageEngaged(post, getBoxItemBelongsTo(PostFrom.pinned)),
};

type ReactionState = Pick<HiveOEHubMessage, 'isReacted' | 'userReaction' | 'totalReactions' | 'reactionMap'>;

const stateOf = (p: HiveOEHubMessage): ReactionState => ({
  isReacted: p.isReacted,
  userReaction: p.userReaction,
  totalReactions: p.totalReactions,
  reactionMap: p.reactionMap,
});

/**
 * A reaction the back end never heard of, or refused, is taken back on every copy it was
 * recorded on, and the user is told why.
 */
async function takeBack(copies: readonly HiveOEHubMessage[], before: ReactionState, why: string): Promise<void> {
  for (const copy of new Set(copies)) {
    Object.assign(copy, before);
    if (copy.isInBox && copy.key !== null) await copy.box!.put(copy.key, copy);
  }
  reactionSteps.showError(why);
}

/** Why a reply that did not take the reaction is taken back: no reply, or the back end's own word. */
const refusal = (reply: BaseApiResponseObject | null): string | null =>
  reply === null ? REACTION_NOT_SENT : reply.statusCode === 200 ? null : reply.message || REACTION_REFUSED;

export interface ReactionOutcome {
  /** The post as recorded: the box's record, or the post itself. */
  post: HiveOEHubMessage;
  /** Settles when the back end's reply has been handled (a reaction without a reply taken back by then). */
  sent: Promise<void>;
}

/** The stored update on the box holding the post, else the same change on the post, written to its list's box. */
async function record(post: HiveOEHubMessage, reacted: 0 | 1, key: string, from: PostFrom): Promise<HiveOEHubMessage> {
  const stored = updateLikeReactionStatus(post.messageId, reacted, post.totalReactions, key, getBoxNameItemBelongsTo(post));
  return stored ?? updateLikeReactionStatusForLocalObject(post, post.totalReactions, key, reacted, from);
}

/** Records the choice; a change takes the previous key off and adds the new one, on one record. */
async function recordChoice(post: HiveOEHubMessage, key: string, from: PostFrom): Promise<{ post: HiveOEHubMessage; type: ReactionChange }> {
  const current = post.userReaction;
  if (current !== '' && key === current) return { post: await record(post, 0, key, from), type: 'remove' };
  if (current !== '') return { post: await changeReaction(post, current, key, from), type: 'add' };
  return { post: await record(post, 1, key, from), type: 'add' };
}

/**
 * A key chosen on a post card of the list `from`. The back end hears of an addition only
 * (a change sends no "remove"); a 400 reply means the post is gone: its message (or
 * "This post has been deleted") shows and the post leaves the feed's lists.
 */
export async function reactToPost(post: HiveOEHubMessage, key: string | undefined, from: PostFrom, isPreview = false): Promise<ReactionOutcome | null> {
  if (isPreview || !key) return null;
  const boxName = getBoxNameItemBelongsTo(post);
  if (boxName !== '') reactionSteps.markEngaged(post, boxName);
  const before = stateOf(post);
  const { post: recorded, type } = await recordChoice(post, key, from);
  const sent = reactionSteps.react(recorded, key, type).then(async (reply) => {
    if (reply?.statusCode === 400) {
      reactionSteps.showError(reply.message || POST_DELETED);
      reactionSteps.removeFromFeed(recorded);
      return;
    }
    const why = refusal(reply);
    if (why !== null) return takeBack([recorded, post], before, why);
    // Only a like the back end took earns the challenge's points.
    if (type === 'add') reactionSteps.reportLike();
  });
  reactionSteps.event(type === 'remove' ? 'dislike' : 'like', ReusableWidgets.kCurrentView);
  return { post: recorded, sent: sent.catch((e: unknown) => console.debug('react ' + String(e))) };
}

/**
 * A key chosen on a pinned card: marked engaged in the pinned box, recorded, the event
 * sent, then the back end told and waited for (an addition it took sends a second "like"
 * event for the dashboard). The pinned card runs no standard challenge; a reaction without
 * a reply, or refused, is taken back with a message.
 */
export function reactOnPinnedPost(post: HiveOEHubMessage, key: string | undefined): Promise<ReactionOutcome | null> {
  return reactFromDashboard(post, key, PostFrom.pinned);
}

/** A key chosen on a card of the home's messages strip: the pinned card's steps, over the main post box. */
export function reactOnStripPost(post: HiveOEHubMessage, key: string | undefined): Promise<ReactionOutcome | null> {
  return reactFromDashboard(post, key, PostFrom.dashboard);
}

async function reactFromDashboard(
  post: HiveOEHubMessage,
  key: string | undefined,
  from: PostFrom.pinned | PostFrom.dashboard,
): Promise<ReactionOutcome | null> {
  if (!key) return null;
  if (from === PostFrom.pinned) {
    reactionSteps.markPinnedEngaged(post);
    // A pinned answer already on its way carries the reaction as it was.
    new PinnedMessageRepositry().noteLocalEdit(post.messageId);
  } else reactionSteps.markEngaged(post, 'HiveBoxMessageHubList');
  const before = stateOf(post);
  const { post: recorded, type } = await recordChoice(post, key, from);
  reactionSteps.event(type === 'remove' ? 'dislike' : 'like', ReusableWidgets.kCurrentView);
  const sent = reactionSteps.react(recorded, key, type).then(async (reply) => {
    const why = refusal(reply);
    if (why !== null) return takeBack([recorded, post], before, why);
    if (type === 'add') reactionSteps.event('like', 'dashboard');
  });
  return { post: recorded, sent: sent.catch((e: unknown) => console.debug('react ' + String(e))) };
}
