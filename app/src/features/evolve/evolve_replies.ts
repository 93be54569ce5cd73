// Replies of the Evolve tab's own calls: the month's points leaderboard, the step rank and
// the user's point rank. Each reader either gives its record or throws ReplyFormatError.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readList, readNumericInt, readOptionalStatusCode, readStatusCode, readText, ReplyFormatError } from '@/core/network_layer/json_readers';

export interface ViewLeaderboard {
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  profileImage: string | null;
  /** Held as text; a number arrives as its decimal text. */
  totalPoints: string | null;
}

function readPointsText(o: JsonObject, key: string): string | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string') return v;
  throw new ReplyFormatError(`${key} is neither text nor a number`);
}

/** The reply of "v1/get-users-point-leaderboard"; written back in the same key order. */
export class ViewLeaderboardResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ViewLeaderboard[] | null,
  ) {}

  static fromJson(json: unknown): ViewLeaderboardResponse {
    const o = asObject(json, 'reply');
    const data = readList(o, 'data', (e) => {
      const r = asObject(e, 'leaderboard row');
      return {
        id: readInt(r, 'id'),
        firstName: readText(r, 'first_name'),
        lastName: readText(r, 'last_name'),
        email: readText(r, 'email'),
        profileImage: readText(r, 'profile_image'),
        totalPoints: readPointsText(r, 'total_points'),
      };
    });
    return new ViewLeaderboardResponse(readOptionalStatusCode(o), readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.data)
      out.data = this.data.map((r) => ({
        id: r.id,
        first_name: r.firstName,
        last_name: r.lastName,
        email: r.email,
        profile_image: r.profileImage,
        total_points: r.totalPoints,
      }));
    return out;
  }
}

export interface WellnessRankRow {
  totalSteps: number | null;
  userId: number | null;
  rank: number | null;
}

/** The reply of "v2/wellness/leaderboard-rank"; the caller's row comes first. */
export class WellnessLeaderboardRankResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: WellnessRankRow[] | null,
  ) {}

  static fromJson(json: unknown): WellnessLeaderboardRankResponse {
    const o = asObject(json, 'reply');
    const data = readList(o, 'data', (e) => {
      const r = asObject(e, 'rank row');
      return { totalSteps: readNumericInt(r, 'total_steps'), userId: readInt(r, 'user_id'), rank: readNumericInt(r, 'rank') };
    });
    return new WellnessLeaderboardRankResponse(readOptionalStatusCode(o), data);
  }
}

export interface UserRankInfo {
  /** The rank as text whatever arrived: digits, "-", or "null" for nothing. */
  userRank: string;
  total: number;
}

/** The reply of "v1/get-user-point-rank": every member required, the status a number. */
export class UserRankFromPointsResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly data: UserRankInfo,
  ) {}

  static fromJson(json: unknown): UserRankFromPointsResponse {
    const o = asObject(json, 'reply');
    if (typeof o.status_code !== 'number') throw new ReplyFormatError('status_code is not a number');
    const statusCode = readStatusCode(o.status_code);
    const message = readText(o, 'message');
    if (message === null) throw new ReplyFormatError('message is missing');
    const d = asObject(o.data, 'data');
    const total = readInt(d, 'total');
    if (total === null) throw new ReplyFormatError('total is missing');
    const rank = d.user_rank;
    let userRank: string;
    if (rank === undefined || rank === null) userRank = 'null';
    else if (typeof rank === 'string') userRank = rank;
    else if (typeof rank === 'number' || typeof rank === 'boolean') userRank = String(rank);
    else throw new ReplyFormatError('user_rank is neither text nor a number');
    return new UserRankFromPointsResponse(statusCode, message, { userRank, total });
  }
}
