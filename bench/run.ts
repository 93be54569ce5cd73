// npm run bench: runs every bench/*.bench.ts in this one process and prints the ratios it
// measured. Ratios compare the app's code with the raw platform (or, for start-up, a blank
// Ionic page) doing the same work in the same run, so they hold across machines better than
// absolute times. Benchmarks that touch storage, crypto or the DOM run in Chromium
// (bench/browser/harness.ts); `npm run bench -- startup` runs only the matching files.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { closeBrowserMode } from './browser/harness';
import { closeServedApp } from './browser/served_app';

export interface BenchRow {
  name: string;
  /**
   * The app's time divided by the baseline's time (1.0 = as fast as the baseline), or for a
   * row whose goal is a count (round trips), the count itself.
   */
  ratio: number;
  /** The ratio the app aims to stay within, when there is one. */
  goal?: string;
  detail: string;
}

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: Array<BenchRow & { file: string }> = [];
try {
  for (const file of files) {
    const mod = (await import(pathToFileURL(dir + file).href)) as { default: () => Promise<BenchRow[]> };
    process.stdout.write(`running ${file} …\n`);
    for (const row of await mod.default()) rows.push({ ...row, file });
  }
} finally {
  await closeServedApp();
  await closeBrowserMode();
}

const width = Math.max(10, ...rows.map((r) => r.name.length));
console.log(`\n${'benchmark'.padEnd(width)}  ratio  goal     detail`);
for (const r of rows) {
  console.log(`${r.name.padEnd(width)}  ${r.ratio.toFixed(2).padStart(5)}  ${(r.goal ?? '').padEnd(7)}  ${r.detail}`);
}
