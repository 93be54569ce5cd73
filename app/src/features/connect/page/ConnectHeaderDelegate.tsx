// The feed's floating header: bell, logo and avatar across the top, the tab's title at the
// lower left and the points badge at the lower right. It scrolls away with the feed, comes
// back at the first move up, and keeps its full height throughout.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import type { BaseViewController } from '@/features/shell/BaseViewController';
import { headerLogoAsset } from '@/features/shell/common_header';
import { routingServices } from '@/features/shell/push_target_routing';
import { NotificationBell, ShellAvatarButton } from '@/features/shell/shell_header_parts';
import { timeOnScreen } from './feed_row_handlers';
import '@/features/shell/common_header.css';

const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx('');
const NOT_LOADING = new Rx(false);

/** The header's height below the status bar: 0.14 of the screen, fixed when it is made. */
export const headerContentHeight = (screenHeight: number) => 0.14 * screenHeight;

/** Hidden while the scroller moves down past the top, shown again on the first move up. */
export function useFloatingHeader(scroller: HTMLElement | null): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const now = scroller.scrollTop;
      if (now <= 0 || now < last) setShown(true);
      else if (now > last + 2) setShown(false);
      last = now;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return shown;
}

function PointsBadge({ controller, height }: { controller: ConnectController; height: number }) {
  const clicked = useRx(controller.isGamificationClicked);
  const points = useRx(constants.gamUserRemaningPonints);
  return (
    <button
      type="button"
      className="header-points feed-header-points"
      aria-label={`Your points: ${numberToCommaFormatter.format(points)}`}
      style={{
        height,
        background: cssColor(constants.appBgColor),
        border: `1px solid ${cssColor(constants.appHeaderColor)}`,
      }}
      onClick={() => {
        controller.updateGamificationClicked(true);
        void routingServices
          .takeUserToRedeemPage(timeOnScreen(controller))
          .catch((e: unknown) => console.debug('redeem ' + String(e)))
          .finally(() => controller.updateGamificationClicked(false));
      }}
    >
      {clicked ? (
        <span className="header-points-busy" role="progressbar" aria-label="Opening points" />
      ) : (
        <span className="header-points-row">
          <IonIcon icon={star} aria-hidden="true" />
          <span style={{ fontWeight: 700, fontSize: 14, color: '#fff' }}>{numberToCommaFormatter.format(points)}</span>
        </span>
      )}
    </button>
  );
}

export function ConnectHeaderDelegate({
  controller,
  base,
  scroller,
  flavour,
}: {
  controller: ConnectController;
  base: BaseViewController | undefined;
  scroller: HTMLElement | null;
  flavour: Rx<string> | undefined;
}) {
  useController(controller);
  const { width: W, height: H } = useScreenSize();
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const profileLoading = useRx(base?.loadProfile ?? NOT_LOADING);
  const buildFlavour = useRx(flavour ?? NO_FLAVOUR);
  const shown = useFloatingHeader(scroller);
  const h = 0.07 * H;
  const logo = constants.headerLogoUrl;
  const badge = constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1;

  const onHeaderTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('button, a')) return;
    controller.scrollController.animateTo(0);
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

  return (
    <header
      className={shown ? 'feed-header' : 'feed-header feed-header-hidden'}
      onClick={onHeaderTap}
      style={{ background: cssColor(constants.appHeaderColor), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <div className="feed-header-stack" style={{ height: headerContentHeight(H) }}>
        <h1 className="feed-header-title" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: h }}>
          {title}
        </h1>
        {badge && (
          <div className="feed-header-badge">
            <PointsBadge controller={controller} height={0.6 * h} />
          </div>
        )}
        <div className="feed-header-row" style={{ height: 2 * h }}>
          <div className="feed-header-part">{base && <NotificationBell controller={base} />}</div>
          <div className="feed-header-part feed-header-logo" style={{ maxHeight: W / 5 }}>
            {logo === '' ? (
              <AssetImage
                path={headerLogoAsset(buildFlavour || 'tavin')}
                height={W / 5}
                fit="contain"
                alt="Company logo"
              />
            ) : (
              // A logo that cannot be loaded leaves the place empty; the asset is no fallback.
              <CachedImage src={logo} height={W / 5} fit="contain" alt="Company logo" errorWidget={<span />} />
            )}
          </div>
          <div className="feed-header-part feed-header-avatar">
            {base && !profileLoading && <ShellAvatarButton controller={base} />}
          </div>
        </div>
      </div>
    </header>
  );
}
