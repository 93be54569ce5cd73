// Request functions of the points calls. They keep no state and touch no cache; callers
// decide what a reply means. No reply text (offline, or a failure the client already
// reported) fails the decode, and the function ends with that error.
import { constants } from '@/core/constants';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import type { JsonObject } from '@/core/network_layer/common_response_models';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import {
  AwardsResponse,
  EventPointsForGamification,
  PointEarnedResponseObject,
  PointRedeemResponseObject,
} from './point_records';

const storedToken = () => String(getStringFromGS(GSKeys.authToken));

async function commonBody(token: string, extra: Array<[string, JsonValue]> = []): Promise<JsonBody> {
  const pkg = await packageInfo.get().load();
  return new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp()],
    ['auth_token', `Bearer ${token}`],
    ['build_number', pkg.buildNumber],
    ['version_number', pkg.version],
    ...extra,
  ]);
}

/** Posts the body; an error the client passes on is reported (without the token) and gives no reply. */
async function post(path: APIPathValue, requestBody: JsonBody, lead = false): Promise<JsonObject> {
  const url = APIPathHelper.getValue(path);
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, requestBody, undefined, { lead });
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    void sendAppErrorLog(String(e), '', url, requestTextForErrorLog(requestBody));
  }
  return decodeReplyObject(reply);
}

/**
 * "v1/gamification/point-details", decoded as an object (the refresh reads it). It starts
 * ahead of other waiting requests: at start the home's recognise card, and with it the
 * home's first message cards, wait for its reply.
 */
export async function callGetPointDetails(): Promise<JsonObject> {
  return post(APIPath.getPointDetails, await commonBody(storedToken()), true);
}

/** "v1/gamification/user-remaining-point", with the token of this run's sign-in. */
export async function gamUserPointsRemaning(): Promise<JsonObject> {
  return post(APIPath.gamificationUserRemaningPoint, await commonBody(constants.sessionAuthToken));
}

export async function callGetEventPoints(): Promise<EventPointsForGamification> {
  return EventPointsForGamification.fromJson(await post(APIPath.getEventPoints, await commonBody(storedToken())));
}

/** The body of points earned: paging as text, then the zone members. */
export async function pointsEarnedRequest(): Promise<JsonBody> {
  const b = await commonBody(storedToken(), [
    ['offset', '0'],
    ['limit', '200'],
    ['point_type', ''],
  ]);
  b.set('timeZoneName', getTimeZoneName());
  b.set('timeZoneOffset', getTimeZoneOffset());
  b.set('new_ux', 'true');
  return b;
}

export async function callGetPointEarnedDetails(): Promise<PointEarnedResponseObject> {
  return PointEarnedResponseObject.fromJson(await post(APIPath.getPointEarned, await pointsEarnedRequest()));
}

/** Reward points given, redemptions and awards: offset and limit as text. */
export async function pointsRedeemedRequest(offset: number, limit: number): Promise<JsonBody> {
  return commonBody(storedToken(), [
    ['offset', String(offset)],
    ['limit', String(limit)],
  ]);
}

export async function callRewardPointsGivenData(): Promise<PointEarnedResponseObject> {
  return PointEarnedResponseObject.fromJson(await post(APIPath.rewardPointsGiven, await pointsRedeemedRequest(0, 100)));
}

export async function callGetPointRedeemedDetails(): Promise<PointRedeemResponseObject> {
  return PointRedeemResponseObject.fromJson(await post(APIPath.getPointRedemption, await pointsRedeemedRequest(0, 100)));
}

export async function callGetGamificationRecognitionAwards(held: number): Promise<AwardsResponse> {
  return AwardsResponse.fromJson(await post(APIPath.gamificationRecognitionAwards, await pointsRedeemedRequest(held, 5)));
}

/** The history body: paged (offset, limit 10) or, with `sendDelta`, since the stored time stamp. */
export function historyPointsRequest(offset: number, sendDelta: boolean, pointType: string): JsonBody {
  const token = storedToken();
  const stamp = requestTimeStamp();
  if (sendDelta) {
    const since = String(getStringFromGS(GSKeys.gamificationHistoryPointsTime));
    return new Map<string, JsonValue>([
      ['auth_token', token],
      ['time_stamp', stamp],
      ['delta_timestamp', since === '' ? '0' : since],
      ['point_type', pointType],
    ]);
  }
  return new Map<string, JsonValue>([
    ['auth_token', token],
    ['time_stamp', stamp],
    ['offset', offset],
    ['limit', 10],
    ['point_type', pointType],
  ]);
}

export async function getGamificationHistoryPoints(offset: number, sendDelta: boolean, pointType: string): Promise<PointEarnedResponseObject> {
  return PointEarnedResponseObject.fromJson(await post(APIPath.gamificationHistoryPoints, historyPointsRequest(offset, sendDelta, pointType)));
}
