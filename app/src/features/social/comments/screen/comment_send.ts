// What a send from the comments screen's composer does, from the checks to the store
// updates after a 200. The screen owns the composer's state; this returns what it must do
// next. A failed send keeps the text and lets the user send again.
import type { HiveOEHubMessage } from '@/core/store/records';
import type { CommentSendOutcome } from '@/features/social/comments/CommentReplyProvider';
import type { Comments } from '@/features/social/comments/comment_models';
import { checkCommentText } from './comment_send_rules';

export const NO_CONNECTION = 'Please check your internet connection and try again.';
export const SEND_FAILED = 'The comment could not be sent. Please try again.';

/** What the next send means: a new comment, an edit (with its parent, 0 on the post) or a reply. */
export interface SendTarget {
  editId: number | null;
  editParentId: number | null;
  replyToId: number | null;
}

export interface CommentSendDeps {
  hasStopWord(text: string): boolean;
  remainingPoints(): number;
  online(): boolean;
  send(messageId: number, mappingId: number, text: string, editId: number | null, replyToId: number | null): Promise<CommentSendOutcome>;
  showError(message: string): void;
  showAlert(message: string): void;
  /** The standard challenge of "post_comment" or "edit_comment". */
  reportChallenge(key: string): void;
  userAction(key: string): void;
  markEngaged(post: HiveOEHubMessage): void;
  raiseCommentCount(post: HiveOEHubMessage): Promise<void>;
  updateEditedText(text: string, editId: number, parentId: number): void;
  refreshCard(): void;
  publishCommentRefresh(): void;
}

export type CommentSendResult =
  | { kind: 'stopped'; reason: 'empty' | 'badWords' | 'points' }
  | { kind: 'failed' }
  /** Where the list scrolls: a comment's id (the edited one, or the reply's parent), or the top. */
  | { kind: 'sent'; scrollTo: { commentId: number } | 'top' };

/** Runs the checks and the send; on a 200 the store, the count and the card are updated. */
export async function sendFromComposer(raw: string, post: HiveOEHubMessage, target: SendTarget, deps: CommentSendDeps): Promise<CommentSendResult> {
  const checked = checkCommentText(raw, { hasStopWord: (t) => deps.hasStopWord(t), remainingPoints: deps.remainingPoints() });
  if (!checked.ok) {
    if (checked.kind === 'badWords') deps.showAlert(checked.message);
    else deps.showError(checked.message);
    return { kind: 'stopped', reason: checked.kind };
  }
  const outcome = await deps.send(post.messageId, post.mappingId, checked.text, target.editId, target.replyToId);
  if (outcome.kind !== 'sent') {
    // A 400 has shown the server's own message already.
    if (outcome.kind === 'failed') deps.showError(deps.online() ? SEND_FAILED : NO_CONNECTION);
    return { kind: 'failed' };
  }
  const edit = target.editId !== null;
  const key = edit ? 'edit_comment' : 'post_comment';
  deps.reportChallenge(key);
  deps.userAction(key);
  deps.markEngaged(post);
  // An edit adds no comment.
  if (!edit) await deps.raiseCommentCount(post);
  deps.refreshCard();
  deps.publishCommentRefresh();
  if (target.replyToId === null && target.editId !== null) {
    deps.updateEditedText(checked.text, target.editId, target.editParentId ?? 0);
    deps.publishCommentRefresh();
    return { kind: 'sent', scrollTo: { commentId: target.editParentId ? target.editParentId : target.editId } };
  }
  if (target.replyToId !== null) {
    const sent: Comments | null = outcome.reply.comment;
    return { kind: 'sent', scrollTo: { commentId: sent?.parentCommentId ?? target.replyToId } };
  }
  return { kind: 'sent', scrollTo: 'top' };
}
