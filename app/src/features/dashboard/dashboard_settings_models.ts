// The records of the two section-order calls: the stored rows as the back end sends them,
// and the rows a save sends.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, asObject, hasKey, readInt, readList, readText } from '@/core/network_layer/json_readers';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { body } from '@/core/network_layer/ordered_body';

/** One section row of "v1/dashboard/get-settings". */
export interface SettingItem {
  id: number | null;
  userId: number | null;
  featureKey: string | null;
  displayName: string | null;
  /** An integer, or a truth value read as 1 or 0; anything else is absent. */
  isVisible: number | null;
  order: number | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** "is_visible" as an integer or a truth value; null, absent or another kind read as absent. */
function readVisibility(o: JsonObject): number | null {
  if (!hasKey(o, 'is_visible')) return null;
  const v = o.is_visible;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return null;
}

export function readSettingItem(json: unknown): SettingItem {
  const o = asObject(json, 'dashboard_settings item');
  return {
    id: readInt(o, 'id'),
    userId: readInt(o, 'user_id'),
    featureKey: readText(o, 'feature_key'),
    displayName: readText(o, 'display_name'),
    isVisible: readVisibility(o),
    order: readInt(o, 'order'),
    createdAt: readText(o, 'created_at'),
    updatedAt: readText(o, 'updated_at'),
  };
}

/** The load's reply: no list when the reply has none; no status code is read. */
export class DashboardSettingsResponseObject {
  constructor(readonly dashboardSettings: SettingItem[] | null) {}

  static fromJson(json: unknown): DashboardSettingsResponseObject {
    const o = asJsonObject(json);
    return new DashboardSettingsResponseObject(readList(o, 'dashboard_settings', readSettingItem));
  }
}

/** One row of a save. */
export interface DashboardSettings {
  featureKey: string;
  displayName: string;
  isVisible: number;
  order: number;
}

export function dashboardSettingsJson(rows: readonly DashboardSettings[]): JsonBody[] {
  return rows.map((r) =>
    body([
      ['feature_key', r.featureKey],
      ['display_name', r.displayName],
      ['is_visible', r.isVisible],
      ['order', r.order],
    ]),
  );
}
