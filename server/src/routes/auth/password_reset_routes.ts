import { hashPassword, verifyPassword } from '@server/auth/passwords';
import type { Deps, Endpoint, JsonObject } from '@server/envelope';
import { accountKey, clearFailures, clientKey, recordFailure, throttledReply, waitFor } from '@server/auth/sign_in_throttle';
import { revokeOtherSessions } from '@server/sessions';
import type { SignInUser } from './auth_repository';
import { findUserById, findUserByIdentifier } from './auth_repository';
import type { CodeChannel } from './otp_repository';
import { checkCode, hasGrant, issueCode, recordGrant, takeGrant } from './otp_repository';
import { deviceIdOf, maskPhone, OtpMessages, refusal } from './otp_routes';
import { isStrongPassword, RegistrationMessages } from './signup_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';

// The forgotten-password road and the password change. A reset needs the grant this
// stand-in recorded when the same device proved the forgot-password code for that user; the
// user id in the request only names the account. Both a reset and a change end the user's
// other sessions, so a stolen session does not outlive the new password.

export const PasswordMessages = {
  found: 'Please choose how you would like to receive your verification code',
  notFound: "We couldn't find an account with that username or email.",
  notSetUp: 'This account has no password yet. Please sign up first.',
  badRequest: 'Please fill in all the details',
  noGrant: 'Please verify your account with a one-time code before setting a new password.',
  resetDone: 'Your password has been reset. Please sign in with your new password.',
  wrongCurrent: 'Your current password is incorrect.',
  changed: 'Password changed. Please sign in again.',
  badPassword: RegistrationMessages.badPassword,
  mismatch: RegistrationMessages.mismatch,
} as const;

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
const trimmed = (body: JsonObject, key: string) => text(body, key).trim();

function idOf(body: JsonObject): number | null {
  const raw = body.user_id;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** A registered account by user name or e-mail; unregistered ones cannot reset anything. */
function registeredAccount(deps: Deps, identifier: string): SignInUser | JsonObject {
  if (identifier === '') return { status_code: 400, message: PasswordMessages.badRequest };
  const user = findUserByIdentifier(deps.db, identifier);
  if (!user) return { status_code: 404, message: PasswordMessages.notFound };
  if (!user.password_hash) return { status_code: 403, message: PasswordMessages.notSetUp };
  return user;
}

const isUser = (v: SignInUser | JsonObject): v is SignInUser => typeof v.id === 'number' && 'password_hash' in v;

/** The rules a new password meets; the reply to the first it breaks, or nothing. */
function passwordRuleBreach(password: string, confirmation: string): JsonObject | undefined {
  if (!isStrongPassword(password)) return { status_code: 422, message: PasswordMessages.badPassword };
  if (password !== confirmation) return { status_code: 422, message: PasswordMessages.mismatch };
  return undefined;
}

/**
 * "v2/forgot-password": who the typed user name or e-mail is; the phone goes back masked.
 * The e-mail goes back whole: the app sends it on to the code request and keeps it. Unknown
 * names count against the client address as sign-in misses do, which slows probing.
 */
export const forgotPasswordEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps, req }) {
    const client = clientKey(req.ip);
    const wait = waitFor(deps.db, client);
    if (wait > 0) return throttledReply(wait);
    const found = registeredAccount(deps, trimmed(body, 'username'));
    if (!isUser(found)) {
      if (found.status_code === 404) recordFailure(deps.db, [client]);
      return found;
    }
    return {
      status_code: 200,
      message: PasswordMessages.found,
      email: found.email,
      user_id: found.id,
      phone: maskPhone(found.phone),
    };
  },
};

/** "v2/send-otp-forgot-password": the code goes where the account's own record says. */
export const sendOtpForgotPasswordEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const found = registeredAccount(deps, trimmed(body, 'username'));
    if (!isUser(found)) return found;
    // The e-mail and the id the app sends must name the same account.
    if (found.id !== idOf(body)) return { status_code: 404, message: OtpMessages.noSuchAccount };
    const channel: CodeChannel = trimmed(body, 'mode') === 'phone' ? 'phone' : 'email';
    const destination = channel === 'phone' ? found.phone : found.email;
    if (destination === '') return { status_code: 422, message: OtpMessages.noPhone };
    const sent = issueCode(deps.db, found.id, 'forgot', channel, destination, deps.settings.testMode);
    if (sent.kind === 'limited') return { status_code: 429, message: OtpMessages.tooManySends };
    deps.log(`one-time code for ${destination} (forgot): ${sent.code}`);
    return { status_code: 200, message: channel === 'phone' ? OtpMessages.sentPhone : OtpMessages.sentEmail };
  },
};

/** "v2/validate-otp-forgot-password": a good code leaves the reset grant for this device. */
export const validateOtpForgotPasswordEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const otp = trimmed(body, 'otp');
    if (otp === '') return { status_code: 400, message: PasswordMessages.badRequest };
    const found = registeredAccount(deps, trimmed(body, 'username'));
    if (!isUser(found)) return found;
    const result = checkCode(deps.db, found.id, 'forgot', otp);
    if (result !== 'ok') return refusal(result);
    recordGrant(deps.db, found.id, deviceIdOf(body), 'reset');
    return {
      status_code: 200,
      message: OtpMessages.verified,
      email: found.email,
      phone: maskPhone(found.phone),
      user_id: found.id,
    };
  },
};

/**
 * "v2/reset-password": sets the new password against the reset grant, which it uses up.
 * The reply names the account's user name, so the app never keeps another user's name
 * beside the new password.
 */
export const resetPasswordEndpoint: Endpoint = {
  auth: 'public',
  async handle({ body, deps }) {
    const db = deps.db;
    const userId = idOf(body);
    const user = userId === null ? undefined : findUserById(db, userId);
    const deviceId = deviceIdOf(body);
    // Without a grant nothing about the account is told, not even whether it exists.
    if (!user || !hasGrant(db, user.id, deviceId, 'reset')) return { status_code: 403, message: PasswordMessages.noGrant };
    const password = text(body, 'password');
    const breach = passwordRuleBreach(password, text(body, 'confirm_password'));
    if (breach) return breach;

    const hash = await hashPassword(password);
    const now = Date.now();
    const saved = db.transaction(() => {
      if (!takeGrant(db, user.id, deviceId, 'reset', now)) return false;
      db.prepare('UPDATE users SET password_hash = ?, password_changed_at = ?, new_password_set = 1 WHERE id = ?').run(
        hash,
        now,
        user.id,
      );
      revokeOtherSessions(db, user.id, null);
      // The new password is proven by its code: a sign-in lock left by a stranger ends here.
      clearFailures(db, accountKey(user.id));
      return true;
    })();
    if (!saved) return { status_code: 403, message: PasswordMessages.noGrant };
    deps.log(`password reset for user #${user.id}`);
    return {
      status_code: 200,
      message: PasswordMessages.resetDone,
      username: user.username ?? user.email,
      email: user.email,
    };
  },
};

/** "v1/change-password": the signed-in user, with the current password; other sessions end. */
export const changePasswordEndpoint: Endpoint = {
  auth: 'user',
  async handle({ body, deps, user: session }) {
    const db = deps.db;
    const user = findUserById(db, session.id);
    const current = text(body, 'old_password');
    if (!user || current === '') return { status_code: 400, message: PasswordMessages.badRequest };
    if (!(await verifyPassword(current, user.password_hash))) return { status_code: 422, message: PasswordMessages.wrongCurrent };
    const password = text(body, 'password');
    const breach = passwordRuleBreach(password, text(body, 'confirm_password'));
    if (breach) return breach;
    const hash = await hashPassword(password);
    const now = Date.now();
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, password_changed_at = ?, new_password_set = 1 WHERE id = ?').run(
        hash,
        now,
        user.id,
      );
      revokeOtherSessions(db, user.id, session.token);
    })();
    deps.log(`password changed for user #${user.id}`);
    return { status_code: 200, message: PasswordMessages.changed };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const passwordResetEndpoints: EndpointTable = {
  forgotPassword: forgotPasswordEndpoint,
  sendOtpForgotPassword: sendOtpForgotPasswordEndpoint,
  validateOtpForgotPassword: validateOtpForgotPasswordEndpoint,
  resetPassword: resetPasswordEndpoint,
  changePassword: changePasswordEndpoint,
};
