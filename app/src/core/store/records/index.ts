/*
 * Gathers the record modules behind one import and builds the adapters that let the store read and
 * write them. The adapters are imported by name for the list, while `export *` passes on
 * everything the modules export, including record classes and field tables. Exported names must
 * therefore differ across these modules, since a name exported by two of them would be ambiguous.
 * A new record type needs its adapter added to the list as well as its export.
 */
import { HiveCommonAdapter } from '@/core/store/HiveCommon';
import type { TypeAdapter } from '@/core/store/TypeAdapter';
import {
  EventPointsAdapter,
  HiveActivityLeaderCustomChallenegAdapter,
  HiveChallengeAdapter,
  HiveDefaultChallengeAdapter,
  HiveStreakAdapter,
} from './challenge_records';
import { LogAdapter } from './HiveLog';
import {
  HiveActivityLeaderAdapter,
  HiveEvolveLeadersAdapter,
  HiveUserProfileActivtyAdapter,
  HiveUserRankListInfoAdapter,
  UseRankFromPointsAdapter,
} from './leaderboard_records';
import {
  ExploreCommentsAdapter,
  HiveExploreDataAdapter,
  HiveNotificationAdapter,
} from './notification_content_records';
import {
  CommentsAdapter,
  HiveAgregatedChallengeMessageAdapter,
  OEHubMessageAdapter,
  SearchKeywordsAdapter,
} from './post_records';
import {
  CallForHelpAdapter,
  FamilyMemberAdapter,
  FeatureAdapter,
  HiveDashboardSettingAdapter,
  HiveTagAdapter,
  IDCardsAdapter,
  UserProfileAdapter,
} from './profile_records';

export * from '@/core/store/HiveCommon';
export * from './challenge_records';
export * from './HiveLog';
export * from './leaderboard_records';
export * from './notification_content_records';
export * from './post_records';
export * from './profile_records';

/** One adapter of each of the 26 record types, in the order they are registered at start-up. */
export function allAdapters(): Array<TypeAdapter<object>> {
  // A call builds fresh adapters. The ids run from 1 to 27 without 19, and no id occurs twice. The
  // trailing numbers are reminders only: the effective id is the one an adapter's own constructor
  // passes to super. List order follows neither id nor nesting, as the streak type 27 comes after
  // the challenge type 15 that contains it.
  return [
    new HiveActivityLeaderCustomChallenegAdapter(), // 21
    new HiveUserProfileActivtyAdapter(), // 20
    new UserProfileAdapter(), // 1
    new FamilyMemberAdapter(), // 2
    new HiveCommonAdapter(), // 16
    new OEHubMessageAdapter(), // 3
    new HiveNotificationAdapter(), // 14
    new HiveChallengeAdapter(), // 15
    new HiveDefaultChallengeAdapter(), // 17
    new ExploreCommentsAdapter(), // 22
    new HiveActivityLeaderAdapter(), // 18
    new HiveEvolveLeadersAdapter(), // 25
    new HiveAgregatedChallengeMessageAdapter(), // 26
    new IDCardsAdapter(), // 4
    new CallForHelpAdapter(), // 5
    new CommentsAdapter(), // 6
    new SearchKeywordsAdapter(), // 7
    new EventPointsAdapter(), // 8
    new LogAdapter(), // 9
    new FeatureAdapter(), // 10
    new HiveTagAdapter(), // 11
    new HiveDashboardSettingAdapter(), // 12
    new HiveExploreDataAdapter(), // 13
    new UseRankFromPointsAdapter(), // 23
    new HiveUserRankListInfoAdapter(), // 24
    new HiveStreakAdapter(), // 27
  ];
}
