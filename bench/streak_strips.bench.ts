// The home's streak strips in Chromium on a CPU four times slower: the longest main-thread
// task until every strip shows its current window, and the cells in the DOM.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

const GOALS: Record<string, string> = {
  'home streak strips: longest task': '≤ 1.00',
  'home streak strips: their share': '≤ 1.50',
  'home streak strips: cells drawn': '≤ 0.35',
};

export default async function streakStripsBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('streakStrips', { cpuSlowdown: 4 })).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: GOALS[r.name] ?? '—',
    detail: `${r.detail} (Chromium, CPU 4×)`,
  }));
}
