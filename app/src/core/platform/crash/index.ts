/*
 * Decides where crash reports go: to Crashlytics on a phone, nowhere in a browser, and into an
 * in-memory list in tests.
 */
import { capability } from '@/core/platform/capability';
import { FakeCrashReporter } from './fake';
import { nativeCrashReporter } from './native';
import { webCrashReporter } from './web';

/** Crash reporting. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

export const crash = capability<CrashReporter>({
  native: () => nativeCrashReporter,
  web: () => webCrashReporter,
  fake: () => new FakeCrashReporter(),
});
