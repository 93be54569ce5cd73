import { hashPassword } from '@server/auth/passwords';
import type { Endpoint, JsonObject } from '@server/envelope';
import { createSession } from '@server/sessions';
import { findUserByIdentifier, findUserById } from './auth_repository';
import { hasGrant, takeGrant } from './otp_repository';
import { deviceIdOf } from './otp_routes';
import { accountMembers, signInData } from './validate_password_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';

export const RegistrationMessages = {
  done: 'Your username and password have been set',
  noGrant: 'Please verify your email with a one-time code first.',
  alreadyRegistered: 'This account is already registered. Please sign in with your username and password.',
  noSuchAccount: 'We could not find this account.',
  badUsername: 'Please enter valid username',
  otherEmail: 'Please use your own email address or choose a username',
  taken: 'This username is already taken. Please choose another one.',
  badPassword: 'Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase',
  mismatch: 'Password do not match',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
const USERNAME = /^[A-Za-z][A-Za-z0-9_-]{4,28}[A-Za-z0-9]$/;

/** Eight or more characters with a lower-case and an upper-case letter, a digit and a special character. */
export function isStrongPassword(p: string): boolean {
  return p.length >= 8 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9\s]/.test(p);
}

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/**
 * "v2/user-registration": sets the user name and password, every time against the
 * short-lived grant of this user and device: a proven sign-up code for an account without
 * credentials, or the sign-in that just proved a company-set password. A session alone is
 * never enough, so a stolen token cannot take the account over. The reply signs the user in.
 */
export const userRegistrationEndpoint: Endpoint = {
  auth: 'public',
  async handle({ body, deps }) {
    const db = deps.db;
    const rawId = body.user_id;
    const userId = typeof rawId === 'number' ? rawId : typeof rawId === 'string' && /^\d+$/.test(rawId.trim()) ? Number(rawId) : NaN;
    const user = Number.isSafeInteger(userId) ? findUserById(db, userId) : undefined;
    if (!user) return { status_code: 404, message: RegistrationMessages.noSuchAccount };

    const deviceId = deviceIdOf(body);
    if (user.password_hash && user.new_password_set === 1) return { status_code: 409, message: RegistrationMessages.alreadyRegistered };
    if (!hasGrant(db, user.id, deviceId, 'register')) return { status_code: 403, message: RegistrationMessages.noGrant };

    const username = text(body, 'username').trim();
    const password = text(body, 'password');
    const asEmail = EMAIL.test(username);
    if (!asEmail && !USERNAME.test(username)) return { status_code: 422, message: RegistrationMessages.badUsername };
    if (asEmail && username.toLowerCase() !== user.email.toLowerCase()) return { status_code: 422, message: RegistrationMessages.otherEmail };
    if (!asEmail) {
      const holder = findUserByIdentifier(db, username);
      if (holder && holder.id !== user.id) return { status_code: 422, message: RegistrationMessages.taken };
    }
    if (!isStrongPassword(password)) return { status_code: 422, message: RegistrationMessages.badPassword };
    if (password !== text(body, 'confirm_password')) return { status_code: 422, message: RegistrationMessages.mismatch };

    const hash = await hashPassword(password);
    const now = Date.now();
    const saved = db.transaction(() => {
      if (!takeGrant(db, user.id, deviceId, 'register', now)) return false;
      db.prepare(
        'UPDATE users SET username = COALESCE(?, username), password_hash = ?, new_password_set = 1, password_changed_at = ? WHERE id = ?',
      ).run(asEmail ? null : username, hash, now, user.id);
      return true;
    })();
    if (!saved) return { status_code: 403, message: RegistrationMessages.noGrant };

    const updated = findUserById(db, user.id)!;
    const token = createSession(db, user.id, deviceId);
    deps.log(`credentials set for user #${user.id}`);
    return {
      status_code: 200,
      message: RegistrationMessages.done,
      disable_mfa: false,
      ...accountMembers(updated, now),
      ...signInData(updated, token),
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const signupEndpoints: EndpointTable = {
  updateUserNamePassword: userRegistrationEndpoint,
};
