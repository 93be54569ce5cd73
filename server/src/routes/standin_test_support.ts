import type { Settings } from '@server/settings';
// Set-up shared by the stand-in's tests: a fresh stand-in in a temporary folder, and requests
// sealed as the app seals them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';
import { createSession } from '@server/sessions';

export interface TestStandIn extends StandIn {
  /**
   * Posts the body (JSON text, or an object to encode) in the envelope, with any extra
   * headers; gives the HTTP status and the opened reply.
   */
  post(
    path: string,
    body: string | Record<string, unknown>,
    headers?: Record<string, string>,
  ): Promise<{ status: number; json: unknown; raw: string }>;
  /** A live session of the first demo user. */
  signIn(): { token: string; userId: number };
  close(): Promise<void>;
}

export async function startTestStandIn(opts: Pick<Settings, 'secretKeyLength'> = {}): Promise<TestStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-routes-'));
  const standIn = await createApp({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    appDist: '/nonexistent',
    testMode: true,
    quiet: true,
    ...opts,
  });
  const { app, deps } = standIn;
  return {
    ...standIn,
    async post(path, body, headers = {}) {
      const jsonText = typeof body === 'string' ? body : JSON.stringify(body);
      const res = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { 'content-type': 'application/json', ...headers },
        payload: JSON.stringify({ encryptedRequest: await deps.cipher.encrypt(jsonText) }),
      });
      return { status: res.statusCode, raw: res.body, json: await open(res.body) };
    },
    signIn() {
      const user = deps.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
      return { token: createSession(deps.db, user.id), userId: user.id };
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };

  async function open(body: string): Promise<unknown> {
    const sealed = (JSON.parse(body) as { response?: unknown }).response;
    return typeof sealed === 'string' && sealed !== 'Success'
      ? JSON.parse(await standIn.deps.cipher.decrypt(sealed))
      : sealed;
  }
}
