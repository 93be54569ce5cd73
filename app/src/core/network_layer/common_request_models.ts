import { constants } from '@/core/constants';
import type { JsonBody } from './ordered_body';

/** A request record: its body as an ordered map for `HttpClient.postData`. */
export interface RequestMapable {
  toJson(): JsonBody;
}

const bearer = (token: string) => `Bearer ${token}`;

/** The common body with only session and version members. */
export class CommonNoParamRequest implements RequestMapable {
  constructor(
    readonly authToken: string,
    readonly buildNumber: string,
    readonly versionNumber: string,
    readonly timeStamp: string,
  ) {}

  toJson(): JsonBody {
    return new Map([
      ['time_stamp', this.timeStamp],
      ['auth_token', bearer(this.authToken)],
      ['build_number', this.buildNumber],
      ['version_number', this.versionNumber],
    ]);
  }
}

/** A shorter common body: the session token and the time stamp. */
export class CommonNoPramRequest implements RequestMapable {
  constructor(
    readonly authToken: string,
    readonly timeStamp: string,
  ) {}

  toJson(): JsonBody {
    return new Map([
      ['auth_token', bearer(this.authToken)],
      ['time_stamp', this.timeStamp],
    ]);
  }
}

export class BaseApiRequest {
  constructor(
    readonly fields: {
      versionName: string;
      timeStamp: string;
      /** Sent as JSON null when the device has none stored. */
      deviceId: string | null;
      deviceType: string;
      versionNumber: string;
      authToken: string;
      playStoreTarget: string;
      appStoreTarget: string;
    },
  ) {}

  toJson(): JsonBody {
    const f = this.fields;
    return new Map<string, string | null>([
      ['version_name', f.versionName],
      ['time_stamp', f.timeStamp],
      ['device_id', f.deviceId],
      ['device_type', f.deviceType],
      ['version_number', f.versionNumber],
      ['auth_token', bearer(f.authToken)],
      ['play_store_target', f.playStoreTarget],
      ['app_store_target', f.appStoreTarget],
    ]);
  }
}

/** Asks for colleagues' names and photos; the token is the in-memory one at encoding time. */
export class GetEmployeeDetailRequest {
  constructor(readonly ids: number[]) {}

  toJson(): JsonBody {
    return new Map<string, string | number[]>([
      ['auth_token', bearer(constants.sessionAuthToken)],
      ['ids', [...this.ids]],
    ]);
  }
}

export class AppDeviceLogRequest {
  constructor(
    readonly ipAddress: string,
    readonly email: string,
    readonly deviceOs: string,
    readonly deviceType: string,
  ) {}

  toJson(): JsonBody {
    return new Map([
      ['ip_address', this.ipAddress],
      ['email', this.email],
      ['device_type', this.deviceType],
      ['device_os', this.deviceOs],
    ]);
  }
}

/** The body of an error report. */
export class AppErrorLogRequest {
  constructor(
    readonly errorData: string,
    readonly ipAddress: string,
    readonly email: string,
    readonly url: string,
    /** The failed request's body in display form, without credentials. */
    readonly request: string,
  ) {}

  toJson(): JsonBody {
    return new Map([
      ['error_data', this.errorData],
      ['ip_address', this.ipAddress],
      ['email', this.email],
      ['url', this.url],
      ['request', this.request],
    ]);
  }
}
