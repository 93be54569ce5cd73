// What the end-to-end suite reads of the start-up. Installed only in the builds that suite
// makes; a production build never loads this module.
import { constants } from '@/core/constants';
import { HiveCommon } from '@/core/store/HiveCommon';
import { HiveBoxes, hiveBox } from '@/core/store/hive_utility';
import { HiveOldsearchKeywordsCommunitytile } from '@/core/store/records';
import { getDataFromGS } from '@/core/store/shared_prefs';
import { updateCheckSettled } from '@/features/outside/update_check';

export interface StartupTestHooks {
  /** Every box in opening order with its record count. */
  boxes(): Array<{ name: string; length: number }>;
  /** A key-value entry as stored (undefined when absent). */
  stored(key: string): unknown;
  session(): { publicIpAddress: string; isNetworkAvailable: boolean; appIconUrl: string; contactSupportUrl: string };
  /** Puts one record into a box a new build empties, and one into a box it keeps. */
  fillTwoBoxes(): Promise<void>;
  /** Once the running update check has ended: whether it left an update dialog open. */
  updateCheckSettled(): Promise<boolean>;
  /** Once every box has written what it was given so far. */
  storeWritten(): Promise<void>;
}

declare global {
  interface Window {
    __tavinStartup?: StartupTestHooks;
  }
}

export function installStartupTestHooks(): void {
  window.__tavinStartup = {
    boxes: () => HiveBoxes.map(({ name }) => ({ name, length: hiveBox(name).length })),
    stored: (key) => getDataFromGS(key),
    session: () => ({
      publicIpAddress: constants.publicIpAddress,
      isNetworkAvailable: constants.isNetworkAvailable,
      appIconUrl: constants.appIconUrl,
      contactSupportUrl: constants.contactSupportUrl,
    }),
    async fillTwoBoxes() {
      await hiveBox('HiveBoxSearchKeywords').add(
        new HiveOldsearchKeywordsCommunitytile({ keyword: 'benefits', savedAt: new Date() }),
      );
      await hiveBox('HiveCommonData').put(
        'points',
        new HiveCommon({ cacheKey: 'points', json: '{"status_code":200}' }),
      );
    },
    updateCheckSettled,
    async storeWritten() {
      await Promise.all(HiveBoxes.map(({ name }) => hiveBox(name).flush()));
    },
  };
}
