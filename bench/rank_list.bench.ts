// The full points leaderboard's paging in Chromium: each page upserted into the rank-list
// box and the whole list read back sorted, against a Map and a sorted plain array.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function rankListBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('rankList')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    detail: `${r.detail} (Chromium)`,
  }));
}
