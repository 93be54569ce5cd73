// The app's own services as the comment screens use them: the stop words, the points left
// to give, the send, the standard-challenge report, the analytics and the refresh event.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { AppStreamer } from '@/core/state/AppStreamer';
import { showAlertDialog } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { appCustomName } from '@/core/ui/app_names';
import { mayEngage } from '@/features/social/engage_rule';
import { ProfanityFilter } from '@/features/social/profanity_filter';
import { pointsState } from '@/features/points_figures/points_state';
import { pendingStandardChallenge, standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { CommentReplyProvider } from './CommentReplyProvider';

/**
 * Gathers what the comment screens need from app state, network and messages into one object of
 * small functions. State is read inside each function, not when the module loads, so a call sees
 * the values of that moment; hasStopWord builds a new filter each time for the same reason.
 */
export const commentServices = {
  hasStopWord: (text: string): boolean => new ProfanityFilter(constants.stopwordsGlobal).hasProfanity(text),
  // Reads as 0 while the point details are not there, so unknown points count as none left.
  remainingPoints: (): number => pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint ?? 0,
  online: (): boolean => constants.isNetworkAvailable,
  allowRecognition: (): boolean => constants.sessionAllowRecognition === 1,
  /** A family member's account may comment and like only with engagement allowed. */
  mayEngage,
  // The provider's result goes back to the caller, along with any failure; the reporting calls
  // below drop theirs.
  send: (messageId: number, mappingId: number, text: string, editId: number | null, replyToId: number | null) =>
    new CommentReplyProvider().sendComment(messageId, mappingId, text, editId, replyToId),
  showError: (message: string): void => void showGetXSnackBar('', message, { type: 1 }),
  showInfo: (message: string): void => void showGetXSnackBar('', message, { type: 0 }),
  showAlert: (message: string): void => void showAlertDialog(appCustomName(), message, null),
  // The pending challenge is set first, so it is already in place when the trigger runs. A
  // rejected report is dropped and does not disturb the like.
  reportChallenge: (key: string): void => {
    pendingStandardChallenge.current = standardChallengeReports.getDefautChallengeByKey(key);
    void standardChallengeReports.triggerAndOpenCompletionPopUpForLikeStandardChallenge(key).catch(() => undefined);
  },
  userAction: (action: string, screen: string, messageId: number): void =>
    void VAZUtil.sendUserActionEventMessageTapped(action, screen, messageId, { sendImmidealty: true }).catch(() => undefined),
  // The event carries no comment data, only true.
  publishCommentRefresh: (): void => AppStreamer.instance.commentRefreshStream.add(true),
};
