// The home tab's body: the floating header, the user's sections in their stored order (each
// a coach-mark target of the first-run tour), pull-to-refresh, the notifications banner and
// the assistant button.
import { IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { memo, useCallback, useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { afterNextPaint, useDrawnInSteps } from '@/core/ui/after_paint';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import type { AppTourStepKey, ShowcaseModel } from '@/features/app_tour/app_tour_models';
import { AppTourProvider } from '@/features/app_tour/AppTourProvider';
import { DashboardStep, DashboardTourHost, stepUpdate } from '@/features/app_tour/DashboardTour';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { openDashboardSettings } from '@/features/dashboard/DashboardSettings';
import { AssistantButton } from '@/features/headers/AssistantButton';
import { shellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/seams/routing_services';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { ChallengesSection } from './ChallengesSection';
import { DashboardHeader } from './DashboardHeader';
import type { SectionKind } from './dashboard_view_rules';
import { sectionFor } from './dashboard_view_rules';
import { MessagesSection } from './MessagesSection';
import { closeNotificationBanner, notificationBanner } from './notification_banner';
import { ResourcesSection, ToolsSection } from './ToolsAndResources';
import './dashboard_view.css';

/** What a tap on a highlighted section does once the tour has ended. */
function sectionTapAction(kind: SectionKind): () => void {
  const switchTo = (key: string) => () => {
    const tile = TileRepositry.featurePresentForUser(key);
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  };
  switch (kind) {
    case 'tools':
      return () => AppStreamer.instance.bottomCenterButtonClickStream.add(true);
    case 'messages':
      return switchTo('connect');
    case 'resources':
      return switchTo('explore');
    case 'challenges':
      return switchTo('evolve');
  }
}

function markStep(step: AppTourStepKey): void {
  void new AppTourProvider().updateAppTourStatus(stepUpdate(step)).catch((e: unknown) => console.debug('tour ' + String(e)));
}

/**
 * One section, redrawn only by what it watches itself: the home's own redraws (a section
 * more drawn, the tour, the banner) leave the sections already drawn as they are.
 */
const Section = memo(function Section({ kind, controller }: { kind: SectionKind; controller: DashboardController }) {
  switch (kind) {
    case 'tools':
      return <ToolsSection controller={controller} />;
    case 'messages':
      return <MessagesSection controller={controller} />;
    case 'resources':
      return <ResourcesSection controller={controller} />;
    case 'challenges':
      return <ChallengesSection controller={controller} now={() => controller.deps.scheduler.now()} />;
  }
});

/** Also the benefits-type home screen's banner. */
export function NotificationsBanner({ controller }: { controller: DashboardController }) {
  return (
    <aside className="dash-banner" aria-label="Never miss an update">
      <div className="dash-banner-texts">
        <p style={boldPrimaryFont({ fontSize: 15, fontColor: 0xff000000 })}>Never miss an update</p>
        <p style={regularPrimaryFont({ fontSize: 13, fontColor: 0xff757575 })}>Turn on notifications</p>
      </div>
      <button
        type="button"
        className="dash-banner-on"
        style={boldPrimaryFont({ fontSize: 15, fontColor: constants.appBgColor })}
        onClick={() => void routingServices.openNotificationSettings()}
      >
        Turn on
      </button>
      <button
        type="button"
        className="dash-banner-close"
        aria-label="Close"
        onClick={() => void closeNotificationBanner(controller.deps.scheduler.now()).then(() => controller.update())}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </aside>
  );
}

/** The sections the first screen shows: drawn with the header, in the task that draws the home. */
const FIRST_SECTIONS = 2;

/**
 * How many of the `total` sections to draw: the first screen's at once, then one more after
 * each paint, each in a task of its own, so that no one task draws the whole home.
 */
const useSectionsInSteps = (total: number): number => useDrawnInSteps(total, FIRST_SECTIONS);

/**
 * Whether pull-to-refresh is set up: from the first paint after the home is `ready` (its
 * sections all drawn, or waiting for them behind the spinner), and then for good. Ionic's
 * refresher builds its gesture and its spinner as it attaches, which the task that draws the
 * home need not carry; before then a pull only scrolls.
 */
function useRefresherOn(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  const [on, setOn] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  if (!on && painted && ready) setOn(true);
  return on;
}

/**
 * The home redraws from what it watches, not at each update of the shell or of its own
 * controller: every part below reads what it draws through a subscription of its own.
 */
export const DashboardView = memo(function DashboardView() {
  const [controller] = useState(() => Get.find(DashboardController));
  const base = shellHost.find();
  const sections = useRx(controller.visibleSections);
  const settingsLoading = useRx(controller.isSettingsLoading);
  const mayStart = useRx(controller.tourMayStart);
  const banner = useRx(notificationBanner.dashboardOpenSettingsShow);
  const drawn = useSectionsInSteps(settingsLoading ? 0 : sections.length);
  const allDrawn = drawn >= sections.length;
  const refresherOn = useRefresherOn(settingsLoading || allDrawn);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const anchor = useCallback((el: HTMLDivElement | null) => setScroller((el?.closest('.shell-body') as HTMLElement | null) ?? null), []);
  const hasTools = useCallback(() => controller.toolTiles.value.length > 0, [controller]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller
      .pullToRefresh()
      .catch((err: unknown) => console.debug('refresh ' + String(err)))
      .finally(() => void e.detail.complete());
  };

  const body = (models: Map<AppTourStepKey, ShowcaseModel>): ReactNode => (
    <div className="dash-body" ref={anchor}>
      {refresherOn && (
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Fetching data">
          <IonRefresherContent />
        </IonRefresher>
      )}
      <DashboardHeader controller={controller} base={base} scroller={scroller} models={models} />
      {settingsLoading ? (
        <div className="dash-settings-loading">
          <IonSpinner name="circular" aria-label="Loading sections" style={{ color: cssColor(constants.appBgColor) }} />
        </div>
      ) : (
        <div className="dash-sections">
          {sections.slice(0, drawn).map((row) => {
            const s = sectionFor(row.featureKey);
            if (!s) return <div key={row.featureKey} className="dash-empty-item" />;
            const action = sectionTapAction(s.kind);
            return (
              <DashboardStep
                key={row.featureKey}
                models={models}
                step={s.step}
                onTargetTap={() => {
                  markStep(s.step);
                  action();
                }}
              >
                <Section kind={s.kind} controller={controller} />
              </DashboardStep>
            );
          })}
          {allDrawn ? (
            <div className="dash-trailing-item">
              <button type="button" className="dash-settings-link" onClick={() => void openDashboardSettings()}>
                Dashboard Settings
              </button>
            </div>
          ) : (
            // Where the sections still to come will stand: what follows them stays off the screen.
            <div className="dash-sections-pending" />
          )}
        </div>
      )}
      {banner && <NotificationsBanner controller={controller} />}
      <AssistantButton base={base} />
    </div>
  );

  return (
    <DashboardTourHost mayStart={mayStart} hasTools={hasTools}>
      {body}
    </DashboardTourHost>
  );
});

