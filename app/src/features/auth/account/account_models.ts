import type { JsonBody } from '@/core/network_layer/ordered_body';

/** The body of "v1/delete-user". */
export class DeleteAccountmRequest {
  constructor(
    readonly timeStamp: string,
    readonly authToken: string,
    readonly buildNumber: string,
    readonly versionNumber: string,
    /** As typed, not trimmed. */
    readonly reason: string,
  ) {}

  toJson(): JsonBody {
    return new Map([
      ['time_stamp', this.timeStamp],
      ['auth_token', `Bearer ${this.authToken}`],
      ['build_number', this.buildNumber],
      ['version_number', this.versionNumber],
      ['reason', this.reason],
    ]);
  }
}

/** The body of "v1/mfa-setting"; the client adds the time stamp like on every body. */
export class UpdatemfaSettingRequest {
  constructor(
    readonly authToken: string,
    /** 1 switches the one-time code at sign-in off, 0 back on. */
    readonly disableOtpSetting: 0 | 1,
  ) {}

  toJson(): JsonBody {
    return new Map<string, string | number>([
      ['auth_token', `Bearer ${this.authToken}`],
      ['disable_otp_setting', this.disableOtpSetting],
    ]);
  }
}
