// What the comments screen asks of the rest of the app: the read and engaged marks, the
// comment count, the points, the post's delete, flag, share and call to action, and a
// comment's delete and flag. Only a 200 removes a post or confirms a delete.
import { shareTextAndFirstPicture } from '@/features/social/posts/post_share';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveComments, HiveOEHubMessage } from '@/core/store/records';
import { commentServices } from '@/features/social/comments/comment_services';
import { message_hub_api_calls } from '@/features/social/comments/comment_api_calls';
import { getUserByMessageId } from '@/features/social/directory/user_suggestions_api';
import { flagComment } from '@/features/connect/comments/comment_actions';
import { messageRepositryComments } from '@/features/social/comments/comment_store';
import { CustomeChallegesMessageRepositry, MessageRepositry, PostFrom, postBoxFor } from '@/features/social/data/post_repositories';
import { read_marks } from '@/features/social/sync/read_marks';
import { showLearnmore } from '@/features/routing/call_to_action';
import { navigateToSelectedTarget } from '@/features/routing/push_target_routing';
import { NO_CONNECTION } from '@/features/social/comments/screen/comment_send';
import { isShareable, shareText } from '@/features/social/comments/screen/comment_send_rules';

export const NOT_SHAREABLE = 'This message is not shareable';
/**
 * Stands in when a refusal brings no text of its own, or when the call fails while the app is
 * online.
 */
export const DELETE_FAILED = 'The comment could not be deleted. Please try again.';

/**
 * A refusal carries text ready to show, so the screen displays it without knowing whether the back
 * end or the connection was the cause.
 */
export type DeleteOutcome = { kind: 'deleted' } | { kind: 'refused'; message: string };

/**
 * The screen depends on this interface and not on the calls behind it, so another set can be
 * passed in through its actions prop. The booleans of flagPost and deletePost tell the screen
 * whether to close.
 */
export interface CommentScreenActions {
  markMessageRead(post: HiveOEHubMessage): void;
  loadRecipients(post: HiveOEHubMessage): void;
  refreshPoints(): Promise<void>;
  markEngaged(post: HiveOEHubMessage, origin: PostFrom): void;
  raiseCommentCount(post: HiveOEHubMessage, origin: PostFrom): Promise<void>;
  lowerCommentCount(post: HiveOEHubMessage): Promise<void>;
  deleteComment(mappingId: number, commentId: number): Promise<DeleteOutcome>;
  flagComment(comment: HiveComments): Promise<BaseApiResponseObject | null>;
  /** True once the back end has taken the flag. */
  flagPost(mappingId: number, post: HiveOEHubMessage): Promise<boolean>;
  /** True once the back end has deleted the post. */
  deletePost(messageId: number): Promise<boolean>;
  callToAction(post: HiveOEHubMessage, from: PostFrom, fromNotificationList: boolean, openedAt: number): void;
  share(post: HiveOEHubMessage): Promise<void>;
}

/**
 * A function, so the box is looked up at the time of use and not while the module loads.
 */
const mainBox = () => hiveBox('HiveBoxMessageHubList');

/** The feed's own list, when the feed is open, loses the post as well. */
async function dropFromFeed(post: Pick<HiveOEHubMessage, 'messageId'>): Promise<void> {
  const { ConnectController } = await import('@/features/connect/controller/ConnectController');
  // maybeFind gives nothing when the feed has no controller, and the removal is then skipped. The
  // refresh below is sent in either case.
  Get.maybeFind(ConnectController)?.removeFromList(post);
  AppStreamer.instance.connectRefreshStream.add(true);
}

/** Clear until a share sheet is up; set again when the app comes back to the front. */
let shareReady = true;
export function setShareReady(ready: boolean): void {
  shareReady = ready;
}

/**
 * Turns each outcome of the call into a value instead of throwing, because the screen has already
 * removed the comment and must learn whether to put it back. The call is a parameter so that tests
 * can replace it.
 */
export async function deleteCommentCall(
  mappingId: number,
  commentId: number,
  call = message_hub_api_calls.callDeleteAPI,
): Promise<DeleteOutcome> {
  let reply: BaseApiResponseObject;
  try {
    reply = await call(mappingId, commentId);
  } catch (e) {
    console.debug('callDeleteAPI ' + String(e));
    // A rejected call has no status to judge by, so the connection state picks the message.
    return { kind: 'refused', message: commentServices.online() ? DELETE_FAILED : NO_CONNECTION };
  }
  if (reply.statusCode === 200) return { kind: 'deleted' };
  // Given the status so that a refusal caused by an ended session can be announced; the refusal is
  // still returned, and the comment comes back.
  publishSessionEnd(reply.statusCode);
  // An empty message falls through to the default as well: a 500 with '' gives DELETE_FAILED.
  return { kind: 'refused', message: reply.message || DELETE_FAILED };
}

export const defaultCommentScreenActions: CommentScreenActions = {
  markMessageRead(post) {
    if (post.isRead === 0) read_marks.markMessageRead(post);
    // Reading completes a post only if it has no learn-more action waiting. With isCompleted 0 and
    // showLearnmore true the post stays open, and callToAction completes it later.
    if (post.isCompleted !== 0 || showLearnmore(post, PostFrom.connect)) return;
    read_marks.markMessageCompleted(post, mainBox());
  },
  // The post's mention list, ready before the first "@"; a failed call leaves the last one.
  loadRecipients(post) {
    // The empty search asks for everyone on the post, and 0 is sent as exclude_dependent.
    void getUserByMessageId('', post.messageId, 0).catch((e: unknown) => console.debug('getMessageRecipents ' + String(e)));
  },
  async refreshPoints() {
    const { refreshPointsRecord } = await import('@/features/points_figures/points_refresh');
    // Also after a comment is sent, which may have spent points.
    await refreshPointsRecord({ fresh: true }).catch((e: unknown) => console.debug('points ' + String(e)));
  },
  markEngaged: (post, origin) => read_marks.markMessageEngaged(post, postBoxFor(origin)),
  async raiseCommentCount(post, origin) {
    // The count goes along as the post holds it now; working out and storing the new one is left
    // to the repository.
    await messageRepositryComments.updateCommentCountStatus(post.messageId, post.commentsCount, postBoxFor(origin));
  },
  async lowerCommentCount(post) {
    await messageRepositryComments.deleteCommentCountStatus(post.messageId, post.commentsCount);
  },
  deleteComment: (mappingId, commentId) => deleteCommentCall(mappingId, commentId),
  flagComment: (comment) => flagComment(comment),
  async flagPost(mappingId, post) {
    const { askFlagReason } = await import('@/features/social/post_actions/post_action_dialogs');
    const chosen = await askFlagReason();
    // Closing the dialog without a reason ends here, before any event or request is sent.
    if (!chosen) return false;
    void VAZUtil.sendUserActionEvent(chosen.reason, 'oehub').catch(() => undefined);
    const { markMessageInappropritae } = await import('@/features/social/post_actions/post_action_calls');
    let reply: BaseApiResponseObject;
    try {
      reply = await markMessageInappropritae(mappingId, 0, chosen.reason, chosen.otherReason);
    } catch {
      commentServices.showError(NO_CONNECTION);
      return false;
    }
    if (reply.statusCode !== 200) {
      // When publishSessionEnd reports that it dealt with the status, the error text is left out,
      // so the user does not get two messages for one cause.
      if (!publishSessionEnd(reply.statusCode)) commentServices.showError(reply.message ?? '');
      return false;
    }
    commentServices.showInfo(reply.message ?? '');
    // The stored record is marked before the feed is told to refresh, so a feed that reads the
    // store again finds the post already flagged.
    new MessageRepositry().updateMessageAsFlagedInHIve(post.messageId);
    await dropFromFeed(post);
    void VAZUtil.sendUserActionEvent('Flag Post', 'Comment_Screen').catch(() => undefined);
    return true;
  },
  async deletePost(messageId) {
    const { confirmDelete } = await import('@/features/social/post_actions/post_action_dialogs');
    // Nothing is sent, and the screen stays open, until the user confirms.
    if (!(await confirmDelete())) return false;
    const { deletePost } = await import('@/features/social/post_actions/post_action_calls');
    let reply;
    try {
      reply = await deletePost(messageId);
    } catch {
      commentServices.showError(NO_CONNECTION);
      return false;
    }
    if (reply.statusCode !== 200) {
      if (!publishSessionEnd(reply.statusCode)) commentServices.showError(reply.message);
      return false;
    }
    commentServices.showInfo(reply.message);
    // Just the id is known here, not which list the post came from, so it is taken out of both
    // stores.
    new MessageRepositry().removeMessageFromList(messageId);
    new CustomeChallegesMessageRepositry().removeMessageFromList(messageId);
    await dropFromFeed({ messageId });
    void VAZUtil.sendUserActionEvent('Delete Post', 'Comment_Screen').catch(() => undefined);
    return true;
  },
  callToAction(post, from, fromNotificationList, openedAt) {
    if (post.isCompleted === 0) read_marks.markMessageCompleted(post, postBoxFor(from));
    // Leaves the comments screen, and the notification list beneath it when the post was opened
    // from there, before going to the target. Navigating first would make these calls close the
    // target instead.
    appNavigator.back();
    if (fromNotificationList) appNavigator.back();
    // Given both the time of opening and the milliseconds spent since. It is not awaited, so a
    // failure is logged and the screens stay closed.
    void navigateToSelectedTarget(post, new Date(openedAt), 'messageDetail', Date.now() - openedAt).catch((e: unknown) =>
      console.debug('navigate ' + String(e)),
    );
  },
  async share(post) {
    void VAZUtil.sendUserActionEvent('share_message', 'Comment_Screen').catch(() => undefined);
    if (!isShareable(post)) {
      commentServices.showInfo(NOT_SHAREABLE);
      return;
    }
    // A second tap while a share is still running is dropped without a message.
    if (!shareReady) return;
    shareReady = false;
    const text = shareText(post);
    try {
      await shareTextAndFirstPicture(post, text);
    } catch (e) {
      console.debug('share ' + String(e));
    } finally {
      // In finally, so a share that failed or was cancelled does not block the next one.
      shareReady = true;
    }
  },
};
