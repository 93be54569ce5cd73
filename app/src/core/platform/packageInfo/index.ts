/*
 * Ties the app's name, id and version to their sources: the installed app on a device, the build's
 * constants on the web and in tests.
 */
import { capability } from '@/core/platform/capability';
import { fakePackageInfo } from './fake';
import { nativePackageInfo } from './native';
import { webPackageInfo } from './web';

export { builtPackageInfo } from './built';

export interface PackageInfo {
  appName: string;
  /** Android package name / iOS bundle id. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /**
   * Asynchronous because the native source has to ask a plugin.
   */
  load(): Promise<PackageInfo>;
}

export const packageInfo = capability<PackageInfoSource>({
  native: () => nativePackageInfo,
  web: () => webPackageInfo,
  fake: () => fakePackageInfo(),
});
