/*
 * Starts a whole app on a temporary data folder and lets a test talk to it in sealed envelopes. A
 * call seals the body with the app's own cipher, injects the request without a network connection
 * and opens the reply. The test must call close when done, which also deletes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';
import { openEnvelope } from '@server/envelope';
import type { Settings } from '@server/settings';

export interface TestStandIn extends StandIn {
  /** Posts an enveloped JSON body and opens the reply. */
  call(path: string, body: Record<string, unknown>, headers?: Record<string, string>): Promise<{ status: number; json: unknown; raw: string }>;
  close(): Promise<void>;
}

/** A stand-in on a fresh database in a temporary folder, driven in-process; a test may pick the key length. */
export async function standInForTest(opts: Pick<Settings, 'secretKeyLength'> = {}): Promise<TestStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  const s = await createApp({ host: '127.0.0.1', port: 0, dataDir, appDist: '/nonexistent', testMode: true, quiet: true, ...opts });
  return {
    ...s,
    async call(path, body, headers = {}) {
      const encryptedRequest = await s.deps.cipher.encrypt(JSON.stringify(body));
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { 'content-type': 'application/json', ...headers },
        payload: { encryptedRequest },
      });
      let json: unknown;
      try {
        const outer = JSON.parse(res.body) as { response?: unknown };
        // Text other than 'Success' is taken as sealed and passed on under encryptedRequest, to be
        // opened as a request would be; {"response":"Success"} comes back as it stands.
        if (typeof outer.response === 'string' && outer.response !== 'Success') {
          json = (await openEnvelope(s.deps.cipher, { encryptedRequest: outer.response })).body;
        } else json = outer;
      } catch {
        // A reply that is not JSON, or does not open, gives undefined instead of throwing; raw
        // still holds its text.
        json = undefined;
      }
      return { status: res.statusCode, json, raw: res.body };
    },
    async close() {
      await s.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
