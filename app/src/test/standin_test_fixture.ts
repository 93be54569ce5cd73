// The real stand-in, in process, behind the app's own HTTP client: each request is sealed
// with the stand-in's key and handed over as it would arrive over HTTP.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { constants } from '@/core/constants';
import { BASE, IV, KEY } from '@/core/network_layer/network_test_fixture';
import type { HttpTransport } from '@/core/network_layer/http_transport';
import { httpTransport } from '@/core/network_layer/http_transport';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';
import { createSession } from '@server/sessions';

export interface AppStandIn {
  s: StandIn;
  /** Starts a new session of the user and hands its token to the app. */
  signInAs(userId: number): Promise<void>;
  close(): Promise<void>;
}

/** A fresh seeded stand-in that the app's requests reach, signed in as user 1 (alex.morgan). */
export async function startAppStandIn(): Promise<AppStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'app-standin-'));
  writeFileSync(
    join(dataDir, 'secrets.json'),
    JSON.stringify({ secretKey: KEY, secretIv: IV, publicLogEventKey: 'public-key', tenorApiKey: 'gifkey' }),
  );
  const s = await createApp({ host: '127.0.0.1', port: 0, dataDir, appDist: '/nonexistent', testMode: true, quiet: true });
  const transport: HttpTransport = {
    async send(request) {
      const res = await s.app.inject({
        method: request.method,
        url: `/api/${request.url.slice(BASE.length)}`,
        headers: request.headers,
        payload: request.body,
      });
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = String(v);
      return { status: res.statusCode, headers, bodyBytes: new Uint8Array(res.rawPayload) };
    },
  };
  httpTransport.use(transport);
  const signInAs = async (userId: number) => {
    const token = createSession(s.deps.db, userId);
    constants.sessionAuthToken = token;
    await setDataFromGS(GSKeys.authToken, token);
  };
  await signInAs(1);
  return {
    s,
    signInAs,
    async close() {
      await s.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Around each test of the file: `setUp` (the feature's own fixture and module state), then a
 * fresh stand-in; after it, the mocks restored and the stand-in closed. The handle reaches the
 * stand-in of the test that runs.
 */
export function appStandInEachTest(setUp: () => unknown): AppStandIn {
  let current: AppStandIn | undefined;
  beforeEach(async () => {
    await setUp();
    current = await startAppStandIn();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current?.close();
    current = undefined;
  });
  const running = (): AppStandIn => {
    if (!current) throw new Error('the stand-in runs only inside a test');
    return current;
  };
  return {
    get s() {
      return running().s;
    },
    signInAs: (userId) => running().signInAs(userId),
    close: () => running().close(),
  };
}
