// The points profile page's data for one visit: the profile and level, the points record, the
// recognition awards and the points history, each shown from the device first and then from the
// back end. Every load of a visit starts at once; none waits for another.
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveUserProfile } from '@/core/store/records';
import type { HiveUserProfileActivty } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { DEFAULT_CUSTOMER_SUCCESS_EMAIL } from '@/features/auth/AuthRepository';
import { ProfileRepositry } from '@/features/profile_data/ProfileRepositry';
import type { CurrentLevel, PointData, RewardsData } from '@/features/points_api/point_records';
import { readCurrentLevel } from '@/features/points_api/point_records';
import { callGetGamificationRecognitionAwards } from '@/features/points_api/gamification_api_calls';
import { refreshPointsRecord } from '@/features/points_figures/points_refresh';
import { pointTypeOfTab, tabRows } from './user_profile_rules';
import { UserProfileProvider } from './UserProfileProvider';

const debugPrint = (line: string) => console.debug(line);

const placeholderProfile = () =>
  new HiveUserProfile({ firstName: '', lastName: '', userId: '', customerSuccessEmail: DEFAULT_CUSTOMER_SUCCESS_EMAIL });

const isEmptyText = (t: string | null | undefined) => t === null || t === undefined || t === '' || t === 'null';

export class UserProfileController extends GetxController {
  screentime = Date.now();
  readonly userProfile = new Rx<HiveUserProfile>(placeholderProfile());
  readonly levelInfo = new Rx<CurrentLevel | null>(null);
  readonly pointsData = new Rx<PointData | null>(null);
  readonly awardsList = new Rx<RewardsData[]>([]);
  readonly tabItems = new Rx<HiveUserProfileActivty[]>([]);
  readonly selectedTabIndex = new Rx(0);
  readonly isLoading = new Rx(false);
  readonly isAwardsLoading = new Rx(false);
  readonly gamificationClicked = new Rx(false);
  allActivities: HiveUserProfileActivty[] = [];
  employeeTabLoaded = false;
  /** The page's scroller, given by the screen; `scrollToUp` moves it. */
  private pageScroller: HTMLElement | null = null;
  /**
   * When the last history fetch of the visit that was answered went out (epoch seconds):
   * what the back arrow stores as the next delta's start, so rows made while the page was
   * open come with that delta.
   */
  private lastAnsweredFetch: number | null = null;

  constructor(
    private readonly provider = new UserProfileProvider(),
    private readonly profiles = new ProfileRepositry(),
  ) {
    super();
  }

  override onInit(): void {
    this.screentime = Date.now();
    void this.getProfile();
    void this.getAwards();
    void this.getHistoryPoints({ sendDeltaTimeStamp: true });
    void this.getPointDetail();
  }

  async getProfile(): Promise<void> {
    try {
      this.updateUI(await this.profiles.getFromDB());
    } catch (e) {
      showGetXSnackBar('', String(e), { type: 1 });
      return;
    }
    try {
      await this.profiles.getProfile();
      if (!this.isClosed) this.updateUI(await this.profiles.getFromDB());
    } catch (e) {
      debugPrint('user profile refresh ' + String(e));
    }
  }

  updateUI(profile: HiveUserProfile | null): void {
    if (!profile) return;
    if (!isEmptyText(profile.currentLevel)) {
      try {
        this.levelInfo.value = readCurrentLevel(JSON.parse(profile.currentLevel!));
      } catch (e) {
        debugPrint('current level unreadable ' + String(e));
      }
    }
    this.userProfile.value = profile;
  }

  /** The cached record at once, then a 200 reply's; a refusal with data says its message. */
  async getPointDetail(): Promise<void> {
    await refreshPointsRecord({
      onRecord: (record) => {
        if (!this.isClosed) this.pointsData.value = record.data;
      },
      onRefused: (message, reply) => {
        if (reply.data !== null && message !== '') showGetXSnackBar('', message, { type: 0 });
      },
    });
  }

  /** The stored history at once, then a fetch for the selected tab's type merged into it. */
  async getHistoryPoints({ sendDeltaTimeStamp = false }: { sendDeltaTimeStamp?: boolean } = {}): Promise<void> {
    const pointType = pointTypeOfTab(this.selectedTabIndex.value);
    const stored = await this.provider.repo.getActivitisfromHive();
    this.allActivities = stored;
    const fetch =
      stored.length > 0
        ? (this.tabBasedItems(), this.provider.getActivities(stored.length, pointType, sendDeltaTimeStamp))
        : this.provider.getActivities(0, pointType, false);
    const { records, answeredSentAt } = await fetch;
    if (answeredSentAt !== null) this.lastAnsweredFetch = Math.max(this.lastAnsweredFetch ?? 0, answeredSentAt);
    if (this.isClosed) return;
    this.allActivities = records;
    this.tabBasedItems();
  }

  tabBasedItems(): void {
    const tab = this.selectedTabIndex.value;
    this.tabItems.value = tabRows(this.allActivities, tab, {
      allowGamification: constants.sessionAllowGamification,
      allowRecognition: constants.sessionAllowRecognition,
    });
    if (tab === 2 && constants.sessionAllowRecognition !== 0 && !this.employeeTabLoaded) {
      this.employeeTabLoaded = true;
      void this.getHistoryPoints();
    }
  }

  selectTab(index: number): void {
    this.selectedTabIndex.value = index;
    this.tabBasedItems();
  }

  /** The page reached its end: one further history page at a time. */
  async onPageEnd(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      await this.getHistoryPoints();
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** The next page of awards, one at a time; a failed call lets the next scroll ask again. */
  async getAwards(): Promise<void> {
    if (this.isAwardsLoading.value) return;
    this.isAwardsLoading.value = true;
    try {
      const reply = await callGetGamificationRecognitionAwards(this.awardsList.value.length);
      if (!this.isClosed && reply.data && reply.data.length > 0) this.awardsList.value = [...this.awardsList.value, ...reply.data];
    } catch (e) {
      debugPrint('recognition awards ' + String(e));
    } finally {
      this.isAwardsLoading.value = false;
    }
  }

  updateGamificationClicked(busy: boolean): void {
    this.gamificationClicked.value = busy;
  }

  setPageScroller(el: HTMLElement | null): void {
    this.pageScroller = el;
  }

  scrollToUp(): void {
    this.pageScroller?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  /**
   * The back arrow's stamp: when the last answered history fetch of this visit was sent;
   * unchanged when none was answered.
   */
  async storeDeltaTimeStamp(): Promise<void> {
    if (this.lastAnsweredFetch === null) return;
    await setDataFromGS(GSKeys.gamificationHistoryPointsTime, String(this.lastAnsweredFetch));
  }
}

/** The route's binding: a controller for the visit, gone with the route. */
export class UserProfileBinding {
  dependencies(): void {
    Get.put(new UserProfileController());
  }
}
