// What a post card on a challenge's message board does: comments, call to action, share,
// delete and flag. Delete and flag change the caches only when the back end took them.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { BaseApiResponseObject, CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveOEHubMessage } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { deletePost, markMessageInappropritae } from '@/features/social/post_actions/post_action_calls';
import { askFlagReason, confirmDelete } from '@/features/social/post_actions/post_action_dialogs';
import { CustomeChallegesMessageRepositry, MessageRepositry, PostFrom, postBoxFor } from '@/features/social/data/post_repositories';
import { sharePost } from '@/features/social/posts/post_share';
import { markMessageCompleted, markMessageEngaged } from '@/features/social/sync/read_marks';
import { navigateToSelectedTarget, routingServices } from '@/features/routing/push_target_routing';
import type { AllJoinChallengesController } from './AllJoinChallengesController';

export const SCREEN = 'JoinChallenge';
export const NO_CONNECTION = 'Something went wrong';

/**
 * For work nobody waits on: the catch turns a rejection into a debug line instead of an unhandled
 * one. It covers the promise only, so an error thrown while the argument is being built still
 * reaches the caller.
 */
const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/**
 * The outside steps of delete and flag, passed in as one object so tests can replace them. A null
 * from askFlagReason ends the flagging without a call. In say, the handlers pass type 1 for
 * failures and 0 for success.
 */
export interface BoardCalls {
  confirmDelete(): Promise<boolean>;
  askFlagReason(): Promise<{ reason: string; otherReason: string } | null>;
  deletePost(messageId: number): Promise<CommonNoParamRespnse>;
  markInappropriate(mappingId: number, commentId: number, reason: string, otherReason: string): Promise<BaseApiResponseObject>;
  say(message: string, type: 0 | 1): void;
}

export const boardCalls: BoardCalls = {
  confirmDelete,
  askFlagReason,
  deletePost,
  markInappropriate: markMessageInappropritae,
  say: (message, type) => {
    // An empty message shows no snack bar, which is why the flag handler can turn a missing reply
    // text into ''.
    if (message !== '') showGetXSnackBar('', message, { type });
  },
};

/**
 * Milliseconds since the controller's screentime, held at 0 or above in case the device clock was
 * set back: opened at 10,000 and read at 9,400 gives 0, not -600.
 */
const sinceOpened = (c: AllJoinChallengesController) => Math.max(0, Date.now() - c.screentime.getTime());

export function openBoardComments(c: AllJoinChallengesController, post: HiveOEHubMessage): void {
  markMessageEngaged(post, postBoxFor(PostFrom.customChallenges));
  quiet(VAZUtil.sendUserActionEventMessageTapped('Comment', SCREEN, post.messageId, { sendImmidealty: true }), 'analytics');
  quiet(
    VAZUtil.sendNavigateEventMessageTapped('Comment_Screen', SCREEN, 'Comment', sinceOpened(c), post.messageId, { sendImmideately: true }),
    'analytics',
  );
  quiet(routingServices.openMessageComment(post, null, null), 'comments');
}

export function boardCallToAction(c: AllJoinChallengesController, post: HiveOEHubMessage): void {
  markMessageCompleted(post, postBoxFor(PostFrom.customChallenges));
  quiet(navigateToSelectedTarget(post, c.screentime, 'connect', sinceOpened(c)), 'call to action');
}

export function shareBoardPost(c: AllJoinChallengesController, post: HiveOEHubMessage): Promise<void> {
  // Accessors instead of a copied value: when sharePost reads or sets canShare, it works on the
  // controller's canTapShare. A plain copy would leave the controller's flag unchanged.
  const holder = {
    get canShare() {
      return c.canTapShare;
    },
    set canShare(v: boolean) {
      c.canTapShare = v;
    },
  };
  return sharePost(holder, post, PostFrom.customChallenges, SCREEN);
}

/** "Delete Post?"; only a 200 takes the post off the board and out of the feed's cache. */
export async function callDeletePostTapped(c: AllJoinChallengesController, messageId: number, calls: BoardCalls = boardCalls): Promise<void> {
  if (!(await calls.confirmDelete())) {
    quiet(VAZUtil.sendUserActionEvent('Delete Post canceled', 'connect'), 'analytics');
    return;
  }
  let reply: CommonNoParamRespnse;
  try {
    // The try covers this call alone, so NO_CONNECTION is said only when the delete call rejects.
    // A reply with another status resolves normally and is handled below.
    reply = await calls.deletePost(messageId);
  } catch (e) {
    console.debug('deletePost ' + String(e));
    calls.say(NO_CONNECTION, 1);
    return;
  }
  if (reply.statusCode !== 200) {
    // publishSessionEnd gets the status first; when it returns true the reply's message is not
    // shown. A 400 for which it returns false shows the server's own text.
    if (!publishSessionEnd(reply.statusCode)) calls.say(reply.message, 1);
    return;
  }
  calls.say(reply.message, 0);
  // The same message id may be held by both the feed's cache and the board's, so it is removed
  // from each before the controller is told.
  new MessageRepositry().removeMessageFromList(messageId);
  new CustomeChallegesMessageRepositry().removeMessageFromList(messageId);
  c.postGone(messageId);
  quiet(VAZUtil.sendUserActionEvent('Delete Post', 'connect'), 'analytics');
}

/** The reason sheet; the chosen reason and text are sent, and only a 200 hides the post. */
export async function callFlagTapped(
  c: AllJoinChallengesController,
  post: Pick<HiveOEHubMessage, 'mappingId' | 'messageId'>,
  calls: BoardCalls = boardCalls,
): Promise<void> {
  const chosen = await calls.askFlagReason();
  if (!chosen) return;
  quiet(VAZUtil.sendUserActionEvent(chosen.reason, 'connect'), 'analytics');
  let reply: BaseApiResponseObject;
  try {
    // The server is given mappingId, with 0 as the comment id, while the cache update and postGone
    // further down use messageId. Mixing up the two ids would hide a different post from the one
    // flagged.
    reply = await calls.markInappropriate(post.mappingId, 0, chosen.reason, chosen.otherReason);
  } catch (e) {
    console.debug('markMessageInappropritae ' + String(e));
    calls.say(NO_CONNECTION, 1);
    return;
  }
  if (reply.statusCode !== 200) {
    if (!publishSessionEnd(reply.statusCode)) calls.say(reply.message ?? '', 1);
    return;
  }
  calls.say(reply.message ?? '', 0);
  // Reached on a 200 alone. Afterwards the board's message list no longer returns this post, and
  // postGone passes the same id to the controller.
  new CustomeChallegesMessageRepositry().updateMessageAsFlagedInHIve(post.messageId);
  c.postGone(post.messageId);
  quiet(VAZUtil.sendUserActionEvent('Flag Post', 'connect'), 'analytics');
}
