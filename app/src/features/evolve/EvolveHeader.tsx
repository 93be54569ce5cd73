// The tab's floating header: bell, logo, avatar, title, points badge and the category tabs,
// on the selected category's colours. It hides while the user scrolls down and comes back
// as soon as they scroll up.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, assetUrl, CachedImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { BaseViewController } from '@/features/shell/BaseViewController';
import { headerLogoAsset } from '@/features/shell/common_header';
import { routingServices } from '@/features/shell/push_target_routing';
import { NotificationBell, ShellAvatarButton } from '@/features/shell/shell_header_parts';
import { sectionRules } from './evolve_lists';
import { sessionFlags } from './evolve_flags';
import type { EvolveViewController } from './EvolveViewController';
import '@/features/shell/common_header.css';

const FALLBACK = new Rx<number>(constants.appHeaderColor);
const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx(constants.evolveTitle);
const NOT_LOADING = new Rx(false);

function PointsBadge({ controller }: { controller: EvolveViewController }) {
  const clicked = useRx(controller.gamificationClicked);
  const points = useRx(constants.gamUserRemaningPonints);
  const height = 0.6 * 0.07 * ScreenUtil.screenHeight;
  return (
    <button
      type="button"
      className="header-points evolve-points-badge"
      style={{ height, background: cssColor(constants.appBgColor), border: `1px solid ${cssColor(constants.appHeaderColor)}` }}
      onClick={(e) => {
        e.stopPropagation();
        controller.updateGamificationClicked(true);
        void routingServices
          .takeUserToRedeemPage(controller.timeOnScreen())
          .catch((err: unknown) => console.debug('redeem ' + String(err)))
          .finally(() => controller.updateGamificationClicked(false));
      }}
    >
      {clicked ? (
        <span className="header-points-busy" role="progressbar" aria-label="Opening points" />
      ) : (
        <span className="header-points-row">
          <IonIcon icon={star} aria-hidden="true" />
          <span style={{ fontWeight: 700, fontSize: 14, color: '#fff' }}>{numberToCommaFormatter.format(points)}</span>
          <span className="header-points-name"> Your points</span>
        </span>
      )}
    </button>
  );
}

function TabBar({ controller }: { controller: EvolveViewController }) {
  const selected = useRx(controller.selectedTabIndex);
  return (
    <div className="evolve-tabs" role="tablist" aria-label="Challenge categories">
      {controller.categories.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? 'evolve-tab evolve-tab-selected' : 'evolve-tab'}
          onClick={(e) => {
            e.stopPropagation();
            controller.onTabTapped(i);
          }}
        >
          {i > 0 && <AssetImage path={controller.categoryIcons[i] ?? ''} width={24} height={24} />}
          <span style={mediumPrimaryFont({ fontSize: 16 })}>{name}</span>
        </button>
      ))}
    </div>
  );
}

/** Hidden while the scroller moves down, shown again on the first move up or at the top. */
export function useFloating(scroller: HTMLElement | null): boolean {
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

export function EvolveHeader({
  controller,
  base,
  scroller,
}: {
  controller: EvolveViewController;
  base: BaseViewController | undefined;
  scroller: HTMLElement | null;
}) {
  useController(controller);
  useRx(controller.selectedCategory);
  const config = controller.appConfigController;
  const start = useRx(config?.startGradiant ?? FALLBACK);
  const end = useRx(config?.endGradiant ?? FALLBACK);
  const flavour = useRx(config?.buildFlavor ?? NO_FLAVOUR);
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const profileLoading = useRx(base?.loadProfile ?? NOT_LOADING);
  const shown = useFloating(scroller);
  const screenHeight = ScreenUtil.screenHeight;
  const [right, left] = [end, start];
  const logo = constants.headerLogoUrl;

  const onHeaderTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('button, a')) return;
    scroller?.scrollTo({ top: 0, behavior: 'smooth' });
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

  return (
    <header className={shown ? 'evolve-header' : 'evolve-header evolve-header-hidden'} onClick={onHeaderTap}>
      <div
        className="evolve-header-top"
        style={{ background: `linear-gradient(to right, ${cssColor(left)}, ${cssColor(right)})`, height: 0.14 * screenHeight }}
      >
        <div className="evolve-header-row">
          <div className="evolve-header-part">{base && <NotificationBell controller={base} />}</div>
          <div className="evolve-header-part evolve-header-logo" style={{ paddingBottom: 40 }}>
            {/* A logo that cannot be loaded leaves the place empty rather than show a broken picture. */}
            <CachedImage
              src={logo === '' ? assetUrl(headerLogoAsset(flavour || 'tavin')) : logo}
              height={ScreenUtil.screenWidth / 5}
              fit="contain"
              alt="Company logo"
              errorWidget={<span />}
            />
          </div>
          <div className="evolve-header-part evolve-header-avatar">{base && !profileLoading && <ShellAvatarButton controller={base} />}</div>
        </div>
        <h1 className="evolve-header-title" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: 0.07 * screenHeight }}>
          {title}
        </h1>
        {sectionRules.pointsBadge(sessionFlags()) && <PointsBadge controller={controller} />}
      </div>
      <div className="evolve-white" />
      <TabBar controller={controller} />
      <div className="evolve-white" />
    </header>
  );
}
