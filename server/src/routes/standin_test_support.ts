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
  /** Posts the JSON text sealed exactly as given, its "time_stamp" (or none) included. */
  postAsIs(path: string, jsonText: string): Promise<{ status: number; json: unknown; raw: string }>;
  /** A live session of the first demo user. */
  signIn(): { token: string; userId: number };
  /** The id of the user with this e-mail. */
  userIdOf(email: string): number;
  /**
   * A live session of the user with this e-mail, the same one each time: a new session
   * would supersede the one a test still holds.
   */
  sessionOf(email: string): string;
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

  async function sealAndPost(path: string, jsonText: string, headers: Record<string, string>) {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ encryptedRequest: await deps.cipher.encrypt(jsonText) }),
    });
    return { status: res.statusCode, raw: res.body, json: await open(res.body) };
  }

  async function open(body: string): Promise<unknown> {
    const sealed = (JSON.parse(body) as { response?: unknown }).response;
    return typeof sealed === 'string' && sealed !== 'Success'
      ? JSON.parse(await standIn.deps.cipher.decrypt(sealed))
      : sealed;
  }

  const sessions = new Map<string, string>();
  const userIdOf = (email: string) => {
    const row = deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (!row) throw new Error(`no user ${email}`);
    return row.id;
  };

  return {
    ...standIn,
    userIdOf,
    sessionOf(email) {
      let token = sessions.get(email);
      if (token === undefined) sessions.set(email, (token = createSession(deps.db, userIdOf(email))));
      return token;
    },
    post(path, body, headers = {}) {
      return sealAndPost(path, withFreshTimeStamp(typeof body === 'string' ? body : JSON.stringify(body)), headers);
    },
    postAsIs(path, jsonText) {
      return sealAndPost(path, jsonText, {});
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
}

const TIME_STAMP_MEMBER = /"time_stamp"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|null|true|false)/;

// The stamp last given to each body, by its text with the stamp left out.
const lastStamps = new Map<string, number>();

/**
 * The body as the app's client sends it: the client has the last word on "time_stamp" (the
 * device's time now), whatever the caller's record held. Edited in the text, so every other
 * member reaches the stand-in exactly as the test wrote it; a text that is no object is kept.
 * A test that sends the same body again sends it as a client would, a second later at least:
 * the stand-in answers a copy of a code or credential body from its first copy.
 */
export function withFreshTimeStamp(jsonText: string, nowMs = Date.now()): string {
  const at = (seconds: number) => `"time_stamp":"${seconds}"`;
  let shape: string;
  if (TIME_STAMP_MEMBER.test(jsonText)) shape = jsonText.replace(TIME_STAMP_MEMBER, '\u0000');
  else if (/^\s*\{\s*\}\s*$/.test(jsonText)) shape = '{\u0000}';
  else if (/^\s*\{/.test(jsonText)) shape = jsonText.replace(/^\s*\{/, '{\u0000,');
  else return jsonText;
  const seconds = Math.max(Math.ceil(nowMs / 1000), (lastStamps.get(shape) ?? 0) + 1);
  lastStamps.set(shape, seconds);
  return shape.replace('\u0000', at(seconds));
}
