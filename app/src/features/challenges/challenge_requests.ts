// Request bodies of the challenge calls, members in the order the back end reads them.
import { constants } from '@/core/constants';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';

/**
 * Reads the token each time a body is built, not once when the module loads, so a token replaced
 * later goes into the next body.
 */
const bearer = (): string => `Bearer ${constants.sessionAuthToken}`;
/** Whole seconds now, rounded up, as text; `now` comes from the caller's clock. */
const stamp = (now: Date): string => requestTimeStamp(now.getTime());

/**
 * Takes no clock because this body carries no time_stamp.
 */
export const GetCustomChallengeRequest = {
  toJson: (): JsonBody =>
    body([
      ['auth_token', bearer()],
      ['call_from_evolve', 1],
      ['category', ''],
      ['limit', 150],
    ]),
};

export const GetChallengeDetailRequest = {
  toJson: (challengeId: number, now: Date): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['time_stamp', stamp(now)],
      ['auth_token', bearer()],
    ]),
};

/**
 * The status text goes out exactly as given; nothing here checks it against a list of known
 * values.
 */
export const UpdateChallengeParticipationStatusRequest = {
  toJson: (challengeId: number, status: string, now: Date): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['time_stamp', stamp(now)],
      ['auth_token', bearer()],
      ['status', status],
    ]),
};

export interface CompletionLog {
  createPost: number;
  /**
   * Typed as any JSON value because is_completed has no single type across these bodies: the ones
   * with a fixed value send the number 1 or the boolean true.
   */
  isCompleted: JsonValue;
  proof: string[];
  caption: string;
  title: string;
}

/**
 * The log's caption and title go out under the longer names post_caption and post_title.
 */
export const AddChallengeCompletionStatusRequest = {
  toJson: (challengeId: number, log: CompletionLog, now: Date): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['time_stamp', stamp(now)],
      ['auth_token', bearer()],
      ['is_completed', log.isCompleted],
      ['create_post', log.createPost],
      ['proof', log.proof],
      ['post_caption', log.caption],
      ['post_title', log.title],
    ]),
};

/**
 * is_completed is fixed at 1, so the log type omits it and a caller cannot pass a value that would
 * be ignored. There is no time_stamp here, and target goes last, as a number.
 */
export const UpdateProgressCompletionStatusRequest = {
  toJson: (challengeId: number, log: Omit<CompletionLog, 'isCompleted'>, target: number): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['auth_token', bearer()],
      ['is_completed', 1],
      ['create_post', log.createPost],
      ['proof', log.proof],
      ['post_caption', log.caption],
      ['post_title', log.title],
      ['target', target],
    ]),
};

/**
 * Here target is text and loses its outer blanks, so ' 5 ' is sent as '5'. The post members are
 * sent with fixed values rather than left out.
 */
export const AddProgressChallengeCompletionStatusRequest = {
  toJson: (challengeId: number, target: string): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['target', target.trim()],
      ['auth_token', bearer()],
      ['is_completed', true],
      ['create_post', 0],
      ['proof', []],
      ['post_caption', ''],
      ['post_title', ''],
    ]),
};

/**
 * Carries no target, proof or post members, only the completed mark.
 */
export const UpdateProgressCompletionStatusRequestFinish = {
  toJson: (challengeId: number): JsonBody =>
    body([
      ['challenge_id', challengeId],
      ['auth_token', bearer()],
      ['is_completed', 1],
    ]),
};

export const DashboardEvolvePointsRequest = {
  toJson: (now: Date): JsonBody =>
    body([
      ['category', ''],
      ['time_stamp', stamp(now)],
      ['auth_token', bearer()],
    ]),
};

export const GetDashboardChallengeRequest = {
  toJson: (): JsonBody =>
    body([
      ['auth_token', bearer()],
      ['limit', 15],
    ]),
};
