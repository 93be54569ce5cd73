// The feed, 5,000 posts against 50, in Chromium on a CPU four times slower (a mid-range
// phone). The page over its post box alone: first rows, a jump to the end, the rows in the
// DOM and rows above the view that grow. The signed-in app (the production build, the shell
// and every controller running): long tasks while the feed is scrolled, the JS heap the app
// holds with the posts stored, and the long tasks of a pull to refresh whose delta brings
// the posts colleagues have just liked.
import type { BenchRow } from './run';
import { measureInBrowser, median } from './browser/harness';
import type { FeedRefreshRun, FeedScrollRun } from './browser/signed_in_feed';
import type { ScrollRoad } from './browser/signed_in_feed';
import { refreshSignedInFeed, SCROLL_STEPS, scrollSignedInFeed } from './browser/signed_in_feed';

const GOALS: Record<string, string> = {
  'feed list: first rows': '≤ 1.25',
  'feed list: jump to the end': '≤ 1.25',
  'feed list: rows drawn': '≤ 1.00',
  'feed list: rows above grow': '≤ 0.02',
};
const RUNS = Number(process.env.BENCH_FEED_RUNS ?? 3);
/** A refresh is a few tasks of 50 to 100 ms on either side: more runs, for a steadier median (0 leaves the row out). */
const REFRESH_RUNS = Number(process.env.BENCH_FEED_REFRESH_RUNS ?? 5);
/** `BENCH_FEED_PAGE=0` leaves out the rows of the page alone. */
const PAGE_ALONE = process.env.BENCH_FEED_PAGE !== '0';
const MANY = 5000;
const FEW = 50;
const LONG_TASK_GOAL_MS = 100;
/** Posts colleagues like before the refresh: each comes back in the feed's delta. */
const LIKED = 20;
/** The least a long task lasts: a side without any counts as one, so the ratio stays finite. */
const LONG_TASK_MS = 50;

const BEFORE = process.env.BENCH_BEFORE ?? '';
const ALL_ROADS: ScrollRoad[] = ['frames', 'wheel'];
/** `BENCH_FEED_ROAD=wheel` (or `frames`) scrolls along that road alone; the memory row then needs `frames`. */
const ONLY_ROAD = process.env.BENCH_FEED_ROAD ?? '';
const ROAD_NAMES: Record<ScrollRoad, string> = {
  frames: `${SCROLL_STEPS} scroll steps`,
  wheel: `${SCROLL_STEPS} wheel steps of 600 px`,
};

async function signedInRows(): Promise<BenchRow[]> {
  const sides = BEFORE ? ['', BEFORE] : [''];
  const roads = ALL_ROADS.filter((r) => !ONLY_ROAD || r === ONLY_ROAD);
  const runs = new Map<string, FeedScrollRun[]>();
  const at = (side: string, road: ScrollRoad, n: number) => {
    const key = `${side}|${road}|${n}`;
    return runs.get(key) ?? runs.set(key, []).get(key)!;
  };
  // Alternating sides, roads and sizes, so that a slower stretch of the machine falls on each.
  for (let i = 0; i < RUNS; i++) {
    for (const side of i % 2 ? [...sides].reverse() : sides) {
      for (const road of i % 2 ? [...roads].reverse() : roads) {
        for (const n of i % 2 ? [FEW, MANY] : [MANY, FEW]) at(side, road, n).push(await scrollSignedInFeed(n, road, side));
      }
    }
  }
  const count = (r: FeedScrollRun[]) => median(r.map((x) => x.longTasks.length));
  const over = (r: FeedScrollRun[]) => median(r.map((x) => x.longTasks.filter((t) => t > LONG_TASK_GOAL_MS).length));
  const longest = (r: FeedScrollRun[]) => median(r.map((x) => Math.max(0, ...x.longTasks)));
  const each = (r: FeedScrollRun[]) => r.map((x) => Math.max(0, ...x.longTasks).toFixed(0)).join(', ');
  const blank = (r: FeedScrollRun[]) => Math.max(0, ...r.map((x) => x.blankPx));
  const blankFrames = (r: FeedScrollRun[]) => r.reduce((a, x) => a + x.blankFrames, 0);
  const heap = (r: FeedScrollRun[]) => median(r.map((x) => x.heapBytes));
  const heapBefore = (r: FeedScrollRun[]) => median(r.map((x) => x.heapBeforeBytes));
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  const where = `signed in, CPU 4×, medians of ${RUNS} runs`;
  return sides.flatMap((side) => {
    const tag = side ? ` (before: ${side})` : BEFORE ? ' (now)' : '';
    const rows: BenchRow[] = roads.flatMap((road) => {
      const many = at(side, road, MANY);
      const few = at(side, road, FEW);
      return [
        {
          name: `feed list, signed in: long tasks in ${ROAD_NAMES[road]}, 5,000 / 50${tag}`,
          ratio: Math.max(1, count(many)) / Math.max(1, count(few)),
          goal: '≤ 1.00',
          detail: `5,000 posts ${count(many)} long tasks (${over(many)} over ${LONG_TASK_GOAL_MS} ms) vs 50 posts ${count(few)} (${over(few)} over ${LONG_TASK_GOAL_MS} ms) (${where})`,
        },
        {
          name: `feed list, signed in: longest task, ${ROAD_NAMES[road]} / ${LONG_TASK_GOAL_MS} ms${tag}`,
          ratio: Math.max(longest(many), longest(few)) / LONG_TASK_GOAL_MS,
          goal: '≤ 1.00',
          detail: `5,000 posts ${longest(many).toFixed(0)} ms (runs ${each(many)}), 50 posts ${longest(few).toFixed(0)} ms (runs ${each(few)}) (${where})`,
        },
        {
          name: `feed list, signed in: blank band, ${ROAD_NAMES[road]}, px${tag}`,
          ratio: Math.max(blank(many), blank(few)),
          goal: '≤ 0',
          detail: `the most of the list's band on screen that a frame showed without a row, in any run: 5,000 posts ${blank(many)} px in ${blankFrames(many)} frames, 50 posts ${blank(few)} px in ${blankFrames(few)} frames (${RUNS} runs a size)`,
        },
      ];
    });
    if (!roads.includes('frames')) return rows;
    const many = at(side, 'frames', MANY);
    const few = at(side, 'frames', FEW);
    rows.push({
      name: `feed list, signed in: memory, 5,000 / 50${tag}`,
      ratio: heap(many) / Math.max(1, heap(few)),
      goal: '≤ 1.50',
      detail: `JS heap after a collection, the posts stored and the feed scrolled: 5,000 posts ${mb(heap(many))} vs 50 posts ${mb(heap(few))}, ${((heap(many) - heap(few)) / (MANY - FEW) / 1024).toFixed(1)} kB a post; before the scroll ${mb(heapBefore(many))} vs ${mb(heapBefore(few))} (${where})`,
    });
    return rows;
  });
}

async function refreshRow(): Promise<BenchRow> {
  const many: FeedRefreshRun[] = [];
  const few: FeedRefreshRun[] = [];
  for (let i = 0; i < REFRESH_RUNS; i++) {
    for (const n of i % 2 ? [FEW, MANY] : [MANY, FEW]) (n === MANY ? many : few).push(await refreshSignedInFeed(n, LIKED));
  }
  type Tasks = (r: FeedRefreshRun) => number[];
  const total = (runs: FeedRefreshRun[], of: Tasks) => median(runs.map((r) => of(r).reduce((a, b) => a + b, 0)));
  const longest = (runs: FeedRefreshRun[], of: Tasks) => median(runs.map((r) => Math.max(0, ...of(r))));
  const over = (runs: FeedRefreshRun[], of: Tasks) => median(runs.map((r) => of(r).filter((t) => t > LONG_TASK_GOAL_MS).length));
  const side = (runs: FeedRefreshRun[], of: Tasks) =>
    `${total(runs, of).toFixed(0)} ms in long tasks, longest ${longest(runs, of).toFixed(0)} ms, ${over(runs, of)} over ${LONG_TASK_GOAL_MS} ms`;
  const liked: Tasks = (r) => r.liked;
  const quiet: Tasks = (r) => r.quiet;
  const delta = (runs: FeedRefreshRun[]) => median(runs.map((r) => r.likedDelta));
  return {
    name: `feed list, signed in: refresh after ${LIKED} likes, 5,000 / 50`,
    ratio: Math.max(LONG_TASK_MS, total(many, liked)) / Math.max(LONG_TASK_MS, total(few, liked)),
    detail:
      `pull to refresh once colleagues liked ${LIKED} posts held (delta of ${delta(many)} / ${delta(few)} posts): ` +
      `5,000 posts ${side(many, liked)} vs 50 posts ${side(few, liked)}; ` +
      `the same pull before the likes: 5,000 posts ${side(many, quiet)} vs 50 posts ${side(few, quiet)} ` +
      `(signed in, CPU 4×, medians of ${REFRESH_RUNS} runs)`,
  };
}

export default async function feedListBench(): Promise<BenchRow[]> {
  const page = (PAGE_ALONE ? await measureInBrowser('feedList', { cpuSlowdown: 4 }) : []).map((r) => ({
    name: r.name,
    ratio: r.appMs / r.rawMs,
    goal: GOALS[r.name] ?? '—',
    detail: `${r.detail} (the page alone, Chromium, CPU 4×)`,
  }));
  return [...page, ...(await signedInRows()), ...(REFRESH_RUNS > 0 ? [await refreshRow()] : [])];
}
