// What the pre-sign-in and account calls read from the device's store: a stored text, the
// session token, and the app fields most of their bodies carry.
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import type { AppFields } from './otp_models';

/** A stored value as text; null when nothing is stored. */
export function storedText(key: string): string | null {
  const v = getDataFromGS(key);
  return typeof v === 'string' ? v : v === undefined || v === null ? null : String(v);
}

/** The stored session token ("" when there is none). */
export function storedToken(): string {
  return String(getStringFromGS(GSKeys.authToken));
}

/** The app's version, device and session fields of a request body. */
export async function appFields(): Promise<AppFields> {
  const pkg = await packageInfo.get().load();
  const device = await deviceInfo
    .get()
    .load()
    .catch(() => null);
  return {
    versionName: pkg.version,
    timeStamp: requestTimeStamp(),
    deviceId: storedText(GSKeys.deviceId),
    isAndroid: device?.platform === 'android',
    versionNumber: pkg.buildNumber,
    authToken: storedToken(),
    packageName: pkg.packageName,
  };
}
