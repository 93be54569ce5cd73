// The bar at the foot of every content screen: the item's reaction icons and counts, the
// React, Comment and Share buttons, and (on the video screen, whose list is always open)
// the comments under them. It keeps clear of the keyboard. Everything it shows and does
// belongs to the screen's controller; the handlers are the engagement module's.
import { useEffect, useMemo, useState } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard';
import { useRx } from '@/core/state/hooks';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { useBox } from '@/core/store/useBox';
import { AssetImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { getReactionCountUsingReactionMap } from '@/features/social/reactions/reaction_map';
import { reactions } from '@/features/social/reactions/reaction_set';
import { ReactionButtonToggle } from '@/features/social/reactions/ReactionButtonToggle';
import { TextWithEmojis } from '@/features/social/reactions/TextWithEmojis';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { SCREEN_RULES } from '@/features/explore/detail/detail_rules';
import { contentBox } from '@/features/explore/content_cache';
import { LazyCommentsPanel as ContentCommentsPanel } from './lazy_comments_panel';
import { countsText, getHeightForCommentPage, reactionFaces } from './bar_rules';
import { openCommentTray } from './comment_tray';
import { focusComposer, onReactSelected, takeOpenRequest } from './content_engagement_handlers';
import { mayReactAndLike, mayType } from './engagement_state';
import { openWhoReacted } from './who_reacted';
import './engagement.css';

const ICONS = 'assets/icons_connect/';

/**
 * The promise from `onShare` matters: the Share button stays disabled until it settles, and a
 * rejection is only logged.
 */
export interface ContentReactionBarProps {
  controller: ExploreDetailController;
  screen: DetailScreenName;
  onShare: () => Promise<unknown>;
}

/**
 * Draws from the controller's observable values, so a change to the item, its comments or the open
 * flag redraws the bar. The only state of its own is whether a share is running.
 */
export function ContentReactionBar({ controller: c, screen, onShare }: ContentReactionBarProps) {
  useBox(contentBox());
  const item = useRx(c.data);
  const comments = useRx(c.comments);
  const showComments = useRx(c.showCommentView);
  const inset = useKeyboardInset();
  const [sharing, setSharing] = useState(false);
  const isVideo = screen === 'ExploreVideoDetailView';
  // The video's list is always open; elsewhere an open request opens the tray once.
  const open = isVideo || showComments;
  useEffect(() => {
    // The live flag, not this drawing's: an effect run twice opens the tray once.
    if (isVideo || !showComments || !c.showCommentView.value) return;
    // The request is taken before the tray opens. On a second run of the same effect
    // `showComments` is still true, but the live flag is already false, so the guard above returns
    // and no second tray appears.
    takeOpenRequest(c);
    // The last argument differs by way in: 'C' for an open request, 'A' for the Comment button,
    // 'B' for the counts text.
    openCommentTray(c, screen, 'C');
  }, [c, isVideo, screen, showComments]);

  const stored = item.userReaction;
  // Depends on the stored reaction alone, so a change in the counts does not work the faces out
  // again.
  const faces = useMemo(() => reactionFaces(stored), [stored]);
  // A missing total counts as 0: the number is hidden, while the button's label still reads "0
  // reactions".
  const total = item.totalReactions ?? 0;
  // An empty text leaves the counts button out altogether.
  const text = countsText(item.commentsCount, item.shareCount);
  const id = String(item.id ?? 0);

  // Reports the tap, then runs the screen's own share action. The event is not awaited and its
  // failure is dropped, so analytics cannot hold up or stop the sharing.
  const share = () => {
    // The reported name comes from the rules table and can differ from the screen's:
    // ExploreMultiplePdfWithImgView reports "ExploreDetailView".
    void VAZUtil.sendUserActionEventMessageTapped('share_message', SCREEN_RULES[screen].engagement, id).catch(() => undefined);
    setSharing(true);
    // The `catch` stands before the `finally`, so a failed or cancelled share is logged, the
    // button comes back either way, and no rejection is left unhandled.
    void onShare()
      .catch((e: unknown) => console.debug('share ' + String(e)))
      .finally(() => setSharing(false));
  };
  const comment = () => {
    // The video has its comments under the bar already, so a tray would show the same list twice.
    if (isVideo) return;
    focusComposer(c);
    openCommentTray(c, screen, 'A');
  };

  // On the video `open` is constant, so the bar keeps the open height. On other screens it is true
  // only from an open request until the effect has taken it.
  const height = getHeightForCommentPage(open, screen, ScreenUtil.screenHeight);
  // The keyboard's inset goes into the margin, not the height, so the bar is lifted rather than
  // squeezed: an inset of 320 gives a bottom margin of 320px. The panel under the buttons differs
  // by screen: the video's shows even without comments and has a composer when `mayType()` allows
  // it, while elsewhere it needs at least one comment and has no composer.
  return (
    <footer className="content-bar" role="region" aria-label="Reactions and comments" style={{ height, marginBottom: inset }}>
      <div className={open ? 'content-bar__scroll' : 'content-bar__scroll content-bar__scroll--fixed'}>
        <div className="content-bar__proper">
          <div className="content-bar__row">
            <button
              type="button"
              className="content-bar__plain"
              aria-label={`${total} reactions, show who reacted`}
              onClick={() => void openWhoReacted(item).catch((e: unknown) => console.debug('reactors ' + String(e)))}
            >
              <TextWithEmojis texts={getReactionCountUsingReactionMap(item.reactionMap)} />
              {total !== 0 && <span className="content-bar__total">{total}</span>}
            </button>
            {text !== '' && (
              <button type="button" className="content-bar__plain" onClick={() => !isVideo && openCommentTray(c, screen, 'B')}>
                {text}
              </button>
            )}
          </div>
          <div className="content-bar__row">
            <span className="content-bar__react">
              <ReactionButtonToggle
                label={faces.label}
                reactions={reactions()}
                initialReaction={faces.initial}
                selectedReaction={faces.selected}
                locked={!mayReactAndLike()}
                onChange={(value) => void onReactSelected({ controller: c, screen }, value).catch((e: unknown) => console.debug('react ' + String(e)))}
              />
            </span>
            <button type="button" className="content-bar__button" onClick={comment}>
              <AssetImage path={`${ICONS}comments.svg`} width={20} height={20} />
              Comment
            </button>
            <button type="button" className="content-bar__button" onClick={share} disabled={sharing}>
              <AssetImage path={`${ICONS}sharing.svg`} width={20} height={20} />
              Share
            </button>
          </div>
        </div>
        {open && isVideo && <ContentCommentsPanel item={item} screen={screen} controller={c} composer={mayType()} replies />}
        {open && !isVideo && comments.length > 0 && <ContentCommentsPanel item={item} screen={screen} controller={c} composer={false} replies />}
      </div>
    </footer>
  );
}
