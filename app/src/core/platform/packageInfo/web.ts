/*
 * Resolves with the constants fixed at build time, without any lookup.
 */
import type { PackageInfoSource } from './index';
import { builtPackageInfo } from './built';

export const webPackageInfo = {
  load: async () => builtPackageInfo,
} satisfies PackageInfoSource;
