import { secureStorage } from '@/core/platform/secureStorage';
import type { RemoteConfigKey, RemoteConfigSource } from './index';
import { REMOTE_CONFIG_KEYS } from './index';

const CACHE_KEY = 'remote_config.active';

/** The remote-configuration service's own defaults, which the app keeps. */
export const MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;
export const FETCH_TIMEOUT_MS = 60 * 1000;

export interface WebRemoteConfigOptions {
  url?: string;
  now?: () => number;
  minimumFetchIntervalMs?: number;
  fetchTimeoutMs?: number;
}

/** What is kept between runs: the values and when they were fetched. */
interface CachedConfig {
  fetchedAt: number | undefined;
  values: Map<string, string>;
}

function textValues(source: Record<string, unknown>): Map<string, string> {
  const values = new Map<string, string>();
  for (const key of REMOTE_CONFIG_KEYS) {
    const v = source[key];
    if (typeof v === 'string') values.set(key, v);
  }
  return values;
}

export class RemoteConfigTimeoutError extends Error {
  constructor(ms: number) {
    super(`Remote configuration did not answer within ${ms} ms`);
    this.name = 'RemoteConfigTimeoutError';
  }
}

/**
 * In a browser the configuration is served by the back end's host at a fixed address.
 * The active values are kept in secure storage (they hold the envelope key) with the time
 * they were fetched: a copy younger than the minimum fetch interval is activated without a
 * request, as the native service does, so a start does not wait on the network; an older
 * or missing one is fetched, within the fetch time-out. When the fetch fails the cached
 * values stay active.
 */
export class WebRemoteConfig implements RemoteConfigSource {
  private active = new Map<string, string>();
  /** Settles when the last fetched copy has been written (or failed to be). */
  saved: Promise<void> = Promise.resolve();
  private readonly url: string;
  private readonly now: () => number;
  private readonly minimumFetchIntervalMs: number;
  private readonly fetchTimeoutMs: number;

  constructor(options: WebRemoteConfigOptions | string = {}) {
    const o = typeof options === 'string' ? { url: options } : options;
    this.url = o.url ?? '/config/remote-config.json';
    this.now = o.now ?? Date.now;
    this.minimumFetchIntervalMs = o.minimumFetchIntervalMs ?? MINIMUM_FETCH_INTERVAL_MS;
    this.fetchTimeoutMs = o.fetchTimeoutMs ?? FETCH_TIMEOUT_MS;
  }

  async fetchAndActivate(): Promise<void> {
    const cached = await this.loadCached();
    if (cached) this.active = cached.values;
    const age = cached?.fetchedAt === undefined ? undefined : this.now() - cached.fetchedAt;
    // A time stamp from the future (the clock was put back) is not trusted as recent.
    if (age !== undefined && age >= 0 && age < this.minimumFetchIntervalMs) return;

    const body = await this.fetchWithTimeout();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('Remote configuration is not an object');
    }
    const next = textValues(body as Record<string, unknown>);
    this.active = next;
    // Kept behind the start: the values are active already, and a copy that failed to be
    // written only means the next start fetches again.
    this.saved = secureStorage
      .get()
      .set(CACHE_KEY, JSON.stringify({ fetchedAt: this.now(), values: Object.fromEntries(next) }))
      .catch((e: unknown) => console.debug('remote config cache ' + String(e)));
  }

  getString(key: RemoteConfigKey): string {
    return this.active.get(key) ?? '';
  }

  private async fetchWithTimeout(): Promise<unknown> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new RemoteConfigTimeoutError(this.fetchTimeoutMs));
      }, this.fetchTimeoutMs);
    });
    const read = (async () => {
      const reply = await fetch(this.url, { cache: 'no-store', signal: abort.signal });
      if (!reply.ok) throw new Error(`Remote configuration answered ${reply.status}`);
      return (await reply.json()) as unknown;
    })();
    try {
      // The time-out covers the whole reply, body included.
      return await Promise.race([read, timedOut]);
    } finally {
      clearTimeout(timer);
      read.catch(() => undefined);
    }
  }

  private async loadCached(): Promise<CachedConfig | undefined> {
    try {
      const raw = await secureStorage.get().get(CACHE_KEY);
      if (!raw) return undefined;
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null) return undefined;
      const record = parsed as Record<string, unknown>;
      // Copies of earlier releases hold the values alone, with no fetch time: used as a
      // fallback, fetched again.
      if (typeof record.values === 'object' && record.values !== null) {
        const fetchedAt =
          typeof record.fetchedAt === 'number' && Number.isFinite(record.fetchedAt) ? record.fetchedAt : undefined;
        return { fetchedAt, values: textValues(record.values as Record<string, unknown>) };
      }
      return { fetchedAt: undefined, values: textValues(record) };
    } catch {
      // An unreadable cache is the same as none.
      return undefined;
    }
  }
}
