/*
 * Feeds scroll offsets to the two bar rules under fake timers and compares the hide and show
 * decisions they report, in order. Both rules start from offset 0, so a first report is judged
 * against the top of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedScrollRule, ScrollThrottle } from './scroll_rules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = number | { wait: number };

/**
 * A number in steps is a scroll report; a wait moves the fake clock on, which is when decisions
 * arrive.
 */
function run(make: (cb: (h: boolean) => void) => { onScrollChanged(y: number): void }, steps: Step[]): boolean[] {
  const seen: boolean[] = [];
  const rule = make((h) => seen.push(h));
  for (const s of steps) {
    if (typeof s === 'number') rule.onScrollChanged(s);
    else vi.advanceTimersByTime(s.wait);
  }
  return seen;
}

describe('the website viewers’ 600 ms window', () => {
  // In the first row the 0 equals the starting offset and is ignored, 40 opens the window and 120
  // is the last offset seen, so 120 - 0 >= 1 hides the bars.
  it.each<[string, Step[], boolean[]]>([
    ['moving down by 1 or more in a window hides the bars', [0, 40, 120, { wait: 600 }], [true]],
    ['nothing is decided before the window closes', [40, { wait: 599 }], []],
    ['moving less than 1 px shows them', [0.5, { wait: 600 }], [false]],
    // The second window compares with the offset that opened the first one (40).
    ['moving back up shows them again', [40, 300, { wait: 600 }, 20, { wait: 600 }], [true, false]],
    ['reports inside a window open no second one', [10, 20, 30, { wait: 600 }, { wait: 600 }], [true]],
  ])('%s', (_name, steps, expected) => {
    expect(run((cb) => new ScrollThrottle(cb), steps)).toEqual(expected);
  });

  it('stops deciding once disposed', () => {
    const seen: boolean[] = [];
    const rule = new ScrollThrottle((h) => seen.push(h));
    rule.onScrollChanged(200);
    rule.dispose();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
  });
});

describe('the sign-on view’s 700 ms rule', () => {
  // For 100, 200, 150 the three timers fire in report order: 0 < 100 and 100 < 200 hide, 200 < 150
  // fails and shows.
  it.each<[string, Step[], boolean[]]>([
    ['scrolling down hides the bars 700 ms after the report', [100, { wait: 699 }], []],
    ['… and then hides them', [100, { wait: 700 }], [true]],
    // Each update compares with the offset the previous one stored, in report order.
    ['every report decides in order against the one before', [100, 200, 150, { wait: 700 }], [true, true, false]],
    ['a report at the same offset shows them', [100, { wait: 700 }, 100, { wait: 700 }], [true, false]],
  ])('%s', (_name, steps, expected) => {
    expect(run((cb) => new DelayedScrollRule(cb), steps)).toEqual(expected);
  });
});
