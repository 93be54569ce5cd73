// Every box of the app with the record type it holds. The names are stored data: their
// spellings stay as they are.
import type { HiveCommon } from './HiveCommon';
import type {
  HiveActivityLeader,
  HiveActivityLeaderCustomChalleneg,
  HiveAgregatedChallengeMessage,
  HiveCallForHelp,
  HiveChallenge,
  HiveComments,
  HiveDashboardSetting,
  HiveDefaultChallenge,
  HiveEventsPointsOnCompleteion,
  HiveEvolveLeaders,
  HiveExploreComments,
  HiveExploreData,
  HiveFamilyMember,
  HiveFeature,
  HiveIDCardsData,
  HiveLog,
  HiveNotification,
  HiveOEHubMessage,
  HiveOldsearchKeywordsCommunitytile,
  HiveStreak,
  HiveTag,
  HiveUserProfile,
  HiveUserProfileActivty,
  HiveUserRankInfo,
  HiveUserRankListInfo,
} from './records';

/** The record type each box holds. */
export interface HiveBoxTypes {
  /**
   * A key here is both the name handed to the store and the way to its record type:
   * `hiveBox('HiveTags')` gives a `Box<HiveTag>` with no cast. A new box needs a line here and a
   * row in `HiveBoxes`. When that row is not kept on a new build, its name must also stand in
   * `BOXES_DELETED_ON_NEW_BUILD`, or its old records survive the reset.
   */
  HiveCommonData: HiveCommon;
  HiveBoxEvolveCustomChallnegeLeaders: HiveActivityLeaderCustomChalleneg;
  HiveBoxAgregatedPost: HiveAgregatedChallengeMessage;
  HiveUserProfileActivty: HiveUserProfileActivty;
  HiveDashboardSettings: HiveDashboardSetting;
  UserProfile: HiveUserProfile;
  FamilyDetails: HiveFamilyMember;
  /**
   * Five boxes hold this record type and share type id 3, but each has its own records. The reset
   * treats them differently: this one and the pinned list are emptied, while the tag, custom
   * challenge and search lists are kept.
   */
  HiveBoxMessageHubList: HiveOEHubMessage;
  HiveBoxTagMessageHubList: HiveOEHubMessage;
  HiveBoxExploreComments: HiveExploreComments;
  HiveBoxDashboardConnectData: HiveNotification;
  HiveBoxCustomeChallengesMessagesList: HiveOEHubMessage;
  HiveBoxCustomChallenges: HiveChallenge;
  /**
   * Storage uses the lower-cased name, so this box and `HiveBoxCustomChallenges` stay apart by the
   * word "dashboard", not by the small "h". Two names that differ in letter case alone would meet
   * in the same stored box.
   */
  hiveBoxCustomChallengesDashboard: HiveChallenge;
  HiveBoxSearchMessageHubList: HiveOEHubMessage;
  HiveBoxPinnedMessageHubList: HiveOEHubMessage;
  HiveBoxStreak: HiveStreak;
  IdCardsList: HiveIDCardsData;
  /**
   * This box and the next two share type id 5. Start-up registers an adapter once per type id, so
   * boxes with the same record type need no adapter of their own.
   */
  CallForHelp: HiveCallForHelp;
  call_a_conceirge: HiveCallForHelp;
  alight: HiveCallForHelp;
  HiveBoxMessageComments: HiveComments;
  HiveBoxSearchKeywords: HiveOldsearchKeywordsCommunitytile;
  HiveEventPoints: HiveEventsPointsOnCompleteion;
  HiveBoxLog: HiveLog;
  /**
   * `tilePresent` searches this box first and turns to `HiveTilesBottomBar` only when no id is
   * given and nothing matched here. `getTileFromOriginalName` looks in this box alone.
   */
  HiveTiles: HiveFeature;
  HiveTilesBottomBar: HiveFeature;
  HiveTilesDashboard: HiveFeature;
  HiveTags: HiveTag;
  HiveExploreData: HiveExploreData;
  HiveNotificationData: HiveNotification;
  HiveBoxDefaulyChallenges: HiveDefaultChallenge;
  HiveActivityLeader: HiveActivityLeader;
  HiveUserRankInfo: HiveUserRankInfo;
  HiveEvolveLeaders: HiveEvolveLeaders;
  /**
   * Kept on a new build while `HiveUserRankInfo` is emptied, so after the reset this list can hold
   * records when the other box has none.
   */
  HiveUserRankListInfo: HiveUserRankListInfo;
}
/**
 * Derived from the interface, so a misspelled name in `HiveBoxes` or in a `hiveBox` call does not
 * compile. A box left out of the table still compiles; the count of 36 in the start-up test
 * catches that.
 */
export type HiveBoxName = keyof HiveBoxTypes;

/**
 * One row of the table that start-up opens from. `keptOnNewBuild` does not drive the reset, which
 * deletes by `BOXES_DELETED_ON_NEW_BUILD`; the two must agree, and the start-up test compares
 * them.
 */
export interface HiveBoxEntry {
  name: HiveBoxName;
  /**
   * Has to be the id of the record type that `HiveBoxTypes` gives for the same name. The compiler
   * does not check that pair, and several rows may carry the same id.
   */
  typeId: number;
  /** Whether the box keeps its records on the first start of a new build. */
  keptOnNewBuild: boolean;
}

/** Every box of the app, in the order they are opened. The names are stored data. */
export const HiveBoxes: readonly HiveBoxEntry[] = [
  { name: 'HiveCommonData', typeId: 16, keptOnNewBuild: true },
  { name: 'HiveBoxEvolveCustomChallnegeLeaders', typeId: 21, keptOnNewBuild: false },
  { name: 'HiveBoxAgregatedPost', typeId: 26, keptOnNewBuild: true },
  { name: 'HiveUserProfileActivty', typeId: 20, keptOnNewBuild: false },
  { name: 'HiveDashboardSettings', typeId: 12, keptOnNewBuild: true },
  { name: 'UserProfile', typeId: 1, keptOnNewBuild: false },
  { name: 'FamilyDetails', typeId: 2, keptOnNewBuild: false },
  { name: 'HiveBoxMessageHubList', typeId: 3, keptOnNewBuild: false },
  { name: 'HiveBoxTagMessageHubList', typeId: 3, keptOnNewBuild: true },
  { name: 'HiveBoxExploreComments', typeId: 22, keptOnNewBuild: false },
  { name: 'HiveBoxDashboardConnectData', typeId: 14, keptOnNewBuild: false },
  { name: 'HiveBoxCustomeChallengesMessagesList', typeId: 3, keptOnNewBuild: true },
  { name: 'HiveBoxCustomChallenges', typeId: 15, keptOnNewBuild: false },
  { name: 'hiveBoxCustomChallengesDashboard', typeId: 15, keptOnNewBuild: false },
  { name: 'HiveBoxSearchMessageHubList', typeId: 3, keptOnNewBuild: true },
  { name: 'HiveBoxPinnedMessageHubList', typeId: 3, keptOnNewBuild: false },
  { name: 'HiveBoxStreak', typeId: 27, keptOnNewBuild: false },
  { name: 'IdCardsList', typeId: 4, keptOnNewBuild: false },
  { name: 'CallForHelp', typeId: 5, keptOnNewBuild: false },
  { name: 'call_a_conceirge', typeId: 5, keptOnNewBuild: false },
  { name: 'alight', typeId: 5, keptOnNewBuild: false },
  { name: 'HiveBoxMessageComments', typeId: 6, keptOnNewBuild: false },
  { name: 'HiveBoxSearchKeywords', typeId: 7, keptOnNewBuild: false },
  { name: 'HiveEventPoints', typeId: 8, keptOnNewBuild: false },
  { name: 'HiveBoxLog', typeId: 9, keptOnNewBuild: false },
  { name: 'HiveTiles', typeId: 10, keptOnNewBuild: false },
  { name: 'HiveTilesBottomBar', typeId: 10, keptOnNewBuild: false },
  { name: 'HiveTilesDashboard', typeId: 10, keptOnNewBuild: false },
  { name: 'HiveTags', typeId: 11, keptOnNewBuild: true },
  { name: 'HiveExploreData', typeId: 13, keptOnNewBuild: false },
  { name: 'HiveNotificationData', typeId: 14, keptOnNewBuild: false },
  { name: 'HiveBoxDefaulyChallenges', typeId: 17, keptOnNewBuild: false },
  { name: 'HiveActivityLeader', typeId: 18, keptOnNewBuild: false },
  { name: 'HiveUserRankInfo', typeId: 23, keptOnNewBuild: false },
  { name: 'HiveEvolveLeaders', typeId: 25, keptOnNewBuild: false },
  { name: 'HiveUserRankListInfo', typeId: 24, keptOnNewBuild: true },
];

/**
 * What the first start of a new build deletes, one after the other, in this order. It
 * includes "SideMenuTiles", a box of earlier builds that is never opened.
 */
export const BOXES_DELETED_ON_NEW_BUILD = [
  'HiveUserRankInfo',
  'FamilyDetails',
  'HiveBoxDashboardConnectData',
  'HiveExploreData',
  'HiveEventPoints',
  'HiveTilesBottomBar',
  'HiveTilesDashboard',
  'HiveTiles',
  'HiveBoxLog',
  'SideMenuTiles',
  'HiveBoxSearchKeywords',
  'HiveBoxMessageComments',
  'HiveBoxExploreComments',
  'IdCardsList',
  'CallForHelp',
  'call_a_conceirge',
  'alight',
  'HiveBoxMessageHubList',
  'HiveActivityLeader',
  'HiveNotificationData',
  'HiveBoxDefaulyChallenges',
  'HiveBoxCustomChallenges',
  'hiveBoxCustomChallengesDashboard',
  'HiveBoxEvolveCustomChallnegeLeaders',
  'HiveEvolveLeaders',
  'HiveUserProfileActivty',
  'UserProfile',
  'HiveBoxPinnedMessageHubList',
  'HiveBoxStreak',
] as const;
