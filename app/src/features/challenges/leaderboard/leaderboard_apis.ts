// Request functions of the leaderboards: a challenge's leaderboard, the month's challenge
// leaders, a reaction on a leader, and who reacted to a leader. A failed post is reported
// (without the token) by the shared challenge post.
import { constants } from '@/core/constants';
import { APIPath } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { getTimeZoneOffset } from '@/core/ui/time_zone_helpers';
import { format } from 'date-fns';
import { postChallengeCall } from '@/features/challenges/evolve_apis';
import { LikeOfReactResponseObject } from '@/features/social/reactions/reactor_models';
import { EvolveAllLBResponse, EvolveCustomChallengeLeaderboard } from './leaderboard_replies';

export type LeaderReactionChange = 'add' | 'remove';

const storedBearer = (): string => `Bearer ${getStringFromGS(GSKeys.authToken)}`;

export const EvolveCustomChallengeLeaderboardRequest = {
  toJson: (challengeId: number, now: Date = new Date()): JsonBody =>
    body([
      ['auth_token', storedBearer()],
      ['time_stamp', requestTimeStamp(now.getTime())],
      ['challenge_id', challengeId],
      ['timeZoneOffset', getTimeZoneOffset(now)],
    ]),
};

export const EvolveLeaderReactRequest = {
  toJson: (
    leaderId: number,
    challengeId: number,
    reactionKey: string,
    type: LeaderReactionChange,
    reactionType: string,
  ): JsonBody =>
    body([
      ['auth_token', `Bearer ${constants.sessionAuthToken}`],
      ['challenge_id', challengeId],
      ['leader_id', leaderId],
      ['type', type],
      ['reaction_key', reactionKey],
      ['reaction_type', reactionType],
    ]),
};

export const EvolveAllLeadersRequest = {
  toJson: (category: string, now: Date = new Date()): JsonBody => {
    const pairs: Array<[string, string]> = [
      ['auth_token', getStringFromGS(GSKeys.authToken)],
      ['challenge_period', 'monthly'],
    ];
    if (category !== '' && category !== 'null') pairs.push(['category', category]);
    pairs.push(['start_date', format(new Date(now.getFullYear(), now.getMonth(), 1), 'yyyy-MM-dd')]);
    pairs.push(['end_date', format(now, 'yyyy-MM-dd')]);
    return body(pairs);
  },
};

function reactUsersBody(leaderId: number, challengeId: number | null, now: Date): JsonBody {
  const info = clientInfo();
  const pairs: Array<[string, string | number]> = [
    ['time_stamp', requestTimeStamp(now.getTime())],
    ['leader_id', leaderId],
  ];
  if (challengeId !== null) pairs.push(['challenge_id', challengeId]);
  pairs.push(['auth_token', storedBearer()], ['build_number', info.buildNumber], ['version_number', info.versionName]);
  return body(pairs);
}

/** A challenge's leaderboard; any failure (no reply, unreadable reply) gives the empty reply. */
export async function getCustomChallengeLeaderboard(
  challengeId: number,
  now: Date = new Date(),
): Promise<EvolveCustomChallengeLeaderboard> {
  const reply = await postChallengeCall(
    APIPath.getCustomChallegLeaderboard,
    EvolveCustomChallengeLeaderboardRequest.toJson(challengeId, now),
  );
  if (reply === undefined)
    console.debug('check this case of null response ' + String(APIPath.getCustomChallegLeaderboard));
  try {
    return EvolveCustomChallengeLeaderboard.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('leaderboard reply ' + String(e));
    return EvolveCustomChallengeLeaderboard.empty();
  }
}

/** Tells the back end about a reaction on a leader; the reply is not looked at. False when no readable reply came. */
export async function reactActivityLeader(
  leaderId: number,
  challengeId: number,
  reactionKey: string,
  type: LeaderReactionChange,
  reactionType: string,
): Promise<boolean> {
  const reply = await postChallengeCall(
    APIPath.challengeReact,
    EvolveLeaderReactRequest.toJson(leaderId, challengeId, reactionKey, type, reactionType),
  );
  try {
    BaseApiResponseObject.fromJson(decodeReplyObject(reply));
    return true;
  } catch (e) {
    console.debug('react reply ' + String(e));
    return false;
  }
}

async function reactUsers(path: APIPathValue, requestBody: JsonBody): Promise<LikeOfReactResponseObject | null> {
  const reply = await postChallengeCall(path, requestBody);
  try {
    return LikeOfReactResponseObject.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('react users reply ' + String(e));
    return null;
  }
}

/** Who reacted to a leader of one challenge; none when the call failed. */
export function getChallengeReactUsers(
  leaderId: number,
  challengeId: number,
  now: Date = new Date(),
): Promise<LikeOfReactResponseObject | null> {
  return reactUsers(APIPath.getChallengeReactUsers, reactUsersBody(leaderId, challengeId, now));
}

/** Who reacted to a leader on the Evolve tab; none when the call failed. */
export function getEvolveReactUsers(
  leaderId: number,
  now: Date = new Date(),
): Promise<LikeOfReactResponseObject | null> {
  return reactUsers(APIPath.getEvolveReactUsers, reactUsersBody(leaderId, null, now));
}

/** The month's challenge leaders; a failed or unreadable exchange passes its error on. */
export async function getEvolveAllLeaders(category: string, now: Date = new Date()): Promise<EvolveAllLBResponse> {
  const reply = await postChallengeCall(APIPath.getEvolveAllLeaderboard, EvolveAllLeadersRequest.toJson(category, now));
  return EvolveAllLBResponse.fromJson(decodeReplyObject(reply));
}
