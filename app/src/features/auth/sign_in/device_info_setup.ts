import { AppConfigController } from '@/core/config/AppConfigController';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { Get } from '@/core/state/Get';

/**
 * Records the operating system and device model in the app configuration, when one is
 * registered. Returns at once; the values arrive a moment later.
 */
export function setDeviceInfo(): void {
  const appConfig = Get.maybeFind(AppConfigController);
  if (!appConfig) return;
  deviceInfo
    .get()
    .load()
    .then((d) => {
      appConfig.osVersion = d.osVersion ?? '';
      // On iOS the model is the hardware machine identifier; Android reports no separate brand.
      appConfig.osName = (d.platform === 'ios' ? d.model : d.manufacturer) ?? '';
      appConfig.deviceModel = d.model ?? '';
    })
    .catch((e: unknown) => console.debug('setDeviceInfo ' + String(e)));
}
