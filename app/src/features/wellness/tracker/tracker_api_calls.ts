// Request functions of the step leaderboard, its rank and the consent. They keep no state;
// callers read the status. No reply text (offline, or a failure the client already
// reported) fails the decode, except the consent change, which then answers a fixed failure.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfoForRequest } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { wellnessClock } from '@/features/wellness/wellness_clock';
import {
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  UserConsentAPIResponseObject,
  WellnessLeaderboardRankResponse,
} from './leaderboard_models';

/**
 * The value goes to the server unchanged as challenge_period, so these spellings are part of the
 * request format.
 */
export type LeaderboardPeriod = 'daily' | 'weekly' | 'monthly';

/** The reply the consent change gives when the request failed. */
const CONSENT_FAILURE = '{"status_code":1000,"message":"Some error Please try later"}';

/**
 * Sends one request and turns a rejected send into undefined after logging it. The callers pass
 * that on to the decoder, which fails on it, or put their own reply in its place.
 */
async function post(path: APIPathValue, request: JsonBody): Promise<string | undefined> {
  // Resolved outside the try block because the error log in the catch needs the address too.
  const url = APIPathHelper.getValue(path);
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch, and
    // nothing would be logged.
    return await HttpClient.instance.postData(url, request);
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    // Not awaited, so the caller gets its answer without waiting for the error log to be sent.
    void sendAppErrorLog(String(e), '', url, requestTextForErrorLog(request));
    return undefined;
  }
}

/**
 * Reads one page of a range, from offset and at most limit rows. A status other than 200 resolves
 * with null data, while a missing or malformed reply rejects, so callers must handle both.
 */
export async function getLeaderboardData(
  start: string,
  end: string,
  period: LeaderboardPeriod,
  offset: number,
  limit: number,
): Promise<ResponseLeaderboardData> {
  const request = body([
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['start_date', start],
    ['end_date', end],
    ['challenge_period', period],
    ['offset', offset],
    ['limit', limit],
  ]);
  return ResponseLeaderboardData.fromJson(decodeReplyObject(await post(APIPath.getLeaderboardData, request)));
}

/** The caller's place and steps over the range, for the Evolve tab. */
export async function getWellnessLeaderboardRank(start: string, end: string): Promise<WellnessLeaderboardRankResponse> {
  const request = body([
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['start_date', start],
    ['end_date', end],
  ]);
  // Unlike the leaderboard reply, this one is parsed in full for every status, so a malformed row
  // in an error reply rejects as well.
  return WellnessLeaderboardRankResponse.fromJson(decodeReplyObject(await post(APIPath.wellnessLeaderboardRank, request)));
}

export async function checkUserConsent(): Promise<UserConsentAPIResponseObject> {
  // Awaited before the body is built, so the time stamp is taken after this wait and stays close
  // to the moment of sending.
  const info = await clientInfoForRequest();
  const request = body([
    ['auth_token', `Bearer ${getStringFromGS(GSKeys.authToken)}`],
    ['time_stamp', requestTimeStamp(wellnessClock.now().getTime())],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
  ]);
  return UserConsentAPIResponseObject.fromJson(decodeReplyObject(await post(APIPath.checkUserConsent, request)));
}

/**
 * Resolves with status 1000 when the request fails, so the caller can show the message like any
 * server answer. A reply that cannot be decoded still rejects.
 */
export async function setUserConsent(consent: boolean): Promise<ManagerConsentAPIResponseObject> {
  const request = body([
    ['auth_token', `Bearer ${getStringFromGS(GSKeys.authToken)}`],
    ['wellnessConsent', consent],
  ]);
  const reply = await post(APIPath.setUserConsent, request);
  // The fixed text passes through the same reader as a real reply and yields status 1000, its
  // message and an undefined start date.
  return ManagerConsentAPIResponseObject.fromJson(decodeReplyObject(reply ?? CONSENT_FAILURE));
}
