// "v1/react": one reaction added to or taken off a post. The body keeps its fixed key order;
// with no reply (or an unreadable one) the call throws and the caller reverts its change.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiResponseObject, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';

export type ReactionChange = 'add' | 'remove';

export async function likePostReactApi(
  messageId: number,
  reactionKey: string,
  mappingId: number,
  type: ReactionChange,
): Promise<BaseApiResponseObject> {
  const info = clientInfo();
  const url = APIPathHelper.getValue(APIPath.reactApi);
  const body = new Map<string, string | number>([
    ['time_stamp', requestTimeStamp()],
    ['action', 'react'],
    ['message_id', messageId],
    ['message_mapping_id', mappingId],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
    ['comment_id', 0],
    ['reaction_key', reactionKey],
    ['type', type],
  ]);
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.postData(url, body);
  } catch (e) {
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestTextForErrorLog(body));
  }
  return BaseApiResponseObject.fromJson(decodeReplyObject(reply));
}
