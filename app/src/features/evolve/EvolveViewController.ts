import type { AppConfigController } from '@/core/config/AppConfigController';
import { AppConfigController as AppConfig } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveChallenge, HiveDefaultChallenge, HiveEventsPointsOnCompleteion, HiveUserProfile } from '@/core/store/records';
import { HiveUserRankInfo } from '@/core/store/records';
import { getIntFromGS, getStringFromGS, removeDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { tabGradients } from '@/core/ui/category_styles';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository, openHiveBox } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { activityRankSource } from '@/features/challenges/rows/ActivityChallengeRowEvolve';
import { deleteChallengeRowControllers, reevaluateChallengeRow } from '@/features/challenges/rows/challenge_row_controllers';
import { EventPointsForGamificationRepositry } from '@/features/points_figures/EventPointsForGamificationRepositry';
import type { CurrentLevel, PointData } from '@/features/points_api/point_records';
import { readCurrentLevel } from '@/features/points_api/point_records';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { UserRankFromPointsRepository } from '@/features/evolve/UserRankFromPointsRepository';
import { evolveServices } from './evolve_services';
import { evolveTab } from '@/features/seams/evolve_tab';
import { registerTabRefresh, shellHost } from '@/features/seams/shell_host';
import { afterShellFrame } from '@/features/seams/shell_binding';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { ShellHost } from '@/features/seams/shell_host';
import { pendingStandardChallenge } from '@/features/seams/standard_challenge_reports';
import { format } from 'date-fns';
import { dateFormatter, getDateTimeCommon, isThisLastDayOfmonth } from '@/features/wellness/wellness_repositry';
import { WellnessTrackerController } from '@/features/wellness/tracker/WellnessTrackerController';
import { getEvolveboardPoints, getWellnessLeaderboardRank } from './evolve_apis';
import type { HiveEvolveLeaders } from '@/core/store/records';
import { applyLeaderReaction } from '@/features/challenges/leaderboard/leader_reaction_bookkeeping';
import { getChallengeReactUsers, getEvolveReactUsers, reactActivityLeader } from '@/features/challenges/leaderboard/leaderboard_apis';
import { NO_REACTIONS_TEXT, openLeaderReactors } from '@/features/challenges/leaderboard/leader_reactors';
import type { ReactorsGuard } from '@/features/challenges/leaderboard/leader_reactors';
import type { ReactionModel } from '@/features/social/reactions/reactor_models';
import { EvolveDataProvider } from './leaders/EvolveDataProvider';
import { EvolveLbRepo } from './leaders/EvolveLbRepo';
import {
  allChallengesGrid,
  CATEGORIES,
  CATEGORY_ICONS,
  categoryForBackEnd,
  pointsForCategory,
  tabLists,
  titleForChallengePoints,
} from './evolve_lists';

export interface EvolveControllerDeps {
  clock?: Clock;
  leaders?: EvolveDataProvider;
  react?: typeof reactActivityLeader;
  challengeReactUsers?: typeof getChallengeReactUsers;
  evolveReactUsers?: typeof getEvolveReactUsers;
}

/** The rows of the selected category ("All" keeps every row), compared in lower case, in their stored order. */
export function leadersForCategory(rows: readonly HiveEvolveLeaders[], selected: string): HiveEvolveLeaders[] {
  if (selected === 'All') return [...rows];
  const wanted = selected.toLowerCase();
  return rows.filter((r) => r.category.toLowerCase() === wanted);
}

const debugPrint = (line: string) => console.debug(line);

/** Event names whose standard challenges stay listed after a tap: they complete more than once. */
const KEPT_ON_TAP = new Set(['create_post', 'SAVE', 'like', 'post_comment', 'SEND_INVITATION']);

/** The rank row shown until a rank is known: no rank, no count. */
function defaultRankInfo(): HiveUserRankInfo {
  return new HiveUserRankInfo({ userRank: '-', total: -1, userid: constants.sessionUserId, category: 'All', type: 'monthly' });
}

/**
 * The Evolve tab's state for as long as the shell lives: the catalogue split into the open
 * challenges and the user's own by category, the points, level and rank the cards show, the
 * step rank, and the standard challenge under way. Loads run side by side and are not
 * guarded: the last answer wins. Its event-bus subscriptions end when it closes with the shell.
 */
export class EvolveViewController extends GetxController {
  readonly clock: Clock;
  readonly appConfigController: AppConfigController | undefined = Get.maybeFind(AppConfig);
  readonly baseViewController: ShellHost | undefined = shellHost.find();
  readonly wellnessTrackerController: WellnessTrackerController =
    Get.maybeFind(WellnessTrackerController) ?? new WellnessTrackerController();

  challengeList: HiveChallenge[] = [];
  readonly myChallenges = new Rx<HiveChallenge[]>([]);
  readonly displayItems = new Rx<HiveChallenge[]>([]);
  readonly selectedCategory = new Rx('All');
  readonly selectedTabIndex = new Rx(0);
  readonly categories = CATEGORIES;
  readonly categoryIcons = CATEGORY_ICONS;
  screenStartTime: number;
  /** The one pending slot, shared with the tile launcher's reports. */
  get pendingStandardChallenge(): HiveDefaultChallenge | null {
    return pendingStandardChallenge.current as HiveDefaultChallenge | null;
  }
  set pendingStandardChallenge(value: HiveDefaultChallenge | null) {
    pendingStandardChallenge.current = value;
  }
  readonly gamificationClicked = new Rx(false);
  /** The month's challenge leaders of the selected category. */
  readonly challengeLeaders = new Rx<HiveEvolveLeaders[]>([]);
  /** Set from a tap on a leader's summary until its dialog has gone. */
  readonly isReactUsersOpen: ReactorsGuard = { current: false };
  private readonly leadersProvider: EvolveDataProvider;
  private readonly reactLeader: typeof reactActivityLeader;
  private readonly challengeReactUsers: typeof getChallengeReactUsers;
  private readonly evolveReactUsers: typeof getEvolveReactUsers;
  private readonly leadersRepo = new EvolveLbRepo();
  maxStepsLimit = 0;
  readonly monthlyPoints = new Rx(0);
  readonly monthlyMaxPoint = new Rx(0);
  readonly challengePointsTitle = new Rx('Monthly Challenge Points');
  readonly userRankInfo = new Rx<HiveUserRankInfo>(defaultRankInfo());
  readonly showRank = new Rx(false);
  userProfile: HiveUserProfile | null = null;
  currentLevel: CurrentLevel | null = null;
  pointsData: PointData | null = null;
  readonly wellnessRank = new Rx(0);
  /** The same rank as text, for the dashboard's activity row. */
  readonly wellnessRankText = new Rx('0');
  readonly wellnessTotalSteps = new Rx(0);
  readonly dailyActivityEventPoints = new Rx<HiveEventsPointsOnCompleteion | null>(null);
  readonly monthlyActivityEventPoints = new Rx<HiveEventsPointsOnCompleteion | null>(null);
  /** Loads that on-init started; tests wait for them. */
  started: Promise<unknown> = Promise.resolve();

  private readonly rankRepo = new UserRankFromPointsRepository();

  constructor(deps: EvolveControllerDeps = {}) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.leadersProvider = deps.leaders ?? new EvolveDataProvider();
    this.reactLeader = deps.react ?? reactActivityLeader;
    this.challengeReactUsers = deps.challengeReactUsers ?? getChallengeReactUsers;
    this.evolveReactUsers = deps.evolveReactUsers ?? getEvolveReactUsers;
    this.screenStartTime = this.clock().getTime();
  }

  private get repo(): CustomChallengesRepo {
    return new CustomChallengesRepo(this.clock);
  }

  /** Milliseconds since the tab was last shown. */
  timeOnScreen(): number {
    return Math.max(0, this.clock().getTime() - this.screenStartTime);
  }

  override onInit(): void {
    const loads: Array<Promise<unknown>> = [];
    const start = (name: string, p: () => Promise<unknown>) => loads.push(p().catch((e: unknown) => debugPrint(`[${name}] ${String(e)}`)));
    // Unless the shell opens on this tab, its own lists, profile and points wait for the
    // shell's first frame, as the step rank does; the activity rows' stored points are read now.
    const drawn = ReusableWidgetsState.kCurrentView === 'evolve';
    const later = (name: string, p: () => Promise<unknown>) => start(name, () => afterShellFrame(this, p));
    const tabs = drawn ? start : later;
    tabs('deleteExpiredChallengesFromCache', () => this.deleteExpiredChallengesFromCache());
    start('callgetActivtyChallDetail', () => this.callgetActivtyChallDetail());
    this.screenStartTime = this.clock().getTime();
    tabs('refreshPage', () => this.refreshPage());
    // The stored catalogue's lists at once, as the page's load shows them: the tab decides
    // whether it has an open section when it is built, which may be before that load runs.
    if (!drawn) this.showCachedCatalogue(this.selectedCategory.value);
    start('getTodaysStepsForEvolve', () => this.wellnessTrackerController.getTodaysStepsForEvolve());
    later('getGamificationPts', () => this.baseViewController?.getGamificationPts() ?? Promise.resolve());
    this.own(this.selectedCategory.subscribe((v) => this.onCategoryChanged(v)));
    this.listedtoUpdateUI();
    tabs('getProfile', () => this.getProfile());
    tabs('getPointDetail', () => this.getPointDetail());
    this.listenToRefreshPointsEarned();
    this.updateChallenges();
    later('getWellnessRank', () => this.getWellnessRank());
    this.own(registerTabRefresh('evolve', () => this.onTabShown()));
    activityRankSource.wellnessRank = () => this.wellnessRankText;
    this.own(() => {
      if (activityRankSource.wellnessRank() === this.wellnessRankText) activityRankSource.wellnessRank = () => null;
    });
    this.started = Promise.all(loads);
  }

  private onCategoryChanged(v: string): void {
    void this.refreshPage();
    this.tabBasedItems(v);
    this.applyGradient(v);
    this.baseViewController?.update();
  }

  private applyGradient(category: string): void {
    const pair = tabGradients().get(category);
    if (category === 'All' || !pair) {
      this.appConfigController?.setStartGradiant(constants.appHeaderColor);
      this.appConfigController?.setEndGradiant(constants.appHeaderColor);
      return;
    }
    this.appConfigController?.setStartGradiant(withAlpha(pair[0], 255 * 0.3));
    this.appConfigController?.setEndGradiant(withAlpha(pair[1], 0.3 * 255));
  }

  /** The header's two colours for the selected category: the end colour first, then the start. */
  getAppBarColor(): [number, number] {
    this.applyGradient(this.selectedCategory.value);
    const start = this.appConfigController?.startGradiant.value ?? constants.appHeaderColor;
    const end = this.appConfigController?.endGradiant.value ?? constants.appHeaderColor;
    return [end, start];
  }

  /** The whole tab again: catalogue, leaders, profile, points and rank; completes once they are started. */
  async refreshPage(): Promise<void> {
    void this.callEvolveApi({ isFromEvolve: true }).catch((e: unknown) => debugPrint('callEvolveApi ' + String(e)));
    await this.callLeaderboard();
    void this.getProfile().catch((e: unknown) => debugPrint('getProfile ' + String(e)));
    void this.getPointDetail().catch((e: unknown) => debugPrint('getPointDetail ' + String(e)));
    void this.getUserRankFromPoints().catch((e: unknown) => debugPrint('getUserRankFromPoints ' + String(e)));
  }

  /** Starts loading the month's leaders and completes at once. */
  callLeaderboard(): Promise<void> {
    void this.callLeaderboardApi().catch((e: unknown) => debugPrint('callLeaderboardApi ' + String(e)));
    return Promise.resolve();
  }

  /** The leaders for the selected category: the refilled rows, or the stored ones on any failure. */
  async callLeaderboardApi(): Promise<void> {
    const outcome = await this.leadersProvider.getActivityLeaders(this.getCategory());
    if (outcome.maxStepsLimit !== null) this.maxStepsLimit = outcome.maxStepsLimit;
    this.challengeLeaders.value = leadersForCategory(outcome.rows, this.selectedCategory.value);
    this.update();
  }

  /**
   * A tap ("React"/"Reacted" stand for "Like") or a pick on a leader card: the row changes
   * at once, then the back end is told and, when it answered, the leaders reload.
   */
  async reactionChanged(value: string, row: HiveEvolveLeaders): Promise<void> {
    const stored = this.leadersRepo.find(row.employeeId, row.challengeId);
    const applied = applyLeaderReaction(stored, row, value);
    if (!applied.fallback) this.leadersRepo.notify(applied.record);
    const shown = stored ? this.leadersRepo.getActivityLeadersFromHive() : this.challengeLeaders.value;
    this.challengeLeaders.value = leadersForCategory(shown, this.selectedCategory.value);
    this.update();
    const s = applied.record;
    const answered = await this.reactLeader(s.employeeId, s.challengeId, applied.key, applied.flow === 'remove' ? 'remove' : 'add', s.type);
    if (answered) void this.callLeaderboardApi().catch((e: unknown) => debugPrint('callLeaderboardApi ' + String(e)));
  }

  /** Who reacted to the row's leader: the step leader's reactors, or those of the row's challenge. None when the call failed. */
  async parseFromReactions(row: HiveEvolveLeaders): Promise<ReactionModel[] | null> {
    const reply =
      row.type === 'customised_challenge' ? await this.challengeReactUsers(row.employeeId, row.challengeId) : await this.evolveReactUsers(row.employeeId);
    if (reply === null) return null;
    return reply.userReactions?.models ?? [];
  }

  /** The dialog of who reacted to a row; nothing while one is loading or shown. */
  openReactUsers(row: HiveEvolveLeaders): Promise<void> {
    return openLeaderReactors(this.isReactUsersOpen, () => this.parseFromReactions(row), NO_REACTIONS_TEXT);
  }

  /** The catalogue: the cached lists at once, then the back end's on a 200 reply with a list. */
  async callEvolveApi({ isFromEvolve = false }: { isFromEvolve?: boolean } = {}): Promise<void> {
    const category = isFromEvolve ? this.selectedCategory.value : 'All';
    if (isFromEvolve) {
      void this.callEvolveDashboardPoints()
        .then(() => {
          this.getPoints();
          this.update();
        })
        .catch((e: unknown) => debugPrint('callEvolveDashboardPoints ' + String(e)));
    }
    this.showCachedCatalogue(category);
    const reply = await new CustomChallengesProvider(this.clock).getCustomChallenges();
    if (isFromEvolve) this.getPoints();
    if (reply.statusCode === 400 && reply.challenges === null) void this.repo.deleteAllFromDB();
    if (reply.statusCode !== 200 || reply.challenges === null) {
      if (reply.statusCode === 401 || reply.statusCode === 43) {
        this.update();
        publishSessionEnd(reply.statusCode);
      }
      return;
    }
    const repo = this.repo;
    // A list superseded by a later one leaves the standard challenges to that one.
    if (await repo.addChallengesToDB(reply.challenges)) repo.addDefaultChallengesToDB(reply.challenges);
    this.showCachedCatalogue(category);
    this.update();
  }

  /** The stored catalogue and its lists for a category. */
  private showCachedCatalogue(category: string): void {
    this.challengeList = this.repo.getChallengesfromHive();
    this.tabBasedItems(category);
  }

  /** Rebuilds the user's list and the open list for a category from the catalogue. */
  tabBasedItems(category: string): void {
    const { mine, open } = tabLists(this.challengeList, category, this.clock());
    this.myChallenges.value = mine;
    this.setDisplayItem(open);
  }

  setDisplayItem(list: HiveChallenge[]): void {
    this.displayItems.value = list;
    this.update();
  }

  updateUI(): void {
    this.challengeList = this.repo.getChallengesfromHive();
    this.tabBasedItems(this.selectedCategory.value);
  }

  isMonthlyChallengeOrAllList(): HiveChallenge[] {
    return allChallengesGrid(this.challengeList, this.selectedCategory.value);
  }

  /** Selects a category; the watcher then reloads the tab for it. */
  changeTabPosition(name: string): void {
    this.selectedCategory.value = name;
    this.update();
    this.getPoints();
    void VAZUtil.sendUserActionEvent(name, 'evolve');
  }

  /** The header's tab tap: index, category, then the monthly card's title. */
  onTabTapped(index: number): void {
    this.selectedTabIndex.value = index;
    this.changeTabPosition(this.categories[index] ?? 'All');
    this.getTitleforChallengePoints();
  }

  // ---- points, rank and level -------------------------------------------------------

  getPoints(): void {
    this.tabBasedLeaderBoardItems();
    const { points, max } = pointsForCategory(challengeState.lastEvolvePoints, this.selectedCategory.value);
    this.monthlyPoints.value = points;
    this.monthlyMaxPoint.value = max;
    this.update();
  }

  getTitleforChallengePoints(): void {
    this.challengePointsTitle.value = titleForChallengePoints(this.selectedCategory.value);
    this.update();
  }

  getCategory(): string {
    return categoryForBackEnd(this.selectedCategory.value);
  }

  /** The points record, cached first; a refused reply only shows its message and keeps the cache. */
  async getPointDetail(): Promise<void> {
    await refreshPointsRecord({
      onRecord: (record) => {
        if (record.data) this.pointsData = record.data;
        this.update();
      },
      onRefused: (message) => {
        if (message !== '') showGetXSnackBar('', message, { type: 0 });
      },
    });
  }

  async getProfile(): Promise<void> {
    try {
      this.updateUserProfileAndCurrentLevel(new AuthRepository().getLoggedInHiveUser());
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
    }
    this.updateUserProfileAndCurrentLevel(await postSignInLoads().getProfile());
  }

  updateUserProfileAndCurrentLevel(profile: HiveUserProfile | null): void {
    if (!profile) return;
    this.userProfile = profile;
    if (!isNullOrEmpty(profile.currentLevel)) {
      try {
        this.currentLevel = readCurrentLevel(JSON.parse(profile.currentLevel!));
      } catch (e) {
        debugPrint('current level ' + String(e));
      }
    }
    this.update();
  }

  async getUserRankFromPoints(): Promise<void> {
    const category = this.getCategory();
    try {
      this.updateUserRankInfo(await this.rankRepo.getFromDB(category, 'all'));
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
    }
    this.updateUserRankInfo(await this.rankRepo.getUserRankFromPoints(category, 'all'));
  }

  updateUserRankInfo(row: HiveUserRankInfo | null): void {
    if (!row) return;
    this.userRankInfo.value = row;
    this.userRankInfo.refresh();
    this.showRank.value = row.userRank !== '-';
  }

  /** The month's points leaderboard into the cache, by the category selected when it answers. */
  tabBasedLeaderBoardItems(): void {
    if (constants.sessionAllowGamification === 0) return;
    const sent = this.selectedCategory.value === 'All' ? '' : this.selectedCategory.value;
    void getEvolveboardPoints(sent)
      .then(async (reply) => {
        if (reply.statusCode !== 200) return;
        const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
        await cache.addtoHiveDB('monthlyLeaderboard_' + this.selectedCategory.value, JSON.stringify(reply.toJson()));
      })
      .catch((e: unknown) => debugPrint('getEvolveboardPoints ' + String(e)));
  }

  /** Today's step rank, or the month's on its last day (from the wellness start when later). */
  async getWellnessRank(): Promise<void> {
    const now = this.clock();
    let start = getDateTimeCommon(now);
    if (isThisLastDayOfmonth(now)) {
      const since = getStringFromGS(GSKeys.wellnessStartDate);
      if (isNullOrEmpty(since)) return;
      const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
      const began = parseDay(since);
      start = began && began.getTime() > monthStart.getTime() ? began : monthStart;
    }
    const reply = await getWellnessLeaderboardRank(format(start, dateFormatter), format(now, dateFormatter));
    const first = reply.data?.[0];
    if (!first) return;
    if (first.rank !== null) {
      this.wellnessRank.value = first.rank;
      this.wellnessRankText.value = String(first.rank);
    }
    if (first.totalSteps !== null) this.wellnessTotalSteps.value = first.totalSteps;
    this.update();
  }

  async callgetActivtyChallDetail(): Promise<void> {
    const repo = new EventPointsForGamificationRepositry();
    const daily = await repo.getFromDB('daily_challenge_completion');
    if (daily) this.dailyActivityEventPoints.value = daily;
    const monthly = await repo.getFromDB('monthly_challenge_completion');
    if (monthly) this.monthlyActivityEventPoints.value = monthly;
  }

  async callEvolveDashboardPoints(): Promise<void> {
    await new CustomChallengesProvider(this.clock).getEvolveDashboardPoints();
  }

  callEvolvePoints(): Promise<EvolvePoints | null> {
    return new CustomChallengesProvider(this.clock).getEvolvePoints();
  }

  listedtoUpdateUI(): void {
    listenWhileAlive(this, AppStreamer.instance.evolveUpdateUIStream, () => this.getPoints());
  }

  listenToRefreshPointsEarned(): void {
    listenWhileAlive(this, AppStreamer.instance.refreshPointsEarnedStream, () => {
      void this.callEvolveApi({ isFromEvolve: false }).catch((e: unknown) => debugPrint('points earned ' + String(e)));
    });
    listenWhileAlive(this, AppStreamer.instance.refreshPointsStream, () => undefined);
  }

  // ---- rows -------------------------------------------------------------------------

  /** Fresh windows for one challenge, then its row evaluates again. */
  updateChallenge(challenge: HiveChallenge): void {
    if (challenge.id === null) return;
    void new CustomChallengesProvider(this.clock)
      .getCustomChallengeStreaks(challenge.id, true)
      .then((fresh) => {
        if (!fresh?.hiveStreaks) return;
        reevaluateChallengeRow(fresh);
        this.updateUI();
      })
      .catch((e: unknown) => debugPrint('updateChallenge ' + String(e)));
  }

  /** Drops the row controllers of the cached challenges; rows make fresh ones. */
  updateChallenges(): void {
    if (this.challengeList.length > 0) deleteChallengeRowControllers(this.challengeList);
  }

  // ---- standard challenges ----------------------------------------------------------

  updateCTAStandardChallenges(): void {
    void this.baseViewController?.getGamificationUserPointsRemaning().catch((e: unknown) => debugPrint(String(e)));
    const pending = this.pendingStandardChallenge;
    if (!pending) return;
    const same = (c: HiveChallenge) => c.vazEventName === pending.vazEventName;
    this.challengeList = this.challengeList.filter((c) => !same(c));
    this.myChallenges.value = this.myChallenges.value.filter((c) => !same(c));
    this.pendingStandardChallenge = null;
    void pending.delete().catch((e: unknown) => debugPrint('standard challenge ' + String(e)));
    this.updateAllStandardChallenges();
  }

  /** Goes to a standard challenge's target: the step leaderboard, the post composer or a feature tile. */
  defaultChallnegeCtaTapped(s: HiveDefaultChallenge): void {
    const target = s.targetScreen ?? '';
    const event = s.vazEventName ?? '';
    if (target === 'evolve') {
      if (event === 'daily' || event === 'weekly' || event === 'monthly') this.wellnessTrackerController.navigateToLeaderBoardFromEvolve(event);
      return;
    }
    if ((target === 'oehub' || target === 'connect') && event === 'create_post') AppStreamer.instance.templatePickingBackStream.add(true);
    const key = target === 'memd_web' ? 'talk_to_a_doctor' : target;
    const spent = Math.round(this.timeOnScreen());
    void import('@/features/challenges/standard/standard_challenges').then(
      (m) => m.ctaStandardChallenegeCLick(key, s, spent),
      (e: unknown) => debugPrint('standard challenge ' + String(e)),
    );
  }

  /**
   * A tap on a standard row: the rows of that event leave the user's list unless the event
   * completes more than once; gives the stored standard challenge to open, if any.
   */
  standardRowTapped(eventName: string): HiveDefaultChallenge | null {
    if (!KEPT_ON_TAP.has(eventName)) this.myChallenges.value = this.myChallenges.value.filter((m) => m.vazEventName !== eventName);
    return this.repo.getDefautChallengeByKey(eventName);
  }

  updateAllStandardChallenges(): void {
    this.myChallenges.refresh();
    this.update();
  }

  // ---- tab shown --------------------------------------------------------------------

  /** What the shell runs each time the tab is shown. */
  onTabShown(): void {
    this.screenStartTime = this.clock().getTime();
    this.checkChallengeUploadPhoto();
    void this.deleteExpiredChallengesFromCache().catch((e: unknown) => debugPrint('deleteExpired ' + String(e)));
    this.tabBasedItems(this.selectedCategory.value);
  }

  /**
   * A pending photo proof is offered once: the keys go whatever follows.
   */
  checkChallengeUploadPhoto(): void {
    const pending = getIntFromGS(GSKeys.uploadProofPending);
    const id = getIntFromGS(GSKeys.uploadProofChallengeId);
    if (pending === 1) void evolveServices.photoUploadBottomSheet(this.repo.getChallenge(id));
    void removeDataFromGS(GSKeys.uploadProofPending);
    void removeDataFromGS(GSKeys.uploadProofChallengeId);
    void removeDataFromGS(GSKeys.uploadProofChallengeTargetScreen);
  }

  async deleteExpiredChallengesFromCache(): Promise<void> {
    await this.repo.deleteExpiredChallenges();
  }

  updateGamificationClicked(value: boolean): void {
    this.gamificationClicked.value = value;
    this.update();
  }
}

function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

evolveTab.provide(EvolveViewController);
