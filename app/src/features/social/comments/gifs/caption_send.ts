// Sending a GIF or picture comment from its caption screen: the checks, the send, and
// what follows a 200. A failed send keeps the caption and the screen; the standard
// challenge is reported only for a comment the back end took.
import type { CommentSendOutcome } from '@/features/social/comments/CommentReplyProvider';
import { checkCommentText } from '@/features/social/comments/screen/comment_send_rules';
import { NO_CONNECTION, SEND_FAILED } from '@/features/social/comments/screen/comment_send';
import { STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';

export const UPLOAD_FAILED = 'Failed to upload image. Please try again sometime later';
export const CAPTION_HINT = 'Write a caption...';

/** A plus sign not right after ">": points typed by hand rather than picked as an award. */
export const HAND_TYPED_POINTS = /(?<!>)\+[0-9]*[ ]*/;

/** The GIF or picture markup of a comment. */
export const customImage = (url: string): string => `<custom-img>${url}</custom-img>`;

export interface CaptionTarget {
  messageId: number;
  mappingId: number;
  editId: number | null;
  replyToId: number | null;
}

export interface CaptionSendDeps {
  hasStopWord(text: string): boolean;
  allowRecognition(): boolean;
  /** The point-syntax question: "fix" (Yes) or "postAnyway". */
  askPointSyntax(): Promise<'fix' | 'postAnyway'>;
  remainingPoints(): number;
  online(): boolean;
  send(messageId: number, mappingId: number, text: string, editId: number | null, replyToId: number | null): Promise<CommentSendOutcome>;
  showError(message: string): void;
  showAlert(message: string): void;
  reportChallenge(key: string): void;
  userAction(key: string): void;
  publishCommentRefresh(): void;
}

export type CaptionSendResult = 'stopped' | 'fix' | 'failed' | 'sent';

/** The whole comment: the markup, then the caption, trimmed. */
export async function sendCaptionComment(text: string, target: CaptionTarget, deps: CaptionSendDeps): Promise<CaptionSendResult> {
  const trimmed = text.trim();
  if (trimmed !== '' && deps.hasStopWord(trimmed)) {
    deps.showAlert(STOP_WORD_MESSAGES.comment);
    return 'stopped';
  }
  if (deps.allowRecognition() && HAND_TYPED_POINTS.test(trimmed)) {
    if ((await deps.askPointSyntax()) === 'fix') return 'fix';
  }
  const checked = checkCommentText(trimmed, { hasStopWord: () => false, remainingPoints: deps.remainingPoints() });
  if (!checked.ok) {
    deps.showError(checked.message);
    return 'stopped';
  }
  const key = target.editId !== null ? 'edit_comment' : 'post_comment';
  deps.userAction(key);
  const outcome = await deps.send(target.messageId, target.mappingId, checked.text, target.editId, target.replyToId);
  if (outcome.kind !== 'sent') {
    if (outcome.kind === 'failed') deps.showError(deps.online() ? SEND_FAILED : NO_CONNECTION);
    return 'failed';
  }
  deps.reportChallenge(key);
  deps.publishCommentRefresh();
  return 'sent';
}
