import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { badge } from '@/core/platform/badge';
import { push } from '@/core/platform/push';
import { lifecycle } from '@/core/platform/lifecycle';
import type { LifecycleState } from '@/core/platform/lifecycle';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer, listenWhileAlive } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { HiveFeature, HiveUserProfile } from '@/core/store/records';
import { KeyChainService } from '@/core/store/KeyChainService';
import { getBoolFromGS, getIntFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { showGetxAlertDialog } from '@/core/ui/dialogs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { AuthRepository, openHiveBox } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { goToLoginpage } from '@/features/auth/account/sign_out';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { allFeaturesFromDB } from '@/features/tiles/tile_cache_reads';
import { hiveBox } from '@/core/store/hive_utility';
import { pushPopups } from '@/features/seams/push_popups';
import type { PushEvent, PushValues } from '@/features/seams/push_popups';
import { shellClock } from '@/features/seams/shell_clock';
import type { CityRecord, CountryRecord, StateRecord } from '@/features/seams/shell_loads';
import { dataObject, shellLoads } from '@/features/seams/shell_loads';
import { cachedPointsRecord, refreshPointsRecord, refreshRemainingPoints } from '@/features/points_figures/points_refresh';
import type { BodyChoice } from '@/features/seams/shell_rules';
import { BODY_KEYS, MAIN_TAB_KEYS, bodyFor, inMemoryHomeTile, matchingTools, orderTools, profilePercentage, SLOT_INDEXES } from '@/features/seams/shell_rules';
import { setactiveTile as routeTappedPush } from '@/features/routing/push_target_routing';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { evolveTab } from '@/features/seams/evolve_tab';
import { afterShellFrame } from '@/features/seams/shell_binding';
import { notificationScreen, shellHost, tabRefreshers } from '@/features/seams/shell_host';
import { checkForUdpates } from '@/features/outside/update_check';

export const EXIT_TITLE = 'Exit App?';
export const EXIT_MESSAGE = 'Are you sure you want to exit the app?';
export const ELSEWHERE_MESSAGE = 'You have logged in from another device. Multiple logins are not supported.';

/** The notification permission check, at start and on each return to the app. */
function checkPushPermission(): Promise<void> {
  return import('@/features/notifications/NotificationService')
    .then((m) => m.checkNotifcationEnabled())
    .catch((e: unknown) => console.debug('notification permission ' + String(e)));
}

/** What the exit dialog asks of the platform. */
export const shellExit = { closeApp: (): void => appNavigator.onExitRequest() };

const num = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
};

/** A main tab's view key: the feed answers to two tile keys. */
const viewKeyOf = (featureKey: string) => (featureKey === 'oehub' ? 'connect' : featureKey);

/**
 * The tray's tiles: the box every tool looks itself up in when it opens (`tilePresent`), read
 * where it stands, so the tray never lists a tile a tool would not find.
 */
export function trayCatalogue(): HiveFeature[] {
  return allFeaturesFromDB() ?? [];
}

/**
 * The shell's state: the body's tile, the bottom bar, the tools tray and its search, the
 * avatar's names, the loads of the signed-in user's shell data, the event handling and the
 * idle sign-out. Everything it subscribes to is cancelled when it closes, so the shell of
 * an earlier sign-in never reacts again.
 */
export class BaseViewController extends GetxController {
  readonly appConfigController: AppConfigController | undefined = Get.maybeFind(AppConfigController);
  activeTile: HiveFeature | null;
  selectedBottomIndex: number | undefined;
  readonly appBarTitle = new Rx('');
  readonly firstName = new Rx('');
  readonly lastName = new Rx('');
  readonly profileImageUrl = new Rx('');
  userProfile: HiveUserProfile | null = null;
  currentLevel: JsonObject = {};
  showAppBar = true;
  readonly showBottomBar = new Rx(true);
  tileHistory: HiveFeature[] = [];
  readonly toolsTrayClosed = new Rx(true);
  /** The open tray sheet; null while closed. */
  toolsTraySheet: { close(): void } | null = null;
  /** Set by the frame while it is on screen; the tray opens only over a frame. */
  private frameAttached = false;

  attachFrame(attached: boolean): void {
    this.frameAttached = attached;
  }
  readonly traySheetOpen = new Rx(false);
  readonly isSearching = new Rx(false);
  readonly searchText = new Rx('');
  /** The search field's own text. */
  readonly searchFieldText = new Rx('');
  readonly toolsTrayFeatures = new Rx<HiveFeature[]>([]);
  readonly leftTools = new Rx<HiveFeature[]>([]);
  /** The card whose tile opens at the end of the tap's wait; other taps meanwhile are ignored. */
  readonly pressedToolCard = new Rx<HiveFeature | null>(null);
  readonly rightTools = new Rx<HiveFeature[]>([]);
  readonly selectedCategoryIndex = new Rx(0);
  readonly hasUnreadNotifications = new Rx(false);
  readonly gamificationClicked = new Rx(false);
  readonly loadProfile = new Rx(false);
  commonCache: HiveCommonRepositry | null = null;
  chatbotDetails: JsonObject | null = null;
  wellnessConsent = false;
  countries: CountryRecord[] = [];
  states: StateRecord[] = [];
  cities: CityRecord[] = [];
  readonly airports = new Rx<unknown[]>([]);
  rewardsCategories: JsonObject | null = null;
  activeEmployeeCount = 0;
  /** When each main tab last became the body, for the time spent on it. */
  readonly tabStart = new Map<string, number>();
  /** Loads that on-init started; tests wait for them. */
  started: Promise<unknown> = Promise.resolve();
  /**
   * Grows with every rebuild of the shell; a body keeps the parts it decides "when built"
   * (which sections exist) until the key changes.
   */
  bodyRebuildKey = 0;
  private pendingSignOut: ReturnType<typeof setTimeout> | undefined;

  /** Whether an idle sign-out has been decided and is on its way. */
  get signOutPending(): boolean {
    return this.pendingSignOut !== undefined;
  }

  constructor() {
    super();
    this.activeTile = constants.bottomBarTiles.find((t) => t.featureKey === 'dashboard') ?? null;
  }

  override onInit(): void {
    const loads: Array<Promise<unknown>> = [];
    const start = (name: string, p: () => Promise<unknown>) => {
      const run = p().catch((e: unknown) => console.debug(`[${name}] ${String(e)}`));
      loads.push(run);
    };
    // What only the back end answers waits for the shell's first frame; the cached figures,
    // the profile and the tiles the frame draws are read now.
    const later = (name: string, p: () => Promise<unknown>) => start(name, () => afterShellFrame(this, p));
    later('callAllApis', () => this.callAllApis());
    start('commonCache', async () => {
      const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
      this.commonCache = cache;
      // The points of the last session show at once, even before the back end answers.
      if (await cachedPointsRecord()) this.update();
    });
    this.own(lifecycle.get().onChange((s) => void this.didChangeAppLifecycleState(s)));
    this.own(hiveBox('HiveTiles').watch(() => this.catalogueChanged()));
    this.getProfileImg();
    later('getChatGptBotDetails', () => this.getChatGptBotDetails());
    later('getFeatures', () => this.getFeatures());
    start('getGamificationUserPointsRemaning', () => this.getGamificationUserPointsRemaning());
    this.addAppStreamListeners();
    const routed = this.setactiveTile().catch((e: unknown) => console.debug('setactiveTile ' + String(e)));
    loads.push(routed);
    ReusableWidgetsState.kCurrentView = this.currentViewFor(this.activeTile);
    later('checkForUdpates', () => checkForUdpates());
    this.wellnessConsent = getBoolFromGS(GSKeys.WellnessConsent);
    this.showCachedProfile();
    later('getProfile', () => this.getProfileFromBackEnd());
    this.toolsTrayFeatures.value = trayCatalogue();
    later('cscLoadData', () => this.cscLoadData());
    if (constants.sessionIsTolkaUser === 1) {
      later('rewardsCategories', async () => {
        const reply = await shellLoads().callgetCategories();
        if (reply.status === 200) this.rewardsCategories = reply.json;
        console.debug('get-categories response');
      });
    }
    this.started = Promise.all(loads);
  }

  override update(): void {
    this.bodyRebuildKey++;
    super.update();
  }

  override onReady(): void {
    this.appConfigController?.setStartGradiant(constants.appHeaderColor);
    this.appConfigController?.setEndGradiant(constants.appHeaderColor);
  }

  override onClose(): void {
    if (this.pendingSignOut !== undefined) clearTimeout(this.pendingSignOut);
    this.toolsTraySheet?.close();
  }

  private currentViewFor(tile: HiveFeature | null): string {
    if (!tile) return 'dashboard';
    if (tile.featureKey === 'dynamic_idcard' || tile.featureKey === 'visit_website') return tile.originalName ?? '';
    if (tile.isTalkToDoctorUrl === '1') return tile.featureKey === 'talk_to_a_doctor' ? 'memd_web' : tile.featureKey;
    return tile.featureKey;
  }

  // ---- loads ------------------------------------------------------------------------

  async callAllApis(): Promise<void> {
    const loads = shellLoads();
    // This session's pushes reach the page (the browser's development delivery).
    push.get().attachSession(constants.sessionAuthToken);
    void checkPushPermission();
    await Promise.all([
      loads.refreshgetMessagesAPI('PRIORITY').catch((e: unknown) => console.debug('PRIORITY ' + String(e))),
      loads.refreshgetMessagesAPI('NON-PRIORITY').catch((e: unknown) => console.debug('NON-PRIORITY ' + String(e))),
      this.getGamificationPts(),
    ]);
  }

  /** The points record through the one refresh; the back end is asked only with gamification on. */
  async getGamificationPts(): Promise<void> {
    await refreshPointsRecord({ callBackEnd: constants.sessionAllowGamification === 1, onRecord: () => this.update() });
  }

  /** The remaining points through the one refresh, then the signed-in user's id and name. */
  async getGamificationUserPointsRemaning(): Promise<void> {
    await refreshRemainingPoints();
    const keyChain = KeyChainService.shared();
    const userId = await keyChain.read('user_id');
    if (userId !== '' && Number.isInteger(Number(userId))) constants.sessionUserId = Number(userId);
    constants.sessionUserName = await keyChain.read('username');
  }

  getProfileImg(): void {
    const profile = new AuthRepository().getLoggedInHiveUser();
    this.profileImageUrl.value = profile?.profileUrl ?? '';
    this.firstName.value = profile?.firstName ?? '';
    this.lastName.value = profile?.lastName ?? '';
  }

  updateUserProfileAndCurrentLevel(profile: HiveUserProfile | null): void {
    if (!profile) return;
    this.userProfile = profile;
    if (!isNullOrEmpty(profile.currentLevel)) {
      try {
        this.currentLevel = JSON.parse(profile.currentLevel!) as JsonObject;
      } catch (e) {
        console.debug('current level ' + String(e));
      }
    }
    this.update();
  }

  async getProfile(): Promise<void> {
    this.showCachedProfile();
    await this.getProfileFromBackEnd();
  }

  /** The stored profile and level, at once. */
  showCachedProfile(): void {
    try {
      this.updateUserProfileAndCurrentLevel(new AuthRepository().getLoggedInHiveUser());
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
    }
  }

  async getProfileFromBackEnd(): Promise<void> {
    this.updateUserProfileAndCurrentLevel(await postSignInLoads().getProfile());
  }

  /** The level ring's progress. */
  getProfilePercentage(): number {
    const r = this.userProfile?.remainingNextLevelPoints ?? 0;
    const e = num(dataObject(constants.sessionPointDetails ?? {})?.total_display_points_earned) ?? 0;
    const evolve = constants.sessionEvolvePoints ?? {};
    const l = ['unity', 'growth', 'wellbeing'].reduce((sum, k) => sum + (num(evolve[k]) ?? 0), 0);
    return profilePercentage(r, e, l);
  }

  async getFeatures(): Promise<void> {
    const tiles = (await postSignInLoads().getFeaturesFromAPICall()) ?? [];
    constants.globalFeatures = tiles;
    this.toolsTrayFeatures.value = trayCatalogue();
    if (!this.activeTile) {
      this.activeTile = constants.bottomBarTiles.find((t) => t.featureKey === 'dashboard') ?? null;
    }
    this.toolsOrder();
    this.update();
  }

  async getChatGptBotDetails(): Promise<void> {
    this.chatbotDetails = (await shellLoads().callGetChatGptBotDetails()).json;
  }

  async cscLoadData(): Promise<void> {
    const loads = shellLoads();
    const reply = await loads.callGetDeliveryAddress();
    const address = reply.status === 200 ? dataObject(reply.json) : null;
    if (!address) return;
    await Promise.all([
      loads.getAllCountries().then(
        (c) => void (this.countries = c),
        () => console.debug('[cscLoadData][Error] while getting countries'),
      ),
      (async () => {
        try {
          this.states = await loads.getAllStates();
        } catch {
          console.debug('[cscLoadData][Error] while getting states');
          return;
        }
        const stateName = typeof address.state === 'string' && address.state !== '' ? address.state : (this.states[0]?.name ?? '');
        const iso = (this.states.find((s) => s.name === stateName) ?? this.states[0])?.isoCode ?? '';
        try {
          this.cities = await loads.getStateCities('US', iso);
        } catch {
          console.debug('[cscLoadData][Error] while getting cities');
        }
      })(),
    ]);
  }

  // ---- push target on start ---------------------------------------------------------

  /** The first tile, or the screen a tapped notification asks for; the tile is set before it yields. */
  setactiveTile(): Promise<void> {
    return routeTappedPush(this);
  }

  // ---- time on the current tab ------------------------------------------------------

  getTimeSpent(): number {
    const view = ReusableWidgetsState.kCurrentView;
    const key = view === 'oehub' ? 'connect' : view;
    if (!['connect', 'evolve', 'explore', 'dashboard'].includes(key)) return 0;
    const started = this.tabStart.get(key);
    return started === undefined ? 0 : shellClock.now() - started;
  }

  // ---- idle sign-out ----------------------------------------------------------------

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (this.isClosed) return;
    if (state === 'paused') {
      await setDataFromGS(GSKeys.appPauseTime, shellClock.now());
      return;
    }
    if (state !== 'resumed') return;
    void checkPushPermission();
    console.debug('call config api');
    void checkForUdpates().catch((e: unknown) => console.debug(String(e)));
    const pausedAt = getIntFromGS(GSKeys.appPauseTime);
    if (pausedAt < 0) return;
    if (shellClock.now() - pausedAt > 900_000) {
      void VAZUtil.sendLogoutEvent(true);
      // The session ends as a manual sign-out does: the back end is told and the token goes.
      this.pendingSignOut = setTimeout(() => {
        this.pendingSignOut = undefined;
        void goToLoginpage('idle');
      }, 500);
      return;
    }
    // Back within the quarter hour: a photo owed after a target visit is asked for now.
    if (getIntFromGS(GSKeys.uploadProofPending) === 1)
      void Promise.resolve().then(() => evolveTab.find()?.checkChallengeUploadPhoto());
  }

  // ---- bottom bar and body ----------------------------------------------------------

  findTile(featureKey: string): HiveFeature | undefined {
    return (
      tryLookup(() => TileRepositry.featurePresentForUser(featureKey)) ??
      constants.bottomBarTiles.find((t) => t.featureKey === featureKey) ??
      trayCatalogue().find((t) => t.featureKey === featureKey) ??
      constants.dashboardTiles.find((t) => t.featureKey === featureKey)
    );
  }

  /** The body for the active tile, without applying anything. */
  chooseBody(): BodyChoice {
    const choice = bodyFor(this.activeTile, {
      firstName: this.firstName.value,
      homeTitle: constants.homeTitle,
      benefitsDashboard: constants.sessionIsBenefitsDashboard,
    });
    if (choice.selectedBottomIndex !== undefined) return choice;
    // A tab opened from elsewhere (a notification, a link) lights its own slot: the tab shown is the tab marked.
    const key = this.activeTile?.featureKey;
    const slot = key === undefined ? -1 : constants.bottomBarTiles.slice(0, 4).findIndex((t, i) => i > 0 && t.featureKey === key);
    return slot > 0 ? { ...choice, selectedBottomIndex: SLOT_INDEXES[slot] } : choice;
  }

  /** Applies a body's title, slot and view key. */
  applyBody(choice: BodyChoice): void {
    if (choice.title !== undefined && this.appBarTitle.value !== choice.title) this.appBarTitle.value = choice.title;
    if (choice.selectedBottomIndex !== undefined) this.selectedBottomIndex = choice.selectedBottomIndex;
    if (choice.currentView !== undefined && ReusableWidgetsState.kCurrentView !== choice.currentView) {
      ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
      ReusableWidgetsState.kCurrentView = choice.currentView;
    }
  }

  /** The body for the active tile; applies its title, slot and view key. */
  activeViewcontroller(): BodyChoice {
    const choice = this.chooseBody();
    this.applyBody(choice);
    return choice;
  }

  onBottomBarItemTapped(slot: number, tile: HiveFeature): void {
    if (constants.sessionIsFamilyUser === 1 && tile.featureKey === 'invite_family') {
      showGetXSnackBar('Tile not enabled', 'You cannot add a family member', { type: 0 });
      return;
    }
    if (constants.sessionIsFamilyUser === 1 && tile.featureKey === 'wellness' && constants.sessionDependentTrackerEnabled === 0) {
      showGetXSnackBar('Tile not enabled', 'Not configured. Please contact HR Admin', { type: 1 });
      return;
    }
    this.showAppBar = true;
    if (!this.toolsTrayClosed.value) {
      this.onFloatingActionTapped();
      return;
    }
    this.selectedBottomIndex = SLOT_INDEXES[slot];
    if (MAIN_TAB_KEYS.has(tile.featureKey)) {
      ReusableWidgetsState.kLastView = ReusableWidgetsState.kCurrentView;
      ReusableWidgetsState.kCurrentView = tile.featureKey;
      const found =
        tryLookup(() => TileRepositry.getBottomBarTiles(tile.featureKey)) ??
        constants.bottomBarTiles.find((t) => t.featureKey === tile.featureKey);
      // The frame rebuilds when the body changes; a rebuild now would show the old body's slot.
      if (found) AppStreamer.instance.featureChangeStream.add(found);
      return;
    }
    this.navigateTo(tile);
  }

  navigateTo(tile: HiveFeature): void {
    if (!BODY_KEYS.has(tile.featureKey) || tile.openWebsiteTileInApp !== 1) {
      tileLauncher().tileSelected(tile, { timeSpent: this.getTimeSpent(), closeTray: () => this.closeTrayIfOpen() });
      return;
    }
    if (!isNullOrEmpty(tile.activeMsg)) {
      showGetxAlertDialog(this.appConfigController?.appTitle.value ?? '', tile.activeMsg ?? '', () =>
        AppStreamer.instance.featureChangeStream.add(tile),
      );
      return;
    }
    AppStreamer.instance.featureChangeStream.add(tile);
  }

  /**
   * The back key: the route never pops. The dashboard asks to exit; the feed and the
   * points dashboard go home; anything else steps back through the history and asks.
   */
  async checkToShowExitDialog(): Promise<boolean> {
    const key = this.activeTile?.featureKey ?? 'dashboard';
    if (key === 'dashboard') {
      this.exitDialog();
    } else if (key === 'connect' || key === 'oehub') {
      this.activeTile = this.findTile('dashboard') ?? inMemoryHomeTile('dashboard', constants.sessionUserId);
      this.update();
    } else if (key === 'Gamification') {
      this.activeTile = inMemoryHomeTile('gamification_dashboard', constants.sessionUserId);
      this.update();
    } else {
      this.tileHistory.pop();
      const last = this.tileHistory[this.tileHistory.length - 1];
      if (last) this.activeTile = last;
      this.update();
      this.exitDialog();
    }
    return false;
  }

  exitDialog(): void {
    void import('./exit_dialog').then((m) => m.showExitDialog(() => shellExit.closeApp()));
  }

  // ---- tools tray -------------------------------------------------------------------

  /** The tray's open/close switch; it closes an open sheet, never opens one. */
  onFloatingActionTapped(): void {
    void VAZUtil.sendUserActionEventOpenCloseToolsTray(this.toolsTrayClosed.value);
    if (!this.toolsTrayClosed.value && this.toolsTraySheet) {
      this.toolsTraySheet.close();
      this.toolsTraySheet = null;
    }
    this.toolsTrayClosed.value = !this.toolsTrayClosed.value;
    this.update();
  }

  private closeTrayIfOpen(): void {
    if (!this.toolsTrayClosed.value) this.onFloatingActionTapped();
  }

  toolsOrder(opts: { catID?: number; isFromSearch?: boolean; searchText?: string } = {}): void {
    const { left, right } = orderTools(trayCatalogue(), opts);
    this.leftTools.value = left;
    this.rightTools.value = right;
  }

  private catalogueQueued = false;

  /** The box changed (a load, a sign-out's clear): the tray follows it, as searched and chosen. */
  private catalogueChanged(): void {
    if (this.catalogueQueued) return;
    this.catalogueQueued = true;
    queueMicrotask(() => {
      this.catalogueQueued = false;
      if (this.isClosed) return;
      const text = this.searchText.value;
      this.toolsTrayFeatures.value = text === '' ? trayCatalogue() : matchingTools(trayCatalogue(), text);
      if (text !== '') this.toolsOrder({ isFromSearch: true, searchText: text });
      else this.onCategorySelected(this.selectedCategoryIndex.value);
    });
  }

  onCategorySelected(index: number): void {
    this.selectedCategoryIndex.value = index;
    const category = constants.globalAppTileCategories[index];
    if (!category || category.id === -1) this.toolsOrder();
    else this.toolsOrder({ catID: category.id });
  }

  onSearchFieldTapped(): void {
    this.isSearching.value = true;
  }

  /** The tray shows every tile again when nothing narrows it. */
  refillTrayFeatures(onlyWhenEmpty: boolean): void {
    if (onlyWhenEmpty && (this.toolsTrayFeatures.value.length > 0 || this.searchText.value !== '')) return;
    const tiles = trayCatalogue();
    if (tiles.length > 0 || !onlyWhenEmpty) this.toolsTrayFeatures.value = tiles;
  }

  onSearchTextChanged(text: string): void {
    if (text === '') this.isSearching.value = false;
    this.searchFieldText.value = text;
    this.searchText.value = text;
    this.toolsTrayFeatures.value = matchingTools(trayCatalogue(), text);
    this.toolsOrder({ isFromSearch: text !== '', searchText: text });
  }

  clearSearch(): void {
    this.isSearching.value = false;
    this.searchFieldText.value = '';
    this.toolsTrayFeatures.value = trayCatalogue();
    this.searchText.value = '';
    this.update();
    this.toolsOrder();
  }

  /**
   * A card tap opens its tile a second later. The card shows it was pressed for that second,
   * and a second tap meanwhile (on it or another card) is ignored, so a tile opens once.
   */
  onToolCardTapped(tile: HiveFeature): void {
    if (this.pressedToolCard.value) return;
    this.pressedToolCard.value = tile;
    setTimeout(() => {
      this.pressedToolCard.value = null;
      if (this.isClosed) return;
      tileLauncher().tileSelected(tile, { timeSpent: this.getTimeSpent(), goBackAuto: true, closeTray: () => this.closeTrayIfOpen() });
    }, 1000);
  }

  // ---- avatar and bell --------------------------------------------------------------

  async onAvatarTapped(): Promise<void> {
    void VAZUtil.sendUserActionEvent('profileicon', ReusableWidgetsState.kCurrentView);
    void VAZUtil.sendNavigateEvent('Profile', ReusableWidgetsState.kCurrentView, 'Profile', 0);
    await appNavigator.toNamed('/user-profile');
    this.getProfileImg();
  }

  async openNotificationScreen(): Promise<void> {
    void VAZUtil.sendUserActionEvent('notification', ReusableWidgetsState.kCurrentView);
    void VAZUtil.sendNavigateEvent('Notification', ReusableWidgetsState.kCurrentView, 'Notification', this.getTimeSpent());
    const result = await notificationScreen.open();
    const first = Array.isArray(result) ? (result[0] as Record<string, unknown> | undefined) : undefined;
    const goTo = first?.goTo;
    if (typeof goTo === 'string' && !isNullOrEmpty(goTo) && goTo !== 'connect') {
      const tile = this.findTile(goTo);
      if (tile) AppStreamer.instance.featureChangeStream.add(tile);
    }
    this.update();
  }

  updateGamificationClicked(value: boolean): void {
    this.gamificationClicked.value = value;
  }

  setLoadProfile(): void {
    this.loadProfile.value = false;
  }

  setShowBottomBar(value: boolean): void {
    this.showBottomBar.value = value;
  }

  // ---- event handling ---------------------------------------------------------------

  addAppStreamListeners(): void {
    const bus = AppStreamer.instance;
    listenWhileAlive(this, bus.featureChangeStream, (tile) => this.onFeatureChange(tile));
    listenWhileAlive(this, bus.appBarStream, (show) => {
      this.showAppBar = show;
      this.update();
    });
    listenWhileAlive(this, bus.appBottomBarStream, (show) => this.setShowBottomBar(show));
    listenWhileAlive(this, bus.unreadMessageCountStream, (count) => void this.onUnreadCount(count));
    listenWhileAlive(this, bus.multipleLoginStream, (value) => this.onSignedInElsewhere(value));
    listenWhileAlive(this, bus.sessionExpiredStream, () => void goToLoginpage('expired'));
    listenWhileAlive(this, bus.gamificationPushStream, distinctPush((e) => void this.onNotificationPush(e)));
    listenWhileAlive(this, bus.bottomCenterButtonClickStream, () => this.onCentreButton());
    listenWhileAlive(this, bus.challengePushStream, distinctPush((e) => void this.onChallengePush(e)));
  }

  onFeatureChange(tile: HiveFeature | null): void {
    if (!tile) return;
    this.showAppBar = true;
    const key = tile.featureKey;
    if (MAIN_TAB_KEYS.has(key)) {
      this.tabStart.set(viewKeyOf(key), shellClock.now());
      try {
        tabRefreshers.get(viewKeyOf(key))?.();
      } catch (e) {
        console.debug('tab refresh ' + String(e));
      }
      tileLauncher().logEventtoVAZ(tile, this.getTimeSpent());
    }
    if (key !== 'explore' && key !== 'evolve') {
      const faded = withAlpha(constants.appBgColor, 50);
      this.appConfigController?.setStartGradiant(faded);
      this.appConfigController?.setEndGradiant(faded);
    }
    this.activeTile = tile;
    this.setLoadProfile();
    this.tileHistory = this.tileHistory.filter((t) => t !== tile);
    this.tileHistory.push(tile);
    this.update();
  }

  private elsewhereShown = false;

  onSignedInElsewhere(value: boolean): void {
    if (!value || this.elsewhereShown) return;
    this.elsewhereShown = true;
    // A tap outside must not leave the user on a session the back end has ended.
    showGetxAlertDialog(this.appConfigController?.appTitle.value ?? '', ELSEWHERE_MESSAGE, () => void goToLoginpage('elsewhere'), {
      dismiss: false,
      logo: '',
    });
  }

  async onUnreadCount(count: number): Promise<void> {
    this.hasUnreadNotifications.value = count > 0;
    this.update();
    const b = badge.get();
    try {
      if (!(await b.isSupported())) return;
      if (count > 0) await b.set(count);
      else await b.clear();
    } catch (e) {
      console.debug('badge ' + String(e));
    }
  }

  onCentreButton(): void {
    if (this.toolsTrayClosed.value) {
      // With no frame to open over, nothing opens, and the button keeps saying so.
      if (!this.frameAttached) return;
      this.traySheetOpen.value = true;
      this.toolsTraySheet = { close: () => void (this.traySheetOpen.value = false) };
    }
    this.onFloatingActionTapped();
  }

  /** Points pop-ups of recognition and points pushes. */
  async onChallengePush(event: PushEvent): Promise<void> {
    if (constants.sessionIsFamilyUser === 1) return;
    const v = pushValues(event);
    void this.getGamificationUserPointsRemaning().catch((e: unknown) => console.debug(String(e)));
    const popups = pushPopups();
    if (v.targetScreen === 'Recognition') {
      const points = wholeNumber(v.pointsEarned);
      if (points === undefined) return;
      if (ReusableWidgetsState.kCurrentView === 'dashboard') tabRefreshers.get('dashboardConnect')?.();
      popups.showInstantGratificationForRecogntion(points, '', '', v.congratsMessage);
    } else if (v.targetScreen === 'Gamification') {
      const points = wholeNumber(v.pointsEarned);
      if (points === undefined) await popups.showCompletionFallback(v);
      else await popups.showCompletionPopUp(points, v);
    }
  }

  /** Top snack bars of the other pushes. */
  async onNotificationPush(event: PushEvent): Promise<void> {
    if (constants.sessionIsFamilyUser === 1) return;
    const v = pushValues(event);
    void this.getGamificationUserPointsRemaning().catch((e: unknown) => console.debug(String(e)));
    const popups = pushPopups();
    const target = v.targetScreen;
    if (target.toLowerCase() === 'redemption') {
      popups.showGamificationAwesomeDialogRecogntion(v.notiTitle, v.notiBody);
    } else if (target === 'Recognition') {
      popups.showGamificationAwesomeDialog(v.congratsMessage, v.congratsTitle);
    } else if (target === 'standard_challenge_reminder') {
      popups.showGamificationAwesomeDialogRecogntion(v.notiTitle, v.notiBody === '' ? 'Click here to complete' : v.notiBody);
    } else if (target === 'customised_challenge') {
      if (v.notiTitle === 'Challenge Alert') popups.showGamificationAwesomeDialogRecogntion(v.notiTitle, v.notiBody);
      else if (v.notiTitle === 'Challenge Approved') {
        const id = wholeNumber(v.challengeId);
        if (id !== undefined) await popups.showApprovedChallenge(id);
      }
    }
  }
}

/** Drops a push whose "random_id" equals the one just before it (a push delivered twice). */
function distinctPush(handler: (e: PushEvent) => void): (e: string | PushEvent) => void {
  let last: string | undefined;
  return (e) => {
    const id = typeof e === 'object' && e !== null ? e.randomId : String(e);
    if (id === last) return;
    last = id;
    handler(e);
  };
}

/** A tile lookup over the stored catalogue; nothing when the boxes are not open. */
function tryLookup(find: () => HiveFeature | null): HiveFeature | undefined {
  try {
    return find() ?? undefined;
  } catch (e) {
    console.debug('tile lookup ' + String(e));
    return undefined;
  }
}

function wholeNumber(text: string): number | undefined {
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/**
 * The values of one push: those the event carries, else the ones the push handler stored,
 * read at once so a later push cannot swap them underneath.
 */
function pushValues(event: PushEvent): PushValues {
  if (typeof event === 'object' && event !== null) return event;
  const s = (key: string) => String(getStringFromGS(key));
  return {
    randomId: String(event),
    targetScreen: s(GSKeys.targetScreen),
    activityName: s(GSKeys.activityName),
    pointsEarned: s(GSKeys.pointsEarned),
    congratsMessage: s(GSKeys.congratsMessage),
    congratsTitle: s(GSKeys.congratsTitle),
    notiTitle: s(GSKeys.notiTitle),
    notiBody: s(GSKeys.notiBody),
    challengeId: s(GSKeys.challengeId),
  };
}

// The end-to-end builds drive the shell through a hook; other builds drop this branch.
if (import.meta.env.VITE_GALLERY === '1') void import('./shell_test_hooks').then((m) => m.installShellTestHooks());

shellHost.provide(BaseViewController);
