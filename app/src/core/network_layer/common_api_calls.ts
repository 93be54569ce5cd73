import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { getDataFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { APIPath, APIPathHelper } from './APIPathHelper';
import {
  AppDeviceLogRequest,
  AppErrorLogRequest,
  BaseApiRequest,
  GetEmployeeDetailRequest,
} from './common_request_models';
import type { EncodableRecord } from './common_response_models';
import { CommonNoParamRespnse, GetEmployeeDetailResponse, SecretKeyResponse } from './common_response_models';
import { decodeReplyObject, ReplyFormatError } from './json_readers';
import { HttpClient, requestTimeStamp } from './HttpClient';
import { ConfigRequest, ConfigResponse } from '@/core/config/config_models';
import { clientInfoForRequest } from './client_info';

import type { JsonBody } from './ordered_body';
import { requestTextForErrorLog } from './ordered_body';

export { requestTextForErrorLog };

/**
 * Reports a failed request to the back end's error log. Callers start it and do not wait.
 * `requestText` is the failed body's display form without credentials (see
 * `requestTextForErrorLog`); an empty e-mail means the stored one. Offline, nothing is sent
 * and nothing is queued. It never rejects: a report that itself fails goes no further than
 * the debug output, so the error log never reports itself.
 */
export async function sendAppErrorLog(
  errorText: string,
  email: string,
  url: string,
  requestText: string,
): Promise<CommonNoParamRespnse | undefined> {
  if (!constants.isNetworkAvailable) return undefined;
  try {
    const stored = getStringFromGS(GSKeys.email);
    const sender = email !== '' ? email : typeof stored === 'string' ? stored : String(stored);
    const report = new AppErrorLogRequest(errorText, constants.publicIpAddress, sender, url, requestText);
    const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.storeAppErrorLog), report.toJson());
    return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('sendAppErrorLog ' + String(e));
    return undefined;
  }
}

/**
 * Posts `body` to `url`. A failed exchange goes to the error log, with the body as it was
 * before the client added its own members (so without the token), and gives no reply,
 * which the caller's reader then refuses as it refuses any empty reply.
 */
export async function postLoggingFailure(url: string, body: JsonBody): Promise<string | undefined> {
  // The body as the caller made it (the client adds its own members); its text for the error
  // log is written only when there is an error to log, not for every call (a feed page names
  // every loaded post).
  const asMade = new Map(body);
  try {
    return await HttpClient.instance.postData(url, body);
  } catch (e) {
    void sendAppErrorLog(String(e), String(getStringFromGS(GSKeys.email)), url, requestTextForErrorLog(asMade));
    return undefined;
  }
}

/**
 * Asks the back end which build each platform should run and for the app's display
 * values. Every reply sets the in-memory app icon address. A reply that is empty or not
 * JSON (offline, say) fails the call; a failed post has been reported by the client.
 */
export async function configVersionAPI(): Promise<ConfigResponse> {
  const info = await clientInfoForRequest();
  const token = getStringFromGS(GSKeys.authToken);
  const request = new ConfigRequest(
    typeof token === 'string' ? token : String(token),
    info.isAndroid ? '' : info.packageName,
    info.isAndroid ? info.packageName : '',
    requestTimeStamp(),
    info.buildNumber,
    info.versionName,
  );
  const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.config), request.toJson());
  const response = ConfigResponse.fromJson(decodeReplyObject(reply));
  const icon = response.result?.fields.appIcon;
  constants.appIconUrl = icon === undefined || icon === '' || icon === 'null' ? '' : icon;
  return response;
}

/**
 * The launcher's GET of "general/hello" at every start; its reply is not used for the
 * envelope key. No reply (offline, a failure the client reported) gives the empty record;
 * only a reply that is not a JSON object fails the call.
 */
export async function secretKeyAPI(): Promise<SecretKeyResponse> {
  const url = APIPathHelper.getValue(APIPath.secretKey);
  let reply: string | undefined;
  try {
    reply = await HttpClient.instance.getData(url);
  } catch (e) {
    const stored = getStringFromGS(GSKeys.email);
    void sendAppErrorLog(String(e), typeof stored === 'string' ? stored : String(stored), url, '');
    reply = undefined;
  }
  if (reply === undefined || reply === '' || reply === 'null') return SecretKeyResponse.empty();
  return SecretKeyResponse.fromJson(decodeReplyObject(reply));
}

// The calls below catch nothing: a missing reply (offline, or already reported by the
// client) or a reply of the wrong shape ends the call with its error, for the caller.

/**
 * Tells the back end which device signed in: the make and model (or the machine
 * identifier on iOS) and the system level. On the wire the client's enrichment gives
 * "device_type" its platform word.
 */
export async function sendDeviceLog(email: string): Promise<CommonNoParamRespnse> {
  const device = await deviceInfo.get().load();
  let deviceOs = '';
  let deviceType = '';
  if (device.platform === 'android') {
    deviceOs = device.androidSdkVersion === undefined ? '' : String(device.androidSdkVersion);
    deviceType = `${device.manufacturer} ${device.model}`;
  } else if (device.platform === 'ios') {
    deviceType = device.model;
    deviceOs = device.osVersion;
  }
  const request = new AppDeviceLogRequest(constants.publicIpAddress, email, deviceOs, deviceType);
  const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.storeDeviceLog), request.toJson());
  return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
}

/** Colleagues' names and photos for the given user ids; `decodeUser` reads one user record. */
export async function getEmployeeDetail<E extends EncodableRecord>(
  ids: number[],
  decodeUser: (json: unknown) => E,
): Promise<GetEmployeeDetailResponse<E>> {
  const request = new GetEmployeeDetailRequest(ids);
  const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.getUserDetail), request.toJson());
  return GetEmployeeDetailResponse.fromJson(decodeReplyObject(reply), decodeUser);
}

/** The number of active employees of the user's company; 0 when the reply has no "data". */
export async function getActiveEmployeeCount(): Promise<number> {
  const info = await clientInfoForRequest();
  const deviceId = getDataFromGS(GSKeys.deviceId);
  const request = new BaseApiRequest({
    versionName: info.versionName,
    timeStamp: requestTimeStamp(),
    deviceId: deviceId === undefined ? null : String(deviceId),
    deviceType: info.isAndroid ? 'android' : 'ios',
    versionNumber: info.buildNumber,
    authToken: constants.sessionAuthToken,
    playStoreTarget: info.isAndroid ? info.packageName : '',
    appStoreTarget: info.isAndroid ? '' : info.packageName,
  });
  const reply = await HttpClient.instance.postData(
    APIPathHelper.getValue(APIPath.getActiveUserCount),
    request.toJson(),
  );
  const json = decodeReplyObject(reply);
  if (!Object.prototype.hasOwnProperty.call(json, 'data')) return 0;
  if (typeof json.data !== 'number' || !Number.isSafeInteger(json.data)) {
    throw new ReplyFormatError('data is not a whole number');
  }
  return json.data;
}
