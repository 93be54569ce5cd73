// What the comment rows of a content item do when the user acts on one: the rows decide
// which actions are offered and ask before deleting; the engagement actions do the work.
// Reply and edit start with the composer's state on the screen's controller, set here.
import type { HiveExploreComments } from '@/core/store/records';
import { EDIT_COMMENT, REPLY_COMMENT } from '@/features/social/comments/screen/comment_send_rules';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';

/** The screen a row's action happens on. */
export interface ContentCommentHost {
  controller: ExploreDetailController;
  screen: DetailScreenName;
}

/** Where the Like button stood on screen when it was long-pressed. */
export interface LikeButtonAt {
  x: number;
  y: number;
}

export interface ContentCommentActions {
  /** Tap on Like: `parentId` is the top-level comment of a reply, null for a top-level comment. */
  like(host: ContentCommentHost, comment: HiveExploreComments, parentId: number | null): void;
  /** The user confirmed the deletion. */
  delete(host: ContentCommentHost, comment: HiveExploreComments, parentId: number | null): void;
  /** The user chose "Flag this comment". */
  flag(host: ContentCommentHost, comment: HiveExploreComments): void;
  /** Long press on a top-level comment's Like: who reacted. */
  likers(host: ContentCommentHost, at: LikeButtonAt, contentId: number, commentId: string, parentCommentId: number): void;
  /** Reply on a top-level comment: the composer's next comment answers it. */
  reply(host: ContentCommentHost, commentId: number, text: string): void;
  /** Edit on the user's own comment: its text goes into the composer. */
  edit(host: ContentCommentHost, commentId: number, parentCommentId: number, text: string): void;
}

export const REPLY_HINT = REPLY_COMMENT;
export const EDIT_HINT = EDIT_COMMENT;

/** Reply on a top-level comment: the composer's next comment answers it. */
export function startReply(controller: ExploreDetailController, commentId: number): void {
  controller.editedCommentId = undefined;
  controller.replyToCommentId = commentId;
  controller.hintText.value = REPLY_HINT;
  controller.commentFocus.value = true;
}

/** Edit on the user's own comment: its text goes into the composer. */
export function startEdit(controller: ExploreDetailController, commentId: number, text: string): void {
  controller.replyToCommentId = undefined;
  controller.editedCommentId = commentId;
  controller.hintText.value = EDIT_HINT;
  controller.commentText.text.value = text;
  controller.commentFocus.value = true;
}
