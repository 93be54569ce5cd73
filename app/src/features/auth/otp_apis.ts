import { constants } from '@/core/constants';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { CallFailedError } from './mfa_apis';
import { appFields, storedText, storedToken } from './stored_session';
import {
  SendOTPForgotPasswordRequest,
  SendOTPForSignUp,
  SetAuthModeRequest,
  UpdateUsernamePasswordRequest,
  ValidateEmailRequest,
  ValidateEmailResponse,
  ValidateOtpForSignupRequest,
  ValidateOtpRequest,
  ValidateOtpSignupResponse,
  UpdateUsernamePasswordResponse,
} from './otp_models';
import { ValidatePasswordResponse } from './validate_password_models';

// The calls of the one-time code and sign-up roads. Like the password check they decode
// strictly and fail with `CallFailedError` when no usable reply came. A failed post is
// reported without the token and without any credential member ("otp", "password",
// "confirm_password"), so a code never reaches the error log.

async function postAndDecode(path: APIPathValue, requestBody: JsonBody, reportAs: string): Promise<JsonObject> {
  const url = APIPathHelper.getValue(path);
  let text: string | undefined;
  try {
    text = await HttpClient.instance.postData(url, requestBody);
  } catch (e) {
    void sendAppErrorLog(String(e), reportAs, url, requestTextForErrorLog(requestBody));
    text = undefined;
  }
  if (text === '' && !constants.isNetworkAvailable) throw new CallFailedError('offline', 'The device is offline');
  if (text === undefined) throw new CallFailedError('noReply', `No reply from ${url}`);
  try {
    return decodeReplyObject(text);
  } catch (e) {
    throw new CallFailedError('unreadable', String(e));
  }
}

function read<T>(json: JsonObject, reader: (json: unknown) => T): T {
  try {
    return reader(json);
  } catch (e) {
    throw new CallFailedError('unreadable', String(e));
  }
}

/** "v2/set-authentication-mode": asks for the sign-in code by the channel. */
export async function setAuthenticationMode(username: string, mode: string, userId: string): Promise<BaseApiResponseObject> {
  const request = new SetAuthModeRequest(await appFields(), username, mode, userId);
  return read(await postAndDecode(APIPath.setAuthenticationMode, request.toJson(), username), BaseApiResponseObject.fromJson);
}

/** "v2/send-otp-forgot-password": the same for the forgot-password road. */
export async function sendOTPForgotPasswordCall(username: string, mode: string, userId: string): Promise<BaseApiResponseObject> {
  const request = new SendOTPForgotPasswordRequest(await appFields(), username, mode, userId);
  return read(await postAndDecode(APIPath.sendOtpForgotPassword, request.toJson(), username), BaseApiResponseObject.fromJson);
}

/** "v2/validate-otp": the sign-in code check. */
export async function validateOtp(username: string, otp: string): Promise<ValidatePasswordResponse> {
  const request = new ValidateOtpRequest(otp, await appFields(), username);
  return read(await postAndDecode(APIPath.validateOtp, request.toJson(), username), ValidatePasswordResponse.fromJson);
}

/** "v2/validate-otp-forgot-password": the forgot-password code check. */
export async function validateOtpForgotpassword(email: string, otp: string): Promise<ValidateEmailResponse> {
  const request = new ValidateOtpRequest(otp, await appFields(), email);
  return read(await postAndDecode(APIPath.validateOtpForgotPassword, request.toJson(), email), ValidateEmailResponse.fromJson);
}

/** "v2/validate-email": the sign-up's e-mail check. */
export async function validateSignUpEmail(email: string): Promise<ValidateEmailResponse> {
  const request = new ValidateEmailRequest(storedText(GSKeys.deviceId), constants.sessionAuthToken, email);
  return read(await postAndDecode(APIPath.validateEmail, request.toJson(), email), ValidateEmailResponse.fromJson);
}

/** "v2/send-otp-sign-up": the sign-up code ("username" is the e-mail on this road). */
export async function sendOtpForSignUp(username: string, mode: string, userId: string): Promise<BaseApiResponseObject> {
  const request = new SendOTPForSignUp(storedText(GSKeys.deviceId), storedToken(), username, mode, userId);
  return read(await postAndDecode(APIPath.sendOtpForSignup, request.toJson(), username), BaseApiResponseObject.fromJson);
}

/** "v2/validate-otp-for-signup": the sign-up code check. */
export async function validateOtpForSignUp(otp: string, userId: string, email: string): Promise<ValidateOtpSignupResponse> {
  const request = new ValidateOtpForSignupRequest(storedText(GSKeys.deviceId), otp, userId, email);
  return read(await postAndDecode(APIPath.validateOtpForSignUp, request.toJson(), email), ValidateOtpSignupResponse.fromJson);
}

/**
 * "v2/user-registration": sets the user name and password. On the sign-up road there is no
 * session, so the token is a placeholder the client replaces with the (removed) stored one.
 */
export async function updateUserNamePassword(
  username: string,
  userId: string,
  password: string,
  confirmPassword: string,
  isSignup: boolean,
): Promise<UpdateUsernamePasswordResponse> {
  const app = await appFields();
  const request = new UpdateUsernamePasswordRequest(isSignup ? { ...app, authToken: '' } : app, username, userId, password, confirmPassword);
  return read(
    await postAndDecode(APIPath.updateUserNamePassword, request.toJson(), username),
    UpdateUsernamePasswordResponse.fromJson,
  );
}
