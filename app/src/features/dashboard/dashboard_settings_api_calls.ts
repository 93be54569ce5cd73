// The two calls of the dashboard's section order. A post that fails is reported (without
// the token) and gives no reply, which then cannot be decoded: the call fails.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { BaseApiRequest } from '@/core/network_layer/common_request_models';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { clientInfoForRequest } from '@/core/network_layer/client_info';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { body } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS } from '@/core/store/shared_prefs';
import type { DashboardSettings } from './dashboard_settings_models';
import { DashboardSettingsResponseObject, dashboardSettingsJson } from './dashboard_settings_models';

/** "v1/dashboard/get-settings". */
export async function getDashboardSettings(): Promise<DashboardSettingsResponseObject> {
  // The client info is awaited before the body is built, so the token and the time stamp are read
  // after that wait and belong to the moment of sending.
  const info = await clientInfoForRequest();
  // A missing device id goes out as null, since String(undefined) would send the word "undefined";
  // a stored number such as 42 goes out as the text "42".
  const deviceId = getDataFromGS(GSKeys.deviceId);
  // One of the two store targets carries the package name and the other is empty text, both
  // decided by the same isAndroid flag as deviceType.
  const request = new BaseApiRequest({
    versionName: info.versionName,
    timeStamp: requestTimeStamp(),
    deviceId: deviceId === undefined ? null : String(deviceId),
    deviceType: info.isAndroid ? 'android' : 'ios',
    versionNumber: info.buildNumber,
    authToken: constants.sessionAuthToken,
    playStoreTarget: info.isAndroid ? info.packageName : '',
    appStoreTarget: info.isAndroid ? '' : info.packageName,
  }).toJson();
  const reply = await postLoggingFailure(APIPathHelper.getValue(APIPath.dashboardSettings), request);
  return DashboardSettingsResponseObject.fromJson(decodeReplyObject(reply));
}

/** "v1/dashboard/settings" with the rows in their new order. */
export async function updateDashboardSettings(rows: readonly DashboardSettings[]): Promise<BaseApiResponseObject> {
  // The rows go out with the order values they already hold, not their place in the array, so the
  // caller numbers them first, as rowsToSave does: two visible rows get 0 and 1, a hidden one 2.
  const request = body([
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['dashboard_settings', dashboardSettingsJson(rows)],
  ]);
  const reply = await postLoggingFailure(APIPathHelper.getValue(APIPath.updateDashboardSettings), request);
  // The status in the reply is not looked at here, so a promise that resolves does not yet mean
  // that the save was accepted.
  return BaseApiResponseObject.fromJson(decodeReplyObject(reply));
}

export const dashboard_settings_api_calls = { getDashboardSettings, updateDashboardSettings };
