// The send action of a content screen's text comment: checks the text (empty, stop words,
// point rewards against what the user has left to give), sends it, and only a status-200
// reply counts as sent; otherwise the text comes back and sending is on again.
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { Get } from '@/core/state/Get';
import { showAlertDialog } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { awardedPoints, COMMENT_EMPTY, pointsLeftMessage } from '@/features/social/comments/screen/comment_send_rules';
import { ProfanityFilter, STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';
import { pendingStandardChallenge, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { explore_apis } from '@/features/explore/explore_apis';

export const EMPTY_COMMENT = COMMENT_EMPTY;
export const NOT_SENT = 'Your comment could not be sent. Check your connection and try again.';
export const DEFAULT_HINT = 'Add a comment...';

/** A blank after a trailing hashtag or mention, so the composer's markup ends there. */
export function withTrailingBlank(text: string): string {
  const last = text.slice(text.lastIndexOf(' ') + 1);
  return last.startsWith('#') || last.startsWith('@') ? text + ' ' : text;
}

/** The points the text gives away: every "+N @" adds N (0 where N does not read); null when none. */
export function rewardSum(text: string): number | null {
  return /\+\d+ @/.test(text) ? awardedPoints(text) : null;
}

/** The message when the rewards exceed the points left; none when the comment may go. */
export function rewardRefusal(sum: number | null, remaining: number): string | null {
  if (sum === null || remaining >= sum) return null;
  return pointsLeftMessage(remaining);
}

export interface SendOptions {
  /** The screen's analytics name for the post and edit events. */
  analyticsName: string;
  /** The video screen keeps the composer's focus after a comment. */
  keepFocus?: boolean;
}

export type SendOutcome = 'empty' | 'stopWord' | 'tooManyPoints' | 'sent' | 'refused' | 'sessionEnded' | 'noReply';

/** Runs the send action on the screen's controller; resolves with what came of it. */
export async function sendContentComment(c: ExploreDetailController, { analyticsName, keepFocus = false }: SendOptions): Promise<SendOutcome> {
  const config = Get.maybeFind(AppConfigController);
  const raw = c.commentText.text.value;
  config?.setConsoleLogs('Text to send ' + raw);
  let text = raw.trim();
  if (text === '') {
    showGetXSnackBar('', EMPTY_COMMENT, { type: 1 });
    return 'empty';
  }
  if (new ProfanityFilter(constants.stopwordsGlobal).hasProfanity(text)) {
    showAlertDialog(config?.appTitle.value ?? '', STOP_WORD_MESSAGES.comment, null);
    return 'stopWord';
  }
  text = withTrailingBlank(text);
  const refusal = rewardRefusal(rewardSum(text), c.points.value ?? 0);
  if (refusal !== null) {
    showGetXSnackBar('', refusal, { type: 1 });
    return 'tooManyPoints';
  }

  const contentId = c.data.value.id ?? 0;
  const editing = c.editedCommentId;
  c.commentText.clear();
  c.changeSendClickable(false);
  const restore = () => {
    if (c.commentText.text.value === '') c.commentText.text.value = raw;
    c.changeSendClickable(true);
  };
  let reply;
  try {
    reply = await explore_apis.sendComment(contentId, text, editing, c.replyToCommentId);
  } catch (e) {
    console.debug('sendComment ' + String(e));
    restore();
    showGetXSnackBar('', NOT_SENT, { type: 1 });
    return 'noReply';
  }
  if (reply.statusCode !== 200) {
    restore();
    if (publishSessionEnd(reply.statusCode)) return 'sessionEnded';
    showGetXSnackBar('', reply.message || NOT_SENT, { type: 1 });
    return 'refused';
  }

  c.commentsScroll.offset = 0;
  const key = editing === undefined ? 'post_comment' : 'edit_comment';
  pendingStandardChallenge.current = standardChallengeReports.getDefautChallengeByKey(key);
  void standardChallengeReports
    .triggerAndOpenCompletionPopUpForLikeStandardChallenge(key)
    .catch((e: unknown) => console.debug('standard challenge ' + String(e)));
  void VAZUtil.sendUserActionEventMessageTapped(key, analyticsName, String(contentId), { sendImmidealty: true }).catch((e: unknown) =>
    console.debug('analytics ' + String(e)),
  );
  c.hintText.value = DEFAULT_HINT;
  c.changeSendClickable(true);
  if (!keepFocus) c.commentFocus.value = false;
  c.callDetailApi(contentId);
  c.replyToCommentId = undefined;
  c.editedCommentId = undefined;
  return 'sent';
}
