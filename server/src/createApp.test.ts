import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '@server/auth/passwords';
import { registerEnvelopeRoute } from '@server/envelope';
import { FRESHNESS_WINDOW_MS, RequestFreshness, RequestMessages } from '@server/request_freshness';
import { createSession, resolveSession, revokeSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
  // Echoing the opened body and the resolved user lets a test see exactly what a handler is given.
  registerEnvelopeRoute(s.app, s.deps, 'test/echo', { auth: 'user', handle: (ctx) => ({ status_code: 200, user: ctx.user.email, got: ctx.body }) });
  // The handler names "held" before its declaration below. That works because it reads it when a
  // request arrives, long after the module has loaded.
  registerEnvelopeRoute(s.app, s.deps, 'test/held', { auth: 'public', handle: () => held.then(() => ({ status_code: 200 })) });
});
/**
 * A promise runs its executor at once, so release is set by the end of the next line; the "!"
 * tells the type checker so. Once released, the route no longer holds later requests.
 */
let release!: () => void;
const held = new Promise<void>((r) => (release = r));
afterAll(() => s.close());

describe('stand-in start', () => {
  it('seeds the demo company with generated passwords kept only as hashes', async () => {
    const direct = s.demoAccounts.find((a) => a.username === 'alex.morgan');
    expect(direct?.password).toMatch(/^Tavin-/);
    const row = s.deps.db.prepare('SELECT password_hash FROM users WHERE username = ?').get('alex.morgan') as { password_hash: string };
    expect(row.password_hash).not.toContain(direct!.password!);
    // verifyPassword takes the salt and cost figures from the stored text, so this also proves the
    // seeded hash is well formed.
    expect(await verifyPassword(direct!.password!, row.password_hash)).toBe(true);
    expect(await verifyPassword('wrong', row.password_hash)).toBe(false);
    // toBeNull fails on undefined, so the account must be listed and its password given as null,
    // not left out.
    expect(s.demoAccounts.find((a) => a.email === 'sam.rivera@tavin.demo')?.password).toBeNull();
  });

  it('serves the remote configuration with addresses of the host it was reached on', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/config/remote-config.json', headers: { host: 'phone.test:9000' } });
    const cfg = res.json() as Record<string, string>;
    // The address ends in a slash, ready for route names such as "v1/get-user-details" to be
    // appended.
    expect(cfg.prod_base_url).toBe('http://phone.test:9000/api/');
    expect(cfg.secret_key).toBe(s.deps.secrets.secretKey);
    expect(cfg.secret_key).toHaveLength(16);
  });
});

describe('envelope and sessions', () => {
  it('opens the request, names the user from the token and seals the reply', async () => {
    const token = createSession(s.deps.db, 1);
    // The space after the token is deliberate: the session must still be found, while the handler
    // gets the text unchanged.
    const r = await s.post('test/echo', { auth_token: `Bearer ${token} `, a: 1 });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({
      status_code: 200,
      user: 'alex.morgan@tavin.demo',
      got: { time_stamp: expect.stringMatching(/^\d{10}$/), auth_token: `Bearer ${token} `, a: 1 },
    });
  });

  it.each([
    { name: 'no token', token: () => '', code: 401 },
    { name: 'an unknown token', token: () => 'Bearer nope', code: 401 },
    { name: 'a signed-out token', token: () => { const t = createSession(s.deps.db, 2); revokeSession(s.deps.db, t, 'logout'); return `Bearer ${t}`; }, code: 401 },
    { name: 'a token superseded by a newer sign-in', token: () => { const t = createSession(s.deps.db, 4); createSession(s.deps.db, 4); return `Bearer ${t}`; }, code: 43 },
  ])('refuses $name with status_code $code', async ({ token, code }) => {
    const r = await s.post('test/echo', { auth_token: token() });
    expect((r.json as { status_code: number }).status_code).toBe(code);
  });

  describe('freshness', () => {
    // Rounds up to whole seconds: 1500 ms becomes "2".
    const seconds = (ms: number) => String(Math.ceil(ms / 1000));
    const echo = (stamp: unknown) => {
      // Each call signs user 1 in again, which ends that user's earlier session, so calls must
      // follow one another. The body goes out through postAsIs, and with no stamp given the field
      // is left out entirely.
      const t = createSession(s.deps.db, 1);
      return s.postAsIs('test/echo', JSON.stringify({ auth_token: `Bearer ${t}`, ...(stamp === undefined ? {} : { time_stamp: stamp }) }));
    };
    // Without this the clock fixed below would stay nine hours ahead for the tests that follow.
    afterAll(() => s.clock.reset());

    // The stamps are worked out when the table is built, slightly before the requests go out. Six
    // minutes here and four in the next table stay clear enough of the limit for that gap not to
    // matter.
    it.each([
      { name: 'stamped 2001', stamp: '1000000000' },
      { name: 'stamped six minutes ago', stamp: seconds(Date.now() - 6 * 60_000) },
      { name: 'stamped six minutes ahead', stamp: seconds(Date.now() + 6 * 60_000) },
      { name: 'without a time stamp', stamp: undefined },
      { name: 'with a time stamp that is no time', stamp: 'soon' },
    ])('refuses a body $name with a message', async ({ stamp }) => {
      expect((await echo(stamp)).json).toEqual({ status_code: 400, message: RequestMessages.stale });
    });

    it.each([
      { name: 'stamped now, as a number', stamp: Math.ceil(Date.now() / 1000) },
      { name: 'stamped four minutes ago', stamp: seconds(Date.now() - 4 * 60_000) },
    ])('takes a body $name', async ({ stamp }) => {
      expect((await echo(stamp)).json).toMatchObject({ status_code: 200 });
    });

    it('takes a body stamped near the moved feature clock in test mode, where the suite moves the page’s clock with it', async () => {
      const evening = Date.now() + 9 * 3_600_000;
      // With the feature clock nine hours ahead, stamps near either clock must pass, so moving it
      // does not shut out a caller on real time.
      s.clock.setFixed(evening);
      expect((await echo(seconds(evening))).json).toMatchObject({ status_code: 200 });
      expect((await echo(seconds(Date.now()))).json).toMatchObject({ status_code: 200 });
      // Outside test mode only the real clock counts.
      const live = new RequestFreshness(Date.now);
      expect(live.check({ time_stamp: seconds(evening) })).toEqual({ status_code: 400, message: RequestMessages.stale });
    });

    it('handles exact repeats of ordinary bodies each on their own', async () => {
      const t = createSession(s.deps.db, 1);
      // Built once and sent twice, so both bodies match down to the token and stamp. The one-time
      // code route below treats such a repeat differently.
      const read = JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: seconds(Date.now()) });
      expect((await s.postAsIs('test/echo', read)).json).toMatchObject({ status_code: 200 });
      expect((await s.postAsIs('test/echo', read)).json).toMatchObject({ status_code: 200 });
    });

    it('forgets a handled body once it can no longer be fresh', async () => {
      // The checker reads this variable through its clock function, so the test can jump ahead
      // without waiting.
      let now = Date.now();
      const f = new RequestFreshness(() => now);
      const body = { username: 'a', time_stamp: seconds(now) };
      const first = await f.admit('v2/validate-otp', body);
      expect(first.kind).toBe('handle');
      // Settling hands over the reply of the handled request. The same body is then answered with
      // 409 instead of being handled again.
      if (first.kind === 'handle') first.settle?.({ status_code: 200 });
      expect(await f.admit('v2/validate-otp', body)).toEqual({ kind: 'answer', reply: { status_code: 409, message: RequestMessages.codeUsed } });
      // A body may arrive stamped up to one window ahead and stay fresh until one window past its
      // stamp, two in all. The extra second steps clear of that edge.
      now += 2 * FRESHNESS_WINDOW_MS + 1000;
      // By then the same body is stale, whatever the memory holds.
      expect(await f.admit('v2/validate-otp', body)).toEqual({ kind: 'refused', reply: { status_code: 400, message: RequestMessages.stale } });
      // The same content under a new stamp is a new request, so the earlier use must not block it.
      expect((await f.admit('v2/validate-otp', { ...body, time_stamp: seconds(now) })).kind).toBe('handle');
    });
  });

  it('answers a body that is not our envelope with a 400 status inside the reply', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/test/echo', payload: { encryptedRequest: 'bm90IG91cnM=' } });
    // The HTTP status stays 200; the failure is in the status_code inside the sealed reply, which
    // is why the reply is decrypted before it is checked.
    expect(res.statusCode).toBe(200);
    const opened = await s.deps.cipher.decrypt((res.json() as { response: string }).response);
    expect(JSON.parse(opened)).toMatchObject({ status_code: 400 });
  });

  it('keeps the newest session live when the same user signs in twice', () => {
    const older = createSession(s.deps.db, 5);
    const newer = createSession(s.deps.db, 5);
    // Creating the second session is what ends the first; no explicit sign-out is involved.
    expect(resolveSession(s.deps.db, `Bearer ${older}`).kind).toBe('refused');
    expect(resolveSession(s.deps.db, `Bearer ${newer}`).kind).toBe('ok');
  });
});

describe('test routes', () => {
  it('lists what was received, in order, with the headers that matter', async () => {
    // Earlier tests also posted to test/echo, and their requests would otherwise be listed before
    // these two.
    await s.app.inject({ method: 'POST', url: '/__test__/reset-received' });
    const token = createSession(s.deps.db, 1);
    await s.post('test/echo', { auth_token: `Bearer ${token}`, n: 1 }, { authorization: `Bearer ${token} ` });
    await s.post('test/echo', { auth_token: `Bearer ${token}`, n: 2 });
    const res = await s.app.inject({ method: 'GET', url: '/__test__/received?path=test/echo', remoteAddress: '127.0.0.1' });
    const rows = res.json() as Array<{ body: string; headers: { authorization: string | null } }>;
    expect(rows.map((r) => JSON.parse(r.body).n)).toEqual([1, 2]);
    // The header is recorded as it came, trailing space included.
    expect(rows[0]!.headers.authorization).toBe(`Bearer ${token} `);
  });

  it('marks a request answered only once its answer is sent', async () => {
    await s.app.inject({ method: 'POST', url: '/__test__/reset-received' });
    const listed = async () =>
      (await s.app.inject({ method: 'GET', url: '/__test__/received?path=test/held', remoteAddress: '127.0.0.1' })).json() as Array<{ answeredAt: number | null }>;
    // Not awaited here: the route answers after release() below, so waiting now would hang the
    // test.
    const reply = s.post('test/held', {});
    // The request is still on its way in, so the list is polled until its row appears.
    await expect.poll(listed).toHaveLength(1);
    expect((await listed())[0]!.answeredAt).toBeNull();
    release();
    expect((await reply).status).toBe(200);
    // The reply has been awaited by now, so the moment of answering must already be recorded.
    expect((await listed())[0]!.answeredAt).toEqual(expect.any(Number));
  });

  it('refuses them from outside the loopback', async () => {
    // An injected request can claim any remote address, so no second machine is needed to play the
    // outside caller.
    const res = await s.app.inject({ method: 'GET', url: '/__test__/received', remoteAddress: '10.0.0.9' });
    expect(res.statusCode).toBe(403);
  });
});

describe('a stand-in with a 24-byte key', () => {
  it('hands out the key and speaks AES-192 with it', async () => {
    const s24 = await startTestStandIn({ secretKeyLength: 24 });
    try {
      const cfg = (await s24.app.inject({ method: 'GET', url: '/config/remote-config.json' })).json() as Record<string, string>;
      expect(cfg.secret_key).toHaveLength(24);
      // Sealed and opened by Node's own AES, so the stand-in is held to the cipher, not to itself.
      const key = Buffer.from(cfg.secret_key!);
      // Key and IV are used as the bytes of their text, not decoded: 24 characters give the 24
      // bytes AES-192 requires, and CBC needs an IV of 16.
      const iv = Buffer.from(cfg.secret_iv!);
      const token = createSession(s24.deps.db, 1);
      const seal = createCipheriv('aes-192-cbc', key, iv);
      // Sealing by hand skips the post helper, so the time stamp has to be added here or the body
      // would be refused as stale.
      const json = JSON.stringify({ auth_token: `Bearer ${token}`, ids: [2, 1], time_stamp: String(Math.ceil(Date.now() / 1000)) });
      const encryptedRequest = Buffer.concat([seal.update(json, 'utf8'), seal.final()]).toString('base64');
      const res = await s24.app.inject({ method: 'POST', url: '/api/v1/get-user-details', payload: { encryptedRequest } });
      const open = createDecipheriv('aes-192-cbc', key, iv);
      const sealed = Buffer.from((res.json() as { response: string }).response, 'base64');
      const reply = JSON.parse(Buffer.concat([open.update(sealed), open.final()]).toString('utf8')) as {
        status_code: number;
        data: Array<{ id: number }>;
      };
      expect(reply.status_code).toBe(200);
      // The ids were asked for as 2, 1, so a reply sorted by id would fail.
      expect(reply.data.map((u) => u.id)).toEqual([2, 1]);
    } finally {
      await s24.close();
    }
  });
});
