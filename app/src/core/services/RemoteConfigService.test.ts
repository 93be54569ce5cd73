/*
 * Checks remote configuration at two levels. The first block puts a fake source under
 * RemoteConfigService and AppConstants and looks at the values they return and the lines they log.
 * The second drives WebRemoteConfig itself with a fixed clock, a mocked fetch and an in-memory
 * store, to see when it makes a request and which values stay active after a failure. The
 * constants, the source and the console are shared by the tests, so they are set up and put back
 * around each one.
 */
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { RemoteConfigTimeoutError, WebRemoteConfig } from '@/core/platform/remoteConfig/web';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { AppConstants } from './AppConstants';
import { RemoteConfigService } from './RemoteConfigService';

/**
 * The keys are the names the service's getters ask for, and each value is distinct so the log test
 * can search for it.
 */
const VALUES = {
  prod_base_url: 'https://api.example/',
  prod_old_base_url: 'https://old.example/',
  prod_public_log_event: 'PUBLIC-KEY-1',
  secret_key: 'KEY-0123456789AB',
  secret_iv: 'IV-0123456789ABC',
  tenor_apikey: 'TENOR-KEY',
  wlhub_recovery_page: 'https://recover.example/',
};

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // First reads outlive a test: the empty baseURL read after the failed fetch would otherwise be
  // returned in the later tests.
  AppConstants.resetForTesting();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  remoteConfig.reset();
});

const lines = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));

describe('remote configuration at start-up', () => {
  // The second argument makes the fake's fetch fail. initialise catches that and still resolves,
  // and comparing the whole list of lines proves that exactly one was logged.
  it('goes on with empty values when the first fetch fails, saying so once', async () => {
    remoteConfig.use(new FakeRemoteConfig(VALUES, true));
    await expect(RemoteConfigService.shared().initialise()).resolves.toBeUndefined();
    expect(lines()).toEqual(['Unable to fetch remote config. Cached or default values will be used']);
    expect(AppConstants.baseURL).toBe('');
    expect(AppConstants.secretKey).toBe('');
  });

  it('logs the addresses after a fetch, and never the keys', async () => {
    remoteConfig.use(new FakeRemoteConfig(VALUES));
    await RemoteConfigService.shared().initialise();
    const [line] = lines();
    expect(line).toMatch(/^Remote Config ==> Base Url = https:\/\/api\.example\//);
    expect(line).toContain('https://old.example/');
    expect(line).toContain('https://recover.example/');
    // The line is built from the two base addresses and the recovery page only; each key is
    // searched for by its value.
    for (const secret of ['KEY-0123456789AB', 'IV-0123456789ABC', 'PUBLIC-KEY-1', 'TENOR-KEY']) {
      expect(line).not.toContain(secret);
    }
  });

  it('keeps the first reading of each constant for the run', async () => {
    const source = new FakeRemoteConfig(VALUES);
    remoteConfig.use(source);
    await RemoteConfigService.shared().initialise();
    // This first read fixes the constant. Without it the read after the second fetch would be the
    // first and would return the changed address.
    expect(AppConstants.baseURL).toBe('https://api.example/');
    source.values = { ...VALUES, prod_base_url: 'https://changed.example/' };
    await source.fetchAndActivate();
    expect(RemoteConfigService.shared().baseUrl).toBe('https://changed.example/');
    expect(AppConstants.baseURL).toBe('https://api.example/');
  });
});

describe('browser remote configuration', () => {
  const HOUR = 60 * 60 * 1000;
  const NOW = Date.UTC(2026, 0, 15, 9, 0);
  let storage: MemorySecureStorage;
  let fetchMock: MockInstance<typeof fetch>;
  beforeEach(() => {
    storage = new MemorySecureStorage();
    // Each test gets an empty store, so a cached copy cannot decide the next test's request count.
    secureStorage.use(storage);
    fetchMock = vi.spyOn(globalThis, 'fetch');
  });
  afterEach(() => {
    fetchMock.mockRestore();
    // Done after every test, so a failure midway through the timeout test cannot leave fake timers
    // running.
    vi.useRealTimers();
  });

  // Writes the cached entry directly in its stored form, the fetch time beside the values; it has
  // to be there before fetchAndActivate.
  const cacheFetchedAt = (fetchedAt: number, values: Record<string, string> = VALUES) =>
    storage.entries.set('remote_config.active', JSON.stringify({ fetchedAt, values }));
  const fresh = { ...VALUES, prod_base_url: 'https://fresh.example/' };
  // Each call builds a new instance with its own fixed time, so a second call acts as a later
  // start that knows only what was stored.
  const at = (now: number) => new WebRemoteConfig({ url: '/config.json', now: () => now });

  // The limit is 12 hours, or 43,200,000 ms. A copy 60,000 ms younger is still used without a
  // request, while one of exactly 12 hours is fetched again. A time ahead of the clock does not
  // count as fresh.
  it.each([
    { copy: 'fetched 5 minutes ago', fetchedAt: NOW - 5 * 60 * 1000, requests: 0, base: 'https://api.example/' },
    { copy: 'fetched 11 h 59 min ago', fetchedAt: NOW - 12 * HOUR + 60_000, requests: 0, base: 'https://api.example/' },
    { copy: 'fetched 12 hours ago', fetchedAt: NOW - 12 * HOUR, requests: 1, base: 'https://fresh.example/' },
    { copy: 'stamped in the future', fetchedAt: NOW + HOUR, requests: 1, base: 'https://fresh.example/' },
    { copy: 'missing', fetchedAt: undefined, requests: 1, base: 'https://fresh.example/' },
  ])('a copy $copy: $requests request(s)', async ({ fetchedAt, requests, base }) => {
    if (fetchedAt !== undefined) cacheFetchedAt(fetchedAt);
    // A Response body can be read only once; one object is enough because no row makes more than
    // one request.
    fetchMock.mockResolvedValue(new Response(JSON.stringify(fresh), { status: 200 }));
    const rc = at(NOW);
    await rc.fetchAndActivate();
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(rc.getString('prod_base_url')).toBe(base);
    if (requests > 0) {
      // The fetched copy is kept with its time, so the next start within the interval makes no request.
      await rc.saved;
      await at(NOW + HOUR).fetchAndActivate();
      expect(fetchMock).toHaveBeenCalledTimes(requests);
    }
  });

  it('a copy of an earlier release (values alone) is fetched again, and used when the fetch fails', async () => {
    // This form carries no fetch time, so its age cannot be told and a request is made.
    storage.entries.set('remote_config.active', JSON.stringify(VALUES));
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const rc = at(NOW);
    await expect(rc.fetchAndActivate()).rejects.toThrow('Failed to fetch');
    expect(rc.getString('secret_iv')).toBe('IV-0123456789ABC');
  });

  // Three ways to fail: fetch rejects, the status is an error, or the body is valid JSON of the
  // wrong shape. Each must reject and leave the cached values readable.
  it.each([
    { failure: 'no network', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
    { failure: 'a 503', reply: async () => new Response('down', { status: 503 }) },
    { failure: 'a reply that is not an object', reply: async () => new Response('[1]', { status: 200 }) },
  ])('an old copy stays active after $failure, and stays old', async ({ reply }) => {
    cacheFetchedAt(NOW - 13 * HOUR);
    fetchMock.mockImplementation(reply);
    const rc = at(NOW);
    await expect(rc.fetchAndActivate()).rejects.toThrow();
    expect(rc.getString('prod_base_url')).toBe('https://api.example/');
    // A renewed time would make the next starts treat the old copy as fresh and skip their
    // request.
    expect(JSON.parse(storage.entries.get('remote_config.active')!).fetchedAt).toBe(NOW - 13 * HOUR);
  });

  it('gives up on a fetch that does not answer within 60 s and goes on with the cached values', async () => {
    // Switched on before the fetch starts, so that the timeout is set on the fake clock.
    vi.useFakeTimers();
    cacheFetchedAt(NOW - 13 * HOUR);
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, even on abort, so the rejection has to come from the timeout
      // itself.
      return new Promise(() => {});
    });
    const rc = at(NOW);
    const run = rc.fetchAndActivate();
    // The expectation is attached before time moves; otherwise the rejection would arrive with no
    // handler.
    const settled = expect(run).rejects.toThrow(RemoteConfigTimeoutError);
    // One millisecond short of 60,000 the signal is still open; the next step of 1 ms reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(signal?.aborted).toBe(true);
    expect(rc.getString('secret_key')).toBe('KEY-0123456789AB');
  });

  it('reads a missing or non-text key as the empty text', async () => {
    // The number 5 is present but is not text, and the second key is absent; both read as empty.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ prod_base_url: 5 }), { status: 200 }));
    const rc = at(NOW);
    await rc.fetchAndActivate();
    expect(rc.getString('prod_base_url')).toBe('');
    expect(rc.getString('tenor_apikey')).toBe('');
  });
});
