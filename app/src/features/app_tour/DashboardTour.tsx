// The home dashboard's coach-mark tour: the welcome dialog once, then one coach mark per
// section in a fixed order, each step's flag sent as it is done. The home screen hosts it.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';

import { cssColor } from '@/core/ui/app_colors';
import { appCustomName } from '@/core/ui/app_names';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { GlobalKey, ShowCaseWidget } from '@/core/ui/showcase_views/ShowCaseWidget';
import type { ShowCaseWidgetState } from '@/core/ui/showcase_views/ShowCaseWidget';
import { Showcase } from '@/core/ui/showcase_views/Showcase';
import type { AppTourStepKey, AppTourUpdate, ShowcaseModel } from './app_tour_models';
import { APP_TOUR_PARAMS, STEP_FLAGS, appTourFlags, droppedStepsUpdate, droppedTourSteps, tourDialogState } from './app_tour_models';
import { tourPopupState } from './tour_popup_state';
import { AppTourProvider, checkAllAppTourShown, getAppTourData, skipAllAppTour } from './AppTourProvider';
import { showCustomAppTourDialog } from './CustomAppTourDialog';
import './app_tour.css';

/** The dashboard's steps, in the order they are shown. */
export const DASHBOARD_STEP_ORDER: AppTourStepKey[] = ['tools', 'messages', 'challenges', 'resources', 'earn_points'];

/** The models of the steps that have a text, keyed by step key. */
export function dashboardShowcaseModels(): Map<AppTourStepKey, ShowcaseModel> {
  const out = new Map<AppTourStepKey, ShowcaseModel>();
  for (const key of DASHBOARD_STEP_ORDER) {
    const messages = getAppTourData(key);
    if (messages) out.set(key, { featureKey: key, key: new GlobalKey(key), appTourMessages: messages });
  }
  return out;
}

/** The named update value that marks a step as done. */
export function stepUpdate(step: AppTourStepKey): AppTourUpdate {
  const flag = STEP_FLAGS[step];
  const param = (Object.keys(APP_TOUR_PARAMS) as Array<keyof typeof APP_TOUR_PARAMS>).find(
    (p) => APP_TOUR_PARAMS[p] === flag,
  )!;
  return { [param]: 1 };
}

/** Whether this session runs the dashboard tour at all. */
function tourWanted(): boolean {
  return (
    constants.sessionAppTourFlag !== 0 && constants.sessionIsDemoAccount !== 1 && constants.sessionIsFamilyUser !== 1
  );
}

const checkIcon = () => (
  <IonIcon
    icon={checkmark}
    style={{ width: 30, height: 30, color: cssColor(constants.appBgColor) }}
    aria-hidden="true"
  />
);

/** What the tour asks of the dashboard it runs on; a dashboard without one gets the defaults. */
export interface TourHostOptions {
  /** False while a start-up prompt before the tour is up. */
  mayStart?: boolean;
  hasTools?: () => boolean;
}

/** The steps to show: those not dropped; the dropped ones are reported shown in one update. */
function stepsToShow(hasTools: () => boolean): AppTourStepKey[] {
  // Users of the native rewards store meet the points badge in the rewards tour instead.
  const steps = DASHBOARD_STEP_ORDER.filter((k) => k !== 'earn_points' || constants.sessionIsTolkaUser === 0);
  const dropped = droppedTourSteps(steps, {
    flags: appTourFlags.values,
    hasTools: hasTools(),
    allowCustomChallenge: constants.sessionAllowCustomChallenge,
    allowGamification: constants.sessionAllowGamification,
    allowRedeem: constants.sessionAllowRedeem,
  });
  if (dropped.length > 0) void new AppTourProvider().updateAppTourStatus(droppedStepsUpdate(dropped));
  return steps.filter((k) => !dropped.includes(k));
}

/** What the rewards tour's welcome sends: taking the tour, or skipping every rewards step. */
export const REWARDS_TOUR_TAKEN: AppTourUpdate = {
  dashboardRewardAlertShown: 1,
  rewardAppTourStatus: 0,
  dashboardRewardAlertBtnStatus: 1,
};
export const REWARDS_TOUR_SKIPPED: AppTourUpdate = {
  dashboardRewardAlertShown: 1,
  rewardAppTourStatus: 1,
  dashboardRewardAlertBtnStatus: 1,
  rewardSearchShown: 1,
  starPointsShown: 1,
  rewardCategoryShown: 1,
  rewardNewProductShown: 1,
  rewardPopularProductShown: 1,
};

const rewardsStoreUser = () => constants.sessionIsTolkaUser === 1 && constants.sessionAllowRedeem === 1;

/**
 * Once the dashboard tour is complete, users of the native rewards store are welcomed to
 * its tour; its first step points at the header's points badge.
 */
function rewardsTourAfterDashboard(startPointsStep: () => void): void {
  if (constants.sessionIsTolkaUser !== 1 || appTourFlags.isShown('reward_app_tour_status')) return;
  if (appTourFlags.isShown('dashboard_reward_alert') && appTourFlags.isShown('dashboard_alert_btn_status')) {
    startPointsStep();
    return;
  }
  if (!rewardsStoreUser()) return;
  appTourFlags.set('dashboard_reward_alert', 1);
  tourDialogState.isTourDialogShowing = true;
  const name = appCustomName();
  showGetXAlertDialogWithTwoOptions(
    'Take the Tour',
    () => {
      tourDialogState.isTourDialogShowing = false;
      void new AppTourProvider().updateAppTourStatus(REWARDS_TOUR_TAKEN).then(startPointsStep);
    },
    `Get the most out of your new ${name} Rewards with our guided tour. Click below to get started!`,
    `Welcome to ${name} Rewards!`,
    {
      btnNo: 'SKIP TOUR',
      btnNoClicked: () => {
        tourDialogState.isTourDialogShowing = false;
        void new AppTourProvider().updateAppTourStatus(REWARDS_TOUR_SKIPPED);
      },
      dismiss: false,
    },
  );
}

export function DashboardTourHost({
  children,
  mayStart = true,
  hasTools = () => true,
}: { children: (models: Map<AppTourStepKey, ShowcaseModel>) => ReactNode } & TourHostOptions) {
  const [models] = useState(dashboardShowcaseModels);
  const host = useRef<ShowCaseWidgetState | null>(null);
  const started = useRef(false);
  const stateRef = useCallback((s: ShowCaseWidgetState | null) => {
    host.current = s;
  }, []);

  /** The run on show is the rewards welcome's one points step. */
  const pointsStepRun = useRef(false);
  const startPointsStep = useCallback(() => {
    const key = models.get('earn_points')?.key;
    if (!key || !rewardsStoreUser() || !host.current) return;
    pointsStepRun.current = true;
    host.current.startShowCase([key]);
  }, [models]);

  const startCoachMarks = useCallback(() => {
    const keys = stepsToShow(hasTools)
      .map((k) => models.get(k)?.key)
      .filter((k): k is GlobalKey => k !== undefined);
    if (keys.length > 0) host.current?.startShowCase(keys);
    else void checkAllAppTourShown().then((done) => done && rewardsTourAfterDashboard(startPointsStep));
  }, [models, hasTools, startPointsStep]);

  useEffect(() => {
    if (started.current || !mayStart || !tourWanted()) return;
    started.current = true;
    let dialog: { close(): Promise<void>; readonly isOpen: boolean } | null = null;
    const leave = tourPopupState.add(() => dialog?.isOpen === true || host.current?.activeKey.value != null);
    void (async () => {
      if (await checkAllAppTourShown()) {
        rewardsTourAfterDashboard(startPointsStep);
        return;
      }
      if (appTourFlags.isShown('dashboard_alert')) {
        startCoachMarks();
        return;
      }
      appTourFlags.set('dashboard_alert', 1);
      void new AppTourProvider().updateAppTourStatus({
        dashboardAlertShown: 1,
        dashboardAlertNextBtnShown: 1,
        appTourStatus: 0,
      });
      tourDialogState.isTourDialogShowing = true;
      dialog = showCustomAppTourDialog({
        image: checkIcon(),
        onNext: () => {
          tourDialogState.isTourDialogShowing = false;
          startCoachMarks();
        },
        onSkip: () => {
          tourDialogState.isTourDialogShowing = false;
          void skipAllAppTour();
        },
      });
    })();
    return () => {
      leave();
      tourDialogState.isTourDialogShowing = false;
      void dialog?.close();
    };
  }, [startCoachMarks, startPointsStep, mayStart]);

  // The completeness check reads the flags the step replies bring, so it waits for them.
  const pending = useRef<Array<Promise<void>>>([]);
  const onStepCompleted = useCallback(
    (_index: number, key: GlobalKey) => {
      const step = [...models.values()].find((m) => m.key === key)?.featureKey;
      if (step) pending.current.push(new AppTourProvider().updateAppTourStatus(stepUpdate(step)));
    },
    [models],
  );
  const onFinished = useCallback(() => {
    const waiting = pending.current;
    pending.current = [];
    // "Next" on the points step ends it: asking again for the rewards tour would only show
    // the same step once more, as though Next did nothing.
    if (pointsStepRun.current) {
      pointsStepRun.current = false;
      void Promise.all(waiting);
      return;
    }
    void Promise.all(waiting)
      .then(() => checkAllAppTourShown())
      .then((done) => done && rewardsTourAfterDashboard(startPointsStep));
  }, [startPointsStep]);

  return (
    <ShowCaseWidget stateRef={stateRef} onStepCompleted={onStepCompleted} onFinished={onFinished}>
      {children(models)}
    </ShowCaseWidget>
  );
}

/** A coach-mark target for one dashboard step, or the child alone when the step has no text. */
export function DashboardStep({
  models,
  step,
  children,
  circle,
  text,
  onTargetTap,
}: {
  models: Map<AppTourStepKey, ShowcaseModel>;
  step: AppTourStepKey;
  children: ReactNode;
  circle?: boolean;
  /** The coach mark's text when the host words it otherwise than the step does. */
  text?: string;
  /** A tap on the highlighted target: the tour has ended, then this runs. */
  onTargetTap?: () => void;
}) {
  const model = models.get(step);
  if (!model) return <>{children}</>;
  return (
    <Showcase
      targetKey={model.key}
      title={text ?? model.appTourMessages.message}
      icon={checkIcon()}
      shape={circle ? 'circle' : undefined}
      overlayPadding={{ left: 5, top: 5, right: 5, bottom: 5 }}
      onSkip={() => void skipAllAppTour()}
      onTargetTap={onTargetTap}
    >
      {children}
    </Showcase>
  );
}
