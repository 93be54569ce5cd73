// One comment or reply on the comments screen: avatar, name and time, the text, and the
// actions Edit, Like, Reply and Delete, with a menu to flag it. The cell decides what a
// comment offers and asks before deleting; what an action does is the screen's, through
// the callbacks.
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveComments } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty, isValidURL } from '@/core/ui/value_helpers';
import { lightAppColor } from '@/features/social/cards/card_avatars';
import { timeStamp } from '@/features/social/post_time_texts';
import type { LikeButtonPosition } from '@/features/social/comments/comment_row_parts';
import { CANNOT_EDIT, CommentAvatar, CommentRow, CommentText, confirmDeleteComment } from '@/features/social/comments/comment_row_parts';

export { ALREADY_FLAGGED, CANNOT_EDIT, DELETE_QUESTION, FLAG_THIS_COMMENT } from '@/features/social/comments/comment_row_parts';
export type { LikeButtonPosition } from '@/features/social/comments/comment_row_parts';

export const CONTENT_REMOVED = 'This content has been removed';

export interface MessageCommentCommonProps {
  comment: HiveComments;
  flagCallback: (comment: HiveComments) => void;
  deleteCallback: (comment: HiveComments, parentId: number | null) => void;
  editCallback: (commentId: number, parentCommentId: number, text: string) => void;
  likeCallback: (comment: HiveComments, parentId: number | null) => void;
  replyCallback: (commentId: number, text: string) => void;
  /** The comment a reply belongs to; none for a comment on the post. */
  parentId?: number | null;
  /** True for a comment on the post (it offers Reply). */
  hasChild?: boolean;
  /** How many replies the screen shows under it; the record's own by default. */
  replyCount?: number;
  /** Given for a comment on the post: the Like button's position, the mapping id, the id as text and the parent field. */
  onLongPressLikeButton?: (at: LikeButtonPosition, mappingId: number, commentId: string, parentCommentId: number) => void;
}

function hasHost(address: string): boolean {
  try {
    return isValidURL(address);
  } catch {
    return false;
  }
}

export function MessageCommentCommon(props: MessageCommentCommonProps) {
  const { comment: c, parentId = null, hasChild = false } = props;
  const flagged = c.isInappropriate !== 0;
  const onLongPress = props.onLongPressLikeButton;
  const noPhoto = isNullOrEmpty(c.profileImage, 'null');
  return (
    <CommentRow
      userName={c.userName}
      avatar={<CommentAvatar name={c.userName} photo={c.profileImage} showPhoto={hasHost(c.profileImage)} initialsBackground={noPhoto ? lightAppColor() : '#fff'} />}
      time={timeStamp(c.createdAt)}
      hasChild={hasChild}
      body={flagged ? <p className="comment-removed">{CONTENT_REMOVED}</p> : <CommentText text={c.comment} />}
      own={c.isCommented === 1}
      onEdit={() => {
        if (c.isInappropriate === 1) showGetXSnackBar('', CANNOT_EDIT, { type: 1 });
        else props.editCallback(c.id, c.parentCommentId, c.comment);
      }}
      liked={c.isLiked === 1}
      likes={c.likesCount}
      onLike={() => props.likeCallback(c, parentId)}
      // Nobody to show for a comment without likes.
      onLongPressLike={
        hasChild && onLongPress && c.likesCount !== 0 ? (at) => onLongPress(at, c.messageMappingId, String(c.id), c.parentCommentId) : undefined
      }
      replyCount={props.replyCount ?? c.replies.length}
      onReply={() => props.replyCallback(c.id, c.comment)}
      onDelete={() => confirmDeleteComment(appNavigator.current?.id ?? '', () => props.deleteCallback(c, parentId))}
      flagged={flagged}
      onFlag={() => props.flagCallback(c)}
    />
  );
}
