import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession, resolveSession, tokenHash } from '@server/sessions';
import { outbox } from './otp_repository';
import { PasswordMessages } from './password_reset_routes';

let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

type Reply = Record<string, unknown>;
const NEW_PASSWORD = 'Fresh-start7!';
/**
 * proveCode and reset both default to this device, because the grant is good only on the device
 * that sent the accepted code.
 */
const DEVICE = 'device-a';

/**
 * Adds no defaults, unlike a full app request, so each caller must pass the device_id and
 * auth_token its endpoint needs.
 */
const post = async (path: string, body: Reply) => (await s.post(path, JSON.stringify(body))).json as Reply;

/**
 * Joins two sources: the demo list has the plain password, which the tests need for signing in,
 * and the database has the id. An unknown e-mail makes it throw, and an account without a password
 * gets an empty string.
 */
function account(email: string): { id: number; email: string; username: string; password: string } {
  const a = s.demoAccounts.find((d) => d.email === email)!;
  const row = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return { id: row.id, email, username: a.username, password: a.password ?? '' };
}
const jordan = () => account('jordan.lee@tavin.demo');

/** The forgot road up to an accepted code on the given device. */
async function proveCode(user: { id: number; email: string }, deviceId = DEVICE): Promise<void> {
  expect(await post('v2/send-otp-forgot-password', { username: user.email, mode: 'email', user_id: String(user.id) })).toMatchObject({
    status_code: 200,
  });
  // Takes the newest message to this address, so an earlier code in the same test does not get in
  // the way.
  const code = outbox(s.deps.db, user.email).at(-1)!.code;
  expect(await post('v2/validate-otp-forgot-password', { otp: code, username: user.email, device_id: deviceId })).toMatchObject({
    status_code: 200,
    user_id: user.id,
  });
}

/**
 * The confirmation defaults to whatever password was passed, so a test that changes only the
 * password still sends a matching pair. The bearer value has no token, which leaves the grant as
 * the only thing that can allow the reset.
 */
const reset = (userId: number, deviceId = DEVICE, password = NEW_PASSWORD, confirm = password) =>
  post('v2/reset-password', { user_id: String(userId), password, confirm_password: confirm, device_id: deviceId, auth_token: 'Bearer ' });

/**
 * Only the password step: 200 means the password is right and 422 that it is wrong, with no code
 * needed to tell.
 */
const signInCheck = (username: string, password: string) => post('v2/validate-password', { username, password });

describe('v2/forgot-password', () => {
  it.each([
    ['the e-mail', (u: ReturnType<typeof jordan>) => u.email],
    ['the user name, in another letter case', (u: ReturnType<typeof jordan>) => u.username.toUpperCase()],
  ])('finds the account by %s and masks the phone', async (_name, typed) => {
    const u = jordan();
    // An exact comparison, so an extra member such as the full phone number would fail the test.
    expect(await post('v2/forgot-password', { username: typed(u) })).toEqual({
      status_code: 200,
      message: PasswordMessages.found,
      email: u.email,
      user_id: u.id,
      phone: '******0102',
    });
  });

  it.each([
    ['an unknown address', 'nobody@tavin.demo', 404],
    ['an employee who has not signed up', 'sam.rivera@tavin.demo', 403],
    ['nothing', '', 400],
  ])('refuses %s', async (_name, username, status) => {
    const reply = await post('v2/forgot-password', { username });
    expect(reply.status_code).toBe(status);
    // The send step asks for a user id that matches the name, so a refusal must not hand one out.
    expect(reply).not.toHaveProperty('user_id');
  });
});

describe('v2/send-otp-forgot-password', () => {
  it('sends to the account’s own address, never to one the request names', async () => {
    const u = jordan();
    // The phone in the body is a decoy that must be ignored. The id goes as a number here and as a
    // string in proveCode, and both forms must be accepted.
    await post('v2/send-otp-forgot-password', { username: u.email, mode: 'phone', user_id: u.id, phone: '+15559999999' });
    expect(outbox(s.deps.db).at(-1)).toMatchObject({ to: '+15550100102', purpose: 'forgot', channel: 'phone' });
  });

  it('refuses an e-mail and a user id of different accounts', async () => {
    const other = account('alex.morgan@tavin.demo');
    expect(await post('v2/send-otp-forgot-password', { username: jordan().email, mode: 'email', user_id: other.id })).toMatchObject({
      status_code: 404,
    });
    // The mismatch must be caught before a code is issued, so neither account receives anything.
    expect(outbox(s.deps.db)).toEqual([]);
  });
});

describe('v2/reset-password', () => {
  it('sets the password after the code, names the account, and ends every session', async () => {
    const u = jordan();
    // Opened before the reset so that there is a live session for it to end.
    const earlier = createSession(s.deps.db, u.id);
    await proveCode(u);
    // The exact match also shows that a reset returns no token: the user still has to sign in with
    // the new password.
    expect(await reset(u.id)).toEqual({
      status_code: 200,
      message: PasswordMessages.resetDone,
      username: u.username,
      email: u.email,
    });
    expect(resolveSession(s.deps.db, `Bearer ${earlier}`).kind).toBe('refused');
    expect(await signInCheck(u.username, NEW_PASSWORD)).toMatchObject({ status_code: 200 });
    expect(await signInCheck(u.username, u.password)).toMatchObject({ status_code: 422 });
  });

  it('refuses without a grant, and the password stays', async () => {
    const u = jordan();
    expect(await reset(u.id)).toEqual({ status_code: 403, message: PasswordMessages.noGrant });
    expect(await signInCheck(u.username, u.password)).toMatchObject({ status_code: 200 });
  });

  it('takes the grant only for the user and the device that proved the code, and only once', async () => {
    const u = jordan();
    const other = account('alex.morgan@tavin.demo');
    await proveCode(u);
    // The two refusals come first on purpose, while the grant is still live: one names a user
    // without a grant, the other a device that proved nothing. Neither may use it up, or the reset
    // after them would fail.
    expect(await reset(other.id)).toMatchObject({ status_code: 403 });
    expect(await reset(u.id, 'device-b')).toMatchObject({ status_code: 403 });
    expect(await reset(u.id)).toMatchObject({ status_code: 200 });
    // Same user and device as the accepted reset, so only the spent grant can explain the refusal.
    // The different password lets the next check show that the first reset is the one in force.
    expect(await reset(u.id, DEVICE, 'Another-one8!')).toMatchObject({ status_code: 403 });
    expect(await signInCheck(u.username, NEW_PASSWORD)).toMatchObject({ status_code: 200 });
  });

  it.each([
    ['a weak password', 'weakpass', 'weakpass', PasswordMessages.badPassword],
    ['a mismatch', NEW_PASSWORD, 'Fresh-start8!', PasswordMessages.mismatch],
  ])('refuses %s and keeps the grant for the next try', async (_name, password, confirm, message) => {
    const u = jordan();
    await proveCode(u);
    expect(await reset(u.id, DEVICE, password, confirm)).toEqual({ status_code: 422, message });
    // No second code is requested, so this passes only if the password rules are checked without
    // spending the grant.
    expect(await reset(u.id)).toMatchObject({ status_code: 200 });
  });

  it('gives no grant for a wrong code', async () => {
    const u = jordan();
    await post('v2/send-otp-forgot-password', { username: u.email, mode: 'email', user_id: u.id });
    const code = outbox(s.deps.db, u.email).at(-1)!.code;
    // One more than the real code, wrapped and padded to six digits, so it is well formed and
    // certain to be wrong: 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(await post('v2/validate-otp-forgot-password', { otp: wrong, username: u.email, device_id: DEVICE })).toMatchObject({
      status_code: 422,
    });
    // Uses the same device as the failed check, so a grant recorded by mistake would be found
    // here.
    expect(await reset(u.id)).toMatchObject({ status_code: 403 });
  });
});

describe('v1/change-password', () => {
  // The session token travels in the body as auth_token, and the confirmation follows the password
  // unless a test sets it apart.
  const change = (token: string, old: string, password = NEW_PASSWORD, confirm = password) =>
    post('v1/change-password', { auth_token: `Bearer ${token}`, old_password: old, password, confirm_password: confirm });

  it('changes the password and ends the user’s other sessions, keeping this one', async () => {
    const u = jordan();
    const other = createSession(s.deps.db, u.id, 'other-phone');
    const token = createSession(s.deps.db, u.id, 'this-phone');
    // The newer session superseded the other one already; make it live to see the revocation.
    s.deps.db.prepare('UPDATE sessions SET revoked_at = NULL, reason = NULL WHERE token_hash = ?').run(tokenHash(other));
    expect(await change(token, u.password)).toEqual({ status_code: 200, message: PasswordMessages.changed });
    // The revocation must spare the session that made the change, so the two tokens have to end up
    // in different states.
    expect(resolveSession(s.deps.db, `Bearer ${other}`).kind).toBe('refused');
    expect(resolveSession(s.deps.db, `Bearer ${token}`).kind).toBe('ok');
    expect(await signInCheck(u.username, NEW_PASSWORD)).toMatchObject({ status_code: 200 });
  });

  // A null old password means the account's real one, filled in by the test body because it is not
  // known when the table is built. That way each row has a single thing wrong with it.
  it.each([
    ['a wrong current password', 'Not-mine1!', NEW_PASSWORD, NEW_PASSWORD, 422, PasswordMessages.wrongCurrent],
    ['a weak new password', null, 'short', 'short', 422, PasswordMessages.badPassword],
    ['a mismatch', null, NEW_PASSWORD, 'Fresh-start8!', 422, PasswordMessages.mismatch],
  ])('refuses %s and keeps the old password', async (_name, old, password, confirm, status, message) => {
    const u = jordan();
    const token = createSession(s.deps.db, u.id);
    expect(await change(token, old ?? u.password, password, confirm)).toEqual({ status_code: status, message });
    expect(await signInCheck(u.username, u.password)).toMatchObject({ status_code: 200 });
  });

  it('needs a live session', async () => {
    // The current password is right, so the 401 comes from the token alone.
    expect(await change('not-a-token', jordan().password)).toMatchObject({ status_code: 401 });
  });
});

describe('terms and privacy pages', () => {
  it.each(['/pages/terms', '/pages/privacy', '/pages/terms/contact'])('serves %s as HTML that may run no script', async (url) => {
    const res = await s.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // With default-src at 'none' the browser loads nothing the policy does not list by name.
    // String turns a missing header into plain text, so its absence fails the check as well.
    expect(String(res.headers['content-security-policy'])).toContain("default-src 'none'");
    expect(res.body).not.toMatch(/<script/i);
  });
});
