import type { Endpoint, JsonObject } from '@server/envelope';
import type { TourFlags } from './app_tour_repository';
import { readTourFlags, TOUR_FLAGS, updateTourFlags } from './app_tour_repository';
import type { EndpointTable } from '@server/routes/endpoint_table';

export const AppTourMessages = {
  loaded: 'App tour status',
  updated: 'App tour status updated successfully',
  invalid: (flag: string) => `${flag} must be 0 or 1`,
} as const;

/** A flag value as the app sends it: 0 or 1, as a number or as numeric text. */
function flagValue(raw: unknown): number | undefined {
  const v = typeof raw === 'string' && /^\s*[01]\s*$/.test(raw) ? Number(raw.trim()) : raw;
  return v === 0 || v === 1 ? v : undefined;
}

/** "v1/get_app_tour_status": the signed-in user's sixteen flags. */
export const getAppTourStatusEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    return { status_code: 200, message: AppTourMessages.loaded, app_tour_data: readTourFlags(deps.db, user.id) };
  },
};

/** "v1/udpate_app_tour_status": sets only the flags sent, and answers with all of them. */
export const updateAppTourStatusEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const changes: Partial<TourFlags> = {};
    for (const flag of TOUR_FLAGS) {
      if (!Object.prototype.hasOwnProperty.call(body, flag)) continue;
      const v = flagValue((body as JsonObject)[flag]);
      if (v === undefined) return { status_code: 422, message: AppTourMessages.invalid(flag) };
      changes[flag] = v;
    }
    updateTourFlags(deps.db, user.id, changes);
    return { status_code: 200, message: AppTourMessages.updated, app_tour_data: readTourFlags(deps.db, user.id) };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const appTourEndpoints: EndpointTable = {
  getAppTourStatus: getAppTourStatusEndpoint,
  updateAppTourStatus: updateAppTourStatusEndpoint,
};
