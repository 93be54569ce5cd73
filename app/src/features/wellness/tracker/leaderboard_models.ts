// The step leaderboard, its rank call and the consent calls: requests and strict readers.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readText,
  readFlag,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import { ReactionMap } from '@/features/social/reactions/reaction_map';

/**
 * Turns a reader's null into a failed reply that names the key. Only null is refused, so 0 steps
 * or an empty name pass.
 */
function required<T>(value: T | null, key: string): T {
  if (value === null) throw new ReplyFormatError(`${key} is missing`);
  return value;
}

/**
 * "reactions" as a list of texts or an object whose values are texts. Absent gives no list;
 * anything unreadable gives an empty list, not a failed reply.
 */
function readReactions(o: JsonObject): string[] | null {
  // Null means the key was not sent; a key that is present but unreadable ends as an empty list
  // further down.
  if (!hasKey(o, 'reactions')) return null;
  const v = o.reactions;
  // typeof null is "object", so null needs its own test before Object.values, which would throw on
  // it.
  const items = Array.isArray(v) ? v : typeof v === 'object' && v !== null ? Object.values(v) : null;
  // One value that is not a text discards them all: ['like', 3] gives []. An empty list or object
  // passes and also gives [].
  if (items === null || !items.every((x) => typeof x === 'string')) return [];
  return items as string[];
}

/** One colleague's row of a step leaderboard. */
export class LeaderData {
  /**
   * Null in the last fields means not sent, while profileUrl and userReaction use an empty text
   * for that.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly steps: number,
    readonly profileUrl: string,
    readonly totalReactions: number | null,
    readonly userReaction: string,
    readonly reactions: string[] | null,
    readonly reactionMap: ReactionMap[] | null,
  ) {}

  /**
   * A missing or null id, name or steps throws, and through readList that fails the reply holding
   * the row. The optional fields fall back instead.
   */
  static fromJson(json: unknown): LeaderData {
    const o = asObject(json, 'leaderboard row');
    return new LeaderData(
      required(readInt(o, 'id'), 'id'),
      required(readText(o, 'name'), 'name'),
      required(readInt(o, 'steps'), 'steps'),
      readText(o, 'profile_url', { absent: '', nul: '' }),
      readInt(o, 'total_reactions'),
      readText(o, 'user_reaction', { absent: '', nul: '' }),
      readReactions(o),
      readList(o, 'reaction_map', ReactionMap.fromJson),
    );
  }
}

/** The reply of "v2/wellness/leaderboard"; other keys are read only on 200. */
export class ResponseLeaderboardData {
  /**
   * Both challenge and data are null for a status other than 200, and either may also be null on
   * 200.
   */
  constructor(
    readonly statusCode: number,
    readonly challenge: number | null,
    readonly data: LeaderData[] | null,
  ) {}

  static fromJson(json: unknown): ResponseLeaderboardData {
    const o = asObject(json, 'leaderboard reply');
    // Accepts the number or its text, so "200" counts as 200. A missing or null status becomes -1
    // and takes the early return below.
    const status = readNumericInt(o, 'status_code', { absent: -1, nul: -1 });
    // Returning before the other keys are read keeps an error reply with odd or partial rows from
    // throwing; the caller still gets its status.
    if (status !== 200) return new ResponseLeaderboardData(status, null, null);
    return new ResponseLeaderboardData(status, readInt(o, 'challenge'), readList(o, 'data', LeaderData.fromJson));
  }
}

/** One row of the rank reply. */
export class Datum {
  /**
   * Only the user id may be null; rank and total steps are enforced by fromJson.
   */
  constructor(
    readonly userId: number | null,
    readonly rank: number,
    readonly totalSteps: number,
  ) {}

  /**
   * Rank and total steps may arrive as text, so "900" becomes 900, but the user id must be a real
   * number.
   */
  static fromJson(json: unknown): Datum {
    const o = asObject(json, 'rank row');
    return new Datum(
      readInt(o, 'user_id'),
      required(readNumericInt(o, 'rank'), 'rank'),
      required(readNumericInt(o, 'total_steps'), 'total_steps'),
    );
  }
}

/** The reply of "v2/wellness/leaderboard-rank". */
export class WellnessLeaderboardRankResponse {
  /**
   * The status has no -1 default here, so a caller sees null when it was not sent.
   */
  constructor(
    readonly statusCode: number | null,
    readonly data: Datum[] | null,
  ) {}

  static fromJson(json: unknown): WellnessLeaderboardRankResponse {
    const o = asObject(json, 'rank reply');
    // The rows are read whatever the status says, so a malformed row throws even in a reply that
    // reports an error.
    return new WellnessLeaderboardRankResponse(readNumericInt(o, 'status_code'), readList(o, 'data', Datum.fromJson));
  }
}

/** The reply of "v1/wellness/check-consent". */
export class UserConsentAPIResponseObject {
  constructor(
    readonly statusCode: number,
    readonly wellnessConsent: boolean,
    readonly wellnessStartDate: string,
  ) {}

  /**
   * A reply without the flag reads as no consent, and one without a status as -1, so neither
   * passes for a granted consent.
   */
  static fromJson(json: unknown): UserConsentAPIResponseObject {
    const o = asObject(json, 'consent reply');
    return new UserConsentAPIResponseObject(
      readNumericInt(o, 'status_code', { absent: -1, nul: -1 }),
      readFlag(o, 'wellnessConsent', { absent: false, nul: false }),
      readText(o, 'wellness_start_date', { absent: '', nul: '' }),
    );
  }
}

/** The reply of "v1/wellness/manage-consent"; the start date is set only when sent. */
export class ManagerConsentAPIResponseObject {
  /**
   * The message may be null, and the start date is undefined rather than an empty text when it was
   * not sent.
   */
  constructor(
    readonly statusCode: number,
    readonly wellnessStartDate: string | undefined,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): ManagerConsentAPIResponseObject {
    const o = asObject(json, 'consent reply');
    // A null from the reader is folded into undefined below, so callers have a single "no date"
    // value to test.
    const start = hasKey(o, 'wellness_start_date') ? readText(o, 'wellness_start_date') : undefined;
    return new ManagerConsentAPIResponseObject(
      readNumericInt(o, 'status_code', { absent: -1, nul: -1 }),
      start ?? undefined,
      readText(o, 'message'),
    );
  }
}
