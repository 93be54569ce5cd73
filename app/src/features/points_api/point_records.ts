// The points records and their readers. Each reply fails as a whole when a member has the
// wrong kind, so the caller keeps what it had; some members are read leniently (numbers
// as text, a number turned into text), each as its table says.
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readAnyAsText,
  readInt,
  readList,
  readNumericInt,
  readOptionalStatusCode,
  readText,
} from '@/core/network_layer/json_readers';

/** "status_code": a number or decimal text; the empty text is a value of the wrong kind. */
function readStatus(o: JsonObject): number | null {
  // Checked before the shared reader runs, so the empty text fails the reply whatever that reader
  // would make of it.
  if (o.status_code === '') throw new ReplyFormatError('status_code is the empty text');
  return readOptionalStatusCode(o);
}

/** Text; a number is taken as its decimal text. */
function readTextOrNumber(o: JsonObject, key: string): string | null {
  // Absent and null both mean "no value" and are not errors.
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  // The number's shortest decimal form is used: 25 gives '25', and 2.50 sent as a number gives
  // '2.5', without the trailing zero.
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  // Booleans, lists and objects end here and fail the whole reply.
  throw new ReplyFormatError(`${key} is not text`);
}

/** A whole number, or text parsed as one; text that is not one gives no value. */
function readLenientInt(o: JsonObject, key: string): number | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  // A number with a fraction is not rounded. 250.5 fails this test, is no string either, and so
  // ends as null.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // The pattern must match the whole trimmed text, because parseInt alone would read '12abc' as
  // 12. ' +7 ' gives 7.
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

// ---- the points record ----------------------------------------------------------------

export interface PointData {
  /**
   * The two display figures may arrive as numeric text as well as numbers; the other whole-number
   * members refuse text.
   */
  currentMonthDisplayPoints: number | null;
  totalDisplayPointsEarned: number | null;
  /**
   * Null when the reply carries no cap, which is not the same as a cap of 0.
   */
  monthlyMaxPoint: number | null;
  pointsPerDollar: number | null;
  monthlyMaxRecognitionPoint: number | null;
  currentMonthEarnedPoints: number | null;
  totalPointsEarned: number | null;
  totalPointsRedeemed: number | null;
  /**
   * Kept as text, so an amount sent as text keeps its exact digits.
   */
  totalDollarEarned: string | null;
  totalPointsRemaining: number | null;
  currentMonthRewardedPoints: number | null;
  monthRemainRecognitionPoint: number | null;
  minimumRedemptionLimit: number | null;
  /**
   * The one member that can't be null: absent and null both become 0.
   */
  totalRecognizationPoints: number;
}

/** JSON key of each member, in the order the JSON form writes them. */
const DATA_KEYS: Array<[keyof PointData, string]> = [
  ['currentMonthDisplayPoints', 'current_month_display_points'],
  ['totalDisplayPointsEarned', 'total_display_points_earned'],
  ['monthlyMaxPoint', 'monthly_max_point'],
  ['pointsPerDollar', 'points_per_dollar'],
  ['monthlyMaxRecognitionPoint', 'monthly_max_recognition_point'],
  ['currentMonthEarnedPoints', 'current_month_earned_points'],
  ['totalPointsEarned', 'total_points_earned'],
  ['totalPointsRedeemed', 'total_points_redeemed'],
  ['totalDollarEarned', 'total_dollar_earned'],
  ['totalPointsRemaining', 'total_points_remaining'],
  ['currentMonthRewardedPoints', 'current_month_rewarded_points'],
  ['monthRemainRecognitionPoint', 'month_remain_recognition_point'],
  ['minimumRedemptionLimit', 'minimum_redemption_limit'],
  ['totalRecognizationPoints', 'total_recognization_points'],
];

/**
 * Every key read here must match its row in DATA_KEYS. If the two drift apart, a record written to
 * JSON loses that member when it is read back.
 */
function readPointData(json: unknown): PointData {
  const o = asObject(json, 'data');
  return {
    currentMonthDisplayPoints: readNumericInt(o, 'current_month_display_points'),
    totalDisplayPointsEarned: readNumericInt(o, 'total_display_points_earned'),
    monthlyMaxPoint: readInt(o, 'monthly_max_point'),
    pointsPerDollar: readInt(o, 'points_per_dollar'),
    monthlyMaxRecognitionPoint: readInt(o, 'monthly_max_recognition_point'),
    currentMonthEarnedPoints: readInt(o, 'current_month_earned_points'),
    totalPointsEarned: readInt(o, 'total_points_earned'),
    totalPointsRedeemed: readInt(o, 'total_points_redeemed'),
    totalDollarEarned: readTextOrNumber(o, 'total_dollar_earned'),
    totalPointsRemaining: readInt(o, 'total_points_remaining'),
    currentMonthRewardedPoints: readInt(o, 'current_month_rewarded_points'),
    monthRemainRecognitionPoint: readInt(o, 'month_remain_recognition_point'),
    minimumRedemptionLimit: readInt(o, 'minimum_redemption_limit'),
    totalRecognizationPoints: readInt(o, 'total_recognization_points', { absent: 0, nul: null }) ?? 0,
  };
}

/** The reply of "v1/gamification/point-details"; its JSON form is what the cache holds. */
export class PointDetailsResponseObject {
  /**
   * The constructor checks nothing; fromJson is where the kinds are enforced.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: PointData | null,
  ) {}

  static fromJson(json: unknown): PointDetailsResponseObject {
    const o = asObject(json, 'reply');
    // A missing or null "data" gives a record without figures, as in an expired sign-in reply.
    // Data of another kind, such as a list, throws.
    const data = hasKey(o, 'data') && o.data !== null ? readPointData(o.data) : null;
    return new PointDetailsResponseObject(readStatus(o), readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    // A null status or message is still written as null, and both read back as null.
    const out: JsonObject = { status_code: this.statusCode, message: this.message };
    // Null members are written too, so the JSON form has all the keys whenever there is data. With
    // no data the key stays out, which fromJson reads as null again.
    if (this.data) out.data = Object.fromEntries(DATA_KEYS.map(([field, key]) => [key, this.data![field]]));
    return out;
  }
}

// ---- remaining points -----------------------------------------------------------------

export interface RemaningPointsData {
  /**
   * Each of these four figures becomes null when it can't be read, so one bad figure doesn't cost
   * the caller the others.
   */
  totalPointsEarned: number | null;
  totalPointsRedeemed: number | null;
  totalPointsRemaining: number | null;
  totalDisplayPointsEarned: number | null;
}

/** The reply of "v1/gamification/user-remaining-point". */
export class GamUserRemaningPonints {
  /**
   * The status is never null here, unlike in the other replies: 0 stands for one that could not be
   * read.
   */
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly data: RemaningPointsData | null,
  ) {}

  /** Status read as the app's lenient whole number: text or number rounded up, 0 otherwise. */
  static fromJson(json: unknown): GamUserRemaningPonints {
    const o = asObject(json, 'reply');
    const s = o.status_code;
    // Blank text is sent to NaN explicitly because Number('') is 0 in JavaScript. Any kind other
    // than number or text also becomes NaN.
    const n = typeof s === 'number' ? s : typeof s === 'string' && s.trim() !== '' ? Number(s) : NaN;
    // 401 stays 401 and 200.2 becomes 201; NaN and the infinities become 0.
    const statusCode = Number.isFinite(n) ? Math.ceil(n) : 0;
    let data: RemaningPointsData | null = null;
    if (hasKey(o, 'data') && o.data !== null) {
      // The leniency covers the figures only. Data that is not an object still throws, as does a
      // message of the wrong kind further down.
      const d = asObject(o.data, 'data');
      data = {
        totalPointsEarned: readLenientInt(d, 'total_points_earned'),
        totalPointsRedeemed: readLenientInt(d, 'total_points_redeemed'),
        totalPointsRemaining: readLenientInt(d, 'total_points_remaining'),
        totalDisplayPointsEarned: readLenientInt(d, 'total_display_points_earned'),
      };
    }
    return new GamUserRemaningPonints(statusCode, readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode, message: this.message };
    // Without data the key is left out, the same shape the points record writes.
    if (this.data) {
      out.data = {
        total_points_remaining: this.data.totalPointsRemaining,
        total_display_points_earned: this.data.totalDisplayPointsEarned,
        total_points_redeemed: this.data.totalPointsRedeemed,
        total_points_earned: this.data.totalPointsEarned,
      };
    }
    return out;
  }
}

// ---- level ------------------------------------------------------------------------------

export interface CurrentLevel {
  id: number | null;
  level: string | null;
  minPointRange: number | null;
  maxPointRange: number | null;
  yearlyChallenge: number | null;
  /**
   * The two time stamps are taken as plain text and are not checked to be dates.
   */
  createdAt: string | null;
  updatedAt: string | null;
}

/**
 * An absent member gives null, but one of the wrong kind throws: a level of 3 is refused where
 * 'Silver' is read.
 */
export function readCurrentLevel(json: unknown): CurrentLevel {
  const o = asObject(json, 'level');
  return {
    id: readInt(o, 'id'),
    level: readText(o, 'level'),
    minPointRange: readInt(o, 'min_point_range'),
    maxPointRange: readInt(o, 'max_point_range'),
    yearlyChallenge: readInt(o, 'yearly_challenge'),
    createdAt: readText(o, 'created_at'),
    updatedAt: readText(o, 'updated_at'),
  };
}

// ---- history rows ----------------------------------------------------------------------

export interface PointsEarnedData {
  id: number | null;
  /**
   * 0 when the row has no such member, null when the member is sent as null.
   */
  points: number | null;
  /**
   * From here to sentFrom, an absent text member is the empty text and a null one stays null.
   */
  activityName: string | null;
  activityDisplayName: string | null;
  username: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  profileImage: string | null;
  pointType: string | null;
  earnStatus: string | null;
  sentFrom: string | null;
  /**
   * This member and the logo have no empty-text default, so absent gives null.
   */
  transactionType: string | null;
  gamificationLogo: string | null;
  customisedChallengeId: string | null;
  /**
   * Holds the form standardDateTime writes, or null when the row had no such member.
   */
  earnedOn: string | null;
}

/**
 * Pads on the left to the width, so 3 becomes '03'; a longer number is not cut.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * A date-time text read back as "yyyy-MM-dd HH:mm:ss.mmm" (three more digits for
 * microseconds, "Z" kept for UTC); none when it is not a date-time.
 */
export function standardDateTime(text: string): string | null {
  // Time, seconds, fraction and zone are each optional, so '2024-03-05' alone reads as midnight.
  // The fraction takes one to six digits after a dot or a comma.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac, zone] = m;
  // The parts are treated as UTC so that the device's own zone can't shift them. Months count from
  // 0 in Date.UTC, hence the minus one.
  const check = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  // Date.UTC rolls impossible values over instead of failing: 2024-02-30 becomes 1 March, so its
  // month no longer matches. Minutes and seconds need their own limits, since 10:60 rolls to 11:00
  // without changing the day.
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    return null;
  }
  // Up to three digits are filled to milliseconds and more are filled to microseconds: none gives
  // '000', '12' gives '120', '1234' gives '123400'.
  const digits = (frac ?? '').padEnd(frac && frac.length > 3 ? 6 : 3, '0');
  const base = `${y}-${mo}-${d} ${h}:${mi}:${s}.${digits}`;
  // Without a zone the time is returned as written, with no conversion and no "Z".
  if (!zone) return base;
  if (zone === 'Z' || zone === 'z') return base + 'Z';
  // An offset is turned into UTC, as a parsed date-time with an offset is.
  const sign = zone.startsWith('-') ? -1 : 1;
  const zm = zone.replace(/[+\-:]/g, '');
  // For +05:30 the digits are '0530', so 5 * 60 + 30 gives 330 minutes; a leading minus makes it
  // negative.
  const offset = sign * (Number(zm.slice(0, 2)) * 60 + Number(zm.slice(2)));
  // Local time minus its offset is UTC: 10:00 less 330 minutes is 04:30. The day, month or year
  // may change with it, so all parts are read again from the new date.
  const utc = new Date(check.getTime() - offset * 60_000);
  // The fraction is carried over as text. An offset is whole minutes and can't alter it, and a
  // Date holds milliseconds only, so microseconds would be lost.
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())} ${pad(utc.getUTCHours())}:${pad(utc.getUTCMinutes())}:${pad(utc.getUTCSeconds())}.${digits}Z`;
}

/**
 * Absent gives the empty text and null stays null, so the two remain distinguishable.
 */
const textOr = (o: JsonObject, key: string) => readText(o, key, { absent: '', nul: null });

export function readPointsEarnedData(json: unknown): PointsEarnedData {
  const o = asObject(json, 'row');
  let earnedOn: string | null = null;
  // Only an absent key leaves earnedOn null. A key holding null goes on to the type check and
  // throws, because typeof null is 'object'.
  if (hasKey(o, 'earned_on')) {
    const v = o.earned_on;
    if (typeof v !== 'string') throw new ReplyFormatError('earned_on is not a date-time');
    earnedOn = standardDateTime(v);
    // One unreadable date fails the whole reply, not just its row.
    if (earnedOn === null) throw new ReplyFormatError(`Invalid date format ${v}`);
  }
  return {
    id: readInt(o, 'id'),
    points: readInt(o, 'points', { absent: 0, nul: null }),
    activityName: textOr(o, 'activity_name'),
    activityDisplayName: textOr(o, 'activity_display_name'),
    username: textOr(o, 'username'),
    firstName: textOr(o, 'first_name'),
    lastName: textOr(o, 'last_name'),
    email: textOr(o, 'email'),
    profileImage: textOr(o, 'profile_image'),
    pointType: textOr(o, 'point_type'),
    earnStatus: textOr(o, 'earn_status'),
    sentFrom: textOr(o, 'sent_from'),
    transactionType: readText(o, 'transaction_type'),
    gamificationLogo: readText(o, 'gamification_logo'),
    customisedChallengeId: readTextOrNumber(o, 'customised_challenge_id'),
    earnedOn,
  };
}

/** The reply of points earned, reward points given and history points. */
export class PointEarnedResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: PointsEarnedData[],
  ) {}

  static fromJson(json: unknown): PointEarnedResponseObject {
    const o = asObject(json, 'reply');
    // A reply without a list, such as one with status 500, gives an empty list, so callers can
    // loop without a null check but must look at the status to tell failure from no rows.
    return new PointEarnedResponseObject(readStatus(o), readText(o, 'message'), readList(o, 'data', readPointsEarnedData) ?? []);
  }
}

// ---- recognition awards ----------------------------------------------------------------

export interface RewardsData {
  totalPoints: string | null;
  templateUseCount: number | null;
  title: string | null;
  logo: string | null;
}

/**
 * Unlike the history and redemption replies, a missing list stays null here, so "no list sent" and
 * "no awards" can be told apart.
 */
export class AwardsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RewardsData[] | null,
  ) {}

  static fromJson(json: unknown): AwardsResponse {
    const o = asObject(json, 'reply');
    const data = readList(o, 'data', (e) => {
      const r = asObject(e, 'award');
      // The total must be text: '50' is read and the number 50 throws, while the use count must be
      // a number.
      return { totalPoints: readText(r, 'total_points'), templateUseCount: readInt(r, 'template_use_count'), title: readText(r, 'title'), logo: readText(r, 'logo') };
    });
    return new AwardsResponse(readStatus(o), readText(o, 'message'), data);
  }
}

// ---- redemptions -----------------------------------------------------------------------

export interface RedemptionPts {
  redeemPoints: number | null;
  pointsPerDollar: number | null;
  /**
   * Taken as sent, without passing through standardDateTime, so its form can differ from earnedOn
   * in the history rows.
   */
  redeemOn: string | null;
  status: string | null;
  dollarEarned: string | null;
}

/**
 * Points must be numbers and the dollar amount must be text; '250' as redeemed points fails the
 * whole reply.
 */
export function readRedemptionPts(json: unknown): RedemptionPts {
  const o = asObject(json, 'redemption');
  return {
    redeemPoints: readInt(o, 'redeem_points'),
    pointsPerDollar: readInt(o, 'points_per_dollar'),
    redeemOn: readText(o, 'redeem_on'),
    status: readText(o, 'status'),
    dollarEarned: readText(o, 'dollar_earned'),
  };
}

export class PointRedeemResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: RedemptionPts[],
  ) {}

  static fromJson(json: unknown): PointRedeemResponseObject {
    const o = asObject(json, 'reply');
    // A missing list becomes an empty one, as for the history rows.
    return new PointRedeemResponseObject(readStatus(o), readText(o, 'message'), readList(o, 'data', readRedemptionPts) ?? []);
  }
}

// ---- the event-points table -----------------------------------------------------------

export interface EventPoints {
  id: number | null;
  /**
   * The repository uses this as the storage key and skips a row where it is null or empty.
   */
  activityName: string | null;
  activityDisplayName: string | null;
  vazEventName: string | null;
  /** Any value as its decimal text; none when absent or null. */
  point: string | null;
  description: string | null;
  deletedAt: string | null;
  thumbnail: string | null;
  category: string | null;
  /**
   * Empty text when absent, null when sent as null.
   */
  congratsMessage: string | null;
}

/**
 * The point value is the lenient member: 50 becomes '50'. The others keep their kind, so a numeric
 * activity key throws.
 */
export function readEventPoints(json: unknown): EventPoints {
  const o = asObject(json, 'activity');
  return {
    id: readInt(o, 'id'),
    activityName: readText(o, 'activity_name'),
    activityDisplayName: readText(o, 'activity_display_name'),
    vazEventName: readText(o, 'vaz_event_name'),
    point: readAnyAsText(o, 'point'),
    description: readText(o, 'description'),
    deletedAt: readText(o, 'deleted_at'),
    thumbnail: readText(o, 'thumbnail'),
    category: readText(o, 'category'),
    congratsMessage: readText(o, 'congrats_message', { absent: '', nul: null }),
  };
}

export class EventPointsForGamification {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: EventPoints[] | null,
  ) {}

  static fromJson(json: unknown): EventPointsForGamification {
    const o = asObject(json, 'reply');
    // The status goes straight to the shared reader, so the empty-text check of readStatus doesn't
    // apply. A missing list stays null, and the repository then stores nothing.
    return new EventPointsForGamification(readOptionalStatusCode(o), readText(o, 'message'), readList(o, 'data', readEventPoints));
  }
}
