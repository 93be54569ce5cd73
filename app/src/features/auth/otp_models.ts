import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, readInt, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { LoginApiObject } from './validate_password_models';

// The records of the one-time code and sign-up calls.

export const VerifyMode = { email: 'email', phone: 'phone' } as const;
export type VerifyMode = (typeof VerifyMode)[keyof typeof VerifyMode];

export function verifyModeText(mode: VerifyMode): string {
  return `VerifyMode.${mode}`;
}

/** Reads a channel from a route argument; anything but the phone is the e-mail. */
export function asVerifyMode(value: unknown): VerifyMode {
  return value === VerifyMode.phone ? VerifyMode.phone : VerifyMode.email;
}

export const SignUpFlow = { email: 'email' } as const;
export type SignUpFlow = (typeof SignUpFlow)[keyof typeof SignUpFlow];

export function signUpFlowText(flow: SignUpFlow): string {
  return `SignUpFlow.${flow}`;
}

const optionalStatus = readOptionalStatusCode;

function textOr(o: JsonObject, key: string, missing: string | null): string | null {
  return readText(o, key, { absent: missing, nul: missing === '' ? '' : null });
}

/** The fields the app adds to every pre-sign-in body; the client sets its own values over most of them. */
export interface AppFields {
  versionName: string;
  timeStamp: string;
  deviceId: string | null;
  isAndroid: boolean;
  versionNumber: string;
  /** The stored session token, "" when there is none. */
  authToken: string;
  packageName: string;
}

/** The first eight members of the pre-sign-in bodies. */
export function appFieldPairs(f: AppFields): Array<[string, JsonValue]> {
  return [
    ['version_name', f.versionName],
    ['time_stamp', f.timeStamp],
    ['device_id', f.deviceId],
    ['device_type', f.isAndroid ? 'android' : 'ios'],
    ['version_number', f.versionNumber],
    ['auth_token', `Bearer ${f.authToken}`],
    ['play_store_target', f.isAndroid ? f.packageName : ''],
    ['app_store_target', f.isAndroid ? '' : f.packageName],
  ];
}

/** The body of "v2/set-authentication-mode" (and, with the same fields, "v2/send-otp-forgot-password"). */
export class SetAuthModeRequest {
  constructor(
    readonly app: AppFields,
    readonly username: string,
    readonly mode: string,
    readonly userId: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ...appFieldPairs(this.app),
      ['username', this.username],
      ['mode', this.mode],
      ['user_id', this.userId],
    ]);
  }
}

export class SendOTPForgotPasswordRequest extends SetAuthModeRequest {}

/** The body of both code checks of the sign-in and forgot-password roads. */
export class ValidateOtpRequest {
  constructor(
    readonly otp: string,
    readonly app: AppFields,
    readonly username: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([['otp', this.otp], ...appFieldPairs(this.app), ['username', this.username]]);
  }
}

/** The reply of the sign-up e-mail check and of the forgot-password code check. */
export class ValidateEmailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string,
    readonly phone: string,
    readonly userId: number,
  ) {}

  static fromJson(json: unknown): ValidateEmailResponse {
    const o = asJsonObject(json);
    const userId = readInt(o, 'user_id', { absent: -1, nul: -1 });
    return new ValidateEmailResponse(
      optionalStatus(o),
      textOr(o, 'message', null),
      textOr(o, 'email', '') ?? '',
      textOr(o, 'phone', '') ?? '',
      userId,
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      email: this.email,
      phone: this.phone,
      user_id: this.userId,
    };
  }
}

/** The body of "v2/validate-email". */
export class ValidateEmailRequest {
  constructor(
    readonly deviceId: string | null,
    readonly authToken: string,
    readonly email: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['device_id', this.deviceId],
      ['auth_token', `Bearer ${this.authToken}`],
      ['email', this.email],
    ]);
  }
}

/** The body of "v2/send-otp-sign-up". */
export class SendOTPForSignUp {
  constructor(
    readonly deviceId: string | null,
    readonly authToken: string,
    readonly username: string,
    readonly mode: string,
    readonly userId: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['device_id', this.deviceId],
      ['auth_token', `Bearer ${this.authToken}`],
      ['username', this.username],
      ['mode', this.mode],
      ['user_id', this.userId],
    ]);
  }
}

/** The body of "v2/validate-otp-for-signup"; the client puts the stored token in place of the placeholder. */
export class ValidateOtpForSignupRequest {
  constructor(
    readonly deviceId: string | null,
    readonly otp: string,
    readonly userId: string,
    readonly email: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['device_id', this.deviceId],
      ['auth_token', 'Bearer '],
      ['otp', this.otp],
      ['user_id', this.userId],
      ['email', this.email],
    ]);
  }
}

export class ValidateOtpSignupResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string,
  ) {}

  static fromJson(json: unknown): ValidateOtpSignupResponse {
    const o = asJsonObject(json);
    return new ValidateOtpSignupResponse(optionalStatus(o), textOr(o, 'message', null), textOr(o, 'email', '') ?? '');
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, email: this.email };
  }
}

/** The body of "v2/user-registration". */
export class UpdateUsernamePasswordRequest {
  constructor(
    readonly app: AppFields,
    readonly username: string,
    readonly userId: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ...appFieldPairs(this.app),
      ['username', this.username],
      ['user_id', this.userId],
      ['password', this.password],
      ['confirm_password', this.confirmPassword],
    ]);
  }
}

/** The reply of the registration: its sign-in data only on a 200 with more than two members. */
export class UpdateUsernamePasswordResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: LoginApiObject | null,
  ) {}

  static fromJson(json: unknown): UpdateUsernamePasswordResponse {
    const o = asJsonObject(json);
    const statusCode = optionalStatus(o);
    const data = statusCode === 200 && Object.keys(o).length > 2 ? LoginApiObject.fromJson(o) : null;
    const reply = new UpdateUsernamePasswordResponse(statusCode, textOr(o, 'message', null), data);
    data?.applySessionValues();
    return reply;
  }
}
