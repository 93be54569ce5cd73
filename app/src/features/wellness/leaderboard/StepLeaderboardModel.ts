// The step leaderboard screen's state and loads: the cached rows of the shown window at once,
// then a page from the back end merged into the cache. A reply for a window the user has
// moved away from is merged but not shown. The uploads at opening and the hand upload of
// the refresh button run beside the loads.
import { addDays } from 'date-fns';
import { AppConfigController } from '@/core/config/AppConfigController';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { Get } from '@/core/state/Get';
import { rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { KeyChainService } from '@/core/store/KeyChainService';
import type { HiveActivityLeader } from '@/core/store/records';
import { getBoolFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { daysBetween, formatDateText, getPreviousMonthStartDate } from '@/core/ui/date_helpers';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { utility } from '@/core/ui/utility';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { saveallOldData } from '@/features/wellness/step_backfill';
import { EvolveRepo, leaderboardKey } from '@/features/wellness/tracker/EvolveRepo';
import { getLeaderboardData } from '@/features/wellness/tracker/tracker_api_calls';
import type { LeaderboardArgs } from '@/features/wellness/tracker/tracker_screens';
import { trackingAllowed } from '@/features/wellness/tracking_gate';
import { setStepData, setStepDataInArray } from '@/features/wellness/wellness_api_calls';
import { wellnessClock } from '@/features/wellness/wellness_clock';
import {
  dateFormatter,
  getDateTimeCommon,
  parseTrackingStart,
  WellnessRepositry,
  wellnessState,
} from '@/features/wellness/wellness_repositry';
import type { LeaderTab, LeaderWindow } from './leaderboard_windows';
import { canMoveBack, canMoveForward, leaderboardWindow, pageRequest, tabOfPeriod } from './leaderboard_windows';

/**
 * In milliseconds and compared with "greater than", so a screen open for 30,000 ms sets the rater
 * flag and one open for 29,999 ms does not.
 */
export const APP_RATER_MS = 29_999;
const SCREEN = 'LEADERBOARD';
/**
 * Indexed by LeaderTab, so the order must stay day, week, month.
 */
const TAB_EVENTS = ['DAY', 'WEEK', 'MONTH'] as const;

const debugPrint = (line: string) => console.debug(line);
const dayText = (d: Date) => formatDateText(d, dateFormatter);

export interface LeaderboardDeps {
  readUserId: () => Promise<string>;
  isIpad: () => Promise<boolean>;
}

const defaultDeps: LeaderboardDeps = {
  readUserId: () => KeyChainService.shared().read('user_id'),
  isIpad: () => utility.isIpad(),
};

/**
 * The tab and offset decide the shown window, and caption, rows and arrows are derived from them,
 * so whoever changes either must call updateText afterwards. Call start() once after construction
 * and closed() when the screen goes away. Failures of the loads and step uploads are logged and do
 * not reach the caller.
 */
export class StepLeaderboardModel {
  readonly tab = rx<LeaderTab>(0);
  /**
   * 0 is the current period and -3 is three periods back. Moves forward stop at 0.
   */
  readonly offset = rx(0);
  readonly caption = rx('');
  /**
   * Both arrows hold a computed answer only once start() has run its first updateText.
   */
  readonly forwardEnabled = rx(true);
  readonly backEnabled = rx(true);
  /**
   * One list for each tab, indexed by LeaderTab, so the order matters here too.
   */
  readonly rows = [rx<HiveActivityLeader[]>([]), rx<HiveActivityLeader[]>([]), rx<HiveActivityLeader[]>([])] as const;
  readonly ownUserId = rx('');
  private readonly cache = new EvolveRepo();
  private steps: WellnessRepositry | null = null;
  private onIpad = false;
  /**
   * Key of the window that was last asked for; show() drops rows whose key differs.
   */
  private shownKey = '';
  /** Windows whose further page is on its way; a scroll at the end asks only once. */
  private readonly pagesAsked = new Set<string>();
  /**
   * Taken at construction, not in start(); closed() measures the viewing time from here.
   */
  private readonly screentime = wellnessClock.now();

  constructor(
    readonly args: LeaderboardArgs,
    private readonly deps: LeaderboardDeps = defaultDeps,
  ) {}

  /** The stored tracking start, else the one the opener passed. */
  private get startDate(): string {
    // Read anew on each use, so a start date stored while the screen is open counts from the next
    // window on.
    const stored = getStringFromGS(GSKeys.wellnessStartDate);
    return isNullOrEmpty(stored) ? this.args.startDate : stored;
  }

  private get today(): Date {
    // Follows the clock, so a screen left open over midnight moves to the new day with its next
    // load.
    return getDateTimeCommon(wellnessClock.now());
  }

  /**
   * The start date must be the stored one; the date passed by the opener does not permit reading
   * steps. A permission that is not yet known counts as refused.
   */
  private mayRead(): boolean {
    return (
      getBoolFromGS(GSKeys.WellnessConsent) &&
      !isNullOrEmpty(getStringFromGS(GSKeys.wellnessStartDate)) &&
      wellnessState.healthPermissionGranted === true
    );
  }

  private stepsRepository(): WellnessRepositry {
    // Created at the first use, which comes after the caller's permission checks, and then kept.
    return (this.steps ??= new WellnessRepositry());
  }

  /** The window on display. */
  window(): LeaderWindow {
    return leaderboardWindow(this.tab.value, this.offset.value, this.today, this.startDate);
  }

  start(): void {
    if (!Get.isRegistered(AppConfigController)) Get.put(new AppConfigController());
    // The old view has to be saved before it is overwritten, because backClicked reports it as the
    // view being returned to.
    ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
    ReusableWidgetsState.kCurrentView = 'DetailPage';
    void this.deps
      .readUserId()
      .then((id) => (this.ownUserId.value = id ?? ''))
      .catch((e: unknown) => debugPrint('user id ' + String(e)));
    // Must come before updateText, which works out the window from the selected tab.
    this.tab.value = tabOfPeriod(this.args.challengePeriod);
    void this.updateText(true);
    // A failed device lookup is swallowed here, so both uploads still follow it.
    void this.deps
      .isIpad()
      .then((ipad) => (this.onIpad = ipad))
      .catch(() => undefined)
      .then(() => {
        void this.saveYesterdayData();
        void this.saveTodaysData();
      });
  }

  /** Shows the window of the selected tab and offset, loads its rows, recomputes the arrows. */
  async updateText(firstTime = false): Promise<void> {
    // Taken once, so the caption, the upload and the load of this call agree on one window even if
    // the user moves on.
    const w = this.window();
    this.caption.value = w.caption;
    if (this.tab.value === 0 && !this.onIpad && this.mayRead()) {
      const repo = this.stepsRepository();
      // A daily window has the same start and end, so the read runs to the next midnight instead
      // of w.end. It is not awaited: a slow or failed upload does not hold up the rows.
      void repo
        .getStepsData(w.start, addDays(w.start, 1))
        .then((steps) => setStepData(w.startText, steps))
        .catch((e: unknown) => debugPrint('get steps api catchError ' + String(e)));
    }
    // The load is started but awaited last. It shows the cached rows before its first wait, and
    // the arrows are updated right after, so both are current when the call returns its promise.
    const loaded = this.getLeaderboardDatasetwithDateTime(w, firstTime);
    this.recomputeArrows();
    await loaded;
  }

  private recomputeArrows(): void {
    // With a start on 1 March and today 20 March, the day tab still allows a move back at offset
    // -19 (1 March) and stops at -20 (29 February).
    this.backEnabled.value = canMoveBack(this.tab.value, this.offset.value, this.today, this.startDate);
    this.forwardEnabled.value = canMoveForward(this.offset.value, this.startDate);
  }

  private cachedRows(w: LeaderWindow): HiveActivityLeader[] {
    // Reads the store on each call, so after a merge it returns the earlier and the new rows
    // together.
    return this.cache.getActivityLeadersFromHive(w.startText, w.endText, w.period, -1);
  }

  private show(w: LeaderWindow, tab: LeaderTab, rows: HiveActivityLeader[]): void {
    // A reply can arrive after the user has changed tab or period; without this check it would
    // overwrite what is now on display.
    if (leaderboardKey(w.period, w.startText, w.endText) !== this.shownKey) return;
    this.rows[tab].value = rows;
    if (w.period === 'monthly') this.checkOwnMonth(rows);
  }

  /** The own month figure differs from the board's: upload the month's days again. */
  private checkOwnMonth(rows: readonly HiveActivityLeader[]): void {
    // Ids are compared as text because the stored user id is a string. Without a row of the user
    // among those loaded, nothing is uploaded.
    const own = rows.find((r) => String(r.id) === this.ownUserId.value);
    if (own && own.steps !== this.args.ownMonthSteps) void this.syncSteps();
  }

  /**
   * Shows what is cached, asks for a page, merges it and shows the cache again. The back end's
   * rows are not displayed directly; they pass through the cache, so the list holds earlier pages
   * too.
   */
  async getLeaderboardDatasetwithDateTime(w: LeaderWindow, firstTime: boolean): Promise<void> {
    const key = leaderboardKey(w.period, w.startText, w.endText);
    // Read before any wait, so the rows go to the tab that was selected when the load began.
    const tab = this.tab.value;
    // Has to be set before the first show(), which would otherwise drop the cached rows of the new
    // window.
    this.shownKey = key;
    const cached = this.cachedRows(w);
    this.show(w, tab, cached);
    const { offset, limit } = pageRequest(firstTime, cached.length);
    // Only further pages are limited to one at a time; a refresh goes out even while another load
    // is running. The cached rows are already on display when this returns early.
    if (!firstTime) {
      if (this.pagesAsked.has(key)) return;
      this.pagesAsked.add(key);
    }
    try {
      const reply = await getLeaderboardData(w.startText, w.endText, w.period, offset, limit);
      if (reply.statusCode === 200) {
        // An empty page past the end of the ranking leaves the list as it is.
        if (reply.data !== null && reply.data.length > 0) {
          // Merged without looking at the shown key, so a late reply is still there when the user
          // comes back to its window.
          await this.cache.addAllChallengeToHiveDB(reply.data, reply.challenge ?? 0, w.startText, w.endText, w.period);
          this.show(w, tab, this.cachedRows(w));
        }
      } else {
        // Neither the cache nor the rows are touched, so a failed load leaves the list standing.
        // Statuses 401 and 43 are announced on the app's session streams.
        publishSessionEnd(reply.statusCode);
      }
    } catch (e) {
      debugPrint('get leaderboard api catchError ' + String(e));
    } finally {
      // Runs on failure too, or the window could never ask for a further page again. A first load
      // added no key and must not remove the one of a page still on its way.
      if (!firstTime) this.pagesAsked.delete(key);
    }
  }

  /** The list reached its end: the next page after the cached rows. */
  reachedEnd(): void {
    void this.updateText(false);
  }

  /** Pull to refresh: everything cached for the window again, not waited for. */
  refresh(): void {
    void this.updateText(true);
  }

  selectTab(tab: LeaderTab): void {
    // Tapping the selected tab keeps the offset and sends nothing.
    if (tab === this.tab.value) return;
    this.tab.value = tab;
    this.offset.value = 0;
    // Loads as a further page: a window with 45 cached rows asks from row 45 on, one with none
    // asks from 0.
    void this.updateText(false);
    void VAZUtil.sendUserActionEvent(TAB_EVENTS[tab], this.args.title);
  }

  moveForward(): void {
    // The arrows are recomputed inside updateText before it waits, so quick repeated taps are
    // checked against the new offset and stop at 0.
    if (!this.forwardEnabled.value) return;
    void VAZUtil.sendUserActionEvent('rightArrow', this.args.title);
    this.offset.value += 1;
    void this.updateText(false);
  }

  moveBack(): void {
    if (!this.backEnabled.value) return;
    void VAZUtil.sendUserActionEvent('leftArrow', this.args.title);
    this.offset.value -= 1;
    void this.updateText(false);
  }

  /** The refresh button: uploads the shown period's days, then loads the window again. */
  async saveLeaderboardData(): Promise<void> {
    void VAZUtil.sendUserActionEvent('leaderboard_refresh_click', SCREEN);
    const w = this.window();
    // When any of these conditions fails, nothing is uploaded and the window is not loaded again
    // either.
    if (!trackingAllowed() || this.onIpad || wellnessState.healthPermissionGranted !== true) return;
    try {
      const days = await this.stepsRepository().getStepsArrayForDates(w.start, w.end);
      const reply = await setStepDataInArray(days);
      // Reloads only once the back end has accepted the days, and as a first load, so the cached
      // rows are fetched again and not just the page after them.
      if (reply?.statusCode === 200) await this.getLeaderboardDatasetwithDateTime(w, true);
    } catch (e) {
      debugPrint('get steps api catchError ' + String(e));
    }
  }

  async saveTodaysData(): Promise<void> {
    if (!this.mayRead()) return;
    // One reading of the clock serves as both the end of the range and the uploaded date, so the
    // two agree around midnight.
    const now = wellnessClock.now();
    try {
      const steps = await this.stepsRepository().getStepsData(getDateTimeCommon(now), now);
      await setStepData(dayText(now), steps);
    } catch (e) {
      debugPrint('get steps api catchError ' + String(e));
      await this.updateText(true);
    }
  }

  async saveYesterdayData(): Promise<void> {
    if (!this.mayRead()) return;
    const today = this.today;
    const yesterday = addDays(today, -1);
    const start = parseTrackingStart(getStringFromGS(GSKeys.wellnessStartDate));
    // The start must lie at least one day before yesterday. With yesterday on 19 March, a start on
    // the 18th uploads and one on the 19th does not; a start that cannot be parsed uploads
    // nothing.
    if (start === null || daysBetween(start, yesterday) < 1) return;
    try {
      const steps = await this.stepsRepository().getStepsData(yesterday, today);
      await setStepData(dayText(yesterday), steps);
    } catch (e) {
      debugPrint('get steps api catchError ' + String(e));
    }
  }

  /** Back-fills from this month's first day (or the later tracking start). */
  async syncSteps(): Promise<void> {
    const first = getPreviousMonthStartDate(0, wellnessClock.now());
    const start = parseTrackingStart(getStringFromGS(GSKeys.wellnessStartDate));
    // In March, a start on 5 March gives 5 March, while one on 10 February gives 1 March.
    const from = start !== null && start.getTime() > first.getTime() ? start : first;
    // saveallOldData takes no arguments, so the day to begin from has to be stored before it is
    // called.
    await setDataFromGS(GSKeys.lastSyncedDate, dayText(from));
    await saveallOldData().catch((e: unknown) => debugPrint('back-fill ' + String(e)));
  }

  /** The back arrow's events, before the screen closes. */
  backClicked(): void {
    void VAZUtil.sendUserActionEvent('back_click', SCREEN);
    void VAZUtil.sendNavigateEvent(ReusableWidgetsState.kLastView, SCREEN, 'back_click', 1);
  }

  /** The screen has closed. */
  closed(): void {
    const shown = wellnessClock.now().getTime() - this.screentime.getTime();
    if (shown > APP_RATER_MS) void setDataFromGS(GSKeys.showAppRater, true);
    void VAZUtil.sendNavigateEvent('wellness', SCREEN, 'backArrow', Math.trunc(shown));
  }
}
