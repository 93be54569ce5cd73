// The object store in Chromium against raw IndexedDB doing the same bytes and the same
// decoding; the get row compares the box with a plain map of the same records. Rounds of
// the two sides alternate.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function objectStoreBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('objectStore')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '≤ 1.25',
    detail: `${r.detail} (Chromium)`,
  }));
}
