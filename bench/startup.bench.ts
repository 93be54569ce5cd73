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
  /** Addresses of every script the page loaded until it was idle (no request for 500 ms). */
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

async function openOnce(url: string): Promise<StartupRun> {
  const context = await phoneContext();
  try {
    const page = await context.newPage();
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
    // field is ready: the page is idle once no request has been open for 500 ms.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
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

/** What the scripts weigh gzipped, at the level the server compresses with. */
async function gzipBytes(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
    total += gzipSync(body).length;
  }
  return total;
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
      const appJs = await gzipBytes(app[0]!.scripts);
      const blankJs = await gzipBytes(blank[0]!.scripts);
      const appHeap = median(app.map((r) => r.heapBytes));
      const blankHeap = median(blank.map((r) => r.heapBytes));
      const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
      const where = `Chromium ${CPU_SLOWDOWN}x CPU, cache off, medians of ${RUNS} alternating runs`;
      const beforeRows: BenchRow[] = before.length
        ? [
            {
              name: 'start-up: user-name field interactive (before)',
              ratio: median(before.map((r) => r.fieldReady)) / blankReady,
              goal: '≤ 1.05',
              detail: `the app of ${BEFORE} ${median(before.map((r) => r.fieldReady)).toFixed(0)} ms vs blank Ionic page ${blankReady.toFixed(0)} ms, in the same runs (${where})`,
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
          ratio: appJs / blankJs,
          goal: '≤ 1.15',
          detail: `app ${kb(appJs)} in ${new Set(app[0]!.scripts).size} files vs blank ${kb(blankJs)} in ${new Set(blank[0]!.scripts).size}; JS heap ${kb(appHeap)} vs ${kb(blankHeap)}`,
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
