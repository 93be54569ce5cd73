// The feed's floating header: bell, logo and avatar across the top, the tab's title at the
// lower left and the points badge at the lower right. It scrolls away with the feed, comes
// back at the first move up, and keeps its full height throughout.
import type { MouseEvent } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { HeaderLogo, HeaderPointsBadge, useFloatingHeader } from '@/core/ui/header_parts';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import type { ShellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { ShellHeaderRow } from '@/features/headers/shell_header_parts';
import { timeOnScreen } from './feed_row_handlers';
import '@/features/headers/common_header.css';

const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx('');

/** The header's height below the status bar: 0.14 of the screen, fixed when it is made. */
export const headerContentHeight = (screenHeight: number) => 0.14 * screenHeight;

function PointsBadge({ controller, height }: { controller: ConnectController; height: number }) {
  return (
    <HeaderPointsBadge
      className="feed-header-points"
      height={height}
      busy={controller.isGamificationClicked}
      setBusy={(busy) => controller.updateGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(timeOnScreen(controller))}
      label={(points) => `Your points: ${points}`}
      edged
    />
  );
}

export function ConnectHeaderDelegate({
  controller,
  base,
  scroller,
  flavour,
}: {
  controller: ConnectController;
  base: ShellHost | undefined;
  scroller: HTMLElement | null;
  flavour: Rx<string> | undefined;
}) {
  useController(controller);
  const { width: W, height: H } = useScreenSize();
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const buildFlavour = useRx(flavour ?? NO_FLAVOUR);
  const shown = useFloatingHeader(scroller);
  const h = 0.07 * H;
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
      // The header colour may be see-through (the app colour at a low alpha): laid on white,
      // it looks the same at the top and hides the posts it floats back over.
      style={{ background: `linear-gradient(${cssColor(constants.appHeaderColor)}, ${cssColor(constants.appHeaderColor)}), #fff`, paddingTop: 'env(safe-area-inset-top)' }}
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
        <ShellHeaderRow
          base={base}
          prefix="feed-header"
          style={{ height: 2 * h }}
          logoStyle={{ maxHeight: W / 5 }}
          // A logo that cannot be loaded leaves the place empty; the asset is no fallback.
          logo={<HeaderLogo flavour={buildFlavour} height={W / 5} plainAsset />}
        />
      </div>
    </header>
  );
}
