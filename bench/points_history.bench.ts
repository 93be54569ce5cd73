// The points profile's stored history in Chromium: 5,000 records against 500, read, sorted and
// filtered into the tabs, and the activities list drawn.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

const GOALS: Record<string, string> = {
  // Ten times the records: a sort's n log n is about 13.7 times the work.
  'points history: read, sort and filter': '≤ 16',
  // Only the rows on screen are drawn, whatever the length.
  'points history: draw the activities': '≤ 2.0',
};

export default async function pointsHistoryBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('pointsHistory')).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: GOALS[r.name] ?? '—',
    detail: `${r.detail} (Chromium)`,
  }));
}
