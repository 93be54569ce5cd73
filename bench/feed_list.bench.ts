// The feed's list with 5,000 posts against 50, in Chromium: first rows and a scroll to the end.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

export default async function feedListBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('feedList')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: '—',
    detail: `${r.detail} (Chromium)`,
  }));
}
