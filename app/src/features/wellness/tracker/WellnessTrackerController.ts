// The activity tracker's state and its load chain: permission event → device reads and
// today's and yesterday's uploads → the three step leaderboards with their targets → the
// target-reached report. It lives with the shell, so it starts before its screen is shown.
import { differenceInCalendarDays, format } from 'date-fns';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { clientInfo } from '@/core/network_layer/client_info';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { lifecycle } from '@/core/platform/lifecycle';
import { permissions } from '@/core/platform/permissions';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { yieldToMain } from '@/core/state/main_thread';
import { GetxController } from '@/core/state/GetxController';
import type { Rx } from '@/core/state/Rx';
import { rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { tilePresent } from '@/core/store/hive_utility';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getBoolFromGS, getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { afterNextPaint } from '@/core/ui/after_paint';
import { formatDateText } from '@/core/ui/date_helpers';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { utility } from '@/core/ui/utility';
import { isNullOrEmpty, numberToCommaFormatter } from '@/core/ui/value_helpers';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { afterShellFrame, shellFrameAhead } from '@/features/seams/shell_binding';
import { shellHost } from '@/features/seams/shell_host';
import { saveallOldData } from '@/features/wellness/step_backfill';
import { syncDataWithBackend } from '@/features/wellness/target_reporting';
import { setStepData } from '@/features/wellness/wellness_api_calls';
import { wellnessClock } from '@/features/wellness/wellness_clock';
import {
  dateFormatter,
  endOfCurrentDate,
  getDateTimeCommon,
  logDateTime,
  logsToFile,
  openHealthSource,
  parseTrackingStart,
  periodWindowStart,
  WellnessRepositry,
  wellnessState,
} from '@/features/wellness/wellness_repositry';
import type { ResponseLeaderboardData } from './leaderboard_models';
import type { LeaderboardPeriod } from './tracker_api_calls';
import { getLeaderboardData, setUserConsent } from './tracker_api_calls';
import { trackerScreens } from './tracker_screens';
import { SharedLoads } from '@/features/wellness/shared_loads';

/**
 * The message of both leaderboard openers when a family user's session does not have the feature
 * turned on.
 */
export const NOT_ENABLED = 'Contact HR. This Feature not enabled';
export const DEFAULT_TITLE = 'Activity Tracker';
const GOOGLE_FIT = 'com.google.android.apps.fitness';
/**
 * The row limit sent with each leaderboard request here. The own row is looked for only among the
 * rows returned, so a user outside them gets no rank from that reply.
 */
const LEADERBOARD_ROWS = 100;

const debugPrint = (line: string) => console.debug(line);
/**
 * Uploads and leaderboard requests both write their dates through this, so a day is spelled the
 * same way in each.
 */
const day = (d: Date) => formatDateText(d, dateFormatter);

/**
 * The time-zone name and offset of a moment, as the log lines write them. The name is the one
 * the date's own text gives ("Pacific Standard Time"): a date format with zone names made for
 * it loads the browser's zone data, a task of 110–150 ms on a slowed phone in the shell's start.
 */
export function zoneOf(d: Date): string {
  // Takes the text in the last parentheses of the date's own string. Without one the name is empty
  // and the result starts with a space.
  const name = /\(([^)]*)\)\s*$/.exec(d.toString())?.[1] ?? '';
  // getTimezoneOffset counts minutes behind UTC, positive to the west, so the sign is turned: 480
  // becomes -480 and ends as "-8:00:00.000000", while -330 becomes 330 and ends as
  // "5:30:00.000000".
  const minutes = -d.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '';
  // Hours and minutes are split from the absolute value because Math.floor rounds downwards: -210
  // minutes must give "-3:30", and flooring -3.5 directly would give -4.
  const abs = Math.abs(minutes);
  return `${name} ${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}:00.000000`;
}

/** An integer stored under a target key; anything else counts as 0. */
function storedTarget(key: string): number {
  const v = getDataFromGS(key);
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** The "wellness" tile's name; none before the tiles are open (a start before any load). */
function wellnessTileName(): string | null {
  try {
    // Null, from a missing tile or the catch below, lets onInit fall back to DEFAULT_TITLE.
    return tilePresent('wellness')?.displayName ?? null;
  } catch {
    return null;
  }
}

/** The dialogs and the FAQ load with the tracker's screen, not with the shell. */
const platform = () => import('./tracker_platform');

/** Half away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export type TrackerTab = 'TODAY' | 'THIS_WEEK' | 'THIS_MONTH';

/**
 * Passed in through the constructor so that the id can come from elsewhere than the key chain. The
 * id must be text, because ownRow compares it strictly with String(r.id).
 */
export interface TrackerDeps {
  /** The signed-in user's id as text. */
  readUserId: () => Promise<string>;
}

const defaultDeps: TrackerDeps = { readUserId: () => KeyChainService.shared().read('user_id') };

/**
 * Most loads are started without being awaited, so their replies can land in a different order
 * from their calls. Each load therefore checks consent, permission or closing for itself and does
 * not rely on its caller having done so.
 */
export class WellnessTrackerController extends GetxController {
  title: string | null = null;
  readonly appConfig: AppConfigController | null;
  firstName = '';
  profileImageUrl = '';
  /**
   * Stays empty until getDashboardData copies the stored date or setUserConsentData sets a new
   * one. While it is empty, getLeaderboard asks for the daily board only.
   */
  wellnessStartDate = '';
  familyUserFlag = 0;
  readonly showExportLogs = rx(false);
  readonly isAndroid = rx(false);
  readonly isIpad = rx(false);
  /**
   * The three tab flags are one choice: select sets exactly one of them, and the month is chosen
   * until it is called. Change them through select so that two are not true together.
   */
  readonly isTodaySelected = rx(false);
  readonly isWeekSelected = rx(false);
  readonly isMonthSelected = rx(true);
  readonly isConsentGiven = rx(false);
  /**
   * Shared by the subscriptions made in listenToPermissionGrantedForhealthApp. The first to see a
   * grant sets it and the others then skip; setInitData clears it for the next round.
   */
  readonly permissionEventHandled = rx(false);
  /** The leaderboards asked for while the same ones are on their way join them. */
  private readonly boardLoads = new SharedLoads();
  readonly routeArguments: unknown;
  /**
   * The device's latest reading for the selected tab. The daily, weekly and monthly figures start
   * from the same reading, but a leaderboard reply can replace them, and fetchData compares the
   * two.
   */
  readonly currentSteps = rx(0);
  /**
   * Handed to the leaderboard screen as the user's own month figure; it is not among the values
   * that redraw by themselves.
   */
  readonly monthSteps = rx(0);
  distanceMiles = 0;
  floors = 0;
  /**
   * The moment from which timeOnScreen measures; onInit sets it again.
   */
  screentime = wellnessClock.now();
  /**
   * Made only once it is needed and then kept through ??=. The two upload methods return without
   * doing anything while it is null.
   */
  repository: WellnessRepositry | null = null;
  readonly dailyRankText = rx('');
  readonly weeklyRankText = rx('');
  readonly monthlyRankText = rx('');
  readonly dailyTarget = rx(0);
  readonly weeklyTarget = rx(0);
  readonly monthlyTarget = rx(0);
  readonly dailySteps = rx(0);
  readonly weeklySteps = rx(0);
  readonly monthlySteps = rx(0);

  constructor(private readonly deps: TrackerDeps = defaultDeps) {
    super();
    this.appConfig = Get.isRegistered(AppConfigController) ? Get.find(AppConfigController) : null;
    // Kept from construction and used for the title in onInit. setInitData reads the navigator
    // again, because it also runs for later openings with other arguments.
    this.routeArguments = appNavigator.arguments;
    // A change to one of these values calls update by itself. permissionEventHandled and
    // monthSteps are left out, so a new field that the screen shows must be added here or be
    // followed by an explicit update.
    const shown: Array<{ subscribe(l: () => void): () => void }> = [
      this.showExportLogs, this.isAndroid, this.isIpad, this.isTodaySelected, this.isWeekSelected,
      this.isMonthSelected, this.isConsentGiven, this.currentSteps, this.dailyRankText, this.weeklyRankText,
      this.monthlyRankText, this.dailyTarget, this.weeklyTarget, this.monthlyTarget, this.dailySteps,
      this.weeklySteps, this.monthlySteps,
    ];
    for (const value of shown) this.own(value.subscribe(() => this.update()));
  }

  private get appTitle(): string {
    return this.appConfig?.appTitle.value ?? "";
  }

  /** The title the events and the pushed screens carry. */
  private titleOr(fallback: string): string {
    return isNullOrEmpty(this.title) ? fallback : (this.title as string);
  }

  /**
   * Both parts are needed: a consent flag without a stored start date counts as not started, since
   * the period windows are worked out from that date.
   */
  private consentAndStart(): boolean {
    return getBoolFromGS(GSKeys.WellnessConsent) && !isNullOrEmpty(getStringFromGS(GSKeys.wellnessStartDate));
  }

  /**
   * The strict comparison makes an unanswered permission count the same as a refused one.
   */
  private get granted(): boolean {
    return wellnessState.healthPermissionGranted === true;
  }

  private get onAndroid(): boolean {
    return clientInfo().isAndroid;
  }

  /**
   * Stops the daily follow-up and getLeaderboard for a family user whose session has tracking off.
   * The device reads do not look at it.
   */
  private get familyWithoutTracking(): boolean {
    return this.familyUserFlag === 1 && constants.sessionDependentTrackerEnabled === 0;
  }

  override onInit(): void {
    const args = this.routeArguments;
    const first = Array.isArray(args) ? (args[0] as Record<string, unknown> | undefined) : undefined;
    // The title comes from the first route argument, otherwise from the tile, and last from
    // DEFAULT_TITLE. An empty title in the argument goes straight to the default, because the tile
    // is asked only when the argument has no text title.
    if (first && typeof first.title === 'string') this.title = first.title;
    else this.title = wellnessTileName();
    if (isNullOrEmpty(this.title)) this.title = DEFAULT_TITLE;
    this.own(lifecycle.get().onChange((state) => {
      if (state === 'resumed') void this.didChangeAppLifecycleState();
    }));
    this.screentime = wellnessClock.now();
    this.setInitData();
    this.showExportLogs.value = false;
  }

  /** (Re)initialisation; every construction of the tracker screen runs it too. */
  setInitData(): void {
    const args = appNavigator.arguments;
    const first = Array.isArray(args) ? (args[0] as Record<string, unknown> | undefined) : undefined;
    // An argument of another type, or none, leaves the tab that was already selected, so reopening
    // the screen keeps the user's choice.
    if (first?.type === 'monthly') this.select('THIS_MONTH');
    else if (first?.type === 'daily') this.select('TODAY');
    this.isConsentGiven.value = getBoolFromGS(GSKeys.WellnessConsent);
    this.isAndroid.value = this.onAndroid;
    this.update();
    // Runs at once up to its first await, so the start date and the family flag are already set
    // when the steps below use them.
    void this.getDashboardData();
    this.permissionEventHandled.value = false;
    // The health source, its permission check and the first step reads start once the next
    // frame is on screen: the shell starts this controller in the task that leads to the home's
    // first frame, and the reads (each a few awaits that settle at once) held that task. Started
    // with the shell, they wait for the shell's own first frame: the source is made in a task of
    // its own (the browser's builds its days), the permission check (and what its answer starts)
    // in the next, the first loads in the one after, still in that order.
    const startSource = this.consentAndStart();
    // Read now and not in the deferred callback, so the decision is the one that held when the
    // start was scheduled. Consent alone is enough here because initWellness checks the start date
    // itself.
    const consented = getBoolFromGS(GSKeys.WellnessConsent);
    const openSource = () => {
      // Keeps a repository made by an earlier initialisation instead of replacing it.
      if (startSource) this.repository ??= new WellnessRepositry();
    };
    const firstLoads = () => {
      if (consented) void this.initWellness();
    };
    if (shellFrameAhead()) {
      if (startSource) {
        // Opening the source is queued before the repository is made, and firstLoads after both,
        // so the loads find the repository ready.
        void afterShellFrame(this, openHealthSource);
        void afterShellFrame(this, openSource);
      }
      if (consented) void afterShellFrame(this, firstLoads);
    } else {
      this.own(
        afterNextPaint(() => {
          // The screen can close between the request and the paint; without this check a closed
          // controller would start reads.
          if (this.isClosed) return;
          openSource();
          firstLoads();
        }),
      );
    }
    this.listenToPermissionGrantedForhealthApp();
    void this.cleanTargetScreenAfterPushIsProccessed();
  }

  async getDashboardData(): Promise<void> {
    this.profileImageUrl = new AuthRepository().getLoggedInHiveUser()?.profileUrl ?? '';
    // Fills only an empty date, so one that setUserConsentData has just set is not replaced by
    // this read.
    if (isNullOrEmpty(this.wellnessStartDate)) this.wellnessStartDate = getStringFromGS(GSKeys.wellnessStartDate);
    // Only the number 1 marks a family user; a missing value or the text "1" gives 0.
    this.familyUserFlag = getDataFromGS(GSKeys.isFamilyUser) === 1 ? 1 : 0;
    // The profile's name lands with the shell's profile load, which can come after this screen
    // opens; until then the name the sign-in stored greets the user, never an empty one.
    this.firstName = getStringFromGS(GSKeys.firstName) || getStringFromGS(GSKeys.FirstName);
    this.isIpad.value = await utility.isIpad();
    // The targets saved from earlier leaderboard replies are shown until new replies arrive;
    // takeLeaderboard and dailyFollowUp write these keys.
    this.dailyTarget.value = storedTarget(GSKeys.daily);
    this.weeklyTarget.value = storedTarget(GSKeys.weekly);
    this.monthlyTarget.value = storedTarget(GSKeys.monthly);
    this.update();
  }

  /** After consent: the health source checks, then the first loads. */
  async initWellness(): Promise<void> {
    if (!this.isConsentGiven.value || isNullOrEmpty(getStringFromGS(GSKeys.wellnessStartDate))) return;
    // Off Android there is no Google Fit to look for, so the loads start directly, and
    // getHealthData still checks the permission.
    if (!this.onAndroid) {
      void this.fetchData();
      void this.getLeaderboard();
      return;
    }
    // A check that fails is treated like a missing app, which leads to the dialog instead of an
    // unhandled rejection.
    const installed = await new WellnessRepositry().checkAppIsInstalled(GOOGLE_FIT).catch(() => false);
    if (installed !== true) {
      // Consent is withdrawn both in memory and in the store. The later loads read the stored flag
      // again, so clearing only the memory copy would let them turn it back on.
      this.isConsentGiven.value = false;
      await setDataFromGS(GSKeys.WellnessConsent, false);
      this.showGoogleFitAlert();
      return;
    }
    if (this.granted) {
      void this.refreshUI();
      return;
    }
    this.repository ??= new WellnessRepositry();
    // Initialises only while the tracker is the current view, so a start behind another screen
    // does not do it. No load is started on this path: that is left to the permission event's
    // listener.
    if (ReusableWidgetsState.kCurrentView === 'wellness') await this.repository.initialize();
    // Read again because the stored consent can have changed while initialize was awaited.
    this.isConsentGiven.value = getBoolFromGS(GSKeys.WellnessConsent);
    this.update();
  }

  /** One more subscription at every call; the flag lets only the first one load per event. */
  listenToPermissionGrantedForhealthApp(): void {
    this.own(
      AppStreamer.instance.healthPermissionGrantedStream.listen((granted) => {
        // A refusal passes without setting the flag, so a grant that follows it is still handled.
        if (!granted || this.permissionEventHandled.value) return;
        this.permissionEventHandled.value = true;
        void this.fetchData();
        void this.getLeaderboard();
      }),
    );
  }

  async fetchData(): Promise<void> {
    if (this.consentAndStart()) {
      if (this.onAndroid) {
        const state = await permissions.get().request('activityRecognition');
        // Only these two answers stop the method, and they also skip the backfill below; other
        // states go on to the Google Fit check.
        if (state === 'denied' || state === 'permanentlyDenied') {
          void platform().then((p) => p.showActivityPermissionRefused(this.appTitle));
          return;
        }
        const installed = await new WellnessRepositry().checkAppIsInstalled(GOOGLE_FIT).catch(() => false);
        // Not awaited, so the comparisons at the end of the method use the figures held before
        // this read.
        if (installed === true) void this.getHealthData();
        else {
          // Only the stored flag is cleared here. The flag in memory follows through
          // changeBtnClickable, which the dialog receives as its callback.
          await setDataFromGS(GSKeys.WellnessConsent, false);
          this.showGoogleFitAlert();
        }
      } else {
        void this.getHealthData();
      }
    }
    // A difference means the leaderboard's week does not match the device's reading: with 31,000
    // on the board and 32,500 read, the old days are uploaded again. At a fresh start both are 0
    // and nothing is sent.
    if (this.weeklySteps.value !== this.currentSteps.value && this.isWeekSelected.value) {
      void saveallOldData();
      return;
    }
    if (this.monthlySteps.value !== this.currentSteps.value && this.isMonthSelected.value) void saveallOldData();
  }

  /** The selected period's window; the day when no tab is selected. */
  private selectedWindow(now: Date): { start: Date; end: Date } {
    // The week is tested first, then the month, and the day is what remains.
    const period = this.isWeekSelected.value ? 'week' : this.isMonthSelected.value ? 'month' : 'day';
    return { start: periodWindowStart(period, now, this.wellnessStartDate), end: endOfCurrentDate(now) };
  }

  async getHealthData(): Promise<void> {
    // Checked before the yield, so a call without consent, start date or permission ends without
    // costing a task.
    if (!this.consentAndStart() || !this.granted) return;
    this.isConsentGiven.value = getBoolFromGS(GSKeys.WellnessConsent);
    if (!this.isConsentGiven.value) return;
    try {
      // The read and its uploads in a task of their own: at the start the permission's answer
      // asks for them in the task that made the repository and sent the leaderboards' requests,
      // and all of it in one task held the main thread for a long task on a slow phone.
      await yieldToMain();
      const now = wellnessClock.now();
      // Fixed once before the reads, so steps, distance and the board request that follows are
      // worked out from the same start, even when midnight passes in between.
      const window = this.selectedWindow(now);
      if (!this.isIpad.value) this.repository ??= new WellnessRepositry();
      const repo = this.repository;
      // Started here but used only after the distance and floors have arrived, so the reads
      // overlap and the figures on screen are set in a fixed order.
      const stepsRead = repo ? repo.getStepsData(window.start, window.end) : null;
      // Both uploads run whichever tab is selected, because they send single days and not the
      // selected window.
      void this.saveYesterdayData();
      void this.saveTodaysData();
      if (!this.onAndroid) {
        const r = (this.repository ??= new WellnessRepositry());
        // The month runs to the end of the day, while the day and week stop at the present moment.
        const iosEnd = this.isMonthSelected.value ? endOfCurrentDate(now) : now;
        if (this.isTodaySelected.value || this.isWeekSelected.value || this.isMonthSelected.value) {
          // A null reading counts as 0, and a fraction is rounded to whole floors: 3.5 becomes 4.
          this.floors = roundHalfAway((await r.getFLoorsData(window.start, iosEnd)) ?? 0);
          this.distanceMiles = (await r.getDistanceData(window.start, iosEnd)) ?? 0;
        }
      } else if (repo) {
        this.distanceMiles = (await repo.getDistanceData(window.start, window.end)) ?? 0;
      }
      this.update();
      if (stepsRead) void stepsRead.then((n) => this.afterStepsRead(n, window));
    } catch (e) {
      debugPrint('Exception ' + String(e));
    }
  }

  private afterStepsRead(n: number, window: { start: Date; end: Date }): void {
    if (this.isMonthSelected.value) this.monthSteps.value = n;
    // The general figure and the selected period's own figure take the same reading, which makes
    // them equal until a board reply brings the server's number.
    this.currentSteps.value = n;
    this.selectedSteps().value = n;
    this.update();
    if (this.isMonthSelected.value) void this.getMonthLeaderboard(window.start, window.end);
    else if (this.isWeekSelected.value) void this.getWeekLeaderboard(window.start, window.end);
    else if (!this.familyWithoutTracking) {
      const today = day(getDateTimeCommon());
      // The upload comes first so that the daily board is asked after the new steps were sent. The
      // first catch turns a failed upload into a log line, so the board is still requested; the
      // last one covers the follow-up.
      setStepData(today, this.currentSteps.value)
        .catch((e: unknown) => debugPrint('leaderboard api catchError ' + String(e)))
        .then(() => this.dailyFollowUp(today))
        .catch((e: unknown) => debugPrint('get steps api catchError ' + String(e)));
    }
  }

  private selectedSteps(): Rx<number> {
    if (this.isWeekSelected.value) return this.weeklySteps;
    if (this.isMonthSelected.value) return this.monthlySteps;
    return this.dailySteps;
  }

  async saveTodaysData(): Promise<void> {
    if (!this.granted || !this.repository) return;
    const now = wellnessClock.now();
    // Reads up to the present moment only, so each call sends a newer partial total for the same
    // date.
    const steps = await this.repository.getStepsData(getDateTimeCommon(now), now);
    await setStepData(day(now), steps).catch((e: unknown) => debugPrint('get steps api catchError ' + String(e)));
  }

  async saveYesterdayData(): Promise<void> {
    if (!this.granted || !this.repository) return;
    const today = getDateTimeCommon();
    // Built from calendar parts instead of subtracting 24 hours, which keeps midnight right on
    // days when the clocks change. Day 0 rolls back by itself: on 1 March it gives the last day of
    // February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const start = parseTrackingStart(this.wellnessStartDate || getStringFromGS(GSKeys.wellnessStartDate));
    // The first tracked day is not sent as yesterday. With a start on 10 May, the run on 11 May
    // has a difference of 0 and stops, while the run on 12 May has 1 and uploads 11 May. An
    // unreadable start date stops it too.
    if (start === null || differenceInCalendarDays(yesterday, start) <= 0) return;
    const steps = await this.repository.getStepsData(yesterday, today);
    await setStepData(day(yesterday), steps).catch((e: unknown) => debugPrint('get steps api catchError ' + String(e)));
  }

  /** The own row's place: "#" + position + " / " + rows returned. */
  private ownRow(reply: ResponseLeaderboardData, userId: string): { steps: number; rank: string } | null {
    const rows = reply.data ?? [];
    // The rank is the row's place in the reply, so it depends on the order the server sends: index
    // 2 of 40 rows gives "#3 / 40". A missing user gives -1, for which the row is undefined and
    // the result null.
    const at = rows.findIndex((r) => String(r.id) === userId);
    const row = rows[at];
    return row ? { steps: row.steps, rank: `#${at + 1} / ${rows.length}` } : null;
  }

  private async dailyFollowUp(today: string): Promise<void> {
    const start = getDateTimeCommon();
    logsToFile(`today view ${today} inside circle ${logDateTime(start)} ${zoneOf(start)} ${this.currentSteps.value}`);
    const userId = await this.deps.readUserId();
    const asked = wellnessClock.now();
    try {
      const reply = await getLeaderboardData(today, today, 'daily', 0, LEADERBOARD_ROWS);
      // The reply can come after the screen has closed; its figures are then dropped before they
      // are shown or stored.
      if (this.isClosed) return;
      if (reply.statusCode === 200) {
        this.dailyTarget.value = reply.challenge ?? 0;
        const own = this.ownRow(reply, userId);
        // Without an own row the earlier steps and rank stay, while the target is still updated.
        if (own) {
          this.dailySteps.value = own.steps;
          logsToFile(
            `today dailyStepsFromLeaderboard start :${logDateTime(start)} ${zoneOf(start)} end::${logDateTime(asked)} ${zoneOf(asked)} steps:${own.steps} `,
          );
          if (this.isMonthSelected.value) this.monthSteps.value = own.steps;
          this.dailyRankText.value = own.rank;
        }
        await setDataFromGS(GSKeys.daily, reply.challenge ?? 0);
      } else if (reply.statusCode === 401) {
        AppStreamer.instance.sessionExpiredStream.add(true);
      }
      this.update();
    } catch (e) {
      debugPrint('get steps api catchError ' + String(e));
    }
  }

  /**
   * Ties each period to its target, steps, rank and storage key in one place, so a reply cannot
   * write one period's figure under another's key.
   */
  private figures(period: LeaderboardPeriod): { target: Rx<number>; steps: Rx<number>; rank: Rx<string>; key: string } {
    if (period === 'daily') return { target: this.dailyTarget, steps: this.dailySteps, rank: this.dailyRankText, key: GSKeys.daily };
    if (period === 'weekly') return { target: this.weeklyTarget, steps: this.weeklySteps, rank: this.weeklyRankText, key: GSKeys.weekly };
    return { target: this.monthlyTarget, steps: this.monthlySteps, rank: this.monthlyRankText, key: GSKeys.monthly };
  }

  /** The three periods' leaderboards; a period whose steps pass its target is reported. */
  async getLeaderboard(): Promise<void> {
    if (this.familyWithoutTracking) return;
    this.isConsentGiven.value = getBoolFromGS(GSKeys.WellnessConsent);
    this.update();
    if (!this.isConsentGiven.value) return;
    const userId = await this.deps.readUserId();
    const now = wellnessClock.now();
    const today = day(now);
    // The daily board needs no start date, but the weekly and monthly windows are worked out from
    // it, so they are added only when it is known.
    const asks: Array<[LeaderboardPeriod, string]> = [['daily', today]];
    if (!isNullOrEmpty(this.wellnessStartDate)) {
      asks.push(['weekly', day(periodWindowStart('week', now, this.wellnessStartDate))]);
      asks.push(['monthly', day(periodWindowStart('month', now, this.wellnessStartDate))]);
    }
    // The key holds the user, the day and each period's start, so a new day or a changed start
    // date makes a new request instead of joining an old one. Each request catches its own error,
    // so one failure does not hold back the other two.
    await this.boardLoads.run(`${userId} ${today} ${asks.map((a) => a.join(':')).join(' ')}`, () =>
      Promise.all(
        asks.map(([period, start]) =>
          getLeaderboardData(start, today, period, 0, LEADERBOARD_ROWS)
            .then((reply) => this.takeLeaderboard(period, reply, userId, true))
            .catch((e: unknown) => debugPrint('leaderboard api catchError ' + String(e))),
        ),
      ).then(() => undefined),
    );
  }

  private async takeLeaderboard(period: LeaderboardPeriod, reply: ResponseLeaderboardData, userId: string, check: boolean): Promise<void> {
    // A reply that comes after the screen closed is left to the next opening, which asks
    // again; a closed controller's figures are no longer the user's to report.
    if (reply.statusCode !== 200 || this.isClosed) return;
    const f = this.figures(period);
    f.target.value = reply.challenge ?? 0;
    const own = this.ownRow(reply, userId);
    if (own) {
      f.steps.value = own.steps;
      f.rank.value = own.rank;
    }
    this.update();
    await setDataFromGS(f.key, reply.challenge ?? 0);
    // The comparison is strict: 10,000 steps against a target of 10,000 are not reported, 10,001
    // are. Only getLeaderboard asks for the check, so the request that follows a tab's read does
    // not report a second time.
    if (check && f.steps.value > f.target.value) void syncDataWithBackend(new WellnessRepositry());
  }

  async getWeekLeaderboard(start: Date, end: Date): Promise<void> {
    const from = periodWindowStart('week', start, this.wellnessStartDate);
    // Takes the later of the two starts, so the request does not begin before the window whose
    // steps were read.
    await this.periodLeaderboard('weekly', from.getTime() > start.getTime() ? from : start, end);
  }

  async getMonthLeaderboard(start: Date, end: Date): Promise<void> {
    await this.periodLeaderboard('monthly', start, end);
  }

  private async periodLeaderboard(period: 'weekly' | 'monthly', start: Date, end: Date): Promise<void> {
    try {
      const reply = await getLeaderboardData(day(start), day(end), period, 0, LEADERBOARD_ROWS);
      if (this.isClosed) return;
      if (reply.statusCode === 200) {
        const userId = await this.deps.readUserId();
        const own = this.ownRow(reply, userId);
        if (own && period === 'monthly') {
          logsToFile(
            `month monthlyStepsFromLeaderboard start :${logDateTime(start)} ${zoneOf(start)} end::${logDateTime(end)} ${zoneOf(end)} steps:${own.steps} `,
          );
        }
        await this.takeLeaderboard(period, reply, userId, false);
      }
      // takeLeaderboard redraws before it stores the target; this call also covers replies it was
      // not given.
      this.update();
    } catch (e) {
      debugPrint('get steps api catchError ' + String(e));
    }
  }

  /** Pull-to-refresh. */
  refreshUI(): Promise<void> {
    // Neither load is awaited, so the returned promise settles at once and says nothing about when
    // the figures arrive.
    void this.fetchData();
    void this.getLeaderboard();
    return Promise.resolve();
  }

  async didChangeAppLifecycleState(): Promise<void> {
    const loggedOut = getBoolFromGS(GSKeys.loggedOut);
    // On the tracker itself everything is loaded again; on another view only fetchData runs, and
    // after a logout nothing does.
    if (this.granted && !loggedOut && ReusableWidgetsState.kCurrentView === 'wellness') {
      this.isConsentGiven.value = true;
      this.update();
      void this.getDashboardData();
      void this.fetchData();
      void this.getLeaderboard();
    } else if (!loggedOut) {
      void this.fetchData();
    }
  }

  /** The Evolve tab's start. */
  getTodaysStepsForEvolve(): Promise<void> {
    void this.getHealthData();
    return Promise.resolve();
  }

  async cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
    if (getStringFromGS(GSKeys.targetScreen) === 'activity_tracker') await removeDataFromGS(GSKeys.targetScreen);
    // The marker is removed before the leaderboard opens, so the next initialisation does not open
    // it again.
    if (getStringFromGS(GSKeys.leaderboard) === 'leaderboard') {
      await removeDataFromGS(GSKeys.leaderboard);
      this.navigateToLeaderBoardFromEvolve('daily');
    }
  }

  showGoogleFitAlert(): void {
    // The dialog's callback clears the consent shown on screen once the user has acted on it.
    void platform().then((p) => p.googleFitDialog(this.appTitle, GOOGLE_FIT, () => this.changeBtnClickable()));
  }

  setShowExportLogs(shown: boolean): void {
    this.showExportLogs.value = shown;
  }

  changeBtnClickable(): void {
    this.isConsentGiven.value = false;
    this.update();
  }

  private select(tab: TrackerTab): void {
    this.isTodaySelected.value = tab === 'TODAY';
    this.isWeekSelected.value = tab === 'THIS_WEEK';
    this.isMonthSelected.value = tab === 'THIS_MONTH';
  }

  switchTabs(key: string): void {
    void VAZUtil.sendUserActionEvent(key, this.titleOr('wellness'));
    // A key that is neither of the first two selects the month.
    this.select(key === 'TODAY' ? 'TODAY' : key === 'THIS_WEEK' ? 'THIS_WEEK' : 'THIS_MONTH');
    this.update();
    // The boards are not asked for here: once the steps are read, afterStepsRead requests the one
    // for the chosen tab.
    void this.fetchData();
  }

  private timeOnScreen(): number {
    return Math.trunc(wellnessClock.now().getTime() - this.screentime.getTime());
  }

  private pushLeaderboard(period: string, title: string): void {
    trackerScreens.openLeaderboard({
      challengePeriod: period,
      title,
      startDate: this.wellnessStartDate,
      ownMonthSteps: this.monthSteps.value,
    });
  }

  openLeaderboard(period: string, title: string): void {
    // A family user needs the session's tracker flag to be 1; others pass. The Evolve route below
    // has the same rule with a flag of its own, so the two entries can be opened separately.
    if (!(this.familyUserFlag === 0 || constants.sessionDependentTrackerEnabled === 1)) {
      showGetXSnackBar('', NOT_ENABLED, { type: 1 });
      return;
    }
    void VAZUtil.sendUserActionEvent('LEADERBOARD', this.titleOr('wellness'));
    void VAZUtil.sendNavigateEvent('LEADERBOARD', 'wellness', 'ButtonClick', this.timeOnScreen());
    this.pushLeaderboard(period, title);
  }

  navigateToLeaderBoardFromEvolve(period: string): void {
    if (!(this.familyUserFlag === 0 || constants.sessionDependentTrackerLeaderboardEnabled === 1)) {
      showGetXSnackBar('', NOT_ENABLED, { type: 1 });
      return;
    }
    void VAZUtil.sendNavigateEvent('LEADERBOARD', ReusableWidgetsState.kCurrentView, 'ButtonClick', this.timeOnScreen());
    this.pushLeaderboard(period, this.titleOr('Leaderboard'));
  }

  openWellnessHistory(): void {
    void VAZUtil.sendUserActionEvent('History', this.titleOr('wellness'));
    void VAZUtil.sendNavigateEvent('History', 'wellness', 'ButtonClick', this.timeOnScreen());
    trackerScreens.openHistory({ title: this.titleOr(DEFAULT_TITLE), startDate: this.wellnessStartDate });
  }

  todaysDateInFormat(): string {
    return format(wellnessClock.now(), 'EEEE, MMMM dd yyyy');
  }

  private valueLine(steps: number, target: number): string {
    // The share is a whole percent and is not capped: 7,500 of 10,000 gives 75 and 12,000 gives
    // 120.
    const percent = Math.round((steps / target) * 100);
    return `${numberToCommaFormatter.format(steps)} / ${numberToCommaFormatter.format(target)} STEPS (${percent}%)`;
  }

  dailyValueUnderChallenge(): string {
    return this.valueLine(this.dailySteps.value, this.dailyTarget.value);
  }

  weeklyValueUnderChallenge(): string {
    return this.valueLine(this.weeklySteps.value, this.weeklyTarget.value);
  }

  monthlyValueUnderchallenge(): string {
    return this.valueLine(this.monthlySteps.value, this.monthlyTarget.value);
  }

  // ---- consent ----------------------------------------------------------------------

  continueClicked(): void {
    void VAZUtil.sendUserActionEvent('CONTINUE', this.titleOr('wellness'));
    setUserConsent(true)
      .then(async (reply) => {
        if (reply.statusCode === 200) {
          // The throw lands in the catch below, so consent is not stored when the reply brings no
          // start date.
          if (reply.wellnessStartDate === undefined) throw new Error('the reply has no wellness_start_date');
          void new WellnessRepositry();
          await this.setUserConsentData(reply.wellnessStartDate);
        } else if (reply.statusCode === 401) {
          AppStreamer.instance.sessionExpiredStream.add(true);
        } else if (reply.statusCode === 1000) {
          showGetXSnackBar('', reply.message ?? 'Some error', { type: 1 });
        }
      })
      .catch((e: unknown) => debugPrint('set user consent api catchError ' + String(e)));
  }

  async setUserConsentData(startDate: string): Promise<void> {
    // The date is stored before the consent flag, so a reader between the two writes sees a user
    // who has not started, not one with consent and no date.
    await setDataFromGS(GSKeys.wellnessStartDate, startDate);
    this.wellnessStartDate = startDate;
    await setDataFromGS(GSKeys.WellnessConsent, true);
    const host = shellHost.find();
    if (host) host.wellnessConsent = true;
    this.isConsentGiven.value = true;
    this.update();
    // Runs last because initWellness returns at once unless the consent flag in memory and the
    // stored date are both set.
    await this.initWellness();
  }
}
