/*
 * Keeps reported errors in memory, in order and as passed; `enabled` is only noted and does not
 * filter them.
 */
import type { CrashReporter } from './index';

export class FakeCrashReporter implements CrashReporter {
  enabled = false;
  readonly recorded: Array<{ error: unknown; fatal: boolean }> = [];
  async setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  async recordError(error: unknown, fatal: boolean) {
    this.recorded.push({ error, fatal });
  }
}
