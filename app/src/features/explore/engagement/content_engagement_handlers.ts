// What a content screen does when the user reacts to its item, or likes, deletes, flags,
// edits or replies to one of its comments. One module serves the five screens; where they
// differ stands in COPY_RULES. Engagement is local first: the cached record changes in
// memory (the screen shows it at once), then the back end is told, then the item reloads;
// a reaction or like that gets no reply is taken back, with a word on the connection. Only
// a status-200 reply counts toward the "like" standard challenge; 401 and 43 end the session
// through their streams.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveExploreComments } from '@/core/store/records';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { reportStandardChallenge, reportStandardChallengeOnly } from '@/features/seams/standard_challenge_reports';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import type { ContentCommentHost } from '@/features/explore/comments/content_comment_actions';
import type { ReactionModel } from '@/features/social/reactions/reactor_models';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { deleteExploreComment, markExploreCommentFlagged } from './comment_cache';
import { engagement_apis } from './engagement_apis';
import { mayReactAndLike } from './engagement_state';
import { decideReaction, recordReaction } from './reaction_bookkeeping';
import { contentBox } from '@/features/explore/content_cache';

export const NOT_DELETED = 'Your comment could not be deleted. Check your connection and try again.';
export const NOT_FLAGGED = 'The comment could not be reported. Check your connection and try again.';
export const REACTION_NOT_SENT = 'Your reaction could not be sent. Check your connection and try again.';
export const LIKE_NOT_SENT = 'Your like could not be sent. Check your connection and try again.';

export interface CopyRules {
  /** The screen the flag events report. */
  flagEventScreen: string;
  /** The screen the comment-like events report. */
  likeEventScreen: string;
  /** The screen the delete events report. */
  deleteEventScreen: string;
  /** The "like" challenge is made the pending one before its completion runs; else only one already pending completes. */
  setsPendingLike: boolean;
}

export const COPY_RULES: Readonly<Record<DetailScreenName, CopyRules>> = {
  ExploreDetailView: { flagEventScreen: 'ExploreDetailView', likeEventScreen: 'ExploreDetailView', deleteEventScreen: 'ExploreDetailView', setsPendingLike: true },
  ExploreMultipleImgDetailView: {
    flagEventScreen: 'ExploreMultiplePdfWithImgView',
    likeEventScreen: 'ExploreDetailView',
    deleteEventScreen: 'ExploreMultipleImgDetailView',
    setsPendingLike: true,
  },
  ExploreMultiplePdfWithImgView: {
    flagEventScreen: 'ExploreDetailView',
    likeEventScreen: 'ExploreDetailView',
    deleteEventScreen: 'ExploreMultiplePdfWithImgView',
    setsPendingLike: true,
  },
  ExploreVideoDetailView: {
    flagEventScreen: 'ExploreVideoDetailView',
    likeEventScreen: 'ExploreDetailView',
    deleteEventScreen: 'ExploreVideoDetailView',
    setsPendingLike: true,
  },
  PelmarWebView: { flagEventScreen: 'ExploreDetailView', likeEventScreen: 'ExploreDetailView', deleteEventScreen: 'PelmarWebView', setsPendingLike: false },
  // The in-app browser reports its own name for each, never another screen's.
  VisitWebsite: { flagEventScreen: 'visit_website', likeEventScreen: 'visit_website', deleteEventScreen: 'visit_website', setsPendingLike: true },
};

/** The outside steps; tests put fakes in. */
export const engagementSteps = {
  apis: engagement_apis,
  event: (action: string, screen: string, immediately: boolean): void =>
    void VAZUtil.sendUserActionEvent(action, screen, { sendImmidealty: immediately }).catch(() => undefined),
  tapped: (action: string, screen: string, id: string, immediately: boolean): void =>
    void VAZUtil.sendUserActionEventMessageTapped(action, screen, id, { sendImmidealty: immediately }).catch(() => undefined),
  reportLike: (setsPending: boolean): void => (setsPending ? reportStandardChallenge('like') : reportStandardChallengeOnly('like')),
  message: (text: string, ok: boolean): void => void showGetXSnackBar('', text, { type: ok ? 0 : 1 }),
  reactorsMenu: (models: readonly ReactionModel[], top: number): void =>
    void import('./reactors_menu').then((m) => m.openReactorsMenu(models, top)),
  askFlagReason: async (): Promise<{ reason: string; otherReason: string } | null> =>
    (await import('@/features/social/comments/comment_sheets')).askCommentFlagReason(),
};

/** The screen a handler acts for. */
export type EngagementHost = ContentCommentHost;

const itemId = (c: ExploreDetailController) => c.data.value.id ?? 0;

/** True when the reply ended the session (the streams have been told). */
const sessionEnded = (reply: BaseApiResponseObject): boolean => publishSessionEnd(reply.statusCode);

/** A reaction tapped or picked on the item. */
export async function onReactSelected({ controller: c, screen }: EngagementHost, key: string | undefined): Promise<void> {
  if (!mayReactAndLike() || !key) return;
  const item = c.data.value;
  const decision = decideReaction(item.userReaction, key);
  const before = { userReaction: item.userReaction, totalReactions: item.totalReactions, reactionMap: item.reactionMap };
  const recorded = recordReaction(item, key, decision);
  c.data.value = recorded;
  c.data.refresh();
  engagementSteps.event(decision === 'remove' ? 'dislike' : 'like', ReusableWidgets.kCurrentView, true);
  const id = recorded.id ?? 0;
  const reply = await engagementSteps.apis.reactForExploreContent(id, key, decision === 'remove' ? 'remove' : 'add', 0);
  if (!reply) {
    // Never heard of: the item shows what the back end holds, and the user is told.
    for (const copy of new Set([item, recorded])) Object.assign(copy, before);
    if (recorded.isInBox && recorded.key !== null) contentBox().notify(recorded.key);
    if (!c.isClosed) {
      c.data.value = recorded;
      c.data.refresh();
    }
    engagementSteps.message(REACTION_NOT_SENT, false);
    return;
  }
  if (sessionEnded(reply)) return;
  if (reply.statusCode === 200 && decision !== 'remove') engagementSteps.reportLike(COPY_RULES[screen].setsPendingLike);
  if (!c.isClosed) c.callDetailApi(id);
}

/** Puts the updated copy of a comment or reply in the screen's list, so the row redraws. */
function showUpdatedComment(c: ExploreDetailController, updated: HiveExploreComments, parentId: number | null): void {
  const list = [...c.comments.value];
  if (parentId === null) {
    const at = list.findIndex((m) => m.id === updated.id);
    if (at >= 0) list[at] = updated;
  } else {
    const parent = list.find((m) => m.id === parentId);
    const at = parent?.replies?.findIndex((r) => r.id === updated.id) ?? -1;
    if (parent?.replies && at >= 0) parent.replies[at] = updated;
  }
  c.comments.value = list;
}

/** Like or unlike of a comment, or of a reply of `parentId`; one at a time per screen. */
export async function onLikeClicked({ controller: c, screen }: EngagementHost, comment: HiveExploreComments, parentId: number | null): Promise<void> {
  if (!mayReactAndLike()) return;
  const action = comment.isLiked === 1 ? 'dislike' : 'like';
  engagementSteps.tapped(action, COPY_RULES[screen].likeEventScreen, String(itemId(c)), true);
  if (!c.likeReady.value) return;
  const setLiked = (liked: 0 | 1): boolean => {
    try {
      const updated = new ExploreDataRepositry().updateExploreCommentsLikeStatusTo(liked, comment.id, { parentCommentId: parentId ?? -1 });
      showUpdatedComment(c, updated, parentId);
      return true;
    } catch (e) {
      // Not cached (a list reloading under the tap): the reply and reload still settle it.
      console.debug('like ' + String(e));
      return false;
    }
  };
  const toggled = setLiked(action === 'like' ? 1 : 0);
  c.likeReady.value = false;
  const reply = await engagementSteps.apis.likeForExploreCommentReplies(comment.contentId, action, comment.id, parentId);
  if (!reply) {
    if (toggled) setLiked(action === 'like' ? 0 : 1);
    c.likeReady.value = true;
    engagementSteps.message(LIKE_NOT_SENT, false);
    return;
  }
  if (sessionEnded(reply)) return;
  c.likeReady.value = true;
  if (reply?.statusCode === 200 && action === 'like') engagementSteps.reportLike(COPY_RULES[screen].setsPendingLike);
  if (!c.isClosed) c.callDetailApi(comment.contentId);
}

/** The user's own comment or reply, after the row's confirmation. */
export async function onDeleteClicked({ controller: c, screen }: EngagementHost, comment: HiveExploreComments): Promise<void> {
  const name = COPY_RULES[screen].deleteEventScreen;
  engagementSteps.event('Delete', name, false);
  await deleteExploreComment(comment.id, comment.parentCommentId);
  engagementSteps.tapped('Delete', name, String(itemId(c)), false);
  const reply = await engagementSteps.apis.callDeleteAPI(comment.contentId, comment.id);
  if (reply && sessionEnded(reply)) return;
  if (reply) engagementSteps.message(reply.message ?? '', reply.statusCode === 200);
  else engagementSteps.message(NOT_DELETED, false);
  // Every outcome reloads: the cache has already let the comment go, and only the back
  // end knows whether it is gone.
  if (!c.isClosed) c.callDetailApi(comment.contentId);
}

/** The flag sheet for the comment; on a reason, the comment leaves the cache and is reported. */
export async function flgCommentClicked({ controller: c, screen }: EngagementHost, comment: HiveExploreComments): Promise<void> {
  const name = COPY_RULES[screen].flagEventScreen;
  const id = String(itemId(c));
  engagementSteps.tapped('flag_comment', name, id, false);
  const chosen = await engagementSteps.askFlagReason();
  if (!chosen) return;
  engagementSteps.tapped(chosen.reason, name, id, false);
  if (comment.parentCommentId !== 0) await markExploreCommentFlagged(comment.id, { parentCommentId: comment.parentCommentId });
  else await markExploreCommentFlagged(comment.id);
  const reply = await engagementSteps.apis.markExploreContentInappropritae(comment.contentId, comment.id, chosen.reason, chosen.otherReason);
  if (reply && sessionEnded(reply)) return;
  if (reply) engagementSteps.message(reply.message ?? '', reply.statusCode === 200);
  else engagementSteps.message(NOT_FLAGGED, false);
  if (!c.isClosed) c.callDetailApi(comment.contentId);
}

/** The open request of "openComments" is taken once: the tray opens, the flag drops. */
export function takeOpenRequest(c: ExploreDetailController): void {
  c.showCommentView.value = false;
}

/** The Comment button gives the composer the focus before the tray opens. */
export function focusComposer(c: ExploreDetailController): void {
  c.commentFocus.value = true;
}

/**
 * Long press on a comment's Like: who reacted to the item, as a menu at the press's height.
 * Nothing opens when the list cannot be had or is empty.
 */
export async function onLongPressLikeButton(_host: EngagementHost, at: { y: number }, contentId: number): Promise<void> {
  const reply = await engagementSteps.apis.getExploreReactUsers(contentId);
  if (!reply || sessionEnded(reply)) return;
  const models = reply.userReactions?.models ?? [];
  if (models.length === 0) return;
  engagementSteps.reactorsMenu(models, at.y);
}
