import type { FastifyInstance } from 'fastify';
import type { Deps, Endpoint, JsonObject } from '@server/envelope';
import { clientKey, recordFailure, throttledReply, waitFor } from '@server/auth/sign_in_throttle';
import { createSession } from '@server/sessions';
import type { SignInUser } from './auth_repository';
import { findUserByIdentifier } from './auth_repository';
import type { CheckResult, CodeChannel, CodePurpose } from './otp_repository';
import { checkCode, hasGrant, issueCode, outbox, recordGrant, takeGrant } from './otp_repository';
import { accountMembers, grantOwnCredentials, nationalPhone, signInData } from './validate_password_routes';
import type { EndpointTable } from '@server/routes/endpoint_table';

// The one-time code endpoints. The back end picks where a code goes from its own record of
// the account (the request only names the channel), checks that the user name and user id
// the app sends belong together, and answers with masked contact data only.

export const OtpMessages = {
  sentEmail: 'An OTP has been sent to your registered email',
  sentPhone: 'An OTP has been sent to your registered phone number',
  noSuchAccount: 'We could not find this account. Please sign in again.',
  passwordFirst: 'Please sign in with your username and password first.',
  noPhone: 'There is no phone number on this account. Please choose email.',
  tooManySends: 'You have requested too many codes. Please try again in a few minutes.',
  wrongCode: 'The OTP you entered is incorrect. Please try again.',
  locked: 'Too many incorrect attempts. This OTP is no longer valid; please request a new one.',
  expired: 'This OTP has expired. Please request a new one.',
  verified: 'OTP verified successfully',
  signedIn: 'Login successful',
  emailNotFound: "We couldn't find an employee with that email. Please check the address or ask your employer.",
  alreadyRegistered: 'This account is already registered. Please sign in with your username and password.',
  emailFound: 'Please choose how you would like to receive your verification code',
  signupVerified: 'Your email is verified. Please set your username and password.',
  badRequest: 'Please fill in all the details',
} as const;

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
const idOf = (body: JsonObject) => {
  const raw = body.user_id;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) ? n : null;
};
export const deviceIdOf = (body: JsonObject) => (typeof body.device_id === 'string' ? body.device_id : '');

/** Shows the last four digits only: "******0103". */
export function maskPhone(phone: string): string {
  const digits = nationalPhone(phone);
  if (digits === '') return '';
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

/** The account the two identifiers name together, or nothing when they disagree. */
function accountOf(deps: Deps, identifier: string, userId: number | null): SignInUser | undefined {
  if (identifier === '' || userId === null) return undefined;
  const user = findUserByIdentifier(deps.db, identifier);
  return user && user.id === userId ? user : undefined;
}

function sendCode(deps: Deps, user: SignInUser, purpose: CodePurpose, mode: string): JsonObject {
  const channel: CodeChannel = mode === 'phone' ? 'phone' : 'email';
  const destination = channel === 'phone' ? user.phone : user.email;
  if (destination === '') return { status_code: 422, message: OtpMessages.noPhone };
  const result = issueCode(deps.db, user.id, purpose, channel, destination, deps.settings.testMode);
  if (result.kind === 'limited') return { status_code: 429, message: OtpMessages.tooManySends };
  // What a mail or text service would carry; the console is where the demo reads it.
  deps.log(`one-time code for ${destination} (${purpose}): ${result.code}`);
  return { status_code: 200, message: channel === 'phone' ? OtpMessages.sentPhone : OtpMessages.sentEmail };
}

/** The reply to a refused check; every refusal but a wrong code needs a new code. */
export function refusal(result: Exclude<CheckResult, 'ok'>): JsonObject {
  switch (result) {
    case 'wrong':
      return { status_code: 422, message: OtpMessages.wrongCode };
    case 'locked':
      return { status_code: 409, message: OtpMessages.locked };
    case 'expired':
    case 'none':
      return { status_code: 409, message: OtpMessages.expired };
  }
}

/** "v2/set-authentication-mode": the sign-in code, after a good password. */
export const setAuthenticationModeEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const user = accountOf(deps, text(body, 'username'), idOf(body));
    if (!user || !user.password_hash) return { status_code: 404, message: OtpMessages.noSuchAccount };
    if (!hasGrant(deps.db, user.id, '', 'password')) return { status_code: 403, message: OtpMessages.passwordFirst };
    return sendCode(deps, user, 'login', text(body, 'mode'));
  },
};

/** "v2/validate-otp": the sign-in code; a good one starts the session. */
export const validateOtpEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const identifier = text(body, 'username');
    const otp = text(body, 'otp');
    if (identifier === '' || otp === '') return { status_code: 400, message: OtpMessages.badRequest };
    const user = findUserByIdentifier(deps.db, identifier);
    if (!user || !user.password_hash) return { status_code: 404, message: OtpMessages.noSuchAccount };
    // A code alone never signs in: the password must have been proven for this sign-in.
    if (!hasGrant(deps.db, user.id, '', 'password')) return { status_code: 403, message: OtpMessages.passwordFirst };
    const result = checkCode(deps.db, user.id, 'login', otp);
    if (result !== 'ok') return refusal(result);
    if (!takeGrant(deps.db, user.id, '', 'password')) return { status_code: 403, message: OtpMessages.passwordFirst };
    grantOwnCredentials(deps.db, user, deviceIdOf(body));
    const token = createSession(deps.db, user.id, deviceIdOf(body));
    deps.log(`code sign-in of user #${user.id}`);
    return {
      status_code: 200,
      message: OtpMessages.signedIn,
      disable_mfa: false,
      ...accountMembers(user, Date.now()),
      ...signInData(user, token),
    };
  },
};

/**
 * "v2/validate-email": step one of the sign-up; nothing but masked contact data goes back.
 * Unknown addresses count against the client address as sign-in misses do.
 */
export const validateEmailEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps, req }) {
    const email = text(body, 'email');
    if (email === '') return { status_code: 400, message: OtpMessages.badRequest };
    const client = clientKey(req.ip);
    const wait = waitFor(deps.db, client);
    if (wait > 0) return throttledReply(wait);
    const user = findUserByIdentifier(deps.db, email);
    if (!user || user.email.toLowerCase() !== email.toLowerCase()) {
      recordFailure(deps.db, [client]);
      return { status_code: 404, message: OtpMessages.emailNotFound };
    }
    if (user.password_hash) return { status_code: 201, message: OtpMessages.alreadyRegistered };
    // The e-mail is the caller's own text; the phone shows only its last digits.
    return { status_code: 200, message: OtpMessages.emailFound, email, phone: maskPhone(user.phone), user_id: user.id };
  },
};

/** The employee an unfinished sign-up names: the e-mail and the id must agree, and no credentials yet. */
function signUpAccount(deps: Deps, email: string, userId: number | null): SignInUser | JsonObject {
  const user = accountOf(deps, email, userId);
  if (!user || user.email.toLowerCase() !== email.toLowerCase()) return { status_code: 404, message: OtpMessages.emailNotFound };
  if (user.password_hash) return { status_code: 409, message: OtpMessages.alreadyRegistered };
  return user;
}

const isUser = (v: SignInUser | JsonObject): v is SignInUser => typeof (v as SignInUser).id === 'number' && 'email' in v;

/** "v2/send-otp-sign-up": the sign-up code ("username" carries the e-mail). */
export const sendOtpSignUpEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const found = signUpAccount(deps, text(body, 'username'), idOf(body));
    if (!isUser(found)) return found;
    return sendCode(deps, found, 'signup', text(body, 'mode'));
  },
};

/** "v2/validate-otp-for-signup": a good code records the grant the registration needs. */
export const validateOtpForSignupEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const otp = text(body, 'otp');
    if (otp === '') return { status_code: 400, message: OtpMessages.badRequest };
    const found = signUpAccount(deps, text(body, 'email'), idOf(body));
    if (!isUser(found)) return found;
    const result = checkCode(deps.db, found.id, 'signup', otp);
    if (result !== 'ok') return refusal(result);
    recordGrant(deps.db, found.id, deviceIdOf(body), 'register');
    return { status_code: 200, message: OtpMessages.signupVerified, email: found.email };
  },
};

/** GET /__test__/outbox?to=…: the codes "delivered", for the end-to-end suite (test mode, loopback). */
export function registerOutboxTestRoute(app: FastifyInstance, deps: Deps): void {
  app.get<{ Querystring: { to?: string } }>('/__test__/outbox', async (req) => outbox(deps.db, req.query.to));
}

/** This module's endpoints by their key in the endpoint table. */
export const otpEndpoints: EndpointTable = {
  setAuthenticationMode: setAuthenticationModeEndpoint,
  validateOtp: validateOtpEndpoint,
  validateEmail: validateEmailEndpoint,
  sendOtpForSignup: sendOtpSignUpEndpoint,
  validateOtpForSignUp: validateOtpForSignupEndpoint,
};
