import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, readInt, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import type { AppFields } from '@/features/auth/otp_models';
import { appFieldPairs, UpdateUsernamePasswordResponse } from '@/features/auth/otp_models';
import { LoginApiObject } from '@/features/auth/validate_password_models';

// The records of the forgot, reset and change-password calls.

const optionalStatus = readOptionalStatusCode;
const optionalText = readText;

/** The body of "v2/forgot-password". */
export class ForgotPasswordRequest {
  constructor(
    readonly app: AppFields,
    readonly username: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([...appFieldPairs(this.app), ['username', this.username]]);
  }
}

/** The body of "v2/reset-password". */
export class ResetPasswordRequest {
  constructor(
    readonly app: AppFields,
    readonly userId: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ...appFieldPairs(this.app),
      ['user_id', this.userId],
      ['password', this.password],
      ['confirm_password', this.confirmPassword],
    ]);
  }
}

/** The body of "v1/change-password". */
export class ChangePasswordRequest {
  constructor(
    readonly timeStamp: string,
    readonly authToken: string,
    readonly oldPassword: string,
    readonly password: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['time_stamp', this.timeStamp],
      ['auth_token', `Bearer ${this.authToken}`],
      ['old_password', this.oldPassword],
      ['password', this.password],
      ['confirm_password', this.confirmPassword],
    ]);
  }
}

/** The reply of "v2/forgot-password": who the typed name or address belongs to. */
export class ValidateServiceKeyuserResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly email: string,
    readonly userId: number,
    readonly phone: string,
  ) {}

  static fromJson(json: unknown): ValidateServiceKeyuserResponse {
    const o = asJsonObject(json);
    const userId = readInt(o, 'user_id', { absent: -1, nul: -1 });
    return new ValidateServiceKeyuserResponse(
      optionalStatus(o),
      optionalText(o, 'message'),
      optionalText(o, 'email') ?? '',
      userId,
      optionalText(o, 'phone') ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      email: this.email,
      user_id: this.userId,
      phone: this.phone,
    };
  }
}

/**
 * The reply of "v2/reset-password": the registration's reply record, whose sign-in data
 * stays absent when it cannot be read (the reset goes on without it), plus the user name of
 * the account that was reset when the back end names it.
 */
export class ResetPasswordResponse extends UpdateUsernamePasswordResponse {
  constructor(
    statusCode: number | null,
    message: string | null,
    data: LoginApiObject | null,
    readonly username: string,
  ) {
    super(statusCode, message, data);
  }

  static override fromJson(json: unknown): ResetPasswordResponse {
    const o = asJsonObject(json);
    const statusCode = optionalStatus(o);
    let data: LoginApiObject | null = null;
    if (statusCode === 200 && Object.keys(o).length > 2) {
      try {
        data = LoginApiObject.fromJson(o);
      } catch (e) {
        console.debug('reset password sign-in data ' + String(e));
      }
    }
    const username = typeof o.username === 'string' ? o.username.trim() : '';
    const reply = new ResetPasswordResponse(statusCode, optionalText(o, 'message'), data, username);
    data?.applySessionValues();
    return reply;
  }
}
