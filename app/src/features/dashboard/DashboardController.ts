import { format } from 'date-fns';
import { constants } from '@/core/constants';
import { lifecycle } from '@/core/platform/lifecycle';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeyPatterns, GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type {
  HiveChallenge,
  HiveDashboardSetting,
  HiveExploreData,
  HiveFeature,
  HiveNotification,
} from '@/core/store/records';
import {
  getBoolFromGS,
  getDataFromGS,
  getIntFromGS,
  getStringFromGS,
  removeDataFromGS,
  removeDataFromGSForPrefix,
  setDataFromGS,
} from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { DashboardCustomChallengesRepo } from '@/features/challenges/DashboardCustomChallengesRepo';
import { dashboardChallengeSection } from '@/features/challenges/standard/standard_challenges';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import { notification_apis } from '@/features/notifications/notification_apis';
import { homeDashboard } from '@/features/seams/home_dashboard';
import { registerTabRefresh, shellHost } from '@/features/seams/shell_host';
import type { ShellHost } from '@/features/seams/shell_host';
import { inMemoryHomeTile } from '@/features/seams/shell_rules';
import { routingServices } from '@/features/seams/routing_services';
import { afterShellFrame, shellFrameAhead } from '@/features/seams/shell_binding';
import type { DashboardDeps } from './dashboard_deps';
import { defaultDashboardDeps, NOT_ENABLED } from './dashboard_deps';
import {
  applyChallengesAnswer,
  cleanGsText,
  DAY_PATTERN,
  routeWaitingPush,
  showRecogniseCard,
  tourKeysOfRows,
  trackedBeforeYesterday,
  visibleSectionsOf,
  wellnessAlertDue,
  yesterdayWindow,
} from './dashboard_rules';
import type { AppTourStepKey } from '@/features/app_tour/app_tour_models';
import { DashboardSettingsRepositry } from './DashboardSettingsRepositry';
import { BoxMirror } from './box_mirror';

const debugPrint = (line: string) => console.debug(line);

/** A load started; one that throws at once (its store not open) fails like any other. */
function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** The in-memory e-mail the biometric check sets; the step-upload guard reads it. */
export const dashboardSession = { sessionEmail: '' };

/** How long the back end's first message cards wait for the recognise card at most; tests change it. */
export const messageCardsHold = { ms: 1500 };

/**
 * The home dashboard's state for the shell's lifetime: the section order, the four section
 * lists, the recognise card, the start-up prompts, the routing of a tapped push and the step
 * saving. Every subscription it opens ends when it closes.
 */
export class DashboardController extends GetxController {
  static get to(): DashboardController {
    return Get.find(DashboardController);
  }

  readonly isResourcesLoading = new Rx(false);
  /** A resources request is on its way; an empty strip then is not yet "all caught up". */
  readonly isResourcesFetching = new Rx(false);
  readonly isToolsLoading = new Rx(false);
  readonly isSettingsLoading = new Rx(false);
  readonly isMessagesLoading = new Rx(false);
  readonly isGamificationClicked = new Rx(false);
  readonly isChallengesLoading = new Rx(false);
  readonly challengesMessage = new Rx('');
  readonly resourceItems = new Rx<HiveExploreData[]>([]);
  readonly visibleSections = new Rx<HiveDashboardSetting[]>([]);
  readonly toolTiles = new Rx<HiveFeature[]>([]);
  readonly challengeItems = new Rx<HiveChallenge[]>([]);
  readonly dashboardChallenges = new Rx<HiveChallenge[]>([]);
  readonly messageRecords = new Rx<HiveNotification[]>([]);
  readonly showRecogniseCard = new Rx(false);
  /**
   * Whether "Your Messages" may draw its cards: once the recognise card is decided, or at once
   * when the store held messages (cache first). Cards that come from the back end before the
   * points record would otherwise be pushed aside when the card lands at the strip's head.
   */
  readonly messageCardsReady = new Rx(false);
  /** Tour step keys in the order met; never emptied. */
  readonly tourKeys: AppTourStepKey[] = [];
  appDisplayName = '';
  screentime = new Date(0);
  readonly baseViewController: ShellHost | undefined = shellHost.find();

  private readonly settingsRepo = new DashboardSettingsRepositry();
  private readonly messagesRepo = new DashboardConnectDataRepositry();
  private readonly challengesMirror = new BoxMirror(this.dashboardChallenges);
  private readonly messagesMirror = new BoxMirror(this.messageRecords, () => void this.updaterecoTemlpate());
  /** A first-page messages load asked for while another load runs: it runs after it. */
  private firstPageWaiting: Promise<void> | null = null;
  /** A next-page load asked for while a first page runs: it runs after it. */
  private nextPageWaiting: Promise<void> | null = null;
  private messagesLoad: Promise<void> = Promise.resolve();
  /** Whether the running messages load is a next page. */
  private messagesLoadIsNext = false;
  private readonly timers = new Set<() => void>();
  /** The start-up work, for tests to wait on. */
  started: Promise<void> = Promise.resolve();

  constructor(readonly deps: DashboardDeps = defaultDashboardDeps()) {
    super();
  }

  private get now(): Date {
    return this.deps.scheduler.now();
  }

  /** A delay that is cancelled with the controller. */
  private later(ms: number, run: () => void): void {
    const cancel = this.deps.scheduler.delay(ms, () => {
      this.timers.delete(cancel);
      if (!this.isClosed) run();
    });
    this.timers.add(cancel);
  }

  /** Runs `run` in a task of its own once the next frame has been painted, unless closed by then. */
  private afterNextPaint(run: () => void): void {
    const cancel = this.deps.scheduler.nextFrame(() => {
      this.timers.delete(cancel);
      this.later(0, run);
    });
    this.timers.add(cancel);
  }

  override onInit(): void {
    this.own(() => {
      for (const c of this.timers) c();
      this.timers.clear();
    });
    const quiet = (what: string, p: Promise<unknown>) =>
      void p.catch((e: unknown) => debugPrint(`${what} ${String(e)}`));
    quiet('getDashboardSetting', this.getDashboardSetting());
    this.deps.preloadComposerLists();
    this.callAllApis();
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = 'dashboard';
    this.screentime = this.now;
    this.own(lifecycle.get().onChange((state) => this.didChangeAppLifecycleState(state)));
    listenWhileAlive(this, AppStreamer.instance.pushOpenedStream, () =>
      quiet('checkIfPushIsWaiting', this.checkIfPushIsWaiting()),
    );
    listenWhileAlive(this, AppStreamer.instance.dashboardRefreshStream, () => this.callFeaturesApi());
    this.own(registerTabRefresh('dashboard', () => this.onTabShown()));
    this.own(registerTabRefresh('dashboardConnect', () => void this.callConnectApi({ loadNew: false })));
    const dropBefore = routingServices.dropDashboardPost;
    routingServices.dropDashboardPost = (post) => {
      if (post.messageId !== null)
        void this.deleteYourMessageByMsgID(post.messageId).catch((e: unknown) => debugPrint(String(e)));
    };
    this.own(() => void (routingServices.dropDashboardPost = dropBefore));
    // A completed standard challenge leaves the section's list and its pending count at once.
    const section = { challenges: this.dashboardChallenges };
    dashboardChallengeSection.current = section;
    this.own(() => {
      if (dashboardChallengeSection.current === section) dashboardChallengeSection.current = null;
    });
    quiet('empty dashboard challenges', (async () => new DashboardCustomChallengesRepo().deleteAllFromDB())());
    // The step reads and the back-fill start once the home's first frame is on screen: the
    // shell starts this controller in the task that leads to that frame, and they held it.
    // Started with the shell, they wait for the shell's own first frame, in a task of their own.
    if (shellFrameAhead()) void afterShellFrame(this, () => quiet('fetchData', this.fetchData()));
    else this.afterNextPaint(() => quiet('fetchData', this.fetchData()));
    const wellness = this.startWellnessAlert().catch((e: unknown) => debugPrint('startWellnessAlert ' + String(e)));
    const push = this.checkIfPushIsWaiting().catch((e: unknown) => debugPrint('checkIfPushIsWaiting ' + String(e)));
    if (this.deps.isAndroid()) this.later(5000, () => quiet('_authenticate', this.authenticate()));
    else quiet('_authenticate', this.authenticate());
    const observers = this.addDBObservers().catch((e: unknown) => debugPrint('addDBObservers ' + String(e)));
    const clean = this.clearSomeGetStorageKeys();
    this.started = Promise.all([wellness, push, observers, clean]).then(() => undefined);
  }

  /** The shell switched to the dashboard tab. */
  onTabShown(): void {
    this.screentime = this.now;
    this.callDashboardEvolveApi();
    this.callFeaturesApi();
    void this.callConnectApi({ loadNew: false });
    void this.showWellnessAlert().catch((e: unknown) => debugPrint('showWellnessAlert ' + String(e)));
    void this.syndData().catch((e: unknown) => debugPrint('syndData ' + String(e)));
    void this.saveTodaysData();
  }

  /**
   * The screen's pull-to-refresh: the strip's box is emptied first (awaited), then each
   * section reloads in turn; a first page asked for while a page runs waits for it.
   */
  async pullToRefresh(): Promise<void> {
    await this.messagesRepo.deleteAllFromDB();
    await this.getDashboardSetting();
    await this.lastSettingsFetch;
    await this.callConnectApi({ loadNew: false });
    this.callFeaturesApi();
    await this.callExploreApi(true);
    await this.lastResourcesLoad;
    this.callDashboardEvolveApi();
    await this.lastChallengesLoad;
    await this.saveTodaysData();
    await this.syndData().catch((e: unknown) => debugPrint('syndData ' + String(e)));
  }

  callAllApis(): void {
    this.callFeaturesApi();
    this.callDashboardEvolveApi();
    void this.callConnectApi({ loadNew: false });
    void this.callExploreApi(true);
  }

  // ---- section order --------------------------------------------------------------------

  /**
   * Applies the stored order at once, then the back end's when it answers. With no order stored
   * yet (a first sign-in on this device) the sections stay loading until the answer: an empty
   * home drawn first would have its settings link and banner pushed off the screen by the
   * sections a moment later.
   */
  async getDashboardSetting(): Promise<void> {
    this.isSettingsLoading.value = true;
    const cached = this.settingsRepo.getAllFromDB();
    const fetched = this.settingsRepo.callGetDashboardSettings().then(
      () => {
        if (!this.isClosed) this.refreshDashSett(this.settingsRepo.getAllFromDB());
      },
      (e: unknown) => {
        debugPrint('callGetDashboardSettings ' + String(e));
        if (!this.isClosed && cached.length === 0) this.refreshDashSett(this.settingsRepo.getAllFromDB());
      },
    );
    if (cached.length > 0) this.refreshDashSett(cached);
    this.lastSettingsFetch = fetched;
  }

  /** The back end's part of the last `getDashboardSetting`; for the refresh and tests. */
  lastSettingsFetch: Promise<void> = Promise.resolve();

  refreshDashSett(rows: readonly HiveDashboardSetting[]): void {
    this.tourKeys.push(...tourKeysOfRows(rows, constants.sessionIsTolkaUser));
    this.isSettingsLoading.value = true;
    this.visibleSections.value = visibleSectionsOf(rows);
    this.isSettingsLoading.value = false;
    this.update();
  }

  getDashboardItemsCount(): number {
    return this.visibleSections.value.length + 1;
  }

  // ---- tools ----------------------------------------------------------------------------

  callFeaturesApi(): void {
    this.isToolsLoading.value = true;
    const chosen = [...constants.globalUserFeatures];
    this.toolTiles.value =
      chosen.length > 0 ? chosen : [...constants.dashboardTiles].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    this.isToolsLoading.value = false;
    this.update();
  }

  // ---- messages -------------------------------------------------------------------------

  /**
   * Starts a messages page unless one is in flight. A page asked for meanwhile is not dropped:
   * it runs once the running load ends (once, however often it is asked), so the strip never
   * keeps an orphan page. Only a next page asked for during a next page joins the running one.
   */
  callConnectApi({ loadNew = false }: { loadNew?: boolean } = {}): Promise<void> {
    if (this.isMessagesLoading.value) {
      if (loadNew) {
        if (this.messagesLoadIsNext) return this.messagesLoad;
        this.nextPageWaiting ??= this.messagesLoad.then(() => {
          this.nextPageWaiting = null;
          return this.isClosed ? undefined : this.callConnectApi({ loadNew: true });
        });
        return this.nextPageWaiting;
      }
      this.firstPageWaiting ??= this.messagesLoad.then(() => {
        this.firstPageWaiting = null;
        return this.isClosed ? undefined : this.callConnectApi({ loadNew: false });
      });
      return this.firstPageWaiting;
    }
    this.isMessagesLoading.value = true;
    this.messagesLoadIsNext = loadNew;
    this.messagesLoad = attempt(() => this.deps.loadMessages(loadNew)).then(
      () => {
        this.isMessagesLoading.value = false;
      },
      (e: unknown) => {
        debugPrint('callAPiDashboardConnectData catchError ' + String(e));
        this.isMessagesLoading.value = false;
      },
    );
    return this.messagesLoad;
  }

  // ---- resources ------------------------------------------------------------------------

  async callExploreApi(fromStart: boolean): Promise<void> {
    this.isResourcesLoading.value = true;
    let cached: HiveExploreData[] = [];
    try {
      cached = this.deps.cachedResources();
    } catch (e) {
      // The shell comes up even when the store is not open.
      debugPrint('cached resources ' + String(e));
    }
    const offset = fromStart ? 0 : cached.length;
    const load = attempt(() => this.deps.loadResources(offset, fromStart));
    this.isResourcesFetching.value = true;
    this.resourceItems.value = cached;
    this.isResourcesLoading.value = false;
    void load.finally(() => (this.isResourcesFetching.value = false)).catch(() => undefined);
    void load.then(
      (list) => {
        if (this.isClosed) return;
        this.isResourcesLoading.value = true;
        this.resourceItems.value = list;
        this.isResourcesLoading.value = false;
        this.update();
      },
      (e: unknown) => debugPrint('callExploreApi ' + String(e)),
    );
    this.lastResourcesLoad = load.then(
      () => undefined,
      () => undefined,
    );
  }

  lastResourcesLoad: Promise<void> = Promise.resolve();

  // ---- challenges -----------------------------------------------------------------------

  /** Starts the challenges request; its answer decides the message and the list. */
  callDashboardEvolveApi(): void {
    this.isChallengesLoading.value = true;
    this.lastChallengesLoad = attempt(() => this.deps.loadChallenges()).then(
      (answer) => {
        if (this.isClosed) return;
        const next = applyChallengesAnswer(
          { message: this.challengesMessage.value, items: this.challengeItems.value },
          answer,
        );
        this.challengesMessage.value = next.message;
        this.challengeItems.value = next.items;
        this.isChallengesLoading.value = false;
        this.update();
      },
      (e: unknown) => {
        debugPrint('callDashboardEvolveApi ' + String(e));
        this.isChallengesLoading.value = false;
      },
    );
  }

  lastChallengesLoad: Promise<void> = Promise.resolve();

  /** Re-reads the dashboard challenges after one changed. */
  updateUI(): void {
    this.isChallengesLoading.value = true;
    const list = new DashboardCustomChallengesRepo().getChallengesfromHive();
    this.challengeItems.value = list;
    challengeState.globalDashboardEvolveItemsPending.value = list.length;
    debugPrint('evolveSection len ' + list.length);
    this.isChallengesLoading.value = false;
    this.update();
  }

  // ---- store watchers and the recognise card --------------------------------------------

  async addDBObservers(): Promise<void> {
    const challenges = hiveBox('hiveBoxCustomChallengesDashboard');
    const repo = new DashboardCustomChallengesRepo();
    this.challengesMirror.reset(repo.getChallengesfromHive().map((c) => [c.id ?? -1, c] as const));
    this.own(challenges.watch((e) => this.challengesMirror.onEvent(e, (k) => challenges.get(k))));
    // The recognise card may fetch the points record first; the cached messages are shown
    // meanwhile, not after its reply.
    const recognise = this.updaterecoTemlpate();
    const messages = this.messagesRepo.box;
    this.messagesMirror.reset(this.messagesRepo.getMessagesfromHive().map((m) => [m.key ?? m.id, m] as const));
    if (this.messageRecords.value.length > 0) this.messageCardsReady.value = true;
    else this.holdMessageCardsAtMost();
    this.own(messages.watch((e) => this.messagesMirror.onEvent(e, (k) => messages.get(k))));
    await recognise;
  }

  /**
   * The back end's first cards wait for the recognise card only so long: a points call that
   * hangs must not leave the strip in its skeleton until the reply's time-out.
   */
  private holdMessageCardsAtMost(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = this.messageRecords.subscribe((list) => {
      if (list.length === 0 || timer !== undefined || this.messageCardsReady.value) return;
      timer = setTimeout(() => {
        if (!this.isClosed) this.messageCardsReady.value = true;
      }, messageCardsHold.ms);
    });
    this.own(() => {
      stop();
      clearTimeout(timer);
    });
  }

  /** Whether "Your Messages" starts with the recognise-a-colleague card. */
  async updaterecoTemlpate(): Promise<void> {
    let points: number | null = null;
    try {
      // A cached points record decides at once, so that cached cards are not pushed aside
      // when the back end's record comes; that one decides again.
      points = await this.deps.remainingRecognitionPoints((cached) => this.decideRecogniseCard(cached));
    } catch (e) {
      debugPrint('point details ' + String(e));
    }
    this.decideRecogniseCard(points);
  }

  private decideRecogniseCard(points: number | null): void {
    if (this.isClosed) return;
    this.showRecogniseCard.value = showRecogniseCard(
      {
        allowRecognition: constants.sessionAllowRecognition,
        isUserPost: constants.sessionIsUserPost,
        isFamilyUser: constants.sessionIsFamilyUser,
        dependentRecognitionEnabled: constants.sessionDependentRecognitionEnabled,
        monthRemainRecognitionPoint: points,
        lastRecoDate: getStringFromGS(GSKeyPatterns.lastRecoDate(constants.sessionUserId)),
      },
      this.now,
    );
    this.messageCardsReady.value = true;
  }

  // ---- read marks -----------------------------------------------------------------------

  deleteYourMessageByMsgID(messageId: number): Promise<void> {
    return this.messagesRepo.deleteByMessageID(messageId);
  }

  async updateNotificationsStatus(id: string): Promise<void> {
    this.messagesRepo.updateMessageAsReadInHIve(id);
    try {
      const reply = await notification_apis.updateNotificationStatus(id);
      if (reply.statusCode !== 200) return;
      const count = Number.parseInt(reply.unreadCount || '0', 10) || 0;
      await setDataFromGS(GSKeys.unreadCount, count);
      AppStreamer.instance.unreadMessageCountStream.add(count);
    } catch (e) {
      debugPrint('updateNotificationStatus ' + String(e));
    }
  }

  updateGamificationClicked(value: boolean): void {
    this.isGamificationClicked.value = value;
    this.update();
  }

  // ---- daily clean-up and lifecycle -----------------------------------------------------

  async clearSomeGetStorageKeys(): Promise<void> {
    try {
      const today = cleanGsText(this.now);
      if (getStringFromGS(GSKeys.cleanGS) === today) {
        debugPrint('cleaned keys');
        return;
      }
      await setDataFromGS(GSKeys.cleanGS, today);
      await removeDataFromGSForPrefix();
    } catch (e) {
      debugPrint('removeDataFromGSForPrefix ' + String(e));
    }
  }

  didChangeAppLifecycleState(state: string): void {
    debugPrint('Inside >>> didChangeAppLifecycleState');
    if (state !== 'resumed') return;
    if (ReusableWidgetsState.kLastView === 'dashboard') void this.callConnectApi({ loadNew: true });
    if (this.baseViewController?.activeTile?.featureKey === 'dashboard') void this.callConnectApi({ loadNew: true });
  }

  // ---- biometric confirmation -----------------------------------------------------------

  /** Asks once per e-mail and device whether biometric sign-in is wanted. */
  async authenticate(): Promise<boolean> {
    const email = getStringFromGS(GSKeys.email);
    dashboardSession.sessionEmail = email;
    const marker = SecureKeys.registeredFaceUnlock(email);
    if ((await this.deps.secureGet(marker)) === '1') {
      await this.syndData();
      return false;
    }
    await this.deps.secureSet(marker, '1');
    try {
      const ok = await this.deps.authenticate('Use Face id or Touch id for authentication method');
      await this.deps.secureSet(SecureKeys.UserTouchIdStatus, ok ? '1' : '0');
      return ok;
    } catch (e) {
      await this.deps.secureSet(SecureKeys.UserTouchIdStatus, '0');
      this.deps.errorSnack(e instanceof Error ? e.message : '');
      return false;
    }
  }

  // ---- step saving ----------------------------------------------------------------------

  private trackingOn(): boolean {
    return constants.sessionIsFamilyUser !== 1 || constants.sessionDependentTrackerEnabled !== 0;
  }

  private stepsReady(): boolean {
    return getStringFromGS(GSKeys.wellnessStartDate) !== '' && this.deps.healthPermission();
  }

  /** Reports reached step targets when tracking runs for this user. */
  async syndData(): Promise<void> {
    const family = getDataFromGS(GSKeys.isFamilyUser);
    if (typeof family !== 'number') return;
    if (!(family === 0 || (family === 1 && constants.sessionDependentTrackerEnabled === 1))) return;
    if (!this.stepsReady()) return;
    await this.deps.syncTargets();
  }

  async fetchData(): Promise<void> {
    if (!this.trackingOn() || !getBoolFromGS(GSKeys.WellnessConsent)) return;
    void this.deps.backfillSteps().catch((e: unknown) => debugPrint('saveallOldData ' + String(e)));
    await this.saveYesterdayData();
    await this.saveTodaysData();
  }

  /** Uploads today's steps a second after it is asked, from local midnight to now. */
  saveTodaysData(): Promise<void> {
    if (!this.trackingOn() || !getBoolFromGS(GSKeys.WellnessConsent)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.later(1000, () => {
        void this.uploadToday().finally(resolve);
      });
      this.own(() => resolve());
    });
  }

  private async uploadToday(): Promise<void> {
    if (!this.stepsReady()) return;
    const now = this.now;
    const { end: midnight } = yesterdayWindow(now);
    try {
      const steps = await this.deps.readSteps(midnight, now);
      await this.deps.uploadSteps(format(now, DAY_PATTERN), steps);
      this.deps.afterTodayUploaded(steps);
    } catch (e) {
      debugPrint('saveTodaysData ' + String(e));
    }
  }

  /** Uploads yesterday's steps by the calendar, when tracking started before yesterday. */
  async saveYesterdayData(): Promise<void> {
    if (!this.trackingOn() || !getBoolFromGS(GSKeys.WellnessConsent) || !this.stepsReady()) return;
    const now = this.now;
    if (!trackedBeforeYesterday(getStringFromGS(GSKeys.wellnessStartDate), now)) return;
    const day = yesterdayWindow(now);
    try {
      const steps = await this.deps.readSteps(day.start, day.end);
      await this.deps.uploadSteps(day.date, steps);
    } catch (e) {
      debugPrint('saveYesterdayData ' + String(e));
    }
  }

  // ---- wellness alert -------------------------------------------------------------------

  /** The activity tracker invitation for users with the tracker, then the tour. */
  startWellnessAlert(): Promise<void> {
    return this.showWellnessAlert();
  }

  /** The invitation on screen, if any: a second call meanwhile waits for it, so the tour does not open over it. */
  private wellnessAsking: Promise<void> | null = null;

  showWellnessAlert(): Promise<void> {
    if (this.wellnessAsking) return this.wellnessAsking;
    const run = this.askWellnessIfDue();
    this.wellnessAsking = run;
    const done = () => {
      if (this.wellnessAsking === run) this.wellnessAsking = null;
    };
    run.then(done, done);
    return run;
  }

  private async askWellnessIfDue(): Promise<void> {
    // A user without the tracker is never invited to it: neither at start nor on a return
    // to the tab, where "ENABLE" would have nothing to open.
    const tile = this.deps.hasTile('wellness');
    if (!tile) {
      this.showAppTourPopup();
      return;
    }
    const count = getIntFromGS(GSKeys.wellnessAlert);
    const due = wellnessAlertDue(
      {
        startDate: getStringFromGS(GSKeys.wellnessStartDate),
        declineCount: count,
        consent: getBoolFromGS(GSKeys.WellnessConsent),
        lastAlertDate: getStringFromGS(GSKeys.lastAlertDate),
      },
      this.now,
    );
    if (!due) {
      this.showAppTourPopup();
      return;
    }
    await setDataFromGS(GSKeys.lastAlertDate, format(this.now, DAY_PATTERN));
    const enable = await this.deps.askWellness(this.appDisplayName);
    if (this.isClosed) return;
    if (!enable) {
      await setDataFromGS(GSKeys.wellnessAlert, count + 1);
      this.showAppTourPopup();
      return;
    }
    await this.deps.openTile(tile, this.timeOnScreen());
    this.showAppTourPopup();
  }

  /** The tour's welcome runs in the dashboard's screen; it only waits for the prompt before it. */
  readonly tourMayStart = new Rx(false);

  showAppTourPopup(): void {
    this.tourMayStart.value = true;
  }

  timeOnScreen(): number {
    return Math.max(0, this.now.getTime() - this.screentime.getTime());
  }

  // ---- a tapped push --------------------------------------------------------------------

  /** Routes a push that opened the app; only "challenge_id" is cleared here. */
  async checkIfPushIsWaiting(): Promise<void> {
    const pointsOn = [
      constants.sessionAllowGamification,
      constants.sessionAllowRecognition,
      constants.sessionAllowCustomChallenge,
      constants.sessionAllowRedeem,
    ].some((f) => f !== 0);
    const route = routeWaitingPush(
      {
        push: getDataFromGS(GSKeys.push),
        targetScreen: getStringFromGS(GSKeys.targetScreen),
        clickedNotification: getDataFromGS(GSKeys.clickedNotification),
        challengeId: getDataFromGS(GSKeys.challengeId),
        activityName: getStringFromGS(GSKeys.activityName),
      },
      pointsOn,
    );
    if (route.kind === 'none') return;
    if (route.kind === 'redeemOnly' || route.redeem)
      void this.deps.startRedemption().catch((e: unknown) => debugPrint(String(e)));
    switch (route.kind) {
      case 'standardChallenge': {
        const match = this.deps.standardChallenges().find((c) => c.vazEventName === route.activityName);
        if (match) this.deps.openStandardChallenge(match);
        return;
      }
      case 'feed':
        this.later(1000, () => {
          const tile = this.deps.hasTile('connect');
          if (tile) this.deps.publishFeature(tile);
        });
        return;
      case 'gamification':
        this.later(1000, () => {
          const tile = inMemoryHomeTile('gamification_dashboard', constants.sessionUserId);
          tile.displayName = 'Leaderboard';
          this.deps.publishFeature(tile);
        });
        return;
      case 'notEnabled':
        this.deps.errorSnack(NOT_ENABLED);
        return;
      case 'challenge':
        await removeDataFromGS(GSKeys.challengeId);
        if (this.isClosed) return;
        await this.deps.openChallenge(route.challengeId);
        return;
      default:
        return;
    }
  }
}

homeDashboard.provide(DashboardController);
