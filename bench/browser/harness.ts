// The benchmarks' browser mode: pages built by Vite, opened in Debian's Chromium through
// playwright-core, so that IndexedDB, WebCrypto and rendering are the browser's own.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { requireChromium } from '@scripts/chromium.mjs';
import type { InlineConfig } from 'vite';
import { build } from 'vite';
import { usRegionFiles } from '../app_build_plugins';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** Debian's Chromium, or the one CHROMIUM_PATH names (found where the test run finds it). */
export const chromiumPath = (): string => requireChromium();

let browser: Promise<Browser> | undefined;

/** One headless Chromium for the whole bench run. */
export function benchBrowser(): Promise<Browser> {
  return (browser ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Heap figures to the byte, and a collection the memory rows can ask for.
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
    ],
  }));
}

export async function closeBenchBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  if (launched) await (await launched.catch(() => undefined))?.close();
}

/** A fresh phone-sized context: its own empty storage and cache, as a new user has. */
export async function phoneContext(): Promise<BrowserContext> {
  return (await benchBrowser()).newContext({
    viewport: { width: 380, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** A page that could not be built: every later measurement on it would fail the same way. */
export class BenchBuildError extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} did not build: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'BenchBuildError';
  }
}

/** Builds a page with Vite, quietly. */
export async function buildPage(config: InlineConfig): Promise<void> {
  try {
    await build({ logLevel: 'warn', ...config });
  } catch (e) {
    throw new BenchBuildError(String(config.root ?? config.configFile ?? 'the page'), e);
  }
}

/** Runs a function the bench page exposes on `window.bench` and returns its result. */
export async function runInPage<T>(page: Page, name: string, arg?: unknown): Promise<T> {
  await page.waitForFunction(() => (window as unknown as { bench?: unknown }).bench !== undefined);
  return page.evaluate(
    ([n, a]) =>
      (window as unknown as { bench: Record<string, (x: unknown) => Promise<unknown>> }).bench[n as string]!(a),
    [name, arg] as const,
  ) as Promise<T>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface BenchPageRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

let benchPage: Promise<{ url: string; close: () => Promise<void> }> | undefined;

/** Builds bench/pages once per run and serves it from a local server. */
function benchPageServer(): Promise<{ url: string; close: () => Promise<void> }> {
  return (benchPage ??= (async () => {
    const out = mkdtempSync(join(tmpdir(), 'bench-pages-'));
    const dir = (p: string) => join(root, p);
    await buildPage({
      configFile: false,
      root: dir('bench/pages'),
      // The app's own modules reach the per-state region lists through this virtual module.
      plugins: [usRegionFiles()],
      resolve: {
        alias: {
          '@/': dir('app/src/'),
          '@contract/': dir('contract/'),
          // As in the app's build: the dictionary packages export only their Node loader.
          'dictionary-en/': dir('node_modules/dictionary-en/'),
          'dictionary-en-gb/': dir('node_modules/dictionary-en-gb/'),
        },
      },
      define: {
        __APP_ID__: JSON.stringify('com.tavinplus.app'),
        __APP_NAME__: JSON.stringify('Tavin +'),
        __APP_VERSION__: JSON.stringify('1.0.0'),
        __APP_BUILD_NUMBER__: JSON.stringify('42'),
      },
      build: { outDir: out, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
    });
    const app = Fastify({ logger: false });
    await app.register(fastifyStatic, { root: out });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('The bench page server has no port');
    return {
      url: `http://127.0.0.1:${address.port}/`,
      async close() {
        await app.close();
        rmSync(out, { recursive: true, force: true });
      },
    };
  })());
}

/** Runs one of the bench page's measurements in a fresh browser context. `cpuSlowdown` runs
 * it on a CPU that many times slower, as a mid-range phone is against this machine. */
export async function measureInBrowser(name: string, opts: { cpuSlowdown?: number } = {}): Promise<BenchPageRow[]> {
  const server = await benchPageServer();
  const context = await phoneContext();
  try {
    const page = await context.newPage();
    if (opts.cpuSlowdown) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown });
    }
    await page.goto(server.url);
    return await runInPage<BenchPageRow[]>(page, name);
  } finally {
    await context.close();
  }
}

/** Stops the bench page server and the browser; the runner calls it once at the end. */
export async function closeBrowserMode(): Promise<void> {
  const pages = benchPage;
  benchPage = undefined;
  try {
    // A page build that failed has no server to stop; the browser is closed all the same.
    if (pages) await (await pages.catch(() => undefined))?.close();
  } finally {
    await closeBenchBrowser();
  }
}
