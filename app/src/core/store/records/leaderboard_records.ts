/*
 * Defines five record types for rankings and points, each with a class, a table of stored indices
 * and an adapter. A constructor hands its input and the table to assignFields, and the adapter's
 * factory goes through that constructor, so stored and newly built rows are filled alike. Two of
 * the classes can also turn themselves into plain objects with snake_case keys. Ranks and points
 * are numbers in some types and text in others, so check the table before comparing values across
 * types.
 */
import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, req } from '@/core/store/TypeAdapter';

// Step leaderboard rows, the points history, the user's own rank, the points ranking and
// the Evolve tab's monthly leaders. Every field is required.

// ---- HiveActivityLeader (type 18), box "HiveActivityLeader" (automatic keys) -----------

export class HiveActivityLeader extends HiveObject {
  /**
   * Not the box key, which is automatic. Rows for several periods can carry the same id, and
   * periodKey is what tells them apart.
   */
  declare id: number;
  declare name: string;
  declare steps: number;
  declare profileUrl: string;
  declare userReaction: string;
  declare totalReactions: number;
  /**
   * A list of texts that the record holds by reference, so pushing to it changes the record's own
   * value. reactionMap is a separate text and doesn't follow such a change.
   */
  declare reactions: string[];
  declare reactionMap: string;
  declare challenge: number;
  declare order: number;
  /** The period name, "_", the start date, "_", the end date. */
  declare periodKey: string;

  constructor(fields: RecordFields<HiveActivityLeader>) {
    super();
    assignFields<HiveActivityLeader>(this, HiveActivityLeaderFields, fields);
  }
}

/**
 * No entry has a third value, so the table names no substitute for a missing one; a caller
 * building a row has to supply all eleven.
 */
export const HiveActivityLeaderFields: FieldTable<HiveActivityLeader> = {
  id: req(0, 'int'),
  name: req(1, 'text'),
  steps: req(2, 'int'),
  profileUrl: req(3, 'text'),
  userReaction: req(4, 'text'),
  totalReactions: req(5, 'int'),
  reactions: req(6, 'textList'),
  reactionMap: req(7, 'text'),
  challenge: req(8, 'int'),
  order: req(9, 'int'),
  periodKey: req(10, 'text'),
};

export class HiveActivityLeaderAdapter extends RecordAdapter<HiveActivityLeader> {
  constructor() {
    super(18, HiveActivityLeader, HiveActivityLeaderFields, (f) => new HiveActivityLeader(f));
  }
}

// ---- HiveUserProfileActivty (type 20), box "HiveUserProfileActivty", keyed by `id` -----

export class HiveUserProfileActivty extends HiveObject {
  /**
   * The box key, so storing a second entry with the same id replaces the first.
   */
  declare id: number;
  declare activityName: string;
  declare activityDisplayName: string;
  declare username: string;
  /**
   * A number here, whereas totalPoints in HiveUserRankListInfo is text.
   */
  declare points: number;
  declare firstName: string;
  declare lastName: string;
  declare profileImage: string;
  declare pointType: string;
  declare earnStatus: string;
  declare sentFrom: string;
  declare email: string;
  declare earnedOn: string;
  /**
   * Text, although challengeId in the Evolve leader record is a number; convert one of them before
   * matching the two.
   */
  declare customisedChallengeId: string;
  declare gamificationLogo: string;
  declare transactionType: string;

  constructor(fields: RecordFields<HiveUserProfileActivty>) {
    super();
    assignFields<HiveUserProfileActivty>(this, HiveUserProfileActivtyFields, fields);
  }
}

// Indices start at 1; 0 is not used.
export const HiveUserProfileActivtyFields: FieldTable<HiveUserProfileActivty> = {
  id: req(1, 'int'),
  activityName: req(2, 'text'),
  activityDisplayName: req(3, 'text'),
  username: req(4, 'text'),
  points: req(5, 'int'),
  firstName: req(6, 'text'),
  lastName: req(7, 'text'),
  profileImage: req(8, 'text'),
  pointType: req(9, 'text'),
  earnStatus: req(10, 'text'),
  sentFrom: req(11, 'text'),
  email: req(12, 'text'),
  earnedOn: req(13, 'text'),
  customisedChallengeId: req(14, 'text'),
  gamificationLogo: req(15, 'text'),
  transactionType: req(16, 'text'),
};

/**
 * Index numbering has no bearing on the type id: the table starts at 1, and 20 is what identifies
 * the record type.
 */
export class HiveUserProfileActivtyAdapter extends RecordAdapter<HiveUserProfileActivty> {
  constructor() {
    super(20, HiveUserProfileActivty, HiveUserProfileActivtyFields, (f) => new HiveUserProfileActivty(f));
  }
}

// ---- HiveUserRankInfo (type 23), box "HiveUserRankInfo" (automatic keys) ---------------

export class HiveUserRankInfo extends HiveObject {
  /**
   * Text, unlike the numeric userRank of HiveEvolveLeaders. Ranks '9' and '10' sort the wrong way
   * round until they are converted.
   */
  declare userRank: string;
  /** The number of ranked users; -1 when no count is known. */
  declare total: number;
  declare userid: number;
  declare category: string;
  declare type: string;

  constructor(fields: RecordFields<HiveUserRankInfo>) {
    super();
    assignFields<HiveUserRankInfo>(this, HiveUserRankInfoFields, fields);
  }

  /**
   * Builds a new plain object, so later changes to it don't touch the record. Only userRank is
   * renamed; userid keeps its spelling. An unknown count goes out unchanged: userRank '4' with
   * total -1 gives user_rank '4' and total -1. JSON.stringify looks for toJSON, with capitals, so
   * this method has to be called by name.
   */
  toJson(): Record<string, unknown> {
    return {
      user_rank: this.userRank,
      total: this.total,
      userid: this.userid,
      category: this.category,
      type: this.type,
    };
  }
}

// Indices start at 1; 0 is not used.
export const HiveUserRankInfoFields: FieldTable<HiveUserRankInfo> = {
  userRank: req(1, 'text'),
  total: req(2, 'int'),
  userid: req(3, 'int'),
  category: req(4, 'text'),
  type: req(5, 'text'),
};

/**
 * The adapter's name differs from its record's: it handles HiveUserRankInfo, not the list rows of
 * type 24.
 */
export class UseRankFromPointsAdapter extends RecordAdapter<HiveUserRankInfo> {
  constructor() {
    super(23, HiveUserRankInfo, HiveUserRankInfoFields, (f) => new HiveUserRankInfo(f));
  }
}

// ---- HiveUserRankListInfo (type 24), box "HiveUserRankListInfo", keyed by `id` ---------

/** A plain record: stored and read like the others, but it knows neither its box nor its key. */
export class HiveUserRankListInfo {
  /**
   * The place in the ranking, apart from `id`, which is the box key. Rows fetched by key therefore
   * don't come in ranking order by themselves.
   */
  declare ranking: number;
  declare id: number;
  declare firstName: string;
  declare lastName: string;
  declare email: string;
  /** The points, as text. */
  declare totalPoints: string;

  /**
   * No super() call, because this class extends nothing. assignFields still works, as it is given
   * the object and the table directly.
   */
  constructor(fields: RecordFields<HiveUserRankListInfo>) {
    assignFields<HiveUserRankListInfo>(this, HiveUserRankListInfoFields, fields);
  }

  /**
   * Renames firstName, lastName and totalPoints to snake_case and leaves the other keys as they
   * are. totalPoints remains text, so '120' goes out as the string '120' and not as a number.
   */
  toJson(): Record<string, unknown> {
    return {
      ranking: this.ranking,
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      total_points: this.totalPoints,
    };
  }
}

// Indices start at 1; 0 is not used.
export const HiveUserRankListInfoFields: FieldTable<HiveUserRankListInfo> = {
  ranking: req(1, 'int'),
  id: req(2, 'int'),
  firstName: req(3, 'text'),
  lastName: req(4, 'text'),
  email: req(5, 'text'),
  totalPoints: req(6, 'text'),
};

/**
 * The factory is the same kind as for the other records, though what it builds has no HiveObject
 * members, so code handling records in general can't count on them.
 */
export class HiveUserRankListInfoAdapter extends RecordAdapter<HiveUserRankListInfo> {
  constructor() {
    super(24, HiveUserRankListInfo, HiveUserRankListInfoFields, (f) => new HiveUserRankListInfo(f));
  }
}

// ---- HiveEvolveLeaders (type 25), box "HiveEvolveLeaders" (automatic keys) -------------

export class HiveEvolveLeaders extends HiveObject {
  declare username: string;
  /** "customised_challenge" for a challenge row; any other value marks the wellness row. */
  declare type: string;
  declare userProfile: string;
  declare userReaction: string;
  declare totalReactions: number;
  declare reactions: string[];
  declare reactionMap: string;
  /**
   * A number, so it sorts correctly as it is, unlike the text userRank of HiveUserRankInfo.
   */
  declare userRank: number;
  declare challengeId: number;
  declare challengeTitle: string;
  declare employeeId: number;
  declare totalCount: number;
  declare category: string;
  declare challengeLogo: string;
  declare order: number;
  declare challengeType: string;
  declare challengeTargetUnit: string;
  /**
   * A 'double' in the table, so fractional targets such as 2.5 are allowed, while totalCount is an
   * 'int'.
   */
  declare challengeTarget: number;

  constructor(fields: RecordFields<HiveEvolveLeaders>) {
    super();
    assignFields<HiveEvolveLeaders>(this, HiveEvolveLeadersFields, fields);
  }
}

/**
 * The first fifteen entries have no third value; the last three do, '' twice and 0.0. Leaving
 * these three at 15 to 17 keeps stored rows readable, and a further property would take 18.
 */
export const HiveEvolveLeadersFields: FieldTable<HiveEvolveLeaders> = {
  username: req(0, 'text'),
  type: req(1, 'text'),
  userProfile: req(2, 'text'),
  userReaction: req(3, 'text'),
  totalReactions: req(4, 'int'),
  reactions: req(5, 'textList'),
  reactionMap: req(6, 'text'),
  userRank: req(7, 'int'),
  challengeId: req(8, 'int'),
  challengeTitle: req(9, 'text'),
  employeeId: req(10, 'int'),
  totalCount: req(11, 'int'),
  category: req(12, 'text'),
  challengeLogo: req(13, 'text'),
  order: req(14, 'int'),
  challengeType: req(15, 'text', ''),
  challengeTargetUnit: req(16, 'text', ''),
  challengeTarget: req(17, 'double', 0.0),
};

/**
 * Type id 25 covers both the challenge rows and the wellness row, which share one table and are
 * told apart by the `type` property.
 */
export class HiveEvolveLeadersAdapter extends RecordAdapter<HiveEvolveLeaders> {
  constructor() {
    super(25, HiveEvolveLeaders, HiveEvolveLeadersFields, (f) => new HiveEvolveLeaders(f));
  }
}
