/*
 * Defines five kinds of challenge-related record and how each maps to stored data. A kind has
 * three linked parts: a class with typed properties, a table giving every property an index and a
 * value type, and an adapter that hands class, table and factory to RecordAdapter under a type id.
 * Values enter an object through its constructor, which passes them with the table to
 * assignFields; the adapter's factory calls that same constructor. Streaks are stored alone and
 * also inside a challenge, so the challenge table refers to the streak class. Indices and type ids
 * are tied to data already stored and have to keep their meaning.
 */
import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, listOf, opt, req } from '@/core/store/TypeAdapter';

// Challenges, their streak windows, standard challenges, challenge leaderboard rows and
// the actions that earn points.

// ---- HiveStreak (type 27), box "HiveBoxStreak" (automatic keys), also nested in HiveChallenge

export class HiveStreak extends HiveObject {
  /**
   * `declare` only informs the compiler and emits no code, so these lines create no property at
   * run time. The values are set by assignFields, working from the table below.
   */
  declare challengeId: number;
  declare streak: number;
  /**
   * Dates are kept as text, and the table's third value for them is the empty text. Test for it
   * before parsing, because new Date('') yields an Invalid Date instead of throwing.
   */
  declare startDate: string;
  declare endDate: string;
  declare streakStatus: string;
  declare logTime: string;
  declare interval: string;
  declare availableForLog: boolean;
  /** False when the challenge detail screen stored the streaks, true for a list or row refresh. */
  declare storedFromList: boolean;

  constructor(fields: RecordFields<HiveStreak>) {
    super();
    // HiveStreakFields is a const declared further down. That works because the name is looked up
    // when an object is built, after the module has been evaluated; building a streak in top-level
    // code above the table would throw a ReferenceError.
    assignFields<HiveStreak>(this, HiveStreakFields, fields);
  }
}

/**
 * An entry holds the stored index, the value type and here also a third value: -1 for the two
 * numbers, '' for the texts, true for both flags. Renumbering would misread rows already stored.
 * If indices 1 and 2 were swapped, a stored streak number would turn up under startDate and a date
 * text under streak.
 */
export const HiveStreakFields: FieldTable<HiveStreak> = {
  challengeId: req(0, 'int', -1),
  streak: req(1, 'int', -1),
  startDate: req(2, 'text', ''),
  endDate: req(3, 'text', ''),
  streakStatus: req(4, 'text', ''),
  logTime: req(5, 'text', ''),
  interval: req(6, 'text', ''),
  availableForLog: req(7, 'bool', true),
  storedFromList: req(8, 'bool', true),
};

/**
 * Type id 27 covers a streak in its own box and one nested in a challenge, so a change to the
 * streak table affects both.
 */
export class HiveStreakAdapter extends RecordAdapter<HiveStreak> {
  constructor() {
    super(27, HiveStreak, HiveStreakFields, (f) => new HiveStreak(f));
  }
}

// ---- HiveChallenge (type 15), boxes "HiveBoxCustomChallenges", "hiveBoxCustomChallengesDashboard"

export class HiveChallenge extends HiveObject {
  /**
   * All properties of a challenge may be null, while those of a streak may not. Code that takes
   * startDate from either has to handle null here and the empty text there.
   */
  declare id: number | null;
  declare title: string | null;
  declare description: string | null;
  declare verificationPrompt: string | null;
  declare targetAudience: string | null;
  declare challengePoints: number | null;
  declare thumbnail: string | null;
  declare completionUpdateFrequency: number | null;
  declare completionUpdatePeriod: string | null;
  declare verificationType: string | null;
  declare status: string | null;
  declare uploadProof: number | null;
  declare employerId: number | null;
  declare categoryId: number | null;
  declare createdBy: number | null;
  declare startDate: string | null;
  declare endDate: string | null;
  declare createdAt: string | null;
  declare updatedAt: string | null;
  declare deletedAt: string | null;
  declare userStatus: string | null;
  declare category: string | null;
  /**
   * A text value, separate from the list of streak records in hiveStreaks; setting one leaves the
   * other as it was.
   */
  declare streaks: string | null;
  /**
   * Text, although the two participant counts that follow are numbers, so it can't be added to or
   * compared with them unconverted.
   */
  declare activeParticipants: string | null;
  declare totalParticipants: number | null;
  declare enrolledUsersCount: number | null;
  /**
   * This flag and isCommunityPost are numbers, while isChallengeRemaining is a boolean. A test
   * written for one form doesn't carry over: 1 === true is false.
   */
  declare isCurrentMonthChallenge: number | null;
  declare sortChallengeByDate: string | null;
  declare order: number | null;
  declare btnText: string | null;
  declare challengeType: string | null;
  declare isCommunityPost: number | null;
  declare challengeCTAText: string | null;
  declare targetScreen: string | null;
  declare targetScreenParam: string | null;
  declare currentStatus: string | null;
  declare isChallengeRemaining: boolean | null;
  declare activityName: string | null;
  declare activityDisplayName: string | null;
  declare vazEventName: string | null;
  declare congratsMessage: string | null;
  /**
   * Spelled with a small t, unlike logTime in HiveStreak. Property names are case-sensitive, so
   * the two can't be read by the same name.
   */
  declare logtime: string | null;
  declare currentStreakNumber: number | null;
  declare totalStreakCompleted: number | null;
  /** The challenge's own copies of its streak windows, in ascending `streak` order; in no box. */
  declare hiveStreaks: HiveStreak[] | null;
  /**
   * From here to the end of the record, indices 46 to 58, the table entries carry a third value:
   * 0, 0.0 or the empty text. The types still allow null, so readers keep their null checks.
   */
  declare consecutiveStreaks: number | null;
  declare messageId: number | null;
  declare challengeTargetUnit: string | null;
  /**
   * Stored as 'double', unlike the other numbers here, which are 'int'. TypeScript has one number
   * type for both, so the table alone records the difference.
   */
  declare challengeTarget: number | null;
  declare challengeDescTargetScreen: string | null;
  declare challengeDescCtaText: string | null;
  /**
   * Text, while challengeTarget is a number, so convert it before comparing the two. As text '9'
   * sorts after '10'; as numbers 9 is the smaller.
   */
  declare userCompletedTarget: string | null;
  declare challengeDescriptionTargetScreenParam: string | null;
  declare actionUrl: string | null;
  declare challengeDescriptionActionUrl: string | null;
  declare challengePurpose: string | null;
  declare targetFeatureId: string | null;
  /**
   * Holds index 58, the highest in the table, so a further property would take 59.
   */
  declare challengeDescriptionTargetFeatureId: string | null;

  /** Every field may be left out; the detail screen starts from an empty record. */
  constructor(fields: Partial<RecordFields<HiveChallenge>> = {}) {
    // super() has to run first, because a derived class may not touch `this` before it returns,
    // and assignFields needs `this`.
    super();
    // Without an argument `fields` is an empty object, so an empty record takes the same path
    // through assignFields as a full one, and its properties can be set afterwards.
    assignFields<HiveChallenge>(this, HiveChallengeFields, fields);
  }
}

// No field has index 40.
export const HiveChallengeFields: FieldTable<HiveChallenge> = {
  id: opt(0, 'int'),
  title: opt(1, 'text'),
  description: opt(2, 'text'),
  verificationPrompt: opt(3, 'text'),
  targetAudience: opt(4, 'text'),
  challengePoints: opt(5, 'int'),
  thumbnail: opt(6, 'text'),
  completionUpdateFrequency: opt(7, 'int'),
  completionUpdatePeriod: opt(8, 'text'),
  verificationType: opt(9, 'text'),
  status: opt(10, 'text'),
  uploadProof: opt(11, 'int'),
  employerId: opt(12, 'int'),
  categoryId: opt(13, 'int'),
  createdBy: opt(14, 'int'),
  startDate: opt(15, 'text'),
  endDate: opt(16, 'text'),
  createdAt: opt(17, 'text'),
  updatedAt: opt(18, 'text'),
  deletedAt: opt(19, 'text'),
  userStatus: opt(20, 'text'),
  category: opt(21, 'text'),
  streaks: opt(22, 'text'),
  activeParticipants: opt(23, 'text'),
  totalParticipants: opt(24, 'int'),
  enrolledUsersCount: opt(25, 'int'),
  isCurrentMonthChallenge: opt(26, 'int'),
  sortChallengeByDate: opt(27, 'text'),
  order: opt(28, 'int'),
  btnText: opt(29, 'text'),
  challengeType: opt(30, 'text'),
  isCommunityPost: opt(31, 'int'),
  challengeCTAText: opt(32, 'text'),
  targetScreen: opt(33, 'text'),
  targetScreenParam: opt(34, 'text'),
  currentStatus: opt(35, 'text'),
  isChallengeRemaining: opt(36, 'bool'),
  activityName: opt(37, 'text'),
  activityDisplayName: opt(38, 'text'),
  vazEventName: opt(39, 'text'),
  congratsMessage: opt(41, 'text'),
  logtime: opt(42, 'text'),
  currentStreakNumber: opt(43, 'int'),
  totalStreakCompleted: opt(44, 'int'),
  hiveStreaks: opt(
    45,
    listOf(() => HiveStreak),
  ),
  consecutiveStreaks: opt(46, 'int', 0),
  messageId: opt(47, 'int', 0),
  challengeTargetUnit: opt(48, 'text', ''),
  challengeTarget: opt(49, 'double', 0.0),
  challengeDescTargetScreen: opt(50, 'text', ''),
  challengeDescCtaText: opt(51, 'text', ''),
  userCompletedTarget: opt(52, 'text', ''),
  challengeDescriptionTargetScreenParam: opt(53, 'text', ''),
  actionUrl: opt(54, 'text', ''),
  challengeDescriptionActionUrl: opt(55, 'text', ''),
  challengePurpose: opt(56, 'text', ''),
  targetFeatureId: opt(57, 'text', ''),
  challengeDescriptionTargetFeatureId: opt(58, 'text', ''),
};

/**
 * The type id belongs to the record and not to a box. Both challenge boxes therefore hold type 15
 * and depend on the same table.
 */
export class HiveChallengeAdapter extends RecordAdapter<HiveChallenge> {
  constructor() {
    super(15, HiveChallenge, HiveChallengeFields, (f) => new HiveChallenge(f));
  }
}

// ---- HiveDefaultChallenge (type 17), box "HiveBoxDefaulyChallenges", keyed by `id` -----

export class HiveDefaultChallenge extends HiveObject {
  /**
   * Typed as nullable although the box is keyed by it, so whoever stores a record needs a real
   * number here. Storing another record under the same number replaces the earlier one.
   */
  declare id: number | null;
  declare activityName: string | null;
  declare activityDisplayName: string | null;
  /** The analytics event name whose action completes the challenge. */
  declare vazEventName: string | null;
  declare description: string | null;
  declare challengePoints: number | null;
  declare congratsMessage: string | null;
  declare deletedAt: string | null;
  declare thumbnail: string | null;
  declare challengeCTAText: string | null;
  declare targetScreen: string | null;
  declare category: string | null;
  declare order: number | null;
  declare logtime: string | null;

  /**
   * Takes the full set of fields, not a Partial as HiveChallenge does, so there is no empty form
   * to start from.
   */
  constructor(fields: RecordFields<HiveDefaultChallenge>) {
    super();
    assignFields<HiveDefaultChallenge>(this, HiveDefaultChallengeFields, fields);
  }
}

/**
 * Indices count within one record type. The same property name can have another index elsewhere:
 * description is 4 here but 2 in HiveChallenge, and logtime is 13 here but 42 there. Entries can't
 * be copied between the tables unchanged.
 */
export const HiveDefaultChallengeFields: FieldTable<HiveDefaultChallenge> = {
  id: opt(0, 'int'),
  activityName: opt(1, 'text'),
  activityDisplayName: opt(2, 'text'),
  vazEventName: opt(3, 'text'),
  description: opt(4, 'text'),
  challengePoints: opt(5, 'int'),
  congratsMessage: opt(6, 'text'),
  deletedAt: opt(7, 'text'),
  thumbnail: opt(8, 'text'),
  challengeCTAText: opt(9, 'text'),
  targetScreen: opt(10, 'text'),
  category: opt(11, 'text'),
  order: opt(12, 'int'),
  logtime: opt(13, 'text'),
};

export class HiveDefaultChallengeAdapter extends RecordAdapter<HiveDefaultChallenge> {
  constructor() {
    super(17, HiveDefaultChallenge, HiveDefaultChallengeFields, (f) => new HiveDefaultChallenge(f));
  }
}

// ---- HiveActivityLeaderCustomChalleneg (type 21), box "HiveBoxEvolveCustomChallnegeLeaders"

export class HiveActivityLeaderCustomChalleneg extends HiveObject {
  /**
   * The box hands out automatic keys, so this id is no key. Finding a row means searching by its
   * values, and nothing in the record rules out two rows for one employee and challenge.
   */
  declare employeeId: number;
  declare challengeId: number;
  declare totalCount: number;
  declare userReaction: string;
  declare totalReactions: number;
  declare reactions: string[];
  declare reactionMap: string;
  declare userName: string;
  declare order: number;
  declare challengeType: string;
  declare challengeTargetUnit: string;
  /**
   * The last three properties are the ones with a third value in the table. HiveEvolveLeaders ends
   * with the same three, but at indices 15 to 17 instead of 9 to 11.
   */
  declare challengeTarget: number;

  constructor(fields: RecordFields<HiveActivityLeaderCustomChalleneg>) {
    super();
    assignFields<HiveActivityLeaderCustomChalleneg>(this, HiveActivityLeaderCustomChallenegFields, fields);
  }
}

export const HiveActivityLeaderCustomChallenegFields: FieldTable<HiveActivityLeaderCustomChalleneg> = {
  employeeId: req(0, 'int'),
  challengeId: req(1, 'int'),
  totalCount: req(2, 'int'),
  userReaction: req(3, 'text'),
  totalReactions: req(4, 'int'),
  reactions: req(5, 'textList'),
  reactionMap: req(6, 'text'),
  userName: req(7, 'text'),
  order: req(8, 'int'),
  challengeType: req(9, 'text', ''),
  challengeTargetUnit: req(10, 'text', ''),
  challengeTarget: req(11, 'double', 0.0),
};

/**
 * The class is passed as a value beside the type argument because type arguments don't exist at
 * run time.
 */
export class HiveActivityLeaderCustomChallenegAdapter extends RecordAdapter<HiveActivityLeaderCustomChalleneg> {
  constructor() {
    super(
      21,
      HiveActivityLeaderCustomChalleneg,
      HiveActivityLeaderCustomChallenegFields,
      (f) => new HiveActivityLeaderCustomChalleneg(f),
    );
  }
}

// ---- HiveEventsPointsOnCompleteion (type 8), box "HiveEventPoints", keyed by `activityName`

export class HiveEventsPointsOnCompleteion extends HiveObject {
  declare id: number | null;
  /**
   * This name, not `id`, is the box key, so it has to be set before a record that started out
   * empty is stored.
   */
  declare activityName: string | null;
  declare activityDisplayName: string | null;
  declare activityVazEventName: string | null;
  /** The points, as text. */
  declare activityPoints: string | null;
  declare activityDescription: string | null;
  declare congratsMessage: string | null;
  declare thumbnail: string | null;
  declare category: string | null;

  /** Every field may be left out; the Evolve tab starts its rows from empty records. */
  constructor(fields: Partial<RecordFields<HiveEventsPointsOnCompleteion>> = {}) {
    super();
    assignFields<HiveEventsPointsOnCompleteion>(this, HiveEventsPointsOnCompleteionFields, fields);
  }
}

// Indices start at 1; 0 is not used.
export const HiveEventsPointsOnCompleteionFields: FieldTable<HiveEventsPointsOnCompleteion> = {
  id: opt(1, 'int'),
  activityName: opt(2, 'text'),
  activityDisplayName: opt(3, 'text'),
  activityVazEventName: opt(4, 'text'),
  activityPoints: opt(5, 'text'),
  activityDescription: opt(6, 'text'),
  congratsMessage: opt(7, 'text'),
  thumbnail: opt(8, 'text'),
  category: opt(9, 'text'),
};

/**
 * Named after neither its record class nor the box; the link to HiveEventsPointsOnCompleteion is
 * made by the arguments to super.
 */
export class EventPointsAdapter extends RecordAdapter<HiveEventsPointsOnCompleteion> {
  constructor() {
    super(
      8,
      HiveEventsPointsOnCompleteion,
      HiveEventsPointsOnCompleteionFields,
      (f) => new HiveEventsPointsOnCompleteion(f),
    );
  }
}
