import type { Endpoint, JsonObject } from '@server/envelope';
import { takeFromBudget } from '@server/request_budget';
import { resolveSession } from '@server/sessions';
import { insertAppErrorLog } from './error_log_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

const REQUIRED = ['error_data', 'ip_address', 'email', 'url', 'request'] as const;

/** A report's long members are cut to this many characters; the short ones to SHORT_TEXT. */
export const LONG_TEXT = 16_384;
export const SHORT_TEXT = 1_024;
/** Reports one client address may send a minute. */
export const REPORTS_PER_MINUTE = 30;

export const ErrorLogMessages = {
  saved: 'Error log saved successfully',
  tooMany: 'Too many error reports. Please try again later.',
} as const;

const text = (body: JsonObject, key: string, max: number) =>
  typeof body[key] === 'string' ? (body[key] as string).slice(0, max) : '';

/**
 * "v1/app-error-log": stores a failed request the app reports. Reports also come before
 * sign-in (a failed sign-in is reported too), so a session is not required; when the
 * report's token names one, the row records the user. Being public, it is bounded: each
 * member is cut to its size, each client address has a budget a minute, and the table keeps
 * its newest rows only.
 */
export const appErrorLogEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, deps, req }) {
    const missing = REQUIRED.filter((k) => typeof body[k] !== 'string');
    if (missing.length > 0) return { status_code: 400, message: `Invalid request: ${missing.join(', ')} must be text` };
    if (!takeFromBudget(deps.db, `error-log:${req.ip}`, REPORTS_PER_MINUTE, 60_000))
      return { status_code: 429, message: ErrorLogMessages.tooMany };
    const session = resolveSession(deps.db, body.auth_token);
    const id = insertAppErrorLog(deps.db, {
      userId: session.kind === 'ok' ? session.user.id : null,
      errorData: text(body, 'error_data', LONG_TEXT),
      ipAddress: text(body, 'ip_address', SHORT_TEXT),
      email: text(body, 'email', SHORT_TEXT),
      url: text(body, 'url', SHORT_TEXT),
      request: text(body, 'request', LONG_TEXT),
      deviceType: text(body, 'device_type', SHORT_TEXT),
      versionName: text(body, 'version_name', SHORT_TEXT),
      buildNumber: text(body, 'build_number', SHORT_TEXT),
    });
    // Only the row id: the report holds user data and must not reach the console.
    deps.log(`app error log #${id} stored`);
    return { status_code: 200, message: ErrorLogMessages.saved };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const errorLogEndpoints: EndpointTable = {
  storeAppErrorLog: appErrorLogEndpoint,
};
