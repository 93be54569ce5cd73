/*
 * Sends errors to Crashlytics as text: a fatal `TypeError` with message `x` becomes `[fatal]
 * TypeError: x`, and a thrown non-Error value is stringified.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './index';

export const nativeCrashReporter = {
  setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
  async recordError(error, fatal) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    await FirebaseCrashlytics.recordException({ message: fatal ? `[fatal] ${message}` : message });
  },
} satisfies CrashReporter;
