// The reaction requests of a post: recording a reaction ("v1/react") and listing who
// reacted ("v1/get-react-users"). A failed exchange is reported to the error log without
// the token and gives no reply (null); the caller keeps its local change.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { LikeOfReactResponseObject } from './reactor_models';

/**
 * Sent as it stands in the request's "type" field. Replacing one reaction by another goes out as a
 * single "add".
 */
export type ReactionChange = 'add' | 'remove';

/**
 * Shared exchange of both requests. It does not reject on a failed request or an unreadable reply:
 * a thrown request, an empty reply and a reply that `read` cannot take all end as null, so callers
 * test for null instead of catching.
 */
async function post<T>(path: APIPathValue, body: JsonBody, read: (json: unknown) => T): Promise<T | null> {
  const url = APIPathHelper.getValue(path);
  const requestText = requestTextForErrorLog(body);
  let reply: string | undefined;
  try {
    // The `await` must stay inside the `try`, or a rejected request would pass by the `catch`.
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    // Not waited for, so the caller gets its null without delay.
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestText);
    return null;
  }
  // Covers an empty string as well as undefined.
  if (!reply) {
    void sendAppErrorLog('no reply', String(getStringFromGS(GSKeys.email)), url, requestText);
    return null;
  }
  try {
    // Decoding and building the model share one `try`, so an error in either gives null. Unlike
    // the failures above, it goes to the console only.
    return read(decodeReplyObject(reply));
  } catch (e) {
    console.debug(`${String(path)} reply ${String(e)}`);
    return null;
  }
}

/**
 * A function, so each request carries the session token of that moment.
 */
const bearer = () => `Bearer ${constants.sessionAuthToken}`;

/** "v1/react": the reaction key added to or taken off the post. */
export function likePostReactApi(
  messageId: number,
  reactionKey: string,
  mappingId: number,
  type: ReactionChange,
): Promise<BaseApiResponseObject | null> {
  const info = clientInfo();
  // A Map iterates in insertion order, so the order of the entries here is the order of the
  // fields. `fromJson` is passed detached from its class and is called without it as `this`.
  return post(
    APIPath.reactApi,
    new Map<string, JsonValue>([
      ['time_stamp', requestTimeStamp()],
      ['action', 'react'],
      ['message_id', messageId],
      ['message_mapping_id', mappingId],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['comment_id', 0],
      ['reaction_key', reactionKey],
      ['type', type],
    ]),
    BaseApiResponseObject.fromJson,
  );
}

/** "v1/get-react-users": who reacted to the post, with what. */
export function likePostReactByUserApi(messageId: number, mappingId: number): Promise<LikeOfReactResponseObject | null> {
  // Takes both the message id and the mapping id, as the react request does, but no reaction key,
  // so it is not limited to one reaction.
  const info = clientInfo();
  return post(
    APIPath.getReactUsers,
    new Map<string, JsonValue>([
      ['time_stamp', requestTimeStamp()],
      ['message_id', messageId],
      ['message_mapping_id', mappingId],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['comment_id', 0],
    ]),
    LikeOfReactResponseObject.fromJson,
  );
}

/**
 * Holds references to the same functions. Replacing a property here does not affect code that
 * imports a function by name.
 */
export const connect_api_calls = { likePostReactApi, likePostReactByUserApi };
