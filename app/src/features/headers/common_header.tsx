// The tall gradient header of the shell and of the screens shown inside it: title at the
// lower left, bell, logo and avatar across the top, and the points pill (plus a help icon
// on the wellness tile) at the lower right.
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import type { ArgbColor } from '@/core/ui/app_colors';
import { cssColor } from '@/core/ui/app_colors';
import { HeaderPointsBadge, headerLogoAsset } from '@/core/ui/header_parts';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { useScreenSize } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, mediumPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { shellHost } from '@/features/seams/shell_host';
import type { ShellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { NotificationBell, ShellAvatarButton } from './shell_header_parts';
import { refreshRemainingPoints } from '@/features/points_figures/points_refresh';
import './common_header.css';

/** The help site's activity-tracker FAQ pages: settings of the build (the stand-in's pages by default). */
export const headerSettings = {
  faqAndroid: '/pages/help/knowledge/activity-tracker-faq-for-android-devices',
  faqIos: '/pages/help/knowledge/activity-tracker-faq-for-ios-devices',
};

const FALLBACK_FLAVOUR = new Rx('tavin');

/** The header keeps no state of its own. */
export class CommonHeaderController extends GetxController {}

export { headerLogoAsset };

/** The remaining points; while they are 0 it asks once for them (again only when they drop back to 0). */
export function PointsText() {
  const points = useRx(constants.gamUserRemaningPonints);
  // How many requests have been answered (or failed); a failure shows 0, no spinner left.
  const [answered, setAnswered] = useState(0);
  const [asked, setAsked] = useState(points === 0 ? 1 : 0);
  // Ask again each time the value drops back to 0, not on every redraw.
  const [previous, setPrevious] = useState(points);
  if (previous !== points) {
    setPrevious(points);
    if (points === 0) setAsked(asked + 1);
  }
  useEffect(() => {
    if (asked === 0) return;
    // The one remaining-points refresh: only a 200 reply with data changes the figure.
    refreshRemainingPoints()
      .catch((e: unknown) => console.debug('gamUserPointsRemaning ' + String(e)))
      .finally(() => setAnswered(asked));
  }, [asked]);
  if (points === 0 && answered < asked) return <span className="header-points-spinner" role="progressbar" aria-label="Loading points" />;
  return (
    <span style={{ ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: 14 }), lineHeight: 0.8 }}>{numberToCommaFormatter.format(points)}</span>
  );
}

export function PointsPill({ controller, height }: { controller: ShellHost; height: number }) {
  // The name holds the number the pill shows, so a spoken command can use what is seen.
  return (
    <HeaderPointsBadge
      height={height}
      busy={controller.gamificationClicked}
      setBusy={(busy) => controller.updateGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(0)}
      label={(points) => `Your points: ${points}`}
      edged
      figure={<PointsText />}
    />
  );
}

async function openFaq(): Promise<void> {
  const device = await deviceInfo
    .get()
    .load()
    .catch(() => null);
  const address = device?.platform === 'ios' ? headerSettings.faqIos : headerSettings.faqAndroid;
  await routingServices.openVisitWebsite({ featureKey: '', flag: false, title: 'FAQ', address });
}

export function CommonHeader({ startColor, endColor, title }: { startColor: ArgbColor; endColor: ArgbColor; title: string }) {
  const controller = useController(shellHost.get());
  const size = useScreenSize();
  const appConfig = Get.maybeFind(AppConfigController);
  const flavour = useRx(appConfig?.buildFlavor ?? FALLBACK_FLAVOUR);
  const profileLoading = useRx(controller.loadProfile);
  const H = size.height;
  const showPill = constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1;
  const onWellness = controller.activeTile?.featureKey === 'wellness';
  const logo = constants.headerLogoUrl;
  return (
    <header className="common-header">
      <div
        className="common-header-fill"
        style={{
          background: `linear-gradient(to right, ${cssColor(startColor)}, ${cssColor(endColor)})`,
          paddingTop: 'env(safe-area-inset-top)',
          height: `calc(env(safe-area-inset-top) + ${2 * 0.07 * H + 0.055 * H}px)`,
        }}
      >
        <div className="common-header-stack">
          <h1 className="common-header-title" style={{ ...mediumPrimaryFont({ fontSize: 21 }), height: 0.07 * H }}>
            {title}
          </h1>
          <div className="common-header-lower-right">
            {onWellness && (
              <button type="button" className="common-header-help" aria-label="Help" onClick={() => void openFaq()}>
                <IonIcon icon={helpCircleOutline} aria-hidden="true" />
              </button>
            )}
            {showPill && <PointsPill controller={controller} height={0.07 * H * 0.6} />}
          </div>
          <div className="common-header-main" style={{ height: 0.14 * H }}>
            <div className="common-header-col">
              <NotificationBell controller={controller} />
            </div>
            <div className="common-header-col common-header-logo" style={{ maxHeight: size.width / 5 }}>
              {logo === '' ? (
                <AssetImage path={headerLogoAsset(flavour)} height={size.width / 5} fit="contain" />
              ) : (
                <CachedImage src={logo} height={size.width / 5} fit="contain" errorWidget={<span />} />
              )}
            </div>
            <div className="common-header-col common-header-avatar">{!profileLoading && <ShellAvatarButton controller={controller} />}</div>
          </div>
        </div>
      </div>
    </header>
  );
}
