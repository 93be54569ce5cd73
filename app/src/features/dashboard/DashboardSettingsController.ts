import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveDashboardSetting } from '@/core/store/records';
import type { SectionRow } from './dashboard_rules';
import { featuresFirst, reorderVisible, rowsToSave } from './dashboard_rules';
import { dashboard_settings_api_calls } from './dashboard_settings_api_calls';
import { DashboardSettingsRepositry } from './DashboardSettingsRepositry';

/**
 * The "Dashboard Settings" screen's state: the visible sections in the user's order (the
 * hidden ones kept aside) and whether the user dragged one. Leaving the screen saves a
 * drag once; without a drag nothing is stored or sent.
 */
export class DashboardSettingsController extends GetxController {
  readonly visibleRows = new Rx<HiveDashboardSetting[]>([]);
  hiddenRows: HiveDashboardSetting[] = [];
  isReordered = false;
  readonly loaded = new Rx(false);
  private saved = false;
  /** The save started on leaving; for tests. */
  lastSave: Promise<void> = Promise.resolve();

  constructor(private readonly repo: DashboardSettingsRepositry = new DashboardSettingsRepositry()) {
    super();
  }

  override onInit(): void {
    void this.fetchApi();
  }

  override onClose(): void {
    this.lastSave = this.saveApi();
  }

  async fetchApi(): Promise<void> {
    let rows = this.repo.getAllFromDB();
    if (rows.length === 0) {
      try {
        await this.repo.callGetDashboardSettings();
      } catch (e) {
        console.debug('dashboard settings ' + String(e));
      }
      rows = this.repo.getAllFromDB();
    }
    this.visibleRows.value = featuresFirst(rows.filter((r) => r.isVisible === 1));
    this.hiddenRows = rows.filter((r) => r.isVisible !== 1);
    this.loaded.value = true;
    this.update();
  }

  /** A row moved from one place of the visible list to another; "features" stays first. */
  onItemReorder(from: number, to: number): void {
    if (from === to) return;
    this.isReordered = true;
    this.visibleRows.value = reorderVisible(this.visibleRows.value, from, to);
    this.update();
  }

  /** Renumbers the stored rows and sends them, once, when a row was dragged. */
  async saveApi(): Promise<void> {
    if (!this.isReordered || this.saved) return;
    this.saved = true;
    const rows: SectionRow[] = rowsToSave(this.visibleRows.value, this.hiddenRows);
    for (const r of rows) await this.repo.updateDB(r.featureKey, r.order, r.isVisible);
    if (rows.length === 0) return;
    try {
      const reply = await dashboard_settings_api_calls.updateDashboardSettings(rows);
      console.debug('updateDashboardSettings ' + String(reply.statusCode));
    } catch (e) {
      console.debug('updateDashboardSettings ' + String(e));
    }
  }
}
