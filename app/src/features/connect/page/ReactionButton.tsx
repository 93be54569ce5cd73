// The reaction button of the strip and pinned cards: its face is the post's reaction
// summary; a tap gives or takes back a like, a long press offers the six reactions. The
// change shows at once and is taken back when the back end refuses it.
import { IonPopover } from '@ionic/react';
import { useRef, useState } from 'react';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import { AssetImage } from '@/core/ui/images';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { TextWithEmojis } from '@/features/connect/reactions/TextWithEmojis';
import { likePostReactApi } from '@/features/connect/reactions/reaction_api_calls';
import { getReactionCountUsingReactionMap } from '@/features/connect/reactions/reaction_map';
import { REACTION_SET } from '@/features/connect/reactions/reaction_set';
import { applyReaction, reactionRequest, reactionSnapshot, restoreReaction } from './strip_reaction';

export const REACTION_FAILED = 'Your reaction could not be saved. Please try again.';
/**
 * Milliseconds the button must be held before the menu opens; letting go sooner counts as a plain
 * tap.
 */
const LONG_PRESS_MS = 500;

/** Sends the reaction; a refused or lost one is taken back and the user told. */
export async function reactOnPost(post: HiveOEHubMessage, chosen: string, redraw: () => void): Promise<boolean> {
  // The snapshot and the request both depend on the post as it was before the tap, so they have to
  // be taken before `applyReaction` changes it.
  const before = reactionSnapshot(post);
  const request = reactionRequest(post.userReaction, chosen);
  applyReaction(post, request);
  redraw();
  // Stays null when the call throws or gives no reply. Both cases then fall through to the same
  // rollback as a refusal.
  let status: number | null = null;
  let message: string | null = null;
  try {
    const reply = await likePostReactApi(post.messageId, request.key, post.mappingId, request.type);
    status = reply?.statusCode ?? null;
    message = reply?.message ?? null;
  } catch (e) {
    console.debug('react ' + String(e));
  }
  // Only 200 keeps the change; any other status puts the old reaction back and redraws.
  if (status === 200) return true;
  restoreReaction(post, before);
  redraw();
  // When `publishSessionEnd` returns true the user gets no message from here. Otherwise a lost
  // call shows the general text, and a refusal shows the back end's message, or the general text
  // when that is empty.
  if (!publishSessionEnd(status))
    showGetXSnackBar('', status === null ? REACTION_FAILED : message || REACTION_FAILED, { type: 1 });
  return false;
}

/**
 * The total is left out at zero, so a post without reactions does not show a bare 0.
 */
export function ReactionSummary({ post }: { post: HiveOEHubMessage }) {
  const icons = getReactionCountUsingReactionMap(post.reactionMap);
  return (
    <span className="reaction-summary">
      <TextWithEmojis texts={icons} />
      {post.totalReactions !== 0 && <span className="reaction-summary-total">{post.totalReactions}</span>}
    </span>
  );
}

export function ReactionButton({
  post,
  box,
  onReacted,
}: {
  post: HiveOEHubMessage;
  box?: Box<HiveOEHubMessage>;
  onReacted?: () => void;
}) {
  // The post is changed in place, which React cannot notice; raising this counter is what forces a
  // new render.
  const [, setTick] = useState(0);
  const [open, setOpen] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the click that follows a long press from a plain tap. A ref is enough because nothing
  // drawn depends on it.
  const longPressed = useRef(false);
  const redraw = () => {
    setTick((n) => n + 1);
    // Lets others listening to this box entry redraw too. The post may have left the box while the
    // request was under way, hence the `containsKey` check.
    if (box && post.key !== null && box.containsKey(post.key)) box.notify(post.key);
  };
  // Closes the menu at once, then calls `onReacted` when the request has settled, whether the
  // reaction was kept or taken back.
  const choose = (key: string) => {
    setOpen(false);
    void reactOnPost(post, key, redraw).then(() => onReacted?.());
  };
  // Also called at the start of a press, so at most one timer is pending.
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };
  const mine = post.userReaction;
  const neutral = post.totalReactions === 0 && mine === '';
  // The name starts with what the face shows (the count), so a spoken command finds it.
  const state = mine === '' ? 'React' : `Reacted ${REACTION_SET.find((r) => r.key === mine)?.label ?? mine}`;
  // With a total of 3 and no reaction of the user's own, this gives "3 reactions, React". With a
  // total of 0 but a reaction set, the count is left out.
  const label = neutral ? 'React' : post.totalReactions !== 0 ? `${post.totalReactions} reactions, ${state}` : state;
  return (
    <span className="reaction-button-wrap">
      <button
        type="button"
        className="reaction-button"
        aria-label={label}
        aria-pressed={mine !== ''}
        aria-haspopup="menu"
        onPointerDown={() => {
          // Cleared on each press; otherwise the flag from an earlier long press would swallow the
          // next tap.
          longPressed.current = false;
          cancelPress();
          press.current = setTimeout(() => {
            longPressed.current = true;
            setOpen(true);
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from covering the reactions, and gives a right click the
          // same menu as a long press.
          e.preventDefault();
          setOpen(true);
        }}
        onClick={(e) => {
          // Stops the tap from also reaching click handlers on the elements around the button.
          e.stopPropagation();
          if (longPressed.current) return;
          // A plain tap likes, or takes the current reaction back.
          choose(mine === '' ? 'Like' : mine);
        }}
      >
        {neutral ? (
          <span className="reaction-button-neutral">
            <AssetImage path="assets/icons_connect/like_btn.svg" width={20} height={20} />
            React
          </span>
        ) : (
          <ReactionSummary post={post} />
        )}
      </button>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)} aria-label="Reactions">
        <div role="menu" aria-label="Reactions" className="reaction-menu">
          {REACTION_SET.map((r) => (
            <button key={r.key} type="button" role="menuitem" aria-label={r.label} onClick={() => choose(r.key)}>
              <AssetImage path={r.icon} width={32} height={32} />
            </button>
          ))}
        </div>
      </IonPopover>
    </span>
  );
}
