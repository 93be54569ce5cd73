import type { Endpoint, JsonObject } from '@server/envelope';
import { resolveSession } from '@server/sessions';
import { insertDeviceLog } from './device_log_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

const REQUIRED = ['ip_address', 'email', 'device_type', 'device_os'] as const;

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/**
 * "v1/app-device-log": the device a user signed in with. The app sends it right after the
 * password check, which may come before the session is complete, so no session is
 * required; when the token names one, the row records the user.
 */
export const deviceLogEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const missing = REQUIRED.filter((k) => typeof body[k] !== 'string');
    if (missing.length > 0) return { status_code: 400, message: `Invalid request: ${missing.join(', ')} must be text` };
    const session = resolveSession(deps.db, body.auth_token);
    insertDeviceLog(deps.db, {
      userId: session.kind === 'ok' ? session.user.id : null,
      ipAddress: text(body, 'ip_address'),
      email: text(body, 'email'),
      deviceType: text(body, 'device_type'),
      deviceOs: text(body, 'device_os'),
      deviceModel: text(body, 'device_model'),
      osName: text(body, 'os_name'),
      osVersion: text(body, 'os_version'),
    });
    return { status_code: 200, message: 'Device log saved successfully' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const deviceLogEndpoints: EndpointTable = {
  storeDeviceLog: deviceLogEndpoint,
};
