/*
 * Serves the build's own values with the given overrides on top.
 */
import type { PackageInfo, PackageInfoSource } from './index';
import { builtPackageInfo } from './built';

export function fakePackageInfo(overrides: Partial<PackageInfo> = {}): PackageInfoSource {
  return { load: async () => ({ ...builtPackageInfo, ...overrides }) };
}
