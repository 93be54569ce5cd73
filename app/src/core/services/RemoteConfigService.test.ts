import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from '@/core/platform/remoteConfig';
import { FakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { WebRemoteConfig } from '@/core/platform/remoteConfig/web';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { AppConstants } from './AppConstants';
import { RemoteConfigService } from './RemoteConfigService';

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
  AppConstants.resetForTesting();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  remoteConfig.reset();
});

const lines = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));

describe('remote configuration at start-up', () => {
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
    for (const secret of ['KEY-0123456789AB', 'IV-0123456789ABC', 'PUBLIC-KEY-1', 'TENOR-KEY']) {
      expect(line).not.toContain(secret);
    }
  });

  it('keeps the first reading of each constant for the run', async () => {
    const source = new FakeRemoteConfig(VALUES);
    remoteConfig.use(source);
    await RemoteConfigService.shared().initialise();
    expect(AppConstants.baseURL).toBe('https://api.example/');
    source.values = { ...VALUES, prod_base_url: 'https://changed.example/' };
    await source.fetchAndActivate();
    expect(RemoteConfigService.shared().baseUrl).toBe('https://changed.example/');
    expect(AppConstants.baseURL).toBe('https://api.example/');
  });
});

describe('browser remote configuration', () => {
  beforeEach(() => secureStorage.use(new MemorySecureStorage()));

  it('answers with the values of an earlier run when the fetch fails', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(VALUES), { status: 200 }));
    await new WebRemoteConfig('/config.json').fetchAndActivate();

    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const later = new WebRemoteConfig('/config.json');
    await expect(later.fetchAndActivate()).rejects.toThrow();
    expect(later.getString('prod_base_url')).toBe('https://api.example/');
    expect(later.getString('secret_iv')).toBe('IV-0123456789ABC');
    fetchMock.mockRestore();
  });

  it('reads a missing or non-text key as the empty text', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ prod_base_url: 5 }), { status: 200 }));
    const rc = new WebRemoteConfig('/config.json');
    await rc.fetchAndActivate();
    expect(rc.getString('prod_base_url')).toBe('');
    expect(rc.getString('tenor_apikey')).toBe('');
    fetchMock.mockRestore();
  });
});
