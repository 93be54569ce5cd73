import type { PackageInfo } from './index';

/** What the build itself says; the web and the tests use it as it stands. */
export const builtPackageInfo: PackageInfo = {
  appName: __APP_NAME__,
  packageName: __APP_ID__,
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
};
