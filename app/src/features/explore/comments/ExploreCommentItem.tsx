// The comment rows of a content item: each top-level comment (`ExploreCommentItem`) with its
// replies indented below it, every one drawn by `ExploreCommentCommon`: avatar, name and
// time, the text with its markup, and Edit, Like, Reply and Delete with a menu to flag. The
// rows decide what is offered and refuse the simple cases; the actions are the callbacks'.
import type { HiveExploreComments } from '@/core/store/records';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { lightAppColor } from '@/features/social/cards/card_avatars';
import { CANNOT_EDIT, CommentAvatar, CommentRow, CommentText, confirmDeleteComment } from '@/features/social/comments/comment_row_parts';
import { timeStampActivityLog } from '@/features/social/post_time_texts';
import type { LikeButtonAt } from './content_comment_actions';

export { ALREADY_FLAGGED, CANNOT_EDIT, DELETE_QUESTION, FLAG_THIS_COMMENT, likeLabel } from '@/features/social/comments/comment_row_parts';
export const REWARD_NOT_EDITABLE = "Sorry can't edit this message";

export interface ExploreCommentCallbacks {
  onFlag: (comment: HiveExploreComments) => void;
  onDelete: (comment: HiveExploreComments, parentId: number | null) => void;
  onEdit: (commentId: number, parentCommentId: number, text: string) => void;
  onLike: (comment: HiveExploreComments, parentId: number | null) => void;
  onReply: (commentId: number, text: string) => void;
  onLongPressLikeButton?: (at: LikeButtonAt, contentId: number, commentId: string, parentCommentId: number) => void;
}

/** What Edit does with a comment: the refusal message, or null when it may be edited. */
export function editRefusal(c: Pick<HiveExploreComments, 'isInappropriate' | 'comment'>): string | null {
  if (c.isInappropriate === 1) return CANNOT_EDIT;
  if (c.comment.includes('data-reward')) return REWARD_NOT_EDITABLE;
  return null;
}

/** "yyyy-MM-dd HH:mm:ss" read field by field; null when the text is not one. */
export function readDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return Number.isNaN(d.getTime()) ? null : d;
}

export interface ExploreCommentCommonProps extends ExploreCommentCallbacks {
  comment: HiveExploreComments;
  /** The top-level comment of a reply; absent for a top-level row. */
  parentId?: number | null;
  /** True for a top-level comment row: it offers Reply and is wider. */
  hasChild?: boolean;
}

export function ExploreCommentCommon(props: ExploreCommentCommonProps) {
  const { comment: c, parentId = null, hasChild = false } = props;
  const created = readDateTime(c.createdAt);
  const onLongPress = props.onLongPressLikeButton;
  return (
    <CommentRow
      userName={c.userName}
      avatar={<CommentAvatar name={c.userName} photo={c.profileImage} showPhoto={!isNullOrEmpty(c.profileImage, 'null')} initialsBackground={lightAppColor()} />}
      time={created ? timeStampActivityLog(created) : ''}
      hasChild={hasChild}
      bubbleRadius={10}
      body={<CommentText text={c.comment} />}
      own={c.isCommented === 1}
      onEdit={() => {
        const refusal = editRefusal(c);
        if (refusal !== null) showGetXSnackBar('', refusal, { type: 1 });
        else props.onEdit(c.id, c.parentCommentId, c.comment);
      }}
      liked={c.isLiked === 1}
      likes={c.likesCount}
      onLike={() => props.onLike(c, parentId)}
      onLongPressLike={c.parentCommentId === 0 && onLongPress ? (at) => onLongPress(at, c.contentId, String(c.id), c.parentCommentId) : undefined}
      replyCount={c.replies?.length ?? 0}
      onReply={() => props.onReply(c.id, c.comment)}
      onDelete={() => confirmDeleteComment(ReusableWidgetsState.kCurrentView, () => props.onDelete(c, parentId))}
      flagged={c.isInappropriate === 1}
      onFlag={() => props.onFlag(c)}
    />
  );
}

/** A top-level comment and, indented below it, its replies. */
export function ExploreCommentItem(props: ExploreCommentCallbacks & { comment: HiveExploreComments }) {
  const { comment, onLongPressLikeButton, ...callbacks } = props;
  const replies = comment.replies ?? [];
  return (
    <div className="explore-comment-item">
      <ExploreCommentCommon comment={comment} hasChild {...callbacks} onLongPressLikeButton={onLongPressLikeButton} />
      {replies.length > 0 && (
        <ul className="explore-comment-replies" aria-label={`Replies to ${comment.userName}`}>
          {replies.map((r) => (
            <li key={r.id}>
              <ExploreCommentCommon comment={r} parentId={comment.id} {...callbacks} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
