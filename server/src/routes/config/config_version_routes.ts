import type { FastifyInstance } from 'fastify';
import type { Endpoint, JsonObject } from '@server/envelope';
import type { Deps } from '@server/envelope';
import { originOf } from '@server/routes/config/remote_config_routes';
import { resolveSession } from '@server/sessions';
import type { AppConfigRow } from './config_version_repository';
import { AppConfigPatchError, findAppConfig, updateAppConfig, validatePatch } from './config_version_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

export const APP_NOT_FOUND = 'App not found.';

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** The package the request names: the Android target, else the iOS one. */
export function packageOf(body: JsonObject): string {
  return text(body.play_store_target) || text(body.app_store_target);
}

function absolute(origin: string, address: string | null): string | null {
  return address !== null && address.startsWith('/') ? origin + address : address;
}

/** The reply's "result": only the members that have a value. */
export function resultOf(row: AppConfigRow, origin: string): JsonObject {
  const out: JsonObject = {};
  const put = (key: string, value: unknown) => {
    if (value !== null && value !== undefined) out[key] = value;
  };
  const flag = (v: number | null) => (v === null ? null : v !== 0);
  put('android_build_number', row.android_build_number);
  put('ios_build_number', row.ios_build_number);
  put('android_build_mandatory', flag(row.android_build_mandatory));
  put('ios_build_mandatory', flag(row.ios_build_mandatory));
  put('android_version_number', row.android_version_number);
  put('ios_version_number', row.ios_version_number);
  put('android_version_mandatory', false);
  put('ios_version_mandatory', false);
  put('play_store_url', row.play_store_url);
  put('app_store_url', row.app_store_url);
  put('timeInterval', row.time_interval);
  put('app_display_name', row.display_name);
  put('app_icon', absolute(origin, row.app_icon));
  put('logo', absolute(origin, row.app_icon));
  put('contact_support', absolute(origin, row.contact_support));
  put('system_message', row.system_message);
  put('aboutus', { title: 'About us', url: `${origin}/pages/about-us` });
  put('terms', { title: 'Terms of use', url: `${origin}/pages/terms` });
  put('contact', { title: 'Contact us', url: `${origin}/pages/contact-support` });
  return out;
}

/**
 * "v1/config-version": the build each platform should run and the app's display values.
 * Open before sign-in (the sign-in screen runs the update check); a token that no longer
 * names a live session is answered with its refusal code, and still with the result, since
 * a forced update must reach a signed-out user too.
 */
export const configVersionEndpoint: Endpoint = {
  auth: 'public',
  handle({ body, req, deps }) {
    const row = findAppConfig(deps.db, packageOf(body));
    if (!row) return { status_code: 400, error: APP_NOT_FOUND, message: APP_NOT_FOUND };
    const result = resultOf(row, originOf(req));
    const token = text(body.auth_token)
      .replace(/^Bearer\b/i, '')
      .trim();
    if (token) {
      const session = resolveSession(deps.db, token);
      if (session.kind !== 'ok') return { ...session.reply, error: '', result };
    }
    return { status_code: 200, error: '', message: 'Success', result };
  },
};

/**
 * Loopback-only, test-mode-only: changes a package's settings so that an end-to-end test
 * can ask for a forced or an optional update. Body: {"package_id"?: text, ...columns}.
 */
export function registerConfigVersionTestRoutes(app: FastifyInstance, deps: Deps): void {
  if (!deps.settings.testMode) return;
  app.post<{ Body: unknown }>('/__test__/app-config', async (req, reply) => {
    const { package_id: packageId = 'com.tavinplus.app', ...rest } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof packageId !== 'string' || packageId === '')
      return reply.code(400).send({ message: 'package_id must be text' });
    try {
      return updateAppConfig(deps.db, packageId, validatePatch(rest));
    } catch (e) {
      if (e instanceof AppConfigPatchError) return reply.code(400).send({ message: e.message });
      throw e;
    }
  });
}

/** This module's endpoints by their key in the endpoint table. */
export const configVersionEndpoints: EndpointTable = {
  config: configVersionEndpoint,
};
