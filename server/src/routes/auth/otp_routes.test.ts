import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { resolveSession } from '@server/sessions';
import { MAX_SENDS, outbox, recordGrant } from './otp_repository';
import { OtpMessages } from './otp_routes';
import { RegistrationMessages } from './signup_routes';

/**
 * Reassigned before each test, so helpers must read it when they are called; a value taken from it
 * while the module loads would fail.
 */
let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

type Reply = Record<string, unknown>;
const JORDAN = 'jordan.lee@tavin.demo';
const SAM = 'sam.rivera@tavin.demo';
const GOOD_PASSWORD = 'Sunny-days9!';

/**
 * The body is spread last, so a test can replace either default. The null device_id is read by the
 * code endpoints as the empty device, and grants match on the exact device, so steps that belong
 * together must send the same one.
 */
const post = async (path: string, body: Reply): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ device_id: null, auth_token: 'Bearer ', ...body }))).json as Reply;
const idOf = (email: string) => (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
/**
 * The outbox comes back oldest first, so the last entry is the newest code. With nothing sent the
 * result is an empty string, which the validate endpoints answer with 400.
 */
const lastCode = (to: string) => outbox(s.deps.db, to).at(-1)?.code ?? '';
/**
 * Adding one always gives a different code, and the modulo and padding keep it at six digits:
 * 000041 becomes 000042, and 999999 wraps to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** What a right password at "v2/validate-password" leaves behind for the code road. */
const provePassword = (email = JORDAN) => recordGrant(s.deps.db, idOf(email), '', 'password');

/**
 * The user name stays Jordan's whatever userId is passed, which lets a test send a pair that does
 * not belong together.
 */
async function sendSignInCode(mode = 'email', userId = idOf(JORDAN)): Promise<Reply> {
  // A fresh grant on every call marks the earlier one used, so repeated sends never fail for want
  // of a proven password.
  provePassword();
  return post('v2/set-authentication-mode', { username: 'jordan.lee', mode, user_id: String(userId) });
}

describe('the sign-in code', () => {
  it('goes to the account’s own address, is stored only as a hash, and signs in once', async () => {
    expect(await sendSignInCode()).toEqual({ status_code: 200, message: OtpMessages.sentEmail });
    const code = lastCode(JORDAN);
    expect(code).toMatch(/^\d{6}$/);
    // Reads the whole table, so the length check also shows that one request made exactly one
    // code.
    const stored = s.deps.db.prepare('SELECT code_hash FROM otp_codes').all() as Array<{ code_hash: string }>;
    expect(stored).toHaveLength(1);
    expect(stored[0]!.code_hash).not.toContain(code);

    const reply = await post('v2/validate-otp', { otp: code, username: 'jordan.lee' });
    expect(reply).toMatchObject({ status_code: 200, is_demo_account: 0, email: JORDAN, username: 'jordan.lee' });
    // The reply carries the bare token, while resolveSession is given the header form with its
    // prefix.
    expect(resolveSession(s.deps.db, `Bearer ${String(reply.auth_token)}`).kind).toBe('ok');
    // Used up: the same code does not sign in twice, even after another right password.
    provePassword();
    // With the grant renewed, the request gets past the 403 and reaches checkCode, which finds no
    // unused row and returns 'none', answered with 409.
    expect((await post('v2/validate-otp', { otp: code, username: 'jordan.lee' })).status_code).toBe(409);
  });

  it('neither sends nor accepts a sign-in code unless the password was just proven', async () => {
    // Posts directly because sendSignInCode would record the very grant whose absence is tested.
    const refused = await post('v2/set-authentication-mode', { username: 'jordan.lee', mode: 'email', user_id: String(idOf(JORDAN)) });
    expect(refused).toEqual({ status_code: 403, message: OtpMessages.passwordFirst });
    expect(outbox(s.deps.db)).toHaveLength(0);

    await sendSignInCode();
    const code = lastCode(JORDAN);
    // Any non-null used_at takes the grant out of play. The code itself stays live, so the 403
    // below can come only from the missing grant.
    s.deps.db.prepare("UPDATE grants SET used_at = 1 WHERE purpose = 'password'").run();
    expect(await post('v2/validate-otp', { otp: code, username: 'jordan.lee' })).toEqual({
      status_code: 403,
      message: OtpMessages.passwordFirst,
    });
  });

  it('sends by phone to the number on record and refuses a user id that is not the user name’s', async () => {
    expect((await sendSignInCode('phone')).status_code).toBe(200);
    expect(outbox(s.deps.db).map((m) => [m.channel, m.to])).toEqual([['phone', '+15550100102']]);
    // The user name is Jordan's and the id Sam's, so accountOf finds no common account and the
    // reply is 404 before the grant is looked at or a code is made.
    expect(await sendSignInCode('email', idOf(SAM))).toMatchObject({ status_code: 404 });
    expect(outbox(s.deps.db)).toHaveLength(1);
  });

  it('locks a code after three wrong tries, so even the right one is refused', async () => {
    await sendSignInCode();
    const code = lastCode(JORDAN);
    const tries = [];
    for (let i = 0; i < 3; i++) tries.push(await post('v2/validate-otp', { otp: wrong(code), username: 'jordan.lee' }));
    // The count goes 0 to 1 and 1 to 2 with 'wrong', then 2 to 3, where the try that reaches
    // MAX_CODE_FAILURES is itself answered as locked.
    expect(tries.map((t) => t.status_code)).toEqual([422, 422, 409]);
    expect(tries[0]!.message).toBe(OtpMessages.wrongCode);
    expect(tries[2]!.message).toBe(OtpMessages.locked);
    // checkCode looks at the failure count before it compares hashes, so the right code gets no
    // further than the wrong ones did.
    expect(await post('v2/validate-otp', { otp: code, username: 'jordan.lee' })).toMatchObject({ status_code: 409 });
    // A new code works again, and an older one stops working when it is sent.
    await sendSignInCode();
    // The new row starts with no failures of its own, and the account's total of 3 is still below
    // the limit of 10, so neither lock applies.
    const fresh = lastCode(JORDAN);
    expect((await post('v2/validate-otp', { otp: fresh, username: 'jordan.lee' })).status_code).toBe(200);
  });

  it('limits how many codes one account is sent', async () => {
    const answers = [];
    // The loop runs once more than the limit: with MAX_SENDS at 5, the sixth request finds five
    // sends inside the window and gets 429.
    for (let i = 0; i <= MAX_SENDS; i++) answers.push((await sendSignInCode()).status_code);
    expect(answers).toEqual([...Array(MAX_SENDS).fill(200), 429]);
    // A limited request returns before anything is written, so the outbox stops at the limit.
    expect(outbox(s.deps.db, JORDAN)).toHaveLength(MAX_SENDS);
  });
});

describe('the sign-up road', () => {
  // Walks the sign-up to an accepted code and returns the user id, leaving an unused 'register'
  // grant for the empty device, the one register sends by default.
  async function verifySignUp(): Promise<number> {
    // The upper-case address must still find Sam, since the endpoint compares e-mails without
    // regard to case.
    const found = await post('v2/validate-email', { email: ` ${SAM.toUpperCase()} `.trim() });
    expect(found).toMatchObject({ status_code: 200, phone: '******0103', user_id: idOf(SAM) });
    const userId = String(found.user_id);
    expect((await post('v2/send-otp-sign-up', { username: SAM, mode: 'email', user_id: userId })).status_code).toBe(200);
    const ok = await post('v2/validate-otp-for-signup', { otp: lastCode(SAM), user_id: userId, email: SAM });
    expect(ok).toMatchObject({ status_code: 200, email: SAM });
    return Number(userId);
  }

  // A complete, valid registration for Sam; extra is spread last so that a test can spoil one
  // field and leave the rest good.
  const register = (userId: number, extra: Reply = {}) =>
    post('v2/user-registration', {
      username: 'sam_rivera',
      user_id: String(userId),
      password: GOOD_PASSWORD,
      confirm_password: GOOD_PASSWORD,
      ...extra,
    });

  it.each([
    ['an unknown address', 'nobody@tavin.demo', 404],
    ['an account that has credentials', JORDAN, 201],
  ])('answers %s without contact data', async (_name, email, status) => {
    const reply = await post('v2/validate-email', { email });
    expect(reply.status_code).toBe(status);
    // Both refusals must leave out these members, so that an address alone reveals neither a phone
    // number nor the id that the next step asks for.
    expect(reply).not.toHaveProperty('phone');
    expect(reply).not.toHaveProperty('user_id');
  });

  it('refuses a registration without a proved code, and allows it once after one', async () => {
    const userId = idOf(SAM);
    expect(await register(userId)).toMatchObject({ status_code: 403, message: RegistrationMessages.noGrant });

    await verifySignUp();
    const done = await register(userId);
    expect(done).toMatchObject({ status_code: 200, username: 'sam_rivera', new_password_set: true, is_demo_account: 0 });
    expect(resolveSession(s.deps.db, `Bearer ${String(done.auth_token)}`).kind).toBe('ok');
    const signIn = await post('v2/validate-password', { username: 'sam_rivera', password: GOOD_PASSWORD });
    expect(signIn.status_code).toBe(200);

    // Now registered: neither a second registration nor a new sign-up code is taken.
    expect(await register(userId, { password: 'Other-pass1!', confirm_password: 'Other-pass1!' })).toMatchObject({ status_code: 409 });
    // The account now has a password hash, so signUpAccount refuses it before any code is issued.
    expect((await post('v2/send-otp-sign-up', { username: SAM, mode: 'email', user_id: String(userId) })).status_code).toBe(409);
  });

  // Each row overrides part of a valid registration. A null message stands for
  // RegistrationMessages.taken, filled in by the test body.
  it.each<[string, Reply, string | null]>([
    ['a weak password', { password: 'weakpass', confirm_password: 'weakpass' }, RegistrationMessages.badPassword],
    ['a confirmation that differs', { confirm_password: 'Sunny-days8!' }, RegistrationMessages.mismatch],
    ['a user name with a dot', { username: 'sam.rivera' }, RegistrationMessages.badUsername],
    ['a taken user name', { username: 'jordan_lee' }, null],
    ['someone else’s e-mail', { username: JORDAN }, RegistrationMessages.otherEmail],
  ])('refuses %s and keeps the grant for the next try', async (_name, extra, message) => {
    const userId = await verifySignUp();
    // Jordan's usual name has a dot and would be refused as a bad user name first, so it is
    // changed to a well-formed one that can only fail for being taken.
    if (extra.username === 'jordan_lee') s.deps.db.prepare("UPDATE users SET username = 'jordan_lee' WHERE email = ?").run(JORDAN);
    const refused = await register(userId, extra);
    expect(refused.status_code).toBe(422);
    expect(refused.message).toBe(message ?? RegistrationMessages.taken);
    // No new code is requested here, so this succeeds only if the refusal left the grant unused.
    expect((await register(userId)).status_code).toBe(200);
  });

  it('never takes a session alone for new credentials', async () => {
    await sendSignInCode();
    const session = await post('v2/validate-otp', { otp: lastCode(JORDAN), username: 'jordan.lee' });
    const token = `Bearer ${String(session.auth_token)}`;
    // Jordan chose their own password: a stolen token cannot replace it, nor set Sam's.
    expect(await register(idOf(JORDAN), { username: 'jordan_new', auth_token: token })).toMatchObject({ status_code: 409 });
    // Sam has no credentials yet, so the refusal is 403 for the missing grant, not the 409 Jordan
    // gets.
    expect(await register(idOf(SAM), { auth_token: token })).toMatchObject({ status_code: 403 });
    expect(resolveSession(s.deps.db, token).kind).toBe('ok');
    const jordan = s.demoAccounts.find((a) => a.email === JORDAN)!;
    expect((await post('v2/validate-password', { username: 'jordan.lee', password: jordan.password })).status_code).toBe(200);
  });

  it('takes the sign-in that proved a company-set password as the grant, on that device, once', async () => {
    // Makes the password count as company-set. In the test before this one, registering after a
    // code sign-in ends in 409; with the flag at 0 it is allowed.
    s.deps.db.prepare('UPDATE users SET new_password_set = 0 WHERE email = ?').run(JORDAN);
    const jordan = s.demoAccounts.find((a) => a.email === JORDAN)!;
    const onPhone = { device_id: 'phone-a' };
    // Uses the real password step instead of provePassword, so the whole path to the grant is
    // exercised.
    expect((await post('v2/validate-password', { username: 'jordan.lee', password: jordan.password, ...onPhone })).status_code).toBe(200);
    // The password alone is not enough: the grant comes with the session the code starts.
    expect((await register(idOf(JORDAN), { username: 'jordan_new', ...onPhone })).status_code).toBe(403);
    await post('v2/set-authentication-mode', { username: 'jordan.lee', mode: 'email', user_id: String(idOf(JORDAN)) });
    // The device sent with the code is the one the session and the grant are tied to; the request
    // that sent the code named none.
    const session = await post('v2/validate-otp', { otp: lastCode(JORDAN), username: 'jordan.lee', ...onPhone });
    const token = `Bearer ${String(session.auth_token)}`;

    // The right token from another device is refused, and the grant must survive that, because the
    // next call uses it.
    expect((await register(idOf(JORDAN), { username: 'jordan_new', auth_token: token, device_id: 'phone-b' })).status_code).toBe(403);
    const done = await register(idOf(JORDAN), { username: 'jordan_new', auth_token: token, ...onPhone });
    expect(done).toMatchObject({ status_code: 200, username: 'jordan_new', new_password_set: true });
    expect(await register(idOf(JORDAN), { username: 'jordan_other', auth_token: String(done.auth_token), ...onPhone })).toMatchObject({
      status_code: 409,
    });
  });
});

describe('the outbox route', () => {
  it('lists the codes sent to one address', async () => {
    await sendSignInCode();
    // The route is meant for loopback callers, so the injected request states such an address.
    const res = await s.app.inject({ method: 'GET', url: `/__test__/outbox?to=${encodeURIComponent(JORDAN)}`, remoteAddress: '127.0.0.1' });
    const list = res.json() as Array<{ to: string; code: string; purpose: string }>;
    // Comparing with a one-element array also proves that nothing else was listed.
    expect(list).toEqual([expect.objectContaining({ to: JORDAN, code: lastCode(JORDAN), purpose: 'login' })]);
  });
});
