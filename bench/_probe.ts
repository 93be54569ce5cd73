/*
 * Serves the build directory named by the first argument, opens its start page and prints the
 * gzipped bytes of each script the page loaded, then their total.
 */
import { createApp } from '@server/createApp';
import { gzipSync } from 'node:zlib';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneContext, closeBenchBrowser } from './browser/harness';
const appDist = process.argv[2]!;
const standIn = await createApp({ host: '127.0.0.1', port: 0, dataDir: mkdtempSync(join(tmpdir(), 'p-')), appDist, testMode: false, quiet: true });
await standIn.app.listen({ host: '127.0.0.1', port: 0 });
const a = standIn.app.server.address() as { port: number };
const ctx = await phoneContext();
const page = await ctx.newPage();
await page.goto(`http://127.0.0.1:${a.port}/`);
await page.waitForLoadState('networkidle');
/**
 * Read after the network falls idle, so scripts imported at run time count too. Testing the
 * pathname keeps a query string from hiding the .js ending.
 */
const scripts: string[] = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js')).map((e) => e.name));
let t = 0;
// fetch undoes any content encoding, so gzipSync compresses the plain script whatever the server
// sent.
for (const s of scripts) { const b = Buffer.from(await (await fetch(s)).arrayBuffer()); const g = gzipSync(b).length; t += g; console.log(g, s.replace(/.*assets\//, '')); }
console.log('total', t);
await ctx.close(); await closeBenchBrowser(); await standIn.app.close();
