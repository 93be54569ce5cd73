import { capability } from '@/core/platform/capability';
import { fakeDeviceInfo } from './fake';
import { nativeDeviceInfo } from './native';
import { webDeviceInfo } from './web';

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: 'android' | 'ios' | 'web';
  /** Operating-system name as the device reports it ("Android", "iOS", "Mac OS"…). */
  osName: string;
  osVersion: string;
  model: string;
  manufacturer: string;
  /** The Android SDK level (34 for Android 14); absent on other platforms. */
  androidSdkVersion?: number;
  /** A stable identifier of this installation. */
  identifier: string;
  isVirtual: boolean;
}

export interface DeviceInfoSource {
  load(): Promise<DeviceInfo>;
}

export const deviceInfo = capability<DeviceInfoSource>({
  native: () => nativeDeviceInfo,
  web: () => webDeviceInfo,
  fake: () => fakeDeviceInfo(),
});
