import { IonContent, IonPage } from '@ionic/react';
import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { useController, useRouteId, useRx, useWillPopHost, WillPopHostProvider } from '@/core/state/hooks';
import { appNavigator } from '@/core/state/AppNavigator';
import { addBackClosable } from '@/core/state/systemBack';
import { unfilledScreen } from '@/core/state/unfilled_seam';
import type { HiveFeature } from '@/core/store/records';
import { cssColor, withAlpha } from '@/core/ui/app_colors';
import { blurFieldOnTapOutside } from '@/core/ui/field_focus';
import { lightenAppColorOld } from '@/core/ui/color_helpers';
import { getBottomBarIcons } from '@/core/ui/icons';
import { KEEP_CLEAR_ATTRIBUTE } from '@/core/ui/snack_bars';
import { svgDataUrl, svg_utility } from '@/core/ui/svg_utility';
import { getEncodedUrl, isValidURL } from '@/core/ui/value_helpers';
import { launcherScreens } from '@/features/routing/tile_selected';
import { launchURL } from '@/features/outside/utility_links';
import { BaseViewController } from './BaseViewController';
import { CommonHeader } from '@/features/headers/common_header';
import { NotificationBell, ShellAvatarButton } from '@/features/headers/shell_header_parts';
import { PointsPill } from '@/features/headers/common_header';
import { buildBody } from '@/features/seams/shell_bodies';
import type { BodyChoice } from '@/features/seams/shell_rules';
import { FINDER_KEYS, SELF_HEADED_KEYS, SLOT_INDEXES } from '@/features/seams/shell_rules';
import { ToolsTray } from './ToolsTray';
import './shell.css';

const TINTED_ICON_KEYS = new Set(['home', 'connect', 'explore', 'evolve']);

function BottomBarItem({
  selected,
  label,
  iconKey,
  tile,
  onTap,
}: {
  selected: boolean;
  label: string;
  iconKey: string;
  tile: HiveFeature;
  onTap: () => void;
}) {
  const colour = selected ? constants.appBgColor : withAlpha(constants.appBgColor, 100);
  return (
    <button type="button" className={`shell-slot${selected ? ' shell-slot-selected' : ''}`} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      <span className="shell-slot-icon" aria-hidden="true">
        {getBottomBarIcons(iconKey, colour, { tile, useIconColor: TINTED_ICON_KEYS.has(iconKey.toLowerCase()) })}
      </span>
      <span className="shell-slot-label">{label}</span>
    </button>
  );
}

function BottomBar({ controller, highlighted }: { controller: BaseViewController; highlighted: number | undefined }) {
  const tiles = constants.bottomBarTiles.slice(0, 4);
  const slot = (i: number) => {
    const tile = tiles[i];
    if (!tile) return null;
    return (
      <BottomBarItem
        key={`slot-${i}`}
        selected={highlighted === SLOT_INDEXES[i]}
        label={i === 0 ? constants.homeTitle : tile.displayName}
        iconKey={i === 0 ? 'home' : tile.featureKey}
        tile={tile}
        onTap={() => controller.onBottomBarItemTapped(i, tile)}
      />
    );
  };
  return (
    <nav className="shell-bottom-bar" aria-label="Main" {...{ [KEEP_CLEAR_ATTRIBUTE]: '' }}>
      {slot(0)}
      {slot(1)}
      <span className="shell-centre-gap" />
      {slot(2)}
      {slot(3)}
    </nav>
  );
}

function CentreButton({ controller, button }: { controller: BaseViewController; button: RefObject<HTMLButtonElement | null> }) {
  const closed = useRx(controller.toolsTrayClosed);
  const picture = closed ? svg_utility.svgForCenterButton(constants.appBgColor) : svg_utility.svgForCenterCloseButton(constants.appBgColor);
  return (
    <div className="shell-centre" {...{ [KEEP_CLEAR_ATTRIBUTE]: '' }}>
      <button
        ref={button}
        type="button"
        className="shell-centre-button"
        aria-label={closed ? `Open ${constants.toolsTitle}` : `Close ${constants.toolsTitle}`}
        aria-expanded={!closed}
        style={{ background: cssColor(lightenAppColorOld(constants.appBgColor)) }}
        onClick={() => AppStreamer.instance.bottomCenterButtonClickStream.add(true)}
      >
        <img src={svgDataUrl(picture)} alt="" width={26} height={26} />
      </button>
      <span className={closed ? 'shell-centre-label' : 'shell-centre-label shell-centre-label-open'} aria-hidden="true">
        {constants.toolsTitle}
      </span>
    </div>
  );
}

/** The tall gradient header over a tile that draws none of its own; no height while hidden. */
function ShellHeader({ controller }: { controller: BaseViewController }) {
  const title = useRx(controller.appBarTitle);
  if (!controller.showAppBar) return <header className="shell-header shell-header-hidden" />;
  return <CommonHeader startColor={constants.appHeaderColor} endColor={constants.appHeaderColor} title={title} />;
}

/** The three finder tiles: a web page inside the app, or once outside it, never both. */
function FinderBody({ tile, controller }: { tile: HiveFeature; controller: BaseViewController }) {
  const link = tile.reference ?? '';
  const valid = isValidURL(link);
  const outside = valid && tile.openWebsiteTileInApp !== 1;
  useEffect(() => {
    controller.appConfigController?.setConsoleLogs('tile ' + tile.displayName + ' url = ' + link);
    if (valid && link.startsWith('http')) controller.appConfigController?.setConsoleLogs('url ' + link);
    if (outside) void launchURL(link);
  }, [tile, link, valid, outside, controller]);
  if (!valid) return <p className="shell-not-configured">{tile.displayName + ' feature not configured properly'}</p>;
  // In either case the body is the website viewer, without its own title bar.
  const viewer = launcherScreens.VisitWebsite;
  if (!viewer) return unfilledScreen('launcherScreens.VisitWebsite');
  return (
    <div className="shell-web-body" key={tile.featureKey}>
      {viewer({ title: tile.displayName, tile, featureKey: tile.featureKey, link: getEncodedUrl(link), showDefaultAppbar: false })}
    </div>
  );
}

function Body({ controller, choice }: { controller: BaseViewController; choice: BodyChoice }) {
  const tile = controller.activeTile;
  if (tile && FINDER_KEYS.has(tile.featureKey)) return <FinderBody tile={tile} controller={controller} />;
  // The home screen draws its own floating header; the benefits home still gets this strip.
  if (choice.kind === 'benefitsDashboard') {
    return (
      <>
        <div className="shell-dashboard-header" style={{ background: cssColor(constants.appHeaderColor) }}>
          <NotificationBell controller={controller} />
          <span className="shell-header-title">{choice.title ?? controller.appBarTitle.value}</span>
          {(constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1) && <PointsPill controller={controller} height={28} />}
          <ShellAvatarButton controller={controller} />
        </div>
        {buildBody(tile, choice)}
      </>
    );
  }
  return <>{buildBody(tile, choice)}</>;
}

/** The frame a signed-in user lives in: header, the active tile's body, the bottom bar and the tools tray. */
export function BaseView(_props: { appConfig?: AppConfigController }) {
  const controller = useController(Get.find(BaseViewController));
  const trayOpen = useRx(controller.traySheetOpen);
  const centreButton = useRef<HTMLButtonElement>(null);
  useRx(controller.appBarTitle);
  // A partner's sign-on view hides the bottom bar while it is shown.
  const bottomShown = useRx(controller.showBottomBar);
  // The body's own back guard (the hub's report, say) runs before the shell's rules.
  const bodyBack = useWillPopHost(() => controller.checkToShowExitDialog());
  // Back and Escape close an open tray before they reach the shell's own back handling, but
  // only while the shell is on top: a screen opened from the tray handles its own back first.
  const routeId = useRouteId();
  const shellOnTop = useSyncExternalStore(
    (l) => appNavigator.subscribe(l),
    () => routeId === undefined || appNavigator.current?.id === routeId,
  );
  useEffect(() => {
    if (!trayOpen || !shellOnTop) return;
    return addBackClosable({
      label: 'Tools tray',
      backDismissible: true,
      close: () => {
        if (!controller.toolsTrayClosed.value) controller.onFloatingActionTapped();
      },
    });
  }, [trayOpen, shellOnTop, controller]);
  // Attached as the frame is committed, before a tap can reach its centre button: a tap on a
  // frame just drawn would otherwise find none and be lost.
  useLayoutEffect(() => {
    controller.attachFrame(true);
    return () => controller.attachFrame(false);
  }, [controller]);

  // The body is chosen first, so the slot it lights shows in the same render.
  const choice = controller.chooseBody();
  useLayoutEffect(() => controller.applyBody(choice));
  const highlighted = choice.selectedBottomIndex ?? controller.selectedBottomIndex;
  const key = controller.activeTile?.featureKey ?? 'dashboard';
  return (
    <IonPage className="shell-page">
      <IonContent scrollY={false}>
        <div className="shell-frame" onClick={blurFieldOnTapOutside}>
          {!SELF_HEADED_KEYS.has(key) && <ShellHeader controller={controller} />}
          {/* Ionic's content is the page's main landmark already. */}
          {/* The body's scroller; a tab's pull-to-refresh finds it by Ionic's scroll-host class. */}
          <div className="shell-body ion-content-scroll-host">
            <WillPopHostProvider value={bodyBack}>
              <Body controller={controller} choice={choice} />
            </WillPopHostProvider>
          </div>
          {trayOpen && <ToolsTray controller={controller} opener={centreButton} />}
          {bottomShown && <CentreButton controller={controller} button={centreButton} />}
          {bottomShown && <BottomBar controller={controller} highlighted={highlighted} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
