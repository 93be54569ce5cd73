// The two calls a post's menu makes: deleting one's own post and flagging a post. Each
// posts its body in a fixed key order, reports a failed exchange to the error log without
// the token, and reads the reply strictly; with no reply the read fails and the caller
// treats it as a lost connection.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, CommonNoParamRespnse, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { constants } from '@/core/constants';

async function post<T>(path: APIPathValue, body: JsonBody, read: (json: unknown) => T): Promise<T> {
  const url = APIPathHelper.getValue(path);
  const reply = await postLoggingFailure(url, body);
  return read(decodeReplyObject(reply));
}

const map = (pairs: Array<[string, JsonValue]>): JsonBody => new Map(pairs);

/** "v1/delete-post" for the post with that message id; the delete reason is always "NA". */
export function deletePost(messageId: number): Promise<CommonNoParamRespnse> {
  const info = clientInfo();
  return post(
    APIPath.deletepost,
    map([
      ['time_stamp', requestTimeStamp()],
      ['auth_token', `Bearer ${constants.sessionAuthToken}`],
      ['id', String(messageId)],
      ['delete_reason', 'NA'],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['timeZoneName', getTimeZoneName()],
      ['timeZoneOffset', getTimeZoneOffset()],
    ]),
    CommonNoParamRespnse.fromJson,
  );
}

/** "v1/mark-inappropriate": a post (comment id 0) or a comment, with the reason sent and the free text. */
export function markMessageInappropritae(
  mappingId: number,
  commentId: number,
  reason: string,
  otherReason: string,
): Promise<BaseApiResponseObject> {
  return post(
    APIPath.markInappropriate,
    map([
      ['mapping_id', mappingId],
      ['comment_id', commentId],
      ['action', 'inappropriate'],
      ['reason', reason],
      ['other_reason', otherReason],
      ['time_stamp', requestTimeStamp()],
      ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ]),
    BaseApiResponseObject.fromJson,
  );
}

export const post_action_calls = { deletePost, markMessageInappropritae };
