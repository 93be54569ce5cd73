/*
 * Separates staged `values` from active ones: edits show in getString only after a successful
 * fetchAndActivate, and a failing one still counts in `fetches` but keeps the earlier values.
 */
import type { RemoteConfigKey, RemoteConfigSource } from './index';

export class FakeRemoteConfig implements RemoteConfigSource {
  private active = new Map<string, string>();
  fetches = 0;

  constructor(
    public values: Partial<Record<RemoteConfigKey, string>> = {},
    public fail = false,
  ) {}

  async fetchAndActivate(): Promise<void> {
    this.fetches++;
    if (this.fail) throw new Error('fetch failed');
    this.active = new Map(Object.entries(this.values));
  }

  getString(key: RemoteConfigKey): string {
    return this.active.get(key) ?? '';
  }
}
