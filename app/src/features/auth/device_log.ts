import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { AppDeviceLogRequest } from '@/core/network_layer/common_request_models';
import { HttpClient } from '@/core/network_layer/HttpClient';
import { deviceInfo } from '@/core/platform/deviceInfo';

/**
 * Tells the back end which device the identifier signs in from ("v1/app-device-log").
 * Started without waiting; its reply is not used and a failure goes no further than the
 * debug output.
 */
export async function sendDeviceLog(email: string): Promise<void> {
  try {
    const d = await deviceInfo.get().load();
    const android = d.platform === 'android';
    // Android: "manufacturer model" and the SDK level; elsewhere the machine identifier and the system version.
    const kind = android ? `${d.manufacturer} ${d.model}` : d.model;
    const os = android ? String(d.androidSdkVersion ?? '') : d.osVersion;
    const request = new AppDeviceLogRequest(constants.publicIpAddress, email, os, kind);
    await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.storeDeviceLog), request.toJson());
  } catch (e) {
    console.debug('sendDeviceLog ' + String(e));
  }
}
