/*
 * Joins the plugin's device info and installation id, fetched in parallel, into one record; if
 * either call fails, `load` rejects.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoSource } from './index';

export const nativeDeviceInfo = {
  async load(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // `androidSdkVersion` is left out, not set to undefined, when the plugin gives none.
    return {
      platform: info.platform,
      osName:
        info.operatingSystem === 'ios' ? 'iOS' : info.operatingSystem === 'android' ? 'Android' : info.operatingSystem,
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      ...(info.androidSDKVersion !== undefined ? { androidSdkVersion: info.androidSDKVersion } : {}),
      identifier: id.identifier,
      isVirtual: info.isVirtual,
    };
  },
} satisfies DeviceInfoSource;
