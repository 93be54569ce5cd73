// The home screen's floating header: greeting, bell, logo, avatar, points badge (with its
// coach mark) and the search field straddling the band's lower edge. Its height is fixed;
// it scrolls away with the content and comes back with the first scroll up.
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { memo, useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { cssColor } from '@/core/ui/app_colors';
import { appCustomName } from '@/core/ui/app_names';
import { HeaderLogo, HeaderPointsBadge } from '@/core/ui/header_parts';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { mediumPrimaryFont } from '@/core/ui/text_styles';
import type { AppTourStepKey, ShowcaseModel } from '@/features/app_tour/app_tour_models';
import { AppTourProvider } from '@/features/app_tour/AppTourProvider';
import { DashboardStep, stepUpdate } from '@/features/app_tour/DashboardTour';
import type { ShellHost } from '@/features/seams/shell_host';
import { PointsText } from '@/features/headers/common_header';
import { routingServices } from '@/features/seams/routing_services';
import { NotificationBell, ShellAvatarButton } from '@/features/headers/shell_header_parts';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { floatingOffset, headerHeight, pointsCoachText } from './dashboard_view_rules';
import { dashboardSearch } from './search_entry';
import { useSettingsRead } from './settings_reads';

const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx('');
const NOT_LOADING = new Rx(false);

/** How far the header is pushed up as `scroller` moves; 0 at the top and after a move up. */
export function useFloatingOffset(scroller: HTMLElement | null, height: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    // Where the scroller stood is first read at its first scroll: a read here, as the home is
    // drawn, would make the browser lay the whole page out in the middle of drawing it.
    let last: number | null = null;
    let current = 0;
    const onScroll = () => {
      const now = scroller.scrollTop;
      const before = last ?? now;
      // A move up brings it back at once, as the design asks, rather than line by line.
      current = now < before ? 0 : floatingOffset(current, before, now, height);
      last = now;
      setOffset(current);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, height]);
  return offset;
}

function PointsBadge({ controller, height }: { controller: DashboardController; height: number }) {
  if (constants.sessionAllowGamification !== 1 && constants.sessionAllowRecognition !== 1)
    return <span className="dash-points-empty" />;
  // The shared badge: its hit area is a full tap target around the drawn pill.
  return (
    <HeaderPointsBadge
      height={height}
      busy={controller.isGamificationClicked}
      setBusy={(busy) => controller.updateGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(controller.timeOnScreen())}
      // Named by the figure as drawn ("9,000"), so the name holds the text a user sees.
      label={(shown) => `Your points: ${shown}`}
      edged
      keepTap
      figure={<PointsText />}
    />
  );
}

export function openRedeem(controller: DashboardController): void {
  controller.updateGamificationClicked(true);
  void routingServices
    .takeUserToRedeemPage(controller.timeOnScreen())
    .catch((e: unknown) => console.debug('redeem ' + String(e)))
    .finally(() => controller.updateGamificationClicked(false));
}

function openProfileBeside(controller: DashboardController, base: ShellHost): void {
  void VAZUtil.sendUserActionEvent('profileicon', ReusableWidgetsState.kCurrentView);
  void VAZUtil.sendNavigateEvent('Profile', ReusableWidgetsState.kCurrentView, 'Profile', controller.timeOnScreen());
  void appNavigator
    .toNamed('/user-profile')
    .catch((e: unknown) => console.debug('profile ' + String(e)))
    .finally(() => {
      base.getProfileImg();
      controller.callFeaturesApi();
    });
}

export const DashboardHeader = memo(function DashboardHeader({
  controller,
  base,
  scroller,
  models,
}: {
  controller: DashboardController;
  base: ShellHost | undefined;
  scroller: HTMLElement | null;
  models: Map<AppTourStepKey, ShowcaseModel>;
}) {
  useSettingsRead(controller, () => [
    constants.sessionAllowGamification,
    constants.sessionAllowRecognition,
    constants.sessionIsTolkaUser,
    appCustomName(),
  ]);
  const size = useScreenSize();
  const H = size.height;
  const flavour = useRx(Get.maybeFind(AppConfigController)?.buildFlavor ?? NO_FLAVOUR);
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  const profileLoading = useRx(base?.loadProfile ?? NOT_LOADING);
  // The height without the status-bar inset, which CSS adds where the device has one.
  const height = headerHeight('dashboard', H, 0);
  const offset = useFloatingOffset(scroller, height);

  const onBandTap = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('button, a, input')) return;
    scroller?.scrollTo({ top: 0, behavior: 'smooth' });
    if (base && !base.toolsTrayClosed.value) base.onFloatingActionTapped();
  };

  return (
    <header
      className="dash-header"
      aria-label="Dashboard header"
      style={{ height: `calc(env(safe-area-inset-top) + ${height}px)`, transform: `translateY(${-offset}px)` }}
      onClick={onBandTap}
    >
      <div className="dash-header-band" style={{ background: cssColor(constants.appHeaderColor), paddingTop: 'env(safe-area-inset-top)' }}>
        <div className="dash-header-top" style={{ height: 0.14 * H }}>
          <div className="dash-header-row">
            <div className="dash-header-part">{base && <NotificationBell controller={base} />}</div>
            <div className="dash-header-part dash-header-logo" style={{ paddingBottom: 40, maxHeight: size.width / 5 + 40 }}>
              <HeaderLogo flavour={flavour} height={size.width / 5} plainAsset />
            </div>
            <div
              className="dash-header-part dash-header-avatar"
              onClick={(e) => {
                if (base && !(e.target as HTMLElement).closest('button')) openProfileBeside(controller, base);
              }}
            >
              {base && !profileLoading && <ShellAvatarButton controller={base} />}
            </div>
          </div>
          <h1 className="dash-header-greeting" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: 0.07 * H }}>
            {title}
          </h1>
          <div className="dash-header-points">
            <DashboardStep
              models={models}
              step="earn_points"
              circle
              text={pointsCoachText(constants.sessionIsTolkaUser, appCustomName(), models.get('earn_points')?.appTourMessages.message ?? '')}
              onTargetTap={() => {
                void new AppTourProvider().updateAppTourStatus(stepUpdate('earn_points')).catch((e: unknown) => console.debug(String(e)));
                openRedeem(controller);
              }}
            >
              <PointsBadge controller={controller} height={0.6 * 0.07 * H} />
            </DashboardStep>
          </div>
        </div>
      </div>
      <div className="dash-search" style={{ height: 0.055 * H }}>
        <div className="dash-search-band" style={{ background: cssColor(constants.appHeaderColor) }} />
        <label className="dash-search-field">
          <IonIcon icon={search} aria-hidden="true" style={{ color: cssColor(constants.appBgColor) }} />
          <input
            type="search"
            enterKeyHint="search"
            autoCorrect="off"
            placeholder="Search"
            aria-label="Search"
            value=""
            onClick={() => dashboardSearch.open(controller.timeOnScreen())}
            onChange={() => dashboardSearch.open(controller.timeOnScreen())}
          />
        </label>
      </div>
    </header>
  );
});
