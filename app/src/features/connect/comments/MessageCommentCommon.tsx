// One comment or reply on the comments screen: avatar, name and time, the text, and the
// actions Edit, Like, Reply and Delete, with a menu to flag it. The cell decides what a
// comment offers and asks before deleting; what an action does is the screen's, through
// the callbacks.
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import { addBackClosable } from '@/core/state/systemBack';
import type { HiveComments } from '@/core/store/records';
import { openDialog } from '@/core/ui/dialog_service';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { uiAnalytics } from '@/core/ui/ui_analytics';
import { getInitials, isNullOrEmpty, isValidURL } from '@/core/ui/value_helpers';
import { appColor, lightAppColor, RoundPhoto } from '@/features/connect/cards/card_avatars';
import { SpecialText } from '@/features/connect/markup/MySpecialTextSpanBuilder';
import { timeStamp } from '@/features/connect/post_time_texts';
import './message_comment.css';

export const CONTENT_REMOVED = 'This content has been removed';
export const CANNOT_EDIT = 'This Comment cannot be edited';
export const ALREADY_FLAGGED = 'This message is already flagged';
export const DELETE_QUESTION = 'Are you sure you want to delete this comment ?';
export const FLAG_THIS_COMMENT = 'Flag this comment';

const LONG_PRESS_MS = 500;

export interface LikeButtonPosition {
  x: number;
  y: number;
}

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

function Avatar({ name, photo }: { name: string; photo: string }) {
  const empty = isNullOrEmpty(photo, 'null');
  const initials = (
    <span className="comment-initials" style={{ background: empty ? lightAppColor() : '#fff', color: appColor() }} aria-hidden="true">
      {getInitials(name).toUpperCase()}
    </span>
  );
  if (!hasHost(photo)) return initials;
  return <RoundPhoto src={photo} size={30} fit="cover" fallback={initials} />;
}

/** Asks "YES"/"NO" over a clear barrier; the delete goes only after "YES". */
function confirmDelete(onYes: () => void): void {
  const screen = appNavigator.current?.id ?? '';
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

/** The like action: a tap likes; a long press (or the context menu) asks who liked it, where offered. */
function LikeAction({ comment, onTap, onLongPress }: { comment: HiveComments; onTap: () => void; onLongPress?: (at: LikeButtonPosition) => void }) {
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
    if (!onLongPress || comment.likesCount === 0) return;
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
        // A touch long press may also raise the context menu: one question per press.
        if (!pressed.current) fire();
      }}
      onClick={() => {
        // The lift that ends a long press is not a tap.
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      {comment.likesCount !== 0 ? `${comment.likesCount} Like` : ' Like'}
    </button>
  );
}

export function MessageCommentCommon(props: MessageCommentCommonProps) {
  const { comment: c, parentId = null, hasChild = false } = props;
  const flagged = c.isInappropriate !== 0;
  const own = c.isCommented === 1;
  const replyCount = props.replyCount ?? c.replies.length;
  const onLongPress = props.onLongPressLikeButton;
  return (
    <div className={hasChild ? 'comment-cell' : 'comment-cell comment-cell-reply'} aria-label={`Comment by ${c.userName}`} role="group">
      <Avatar name={c.userName} photo={c.profileImage} />
      <div className="comment-body">
        <div className="comment-bubble" style={{ maxWidth: hasChild ? '72vw' : '60vw' }}>
          <div className="comment-heading">
            <span className="comment-author">{c.userName}</span>
            <span className="comment-time">{timeStamp(c.createdAt)}</span>
          </div>
          {flagged ? (
            <p className="comment-removed">{CONTENT_REMOVED}</p>
          ) : (
            <div className="comment-text">
              <SpecialText
                text={c.comment}
                onTap={(value) => {
                  if (value.startsWith('https://')) void openPreviewImages([value], 0);
                }}
              />
            </div>
          )}
        </div>
        <div className="comment-actions">
          {own && (
            <button
              type="button"
              className="comment-action"
              onClick={() => {
                if (c.isInappropriate === 1) showGetXSnackBar('', CANNOT_EDIT, { type: 1 });
                else props.editCallback(c.id, c.parentCommentId, c.comment);
              }}
            >
              Edit
            </button>
          )}
          <LikeAction
            comment={c}
            onTap={() => props.likeCallback(c, parentId)}
            onLongPress={
              hasChild && onLongPress ? (at) => onLongPress(at, c.messageMappingId, String(c.id), c.parentCommentId) : undefined
            }
          />
          {hasChild && (
            <button type="button" className="comment-action" onClick={() => props.replyCallback(c.id, c.comment)}>
              {`Reply (${replyCount})`}
            </button>
          )}
          {own && (
            <button type="button" className="comment-action" onClick={() => confirmDelete(() => props.deleteCallback(c, parentId))}>
              Delete
            </button>
          )}
        </div>
      </div>
      <CommentMenu flagged={flagged} onFlag={() => props.flagCallback(c)} />
    </div>
  );
}
