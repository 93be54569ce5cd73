// Replies of the challenge calls. Each fails as a whole when a member has the wrong type,
// so the caller keeps what it had.
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readOptionalStatusCode,
  readText,
} from '@/core/network_layer/json_readers';
import { readBool, readCeilInt } from './challenge_json';
import { ChallengeData, Streaks } from './challenge_models';

/**
 * Looks up console.debug at each call, so a replacement put in place later, such as a test's spy,
 * receives the line.
 */
const debugPrint = (line: string) => console.debug(line);

/** Remaining points and challenges of one category this month. */
export class Growth {
  constructor(
    readonly monthlyRemainingPoints: number | null,
    readonly monthlyRemainingChallenge: number | null,
  ) {}

  /**
   * Reads strictly, unlike the reply's own figures of the same names: text such as "x" throws
   * here, where readCeilInt would give 0.
   */
  static fromJson(json: unknown): Growth {
    const o = asObject(json, 'monthly data');
    return new Growth(readInt(o, 'monthly_remaining_points'), readInt(o, 'monthly_remaining_challenge'));
  }
}

/**
 * Holds three fixed categories; a category under another key in the reply is ignored.
 */
export class CategoryWiseMonthlyData {
  constructor(
    readonly growth: Growth | null,
    readonly wellbeing: Growth | null,
    readonly unity: Growth | null,
  ) {}

  static fromJson(o: JsonObject): CategoryWiseMonthlyData {
    // Absent and null give null for that category alone. A value that cannot be read throws, and
    // the data of all three is lost with it.
    const one = (key: string) => (o[key] === undefined || o[key] === null ? null : Growth.fromJson(o[key]));
    return new CategoryWiseMonthlyData(one('Growth'), one('Wellbeing'), one('Unity'));
  }
}

/** The flag's value when the key is present (null gives 0); none when absent. */
function sessionFlag(o: JsonObject, key: string): number | null {
  // None has to stay apart from 0: applySessionFlags skips a null and writes a 0.
  if (!hasKey(o, key)) return null;
  return readInt(o, key, { absent: 0, nul: 0 });
}

/** The catalogue reply. */
export class CustomisedChallengesResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly categoryWiseMonthlyData: CategoryWiseMonthlyData | null,
    /** Null when the reply had no list (absent or null); callers tell it from an empty one. */
    readonly challenges: ChallengeData[] | null,
    readonly monthlyRemainingPoints: number,
    readonly monthlyRemainingChallenge: number,
    readonly allowCustomChallenge: number | null,
    readonly allowGamification: number | null,
  ) {}

  static fromJson(json: unknown): CustomisedChallengesResponse {
    const o = asObject(json, 'reply');
    const statusCode = readOptionalStatusCode(o);
    const message = readText(o, 'message');
    let monthly: CategoryWiseMonthlyData | null = null;
    // The one member whose failure is swallowed: monthly stays null, the reason goes to the debug
    // output, and reading goes on. The members outside this block still fail the whole reply.
    try {
      const v = o.category_wise_monthly_data;
      // An array is caught before asObject and counts as no data, with a debug line to show it.
      if (Array.isArray(v)) debugPrint('category_wise_monthly_data is list');
      else if (v !== undefined && v !== null) monthly = CategoryWiseMonthlyData.fromJson(asObject(v));
    } catch (e) {
      debugPrint('category_wise_monthly_data ' + String(e));
    }
    // The flags are just carried in the result. The session changes when the caller passes that
    // result to applySessionFlags, so a reply that fails further down leaves the session as it
    // was.
    const allowCustom = sessionFlag(o, 'allow_custom_challenge');
    const allowGamification = sessionFlag(o, 'allow_gamification');
    const challenges = readList(o, 'challenges', (e) => ChallengeData.fromJson(e));
    // The constructor takes its arguments by position, and the two remaining figures and the two
    // flags are neighbours of the same type. The figures are rounded up, so "12.2" points become
    // 13.
    return new CustomisedChallengesResponse(
      statusCode,
      message,
      monthly,
      challenges,
      readCeilInt(o, 'monthly_remaining_points'),
      readCeilInt(o, 'monthly_remaining_challenge'),
      allowCustom,
      allowGamification,
    );
  }
}

/** Replaces the session's allow flags with those a reply carried. */
export function applySessionFlags(r: { allowCustomChallenge: number | null; allowGamification: number | null }): void {
  // Compared with null and not by truth value, because 0 is a real setting that has to be written.
  // The two flags are independent: a reply with just one of them leaves the other unchanged.
  if (r.allowCustomChallenge !== null) constants.sessionAllowCustomChallenge = r.allowCustomChallenge;
  if (r.allowGamification !== null) constants.sessionAllowGamification = r.allowGamification;
}

/** The detail reply, also the reply of two log calls. */
export class ChallngeDetailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ChallengeData | null,
  ) {}

  static fromJson(json: unknown): ChallngeDetailResponse {
    const o = asObject(json, 'reply');
    // A reply without data is still valid and gives null, so callers must check data before using
    // it. When data is present, it has to be a complete challenge.
    const data = o.data === undefined || o.data === null ? null : ChallengeData.fromJson(o.data);
    return new ChallngeDetailResponse(readOptionalStatusCode(o), readText(o, 'message'), data);
  }
}

/** The streak-detail reply. */
export class ChallngeDetailStreak {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly isUserAllowedToLog: boolean | null,
    readonly streaks: Streaks[] | null,
  ) {}

  /**
   * No member is required: a reply with just a status gives null for the message, the log flag and
   * the streaks. One unreadable window fails the reply.
   */
  static fromJson(json: unknown): ChallngeDetailStreak {
    const o = asObject(json, 'reply');
    return new ChallngeDetailStreak(
      readOptionalStatusCode(o),
      readText(o, 'message'),
      readBool(o, 'is_user_allowed_to_log'),
      readList(o, 'streaks', (e) => Streaks.fromJson(e)),
    );
  }
}

/** Lifetime points per category. */
export interface LifetimeDisplayPoints {
  /**
   * These names are spelled like the reply's keys, capital included, unlike the fields of
   * CategoryWiseMonthlyData.
   */
  Unity: number | null;
  Growth: number | null;
  Wellbeing: number | null;
}

/** The Evolve points record. */
export class EvolvePoints {
  /**
   * The last two parameters default to null, so a record can be built without them. The whole row
   * is positional numbers, where a swap would still compile.
   */
  constructor(
    readonly totalPointsEarnedThisMonth: number | null,
    readonly monthlyMaxPoint: number | null,
    readonly totalDisplayLifetimePointsPerYear: number | null,
    readonly totalDisplayPointsThisMonthUnity: number | null,
    readonly totalDisplayPointsThisMonthGrowth: number | null,
    readonly totalDisplayPointsThisMonthWellbeing: number | null,
    readonly lifetimeDisplayPoints: LifetimeDisplayPoints | null,
    /** The month's figure over every category, as the points dashboard shows it. */
    readonly totalDisplayPointsThisMonth: number | null = null,
    /** Points earned per category over the user's whole time, as the profile's ring shares them. */
    readonly lifetimeEarnedPoints: LifetimeDisplayPoints | null = null,
  ) {}

  static fromJson(json: unknown): EvolvePoints {
    const o = asObject(json, 'points');
    // Reads one object of per-category points. A missing object gives null as a whole, while a
    // missing category gives null for that entry: { Unity: 3 } gives 3, null and null.
    const perCategory = (key: string): LifetimeDisplayPoints | null => {
      const v = o[key];
      if (v === undefined || v === null) return null;
      const l = asObject(v, key);
      return { Unity: readInt(l, 'Unity'), Growth: readInt(l, 'Growth'), Wellbeing: readInt(l, 'Wellbeing') };
    };
    const lifetime = perCategory('lifetime_display_points');
    return new EvolvePoints(
      readInt(o, 'total_points_earned_this_month'),
      readInt(o, 'monthly_max_point'),
      // Sent as a number or as decimal text.
      readNumericInt(o, 'total_display_lifetime_points_per_year'),
      readInt(o, 'total_display_points_this_month_unity'),
      readInt(o, 'total_display_points_this_month_growth'),
      readInt(o, 'total_display_points_this_month_wellbeing'),
      lifetime,
      readInt(o, 'total_display_points_this_month'),
      perCategory('lifetime_earned_points'),
    );
  }
}

/**
 * Wraps the points record with the call's status and message. Data may be null, but a single
 * wrongly typed figure inside it fails the reply.
 */
export class DashboardEvolvePointsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EvolvePoints | null,
  ) {}

  static fromJson(json: unknown): DashboardEvolvePointsResponse {
    const o = asObject(json, 'reply');
    const data = o.data === undefined || o.data === null ? null : EvolvePoints.fromJson(o.data);
    return new DashboardEvolvePointsResponse(readOptionalStatusCode(o), readText(o, 'message'), data);
  }
}

/** The home dashboard's active-challenges reply. */
export class DashboardChallengesResponse {
  /**
   * The status is a plain number here, since fromJson refuses a reply without one.
   */
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly allChallenges: ChallengeData[] | null,
    readonly activeChallengeCount: number,
    readonly allowCustomChallenge: number | null,
    readonly allowGamification: number | null,
  ) {}

  /** A reply without "status_code" fails: the dashboard then keeps what it showed. */
  static fromJson(json: unknown): DashboardChallengesResponse {
    const o = asObject(json, 'reply');
    const statusCode = readOptionalStatusCode(o);
    // A null status covers both an absent key and a null value. This check comes before the list
    // is read, so a reply that lacks a status and also has a bad challenge reports the status.
    if (statusCode === null) throw new ReplyFormatError('status_code is missing');
    // The active count is taken from its own key and not from the list's length, so it can be 0 or
    // differ while challenges are present. The flags follow the same rule as in the catalogue
    // reply and fit applySessionFlags.
    return new DashboardChallengesResponse(
      statusCode,
      readText(o, 'message'),
      readList(o, 'allChallenges', (e) => ChallengeData.fromJson(e)),
      readInt(o, 'active_challenge_count', { absent: 0, nul: 0 }),
      sessionFlag(o, 'allow_custom_challenge'),
      sessionFlag(o, 'allow_gamification'),
    );
  }
}
