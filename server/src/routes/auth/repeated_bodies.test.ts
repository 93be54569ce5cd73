import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { RequestMessages } from '@server/request_freshness';
import { createSession, resolveSession } from '@server/sessions';
import { outbox, recordGrant } from './otp_repository';
import { OtpMessages } from './otp_routes';
import { PasswordMessages } from './password_reset_routes';
import { RegistrationMessages } from './signup_routes';

// Two byte-identical bodies (same user, same secret, "time_stamp" in whole seconds, no device
// id off a phone) reach the stand-in when two tabs or two devices act within one second, or
// when the app sends again after a reply was lost.

let s: TestStandIn;
beforeEach(async () => {
  s = await startTestStandIn();
});
afterEach(() => s.close());

type Reply = Record<string, unknown>;
const NEW_PASSWORD = 'Fresh-start7!';
const JORDAN = 'jordan.lee@tavin.demo';
const SAM = 'sam.rivera@tavin.demo';
const stamp = () => String(Math.floor(Date.now() / 1000));
const idOf = (email: string) => (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
const passwordOf = (username: string) => s.demoAccounts.find((a) => a.username === username)!.password!;
const lastCode = (to: string) => outbox(s.deps.db, to).at(-1)!.code;
const post = async (path: string, body: Reply) => (await s.post(path, JSON.stringify({ device_id: null, auth_token: 'Bearer ', ...body }))).json as Reply;
const sendAsIs = async (path: string, text: string) => (await s.postAsIs(path, text)).json as Reply;
/** Has a code sent by e-mail on the given road; returns the code the outbox holds. */
async function sendCode(path: string, email: string): Promise<string> {
  expect((await post(path, { username: email, mode: 'email', user_id: String(idOf(email)) })).status_code).toBe(200);
  return lastCode(email);
}
/**
 * The first copy answers with `message` and `details` (what the road tells its own sender);
 * the second with the same status and message alone, as a copy may come from anyone who saw
 * the bytes.
 */
const copyAnswersWithoutDetails =
  (message: string, details: () => Reply) =>
  ([first, second]: Reply[]) => {
    expect(first).toMatchObject({ status_code: 200, message, ...details() });
    expect(second).toEqual({ status_code: 200, message });
  };

interface Case {
  name: string;
  path: string;
  /** Brings the account to where the body is sent; returns the body. */
  arrange(): Promise<Reply>;
  /** What the two copies get, in the order the stand-in answered them. */
  check(replies: Reply[]): void;
}

const cases: Case[] = [
  {
    name: 'a password sign-in: both sign in, and the first session then ends as signed in elsewhere',
    path: 'v2/validate-password',
    arrange: async () => ({ username: 'alex.morgan', password: passwordOf('alex.morgan') }),
    check(replies) {
      for (const r of replies) expect(r).toMatchObject({ status_code: 200, username: 'alex.morgan' });
      const kinds = replies.map((r) => resolveSession(s.deps.db, `Bearer ${String(r.auth_token)}`));
      // One session per user: whichever was made first is superseded and answers 43.
      expect(kinds.filter((k) => k.kind === 'ok')).toHaveLength(1);
      expect(kinds.find((k) => k.kind !== 'ok')).toMatchObject({ kind: 'refused', reply: { status_code: 43 } });
    },
  },
  {
    name: 'a sign-in code: one signs in, the copy is refused as a used code',
    path: 'v2/validate-otp',
    async arrange() {
      recordGrant(s.deps.db, idOf(JORDAN), '', 'password');
      expect(await post('v2/set-authentication-mode', { username: 'jordan.lee', mode: 'email', user_id: String(idOf(JORDAN)) })).toMatchObject({
        status_code: 200,
      });
      return { otp: lastCode(JORDAN), username: 'jordan.lee' };
    },
    check([first, second]) {
      expect(first).toMatchObject({ status_code: 200, message: OtpMessages.signedIn });
      expect(second).toEqual({ status_code: 409, message: RequestMessages.codeUsed });
    },
  },
  {
    name: 'a sign-up code: the copy is told the code was good, and nothing more',
    path: 'v2/validate-otp-for-signup',
    arrange: async () => ({ otp: await sendCode('v2/send-otp-sign-up', SAM), user_id: String(idOf(SAM)), email: SAM }),
    check: copyAnswersWithoutDetails(OtpMessages.signupVerified, () => ({ email: SAM })),
  },
  {
    name: 'a forgot-password code: the copy is told the code was good, not whose account it is',
    path: 'v2/validate-otp-forgot-password',
    arrange: async () => ({ otp: await sendCode('v2/send-otp-forgot-password', JORDAN), username: JORDAN }),
    check: copyAnswersWithoutDetails(OtpMessages.verified, () => ({ email: JORDAN, user_id: idOf(JORDAN) })),
  },
  {
    name: 'a password reset: the copy is told it is done without the account’s names, and the new password holds',
    path: 'v2/reset-password',
    async arrange() {
      recordGrant(s.deps.db, idOf(JORDAN), '', 'reset');
      return { user_id: String(idOf(JORDAN)), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD };
    },
    check: copyAnswersWithoutDetails(PasswordMessages.resetDone, () => ({ username: 'jordan.lee', email: JORDAN })),
  },
  {
    name: 'a registration: the copy is refused without a session, and the first session stays',
    path: 'v2/user-registration',
    async arrange() {
      recordGrant(s.deps.db, idOf(SAM), '', 'register');
      return { username: 'sam_rivera', user_id: String(idOf(SAM)), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD };
    },
    check([first, second]) {
      expect(first).toMatchObject({ status_code: 200, message: RegistrationMessages.done, username: 'sam_rivera' });
      expect(resolveSession(s.deps.db, `Bearer ${String(first!.auth_token)}`).kind).toBe('ok');
      // Told to sign in with what it set, not that someone else registered the account.
      expect(second).toEqual({ status_code: 409, message: RequestMessages.accountSetUp });
    },
  },
  {
    name: 'a password change: the copy answers as the first, not as a wrong current password',
    path: 'v1/change-password',
    async arrange() {
      const token = createSession(s.deps.db, idOf('alex.morgan@tavin.demo'));
      return { auth_token: `Bearer ${token}`, old_password: passwordOf('alex.morgan'), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD };
    },
    check([first, second]) {
      expect(first).toEqual({ status_code: 200, message: PasswordMessages.changed });
      expect(second).toEqual(first);
    },
  },
  {
    name: 'a wrong code: the copy is checked again on its own, never refused as received',
    path: 'v2/validate-otp-forgot-password',
    async arrange() {
      await post('v2/send-otp-forgot-password', { username: JORDAN, mode: 'email', user_id: String(idOf(JORDAN)) });
      const wrong = String((Number(lastCode(JORDAN)) + 1) % 1_000_000).padStart(6, '0');
      return { otp: wrong, username: JORDAN };
    },
    check(replies) {
      for (const r of replies) expect(r).toEqual({ status_code: 422, message: OtpMessages.wrongCode });
    },
  },
];

describe('two identical bodies within one second', () => {
  it.each(cases.flatMap((c) => [{ ...c, together: true }, { ...c, together: false }]))(
    '$path, together $together: $name',
    async ({ path, arrange, check, together }) => {
      const text = JSON.stringify({ device_id: null, auth_token: 'Bearer ', ...(await arrange()), time_stamp: stamp() });
      const replies: Reply[] = [];
      const sendOne = async () => replies.push(await sendAsIs(path, text));
      if (together) await Promise.all([sendOne(), sendOne()]);
      else {
        // A resend after the first reply was lost on its way.
        await sendOne();
        await sendOne();
      }
      await check(replies);
      for (const r of replies) expect(r.message).not.toMatch(/already received/);
    },
  );

  it('keeps the throttle on the password sign-in', async () => {
    const text = JSON.stringify({ device_id: null, username: 'alex.morgan', password: 'not-it', time_stamp: stamp() });
    const replies = await Promise.all(Array.from({ length: 12 }, () => sendAsIs('v2/validate-password', text)));
    expect(replies.some((r) => r.status_code === 422 && /try again in/i.test(String(r.message)))).toBe(true);
  });
});
