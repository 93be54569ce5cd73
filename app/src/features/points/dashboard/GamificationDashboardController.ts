import type { AppConfigController } from '@/core/config/AppConfigController';
import { AppConfigController as AppConfig } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveUserProfile } from '@/core/store/records';
import { HiveUserRankInfo } from '@/core/store/records';
import { getBoolFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { tabGradients } from '@/core/ui/category_styles';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { AuthRepository, openHiveBox } from '@/features/auth/AuthRepository';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { callGetPointEarnedDetails, callRewardPointsGivenData } from '@/features/points_api/gamification_api_calls';
import type { PointsEarnedData } from '@/features/points_api/point_records';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import type { UsersRankList } from '@/features/points/ranks/user_rank_list_api';
import { callUserRankListFromPoints, UserRankListFromPointsResponse } from '@/features/points/ranks/user_rank_list_api';
import { UserRankFromPointsRepository } from '@/features/evolve/UserRankFromPointsRepository';
import { shellHost } from '@/features/seams/shell_host';
import type { ShellHost } from '@/features/seams/shell_host';
import { WellnessTrackerController } from '@/features/wellness/tracker/WellnessTrackerController';
import { CATEGORY_ICONS, CATEGORY_TITLES, cardHeight, categoryForRank, figureFor, MAX_CARD_HEIGHT } from './gamification_dashboard_rules';

const debugPrint = (line: string) => console.debug(line);

/** The header's colours for a category, the end colour first: the header colour for All. */
export function appBarColorsFor(category: string): [number, number] {
  const pair = tabGradients().get(category);
  if (category === 'All' || !pair) return [constants.appHeaderColor, constants.appHeaderColor];
  return [withAlpha(pair[1], 255 * 0.3), withAlpha(pair[0], 255 * 0.3)];
}

function defaultRankInfo(): HiveUserRankInfo {
  return new HiveUserRankInfo({ userRank: '-', total: -1, userid: constants.sessionUserId, category: 'All', type: 'monthly' });
}

export interface GamificationDashboardDeps {
  clock?: Clock;
}

/**
 * The points dashboard's state for as long as the shell lives: the category and period,
 * the points figure, the own rank and the top five of each period, and the merged points
 * history. The own rank and the top list load on their own flags, so cached rows show at
 * once and a failed load never leaves a shimmer behind.
 */
export class GamificationDashboardController extends GetxController {
  readonly clock: Clock;
  readonly appConfigController: AppConfigController | undefined = Get.maybeFind(AppConfig);
  readonly baseViewController: ShellHost | undefined = shellHost.find();
  readonly evolveViewController: EvolveViewController | undefined = Get.maybeFind(EvolveViewController);
  readonly wellnessTrackerController: WellnessTrackerController | undefined = Get.maybeFind(WellnessTrackerController);

  readonly isLoading = new Rx(false);
  screentime: number;
  readonly leaderboardHeight = new Rx(MAX_CARD_HEIGHT);
  pointsHistory: PointsEarnedData[] = [];
  pointsEarnedList: PointsEarnedData[] = [];
  rewardPointsGivenList: PointsEarnedData[] = [];
  readonly selectedCategory = new Rx('All');
  readonly displayedPoints = new Rx(0);
  readonly categoryTitles = CATEGORY_TITLES;
  readonly categoryIcons = CATEGORY_ICONS;
  readonly selectedCategoryIndex = new Rx(0);
  readonly userRankInfo = new Rx<HiveUserRankInfo>(defaultRankInfo());
  readonly monthlyRankList = new Rx<UsersRankList[]>([]);
  readonly lifetimeRankList = new Rx<UsersRankList[]>([]);
  readonly leaderboardType = new Rx('monthly');
  readonly leaderboardTypeIndex = new Rx(0);
  readonly isGamificationClicked = new Rx(false);
  /** The own rank is being asked for. */
  readonly isOwnRankLoading = new Rx(false);
  /** The top list of the shown period is being asked for. */
  readonly isRankListLoading = new Rx(false);
  userProfile: HiveUserProfile | null = null;
  /** Loads that on-init started; tests wait for them. */
  started: Promise<unknown> = Promise.resolve();

  private readonly rankRepo = new UserRankFromPointsRepository();
  private rankListAsked = 0;
  private ownRankAsked = 0;

  constructor(deps: GamificationDashboardDeps = {}) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.screentime = this.clock().getTime();
  }

  /** Milliseconds since the controller started. */
  timeOnScreen(): number {
    return Math.max(0, this.clock().getTime() - this.screentime);
  }

  override onInit(): void {
    const loads: Array<Promise<unknown>> = [];
    const start = (name: string, p: () => Promise<unknown>) => loads.push(p().catch((e: unknown) => debugPrint(`[${name}] ${String(e)}`)));
    start('getHealthData', () => this.wellnessTrackerController?.getHealthData() ?? Promise.resolve());
    this.screentime = this.clock().getTime();
    start('getData', () => this.getData());
    this.listenToEnterRedeemPointsStreamer();
    start('refreshPage', () => this.refreshPage({ frominit: true }));
    this.own(this.selectedCategory.subscribe((c) => this.onCategoryChanged(c)));
    this.started = Promise.all(loads);
  }

  private onCategoryChanged(category: string): void {
    this.evolveViewController?.tabBasedItems(category);
    void this.getUserRankListFromPoints().catch((e: unknown) => debugPrint('getUserRankListFromPoints ' + String(e)));
    this.applyGradient(category);
    this.baseViewController?.update();
  }

  private applyGradient(category: string): void {
    const [end, start] = appBarColorsFor(category);
    this.appConfigController?.setStartGradiant(start);
    this.appConfigController?.setEndGradiant(end);
  }

  // ---- points record and history ----------------------------------------------------

  async getData(): Promise<void> {
    this.update();
    this.userProfile = new AuthRepository().getLoggedInHiveUser();
    const gamification = constants.sessionAllowGamification === 1;
    await refreshPointsRecord({ callBackEnd: gamification, onRecord: () => this.update() }).catch((e: unknown) =>
      debugPrint('get point details api catchError ' + String(e)),
    );
    this.update();
    if (!gamification) return;
    this.pointsHistory = [];
    // The two history calls run side by side; the merge waits for both, whatever each gives.
    await Promise.allSettled([
      callGetPointEarnedDetails().then((r) => {
        if (r.statusCode === 200) this.pointsEarnedList = [...r.data];
      }),
      callRewardPointsGivenData().then((r) => {
        if (r.statusCode === 200) this.rewardPointsGivenList = [...r.data];
      }),
    ]);
    // Rows without a time cannot be compared: they go last.
    this.pointsHistory = [...this.pointsEarnedList, ...this.rewardPointsGivenList].sort((a, b) => {
      if (a.earnedOn === b.earnedOn) return 0;
      if (a.earnedOn === null) return 1;
      if (b.earnedOn === null) return -1;
      return a.earnedOn < b.earnedOn ? 1 : -1;
    });
    this.update();
  }

  /** The figure for the selected category and period; the summary is fetched first when there is none. */
  async getPoints(): Promise<void> {
    if (challengeState.lastEvolvePoints === null) {
      await new CustomChallengesProvider(this.clock).getEvolveDashboardPoints().catch((e: unknown) => debugPrint('getEvolveDashboardPoints ' + String(e)));
    }
    this.leaderboardType.value = this.leaderboardTypeIndex.value !== 0 ? 'all' : 'monthly';
    this.displayedPoints.value = figureFor(challengeState.lastEvolvePoints, this.leaderboardType.value, this.selectedCategory.value);
  }

  /** Pull-to-refresh (and the start): the figure, the own rank and the top list; returns at once. */
  refreshPage({ frominit = false }: { frominit?: boolean } = {}): Promise<void> {
    if (constants.sessionAllowGamification === 1 && !frominit) {
      void new CustomChallengesProvider(this.clock)
        .getEvolveDashboardPoints()
        .then(() => this.getPoints())
        .then(() => this.update())
        .catch((e: unknown) => debugPrint('getEvolveDashboardPoints ' + String(e)));
    } else if (frominit) {
      void this.getPoints()
        .then(() => this.update())
        .catch((e: unknown) => debugPrint('getPoints ' + String(e)));
    }
    void this.getUserRankFromPoints().catch((e: unknown) => debugPrint('getUserRankFromPoints ' + String(e)));
    void this.getUserRankListFromPoints().catch((e: unknown) => debugPrint('getUserRankListFromPoints ' + String(e)));
    return Promise.resolve();
  }

  // ---- own rank ---------------------------------------------------------------------

  /** The stored own rank at once, then the back end's; a failed load keeps the stored one. */
  async getUserRankFromPoints(): Promise<void> {
    const category = this.getCategory();
    const type = this.leaderboardType.value;
    const asked = ++this.ownRankAsked;
    try {
      // Another category's or period's rank must not stay on screen for this one.
      this.userRankInfo.value = (await this.rankRepo.getFromDB(category, type)) ?? defaultRankInfo();
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
    }
    this.isOwnRankLoading.value = true;
    try {
      const row = await this.rankRepo.getUserRankFromPoints(category, type);
      // A reply for a category or period no longer shown is stored, not shown.
      if (asked === this.ownRankAsked) this.updateUserRankInfo(row);
    } finally {
      if (asked === this.ownRankAsked) this.isOwnRankLoading.value = false;
    }
  }

  /** Shows a stored or received own rank; nothing keeps the shown one. */
  updateUserRankInfo(row: HiveUserRankInfo | null): void {
    if (!row) return;
    this.userRankInfo.value = row;
    this.userRankInfo.refresh();
  }

  // ---- top list ---------------------------------------------------------------------

  /** The cached top five at once, then the back end's; only a 200 reply is cached and shown. */
  async getUserRankListFromPoints(): Promise<void> {
    const category = this.selectedCategory.value;
    const type = this.leaderboardType.value;
    const asked = ++this.rankListAsked;
    const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
    const key = HiveCommonKeys.monthlyLeaderboardPoints(category, constants.sessionUserId, type);
    const cached = await cache.getDataFromHIve(key);
    if (cached?.json) {
      try {
        this.updatePointsListData(UserRankListFromPointsResponse.fromJson(JSON.parse(cached.json)).rows, type);
      } catch (e) {
        debugPrint('cached top list unreadable ' + String(e));
      }
    }
    this.isRankListLoading.value = true;
    try {
      const reply = await callUserRankListFromPoints(category, type);
      if (reply.statusCode === 200) {
        await cache.addtoHiveDB(key, JSON.stringify(reply.toJson()));
        if (asked === this.rankListAsked) this.updatePointsListData(reply.rows, type);
        return;
      }
      if (reply.statusCode === 43) throw new CustomException();
      if (reply.statusCode === 401) AppStreamer.instance.sessionExpiredStream.add(true);
    } catch (e) {
      debugPrint('callUserRankListFromPoints ' + String(e));
      if (e instanceof CustomException) throw e;
    } finally {
      if (asked === this.rankListAsked) this.isRankListLoading.value = false;
    }
  }

  /** Puts a top list under its period and sizes the card to it. */
  updatePointsListData(rows: UsersRankList[], type: string = this.leaderboardType.value): void {
    (type === 'all' ? this.lifetimeRankList : this.monthlyRankList).value = rows;
    this.leaderboardHeight.value = cardHeight(rows.length);
  }

  // ---- screen actions ---------------------------------------------------------------

  /** A category tab: the worker reloads the top list; here the figure, the list and the own rank. */
  changeTabPosition(index: number): void {
    this.selectedCategoryIndex.value = index;
    this.selectedCategory.value = this.categoryTitles[index] ?? 'All';
    this.reloadShown();
  }

  /** The Monthly (0) or Lifetime (1) tab of the leaderboard card. */
  changeLeaderboardType(index: number): void {
    this.leaderboardTypeIndex.value = index;
    this.leaderboardType.value = index !== 0 ? 'all' : 'monthly';
    this.reloadShown();
    this.update();
  }

  private reloadShown(): void {
    void this.getPoints()
      .then(() => this.update())
      .catch((e: unknown) => debugPrint('getPoints ' + String(e)));
    void this.getUserRankListFromPoints().catch((e: unknown) => debugPrint('getUserRankListFromPoints ' + String(e)));
    void this.getUserRankFromPoints().catch((e: unknown) => debugPrint('getUserRankFromPoints ' + String(e)));
  }

  updateGamificationClicked(flag: boolean): void {
    this.isGamificationClicked.value = flag;
  }

  /** After a challenge row changed: the Evolve lists again for the selected category. */
  updateUI(): void {
    this.evolveViewController?.updateUI();
    this.evolveViewController?.tabBasedItems(this.selectedCategory.value);
  }

  resetLoader(): void {
    this.update();
  }

  // ---- queries ----------------------------------------------------------------------

  getCategory(): string {
    return categoryForRank(this.selectedCategory.value);
  }

  /** The header's two colours for the selected category: the end colour first, then the start. */
  getAppBarColor(): [number, number] {
    this.applyGradient(this.selectedCategory.value);
    const start = this.appConfigController?.startGradiant.value ?? constants.appHeaderColor;
    const end = this.appConfigController?.endGradiant.value ?? constants.appHeaderColor;
    return [end, start];
  }

  getLoggedInUserId(): string {
    return new AuthRepository().getLoggedInHiveUser()?.userId ?? '';
  }

  getLoggedInUserName(): string {
    const p = new AuthRepository().getLoggedInHiveUser();
    return p ? p.firstName + ' ' + p.lastName : '';
  }

  /** A redeem page that was entered reloads the record and history when the flag says so. */
  listenToEnterRedeemPointsStreamer(): void {
    listenWhileAlive(this, AppStreamer.instance.enterRedeemPointsStream, (entered) => {
      if (entered && getBoolFromGS('Gamification')) void this.getData().catch((e: unknown) => debugPrint('getData ' + String(e)));
    });
  }
}
