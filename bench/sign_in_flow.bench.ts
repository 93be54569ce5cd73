// Signing in as a user meets it, on the production build served by the stand-in: how many
// round trips stand between LOGIN and the shell when every reply takes 2 s, whether the home
// shows its cached cards before any reply after a reload and a new sign-in, and the longest
// main-thread task from LOGIN to the drawn home on a CPU slowed 4x, and the JS heap the signed-in
// app holds once it has settled. The push stream stays open for the whole session, so "settled"
// means every other request has been answered and the main thread has had no long task for a
// while, never the browser's network idle.
import { throttling } from 'lighthouse/core/config/constants.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { BenchRow } from './run';
import { median, phoneContext } from './browser/harness';
import { servedApp } from './browser/served_app';
import { openRequests, settled, watchLongTasks } from './browser/settled';

const HOLD_MS = 2_000;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_SIGN_IN_RUNS ?? 3);
const ACCOUNT = 'alex.morgan@tavin.demo';
/** Set to a folder to keep a CPU profile of each timed sign-in there, with its long tasks. */
const PROFILE_DIR = process.env.BENCH_SIGN_IN_PROFILE ?? '';
/**
 * `BENCH_SIGN_IN_NETWORK=lighthouse` slows the network of the longest-task runs as Lighthouse's
 * mobile flow does (its latency and throughput), where replies and code come apart.
 */
const LIGHTHOUSE_NETWORK = process.env.BENCH_SIGN_IN_NETWORK === 'lighthouse';
let profiled = 0;
/** A message card of the home's strip, drawn from a stored record. */
const CACHED_CARD = 'article.strip-card[data-kind="message"], article.strip-card[data-kind="comment"]';
const SHELL = '[data-route="/baseview"]:not(.ion-page-hidden) nav[aria-label="Main"]';

declare global {
  interface Window {
    __benchSeen?: Record<string, number>;
    __benchShifts?: LayoutShift[];
  }
}

interface LayoutShift {
  /** Epoch milliseconds. */
  start: number;
  value: number;
  recentInput: boolean;
  /** What moved: tag, classes and label of each moved element, with how far it went. */
  moved: string[];
}

/**
 * Notes, in epoch milliseconds, when each watched element first shows, and every long task,
 * from before the page's own scripts run. Plain text, so nothing the bench's compiler adds
 * reaches the page.
 */
const watchPage = (selectors: Record<string, string>) => `(() => {
  window.__benchSeen = {};
  ${watchLongTasks}
  window.__benchShifts = [];
  const describe = (n) => {
    if (!n || !n.tagName) return 'text';
    const label = n.getAttribute('aria-label');
    return n.tagName.toLowerCase() + (n.className && typeof n.className === 'string' ? '.' + n.className.trim().split(/\\s+/).join('.') : '') + (label ? '[' + label + ']' : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchShifts.push({
        start: performance.timeOrigin + e.startTime,
        value: e.value,
        recentInput: e.hadRecentInput,
        moved: (e.sources || []).map((s) => {
          const a = s.previousRect, b = s.currentRect;
          const r = (from, to, what) => Math.round(from) === Math.round(to) ? '' : ' ' + what + ' ' + Math.round(from) + '→' + Math.round(to);
          // Where it stood (y) and, when it moved sideways or changed size, how.
          return describe(s.node) + ' ' + Math.round(a.y) + '→' + Math.round(b.y) + r(a.x, b.x, 'x') + r(a.width, b.width, 'w') + r(a.height, b.height, 'h');
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const selectors = ${JSON.stringify(selectors)};
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (window.__benchSeen[name] === undefined && document.querySelector(selector)) window.__benchSeen[name] = Date.now();
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

interface Held {
  /** When the request reached the bench, epoch ms. */
  sentAt: number;
  /** When its reply was let through. */
  repliedAt: number;
  path: string;
}

/** Holds every back-end reply `HOLD_MS` while `holding` says so; notes each request. */
async function holdReplies(context: BrowserContext, holding: () => boolean): Promise<Held[]> {
  const seen: Held[] = [];
  await context.route(/\/(api|config)\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!holding()) return route.continue();
    const sentAt = Date.now();
    await new Promise((r) => setTimeout(r, HOLD_MS));
    seen.push({ sentAt, repliedAt: Date.now(), path });
    await route.continue().catch(() => undefined);
  });
  return seen;
}

async function signIn(page: Page, account: { username: string; password: string }): Promise<number> {
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  const clickedAt = Date.now();
  await page.getByRole('button', { name: 'LOGIN' }).click();
  return clickedAt;
}

const seenAt = (page: Page, name: string) =>
  page
    .waitForFunction((n) => window.__benchSeen?.[n], name, { timeout: 120_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/**
 * The round trips in a chain of held requests: a request sent after some reply had come is a
 * wave after that reply's wave (it may have waited for it); one sent before any reply is in the
 * first. Requests sent side by side, however far apart in time, stay in one wave.
 */
function dependentWaves(requests: readonly Pick<Held, 'sentAt' | 'repliedAt'>[]): number {
  const bySent = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  const wave = new Map<Pick<Held, 'sentAt' | 'repliedAt'>, number>();
  for (const r of bySent) {
    const before = bySent.filter((q) => q !== r && q.repliedAt <= r.sentAt);
    wave.set(r, 1 + Math.max(0, ...before.map((q) => wave.get(q) ?? 0)));
  }
  return Math.max(0, ...wave.values());
}

interface FlowRun {
  roundTrips: number;
  shellMs: number;
  /** Milliseconds from the shell to the first cached card, and to the first reply after it. */
  cardAfterShell: number;
  replyAfterShell: number;
}

/** A first sign-in fills the store; a reload and a new sign-in with every reply held 2 s. */
async function heldRun(ref: string): Promise<FlowRun> {
  const app = await servedApp(ref);
  const account = app.account(ACCOUNT);
  const context = await phoneContext();
  try {
    let holding = false;
    const held = await holdReplies(context, () => holding);
    await context.addInitScript({ content: watchPage({ shell: SHELL, card: CACHED_CARD }) });
    const page = await context.newPage();
    const open = openRequests(page);
    await page.goto(app.url + '/');
    await signIn(page, account);
    await seenAt(page, 'card');
    await settled(page, open);

    await page.reload();
    holding = true;
    const clickedAt = await signIn(page, account);
    const shellAt = await seenAt(page, 'shell');
    const cardAt = await seenAt(page, 'card');
    // The first reply the home's own calls get: anything sent once the shell showed.
    const until = Date.now() + HOLD_MS * 3;
    while (!held.some((h) => h.sentAt >= shellAt) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    const firstHomeReply = Math.min(...held.filter((h) => h.sentAt >= shellAt).map((h) => h.repliedAt));
    holding = false;
    return {
      roundTrips: dependentWaves(held.filter((h) => h.sentAt >= clickedAt && h.repliedAt <= shellAt)),
      shellMs: shellAt - clickedAt,
      cardAfterShell: cardAt - shellAt,
      replyAfterShell: firstHomeReply - shellAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * The layout shift score as the browser's vitals count it: shifts not caused by input, in
 * windows of at most 5 s with gaps under 1 s; the worst window counts. Gives its shifts too.
 */
function layoutShiftScore(shifts: readonly LayoutShift[]): { score: number; worst: LayoutShift[] } {
  let best: LayoutShift[] = [];
  let bestScore = 0;
  let current: LayoutShift[] = [];
  let score = 0;
  for (const s of shifts.filter((x) => !x.recentInput)) {
    const first = current[0];
    const last = current[current.length - 1];
    if (first && last && (s.start - last.start < 1000 && s.start - first.start < 5000)) {
      current.push(s);
      score += s.value;
    } else {
      current = [s];
      score = s.value;
    }
    if (score > bestScore) {
      bestScore = score;
      best = [...current];
    }
  }
  return { score: bestScore, worst: best };
}

interface TaskRun {
  longest: number;
  /** Layout shift score from LOGIN until settled, and the biggest shifts of its worst window. */
  shift: number;
  shifted: string;
  count: number;
  /** Longest task up to the first drawn card alone. */
  longestToCard: number;
  /** Lighthouse's total blocking time over LOGIN → the first card: each task's time past 50 ms. */
  blockingToCard: number;
  heapBytes: number;
}

/**
 * The longest main-thread task from LOGIN until the home is drawn and the shell has settled
 * (what it starts after the first paint counts too), and the JS heap after a collection then.
 */
async function longestTaskRun(ref: string): Promise<TaskRun> {
  const app = await servedApp(ref);
  const context = await phoneContext();
  try {
    await context.addInitScript({ content: watchPage({ shell: SHELL, card: CACHED_CARD }) });
    const page = await context.newPage();
    const open = openRequests(page);
    await page.goto(app.url + '/');
    await page.getByLabel('Username', { exact: true }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (LIGHTHOUSE_NETWORK) {
      const { requestLatencyMs, downloadThroughputKbps, uploadThroughputKbps } = throttling.mobileSlow4G;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: requestLatencyMs,
        downloadThroughput: (downloadThroughputKbps * 1024) / 8,
        uploadThroughput: (uploadThroughputKbps * 1024) / 8,
      });
    }
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const clickedAt = await signIn(page, app.account(ACCOUNT));
    const cardAt = await seenAt(page, 'card');
    await settled(page, open);
    const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
    if (PROFILE_DIR) {
      const { profile } = await cdp.send('Profiler.stop');
      mkdirSync(PROFILE_DIR, { recursive: true });
      const name = `sign-in-${ref || 'now'}-${++profiled}`;
      writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
      writeFileSync(join(PROFILE_DIR, `${name}.tasks.json`), JSON.stringify({ clickedAt, cardAt, tasks }));
    }
    const after = tasks.filter((t) => t.start >= clickedAt - 5);
    const toCard = after.filter((t) => t.start <= cardAt);
    const shifts = layoutShiftScore((await page.evaluate(() => window.__benchShifts ?? [])).filter((x) => x.start >= clickedAt - 5));
    const shifted = [...shifts.worst]
      .sort((a, b) => b.value - a.value)
      .slice(0, 2)
      .map((x) => `${x.value.toFixed(3)}: ${x.moved.slice(0, 2).join(', ')}`)
      .join('; ');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      longest: Math.max(0, ...after.map((t) => t.duration)),
      shift: shifts.score,
      shifted,
      count: after.length,
      longestToCard: Math.max(0, ...toCard.map((t) => t.duration)),
      blockingToCard: toCard.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/** Set to a git commit to measure the app built from it beside the app as it stands. */
const BEFORE = process.env.BENCH_BEFORE ?? '';

export default async function signInFlowBench(): Promise<BenchRow[]> {
  const sides = BEFORE ? ['', BEFORE] : [''];
  const held = new Map<string, FlowRun[]>(sides.map((s) => [s, []]));
  const tasks = new Map<string, TaskRun[]>(sides.map((s) => [s, []]));
  // The sides alternate, so that a slower stretch of the machine falls on both.
  for (let i = 0; i < RUNS; i++) {
    for (const side of i % 2 ? [...sides].reverse() : sides) {
      held.get(side)!.push(await heldRun(side));
      tasks.get(side)!.push(await longestTaskRun(side));
    }
  }
  return sides.flatMap((side) => rows(held.get(side)!, tasks.get(side)!, side ? ` (before: ${side})` : BEFORE ? ' (now)' : ''));
}

function rows(held: FlowRun[], tasks: TaskRun[], side: string): BenchRow[] {
  const trips = Math.max(...held.map((r) => r.roundTrips));
  const shell = median(held.map((r) => r.shellMs));
  const card = median(held.map((r) => r.cardAfterShell));
  const reply = median(held.map((r) => r.replyAfterShell));
  const longest = median(tasks.map((t) => t.longest));
  const toCard = median(tasks.map((t) => t.longestToCard));
  const heapMb = median(tasks.map((t) => t.heapBytes)) / 1e6;
  const shift = median(tasks.map((t) => t.shift));
  const worstShift = [...tasks].sort((a, b) => b.shift - a.shift)[0];
  const where = `Chromium, ${RUNS} runs${side}`;
  return [
    {
      name: 'LOGIN → shell, replies held 2 s: round trips',
      ratio: trips,
      goal: '≤ 3',
      detail: `shell ${(shell / 1000).toFixed(2)} s after LOGIN (median); most dependent waves in a run, a wave being the requests sent after the replies of the one before (${where})`,
    },
    {
      name: 'home after reload + new sign-in: cached cards / first reply',
      ratio: card / reply,
      goal: '< 1',
      detail: `cached message card ${card.toFixed(0)} ms after the shell, the home's first reply ${reply.toFixed(0)} ms after it, replies held 2 s (medians, ${where})`,
    },
    {
      name: 'longest main-thread task, LOGIN → home drawn / 200 ms',
      ratio: longest / 200,
      goal: '≤ 1',
      detail: `${longest.toFixed(0)} ms until settled, ${toCard.toFixed(0)} ms until the first card (medians of the runs' longest; runs ${tasks.map((t) => t.longest.toFixed(0)).join(', ')} ms; ${median(tasks.map((t) => t.count))} long tasks; blocking time to the first card ${tasks.map((t) => t.blockingToCard.toFixed(0)).join(', ')} ms), CPU ${CPU_SLOWDOWN}x (${where})`,
    },
    {
      name: 'layout shift score, LOGIN → home settled',
      ratio: shift,
      goal: '< 0.10',
      detail: `median of the runs' worst shift windows (${tasks.map((t) => t.shift.toFixed(3)).join(', ')}); the worst run's biggest shifts ${worstShift?.shifted || 'none'}, CPU ${CPU_SLOWDOWN}x (${where})`,
    },
    {
      name: 'signed-in JS heap after GC, demo data / 15 MB',
      ratio: heapMb / 15,
      goal: '≤ 1',
      detail: `${heapMb.toFixed(1)} MB once the home has settled, after a collection (median, ${where})`,
    },
  ];
}
