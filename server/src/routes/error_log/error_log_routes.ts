import type { Endpoint, JsonObject } from '@server/envelope';
import { resolveSession } from '@server/sessions';
import { insertAppErrorLog } from './error_log_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

const REQUIRED = ['error_data', 'ip_address', 'email', 'url', 'request'] as const;

const text = (body: JsonObject, key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');

/**
 * "v1/app-error-log": stores a failed request the app reports. Reports also come before
 * sign-in (a failed sign-in is reported too), so a session is not required; when the
 * report's token names one, the row records the user.
 */
export const appErrorLogEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps }) {
    const missing = REQUIRED.filter((k) => typeof body[k] !== 'string');
    if (missing.length > 0) return { status_code: 400, message: `Invalid request: ${missing.join(', ')} must be text` };
    const session = resolveSession(deps.db, body.auth_token);
    const id = insertAppErrorLog(deps.db, {
      userId: session.kind === 'ok' ? session.user.id : null,
      errorData: text(body, 'error_data'),
      ipAddress: text(body, 'ip_address'),
      email: text(body, 'email'),
      url: text(body, 'url'),
      request: text(body, 'request'),
      deviceType: text(body, 'device_type'),
      versionName: text(body, 'version_name'),
      buildNumber: text(body, 'build_number'),
    });
    // Only the row id: the report holds user data and must not reach the console.
    deps.log(`app error log #${id} stored`);
    return { status_code: 200, message: 'Error log saved successfully' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const errorLogEndpoints: EndpointTable = {
  storeAppErrorLog: appErrorLogEndpoint,
};
