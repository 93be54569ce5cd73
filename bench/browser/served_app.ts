// The production build of the app served by the stand-in, as `npm start` serves it, for the
// benchmarks that sign in: built and started once per run, stopped with the browser mode.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';
import { buildPage, root } from './harness';

export interface ServedApp {
  url: string;
  standIn: StandIn;
  /** The demo account's user name and password. */
  account(email: string): { username: string; password: string };
}

/**
 * Builds the production app into `appDist`: the files as they stand, or given a git commit,
 * that commit's files (unpacked under `work`, on this tree's installed packages).
 */
export async function buildAppAt(ref: string, work: string, appDist: string): Promise<void> {
  let configRoot = root;
  if (ref) {
    configRoot = join(work, 'src');
    mkdirSync(configRoot, { recursive: true });
    const tar = execFileSync('git', ['-C', root, 'archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', configRoot], { input: tar });
    symlinkSync(join(root, 'node_modules'), join(configRoot, 'node_modules'));
  }
  // BENCH_NO_MINIFY=1 keeps the functions' names, so that a kept CPU profile reads.
  const minify = process.env.BENCH_NO_MINIFY ? false : undefined;
  await buildPage({ configFile: join(configRoot, 'vite.config.ts'), mode: 'production', build: { outDir: appDist, minify } });
}

const served = new Map<string, Promise<ServedApp & { close(): Promise<void> }>>();

/**
 * The app as it stands, or, given a git commit (`BENCH_BEFORE=<ref>`), the app built from that
 * commit's files, served beside it by a stand-in of its own, so that a change is measured
 * against what came before it in one run.
 */
export function servedApp(ref = ''): Promise<ServedApp> {
  let app = served.get(ref);
  if (!app) {
    app = serve(ref);
    served.set(ref, app);
  }
  return app;
}

async function serve(ref: string): Promise<ServedApp & { close(): Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const appDist = join(out, 'app');
  await buildAppAt(ref, out, appDist);
  const standIn = await createApp({
    host: '127.0.0.1',
    port: 0,
    dataDir: join(out, 'data'),
    appDist,
    testMode: false,
    quiet: true,
  });
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standIn.app.server.address();
  if (!address || typeof address === 'string') throw new Error('The bench stand-in has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    standIn,
    account(email) {
      const a = standIn.demoAccounts.find((d) => d.email === email);
      if (!a?.password) throw new Error('no demo password for ' + email);
      return { username: a.username, password: a.password };
    },
    async close() {
      await standIn.app.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}

export async function closeServedApp(): Promise<void> {
  const apps = [...served.values()];
  served.clear();
  // A build that failed left nothing running.
  for (const app of apps) await (await app.catch(() => undefined))?.close();
}
