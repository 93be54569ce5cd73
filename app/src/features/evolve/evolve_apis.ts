// Request functions of the Evolve tab's own calls. A failed post is reported (without the
// token) by the shared challenge post, and the empty reply then fails the decode.
import { constants } from '@/core/constants';
import { APIPath } from '@/core/network_layer/APIPathHelper';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';
import { getTimeZoneOffset } from '@/core/ui/time_zone_helpers';
import { postChallengeCall } from '@/features/challenges/evolve_apis';
import { UserRankFromPointsResponse, ViewLeaderboardResponse, WellnessLeaderboardRankResponse } from './evolve_replies';

/**
 * Being a function, it reads the session token at each call, so a token set after this module
 * loads is the one sent.
 */
const bearer = (): string => `Bearer ${constants.sessionAuthToken}`;

/**
 * One instant feeds both the time stamp and the zone offset, so the two agree even around a clock
 * change. The default is evaluated per call; passing a date fixes both values.
 */
export const EvolveLeaderboardRequest = {
  toJson: (category: string, now: Date = new Date()): JsonBody =>
    body([
      ['auth_token', bearer()],
      ['time_stamp', requestTimeStamp(now.getTime())],
      ['category', category],
      ['timeZoneOffset', getTimeZoneOffset(now)],
    ]),
};

/**
 * Carries no clock values: the two dates go out exactly as the caller wrote them, with no check of
 * form or order.
 */
export const GetWellnessLeaderboardRankRequest = {
  toJson: (startDate: string, endDate: string): JsonBody =>
    body([
      ['auth_token', bearer()],
      ['start_date', startDate],
      ['end_date', endDate],
    ]),
};

/**
 * Here auth_token is the bare session token, without the prefix that the other two bodies carry.
 */
export const UserRankFromPointsRequest = {
  toJson: (category: string, type: string, now: Date = new Date()): JsonBody =>
    body([
      ['auth_token', constants.sessionAuthToken],
      ['time_stamp', requestTimeStamp(now.getTime())],
      ['category', category],
      ['timeZoneOffset', getTimeZoneOffset(now)],
      ['type', type],
    ]),
};

export async function getEvolveboardPoints(category: string): Promise<ViewLeaderboardResponse> {
  // The category is sent as given; categoryForBackEnd is not applied at this point.
  const reply = await postChallengeCall(APIPath.getUsersPointLeaderboard, EvolveLeaderboardRequest.toJson(category));
  return ViewLeaderboardResponse.fromJson(decodeReplyObject(reply));
}

export async function getWellnessLeaderboardRank(startDate: string, endDate: string): Promise<WellnessLeaderboardRankResponse> {
  const reply = await postChallengeCall(APIPath.wellnessLeaderboardRank, GetWellnessLeaderboardRankRequest.toJson(startDate, endDate));
  // The status code is not judged here, so a refused reply that decodes is returned like any other
  // and the caller must look at it.
  return WellnessLeaderboardRankResponse.fromJson(decodeReplyObject(reply));
}

export async function callUserRankFromPoints(category: string, type: string): Promise<UserRankFromPointsResponse> {
  const reply = await postChallengeCall(APIPath.getUserRankFromPoints, UserRankFromPointsRequest.toJson(category, type));
  // This reader wants a numeric status, a message and a total whatever the status is, and throws
  // when one is missing; a missing rank is accepted and becomes the text "null".
  return UserRankFromPointsResponse.fromJson(decodeReplyObject(reply));
}
