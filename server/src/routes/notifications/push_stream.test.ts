import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession, SESSION_IDLE_MS, tokenHash } from '@server/sessions';
import { MAX_STREAMS_PER_SESSION, openPushStreams, sendPush } from './push_stream';

// A push stream belongs to the session that opened it: however that session ends, the
// stream closes and nothing pushed afterwards reaches it.

let s: TestStandIn;
let origin: string;
beforeAll(async () => {
  s = await startTestStandIn();
  origin = await s.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => s.close());

let made = 0;
function freshUser(): number {
  made += 1;
  return Number(
    s.deps.db
      .prepare("INSERT INTO users (company_id, email, username, first_name, last_name, phone, created_at) VALUES (1, ?, ?, 'Push', 'Test', '', 0)")
      .run(`push.${made}@tavin.demo`, `push.${made}`).lastInsertRowid,
  );
}

interface OpenStream {
  /** Everything received so far, and whether the stand-in has ended the stream. */
  state(): { text: string; ended: boolean };
  cancel(): Promise<void>;
}

async function openStream(token: string): Promise<OpenStream> {
  const reply = await fetch(`${origin}/push/stream`, { headers: { authorization: `Bearer ${token}` } });
  expect(reply.status).toBe(200);
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  let ended = false;
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) break;
      text += value ?? '';
    }
    ended = true;
  })();
  await expect.poll(() => text).toContain(': open');
  return {
    state: () => ({ text, ended }),
    cancel: async () => {
      await reader.cancel().catch(() => undefined);
      await pump;
    },
  };
}

const post = (path: string, token: string, body: Record<string, unknown> = {}) =>
  s.post(path, { auth_token: `Bearer ${token}`, ...body });

const ENDINGS: Array<[string, (userId: number, token: string) => Promise<unknown> | unknown]> = [
  ['signed out', (_u, token) => post('v1/logout', token)],
  ['replaced by a newer sign-in', (userId) => createSession(s.deps.db, userId)],
  ['the account deleted', (_u, token) => post('v1/delete-user', token, { reason: 'leaving' })],
  [
    'idle past its lifetime',
    (_u, token) =>
      s.deps.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(Date.now() - SESSION_IDLE_MS - 1000, tokenHash(token)),
  ],
];

describe('push streams end with their session', () => {
  it.each(ENDINGS)('closes the stream when the session is %s, and a push reaches nothing', async (_how, end) => {
    const userId = freshUser();
    const token = createSession(s.deps.db, userId);
    const stream = await openStream(token);
    expect(sendPush(s.deps, userId, { data: { n: 'before' } })).toBe(1);
    await expect.poll(() => stream.state().text).toContain('"before"');

    await end(userId, token);
    expect(sendPush(s.deps, userId, { data: { n: 'after' } })).toBe(0);
    await expect.poll(() => stream.state().ended).toBe(true);
    expect(stream.state().text).not.toContain('"after"');
    // The page is told why, so it does not open the stream again only to be refused.
    expect(stream.state().text).toContain('event: session-end\n');
    expect(openPushStreams(s.deps, userId)).toBe(0);
    await stream.cancel();
  });

  it('keeps the newer session’s stream when an older one is replaced', async () => {
    const userId = freshUser();
    const old = await openStream(createSession(s.deps.db, userId));
    const fresh = await openStream(createSession(s.deps.db, userId));
    await expect.poll(() => old.state().ended).toBe(true);
    expect(sendPush(s.deps, userId, { data: { n: 'newer' } })).toBe(1);
    await expect.poll(() => fresh.state().text).toContain('"newer"');
    await fresh.cancel();
  });

  it(`holds at most ${MAX_STREAMS_PER_SESSION} streams per session, closing the oldest`, async () => {
    const userId = freshUser();
    const token = createSession(s.deps.db, userId);
    const streams: OpenStream[] = [];
    for (let i = 0; i < MAX_STREAMS_PER_SESSION + 2; i++) streams.push(await openStream(token));
    await expect.poll(() => streams.map((x) => x.state().ended)).toEqual([true, true, ...Array<boolean>(MAX_STREAMS_PER_SESSION).fill(false)]);
    expect(openPushStreams(s.deps, userId)).toBe(MAX_STREAMS_PER_SESSION);
    for (const x of streams) await x.cancel();
  });
});
