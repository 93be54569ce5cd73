// The stored section rows ("HiveDashboardSettings", kept across builds) and their refresh
// from the back end.
import { constants } from '@/core/constants';
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveDashboardSetting } from '@/core/store/records';
import type { SettingItem } from './dashboard_settings_models';
import { dashboard_settings_api_calls } from './dashboard_settings_api_calls';
import { sortRows, subtitlefor } from './dashboard_rules';

export class DashboardSettingsRepositry {
  get box(): Box<HiveDashboardSetting> {
    return hiveBox('HiveDashboardSettings');
  }

  /**
   * Replaces the stored rows with the back end's. A reply without a list leaves them; a
   * failed call or an unreadable reply fails and leaves them too.
   */
  async callGetDashboardSettings(): Promise<void> {
    try {
      const reply = await dashboard_settings_api_calls.getDashboardSettings();
      const items = reply.dashboardSettings;
      if (items === null) return;
      await this.removeAllSettings();
      for (const item of items) await this.addItToDB(item);
    } catch (e) {
      console.debug('callGetDashboardSettings ' + String(e));
      throw e;
    }
  }

  /** Stores one reply row; a key the reply repeats updates the row of its first item. */
  async addItToDB(item: SettingItem): Promise<void> {
    const key = item.featureKey ?? '';
    const stored = this.box.get(key);
    if (stored) {
      stored.isVisible = item.isVisible ?? 0;
      stored.order = item.order ?? 0;
      await this.box.put(key, stored);
      return;
    }
    await this.box.put(
      key,
      new HiveDashboardSetting({
        featureKey: key,
        displayName: item.displayName ?? '',
        isVisible: item.isVisible ?? 0,
        order: item.order ?? 0,
        subtitle: subtitlefor(key, constants.evolveTitle),
      }),
    );
  }

  async removeAllSettings(): Promise<void> {
    await this.box.clear();
  }

  /** Every stored row, by order. */
  getAllFromDB(): HiveDashboardSetting[] {
    return sortRows(this.box.values);
  }

  /** Renumbers a stored row; a key not stored is not created. */
  async updateDB(featureKey: string, order: number, isVisible: number): Promise<void> {
    const row = this.box.get(featureKey);
    if (!row) return;
    row.order = order;
    row.isVisible = isVisible;
    await this.box.put(featureKey, row);
  }
}
