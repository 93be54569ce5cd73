import { verifyPassword } from '@server/auth/passwords';
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject } from '@server/envelope';
import {
  accountKey,
  clearFailures,
  clientKey,
  recordFailure,
  throttledReply,
  waitFor,
} from '@server/auth/sign_in_throttle';
import { createSession } from '@server/sessions';
import { recordGrant } from './otp_repository';
import type { SignInUser } from './auth_repository';
import { bypassesOtp, findUserByIdentifier } from './auth_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

/** A password is good for this long after it was set. */
export const PASSWORD_LIFETIME_DAYS = 30;
const DAY_MS = 86_400_000;

export const SignInMessages = {
  notFound: "We couldn't find an account with that username or email.",
  wrongPassword: 'Invalid username or password',
  notSetUp: 'This account has no password yet. Please sign up first.',
  direct: 'Login successful',
  codeNeeded: 'Please verify your account with a one-time code',
  badRequest: 'Please enter your username and password',
  expired: 'Your password has expired. Please set a new password.',
} as const;

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/** The national number the app formats: "+1" and the ten digits come back as the digits. */
export function nationalPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/** Colour text as the app reads it: hexadecimal digits only ("FF0A5587"). */
function hexColour(value: string): string {
  return value.replace(/^(0x|#)/i, '').toUpperCase();
}

function expiry(user: SignInUser, now: number): { expired: boolean; daysLeft: number } {
  const setAt = user.password_changed_at ?? user.created_at;
  const daysLeft = PASSWORD_LIFETIME_DAYS - Math.floor((now - setAt) / DAY_MS);
  return { expired: daysLeft <= 0, daysLeft: Math.max(0, daysLeft) };
}

/**
 * A company-set password leads from the sign-in to the own-credentials screen; the sign-in
 * that just proved the password (and its code) is that screen's grant, as a proven code is
 * on the sign-up road.
 */
export function grantOwnCredentials(db: DB, user: SignInUser, deviceId: string, now = Date.now()): void {
  if (user.new_password_set !== 1) recordGrant(db, user.id, deviceId, 'register', now);
}

/** The account members every accepted reply carries, with or without a session. */
export function accountMembers(user: SignInUser, now: number): JsonObject {
  const { expired, daysLeft } = expiry(user, now);
  return {
    email: user.email,
    username: user.username ?? '',
    phone: nationalPhone(user.phone),
    user_id: user.id,
    new_password_set: user.new_password_set === 1,
    show_change_password_popup: false,
    password_expiration_days: daysLeft,
    password_expired: expired,
  };
}

/** The sign-in data of a direct sign-in, at the top level of the reply. */
export function signInData(user: SignInUser, token: string): JsonObject {
  return {
    is_demo_account: user.is_demo_account,
    auth_token: token,
    app_dashboard_type: user.app_dashboard_type,
    first_name: user.first_name,
    last_name: user.last_name,
    employee_id: user.employee_id,
    dob: user.dob,
    gender: user.gender,
    address_line1: user.address_line1,
    address_line2: user.address_line2,
    city: user.city,
    state: user.state,
    zipcode: user.zipcode,
    profile_url: user.photo_url,
    mobile: nationalPhone(user.phone),
    is_feedback: false,
    show_feedback: false,
    feedback_version: 0,
    dashboard_header: {
      logoImageUrl: user.header_logo_url,
      bgColor: hexColour(user.app_color),
      headerColor: hexColour(user.header_color),
    },
    company_details: { company_name: user.company_name, company_logo: user.company_logo },
    help: 0,
    show_all_employee_data: user.show_all_employee_data,
    terms_url: '',
    privacy_url: '',
    help_number: user.help_number,
    app_tour_flag: user.app_tour_flag,
    wellness_start_date: user.wellness_start_date,
    wellnessConsent: user.wellness_consent === 1,
    is_family_user: user.is_family_user,
    dependent_post_enabled: user.dependent_post_enabled,
    dependent_engage_enabled: user.dependent_engage_enabled,
    dependent_tracker_enabled: user.dependent_tracker_enabled,
    dependent_redeemption_enabled: user.dependent_redeemption_enabled,
    dependent_recognition_enabled: user.dependent_recognition_enabled,
    dependent_challenge_leaderboard_enabled: user.dependent_challenge_leaderboard_enabled,
    dependent_tracker_leaderboard_enabled: user.dependent_tracker_leaderboard_enabled,
    is_community_tile: user.is_community_tile,
    is_user_post: user.is_user_post,
    allow_screenshot: false,
    allow_gamification: user.allow_gamification,
    allow_redeem: user.allow_redeem,
    allow_recognition: user.allow_recognition,
    allow_custom_challenge: user.allow_custom_challenge,
    is_tolka_user: user.is_tolka_user,
  };
}

/**
 * "v2/validate-password": checks a user name or e-mail with its password. Only a direct
 * sign-in (a demo account, or the one-time code switched off) gets a session here; every
 * other account gets its identity without a token, and its session comes from the code
 * check. A new session supersedes the user's older one, which then answers 43. An expired
 * password gets no session on either road, only the grant of the reset screen.
 *
 * Tries are throttled per account and per client address (unknown names count for the
 * address, so probing for accounts is slowed as well); a throttled try answers 422 with
 * its message and its password is not checked.
 */
export const validatePasswordEndpoint: Endpoint = {
  auth: 'public',
  async handle({ body, deps, req }) {
    const db = deps.db;
    const identifier = text(body, 'username').trim();
    const password = text(body, 'password');
    if (identifier === '' || password === '') return { status_code: 400, message: SignInMessages.badRequest };
    const client = clientKey(req.ip);
    const clientWait = waitFor(db, client);
    if (clientWait > 0) return throttledReply(clientWait);
    const user = findUserByIdentifier(db, identifier);
    if (!user) {
      recordFailure(db, [client]);
      return { status_code: 404, message: SignInMessages.notFound };
    }
    if (!user.password_hash) return { status_code: 403, message: SignInMessages.notSetUp };
    const account = accountKey(user.id);
    const accountWait = waitFor(db, account);
    if (accountWait > 0) return throttledReply(accountWait);
    // The account's try is counted before the (asynchronous) check, so a burst of parallel
    // guesses meets the delay as surely as a run of sequential ones; a right password clears
    // it. The address is counted only once the check fails: colleagues behind one office
    // address who sign in at the same moment with their right passwords never hold each
    // other up.
    recordFailure(db, [account]);
    if (!(await verifyPassword(password, user.password_hash))) {
      recordFailure(db, [client]);
      return { status_code: 422, message: SignInMessages.wrongPassword };
    }
    clearFailures(db, account);

    const now = Date.now();
    const deviceId = typeof body.device_id === 'string' ? body.device_id : '';
    if (expiry(user, now).expired) {
      // The expired-password road goes straight to the reset screen; the proven password
      // stands in for the code that the forgot road proves. No session and no code road.
      recordGrant(db, user.id, deviceId, 'reset', now);
      return { status_code: 200, message: SignInMessages.expired, disable_mfa: false, ...accountMembers(user, now) };
    }
    // A company that forbids the bypass gets the code at every sign-in, whatever the user's own
    // switch says (it may have been set before the company's rule); demo accounts sign in directly.
    const bypass = bypassesOtp(user);
    const direct = user.is_demo_account === 1 || bypass;
    if (!direct) {
      // The code road may go on only for an account whose password was just proven.
      recordGrant(db, user.id, '', 'password', now);
      return { status_code: 200, message: SignInMessages.codeNeeded, disable_mfa: false, ...accountMembers(user, now) };
    }
    grantOwnCredentials(db, user, deviceId, now);
    const token = createSession(db, user.id, deviceId);
    deps.log(`direct sign-in of user #${user.id}`);
    return {
      status_code: 200,
      message: SignInMessages.direct,
      disable_mfa: bypass,
      ...accountMembers(user, now),
      ...signInData(user, token),
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const validatePasswordEndpoints: EndpointTable = {
  validatePassword: validatePasswordEndpoint,
};
