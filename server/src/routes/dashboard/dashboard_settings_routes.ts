/*
 * Lets a signed-in user read and change their own dashboard sections. A read maps stored rows to
 * the member names of the reply. A save checks the whole list first, row by row through
 * `readChange`, and writes only when every row has passed. Both handlers work on the id of the
 * user handed to them, not on an id in the body, and a refusal is a returned reply with
 * status_code 400.
 */
import type { Endpoint, JsonObject } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import type { SettingChange } from './dashboard_settings_repository';
import { readSettings, upsertSettings, visibleAsTruth } from './dashboard_settings_repository';

export const DashboardSettingsMessages = {
  loaded: 'Dashboard settings',
  saved: 'Dashboard settings updated successfully',
  noList: 'dashboard_settings must be a list',
  // The index counts from 0, so a fault in the second row reads "dashboard_settings[1]: ...".
  badItem: (i: number, why: string) => `dashboard_settings[${i}]: ${why}`,
  repeated: (key: string) => `feature_key ${key} is sent twice`,
} as const;

/**
 * One to 40 characters: a lowercase letter, then lowercase letters or underscores. "features"
 * passes, "Connect" and "step2" do not. Only the form is checked, not whether such a section
 * exists.
 */
const KEY = /^[a-z][a-z_]{0,39}$/;
const MAX_ROWS = 20;

/** One row of the save, or the reason it is refused. */
function readChange(raw: unknown): SettingChange | string {
  // typeof gives 'object' for null and for arrays too, so both need their own test before the
  // members are read.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return 'is not an object';
  const o = raw as JsonObject;
  if (typeof o.feature_key !== 'string' || !KEY.test(o.feature_key)) return 'feature_key must be a section key';
  if (typeof o.display_name !== 'string' || o.display_name.length > 80)
    return 'display_name must be text of up to 80 characters';
  // The strict comparison also refuses true, false and "1", even though a read can answer with
  // booleans.
  if (o.is_visible !== 0 && o.is_visible !== 1) return 'is_visible must be 0 or 1';
  if (typeof o.order !== 'number' || !Number.isSafeInteger(o.order) || o.order < 0 || o.order > 999)
    return 'order must be a whole number from 0';
  return { featureKey: o.feature_key, displayName: o.display_name, isVisible: o.is_visible, order: o.order };
}

/** "v1/dashboard/get-settings": the caller's own sections by place. */
export const getDashboardSettingsEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    const truth = visibleAsTruth(deps.db);
    const rows = readSettings(deps.db, user.id, deps.now());
    return {
      status_code: 200,
      message: DashboardSettingsMessages.loaded,
      dashboard_settings: rows.map((r) => ({
        id: r.id,
        user_id: r.user_id,
        feature_key: r.feature_key,
        display_name: r.display_name,
        is_visible: truth ? r.is_visible === 1 : r.is_visible,
        order: r.sort_order,
        created_at: r.created_at,
        updated_at: r.updated_at,
      })),
    };
  },
};

/** "v1/dashboard/settings": writes the rows sent for the caller; all or nothing. */
export const updateDashboardSettingsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const list = body.dashboard_settings;
    // An empty list passes: the loop has nothing to check and the upsert gets no changes.
    if (!Array.isArray(list) || list.length > MAX_ROWS)
      return { status_code: 400, message: DashboardSettingsMessages.noList };
    const changes: SettingChange[] = [];
    for (const [i, raw] of list.entries()) {
      const c = readChange(raw);
      // A string is the reason for refusal, anything else a usable row. Returning here is what
      // keeps a save all or nothing, as no row has been written yet.
      if (typeof c === 'string') return { status_code: 400, message: DashboardSettingsMessages.badItem(i, c) };
      if (changes.some((x) => x.featureKey === c.featureKey))
        return { status_code: 400, message: DashboardSettingsMessages.repeated(c.featureKey) };
      changes.push(c);
    }
    // A user who saves before ever reading still keeps the default sections not sent.
    readSettings(deps.db, user.id, deps.now());
    upsertSettings(deps.db, user.id, changes, deps.now());
    return { status_code: 200, message: DashboardSettingsMessages.saved };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const dashboardSettingsEndpoints: EndpointTable = {
  dashboardSettings: getDashboardSettingsEndpoint,
  updateDashboardSettings: updateDashboardSettingsEndpoint,
};
