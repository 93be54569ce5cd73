// The home's streak strips in Chromium: four dashboard challenge rows whose strips hold 30,
// 9, 10 and 365 windows, each opening at its current window, among 1,000 other elements (the
// rest of the home). Measures the longest main-thread task from mounting the rows until every
// strip shows its current window, against the same rows without windows (rounds alternate),
// and how many cells are in the DOM.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { Get } from '@/core/state/Get';
import { HiveChallenge, HiveStreak } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { ChallengeRowEvolve } from '@/features/challenges/rows/ChallengeRowEvolve';

/**
 * The fields are not always milliseconds: the goal row puts a fixed limit in rawMs, and the cells
 * row puts counts in both.
 */
export interface StripRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

/** Windows per strip, the days each spans, and where the current one stands. */
const STRIPS = [
  { windows: 30, days: 1, current: 20 },
  { windows: 9, days: 30, current: 5 },
  { windows: 10, days: 7, current: 6 },
  { windows: 365, days: 1, current: 200 },
];
/**
 * A limit, not a measurement; it takes the baseline's place in the first row.
 */
const GOAL_MS = 200;
const OTHER_ELEMENTS = 1000;

/**
 * setDate carries over month ends and accepts negative offsets: 30 January plus 3 gives 2
 * February. The text uses local date parts, since an ISO string would give the UTC day.
 */
const day = (from: Date, n: number) => {
  const d = new Date(from);
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function challenge(id: number, s: (typeof STRIPS)[number], withWindows: boolean): HiveChallenge {
  const today = new Date();
  const windows = Array.from({ length: s.windows }, (_, i) => {
    // Places the current window's start on today, with the others back to back around it. For 9
    // windows of 30 days with current 5, window 0 starts 150 days ago, window 5 covers days 0 to
    // 29 and window 6 starts on day 30.
    const start = (i - s.current) * s.days;
    return new HiveStreak({
      challengeId: id,
      streak: i + 1,
      startDate: day(today, start),
      endDate: day(today, start + s.days - 1),
      streakStatus: i < s.current ? 'approved' : i === s.current ? 'active' : 'upcoming',
      logTime: '23:59:00',
      interval: String(s.days),
      availableForLog: i === s.current,
      storedFromList: true,
    });
  });
  // Both variants carry the same totals and start date and differ only in hiveStreaks, so the
  // comparison isolates the windows. Streak numbers count from 1, hence current + 1.
  return new HiveChallenge({
    id,
    title: `Streak challenge ${id}`,
    challengeType: 'streak',
    verificationType: 'manual',
    userStatus: 'joined',
    startDate: windows[0]!.startDate,
    category: 'Unity',
    challengePoints: 30,
    totalStreakCompleted: s.current,
    currentStreakNumber: s.current + 1,
    consecutiveStreaks: 0,
    hiveStreaks: withWindows ? windows : [],
  });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Every strip shows its current window's cell inside its view. */
function currentCellsInView(host: HTMLElement, withWindows: boolean): boolean {
  // Rows without windows have no cell to wait for, so four drawn articles count as ready.
  if (!withWindows) return host.querySelectorAll('article').length === STRIPS.length;
  const strips = [...host.querySelectorAll<HTMLElement>('[aria-label="Streak windows"]')];
  if (strips.length !== STRIPS.length) return false;
  // Matches strips to STRIPS by position, which holds because the rows are rendered in that order.
  return strips.every((strip, k) => {
    const cell = strip.querySelector(`[data-streak="${STRIPS[k]!.current + 1}"]`);
    // A cell that is not in the DOM yet means not ready, and the caller asks again on the next
    // frame.
    if (!cell) return false;
    const a = strip.getBoundingClientRect();
    const b = cell.getBoundingClientRect();
    // Only the horizontal position counts, with one pixel of slack for fractional layout.
    return b.left >= a.left - 1 && b.right <= a.right + 1;
  });
}

async function round(withWindows: boolean): Promise<{ longest: number; cells: number }> {
  const host = document.createElement('div');
  host.style.cssText = 'width: 380px;';
  document.body.append(host);
  const filler = document.createElement('div');
  for (let i = 0; i < OTHER_ELEMENTS; i++) {
    const d = document.createElement('div');
    d.textContent = `Home content ${i}`;
    filler.append(d);
  }
  const tasks: number[] = [];
  // The browser reports only tasks above 50 ms here, so a quick round may yield no entries at all.
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const root = createRoot(host.appendChild(document.createElement('div')));
  host.append(filler);
  const t0 = performance.now();
  // Commits the rows before returning, so the mount time below covers the rendering. The
  // challenges are built in here too, on both sides alike, since challenge() makes the windows
  // even when it leaves them out.
  flushSync(() =>
    root.render(
      <>
        {STRIPS.map((s, k) => (
          <ChallengeRowEvolve key={k} challenge={challenge(9000 + k, s, withWindows)} isDashboard onTap={() => undefined} />
        ))}
      </>,
    ),
  );
  // Gives the result a floor when no long task is reported; Math.max below would otherwise have
  // nothing to compare.
  const mounted = performance.now() - t0;
  for (let i = 0; !currentCellsInView(host, withWindows); i++) {
    // Bounds the wait, so a strip that never reaches its window fails the run instead of hanging
    // it.
    if (i > 600) throw new Error('the strips did not open at their current windows in 600 frames');
    await frame();
  }
  await frame();
  // Collects entries still queued for the callback; this has to come before disconnect, which
  // discards them.
  for (const e of observer.takeRecords()) tasks.push(e.duration);
  observer.disconnect();
  // Counted before unmounting, which takes the cells out of the DOM.
  const cells = host.querySelectorAll('[data-streak]').length;
  root.unmount();
  host.remove();
  Get.reset();
  return { longest: Math.max(mounted, ...tasks), cells };
}

export async function streakStrips(): Promise<StripRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  // One discarded round of each variant as a warm-up.
  await round(true);
  await round(false);
  const a: number[] = [];
  const r: number[] = [];
  let cells = 0;
  for (let i = 0; i < 7; i++) {
    // The order swaps each round, so both variants run first about equally often.
    for (const side of i % 2 ? [false, true] : [true, false]) {
      const t = await round(side);
      (side ? a : r).push(t.longest);
      // Keeps the count from the last round with windows; it is not a median or a maximum.
      if (side) cells = t.cells;
    }
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const withStrips = median(a);
  const without = median(r);
  // 30 + 9 + 10 + 365 = 414 windows, the baseline for the cells row.
  const windows = STRIPS.reduce((n, s) => n + s.windows, 0);
  const of = `four dashboard rows with strips of ${STRIPS.map((s) => s.windows).join(', ')} windows`;
  return [
    {
      name: 'home streak strips: longest task',
      appMs: withStrips,
      rawMs: GOAL_MS,
      detail: `${of}, each opening at its current one: longest task ${withStrips.toFixed(0)} ms (${Math.min(...a).toFixed(0)}–${Math.max(...a).toFixed(0)}) against ${GOAL_MS} ms`,
    },
    {
      name: 'home streak strips: their share',
      appMs: withStrips,
      rawMs: without,
      detail: `longest task with the strips ${withStrips.toFixed(0)} ms vs the same rows without windows ${without.toFixed(0)} ms`,
    },
    {
      name: 'home streak strips: cells drawn',
      appMs: cells,
      rawMs: windows,
      detail: `${cells} cells in the DOM of ${windows} windows`,
    },
  ];
}
