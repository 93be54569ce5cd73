// The content engagement calls: a reaction to an item, a like of a comment or reply, the
// delete and the flag of a comment, and who reacted to the item. A failed exchange is
// reported to the error log without the token and gives no reply (null); a reply that
// cannot be read gives none too. The client puts its own session token into every body.
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/ui/time_zone_helpers';
import { LikeOfReactResponseObject } from '@/features/social/reactions/reactor_models';

export type ReactionType = 'add' | 'remove';
export type LikeAction = 'like' | 'dislike';

async function post<T>(path: APIPathValue, body: JsonBody, read: (json: unknown) => T): Promise<T | null> {
  const url = APIPathHelper.getValue(path);
  const requestText = requestTextForErrorLog(body);
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestText);
    return null;
  }
  if (!reply) return null;
  try {
    return read(decodeReplyObject(reply));
  } catch (e) {
    console.debug(`${path} reply ${String(e)}`);
    return null;
  }
}

// The token is a secret key served from secure storage's in-memory copy; the client writes
// its own value over this member anyway.
const bearer = (): string => `Bearer ${String(getStringFromGS(GSKeys.authToken))}`;

/** "v1/explore/react": the reaction key added to (or replacing the user's) or taken off the item. */
export function reactForExploreContent(contentId: number, reactionKey: string, type: ReactionType, commentId = 0): Promise<BaseApiResponseObject | null> {
  const info = clientInfo();
  return post(
    APIPath.exploreReact,
    new Map<string, JsonValue>([
      ['time_stamp', requestTimeStamp()],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['type', type],
      ['action', 'react'],
      ['content_id', contentId],
      ['comment_id', commentId],
      ['reaction_key', reactionKey],
    ]),
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/explore/like": a comment, or a reply with its parent, liked or unliked. */
export function likeForExploreCommentReplies(
  contentId: number,
  action: LikeAction,
  commentId: number,
  parentCommentId: number | null,
): Promise<BaseApiResponseObject | null> {
  const members: Array<[string, JsonValue]> = [
    ['auth_token', bearer()],
    ['action', action],
    ['content_id', contentId],
    ['comment_id', commentId],
  ];
  if (parentCommentId !== null) members.push(['parent_comment_id', parentCommentId]);
  return post(APIPath.exploreLike, new Map(members), BaseApiResponseObject.fromJson);
}

/** "v1/explore/delete-comment": the user's own comment or reply. */
export function callDeleteAPI(contentId: number, commentId: number): Promise<BaseApiResponseObject | null> {
  return post(
    APIPath.exploreDeleteComment,
    new Map<string, JsonValue>([
      ['comment_id', commentId],
      ['content_id', contentId],
      ['timeZoneName', getTimeZoneName()],
      ['timeZoneOffset', getTimeZoneOffset()],
    ]),
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/explore/mark-inappropriate": a comment flagged with the reason chosen. */
export function markExploreContentInappropritae(
  contentId: number,
  commentId: number,
  reason: string,
  otherReason: string,
): Promise<BaseApiResponseObject | null> {
  return post(
    APIPath.flagExploreContent,
    new Map<string, JsonValue>([
      ['content_id', contentId],
      ['comment_id', commentId],
      ['action', 'inappropriate'],
      ['reason', reason],
      ['other_reason', otherReason],
    ]),
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/explore/get-react-users": who reacted to the item, by reaction. */
export function getExploreReactUsers(contentId: number): Promise<LikeOfReactResponseObject | null> {
  const info = clientInfo();
  return post(
    APIPath.exploreReactUsers,
    new Map<string, JsonValue>([
      ['time_stamp', requestTimeStamp()],
      ['content_id', contentId],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['comment_id', 0],
    ]),
    LikeOfReactResponseObject.fromJson,
  );
}

export const engagement_apis = {
  reactForExploreContent,
  likeForExploreCommentReplies,
  callDeleteAPI,
  markExploreContentInappropritae,
  getExploreReactUsers,
};
