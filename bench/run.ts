// npm run bench: runs every bench/*.bench.ts in this one process and prints the ratios it
// measured. Ratios compare the app's code with the raw platform (or, for start-up, a blank
// Ionic page) doing the same work in the same run, so they hold across machines better than
// absolute times. Benchmarks that touch storage, crypto or the DOM run in Chromium
// (bench/browser/harness.ts); `npm run bench -- startup` runs only the matching files.
// Each file's rows are printed as soon as it has measured them, beside the machine's load
// (1-minute average at the file's start → its end), and a file that fails prints its failure
// and the run goes on with the next.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BenchBuildError, closeBrowserMode } from './browser/harness';
import { closeServedApp } from './browser/served_app';

export interface BenchRow {
  name: string;
  /**
   * The app's time divided by the baseline's time (1.0 = as fast as the baseline), or for a
   * row whose goal is a count (round trips), the count itself.
   */
  ratio: number;
  /** The ratio the app aims to stay within; a row without one is for information ("info"). */
  goal?: string;
  detail: string;
}

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

interface Printed extends BenchRow {
  load: string;
}

const NAME_WIDTH = 58;
const line = (r: Printed) =>
  `${r.name.padEnd(NAME_WIDTH)}  ${Number.isFinite(r.ratio) ? r.ratio.toFixed(2).padStart(7) : '      –'}  ${(r.goal && r.goal !== '—' ? r.goal : 'info').padEnd(7)}  ${r.load.padEnd(11)}  ${r.detail}`;
const header = `${'benchmark'.padEnd(NAME_WIDTH)}  ${'ratio'.padStart(7)}  ${'goal'.padEnd(7)}  ${'load'.padEnd(11)}  detail`;
const load = () => loadavg()[0]!.toFixed(1);

const rows: Printed[] = [];
const failures: string[] = [];
console.log(header);
try {
  for (const file of files) {
    const startLoad = load();
    try {
      const mod = (await import(pathToFileURL(dir + file).href)) as { default: () => Promise<BenchRow[]> };
      const measured = await mod.default();
      const where = `${startLoad}→${load()}`;
      for (const row of measured) {
        const printed = { ...row, load: where };
        rows.push(printed);
        console.log(line(printed));
      }
    } catch (e) {
      const text = e instanceof Error ? (e.stack ?? e.message) : String(e);
      failures.push(file);
      console.log(`${file}: FAILED (load ${startLoad}→${load()})\n${text.split('\n').slice(0, 6).join('\n')}`);
      // A page that does not build fails every file after it the same way: the run ends here.
      if (e instanceof BenchBuildError) break;
    }
  }
} finally {
  await closeServedApp().catch(() => undefined);
  await closeBrowserMode().catch(() => undefined);
}

console.log(`\n${header}`);
for (const r of rows) console.log(line(r));
if (failures.length) {
  console.log(`\nfailed: ${failures.join(', ')}`);
  process.exitCode = 1;
}
// Everything the run started is closed above; a handle some library leaves open (a build's
// watcher, a socket of the stand-in) must not keep the run from ending.
process.exit();
