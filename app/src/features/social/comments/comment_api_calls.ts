// The comment calls: a post with its comments, sending a comment (new, reply or edit),
// deleting one, liking one and listing who liked it. Each posts its body in a fixed key
// order, reports a failed exchange to the error log without the session token, and reads
// the reply strictly; no reply fails the read, and the caller treats it as a lost call.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { LikedByUserListObject, MessageCommentsObject, SendMessageObject } from './comment_models';

async function post<T>(path: APIPathValue, pairs: Array<[string, JsonValue] | null>, read: (json: unknown) => T): Promise<T> {
  const url = APIPathHelper.getValue(path);
  const body: JsonBody = new Map(pairs.filter((p): p is [string, JsonValue] => p !== null));
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestTextForErrorLog(body));
  }
  return read(decodeReplyObject(reply));
}

const bearer = (): [string, JsonValue] => ['auth_token', `Bearer ${constants.sessionAuthToken}`];
const versions = (): Array<[string, JsonValue]> => {
  const info = clientInfo();
  return [
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
  ];
};

/** "v1/view-post": the post and its comments; a 200 stamps the time of the load. */
export async function getMessagesWithCommentsCall(messageId: string, msgMappingId?: string): Promise<MessageCommentsObject> {
  const reply = await post(
    APIPath.getMessageAllComments,
    [
      ['time_stamp', requestTimeStamp()],
      bearer(),
      ['message_id', messageId],
      msgMappingId === undefined ? null : ['message_mapping_id', msgMappingId],
      ...versions(),
    ],
    MessageCommentsObject.fromJson,
  );
  if (reply.statusCode === 200) void setDataFromGS(GSKeys.messagetimeComments, requestTimeStamp());
  return reply;
}

/** "v1/comment": a new comment, a reply (with the parent) or an edit (with the comment id). */
export function sendComment(
  messageId: number,
  mappingId: number,
  text: string,
  commentId: number | null = null,
  parentCommentId: number | null = null,
): Promise<SendMessageObject> {
  return post(
    APIPath.sendComment,
    [
      ['time_stamp', requestTimeStamp()],
      ['comment', text],
      ['action', 'comment'],
      ['message_id', messageId],
      ['message_mapping_id', mappingId],
      bearer(),
      parentCommentId === null ? null : ['parent_comment_id', parentCommentId],
      commentId === null ? null : ['comment_id', commentId],
    ],
    SendMessageObject.fromJson,
  );
}

/** "v1/delete-comment". */
export function callDeleteAPI(mappingId: number, commentId: number): Promise<BaseApiResponseObject> {
  return post(
    APIPath.deleteComment,
    [
      ['comment_id', commentId],
      ['message_mapping_id', mappingId],
    ],
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/like": "like" or "dislike" of a comment (or of the post, with no comment id). */
export function likeDislikeMsgComment(
  mappingId: number,
  action: 'like' | 'dislike',
  commentId: number | null,
  parentCommentId: number | null = null,
): Promise<BaseApiResponseObject> {
  return post(
    APIPath.likeMessage,
    [
      ['time_stamp', requestTimeStamp()],
      ['message_mapping_id', mappingId],
      ['comment_id', commentId],
      ['action', action],
      bearer(),
      ...versions(),
      parentCommentId === null ? null : ['parent_comment_id', parentCommentId],
    ],
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/get-like-users": who liked the comment. */
export function getLikeedUserlist(mappingId: number, commentId: number): Promise<LikedByUserListObject> {
  return post(
    APIPath.getLikeUsers,
    [['time_stamp', requestTimeStamp()], ['comment_id', commentId], ['message_mapping_id', mappingId], bearer(), ...versions()],
    LikedByUserListObject.fromJson,
  );
}

export const message_hub_api_calls = { getMessagesWithCommentsCall, sendComment, callDeleteAPI, getLikeedUserlist };
export const connect_api_calls = { likeDislikeMsgComment };
