// In-memory values of the running session and app-wide values that several features read.
// They live only for the process; sign-out resets the session ones.
import { Rx } from '@/core/state/Rx';
import type { HiveFeature, HiveTag } from '@/core/store/records';
import type { ArgbColor } from '@/core/ui/app_colors';
import { app_colors } from '@/core/ui/app_colors';
import { timezoneNames } from '@/core/ui/time_zone_names';

export const constants = {
  /** Session token is kept in the key-value store ("auth_token"); this is the signed-in user id. */
  sessionUserId: -1,
  /** Session token of the sign-in in this run, in memory only (most requests read the stored one). */
  sessionAuthToken: '',
  /** The user name from secure storage. */
  sessionUserName: '',
  /** Public IPv4 address of the device, for the error log. */
  publicIpAddress: '',
  /** Online flag: true at every start, changed only by the launcher's network events. */
  isNetworkAvailable: true,
  /** Set when a sign-in completed in this run. */
  isLoggedIn: false,
  /** App icon address of the last configuration-version reply. */
  appIconUrl: '',
  /** Contact-support address of the last update check. */
  contactSupportUrl: '',
  /** The app colour: the company colour of the sign-in reply, else the configured one. */
  appBgColor: app_colors.toolbarBackgroundPelmar as ArgbColor,
  /** The header colour of the sign-in reply, else the app colour at alpha 50. */
  appHeaderColor: app_colors.toolbarBackgroundPelmar as ArgbColor,
  /** Per screen key, when its last navigate event was logged. */
  vazLogRegistered: new Map<string, Date>(),
  /** The last points record ("v1/gamification/point-details" reply), shared with the points dashboard. */
  sessionPointDetails: null as Record<string, unknown> | null,
  /** The challenges tab's last points record (lifetime "unity", "growth", "wellbeing"). */
  sessionEvolvePoints: null as Record<string, unknown> | null,
  /** The user's remaining points. */
  gamUserRemaningPonints: new Rx(0),
  stopwordsGlobal: [] as string[],
  hashTagsGlobal: [] as string[],
  /** The selected category id; -1 for none. */
  catId: -1,
  /** Zone names by UTC offset in milliseconds. */
  timezoneNames,

  // ---- the session the sign-in set up (integer flags: 1 on, 0 off) ----
  sessionUserIdKey: 0,
  sessionIsDemoAccount: 0,
  sessionAppTourFlag: 0,
  sessionIsFamilyUser: 0,
  /** The home screen is the benefits dashboard (set while the sign-in reply is read). */
  sessionIsBenefitsDashboard: false,
  /** 1 switches the native rewards store on (set while the sign-in reply is read). */
  sessionIsTolkaUser: 0,
  /** 1 when the rewards store's travel concierge is on; asked for on a store entry while 0. */
  sessionConciergeEnabled: 0,
  sessionAllowGamification: 0,
  sessionAllowRecognition: 0,
  sessionAllowRedeem: 0,
  sessionAllowCustomChallenge: 0,
  sessionIsUserPost: 0,
  sessionIsCommunityTile: 0,
  sessionDependentPostEnabled: 0,
  sessionDependentEngageEnabled: 0,
  sessionDependentTrackerEnabled: 0,
  sessionDependentRedeemptionEnabled: 0,
  sessionDependentRecognitionEnabled: 0,
  sessionDependentChallengeLeaderboardEnabled: 0,
  sessionDependentTrackerLeaderboardEnabled: 0,
  sessionCompanyName: '',
  sessionCompanyLogo: '',
  headerLogoUrl: '',
  sessionUserFullName: '',
  /** The signed-in flag under the name the sign-in screens use. */
  get sessionSignedIn(): boolean {
    return this.isLoggedIn;
  },
  set sessionSignedIn(value: boolean) {
    this.isLoggedIn = value;
  },
  /** Tile categories of the tools tray, "All" first when there are any. */
  globalAppTileCategories: [] as Array<{ id: number; name: string }>,
  globalFeatures: [] as HiveFeature[],
  globalUserFeatures: [] as HiveFeature[],
  bottomBarTiles: [] as HiveFeature[],
  dashboardTiles: [] as HiveFeature[],
  globalTags: [] as HiveTag[],
  globalUserTags: [] as HiveTag[],
  /** Labels set by each tile catalogue load: the centre tools button, the home tab and the three main tabs. */
  toolsTitle: 'Tools',
  homeTitle: 'Home',
  exploreTitle: 'Resources',
  connectTitle: 'Feed',
  evolveTitle: 'Challenges',
  /** The assistant's conversation of this session. */
  chatMessageList: [] as unknown[],
  /** The user directory by user id, and the one of the mention drop-down. */
  globalUsersMap: new Map<number, unknown>(),
  dropDownUsersMap: new Map<number, unknown>(),
  /** The sign-in family of screens draws the Dunmere look. */
  isDunmereBuild: false,
  /** The account information screen was opened by a sign-in (it then asks to save). */
  accountInfoFromSignIn: false,
  /** The channel of the one-time code in progress: "email" or "phone". */
  sessionVerifyMode: 'email' as string,
  /** The kind of sign-up in progress (only "email" exists). */
  globalSignupflow: 'email' as const,
  /** The signed-in user's e-mail, set by the home dashboard. */
  sessionEmail: '',
  /** The chip the benefits hub selects when it opens ("plan_info" or "benefits_card"). */
  selectedChilpIndexInBenefitsHub: '',
};

export type Constants = typeof constants;
