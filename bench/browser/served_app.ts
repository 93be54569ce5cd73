// The production build of the app served by the stand-in, as `npm start` serves it, for the
// benchmarks that sign in: built and started once per run, stopped with the browser mode.
import { mkdtempSync, rmSync } from 'node:fs';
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

let served: Promise<ServedApp & { close(): Promise<void> }> | undefined;

export function servedApp(): Promise<ServedApp> {
  return (served ??= (async () => {
    const out = mkdtempSync(join(tmpdir(), 'bench-app-'));
    const appDist = join(out, 'app');
    await buildPage({ configFile: join(root, 'vite.config.ts'), mode: 'production', build: { outDir: appDist } });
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
  })());
}

export async function closeServedApp(): Promise<void> {
  const app = served;
  served = undefined;
  // A build that failed left nothing running.
  if (app) await (await app.catch(() => undefined))?.close();
}
