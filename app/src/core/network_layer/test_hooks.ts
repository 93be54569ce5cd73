// What the end-to-end suite drives the real client through. Installed only in the builds
// that suite makes; a production build never loads this module.
import { ensureHiveIsInitialised } from '@/core/store/hive_utility';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { LogRepository } from './analytics/LogRepository';
import { VAZUtil } from './analytics/VAZUtil';
import type { APIPathValue } from './APIPathHelper';
import { APIPathHelper } from './APIPathHelper';
import { HttpClient } from './HttpClient';
import type { JsonValue } from './ordered_body';

export interface NetworkTestHooks {
  /** Posts a body given as pairs (a Map does not cross into the page) through postData. */
  postData(url: string, pairs: Array<[string, JsonValue]>): Promise<string | undefined>;
  address(value: APIPathValue): string;
  store(key: string, value: string): Promise<void>;
  /** The analytics front end, once the object store is open. */
  analytics: {
    sendNavigateEvent(
      toScreen: string,
      fromScreen: string,
      eventName: string,
      timeSpent: number,
      opts?: { beforeLogin?: boolean; email?: string },
    ): Promise<void>;
    queuedCount(): Promise<number>;
  };
}

declare global {
  interface Window {
    __tavinNetwork?: NetworkTestHooks;
  }
}

export function installNetworkTestHooks(): void {
  window.__tavinNetwork = {
    postData: (url, pairs) => HttpClient.instance.postData(url, new Map(pairs)),
    address: (value) => APIPathHelper.getValue(value),
    store: (key, value) => setDataFromGS(key, value),
    analytics: {
      async sendNavigateEvent(toScreen, fromScreen, eventName, timeSpent, opts) {
        await ensureHiveIsInitialised();
        await VAZUtil.sendNavigateEvent(toScreen, fromScreen, eventName, timeSpent, opts);
      },
      async queuedCount() {
        await ensureHiveIsInitialised();
        return new LogRepository().getLogCount();
      },
    },
  };
}
