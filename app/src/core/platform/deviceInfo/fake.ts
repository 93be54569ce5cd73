/*
 * Serves a fixed Android phone; overrides are merged once, so each `load()` of one source gives
 * the same object.
 */
import type { DeviceInfo, DeviceInfoSource } from './index';

export function fakeDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfoSource {
  const info: DeviceInfo = {
    platform: 'android',
    osName: 'Android',
    osVersion: '14',
    model: 'Pixel 8',
    manufacturer: 'Google',
    identifier: 'test-device',
    isVirtual: true,
    ...overrides,
  };
  return { load: async () => info };
}
