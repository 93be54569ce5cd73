// The comment rows of a content item: each top-level comment (`ExploreCommentItem`) with its
// replies indented below it, every one drawn by `ExploreCommentCommon`: avatar, name and
// time, the text with its markup, and Edit, Like, Reply and Delete with a menu to flag. The
// rows decide what is offered and refuse the simple cases; the actions are the callbacks'.
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { addBackClosable } from '@/core/state/systemBack';
import type { HiveExploreComments } from '@/core/store/records';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { uiAnalytics } from '@/core/ui/ui_analytics';
import { getInitials, isNullOrEmpty } from '@/core/ui/value_helpers';
import { appColor, lightAppColor, RoundPhoto } from '@/features/connect/cards/card_avatars';
import { SpecialText } from '@/features/connect/markup/MySpecialTextSpanBuilder';
import { timeStampActivityLog } from '@/features/connect/post_time_texts';
import type { LikeButtonAt } from './content_comment_actions';
import '@/features/connect/comments/message_comment.css';

export const CANNOT_EDIT = 'This Comment cannot be edited';
export const REWARD_NOT_EDITABLE = "Sorry can't edit this message";
export const ALREADY_FLAGGED = 'This message is already flagged';
export const DELETE_QUESTION = 'Are you sure you want to delete this comment ?';
export const FLAG_THIS_COMMENT = 'Flag this comment';

const LONG_PRESS_MS = 500;

export interface ExploreCommentCallbacks {
  onFlag: (comment: HiveExploreComments) => void;
  onDelete: (comment: HiveExploreComments, parentId: number | null) => void;
  onEdit: (commentId: number, parentCommentId: number, text: string) => void;
  onLike: (comment: HiveExploreComments, parentId: number | null) => void;
  onReply: (commentId: number, text: string) => void;
  onLongPressLikeButton?: (at: LikeButtonAt, contentId: number, commentId: string, parentCommentId: number) => void;
}

/** The Like label: the count and " Like", the count left out at 0. */
export const likeLabel = (likes: number): string => (likes === 0 ? ' Like' : `${likes} Like`);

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

function Avatar({ name, photo }: { name: string; photo: string }) {
  const empty = isNullOrEmpty(photo, 'null');
  const initials = (
    <span className="comment-initials" style={{ background: lightAppColor(), color: appColor() }} aria-hidden="true">
      {getInitials(name).toUpperCase()}
    </span>
  );
  if (empty) return initials;
  return <RoundPhoto src={photo} size={30} fit="cover" fallback={initials} />;
}

function confirmDelete(onYes: () => void): void {
  const screen = ReusableWidgetsState.kCurrentView;
  openDialog(
    (d) => (
      <CustomNormalDialog
        message={DELETE_QUESTION}
        yesText="YES"
        noText="NO"
        onYesPressed={() => {
          uiAnalytics.sendUserActionEvent('delete comment', screen);
          d.closeThen(onYes);
        }}
        onNoPressed={() => {
          uiAnalytics.sendUserActionEvent('delete comment cancelled', screen);
          void d.close();
        }}
      />
    ),
    { label: 'Delete comment', dimmed: false },
  );
}

function CommentMenu({ flagged, onFlag }: { flagged: boolean; onFlag: () => void }) {
  const [open, setOpen] = useState(false);
  const wrap = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const leave = addBackClosable({ label: 'Comment options', backDismissible: true, close: () => setOpen(false), content: wrap.current ?? undefined });
    const outside = (e: PointerEvent) => {
      if (!wrap.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => {
      leave();
      document.removeEventListener('pointerdown', outside, true);
    };
  }, [open]);
  return (
    <div ref={wrap} className="comment-menu">
      <button
        type="button"
        className="comment-menu-button"
        aria-label="Comment options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          if (flagged) showGetXSnackBar('', ALREADY_FLAGGED, { type: 1 });
          else setOpen((o) => !o);
        }}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
      {open && (
        <div role="menu" aria-label="Comment options" className="comment-menu-list">
          <button
            type="button"
            role="menuitem"
            className="comment-menu-item"
            onClick={() => {
              setOpen(false);
              onFlag();
            }}
          >
            {FLAG_THIS_COMMENT}
          </button>
        </div>
      )}
    </div>
  );
}

/** A tap likes; a long press (or the context menu) on a top-level comment asks who reacted. */
function LikeAction({ comment, onTap, onLongPress }: { comment: HiveExploreComments; onTap: () => void; onLongPress?: (at: LikeButtonAt) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const liked = comment.isLiked === 1;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    if (!onLongPress) return;
    pressed.current = true;
    const r = ref.current?.getBoundingClientRect();
    onLongPress(r ? { x: r.left, y: r.top } : { x: 0, y: 0 });
  };
  return (
    <button
      ref={ref}
      type="button"
      className={liked ? 'comment-action comment-action-liked' : 'comment-action'}
      style={liked ? { color: appColor() } : undefined}
      aria-pressed={liked}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        if (!pressed.current) fire();
      }}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      {likeLabel(comment.likesCount)}
    </button>
  );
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
  const own = c.isCommented === 1;
  const created = readDateTime(c.createdAt);
  const onLongPress = props.onLongPressLikeButton;
  return (
    <div className={hasChild ? 'comment-cell' : 'comment-cell comment-cell-reply'} aria-label={`Comment by ${c.userName}`} role="group">
      <Avatar name={c.userName} photo={c.profileImage} />
      <div className="comment-body">
        <div className="comment-bubble" style={{ maxWidth: hasChild ? '72vw' : '60vw', borderRadius: 10 }}>
          <div className="comment-heading">
            <span className="comment-author">{c.userName}</span>
            <span className="comment-time">{created ? timeStampActivityLog(created) : ''}</span>
          </div>
          <div className="comment-text">
            <SpecialText
              text={c.comment}
              onTap={(value) => {
                if (value.startsWith('https://')) void openPreviewImages([value], 0);
              }}
            />
          </div>
        </div>
        <div className="comment-actions">
          {own && (
            <button
              type="button"
              className="comment-action"
              onClick={() => {
                const refusal = editRefusal(c);
                if (refusal !== null) showGetXSnackBar('', refusal, { type: 1 });
                else props.onEdit(c.id, c.parentCommentId, c.comment);
              }}
            >
              Edit
            </button>
          )}
          <LikeAction
            comment={c}
            onTap={() => props.onLike(c, parentId)}
            onLongPress={
              c.parentCommentId === 0 && onLongPress ? (at) => onLongPress(at, c.contentId, String(c.id), c.parentCommentId) : undefined
            }
          />
          {hasChild && (
            <button type="button" className="comment-action" onClick={() => props.onReply(c.id, c.comment)}>
              {`Reply (${c.replies?.length ?? 0})`}
            </button>
          )}
          {own && (
            <button type="button" className="comment-action" onClick={() => confirmDelete(() => props.onDelete(c, parentId))}>
              Delete
            </button>
          )}
        </div>
      </div>
      <CommentMenu flagged={c.isInappropriate === 1} onFlag={() => props.onFlag(c)} />
    </div>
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
