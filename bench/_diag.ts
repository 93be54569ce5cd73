/*
 * Times a cold load of the login screen in a throttled headless Chromium. The app is served in
 * process and loaded twice; each run prints the page's debug messages with the moment the login
 * field appeared, then resource and paint timings. With NOBUILD set, it serves whatever an earlier
 * build left in /tmp/diag-app.
 */
import { createApp } from '@server/createApp';
import { chromium } from 'playwright-core';
import { build } from 'vite';
if (!process.env.NOBUILD)
  await build({ configFile: '/work/wt/i18/vite.config.ts', logLevel: 'warn', build: { outDir: '/tmp/diag-app' } });
const s = await createApp({
  host: '127.0.0.1',
  port: 0,
  dataDir: '/tmp/diagdata',
  appDist: '/tmp/diag-app',
  testMode: false,
  quiet: true,
});
await s.app.listen({ host: '127.0.0.1', port: 0 });
/**
 * Port 0 lets the system pick a free port, so the number is known only after listen.
 */
const port = (s.app.server.address() as { port: number }).port;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
// A new context gives each run empty storage, but both share the server and its data directory.
for (let run = 0; run < 2; run++) {
  const ctx = await b.newContext({ viewport: { width: 380, height: 844 } });
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Must be registered before goto, so that it wraps console.debug before the page's own scripts
  // run. Times count from navigation start; a field found at 812.4 ms logs "812 FIELD", once.
  await p.addInitScript({
    content: `window.__log=[];const d=console.debug;console.debug=(...a)=>{window.__log.push(Math.round(performance.now())+' '+String(a[0]).slice(0,70));d(...a)};
new MutationObserver(()=>{if(!window.__f&&document.querySelector('#login-username')){window.__f=performance.now();window.__log.push(Math.round(window.__f)+' FIELD')}}).observe(document,{subtree:true,childList:true});`,
  });
  p.on('console', (m) => {
    if (m.type() === 'error') console.log('ERR', m.text());
  });
  await p.goto(`http://127.0.0.1:${port}/`);
  await p.waitForFunction(() => (window as unknown as { __f?: number }).__f, undefined, { timeout: 30000 });
  await p.waitForTimeout(500);
  console.log((await p.evaluate(() => (window as unknown as { __log: string[] }).__log)).join('\n'));
  console.log(
    (
      await p.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(
            (e) =>
              `${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)} ${e.name.slice(-40)}`,
          ),
      )
    ).join('\n'),
  );
  console.log('paint', await p.evaluate(() => JSON.stringify(performance.getEntriesByType('paint'))));
  await ctx.close();
}
await b.close();
await s.app.close();
