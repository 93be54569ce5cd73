// The parts of a comment row shared by the post comments screen and a content item's
// comments: the avatar with its initials, the text with its markup, the options menu with
// its flag, the like action with its long press, the delete question and the row's layout.
// Each owner reads its own record and decides what is offered; these parts take plain values.
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { openDialog } from '@/core/ui/dialog_service';
import { useMenuDismissal } from '@/core/ui/menu_dismissal';
import { CustomNormalDialog } from '@/core/ui/dialogs/CustomNormalDialog';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { uiAnalytics } from '@/core/ui/ui_analytics';
import { getInitials } from '@/core/ui/value_helpers';
import { appColor, RoundPhoto } from '@/features/social/cards/card_avatars';
import { SpecialText } from '@/features/social/markup/MySpecialTextSpanBuilder';
import './message_comment.css';

export const CANNOT_EDIT = 'This Comment cannot be edited';
export const ALREADY_FLAGGED = 'This message is already flagged';
export const DELETE_QUESTION = 'Are you sure you want to delete this comment ?';
export const FLAG_THIS_COMMENT = 'Flag this comment';

const LONG_PRESS_MS = 500;

export interface LikeButtonPosition {
  x: number;
  y: number;
}

/** The Like label: the count and " Like", the count left out at 0. */
export const likeLabel = (likes: number): string => (likes === 0 ? ' Like' : `${likes} Like`);

/** The photo when `showPhoto`, else (and while it fails) the initials on `initialsBackground`. */
export function CommentAvatar({ name, photo, showPhoto, initialsBackground }: { name: string; photo: string; showPhoto: boolean; initialsBackground: string }) {
  const initials = (
    // Laid over white, so a light colour with some transparency reads the same on a highlighted row.
    <span className="comment-initials" style={{ background: `linear-gradient(${initialsBackground}, ${initialsBackground}), #fff`, color: appColor() }} aria-hidden="true">
      {getInitials(name).toUpperCase()}
    </span>
  );
  if (!showPhoto) return initials;
  return <RoundPhoto src={photo} size={30} fit="cover" fallback={initials} />;
}

/** The comment's text with its markup; a tapped picture opens full size. */
export function CommentText({ text }: { text: string }) {
  return (
    <div className="comment-text">
      <SpecialText
        text={text}
        onTap={(value) => {
          if (value.startsWith('https://')) void openPreviewImages([value], 0);
        }}
      />
    </div>
  );
}

/** Asks "YES"/"NO" over a clear barrier; the delete goes only after "YES". */
export function confirmDeleteComment(screen: string, onYes: () => void): void {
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
  useMenuDismissal(open, () => setOpen(false), 'Comment options', wrap);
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

/** A tap likes; a long press (or the context menu) asks who liked it, where `onLongPress` is given. */
function LikeAction({ liked, likes, onTap, onLongPress }: { liked: boolean; likes: number; onTap: () => void; onLongPress?: (at: LikeButtonPosition) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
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
        // A touch long press may also raise the context menu: one question per press.
        if (!pressed.current) fire();
      }}
      onClick={() => {
        // The lift that ends a long press is not a tap.
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      {likeLabel(likes)}
    </button>
  );
}

export interface CommentRowProps {
  userName: string;
  avatar: ReactNode;
  time: string;
  /** True for a top-level row: it offers Reply and is wider. */
  hasChild: boolean;
  /** The bubble's corner radius; the style sheet's when left out. */
  bubbleRadius?: number;
  /** What the bubble shows under the name and time. */
  body: ReactNode;
  /** The user's own comment: it offers Edit and Delete. */
  own: boolean;
  onEdit: () => void;
  liked: boolean;
  likes: number;
  onLike: () => void;
  /** Given where a long press on Like asks who liked it. */
  onLongPressLike?: (at: LikeButtonPosition) => void;
  /** Shown on Reply, for a top-level row. */
  replyCount: number;
  onReply: () => void;
  onDelete: () => void;
  /** A flagged comment's menu says so instead of opening. */
  flagged: boolean;
  onFlag: () => void;
}

export function CommentRow(props: CommentRowProps) {
  const { hasChild } = props;
  const maxWidth = hasChild ? '72vw' : '60vw';
  return (
    <div className={hasChild ? 'comment-cell' : 'comment-cell comment-cell-reply'} aria-label={`Comment by ${props.userName}`} role="group">
      {props.avatar}
      <div className="comment-body">
        <div className="comment-bubble" style={props.bubbleRadius === undefined ? { maxWidth } : { maxWidth, borderRadius: props.bubbleRadius }}>
          <div className="comment-heading">
            <span className="comment-author">{props.userName}</span>
            <span className="comment-time">{props.time}</span>
          </div>
          {props.body}
        </div>
        <div className="comment-actions">
          {props.own && (
            <button type="button" className="comment-action" onClick={props.onEdit}>
              Edit
            </button>
          )}
          <LikeAction liked={props.liked} likes={props.likes} onTap={props.onLike} onLongPress={props.onLongPressLike} />
          {hasChild && (
            <button type="button" className="comment-action" onClick={props.onReply}>
              {`Reply (${props.replyCount})`}
            </button>
          )}
          {props.own && (
            <button type="button" className="comment-action" onClick={props.onDelete}>
              Delete
            </button>
          )}
        </div>
      </div>
      <CommentMenu flagged={props.flagged} onFlag={props.onFlag} />
    </div>
  );
}
