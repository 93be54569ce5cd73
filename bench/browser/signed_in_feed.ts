// The feed as a signed-in user scrolls it: the production build served by the stand-in, the
// demo account alex.morgan signed in, the shell with its header, its tabs and every
// controller running. The first page reply is widened to a given number of posts (cloned
// from the real ones, so the app stores and draws them as it does any post); later pages
// come from the stand-in as they do in the app. On a CPU slowed 4x, the feed is scrolled in
// steps while long tasks are counted, and the JS heap after a collection is read, stored
// posts included.
import type { Page, Route } from 'playwright-core';
import { phoneContext } from './harness';
import { servedApp } from './served_app';

const ACCOUNT = 'alex.morgan@tavin.demo';
const CPU_SLOWDOWN = 4;
/** One step: a finger's fling of about a third of the screen, then two frames. */
export const SCROLL_STEPS = 30;
const STEP_PX = 300;
const FEED = '[role="region"][aria-label="Feed"]';
const ROW = `${FEED} [role="list"][aria-label="Posts"] [data-row]`;

export interface FeedScrollRun {
  posts: number;
  longTasks: number[];
  heapBytes: number;
}

type Json = Record<string, unknown>;

/** The first page reply widened to `total` posts: the real ones, then clones, older each. */
async function widenFirstPage(route: Route, total: number, seal: (t: string) => Promise<string>, open: (t: string) => Promise<string>) {
  const reply = await route.fetch();
  const sealed = (JSON.parse(await reply.text()) as { response?: string }).response;
  if (typeof sealed !== 'string') return route.fulfill({ response: reply });
  const json = JSON.parse(await open(sealed)) as Json;
  const real = (json.notifications as Json[] | undefined) ?? [];
  const model = real.find((p) => p.created_from === 'notification' || p.created_from === 'user_post') ?? real[0];
  if (!model) throw new Error('the first feed page holds no post to copy');
  const clones: Json[] = [];
  const base = Date.parse('2024-01-01T00:00:00Z');
  for (let i = 0; real.length + clones.length < total; i++) {
    const at = new Date(base - i * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    clones.push({
      ...model,
      id: 8_000_000 + i,
      message_id: 8_000_000 + i,
      mapping_id: 9_000_000 + i,
      title: i % 3 === 0 ? `Company update ${i}` : '',
      message:
        i % 4 === 0
          ? 'A longer post that is cut to two lines with a toggle under it. '.repeat(3)
          : `Short post ${i} of the feed.`,
      thumbnails: [],
      last_changed_on: at,
      published_on: at,
      is_pinned: 0,
      pinned_by_employer_at: null,
    });
  }
  json.notifications = [...real, ...clones];
  await route.fulfill({ response: reply, body: JSON.stringify({ response: await seal(JSON.stringify(json)) }) });
}

/** Plain text, so nothing the bench's compiler adds (its name helpers) reaches the page. */
const frames = (page: Page, n: number) =>
  page.evaluate(`new Promise((resolve) => {
    let left = ${n};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

/** Signs in, opens the feed over `posts` posts and scrolls it `SCROLL_STEPS` steps. */
export async function scrollSignedInFeed(posts: number): Promise<FeedScrollRun> {
  const app = await servedApp();
  const { cipher } = app.standIn.deps;
  const account = app.account(ACCOUNT);
  const context = await phoneContext();
  try {
    let widened = false;
    await context.route(/\/api\/v1\/get-messages-list$/, async (route) => {
      if (widened) return route.continue();
      widened = true;
      await widenFirstPage(
        route,
        posts,
        (t) => cipher.encrypt(t),
        (t) => cipher.decrypt(t),
      );
    });
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const tab = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' });
    await tab.click({ timeout: 120_000 });
    await page.locator(ROW).first().waitFor({ timeout: 120_000 });
    // Until the widened page is in the box and the feed lists it: every row is over 100 px high.
    await page.waitForFunction(
      `(document.querySelector('${FEED} [role="list"][aria-label="Posts"]')?.offsetHeight ?? 0) > ${(posts - 10) * 100}`,
      undefined,
      { timeout: 120_000 },
    );
    // The rest of the sign-in's work settles before the scroll starts.
    await page.waitForTimeout(3_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await frames(page, 10);
    await page.evaluate(`(() => {
      window.__benchFeedTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchFeedTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    })()`);
    const box = await page.locator('.shell-body:visible').first().boundingBox();
    if (!box) throw new Error('no feed scroller');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < SCROLL_STEPS; i++) {
      await page.mouse.wheel(0, STEP_PX);
      await frames(page, 2);
    }
    await frames(page, 10);
    const longTasks = await page.evaluate<number[]>('window.__benchFeedTasks ?? []');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapBytes = await page.evaluate<number>(`(() => {
      globalThis.gc?.();
      return performance.memory?.usedJSHeapSize ?? 0;
    })()`);
    return { posts, longTasks, heapBytes };
  } finally {
    await context.close();
  }
}
