/*
 * Drives sign-in throttling, password hashing, session lifetimes, file modes, one-time codes and
 * password expiry against a server started anew for each test. Requests take the real road: the
 * body is sealed with the server's cipher, injected into the app, and the sealed reply is opened
 * again. The tests also reach around that road into the same database, to read what was stored or
 * to age a record. Time is moved by rewriting stored timestamps, not by a fake clock, so the order
 * of an update and the next request matters.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MessagePort } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HASH_QUEUE_LIMIT, HASH_THREADS, HashingBusyError, hashPassword, verifyPassword } from '@server/auth/passwords';
import { registerEnvelopeRoute } from '@server/envelope';
import { SERVER_BUSY_REPLY } from '@server/server_busy';
import { ACCOUNT_POLICY, CLIENT_POLICY } from '@server/auth/sign_in_throttle';
import { createApp } from '@server/createApp';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn, withFreshTimeStamp } from '@server/routes/standin_test_support';
import { createSession, resolveSession, revokeOtherSessions, revokeSession, SESSION_ABSOLUTE_MS, SESSION_IDLE_MS, tokenHash } from '@server/sessions';
import { MAX_ACCOUNT_FAILURES, MAX_SENDS, outbox } from './otp_repository';
import { OtpMessages } from './otp_routes';
import { SignInMessages } from './validate_password_routes';

/**
 * Reassigned before each test, so helpers must read it when they run. Code that runs while the
 * suites are being collected, such as an it.each table, may only use it inside a function.
 */
let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

type Reply = Record<string, unknown>;
const ALEX = 'alex.morgan@tavin.demo';
const JORDAN = 'jordan.lee@tavin.demo';
const DAY = 86_400_000;

/** Posts from a chosen client address, as the app seals a request. */
async function post(path: string, body: Reply, remoteAddress = '203.0.113.9'): Promise<Reply> {
  // The injected request needs no socket, which lets a test choose the client address the throttle
  // counts against. The body is spread after the default auth_token, so a test that passes its own
  // token replaces the empty one.
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({
      encryptedRequest: await s.deps.cipher.encrypt(withFreshTimeStamp(JSON.stringify({ auth_token: 'Bearer ', ...body }))),
    }),
  });
  // The outcome is the status_code inside the opened envelope; the HTTP status is not looked at
  // here.
  return JSON.parse(await s.deps.cipher.decrypt((JSON.parse(res.body) as { response: string }).response)) as Reply;
}

/**
 * The plain password comes from the demo account list and the id from the database. The password
 * therefore stays right after a test swaps in another hash of it, but is out of date once a reset
 * has gone through.
 */
const account = (email: string) => {
  const a = s.demoAccounts.find((d) => d.email === email)!;
  const { id } = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return { id, email, username: a.username, password: a.password! };
};
/**
 * The fixed device id matters beyond sign-in: a reset grant is tied to user and device, so a later
 * reset has to send the same "phone-1".
 */
const signIn = (username: string, password: string, from?: string, extra: Reply = {}) =>
  post('v2/validate-password', { username, password, device_id: 'phone-1', ...extra }, from);
/**
 * A throttled reply and a wrong password both carry 422, so only the start of the message tells
 * them apart.
 */
const isThrottled = (r: Reply) =>
  r.status_code === 422 && String(r.message).startsWith('Too many failed sign-in attempts');
/** Moves the throttle's record an hour back, as if the guesses were long ago. */
const forgetGuesses = () =>
  s.deps.db.prepare('UPDATE sign_in_throttle SET last_failure_at = last_failure_at - 3600000, locked_until = 0').run();

/**
 * A stored hash of the same form with a smaller work factor: checking it costs a fraction of
 * the real one, so a run of guesses stays quick on a busy machine. New hashes keep theirs.
 */
function quickHash(password: string): string {
  // The salt is random, so two calls with one password give different strings that both verify.
  const salt = randomBytes(16);
  // N is 1024 here against 16384 in a new hash, a sixteenth of the work.
  const hash = scryptSync(password, salt, 32, { N: 1024, r: 8, p: 1 });
  // The parameters written into the string must equal those given to scryptSync above; otherwise
  // the right password would no longer match.
  return `scrypt$1024$8$1$${salt.toString('base64')}$${hash.toString('base64')}`;
}

const storedHash = (userId: number) =>
  (s.deps.db.prepare('SELECT password_hash AS h FROM users WHERE id = ?').get(userId) as { h: string }).h;

/** Adds colleagues of the demo company who sign in directly, all with the given stored hash. */
function addColleagues(count: number, hash: string): string[] {
  // The new rows join Alex's company, so no second company has to be set up.
  const { company_id: companyId } = s.deps.db.prepare('SELECT company_id FROM users WHERE email = ?').get(ALEX) as {
    company_id: number;
  };
  const add = s.deps.db.prepare(
    `INSERT INTO users (company_id, email, username, password_hash, first_name, last_name, otp_disabled, new_password_set, created_at)
     VALUES (?, ?, ?, ?, 'Office', ?, 1, 1, ?)`,
  );
  // A count of 3 gives office0, office1 and office2; each name serves as user name, last name and
  // the local part of the e-mail.
  const names = Array.from({ length: count }, (_, i) => `office${i}`);
  for (const n of names) add.run(companyId, `${n}@tavin.demo`, n, hash, n, Date.now());
  return names;
}

describe('password guesses', () => {
  // Runs after the outer beforeEach, so the server and its accounts exist. With cheap hashes the
  // replies below depend on the throttle rather than on how long a check takes.
  beforeEach(() => {
    for (const email of [ALEX, JORDAN])
      s.deps.db
        .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
        .run(quickHash(account(email).password), email);
  });

  it('slows and then locks a run of wrong passwords, refusing even the right one until the lock ends', async () => {
    const alex = account(ALEX);
    const replies: Reply[] = [];
    // Three times the lock's count in a row, as fast as one connection sends them.
    for (let i = 0; i < 3 * ACCOUNT_POLICY.lockAt; i++) replies.push(await signIn(alex.username, `Wrong-${i}a!`));
    // Only a password that was really checked gets this message; throttled tries answer with
    // another, so this counts the guesses that got through.
    const checked = replies.filter((r) => r.message === SignInMessages.wrongPassword).length;
    // A few free misses, then only tries after a delay are checked; never more than the lock allows.
    expect(checked).toBeGreaterThanOrEqual(ACCOUNT_POLICY.free + 1);
    expect(checked).toBeLessThanOrEqual(ACCOUNT_POLICY.lockAt);
    expect(replies.every((r) => r.status_code === 422 && !('auth_token' in r))).toBe(true);
    // The right password gets the throttle's message too, so a locked account gives no hint that a
    // guess was correct.
    expect(isThrottled(await signIn(alex.username, alex.password))).toBe(true);

    // This ends the lock and ages the last miss but leaves the failure count as it was. Only the
    // good sign-in that follows can bring that count down, which the last expectation relies on.
    forgetGuesses();
    const ok = await signIn(alex.username, alex.password);
    expect(ok).toMatchObject({ status_code: 200, message: SignInMessages.direct });
    // The good sign-in cleared the account's count: the next miss is a plain miss again.
    expect(await signIn(alex.username, 'Wrong-again1!')).toMatchObject({ message: SignInMessages.wrongPassword });
  });

  // All forty guesses start before any has finished. A throttle that read the count before the
  // slow check and wrote the miss only after it would let all forty through and break the bound.
  it('meets a burst of parallel guesses with the same delay', async () => {
    const alex = account(ALEX);
    const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(alex.username, `Wrong-${i}b!`)));
    expect(replies.filter((r) => r.message === SignInMessages.wrongPassword).length).toBeLessThanOrEqual(
      ACCOUNT_POLICY.free + 1,
    );
    expect(replies.filter(isThrottled).length).toBeGreaterThan(0);
  });

  it('lets the owner out of a stranger’s lock through the forgot-password code at once', async () => {
    const jordan = account(JORDAN);
    // A patient stranger's misses, each after its delay, up to one short of the lock; the next locks.
    s.deps.db
      .prepare('INSERT INTO sign_in_throttle (key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, 0)')
      .run(`account:${jordan.id}`, ACCOUNT_POLICY.lockAt - 1, Date.now() - ACCOUNT_POLICY.maxDelayMs);
    // The seeded row is one miss short of the lock and its delay has run out, so this guess is
    // still checked and becomes the locking one. It comes from another client address than the
    // owner's tries, so the refusal that follows can only stem from the account's own count.
    expect(await signIn(jordan.username, 'Wrong-guess1!', '198.51.100.66')).toMatchObject({
      message: SignInMessages.wrongPassword,
    });
    expect(isThrottled(await signIn(jordan.username, jordan.password))).toBe(true);
    // Both times come from the same row, so the lock's length does not depend on when the test
    // reads it. The upper bound is 15 minutes, or 900,000 ms.
    const lock = s.deps.db
      .prepare('SELECT locked_until - last_failure_at AS ms FROM sign_in_throttle WHERE key = ?')
      .get(`account:${jordan.id}`) as { ms: number };
    expect(lock.ms).toBeGreaterThan(0);
    expect(lock.ms).toBeLessThanOrEqual(15 * 60_000);

    await post('v2/send-otp-forgot-password', { username: jordan.email, mode: 'email', user_id: String(jordan.id) });
    const code = outbox(s.deps.db, jordan.email).at(-1)!.code;
    // A good code records a reset grant for this user and device. The reset below uses that grant
    // up and, in the transaction that stores the new hash, clears the account's failures.
    expect(
      await post('v2/validate-otp-forgot-password', { otp: code, username: jordan.email, device_id: 'phone-1' }),
    ).toMatchObject({
      status_code: 200,
    });
    const fresh = 'Fresh-start7!';
    expect(
      await post('v2/reset-password', {
        user_id: String(jordan.id),
        password: fresh,
        confirm_password: fresh,
        device_id: 'phone-1',
      }),
    ).toMatchObject({ status_code: 200 });
    // Being asked for a code means the new password was accepted: the lock is gone, and this
    // account simply has a second step where Alex signs in directly.
    expect(await signIn(jordan.username, fresh)).toMatchObject({
      status_code: 200,
      message: SignInMessages.codeNeeded,
    });
  });

  it('lets 50 colleagues behind one address sign in at once with their right passwords', async () => {
    const alex = account(ALEX);
    // The salt travels inside the hash string, so one stored hash serves all fifty rows and Alex's
    // password opens each of them.
    const names = addColleagues(50, storedHash(alex.id));
    const office = '198.51.100.7';
    // Twice over, as a morning's second wave of the same office would.
    for (let wave = 0; wave < 2; wave++) {
      const replies = await Promise.all(names.map((n) => signIn(n, alex.password, office)));
      // Comparing the failed replies with an empty list makes a failing run print the replies
      // themselves, not just a count.
      expect(replies.filter((r) => r.status_code !== 200)).toEqual([]);
    }
    // Misses from the address still count against it.
    expect(await signIn(alex.username, 'Wrong-guess2!', office)).toMatchObject({ message: SignInMessages.wrongPassword });
    // Exactly one failure after a hundred good sign-ins and one miss: successes add nothing to the
    // address's count.
    expect(s.deps.db.prepare('SELECT failures FROM sign_in_throttle WHERE key = ?').get(`client:${office}`)).toEqual({
      failures: 1,
    });
  });

  it('slows probing for accounts from one client address, leaving other addresses alone', async () => {
    // A different unknown name is used each time, so no account's count can grow; what slows these
    // tries is the count for the address.
    const answers: Reply[] = [];
    for (let i = 0; i < CLIENT_POLICY.free + 3; i++)
      answers.push(await signIn(`nobody${i}@tavin.demo`, 'Whatever1!', '192.0.2.50'));
    expect(answers.slice(0, CLIENT_POLICY.free).every((r) => r.status_code === 404)).toBe(true);
    // Three requests go past the free ones and this slice holds the last two. With 10 free,
    // indexes 0 to 9 must be 404, index 10 is left open, and 11 or 12 must be throttled.
    expect(answers.slice(CLIENT_POLICY.free + 1).some(isThrottled)).toBe(true);
    // The forgot-password and sign-up lookups answer the same address the same way.
    expect(isThrottled(await post('v2/forgot-password', { username: 'someone@tavin.demo' }, '192.0.2.50'))).toBe(true);
    expect(isThrottled(await post('v2/validate-email', { email: 'someone@tavin.demo' }, '192.0.2.50'))).toBe(true);
    const alex = account(ALEX);
    // The same server still serves another address at once, so the delay is not global.
    expect(await signIn(alex.username, alex.password, '192.0.2.51')).toMatchObject({ status_code: 200 });
  });
});

describe('password hashing', () => {
  it('runs on its own threads: the envelope’s cipher never waits behind a burst of hashes', async () => {
    // The full-cost hash is deliberate: sixteen quick checks could end before the cipher does, and
    // the count below would then prove nothing.
    const stored = await hashPassword('Sunny-days9!');
    // Filled by index as the checks end; slots of unfinished checks stay empty, and
    // filter(Boolean) skips them.
    const settled: boolean[] = [];
    const hashes = Array.from({ length: 16 }, (_, i) =>
      verifyPassword('Sunny-days9!', stored).then((ok) => ((settled[i] = true), ok)),
    );
    // Sealing a reply is queued after all sixteen. Behind them on libuv's four threads it would
    // wait for twelve of them at least; on its own it is done long before half of them.
    await s.deps.cipher.encrypt(JSON.stringify({ status_code: 200 }));
    expect(settled.filter(Boolean).length).toBeLessThan(8);
    // Waiting for the remaining checks keeps them from running on into the next test, and shows
    // that the burst changed no result.
    expect(await Promise.all(hashes)).toEqual(Array(16).fill(true));
  });

  it('checks queued passwords in the order they came: none waits while later ones are served', async () => {
    const stored = await hashPassword('Sunny-days9!');
    // Eight checks per thread, so most of them have to queue and their order can show.
    const count = HASH_THREADS * 8;
    // The pool hands each check to a thread by a message on that thread's port; the order of
    // those messages is the order the queue served the checks, whatever the threads then do
    // with their cores. A queue that sent a waiting check to its back each time no thread was
    // free would hand later checks out before it.
    const handedOut: string[] = [];
    // The real method is kept because the spy has to pass messages on; without that no thread
    // would get its task and the checks would never settle.
    const send = MessagePort.prototype.postMessage;
    // A plain function, not an arrow, because `this` must be the port the message was sent on.
    // Spying on the prototype covers ports that already exist as well as new ones.
    const watch = vi.spyOn(MessagePort.prototype, 'postMessage').mockImplementation(function (this: MessagePort, message: unknown, ...rest: unknown[]) {
      // Other messages may pass through the same method, so anything without a task holding a
      // password is forwarded but not recorded.
      const password = (message as { task?: { password?: unknown } } | null)?.task?.password;
      if (typeof password === 'string') handedOut.push(password);
      return (send as (...args: unknown[]) => void).call(this, message, ...rest);
    });
    try {
      const passwords = Array.from({ length: count }, (_, i) => `queued-${i}`);
      await Promise.all(passwords.map((p) => verifyPassword(p, stored)));
      // The passwords are only labels. None matches the stored hash, and the results of the checks
      // are ignored; what counts is that queued-0, queued-1 and so on left in that order.
      expect(handedOut).toEqual(passwords);
    } finally {
      // The prototype is shared by the whole process, so the spy must go even when the expectation
      // fails.
      watch.mockRestore();
    }
  });

  it('refuses hashes past its queue as busy, which the envelope answers with its message', async () => {
    const cheap = quickHash('Sunny-days9!');
    // Twenty more than the queue and the threads can hold together. allSettled keeps the refusals
    // as results, where Promise.all would stop at the first.
    const all = await Promise.allSettled(
      Array.from({ length: HASH_QUEUE_LIMIT + HASH_THREADS + 20 }, () => verifyPassword('Sunny-days9!', cheap)),
    );
    const busy = all.filter((r) => r.status === 'rejected');
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((r) => r.reason instanceof HashingBusyError)).toBe(true);
    // A check that was accepted still gives its true answer; overload may refuse work but not
    // falsify it.
    expect(all.filter((r) => r.status === 'fulfilled').every((r) => r.value === true)).toBe(true);

    // The sign-in and the credential endpoints let a refused hash through to the envelope,
    // which answers "busy" (never a wrong password).
    registerEnvelopeRoute(s.app, s.deps, 'test/busy-check', {
      auth: 'public',
      // Throwing the error directly tests the envelope's answer without having to fill the queue
      // again.
      handle: () => {
        throw new HashingBusyError();
      },
    });
    expect(await post('test/busy-check', {})).toEqual(SERVER_BUSY_REPLY);
  });

  it('keeps its parameters and refuses a malformed hash', async () => {
    const stored = await hashPassword('Sunny-days9!');
    // Pins N=16384, r=8 and p=1, so a cheaper setting for new hashes fails here.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await verifyPassword('Sunny-days9!', stored)).toBe(true);
    expect(await verifyPassword('Sunny-days9?', stored)).toBe(false);
    // scrypt needs N to be a power of two, which 3 is not. A bad stored hash has to count as no
    // match, not surface as an exception.
    expect(await verifyPassword('Sunny-days9!', 'scrypt$3$8$1$AAAA$AAAA')).toBe(false);
  });
});

describe('sessions', () => {
  // A function, because the server does not exist yet while this suite is being collected.
  const userId = () => account(ALEX).id;

  it('keeps only a hash of the token', () => {
    const token = createSession(s.deps.db, userId());
    const rows = s.deps.db.prepare('SELECT * FROM sessions').all() as Array<Record<string, unknown>>;
    // Searches the whole table as text, so the raw token would be found in whatever column it had
    // landed.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows[0]).toMatchObject({ token_hash: tokenHash(token) });
    expect(resolveSession(s.deps.db, `Bearer ${token}`).kind).toBe('ok');
  });

  // `created` and `seen` are ages in milliseconds, not points in time. The refused rows differ in
  // which lifetime they pass: the first only the idle one, the other two only the absolute one, as
  // they were seen a second ago or just now.
  it.each([
    { name: 'unused past the idle lifetime', created: 40 * DAY, seen: SESSION_IDLE_MS + 1000, ok: false },
    { name: 'older than the absolute lifetime though in use', created: 400 * DAY, seen: 1000, ok: false },
    { name: 'just past the absolute lifetime', created: SESSION_ABSOLUTE_MS + 1000, seen: 0, ok: false },
    { name: 'in use and within both lifetimes', created: 60 * DAY, seen: 29 * DAY, ok: true },
  ])('a session $name answers ok=$ok', ({ created, seen, ok }) => {
    const now = Date.now();
    const token = createSession(s.deps.db, userId());
    // No WHERE is needed, as the session just made is the only row. The same `now` goes to
    // resolveSession, so the ages are exact to the millisecond.
    s.deps.db.prepare('UPDATE sessions SET created_at = ?, last_seen_at = ?').run(now - created, now - seen);
    const check = resolveSession(s.deps.db, `Bearer ${token}`, now);
    expect(check.kind).toBe(ok ? 'ok' : 'refused');
    if (check.kind === 'refused') expect(check.reply.status_code).toBe(401);
  });

  it('answers 401 through the envelope to a session dated 400 days back', async () => {
    const token = createSession(s.deps.db, userId());
    // Seen a minute ago, so only the absolute lifetime can be the reason for the refusal.
    s.deps.db
      .prepare('UPDATE sessions SET created_at = ?, last_seen_at = ?')
      .run(Date.now() - 400 * DAY, Date.now() - 60_000);
    expect(await post('v1/mfa-setting', { auth_token: `Bearer ${token}`, disable_otp_setting: 1 })).toMatchObject({
      status_code: 401,
    });
  });

  it.each([
    ['signed out', (token: string) => revokeSession(s.deps.db, token, 'logout')],
    ['ended by a password change elsewhere', () => revokeOtherSessions(s.deps.db, userId(), null)],
    [
      'found past its idle lifetime',
      (token: string) => {
        s.deps.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(Date.now() - SESSION_IDLE_MS - 1000, tokenHash(token));
        // This lookup is what has to delete the lapsed row: the count in the test body is taken
        // before the next lookup.
        resolveSession(s.deps.db, `Bearer ${token}`);
      },
    ],
  ])('drops a session %s at once, not after the idle lifetime', (_end, end) => {
    const token = createSession(s.deps.db, userId());
    end(token);
    // The row itself must be gone, since a refusal alone could also come from a row that is merely
    // marked as ended.
    expect(s.deps.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(tokenHash(token))).toEqual({ n: 0 });
    expect(resolveSession(s.deps.db, `Bearer ${token}`)).toMatchObject({ kind: 'refused', reply: { status_code: 401 } });
  });

  it('prunes sessions that can only answer 401, and keeps a fresh superseded one answering 43', () => {
    const db = s.deps.db;
    const id = userId();
    const old = createSession(db, id);
    // Has no WHERE, so it must run before the next session is created, or that one would be aged
    // as well.
    db.prepare('UPDATE sessions SET created_at = ?, last_seen_at = ?').run(
      Date.now() - 400 * DAY,
      Date.now() - 400 * DAY,
    );
    const superseded = createSession(db, id);
    createSession(db, id);
    // Nothing has looked the old token up in between, so it was creating a session that pruned it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(tokenHash(old))).toEqual({ n: 0 });
    // A superseded session keeps its row for now, which is how it can answer 43 instead of the
    // plain 401 of an unknown token.
    expect(resolveSession(db, `Bearer ${superseded}`)).toMatchObject({ kind: 'refused', reply: { status_code: 43 } });
  });
});

describe('the data folder', () => {
  it('holds the database files for the owner only', () => {
    const dir = s.deps.settings.dataDir;
    // The mask drops the file type bits that stat puts in the same number and leaves the
    // permissions.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    for (const f of ['standin.db', 'standin.db-wal', 'secrets.json', 'demo-credentials.json'])
      expect([f, statSync(join(dir, f)).mode & 0o777]).toEqual([f, 0o600]);
  });
});

describe('one-time codes', () => {
  it('keeps the sign-in code road open while a stranger spends the forgot-password budget and tries', async () => {
    const jordan = account(JORDAN);
    const sendForgot = () =>
      post(
        'v2/send-otp-forgot-password',
        { username: jordan.email, mode: 'email', user_id: String(jordan.id) },
        '198.51.100.7',
      );
    for (let i = 0; i < MAX_ACCOUNT_FAILURES + 2; i++) {
      // A fresh code every third wrong try, past the per-code lock, until the account's tries run out.
      if (i % 3 === 0) {
        // Clearing the send records keeps the send limit from stopping the loop before the
        // account's tries are used up.
        s.deps.db.prepare("DELETE FROM otp_sends WHERE purpose = 'forgot'").run();
        await sendForgot();
      }
      const sent = outbox(s.deps.db, jordan.email).at(-1)!.code;
      // Wrong for certain: if the code sent happens to be 000000, the other value is used.
      const wrong = sent === '000000' ? '000001' : '000000';
      await post(
        'v2/validate-otp-forgot-password',
        { otp: wrong, username: jordan.email, device_id: 'x' },
        '198.51.100.7',
      );
    }
    s.deps.db.prepare("DELETE FROM otp_sends WHERE purpose = 'forgot'").run();
    const sends = [];
    // Runs one time more than allowed; with a limit of 5 it would expect five 200s and then a 429.
    for (let i = 0; i <= MAX_SENDS; i++) sends.push((await sendForgot()).status_code);
    expect(sends).toEqual([...Array(MAX_SENDS).fill(200), 429]);

    expect(await signIn(jordan.username, jordan.password)).toMatchObject({ status_code: 200 });
    expect(
      await post('v2/set-authentication-mode', {
        username: jordan.username,
        mode: 'email',
        user_id: String(jordan.id),
      }),
    ).toEqual({
      status_code: 200,
      message: OtpMessages.sentEmail,
    });
    const code = outbox(s.deps.db, jordan.email).at(-1)!;
    // Makes sure the newest code belongs to the sign-in, not to the forgot-password sends before
    // it.
    expect(code.purpose).toBe('login');
    // Accepted although the forgot-password tries are spent, so misses on one purpose must not
    // count against the other.
    expect(
      await post('v2/validate-otp', { otp: code.code, username: jordan.username, device_id: 'phone-1' }),
    ).toMatchObject({
      status_code: 200,
      message: OtpMessages.signedIn,
    });
  });

  it('keeps no usable code in the database outside test mode; the console line is the delivery', async () => {
    // A second app with test mode off needs a folder of its own, apart from the database of the
    // shared server.
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-live-'));
    const lines: string[] = [];
    const live = await createApp({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      appDist: '/nonexistent',
      testMode: false,
      quiet: true,
    });
    // Replaces the log after start-up; the endpoint calls deps.log when it handles a request, so
    // its line lands in this list.
    live.deps.log = (line) => void lines.push(line);
    try {
      const db = live.deps.db;
      const jordan = db.prepare('SELECT id FROM users WHERE email = ?').get(JORDAN) as { id: number };
      const res = await live.app.inject({
        method: 'POST',
        url: '/api/v2/send-otp-forgot-password',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          encryptedRequest: await live.deps.cipher.encrypt(
            withFreshTimeStamp(JSON.stringify({ username: JORDAN, mode: 'email', user_id: String(jordan.id) })),
          ),
        }),
      });
      expect(res.statusCode).toBe(200);
      // The line ends in ": " and the six digits. If no such line was logged, the result is
      // undefined and the next expectation fails.
      const code = /: (\d{6})$/.exec(lines.find((l) => l.startsWith('one-time code')) ?? '')?.[1];
      expect(code).toMatch(/^\d{6}$/);
      expect(db.prepare('SELECT COUNT(*) AS n FROM otp_outbox').get()).toEqual({ n: 0 });
      const stored = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all());
      expect(stored).not.toContain(code!);
    } finally {
      // The app is closed first because it holds the database files in the folder that is then
      // removed.
      await live.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('an expired password', () => {
  it('gets the reset grant but no session, even on the direct road', async () => {
    const alex = account(ALEX);
    // Dates the last password change 31 days back, which is enough for the sign-in to treat the
    // password as expired.
    s.deps.db.prepare('UPDATE users SET password_changed_at = ? WHERE id = ?').run(Date.now() - 31 * DAY, alex.id);
    const reply = await signIn(alex.username, alex.password);
    expect(reply).toMatchObject({
      status_code: 200,
      password_expired: true,
      disable_mfa: false,
      user_id: alex.id,
      email: ALEX,
    });
    expect(reply).not.toHaveProperty('auth_token');
    expect(reply).not.toHaveProperty('is_demo_account');
    // Checks the table as well as the reply, so a session made but not handed out would also fail.
    expect(s.deps.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    // Nor may the code road go on from it.
    expect(
      await post('v2/set-authentication-mode', { username: alex.username, mode: 'email', user_id: String(alex.id) }),
    ).toMatchObject({
      status_code: 403,
    });
    const fresh = 'Fresh-start7!';
    // No code was validated in this test: the grant this reset uses was left by the expired
    // sign-in, for the device id that signIn sends by default.
    expect(
      await post('v2/reset-password', {
        user_id: String(alex.id),
        password: fresh,
        confirm_password: fresh,
        device_id: 'phone-1',
      }),
    ).toMatchObject({ status_code: 200 });
    // The reset also stored a new password_changed_at, which is why the same account is no longer
    // expired and gets its token.
    expect(await signIn(alex.username, fresh)).toMatchObject({
      status_code: 200,
      password_expired: false,
      auth_token: expect.any(String),
    });
  });
});
