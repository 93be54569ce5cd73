// The notification list over 5,000 cached rows, in Chromium on a CPU four times slower:
// opening it until the first row shows against a plain list of the same rows, and the rows
// in the DOM while scrolling to the end.
import type { BenchRow } from './run';
import { measureInBrowser } from './browser/harness';

const GOALS: Record<string, string> = {
  'notification list: open with 5,000 cached rows': '≤ 1.00',
  'notification list: DOM rows scrolling to the end (count)': '≤ 0.01',
};

export default async function notificationListBench(): Promise<BenchRow[]> {
  return (await measureInBrowser('notificationList', { cpuSlowdown: 4 })).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: GOALS[r.name] ?? '—',
    detail: `${r.detail} (Chromium, CPU 4×)`,
  }));
}
