// What the end-to-end suite drives the real client through. Installed only in the builds
// that suite makes; a production build never loads this module.
import { setDataFromGS } from '@/core/store/shared_prefs';
import type { APIPathValue } from './APIPathHelper';
import { APIPathHelper } from './APIPathHelper';
import { HttpClient } from './HttpClient';
import type { JsonValue } from './ordered_body';

export interface NetworkTestHooks {
  /** Posts a body given as pairs (a Map does not cross into the page) through postData. */
  postData(url: string, pairs: Array<[string, JsonValue]>): Promise<string | undefined>;
  address(value: APIPathValue): string;
  store(key: string, value: string): Promise<void>;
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
  };
}
