// The two calls of the first-run tour. A post that fails is reported (without the token)
// and gives no reply; decoding the reply is left to the caller's record reader.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { AppTourUpdate } from './app_tour_models';
import { GetAppTourRequestObject, GetAppTourResponse, UpdateAppTourRequestObject } from './app_tour_models';

async function postText(url: string, requestBody: JsonBody): Promise<string> {
  // The error report names the body before the client adds its own members to it.
  const requestText = requestTextForErrorLog(requestBody);
  try {
    return (await HttpClient.instance.postData(url, requestBody)) ?? '';
  } catch (e) {
    const email = getStringFromGS(GSKeys.email);
    void sendAppErrorLog(String(e), typeof email === 'string' ? email : String(email), url, requestText);
    return '';
  }
}

/** "v1/get_app_tour_status". Fails when the reply is empty or cannot be read. */
export async function callGetAppTourData(): Promise<GetAppTourResponse> {
  const request = new GetAppTourRequestObject(constants.sessionAuthToken);
  const text = await postText(APIPathHelper.getValue(APIPath.getAppTourStatus), request.toJson());
  return GetAppTourResponse.fromJson(decodeReplyObject(text));
}

/** "v1/udpate_app_tour_status" with only the flags given. Fails like `callGetAppTourData`. */
export async function callUpdateAppTourStatus(values: AppTourUpdate): Promise<GetAppTourResponse> {
  const request = new UpdateAppTourRequestObject(constants.sessionAuthToken, values);
  const text = await postText(APIPathHelper.getValue(APIPath.updateAppTourStatus), request.toJson());
  return GetAppTourResponse.fromJson(decodeReplyObject(text));
}
