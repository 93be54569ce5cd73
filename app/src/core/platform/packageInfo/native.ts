/*
 * Reads the installed app's details from the Capacitor App plugin and maps its field names.
 */
import { App } from '@capacitor/app';
import type { PackageInfoSource } from './index';

export const nativePackageInfo = {
  async load() {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
} satisfies PackageInfoSource;
