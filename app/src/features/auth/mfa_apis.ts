import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { BaseApiResponseObject, CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { CommonNoPramRequest } from '@/core/network_layer/common_request_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { packageInfo } from '@/core/platform/packageInfo';
import { push } from '@/core/platform/push';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { AuthRepository } from './AuthRepository';
import { CallFailedError } from './call_failure';
import { sendDeviceLog } from './device_log';
import { DeleteAccountmRequest, UpdatemfaSettingRequest } from '@/features/auth/account/account_models';
import { ValidatePasswordRequest, ValidatePasswordResponse } from './validate_password_models';
import { ChangePasswordRequest, ForgotPasswordRequest, ResetPasswordRequest, ResetPasswordResponse, ValidateServiceKeyuserResponse } from '@/features/auth/password/password_models';
import { appFields, storedText, storedToken } from './stored_session';

// The sign-in family's calls to the back end. Each posts through the one client (which
// reports a failed post itself, without credentials) and decodes strictly: no reply, or a
// reply of the wrong shape, ends the call with an error and nothing decoded.

export { CallFailedError, type CallFailureKind } from './call_failure';

const debugPrint = (line: string) => console.debug(line);

/** Posts a body; the client gives '' offline and nothing when no reply arrived. */
async function post(url: string, requestBody: JsonBody, reportAs: string, token?: string): Promise<string | undefined> {
  try {
    return await HttpClient.instance.postData(url, requestBody, token);
  } catch (e) {
    // Only a body value JSON cannot encode gets here; the client reports everything else.
    void sendAppErrorLog(String(e), reportAs, url, requestTextForErrorLog(requestBody));
    return undefined;
  }
}

/** The reply as a JSON object, telling an offline device from a lost or bad reply. */
function decodeOrFail(url: string, text: string | undefined): JsonObject {
  if (text === '' && !constants.isNetworkAvailable) throw new CallFailedError('offline', 'The device is offline');
  if (text === undefined) throw new CallFailedError('noReply', `No reply from ${url}`);
  try {
    return decodeReplyObject(text);
  } catch (e) {
    throw new CallFailedError('unreadable', String(e));
  }
}

async function postAndDecode(url: string, requestBody: JsonBody, reportAs: string, token?: string): Promise<JsonObject> {
  return decodeOrFail(url, await post(url, requestBody, reportAs, token));
}

/** Decodes with a record reader; a reader's refusal is an unreadable reply. */
function read<T>(json: JsonObject, reader: (json: JsonObject) => T): T {
  try {
    return reader(json);
  } catch (e) {
    throw new CallFailedError('unreadable', String(e));
  }
}

/** The push token stands in for a device id on a real device that has none stored yet. */
async function deviceIdForSignIn(isPhysical: boolean): Promise<string | null> {
  const stored = storedText(GSKeys.deviceId);
  if (stored !== null && stored !== '' && stored !== 'null') return stored;
  if (!isPhysical) return stored;
  try {
    const token = await push.get().getToken();
    if (token !== '') await setDataFromGS(GSKeys.deviceId, token);
    return token;
  } catch (e) {
    debugPrint('getDeviceId ' + String(e));
    return stored;
  }
}

/**
 * "v2/validate-password": checks the typed identifier (user name or e-mail) and password.
 * The password goes as typed and as Base64 of its UTF-8 bytes, inside the envelope only.
 * Fails with `CallFailedError` when there is no usable reply.
 */
export async function validatePasswordAPI(identifier: string, password: string): Promise<ValidatePasswordResponse> {
  const timeStamp = requestTimeStamp();
  const pkg = await packageInfo.get().load();
  const device = await deviceInfo
    .get()
    .load()
    .catch(() => null);
  const isAndroid = device?.platform === 'android';
  const isPhysical =
    device !== null && (device.platform === 'android' || device.platform === 'ios') && !device.isVirtual;
  const deviceId = await deviceIdForSignIn(isPhysical);
  const request = new ValidatePasswordRequest({
    password,
    versionName: pkg.version,
    timeStamp,
    deviceId,
    isAndroid,
    versionNumber: pkg.buildNumber,
    packageName: pkg.packageName,
    username: identifier,
    encryptedPassword: new AuthRepository().encodePin(password),
    apnsToken: isAndroid ? '' : storedText(GSKeys.apnsToken),
    isPhysicalDevice: isPhysical,
  });
  const url = APIPathHelper.getValue(APIPath.validatePassword);
  const text = await post(url, request.toJson(), identifier);
  void sendDeviceLog(identifier);
  constants.sessionIsTolkaUser = 0;
  const json = decodeOrFail(url, text);
  if (json.is_tolka_user !== undefined && json.is_tolka_user !== null && typeof json.is_tolka_user === 'number') {
    constants.sessionIsTolkaUser = json.is_tolka_user;
  }
  return read(json, ValidatePasswordResponse.fromJson);
}

/** "v1/logout": tells the back end the session ends. */
export async function callLogoutAPI(token: string = storedToken()): Promise<CommonNoParamRespnse> {
  const request = new CommonNoPramRequest(token, requestTimeStamp());
  const url = APIPathHelper.getValue(APIPath.logout);
  return read(await postAndDecode(url, request.toJson(), '', token), CommonNoParamRespnse.fromJson);
}

/** "v1/delete-user" with the reason as typed. */
export async function callDeleteAccountAPI(reason: string): Promise<BaseApiResponseObject> {
  const pkg = await packageInfo.get().load();
  const request = new DeleteAccountmRequest(requestTimeStamp(), storedToken(), pkg.buildNumber, pkg.version, reason);
  const url = APIPathHelper.getValue(APIPath.deleteAccount);
  return decodeBase(url, await postAndDecode(url, request.toJson(), ''));
}

/** "v1/mfa-setting": 1 switches the one-time code at sign-in off for this user, 0 back on. */
export async function updateMFASettings(disableOtpSetting: 0 | 1): Promise<BaseApiResponseObject> {
  const request = new UpdatemfaSettingRequest(storedToken(), disableOtpSetting);
  const url = APIPathHelper.getValue(APIPath.updatemfaSettings);
  return decodeBase(url, await postAndDecode(url, request.toJson(), ''));
}

function decodeBase(url: string, json: JsonObject): BaseApiResponseObject {
  debugPrint(`${url} & ${JSON.stringify({ status_code: json.status_code, message: json.message })}`);
  return read(json, BaseApiResponseObject.fromJson);
}

/** "v2/forgot-password": who the typed user name or e-mail belongs to. */
export async function forgotPasswordCall(username: string): Promise<ValidateServiceKeyuserResponse> {
  const request = new ForgotPasswordRequest(await appFields(), username);
  const url = APIPathHelper.getValue(APIPath.forgotPassword);
  return read(await postAndDecode(url, request.toJson(), username), ValidateServiceKeyuserResponse.fromJson);
}

/** "v2/reset-password": the new password, as typed, for the account the code proved. */
export async function resetPasswordCall(userId: string, password: string, confirmPassword: string): Promise<ResetPasswordResponse> {
  const request = new ResetPasswordRequest(await appFields(), userId, password, confirmPassword);
  const url = APIPathHelper.getValue(APIPath.resetPassword);
  return read(await postAndDecode(url, request.toJson(), userId), ResetPasswordResponse.fromJson);
}

/** "v1/change-password": the signed-in user's new password, with the current one. */
export async function callChangePasswordCall(password: string, confirmPassword: string, oldPassword: string): Promise<CommonNoParamRespnse> {
  const request = new ChangePasswordRequest(requestTimeStamp(), storedToken(), oldPassword, password, confirmPassword);
  const url = APIPathHelper.getValue(APIPath.changePassword);
  return read(await postAndDecode(url, request.toJson(), constants.sessionEmail), CommonNoParamRespnse.fromJson);
}
