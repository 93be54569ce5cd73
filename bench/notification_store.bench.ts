// The notification box in Chromium: pages merged into 5,000 stored rows and the whole list
// read newest first after each, against a Map merge and a raw sort of the same rows.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function notificationStoreBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('notificationStore')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    detail: `${r.detail} (Chromium)`,
  }));
}
