import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { resolveSession } from '@server/sessions';

/**
 * Unset until beforeAll has run, while the it.each tables are built earlier, at collection. That
 * is why their rows hold functions such as `() => direct().email` instead of values.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

type Reply = Record<string, unknown>;

const account = (email: string) => {
  const a = s.demoAccounts.find((d) => d.email === email);
  if (!a?.password) throw new Error(`no demo password for ${email}`);
  // Repeating password after the spread gives it the narrowed type string, so callers need no
  // check of their own.
  return { ...a, password: a.password };
};
const direct = () => account('alex.morgan@tavin.demo');
const codeUser = () => account('jordan.lee@tavin.demo');

/**
 * Outcomes are read from status_code in the JSON body. The null device_id reaches the handler's
 * non-string case and becomes ''; entries in extra override the defaults.
 */
async function check(username: string, password: string, extra: Reply = {}): Promise<Reply> {
  const body = {
    password,
    username,
    encrypted_password: Buffer.from(password).toString('base64'),
    device_id: null,
    auth_token: 'Bearer ',
    ...extra,
  };
  return (await s.post('v2/validate-password', JSON.stringify(body))).json as Reply;
}

const liveSessions = (userId: number) =>
  (
    s.deps.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ? AND revoked_at IS NULL').get(userId) as {
      n: number;
    }
  ).n;

describe('v2/validate-password', () => {
  it('signs a direct user in with the sign-in data and a live session', async () => {
    const a = direct();
    const reply = await check(a.username, a.password);
    // With is_demo_account 0, disable_mfa true shows that the OTP bypass, not the demo rule, made
    // this sign-in direct.
    expect(reply).toMatchObject({
      status_code: 200,
      disable_mfa: true,
      is_demo_account: 0,
      email: a.email,
      username: a.username,
      phone: '5550100101',
      first_name: 'Alex',
      last_name: 'Morgan',
      new_password_set: true,
      password_expired: false,
      dashboard_header: { bgColor: 'FF0A5587', headerColor: '' },
      company_details: { company_name: 'Tavin Demo Co' },
    });
    expect(typeof reply.user_id).toBe('number');
    expect(resolveSession(s.deps.db, reply.auth_token)).toMatchObject({ kind: 'ok', user: { id: reply.user_id } });
  });

  it("carries the company's family-recognition setting", async () => {
    const a = direct();
    const company = (s.deps.db.prepare('SELECT company_id AS c FROM users WHERE email = ?').get(a.email) as { c: number }).c;
    // Signs in anew on each call, because the flag is read together with the user row at sign-in.
    const flag = async () => (await check(a.username, a.password)).dependent_recognition_enabled;
    expect(await flag()).toBe(0);
    s.deps.db.prepare('UPDATE companies SET dependent_recognition_enabled = 1 WHERE id = ?').run(company);
    try {
      expect(await flag()).toBe(1);
    } finally {
      s.deps.db.prepare('UPDATE companies SET dependent_recognition_enabled = 0 WHERE id = ?').run(company);
    }
  });

  it('gives a code user its identity but no token and no session', async () => {
    const a = codeUser();
    const reply = await check(a.email, a.password);
    expect(reply).toMatchObject({ status_code: 200, disable_mfa: false, email: a.email, password_expired: false });
    expect(typeof reply.user_id).toBe('number');
    expect(reply).not.toHaveProperty('auth_token');
    expect(reply).not.toHaveProperty('is_demo_account');
    // Holds only while no earlier test opens a session for this user.
    expect(liveSessions(reply.user_id as number)).toBe(0);
  });

  it.each([
    { name: 'the user name in other letter case', id: () => direct().username.toUpperCase() },
    { name: 'the e-mail', id: () => direct().email },
    { name: 'the e-mail with blanks around it', id: () => ` ${direct().email} ` },
  ])('finds the account by $name', async ({ id }) => {
    expect(await check(id(), direct().password)).toMatchObject({ status_code: 200 });
  });

  // The wrong-password rows count against the account and the client address, the unknown name
  // against the address only. Later tests still need waitFor to return 0, and a throttled try also
  // answers 422, so extra failing rows can disturb both.
  it.each([
    { name: 'a wrong password', id: () => direct().username, pw: () => direct().password + 'x', status: 422 },
    {
      name: 'the password in other letter case',
      id: () => direct().username,
      pw: () => direct().password.toUpperCase(),
      status: 422,
    },
    { name: 'an unknown account', id: () => 'nobody@tavin.demo', pw: () => 'Whatever1!', status: 404 },
    {
      name: 'an employee without credentials yet',
      // Refused before any password comparison, so the password sent here does not matter.
      id: () => 'sam.rivera@tavin.demo',
      pw: () => 'Whatever1!',
      status: 403,
    },
    { name: 'an empty password', id: () => direct().username, pw: () => '', status: 400 },
  ])('refuses $name with $status, without a token or a password-expired flag', async ({ id, pw, status }) => {
    const reply = await check(id(), pw());
    expect(reply.status_code).toBe(status);
    expect(typeof reply.message).toBe('string');
    expect(reply).not.toHaveProperty('auth_token');
    // Absent, not false: refusals never include accountMembers, so they reveal nothing about the
    // account's state.
    expect(reply).not.toHaveProperty('password_expired');
    expect(reply).not.toHaveProperty('user_id');
  });

  it('makes the older token of the same user answer 43 once a newer sign-in succeeds', async () => {
    const a = direct();
    const first = (await check(a.username, a.password)).auth_token as string;
    const second = (await check(a.username, a.password)).auth_token as string;
    const mfa = (token: string) =>
      s.post('v1/mfa-setting', JSON.stringify({ auth_token: `Bearer ${token}`, disable_otp_setting: 1 }));
    expect((await mfa(first)).json).toMatchObject({ status_code: 43 });
    // The newer token passing the same request shows that the 43 above comes from the superseded
    // session.
    expect((await mfa(second)).json).toMatchObject({ status_code: 200 });
  });

  it('flags a password set more than 30 days ago as expired after a correct password only', async () => {
    const a = codeUser();
    // 30 - 31 gives -1 day left, which counts as expired and is reported as 0. Exactly 30 days
    // would already be expired too.
    const old = Date.now() - 31 * 86_400_000;
    s.deps.db.prepare('UPDATE users SET password_changed_at = ? WHERE email = ?').run(old, a.email);
    try {
      expect(await check(a.email, a.password)).toMatchObject({
        status_code: 200,
        password_expired: true,
        password_expiration_days: 0,
      });
      expect(await check(a.email, a.password + 'x')).not.toHaveProperty('password_expired');
      // Only the correct password opened the reset road.
      const grants = s.deps.db.prepare("SELECT COUNT(*) AS n FROM grants WHERE purpose = 'reset' AND used_at IS NULL").get() as { n: number };
      // Counts unused reset grants of all users, so another test that leaves one behind would
      // break this.
      expect(grants.n).toBe(1);
    } finally {
      // With NULL, the password's age is counted from created_at again.
      s.deps.db.prepare('UPDATE users SET password_changed_at = NULL WHERE email = ?').run(a.email);
    }
  });
});
