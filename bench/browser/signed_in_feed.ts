// The feed as a signed-in user scrolls and refreshes it: the production build served by the
// stand-in, the demo account alex.morgan signed in, the shell with its header, its tabs and
// every controller running. The first page reply is widened to a given number of posts (cloned
// from the real ones, so the app stores and draws them as it does any post); later pages
// come from the stand-in as they do in the app. On a CPU slowed 4x, the feed is scrolled in
// steps while long tasks are counted, and the JS heap after a collection is read, stored
// posts included; or the feed is pulled to refresh, once as it stands and once after
// colleagues have liked some of the posts it holds, while the long tasks are noted.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import type { StandIn } from '@server/createApp';
import { listPage, postsJson } from '@server/routes/feed/feed_repository';
import { DELTA_MARGIN_MS } from '@server/routes/feed/feed_routes';
import { removeReaction } from '@server/routes/feed/reaction_repository';
import { mayEngage } from '@server/routes/users/family_rules';
import { createSession } from '@server/sessions';
import { phoneContext } from './harness';
import type { ServedApp } from './served_app';
import { servedApp } from './served_app';
import { openRequests, settled, watchLongTasks } from './settled';

const ACCOUNT = 'alex.morgan@tavin.demo';
const CPU_SLOWDOWN = 4;
export const SCROLL_STEPS = 30;

/**
 * How the feed is scrolled: `frames`, a finger's fling of about a third of the screen, then two
 * frames; `wheel`, a mouse wheel's steps of 600 px, 120 ms apart, which leave the list a step
 * to draw between frames as a wheel or a fling does.
 */
export type ScrollRoad = 'frames' | 'wheel';
const ROADS: Record<ScrollRoad, { px: number; waitMs: number }> = {
  frames: { px: 300, waitMs: 0 },
  wheel: { px: 600, waitMs: 120 },
};
const FEED = '[role="region"][aria-label="Feed"]';
const ROW = `${FEED} [role="list"][aria-label="Posts"] [data-row]`;
const SCROLLER = '.shell-body:visible';
const LATEST = /\/api\/v1\/get-latest-messages$/;

export interface FeedScrollRun {
  posts: number;
  longTasks: number[];
  heapBytes: number;
  /** The same before the scroll. */
  heapBeforeBytes: number;
  /** The most pixels of the list's visible band that a frame showed without a row. */
  blankPx: number;
  /** Frames that showed such a band. */
  blankFrames: number;
}

type Json = Record<string, unknown>;

/** Every post of the user's feed the stand-in holds, newest first, as its page replies carry them. */
function everyFeedPost(standIn: StandIn, userId: number): Json[] {
  const { db, now } = standIn.deps;
  const { company_id: companyId } = db.prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number };
  const rows = listPage(db, { companyId, userId, now: now() }, { tags: [], staticTags: [], challengeId: null }, '', [], 10_000);
  return postsJson(db, userId, rows) as Json[];
}

/**
 * The first page reply widened to `total` posts: the real ones (the page's own, or with
 * `everyRealPost` every post of the feed the stand-in holds), then clones, older each.
 */
async function widenFirstPage(
  route: Route,
  total: number,
  app: ServedApp,
  everyRealPost: (() => Json[]) | null,
) {
  const { cipher } = app.standIn.deps;
  const reply = await route.fetch();
  const sealed = (JSON.parse(await reply.text()) as { response?: string }).response;
  if (typeof sealed !== 'string') return route.fulfill({ response: reply });
  const json = JSON.parse(await cipher.decrypt(sealed)) as Json;
  const real = everyRealPost?.() ?? (json.notifications as Json[] | undefined) ?? [];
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
  await route.fulfill({ response: reply, body: JSON.stringify({ response: await cipher.encrypt(JSON.stringify(json)) }) });
}

/** Plain text, so nothing the bench's compiler adds (its name helpers) reaches the page. */
const frames = (page: Page, n: number) =>
  page.evaluate(`new Promise((resolve) => {
    let left = ${n};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

/** The page's clock, in the epoch milliseconds its long tasks are noted in. */
const pageNow = (page: Page) => page.evaluate<number>('Date.now()');

const longTasksSince = async (page: Page, from: number) =>
  (await page.evaluate<{ start: number; duration: number }[]>('window.__benchLongTasks ?? []')).filter((t) => t.start >= from);

interface OpenFeed {
  app: ServedApp;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** The page's open requests but the push stream. */
  open: () => number;
  /** The signed-in user's id at the stand-in. */
  userId: number;
}

/**
 * Signs in and opens the feed over `posts` posts, until the widened page is listed and the rest
 * of the sign-in's work has settled; `everyRealPost` puts every real post of the feed on the
 * first page, so that colleagues can act on posts the app holds. The caller closes the context.
 */
async function openSignedInFeed(posts: number, opts: { everyRealPost?: boolean; ref?: string } = {}): Promise<OpenFeed> {
  const app = await servedApp(opts.ref ?? '');
  const account = app.account(ACCOUNT);
  const { id: userId } = app.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(ACCOUNT) as { id: number };
  const context = await phoneContext();
  try {
    await context.addInitScript({ content: watchLongTasks });
    let widened = false;
    await context.route(/\/api\/v1\/get-messages-list$/, async (route) => {
      if (widened) return route.continue();
      widened = true;
      await widenFirstPage(route, posts, app, opts.everyRealPost ? () => everyFeedPost(app.standIn, userId) : null);
    });
    const page = await context.newPage();
    const open = openRequests(page);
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
    return { app, context, page, cdp, open, userId };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** Set to a folder to keep a CPU profile of each scroll, and of each refresh after the likes, there. */
const PROFILE_DIR = process.env.BENCH_FEED_PROFILE ?? '';
let scrollProfiles = 0;

/** Set to a folder to keep heap snapshots of each scroll run there, before the scroll and after it, taken after the heap is read. */
const SNAPSHOT_DIR = process.env.BENCH_FEED_SNAPSHOT ?? '';
let snapshots = 0;

async function keepHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  mkdirSync(SNAPSHOT_DIR, { recursive: true });
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  writeFileSync(file, chunks.join(''));
}

/**
 * The JS heap the page holds: collections, a task apart, until one frees less than 1 %. One
 * forced collection right after the widened page was stored left 15 to 20 MB more at 5,000
 * posts than a heap snapshot finds alive (garbage that the work in flight and the next
 * collections free), which a user who scrolls on never holds.
 */
const heapAfterCollection = (page: Page) =>
  page.evaluate<number>(`(async () => {
    const read = () => performance.memory?.usedJSHeapSize ?? 0;
    globalThis.gc?.();
    let last = read();
    for (let i = 0; i < 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      globalThis.gc?.();
      const now = read();
      const freed = last - now;
      last = now;
      if (freed < now / 100) break;
    }
    return last;
  })()`);

/**
 * At every frame, before it is painted, how much of the list's band on screen no row covers
 * (the rows a step brings may be drawn a task after its scroll event: the rows drawn beyond the
 * screen must cover the step until then). Plain text, as `frames`; stopped by `stopBlankWatch`.
 */
const watchBlankBands = `(() => {
  const list = document.querySelector('${FEED} [role="list"][aria-label="Posts"]');
  const scroller = list && list.closest('.shell-body');
  const seen = (window.__benchBlank = { worst: 0, frames: 0, on: true });
  if (!scroller) return;
  const tick = () => {
    if (!seen.on) return;
    const s = scroller.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    const top = Math.max(s.top, l.top);
    const bottom = Math.min(s.bottom, l.bottom);
    if (bottom > top) {
      let from = Infinity;
      let to = -Infinity;
      for (const row of list.querySelectorAll('[data-row]')) {
        const r = row.getBoundingClientRect();
        if (r.bottom <= top || r.top >= bottom) continue;
        from = Math.min(from, r.top);
        to = Math.max(to, r.bottom);
      }
      const blank = from === Infinity ? bottom - top : Math.max(0, from - top) + Math.max(0, bottom - to);
      if (blank > 1) {
        seen.frames++;
        seen.worst = Math.max(seen.worst, Math.round(blank));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const stopBlankWatch = (page: Page) =>
  page.evaluate<{ worst: number; frames: number }>(
    '(() => { const s = window.__benchBlank ?? { worst: 0, frames: 0 }; s.on = false; return { worst: s.worst, frames: s.frames }; })()',
  );

/**
 * Signs in, opens the feed over `posts` posts and scrolls it `SCROLL_STEPS` steps along `road`;
 * `ref` opens a git commit's build instead (`BENCH_BEFORE`).
 */
export async function scrollSignedInFeed(posts: number, road: ScrollRoad = 'frames', ref = ''): Promise<FeedScrollRun> {
  const { context, page, cdp } = await openSignedInFeed(posts, { ref });
  const { px, waitMs } = ROADS[road];
  try {
    const heapBeforeBytes = await heapAfterCollection(page);
    if (SNAPSHOT_DIR) await keepHeapSnapshot(cdp, join(SNAPSHOT_DIR, `feed-open-${posts}-posts-${road}-${snapshots + 1}.heapsnapshot`));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await frames(page, 10);
    const from = await pageNow(page);
    const box = await page.locator(SCROLLER).first().boundingBox();
    if (!box) throw new Error('no feed scroller');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(watchBlankBands);
    const profileAs = PROFILE_DIR ? `feed-scroll-${posts}-posts-${road}-${ref || 'now'}-${++scrollProfiles}` : '';
    if (profileAs) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    for (let i = 0; i < SCROLL_STEPS; i++) {
      await page.mouse.wheel(0, px);
      if (waitMs > 0) await page.waitForTimeout(waitMs);
      else await frames(page, 2);
    }
    await frames(page, 10);
    if (profileAs) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, `${profileAs}.cpuprofile`), JSON.stringify(profile));
    }
    const blank = await stopBlankWatch(page);
    const longTasks = (await longTasksSince(page, from)).map((t) => t.duration);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapBytes = await heapAfterCollection(page);
    if (SNAPSHOT_DIR) await keepHeapSnapshot(cdp, join(SNAPSHOT_DIR, `feed-scroll-${posts}-posts-${road}-${++snapshots}.heapsnapshot`));
    return { posts, longTasks, heapBytes, heapBeforeBytes, blankPx: blank.worst, blankFrames: blank.frames };
  } finally {
    await context.close();
  }
}

export interface FeedRefreshRun {
  posts: number;
  /** Long tasks, in ms, from the pull until the app settled: as the feed stood, and after the likes. */
  quiet: number[];
  liked: number[];
  /** The most posts a delta reply of each refresh carried. */
  quietDelta: number;
  likedDelta: number;
}

interface Like {
  postId: number;
  userId: number;
  token: string;
}

/** Sends one sealed request to the stand-in as the holder of `token`; gives its opened reply. */
async function standInCall(standIn: StandIn, path: string, token: string, body: Json): Promise<Json> {
  const { cipher } = standIn.deps;
  const request = { auth_token: `Bearer ${token}`, time_stamp: String(Math.floor(Date.now() / 1000)), ...body };
  const res = await standIn.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ encryptedRequest: await cipher.encrypt(JSON.stringify(request)) }),
  });
  const sealed = (JSON.parse(res.body) as { response?: unknown }).response;
  return typeof sealed === 'string' ? (JSON.parse(await cipher.decrypt(sealed)) as Json) : {};
}

const like = (standIn: StandIn, l: Like) =>
  standInCall(standIn, 'v1/react', l.token, { action: 'react', message_id: l.postId, comment_id: 0, reaction_key: 'Like', type: 'add' });

/**
 * How long before the pull the colleagues like: past the margin a delta asks before its stamp
 * (and the stamp's rounding to seconds), so that only the pull's first delta brings the likes,
 * as for likes made a while before a refresh. Well after the stamp the app holds since sign-in.
 */
const LIKED_BEFORE_MS = DELTA_MARGIN_MS + 2_000;

/**
 * The `count` newest feed posts of others than the user, each liked by a colleague who had not
 * reacted to it, through the stand-in's own reaction route (which moves the post's delta stamp),
 * `LIKED_BEFORE_MS` ago by the stand-in's clock. Each like made goes into `likes` at once, so
 * that all can be taken back whatever fails.
 */
async function colleaguesLike(standIn: StandIn, userId: number, count: number, likes: Like[]): Promise<void> {
  standIn.clock.advance(-LIKED_BEFORE_MS);
  try {
    await likePosts(standIn, userId, count, likes);
  } finally {
    standIn.clock.advance(LIKED_BEFORE_MS);
  }
}

async function likePosts(standIn: StandIn, userId: number, count: number, likes: Like[]): Promise<void> {
  const { db } = standIn.deps;
  const colleagues = (
    db
      .prepare('SELECT id FROM users WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id <> ? ORDER BY id')
      .all(userId, userId) as { id: number }[]
  ).filter((c) => mayEngage(db, c.id));
  const tokens = new Map<number, string>();
  const tokenOf = (id: number) => tokens.get(id) ?? tokens.set(id, createSession(db, id)).get(id)!;
  const reacted = db.prepare('SELECT 1 FROM post_reactions WHERE post_id = ? AND user_id = ?');
  const targets = everyFeedPost(standIn, userId).filter((p) => p.created_by !== userId);
  for (const [i, post] of targets.entries()) {
    if (likes.length === count) break;
    const postId = post.message_id as number;
    // Colleagues in turn, each post by the next one free to like it.
    for (let k = 0; k < colleagues.length; k++) {
      const who = colleagues[(i + k) % colleagues.length]!.id;
      if (reacted.get(postId, who)) continue;
      const made = { postId, userId: who, token: tokenOf(who) };
      if ((await like(standIn, made)).status_code === 200) {
        likes.push(made);
        break;
      }
    }
  }
  if (likes.length < count) throw new Error(`colleagues could like only ${likes.length} of ${count} feed posts`);
}

/** The pull-to-refresh gesture over the top of the feed. */
async function pullToRefresh(page: Page, cdp: CDPSession): Promise<void> {
  const box = await page.locator(SCROLLER).first().boundingBox();
  if (!box) throw new Error('no feed scroller');
  const x = box.x + box.width / 2;
  const y = box.y + 320;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Pulls the feed to refresh and waits until its delta reply has come and the app has settled;
 * gives the long tasks from the pull on and the most posts a delta reply carried.
 */
async function refreshOnce(feed: OpenFeed, profileAs = ''): Promise<{ tasks: number[]; delta: number }> {
  const { page, cdp, open, app } = feed;
  const deltas: Promise<number>[] = [];
  const onResponse = (r: { url(): string; text(): Promise<string> }) => {
    if (!LATEST.test(new URL(r.url()).pathname)) return;
    // A reply that cannot be read counts as empty (the caller's check then says so); left
    // unread when the run fails first, it must not end the whole bench as an unheard rejection.
    deltas.push(
      (async () => {
        const sealed = (JSON.parse(await r.text()) as { response?: unknown }).response;
        if (typeof sealed !== 'string') return 0;
        const json = JSON.parse(await app.standIn.deps.cipher.decrypt(sealed)) as Json;
        return Array.isArray(json.notifications) ? json.notifications.length : 0;
      })().catch(() => 0),
    );
  };
  page.on('response', onResponse);
  try {
    if (profileAs) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const from = await pageNow(page);
    const delta = page.waitForResponse((r) => LATEST.test(new URL(r.url()).pathname), { timeout: 60_000 });
    delta.catch(() => undefined);
    await pullToRefresh(page, cdp);
    await delta;
    await settled(page, open);
    if (profileAs) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(PROFILE_DIR, { recursive: true });
      writeFileSync(join(PROFILE_DIR, `${profileAs}.cpuprofile`), JSON.stringify(profile));
    }
    const tasks = (await longTasksSince(page, from)).map((t) => t.duration);
    return { tasks, delta: Math.max(0, ...(await Promise.all(deltas))) };
  } finally {
    page.off('response', onResponse);
  }
}

let profiled = 0;

/**
 * Signs in and opens the feed over `posts` posts (every real one among them); on a CPU slowed
 * 4x, pulls it to refresh as it stands, then again after colleagues have liked `likes` of its
 * posts. The likes are taken back before the next run.
 */
export async function refreshSignedInFeed(posts: number, likes: number): Promise<FeedRefreshRun> {
  const feed = await openSignedInFeed(posts, { everyRealPost: true });
  const { app, context, page, cdp, open, userId } = feed;
  const liked: Like[] = [];
  try {
    await settled(page, open);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await frames(page, 10);
    const quiet = await refreshOnce(feed);
    await colleaguesLike(app.standIn, userId, likes, liked);
    const after = await refreshOnce(feed, PROFILE_DIR ? `feed-refresh-${posts}-posts-${++profiled}` : '');
    if (after.delta < likes) throw new Error(`the refresh's delta brought ${after.delta} of the ${likes} liked posts`);
    return { posts, quiet: quiet.tasks, liked: after.tasks, quietDelta: quiet.delta, likedDelta: after.delta };
  } finally {
    await context.close();
    // Taken back in the store itself: through the route, the posts' delta stamps would move
    // again, into the next run's first refresh.
    for (const l of liked) removeReaction(app.standIn.deps.db, l.postId, l.userId);
  }
}
