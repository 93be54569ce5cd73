import type { CrashReporter } from './index';

/** The crash service has no browser side; errors stay in the console. */
export const webCrashReporter = {
  async setCollectionEnabled() {},
  async recordError() {},
} satisfies CrashReporter;
