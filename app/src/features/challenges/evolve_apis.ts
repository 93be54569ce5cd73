// Request functions of the challenge calls. They keep no state and touch no cache; the
// providers decide what a reply means. No reply text (offline, or a failure the client
// already reported) fails the decode, and the function ends with that error.
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { CommonNoParamRespnse, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import {
  ChallngeDetailResponse,
  ChallngeDetailStreak,
  CustomisedChallengesResponse,
  DashboardChallengesResponse,
  DashboardEvolvePointsResponse,
  applySessionFlags,
} from '@/features/challenge_state/challenge_replies';
import type { CompletionLog } from './challenge_requests';
import {
  AddChallengeCompletionStatusRequest,
  AddProgressChallengeCompletionStatusRequest,
  DashboardEvolvePointsRequest,
  GetChallengeDetailRequest,
  GetCustomChallengeRequest,
  GetDashboardChallengeRequest,
  UpdateChallengeParticipationStatusRequest,
  UpdateProgressCompletionStatusRequestFinish,
} from './challenge_requests';

/** Posts the body; an error the client passes on is reported (without the token) and gives no reply. */
export async function postChallengeCall(path: APIPathValue, requestBody: JsonBody): Promise<string | undefined> {
  // The address and the log text are worked out before the try, so an exception thrown by either
  // of these two steps rejects the call instead of becoming an undefined reply.
  const url = APIPathHelper.getValue(path);
  const requestText = requestTextForErrorLog(requestBody);
  try {
    // The await matters here: returning the bare promise would let a rejected post skip the catch
    // below, and callers would get the rejection instead of undefined.
    return await HttpClient.instance.postData(url, requestBody);
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    // The report is not awaited, so the caller gets its undefined without waiting for the log call
    // to finish. It carries the address and the text prepared above rather than the body itself.
    void sendAppErrorLog(String(e), '', url, requestText);
    return undefined;
  }
}

/**
 * Decoding comes before the session flags are applied, so a reply that cannot be decoded throws
 * first and leaves the session's flags as they were.
 */
export async function callGetCustomisedChallenges(): Promise<CustomisedChallengesResponse> {
  const reply = await postChallengeCall(APIPath.getCustomisedChallenges, GetCustomChallengeRequest.toJson());
  const read = CustomisedChallengesResponse.fromJson(decodeReplyObject(reply));
  applySessionFlags(read);
  return read;
}

/**
 * The clock is read once, while the body is being built and before anything is sent. Passing
 * another clock fixes the time the request carries, for example in a test.
 */
export async function callGetChallengeDetail(challengeId: number, clock: Clock = systemClock): Promise<ChallngeDetailResponse> {
  const reply = await postChallengeCall(APIPath.getCustomChallengeDetail, GetChallengeDetailRequest.toJson(challengeId, clock()));
  return ChallngeDetailResponse.fromJson(decodeReplyObject(reply));
}

/**
 * Sends the same body as callGetChallengeDetail but to the streak path, and reads the reply as a
 * different type. A change to GetChallengeDetailRequest therefore affects both calls.
 */
export async function callGetChallengeStreakDetail(challengeId: number, clock: Clock = systemClock): Promise<ChallngeDetailStreak> {
  const url = APIPathHelper.getValue(APIPath.getCustomChallengeStreakDetail);
  const reply = await postChallengeCall(APIPath.getCustomChallengeStreakDetail, GetChallengeDetailRequest.toJson(challengeId, clock()));
  // This only leaves a trace with the address; control still goes on to the decode below, which
  // ends the call when there is no reply.
  if (reply === undefined) console.debug('check this case of null response ' + url);
  return ChallngeDetailStreak.fromJson(decodeReplyObject(reply));
}

/**
 * The status goes to the request builder as given, with no check here against a list of known
 * values. The result is the plain acknowledgement, so a caller that needs the changed challenge
 * has to fetch it separately.
 */
export async function callUpdateParticipationStatus(
  challengeId: number,
  status: string,
  clock: Clock = systemClock,
): Promise<CommonNoParamRespnse> {
  const reply = await postChallengeCall(
    APIPath.updateUserParticipationStatus,
    UpdateChallengeParticipationStatusRequest.toJson(challengeId, status, clock()),
  );
  return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
}

/**
 * The log's content and the clock's time are put together by the request builder; this function
 * adds nothing to them and does not look at the reply's status.
 */
export async function callAddChallngeCOmpletetionStatus(
  challengeId: number,
  log: CompletionLog,
  clock: Clock = systemClock,
): Promise<CommonNoParamRespnse> {
  const reply = await postChallengeCall(
    APIPath.addChalengeCompletionStatus,
    AddChallengeCompletionStatusRequest.toJson(challengeId, log, clock()),
  );
  return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
}

/**
 * Takes no clock, unlike callAddChallngeCOmpletetionStatus, because its request is built from the
 * id and the target alone. The target stays text all the way to the builder.
 */
export async function callAddProgressChallCompletionStatus(challengeId: number, target: string): Promise<CommonNoParamRespnse> {
  const reply = await postChallengeCall(
    APIPath.addCompletedTarget,
    AddProgressChallengeCompletionStatusRequest.toJson(challengeId, target),
  );
  return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
}

/**
 * Answers with a full challenge detail rather than a plain acknowledgement, so the caller can show
 * the changed challenge without a second request.
 */
export async function changeProgressChallengeStatus(challengeId: number): Promise<ChallngeDetailResponse> {
  const reply = await postChallengeCall(
    APIPath.updateProgressChallengeStatus,
    UpdateProgressCompletionStatusRequestFinish.toJson(challengeId),
  );
  // The decoded object is kept so that the trace line and the model read the same value. Nothing
  // is traced when the decode throws.
  const decoded = decodeReplyObject(reply);
  console.debug('updateProgressChallengeStatus ' + JSON.stringify(decoded));
  return ChallngeDetailResponse.fromJson(decoded);
}

export async function callGetDashboardEvolvePOints(clock: Clock = systemClock): Promise<DashboardEvolvePointsResponse> {
  const reply = await postChallengeCall(APIPath.getEvolveDashboardPoints, DashboardEvolvePointsRequest.toJson(clock()));
  return DashboardEvolvePointsResponse.fromJson(decodeReplyObject(reply));
}

/** The home dashboard's active challenges; the reply's allow flags replace the session's. */
export async function callGetDashboardChallenges(): Promise<DashboardChallengesResponse> {
  // The request takes no arguments. As in callGetCustomisedChallenges, the flags are applied only
  // once the whole reply has been read.
  const reply = await postChallengeCall(APIPath.getActiveChallengesForDashboard, GetDashboardChallengeRequest.toJson());
  const read = DashboardChallengesResponse.fromJson(decodeReplyObject(reply));
  applySessionFlags(read);
  return read;
}
