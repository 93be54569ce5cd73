import { secureStorage } from '@/core/platform/secureStorage';
import type { RemoteConfigKey, RemoteConfigSource } from './index';
import { REMOTE_CONFIG_KEYS } from './index';

const CACHE_KEY = 'remote_config.active';

/**
 * In a browser the configuration is served by the back end's host at a fixed address.
 * The active values are kept in secure storage (they hold the envelope key), so a later
 * start without network goes on with them.
 */
export class WebRemoteConfig implements RemoteConfigSource {
  private active = new Map<string, string>();

  constructor(private readonly url: string = '/config/remote-config.json') {}

  async fetchAndActivate(): Promise<void> {
    await this.loadCached();
    const reply = await fetch(this.url, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`Remote configuration answered ${reply.status}`);
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null) throw new Error('Remote configuration is not an object');
    const next = new Map<string, string>();
    for (const key of REMOTE_CONFIG_KEYS) {
      const v = (body as Record<string, unknown>)[key];
      if (typeof v === 'string') next.set(key, v);
    }
    this.active = next;
    await secureStorage.get().set(CACHE_KEY, JSON.stringify(Object.fromEntries(next)));
  }

  getString(key: RemoteConfigKey): string {
    return this.active.get(key) ?? '';
  }

  private async loadCached(): Promise<void> {
    try {
      const raw = await secureStorage.get().get(CACHE_KEY);
      if (!raw) return;
      const parsed = JSON.parse(raw) as Record<string, unknown>;
      for (const key of REMOTE_CONFIG_KEYS) {
        const v = parsed[key];
        if (typeof v === 'string') this.active.set(key, v);
      }
    } catch {
      // An unreadable cache is the same as none.
    }
  }
}
