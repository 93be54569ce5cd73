// Sending a GIF or picture comment on a content item from its caption screen: the checks
// (stop words, points typed by hand, an empty text, points past the allowance), the call,
// and what each reply means. Only a status-200 reply counts as sent; any other outcome
// keeps the caption so the user can send again.
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { HAND_TYPED_POINTS } from '@/features/social/comments/gifs/caption_send';
import { STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';
import { EMPTY_COMMENT, NOT_SENT, rewardRefusal, rewardSum, withTrailingBlank } from '@/features/explore/detail/send_comment';

export interface ExploreCaptionTarget {
  contentId: number;
  editId: number | null;
  replyToId: number | null;
}

export interface ExploreCaptionDeps {
  hasStopWord(text: string): boolean;
  /** The session lets the user give points. */
  allowRecognition(): boolean;
  /** The point-syntax question: "fix" (Yes) or "postAnyway". */
  askPointSyntax(): Promise<'fix' | 'postAnyway'>;
  /** The points left to give this month; 0 without a points record. */
  remainingPoints(): number;
  /** The picture as a data address. */
  dataAddress(image: Blob): Promise<string>;
  send(contentId: number, text: string, editId: number | null, replyToId: number | null, image: string | null): Promise<BaseApiResponseObject>;
  /** Publishes a 401 or 43 on the session streams; true when the status was one of them. */
  sessionEnded(status: number | null): boolean;
  showError(message: string): void;
  showAlert(message: string): void;
  userAction(key: string): void;
  reportChallenge(key: string): void;
  /** The content screens reload the item's comments. */
  publishRefresh(contentId: number): void;
}

export type ExploreCaptionOutcome = 'stopWord' | 'fix' | 'empty' | 'tooManyPoints' | 'sent' | 'refused' | 'sessionEnded' | 'noReply';

/** The GIF comment's text: the markup, two line breaks and the caption, trimmed. */
export const gifCommentText = (gifMarkup: string, caption: string): string => `${gifMarkup}\n\n${caption}`.trim();

export async function sendExploreCaption(
  text: string,
  target: ExploreCaptionTarget,
  image: Blob | null,
  deps: ExploreCaptionDeps,
): Promise<ExploreCaptionOutcome> {
  let t = text.trim();
  if (deps.hasStopWord(t)) {
    deps.showAlert(STOP_WORD_MESSAGES.comment);
    return 'stopWord';
  }
  if (HAND_TYPED_POINTS.test(t) && deps.allowRecognition() && (await deps.askPointSyntax()) === 'fix') return 'fix';
  if (t === '') {
    deps.showError(EMPTY_COMMENT);
    return 'empty';
  }
  t = withTrailingBlank(t);
  const refusal = rewardRefusal(rewardSum(t), deps.remainingPoints());
  if (refusal !== null) {
    deps.showError(refusal);
    return 'tooManyPoints';
  }
  const key = target.editId === null ? 'post_comment' : 'edit_comment';
  deps.userAction(key);
  let reply: BaseApiResponseObject;
  try {
    const address = image === null ? null : await deps.dataAddress(image);
    reply = await deps.send(target.contentId, t, target.editId, target.replyToId, address);
  } catch (e) {
    console.debug('sendComment ' + String(e));
    deps.showError(NOT_SENT);
    return 'noReply';
  }
  if (reply.statusCode !== 200) {
    if (deps.sessionEnded(reply.statusCode)) return 'sessionEnded';
    deps.showError(reply.message || NOT_SENT);
    return 'refused';
  }
  deps.reportChallenge(key);
  deps.publishRefresh(target.contentId);
  return 'sent';
}
