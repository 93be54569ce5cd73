// The page of a points rank list: its request, its strict reply and the call. Every member
// of the reply is required with its kind; anything else cannot be read and the call fails.
import { constants } from '@/core/constants';
import { APIPath } from '@/core/network_layer/APIPathHelper';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, decodeReplyObject, hasKey, ReplyFormatError } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';
import { getTimeZoneOffset } from '@/core/ui/time_zone_helpers';
import { postChallengeCall } from '@/features/challenges/evolve_apis';

/** One ranked user of a list page. */
export interface UsersRankList {
  ranking: number;
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  /** The points for the period and category, as text. */
  totalPoints: string;
}

function required(o: JsonObject, key: string): unknown {
  if (!hasKey(o, key) || o[key] === null) throw new ReplyFormatError(`${key} is missing`);
  return o[key];
}

function wholeNumber(o: JsonObject, key: string): number {
  const v = required(o, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReplyFormatError(`${key} is not a whole number`);
  return v;
}

function text(o: JsonObject, key: string): string {
  const v = required(o, key);
  if (typeof v !== 'string') throw new ReplyFormatError(`${key} is not text`);
  return v;
}

export function readUsersRankList(json: unknown): UsersRankList {
  const o = asObject(json, 'users_rank_list row');
  return {
    ranking: wholeNumber(o, 'ranking'),
    id: wholeNumber(o, 'id'),
    firstName: text(o, 'first_name'),
    lastName: text(o, 'last_name'),
    email: text(o, 'email'),
    totalPoints: text(o, 'total_points'),
  };
}

export function usersRankListJson(r: UsersRankList): JsonObject {
  return { ranking: r.ranking, id: r.id, first_name: r.firstName, last_name: r.lastName, email: r.email, total_points: r.totalPoints };
}

/** The reply of "v1/get-user-point-rank-list"; the dashboard caches it in this JSON form. */
export class UserRankListFromPointsResponse {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly rows: UsersRankList[],
  ) {}

  static fromJson(json: unknown): UserRankListFromPointsResponse {
    const o = asObject(json, 'reply');
    const statusCode = wholeNumber(o, 'status_code');
    const message = text(o, 'message');
    const data = asObject(required(o, 'data'), 'data');
    const list = required(data, 'users_rank_list');
    if (!Array.isArray(list)) throw new ReplyFormatError('users_rank_list is not a list');
    return new UserRankListFromPointsResponse(statusCode, message, list.map(readUsersRankList));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, data: { users_rank_list: this.rows.map(usersRankListJson) } };
  }
}

export const UserRankListFromPointsRequest = {
  toJson: (category: string, type: string, limit: number, offset: number, now: Date = new Date()): JsonBody =>
    body([
      ['auth_token', constants.sessionAuthToken],
      ['category', category],
      ['timeZoneOffset', getTimeZoneOffset(now)],
      ['limit', limit],
      ['offset', offset],
      ['type', type],
    ]),
};

/** One page of the rank list; the client adds the time stamp. No reply fails the decode. */
export async function callUserRankListFromPoints(
  category: string,
  type: string,
  { limit = 5, offset = 0 }: { limit?: number; offset?: number } = {},
): Promise<UserRankListFromPointsResponse> {
  const reply = await postChallengeCall(APIPath.getUserRankListFromPoints, UserRankListFromPointsRequest.toJson(category, type, limit, offset));
  return UserRankListFromPointsResponse.fromJson(decodeReplyObject(reply));
}
