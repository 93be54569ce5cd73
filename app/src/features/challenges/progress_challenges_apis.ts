// The log of a progress challenge from the yes/no or photo sheet.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';
import { ChallngeDetailResponse } from '@/features/challenge_state/challenge_replies';
import type { CompletionLog } from './challenge_requests';
import { UpdateProgressCompletionStatusRequest } from './challenge_requests';
import { postChallengeCall } from './evolve_apis';

/**
 * Nothing is caught here: a rejected post, or a reply that `decodeReplyObject` or `fromJson`
 * throws on, reaches the caller as a rejected promise. The log type leaves out `isCompleted`, so
 * callers aren't asked for that value.
 */
export async function addCompletedTargetApi(
  challengeId: number,
  log: Omit<CompletionLog, 'isCompleted'>,
  target: number,
): Promise<ChallngeDetailResponse> {
  const requestBody = UpdateProgressCompletionStatusRequest.toJson(challengeId, log, target);
  const shown = requestTextForErrorLog(requestBody);
  const reply = await postChallengeCall(APIPath.addCompletedTarget, requestBody);
  const decoded = decodeReplyObject(reply);
  // This line runs after the reply has been decoded, so a reply that fails to decode leaves no
  // trace from here.
  console.debug(
    `addCompletedTargetApi ${APIPathHelper.getValue(APIPath.addCompletedTarget)} req:${shown} res:${JSON.stringify(decoded)}`,
  );
  return ChallngeDetailResponse.fromJson(decoded);
}
