// What the dashboard controller asks of the rest of the app, in one place so that tests can
// put their own in: the clock and the scheduler of its delays, the section loads, the
// prompts' platform parts and the screens it opens.
import { biometrics } from '@/core/platform/biometrics';
import { secureStorage } from '@/core/platform/secureStorage';
import { clientInfo } from '@/core/network_layer/client_info';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { WellnessTrackerController } from '@/features/wellness/tracker/WellnessTrackerController';
import type { HiveExploreData, HiveFeature } from '@/core/store/records';
import { showGetXAlertDialogWithTwoOptions } from '@/core/ui/dialogs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { DashboardChallengesProvider } from '@/features/challenges/DashboardChallengesProvider';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { getAllStopWords } from '@/features/connect/directory/user_directory_preload';
import { ExploreDashboardDataProvider } from '@/features/explore/ExploreDashboardDataProvider';
import { ExploreDashboardDataRepositry } from '@/features/explore/ExploreDashboardDataRepositry';
import { pointsState } from '@/features/points_figures/points_state';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { routingServices } from '@/features/seams/routing_services';
import { shellClock } from '@/features/seams/shell_clock';
import type { StandardChallenge } from '@/features/seams/standard_challenge_reports';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { saveallOldData } from '@/features/wellness/step_backfill';
import { syncDataWithBackend } from '@/features/wellness/target_reporting';
import { setStepData } from '@/features/wellness/wellness_api_calls';
import { WellnessRepositry, wellnessState } from '@/features/wellness/wellness_repositry';
import type { ChallRespForDashboard } from '@/features/challenges/DashboardChallengesProvider';

export type CancelTimer = () => void;

/** The one clock and scheduler of every delay and next-frame step of the dashboard. */
export interface DashboardScheduler {
  now(): Date;
  delay(ms: number, run: () => void): CancelTimer;
  nextFrame(run: () => void): CancelTimer;
}

export const realScheduler: DashboardScheduler = {
  now: () => new Date(shellClock.now()),
  delay(ms, run) {
    const t = setTimeout(run, ms);
    return () => clearTimeout(t);
  },
  nextFrame(run) {
    if (typeof requestAnimationFrame === 'function') {
      const f = requestAnimationFrame(() => run());
      return () => cancelAnimationFrame(f);
    }
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  },
};

export interface DashboardDeps {
  scheduler: DashboardScheduler;
  loadMessages(loadNew: boolean): Promise<unknown>;
  loadChallenges(): Promise<ChallRespForDashboard>;
  cachedResources(): HiveExploreData[];
  loadResources(offset: number, fromStart: boolean): Promise<HiveExploreData[]>;
  /**
   * The remaining recognition points of the current points record, fetching one when there is
   * none; each record met on the way (the cached one first) is told to `onCached`.
   */
  remainingRecognitionPoints(onCached?: (points: number | null) => void): Promise<number | null>;
  hasTile(featureKey: string): HiveFeature | null;
  isAndroid(): boolean;
  authenticate(reason: string): Promise<boolean>;
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  healthPermission(): boolean;
  readSteps(start: Date, end: Date): Promise<number>;
  uploadSteps(date: string, steps: number): Promise<unknown>;
  backfillSteps(): Promise<unknown>;
  syncTargets(): Promise<unknown>;
  standardChallenges(): StandardChallenge[];
  openStandardChallenge(c: StandardChallenge): void;
  openChallenge(challengeId: number): Promise<unknown>;
  startRedemption(): Promise<unknown>;
  publishFeature(tile: HiveFeature): void;
  errorSnack(message: string): void;
  /** The activity tracker invitation; gives true for "ENABLE", false for "NOT NOW". */
  askWellness(title: string): Promise<boolean>;
  openTile(tile: HiveFeature, timeSpent: number): Promise<unknown>;
  /** Today's figure of the challenges tab and the step rank follow an upload. */
  afterTodayUploaded(steps: number): void;
  /** The composers' stop words and the user directory (with the user's own entry), without waiting. */
  preloadComposerLists(): void;
}

/** The shell's route: while it is on top, the home (or another tab of the shell) is what the user sees. */
const SHELL_ROUTE = '/baseview';

/** Resolves once no screen lies over the shell, so the invitation opens over the home, not over a screen opened at start. */
export function whenShellOnTop(nav: Pick<typeof appNavigator, 'currentRoute' | 'subscribe'> = appNavigator): Promise<void> {
  if (nav.currentRoute === SHELL_ROUTE) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = nav.subscribe(() => {
      if (nav.currentRoute !== SHELL_ROUTE) return;
      stop();
      resolve();
    });
  });
}

let repo: WellnessRepositry | null = null;
const wellnessRepo = () => (repo ??= new WellnessRepositry());

export function defaultDashboardDeps(): DashboardDeps {
  return {
    scheduler: realScheduler,
    preloadComposerLists: getAllStopWords,
    loadMessages: (loadNew) => new MessageHubProvider().callAPiDashboardConnectData(loadNew),
    loadChallenges: () => new DashboardChallengesProvider().getAllChallenges(),
    cachedResources: () => new ExploreDashboardDataRepositry().getExploreDataFromDB(),
    loadResources: (offset, fromStart) => new ExploreDashboardDataProvider().getExploreData(offset, fromStart),
    async remainingRecognitionPoints(onCached) {
      const record =
        pointsState.currentPointDetails ??
        (await refreshPointsRecord({ onRecord: (r) => onCached?.(r.data?.monthRemainRecognitionPoint ?? null) }));
      return record?.data?.monthRemainRecognitionPoint ?? null;
    },
    hasTile: (key) => TileRepositry.featurePresentForUser(key),
    isAndroid: () => clientInfo().isAndroid,
    authenticate: (reason) => biometrics.get().authenticate(reason),
    secureGet: (key) => secureStorage.get().get(key),
    secureSet: (key, value) => secureStorage.get().set(key, value),
    healthPermission: () => wellnessState.healthPermissionGranted === true,
    readSteps: (start, end) => wellnessRepo().getStepsData(start, end),
    uploadSteps: (date, steps) => setStepData(date, steps),
    backfillSteps: () => saveallOldData(),
    syncTargets: () => syncDataWithBackend(),
    standardChallenges: () => standardChallengeReports.getAllDefautChallenge(),
    openStandardChallenge: (c) => standardChallengeReports.standardChallnegeTapped(c),
    openChallenge: (challengeId) => routingServices.openJoinChallenge([{ challengeId, scroll: false }]),
    startRedemption: () => routingServices.takeActionOnRedeem(),
    publishFeature: (tile) => AppStreamer.instance.featureChangeStream.add(tile),
    errorSnack: (message) => showGetXSnackBar('', message, { type: 1 }),
    askWellness: async (title) => {
      await whenShellOnTop();
      return new Promise<boolean>((resolve) => {
        showGetXAlertDialogWithTwoOptions('ENABLE', () => resolve(true), WELLNESS_ALERT_TEXT, title, {
          btnNo: 'NOT NOW',
          btnNoClicked: () => resolve(false),
          dismiss: false,
        });
      });
    },
    openTile: async (tile, timeSpent) => tileLauncher().tileSelected(tile, { timeSpent }),
    afterTodayUploaded: (steps) => {
      const tracker = Get.maybeFind(WellnessTrackerController);
      if (tracker) tracker.dailySteps.value = steps;
      void Get.maybeFind(EvolveViewController)
        ?.getWellnessRank()
        .catch((e: unknown) => console.debug('getWellnessRank ' + String(e)));
    },
  };
}

export const WELLNESS_ALERT_TEXT = 'Want to participate in Activity Tracker challenges, Click to Enable.';
export const NOT_ENABLED = 'Not Enabled';
