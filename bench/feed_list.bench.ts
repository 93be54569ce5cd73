// The feed page over its post box, 5,000 posts against 50, in Chromium on a CPU four times
// slower (a mid-range phone): first rows, a jump to the end, long tasks while scrolling, the
// rows in the DOM, rows above the view that grow, and the heap the page holds.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

const GOALS: Record<string, string> = {
  'feed list: first rows': '≤ 1.25',
  'feed list: jump to the end': '≤ 1.25',
  'feed list: long tasks scrolling': '≤ 1.00',
  'feed list: rows drawn': '≤ 1.00',
  'feed list: rows above grow': '≤ 0.02',
  'feed list: memory': '≤ 1.50',
};

export default async function feedListBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('feedList', { cpuSlowdown: 4 })).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: GOALS[r.name] ?? '—',
    detail: `${r.detail} (Chromium, CPU 4×)`,
  }));
}
