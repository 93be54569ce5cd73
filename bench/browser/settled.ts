// When the signed-in app has done what a step started. The push stream stays open for the whole
// session, so "settled" means every other request has been answered and the main thread has run
// no long task for a while, never the browser's network idle.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** Every long task since the page's scripts started, in epoch milliseconds. */
    __benchLongTasks?: { start: number; duration: number }[];
  }
}

/**
 * Notes every long task in `window.__benchLongTasks`, from before the page's own scripts run
 * when given to `addInitScript`. Plain text, so nothing the bench's compiler adds reaches the page.
 */
export const watchLongTasks = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: performance.timeOrigin + e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** The push channel: a server-sent event stream that stays open while signed in. */
const LONG_LIVED = /\/push\/stream$/;
const QUIET_MS = 1_000;

/** Counts the page's open requests, leaving out the push stream. */
export function openRequests(page: Page): () => number {
  const open = new Set<unknown>();
  const counted = (r: { url(): string }) => !LONG_LIVED.test(new URL(r.url()).pathname);
  page.on('request', (r) => counted(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/**
 * Waits until no request but the push stream has been open, and the main thread has run no
 * long task, for `QUIET_MS`: the app has done what the last step started.
 */
export async function settled(page: Page, open: () => number): Promise<void> {
  const until = Date.now() + 120_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const lastTaskEnd = await page.evaluate(() =>
      Math.max(0, ...(window.__benchLongTasks ?? []).map((t) => t.start + t.duration)),
    );
    if (open() > 0 || lastTaskEnd > quietSince) quietSince = Math.max(Date.now(), lastTaskEnd);
    if (Date.now() - quietSince >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the signed-in app never settled');
}
