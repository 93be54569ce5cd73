// How a challenge read from a reply becomes a stored record, and how a reply refreshes a
// record already stored. The catalogue and the dashboard copy differ in a few fields.
import { HiveChallenge } from '@/core/store/records';
import type { ChallengeData } from '@/features/challenge_state/challenge_models';
import type { StreakWindows } from './StreaksRepo';

/** Which of the two caches writes: the dashboard copy overwrites more on a repeat. */
export type ChallengeCache = 'catalogue' | 'dashboard';

/** A new stored record with every field as read, `order` as given. */
export function newHiveChallenge(c: ChallengeData, order: number, streaks: StreakWindows, cache: ChallengeCache): HiveChallenge {
  // A missing id is stored as ''. A reply may also carry the text 'null' here: the dashboard copy
  // stores that as '' too, while the catalogue keeps the text as it was read.
  const descFeatureId = c.challengeDescTargetFeatureId ?? '';
  // Gaps in the reply are filled here so that readers of the record need not test for them, but
  // not for every field. When `enrolledUsersCount` is null, for example, `enrolledUsersCount`
  // becomes 0 while `totalParticipants` stays null. The windows go into `hiveStreaks` by way of
  // the streaks repo; `streaks` itself starts as null.
  return new HiveChallenge({
    id: c.id,
    title: c.title,
    description: c.description,
    verificationPrompt: c.verificationPrompt,
    targetAudience: c.targetAudience,
    challengePoints: c.challengePoints,
    thumbnail: c.thumbnail,
    completionUpdateFrequency: c.completionUpdateFrequency,
    completionUpdatePeriod: c.completionUpdatePeriod,
    verificationType: c.verificationType,
    status: c.status,
    uploadProof: c.uploadProof,
    employerId: c.employerId,
    categoryId: c.categoryId,
    createdBy: c.createdBy,
    startDate: c.startDate,
    endDate: c.endDate,
    createdAt: c.createdAt,
    updatedAt: c.updatedAt,
    deletedAt: c.deletedAt,
    userStatus: c.userStatus,
    category: c.category,
    streaks: null,
    activeParticipants: null,
    totalParticipants: c.enrolledUsersCount,
    enrolledUsersCount: c.enrolledUsersCount ?? 0,
    isCurrentMonthChallenge: c.isCurrentMonthChallenge ?? 0,
    sortChallengeByDate: c.sortChallengeByDate,
    order,
    btnText: null,
    challengeType: c.challengeType,
    isCommunityPost: c.isCommunityPost,
    challengeCTAText: c.challengeCtaText,
    targetScreen: c.targetScreen,
    targetScreenParam: c.targetScreenParam,
    currentStatus: c.status,
    isChallengeRemaining: true,
    activityName: c.activityName,
    activityDisplayName: c.activityDisplayName,
    vazEventName: c.vazEventName,
    congratsMessage: c.congratsMessage,
    logtime: c.logTime,
    currentStreakNumber: c.currentStreakNumber,
    totalStreakCompleted: c.totalCompletedStreaks,
    hiveStreaks: streaks.getStreaksAddedWithoutCheck(c.streaks, c.id),
    consecutiveStreaks: c.consecutiveStreaks ?? 0,
    messageId: c.associatedPost?.messageId ?? 0,
    challengeTargetUnit: c.challengeTargetUnit ?? '',
    challengeTarget: c.challengeTarget,
    challengeDescTargetScreen: c.storedDescTargetScreen ?? '',
    challengeDescCtaText: c.storedDescCtaText ?? '',
    userCompletedTarget: c.userCompletedTarget,
    challengeDescriptionTargetScreenParam: c.challengeDescriptionTargetScreenParam,
    actionUrl: c.actionUrl,
    challengeDescriptionActionUrl: c.challengeDescriptionActionUrl,
    challengePurpose: c.challengePurpose ?? '',
    targetFeatureId: c.targetFeatureId ?? '',
    challengeDescriptionTargetFeatureId: cache === 'dashboard' && descFeatureId === 'null' ? '' : descFeatureId,
  });
}

/**
 * Refreshes a stored record in place from a reply. The order, the picture, the employer
 * and category, the participant counts, the button text and the bookkeeping fields keep
 * their values; a few keep them only when the reply has none; the rest take the reply's.
 */
export function updateHiveChallenge(h: HiveChallenge, c: ChallengeData, streaks: StreakWindows, cache: ChallengeCache): void {
  // Five fields depend on this flag: the completed count, the description's feature id, the
  // category, the date sort key and the windows.
  const dashboard = cache === 'dashboard';
  h.id = c.id;
  h.title = c.title;
  h.description = c.description;
  h.verificationPrompt = c.verificationPrompt;
  h.verificationType = c.verificationType;
  h.targetAudience = c.targetAudience;
  h.challengePoints = c.challengePoints;
  h.completionUpdateFrequency = c.completionUpdateFrequency;
  h.completionUpdatePeriod = c.completionUpdatePeriod;
  h.status = c.status;
  // Moves together with `status`, as on creation, so the two agree after each refresh.
  h.currentStatus = c.status;
  h.userStatus = c.userStatus;
  h.uploadProof = c.uploadProof;
  h.startDate = c.startDate;
  h.endDate = c.endDate;
  h.createdBy = c.createdBy;
  h.createdAt = c.createdAt;
  h.updatedAt = c.updatedAt;
  h.deletedAt = c.deletedAt;
  h.challengeType = c.challengeType;
  h.challengeCTAText = c.challengeCtaText;
  h.isCommunityPost = c.isCommunityPost;
  h.targetScreen = c.targetScreen;
  h.targetScreenParam = c.targetScreenParam;
  h.activityName = c.activityName;
  h.activityDisplayName = c.activityDisplayName;
  h.vazEventName = c.vazEventName;
  h.congratsMessage = c.congratsMessage;
  h.logtime = c.logTime;
  h.currentStreakNumber = c.currentStreakNumber;
  // The dashboard copy keeps the count it was created with: with 4 stored and 9 in the reply it
  // stays 4, while the catalogue takes 9.
  if (!dashboard) h.totalStreakCompleted = c.totalCompletedStreaks;
  h.userCompletedTarget = c.userCompletedTarget;
  h.challengeTarget = c.challengeTarget;
  h.actionUrl = c.actionUrl;
  h.challengeDescriptionActionUrl = c.challengeDescriptionActionUrl;
  h.challengeDescriptionTargetScreenParam = c.challengeDescriptionTargetScreenParam;
  // No guard here, unlike the null checks further down: a reply without the id clears the stored
  // one to ''.
  h.targetFeatureId = c.targetFeatureId ?? '';
  const descFeatureId = c.challengeDescTargetFeatureId ?? '';
  // The same 'null' rule as in `newHiveChallenge`, so a refreshed record and a new one hold the
  // same value for the same reply.
  h.challengeDescriptionTargetFeatureId = dashboard && descFeatureId === 'null' ? '' : descFeatureId;
  h.challengePurpose = c.challengePurpose;
  // A catalogue record keeps the category it was first stored with, even when a later reply names
  // another.
  if (dashboard) h.category = c.category;

  // A reply without a post leaves the message id alone, so a stored 77 stays 77. Only a new record
  // falls back to 0.
  if (c.associatedPost) h.messageId = c.associatedPost.messageId;
  // The test is for null and not for a falsy value: a count of 0 in the reply does replace a
  // stored 3.
  if (c.consecutiveStreaks !== null) h.consecutiveStreaks = c.consecutiveStreaks;
  // For the dashboard a null is written as well and clears the key; the catalogue keeps its old
  // key in that case.
  if (dashboard || c.sortChallengeByDate !== null) h.sortChallengeByDate = c.sortChallengeByDate;
  // An empty unit is not null and so overwrites the stored one. The next two fields follow the
  // same rule.
  if (c.challengeTargetUnit !== null) h.challengeTargetUnit = c.challengeTargetUnit;
  if (c.storedDescTargetScreen !== null) h.challengeDescTargetScreen = c.storedDescTargetScreen;
  if (c.storedDescCtaText !== null) h.challengeDescCtaText = c.storedDescCtaText;
  // With no list in the reply the catalogue keeps its windows, whereas the dashboard still passes
  // the null on and ends with an empty list.
  if (dashboard || c.streaks !== null) h.hiveStreaks = streaks.getStreaksAdded(c.streaks, c.id);
}
