// Start-up as a new user meets it: the production build of the app against a blank
// tree-shaken Ionic React sign-in page, both built by Vite and served compressed by the
// stand-in, opened in alternating runs in a fresh phone-sized Chromium context with the
// CPU slowed 4x and the cache off. Two ratios: the time until the user-name field can be
// typed in, and the JS the first screen loads until the page is idle (gzip).
import fastifyStatic from '@fastify/static';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { createApp } from '@server/createApp';
import type { BenchRow } from './run';
import { buildPage, median, phoneContext, root } from './browser/harness';
import { buildAppAt } from './browser/served_app';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 11);
/** Set to a git commit to open the app built from it too, in the same alternating runs. */
const BEFORE = process.env.BENCH_BEFORE ?? '';
const CPU_SLOWDOWN = 4;
const BLANK_BASE = '/__blank/';
/** The user-name field: the app's own input, the blank page's ion-input. */
const FIELD = 'input#login-username, #login-username input';

interface StartupRun {
  /** Milliseconds from navigation start until the field is visible, enabled and on top. */
  fieldReady: number;
  firstContentfulPaint: number;
  /** Addresses of every script the page loaded until it was idle (see `untilIdle`). */
  scripts: string[];
  heapBytes: number;
}

declare global {
  interface Window {
    __benchFieldReady?: number;
  }
}

/**
 * Watches every frame for the field, from before the page's own scripts run. Plain text,
 * so that nothing the bench's own compiler adds reaches the page.
 */
const watchField = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)});
    if (el && !el.disabled) {
      const r = el.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && (hit === el || el.contains(hit)) && getComputedStyle(el).visibility !== 'hidden') {
        window.__benchFieldReady = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** How long no request may have been open or ended before the page counts as idle. */
const IDLE_MS = 500;

/**
 * Waits until no request is open, none has ended for 500 ms and the main thread is idle. A
 * gap in the requests alone is not idle: while a slowed CPU runs the first script, no request
 * may be made for longer than that, and the scripts the page asks for once it has run (the
 * ones it loads when it is first idle) would be left out of one run and counted in the next.
 */
async function untilIdle(page: Page, requests: { open: number; changed: number }): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (Date.now() > deadline) throw new Error('The page did not go idle within 60 s');
    const quietFor = Date.now() - requests.changed;
    if (requests.open > 0 || quietFor < IDLE_MS) {
      await new Promise((resolve) => setTimeout(resolve, requests.open > 0 ? 50 : IDLE_MS - quietFor));
      continue;
    }
    const seen = requests.changed;
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
    if (requests.open === 0 && requests.changed === seen) return;
  }
}

async function openOnce(url: string): Promise<StartupRun> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    const requests = { open: 0, changed: Date.now() };
    const ended = () => {
      requests.open--;
      requests.changed = Date.now();
    };
    page.on('request', () => {
      requests.open++;
      requests.changed = Date.now();
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: watchField(FIELD) });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchFieldReady !== undefined, undefined, { timeout: 60_000 });
    // The paint is reported once the frame is presented, which may come just after.
    await page.waitForFunction(() =>
      performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    );
    // What the first screen costs is every script it loads, also those fetched just after the
    // field is ready, until the page is idle.
    await untilIdle(page, requests);
    return await page.evaluate(() => {
      const ready = window.__benchFieldReady!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      const heap = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
      return {
        fieldReady: ready,
        firstContentfulPaint:
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? NaN,
        scripts,
        heapBytes: heap,
      };
    });
  } finally {
    await context.close();
  }
}

const gzipped = new Map<string, Promise<number>>();

/** What a script weighs gzipped, at the level the server compresses with; once per address. */
function gzipBytesOf(url: string): Promise<number> {
  let size = gzipped.get(url);
  if (!size) {
    size = fetch(url, { headers: { 'accept-encoding': 'identity' } })
      .then((r) => r.arrayBuffer())
      .then((body) => gzipSync(Buffer.from(body)).length);
    gzipped.set(url, size);
  }
  return size;
}

interface ScriptWeight {
  /** The median of the runs' gzipped totals. */
  bytes: number;
  /** The files of the run whose total is that median (the lower middle run of an even count). */
  files: number;
  /** The fewest and most bytes a run loaded. */
  least: number;
  most: number;
}

/**
 * The gzipped scripts of each run, as a median: the runs of one build load the same files
 * unless a run's idle point falls before some of them, which the median passes over.
 */
async function scriptWeight(runs: readonly StartupRun[]): Promise<ScriptWeight> {
  const totals = await Promise.all(
    runs.map(async (r) => {
      const urls = [...new Set(r.scripts)];
      const sizes = await Promise.all(urls.map(gzipBytesOf));
      return { bytes: sizes.reduce((a, b) => a + b, 0), files: urls.length };
    }),
  );
  const sorted = [...totals].sort((a, b) => a.bytes - b.bytes);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)]!;
  return { bytes: median(totals.map((t) => t.bytes)), files: middle.files, least: sorted[0]!.bytes, most: sorted.at(-1)!.bytes };
}

export default async function startupBench(): Promise<BenchRow[]> {
  const out = mkdtempSync(join(tmpdir(), 'bench-startup-'));
  const appDist = join(out, 'app');
  const blankDist = join(out, 'blank');
  const dataDir = join(out, 'data');
  try {
    await buildPage({ configFile: join(root, 'vite.config.ts'), mode: 'production', build: { outDir: appDist } });
    // The earlier app is served by a stand-in of its own (the page's addresses are its root's).
    const beforeDist = join(out, 'before');
    if (BEFORE) await buildAppAt(BEFORE, join(out, 'before-src'), beforeDist);
    await buildPage({
      configFile: false,
      root: join(root, 'bench/blank'),
      base: BLANK_BASE,
      plugins: [react()],
      build: {
        outDir: blankDist,
        emptyOutDir: true,
        target: 'es2022',
        chunkSizeWarningLimit: 4096,
        rolldownOptions: {
          treeshake: {
            moduleSideEffects: (id: string) =>
              /\.css$/.test(id) || !/node_modules\/(@ionic\/(react|core)|ionicons)\//.test(id),
          },
        },
      },
    });

    const standIn = await createApp({ host: '127.0.0.1', port: 0, dataDir, appDist, testMode: false, quiet: true });
    const beforeStandIn = BEFORE
      ? await createApp({ host: '127.0.0.1', port: 0, dataDir: join(out, 'before-data'), appDist: beforeDist, testMode: false, quiet: true })
      : undefined;
    await beforeStandIn?.app.listen({ host: '127.0.0.1', port: 0 });
    const beforeAddress = beforeStandIn?.app.server.address();
    const beforeUrl = beforeAddress && typeof beforeAddress !== 'string' ? `http://127.0.0.1:${beforeAddress.port}/` : '';
    await standIn.app.register(fastifyStatic, { root: blankDist, prefix: BLANK_BASE, decorateReply: false });
    await standIn.app.listen({ host: '127.0.0.1', port: 0 });
    const address = standIn.app.server.address();
    if (!address || typeof address === 'string') throw new Error('The bench server has no port');
    const base = `http://127.0.0.1:${address.port}`;
    try {
      const app: StartupRun[] = [];
      const blank: StartupRun[] = [];
      await openOnce(`${base}/`); // warms the server and the browser, not timed
      await openOnce(`${base}${BLANK_BASE}`);
      const before: StartupRun[] = [];
      if (beforeUrl) await openOnce(beforeUrl);
      for (let i = 0; i < RUNS; i++) {
        app.push(await openOnce(`${base}/`));
        blank.push(await openOnce(`${base}${BLANK_BASE}`));
        if (beforeUrl) before.push(await openOnce(beforeUrl));
      }
      const appReady = median(app.map((r) => r.fieldReady));
      const blankReady = median(blank.map((r) => r.fieldReady));
      const appFcp = median(app.map((r) => r.firstContentfulPaint));
      const blankFcp = median(blank.map((r) => r.firstContentfulPaint));
      const appJs = await scriptWeight(app);
      const blankJs = await scriptWeight(blank);
      const appHeap = median(app.map((r) => r.heapBytes));
      const blankHeap = median(blank.map((r) => r.heapBytes));
      const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
      const js = (w: ScriptWeight) =>
        `${kb(w.bytes)} in ${w.files} files${w.least === w.most ? '' : ` (runs ${kb(w.least)} to ${kb(w.most)})`}`;
      const where = `Chromium ${CPU_SLOWDOWN}x CPU, cache off, medians of ${RUNS} alternating runs`;
      const beforeJs = before.length ? await scriptWeight(before) : undefined;
      const beforeRows: BenchRow[] = beforeJs
        ? [
            {
              name: 'start-up: user-name field interactive (before)',
              ratio: median(before.map((r) => r.fieldReady)) / blankReady,
              goal: '≤ 1.05',
              detail: `the app of ${BEFORE} ${median(before.map((r) => r.fieldReady)).toFixed(0)} ms vs blank Ionic page ${blankReady.toFixed(0)} ms, in the same runs (${where})`,
            },
            {
              name: 'start-up: initial JS (gzip), until idle (before)',
              ratio: beforeJs.bytes / blankJs.bytes,
              goal: '≤ 1.15',
              detail: `the app of ${BEFORE} ${js(beforeJs)} vs blank ${js(blankJs)}`,
            },
          ]
        : [];
      return [
        ...beforeRows,
        {
          name: 'start-up: user-name field interactive',
          ratio: appReady / blankReady,
          goal: '≤ 1.05',
          detail: `app ${appReady.toFixed(0)} ms vs blank Ionic page ${blankReady.toFixed(0)} ms; first contentful paint ${appFcp.toFixed(0)} vs ${blankFcp.toFixed(0)} ms (${where})`,
        },
        {
          name: 'start-up: initial JS (gzip), until idle',
          ratio: appJs.bytes / blankJs.bytes,
          goal: '≤ 1.15',
          detail: `app ${js(appJs)} vs blank ${js(blankJs)}; medians of ${RUNS} runs; JS heap ${kb(appHeap)} vs ${kb(blankHeap)}`,
        },
      ];
    } finally {
      await standIn.app.close();
      await beforeStandIn?.app.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
