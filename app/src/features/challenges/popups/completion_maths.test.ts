/*
 * Runs the pop-up rules on literal inputs, with no screen or storage involved. Table rows feed the
 * cap outcome through the same target helper that the pop-up planner uses, so each restart or
 * counter text follows from the level's top. The once-a-day guard is driven through a small
 * in-memory store, since it reports its decision and writes the day in one call. The thumbnail
 * rows cover both the swapped picture and the texts that pass through.
 */
import { describe, expect, it } from 'vitest';
import { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { alreadyShownToday, barShare, capOutcome, getnewPointsWhenMaxReached, thumbnailSource } from './completion_maths';

/**
 * Fills only the three figures that `capOutcome` reads. A null lifetime is taken as 0 there.
 */
const month = (earned: number | null, max: number | null, lifetime: number | null = null) =>
  new EvolvePoints(earned, max, lifetime, null, null, null, null);

describe('the points pop-up against the cap', () => {
  it.each([
    {
      name: 'no month record: empty bars and a zero counter',
      month: null,
      range: 1999,
      want: { kind: 'show', capReached: false, counter: 0, counterMax: null, earlierShare: 0, newShare: 0 },
    },
    {
      name: 'below the cap: shares of the cap, the month counter',
      month: month(300, 500),
      range: 1999,
      want: { kind: 'show', capReached: false, counter: 300, counterMax: '500', earlierShare: 0.6, newShare: 0.7 },
    },
    {
      name: 'at the cap: shares of the level, the year counter against the next level',
      month: month(500, 500, 1200),
      range: 1999,
      want: { kind: 'show', capReached: true, counter: 1200, counterMax: '2000', earlierShare: 1200 / 1999, newShare: 50 / 1999 + 1200 / 1999 },
    },
    {
      name: 'a cap of 0 counts as reached',
      month: month(0, 0, 10),
      range: 99,
      want: { kind: 'show', capReached: true, counter: 10, counterMax: '100', earlierShare: 10 / 99, newShare: 50 / 99 + 10 / 99 },
    },
    { name: 'the stored level lags behind the points', month: month(500, 500, 1200), range: 999, want: { kind: 'restart' } },
    { name: 'a record without the cap shows nothing', month: month(300, null), range: 999, want: { kind: 'nothing' } },
  ])('$name', ({ month: m, range, want }) => {
    // The target comes from the row's own range: 999 gives "1000", which is below a lifetime of
    // 1200, so that row restarts, while 1999 gives "2000" and shows.
    const got = capOutcome({ points: 50, month: m, maxPointRange: range, nextLevelTarget: getnewPointsWhenMaxReached(range) });
    // The shares are sums of divisions, so they are blanked for the exact comparison and then
    // checked to 10 decimals. Kinds without shares are compared whole.
    if (got.kind === 'show' && want.kind === 'show') {
      expect({ ...got, earlierShare: 0, newShare: 0 }).toEqual({ ...want, earlierShare: 0, newShare: 0 });
      expect(got.earlierShare).toBeCloseTo(want.earlierShare as number, 10);
      expect(got.newShare).toBeCloseTo(want.newShare as number, 10);
    } else expect(got).toEqual(want);
  });

  it('a level without a top divides by 1 and has no next-level target', () => {
    // The null range becomes 1, so the shares are the raw points: 3 / 1 = 3, and 5 / 1 + 3 = 8.
    // Nothing clamps them at this stage.
    expect(capOutcome({ points: 5, month: month(10, 10, 3), maxPointRange: null, nextLevelTarget: getnewPointsWhenMaxReached(null) })).toMatchObject({
      kind: 'show',
      counter: 3,
      counterMax: '',
      earlierShare: 3,
      newShare: 8,
    });
  });

  it.each([
    [1.7, 1],
    [0.25, 0.25],
    [-0.5, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 0],
  ])('a share of %s is drawn as %s', (share, drawn) => {
    // Infinity is clamped like any large share, but NaN would pass through `Math.min` and
    // `Math.max`, so it has its own rule.
    expect(barShare(share)).toBe(drawn);
  });
});

describe('the once-a-day guard', () => {
  // `show` negates the guard, so true means the pop-up appears. The callback overwrites `stored`,
  // which the next call then reads.
  function store() {
    let stored = '';
    return { show: (event: string, today: string) => !alreadyShownToday(event, today, stored, (d) => (stored = d)), stored: () => stored };
  }

  it('shows the first pop-up of each day and holds the rest of that day, every day', () => {
    const s = store();
    expect([s.show('daily_challenge_completion', '2026-05-14'), s.show('daily_challenge_completion', '2026-05-14')]).toEqual([true, false]);
    expect([s.show('daily_challenge_completion', '2026-05-15'), s.show('daily_challenge_completion', '2026-05-15')]).toEqual([true, false]);
    expect(s.stored()).toBe('2026-05-15');
  });

  it('never holds other events, such as a custom challenge named by its title', () => {
    const s = store();
    // An unguarded event returns before the store callback, so no day is written.
    expect([s.show('Walk 50 miles', '2026-05-14'), s.show('Walk 50 miles', '2026-05-14')]).toEqual([true, true]);
    expect(s.stored()).toBe('');
  });
});

describe('the pop-up thumbnail', () => {
  it.each([
    ['', ''],
    ['daily_wellness.png', 'assets/common/wellnesstrack.png'],
    ['https://img.example.test/wellness.png', 'https://img.example.test/wellness.png'],
    ['assets/common/ic_user.png', 'assets/common/ic_user.png'],
    ['wellness.jpg', 'wellness.jpg'],
  ])('%j shows %j', (thumbnail, shown) => {
    // The swap needs all three conditions: not a web address, "wellness" in the text and a .png
    // ending. "wellness.jpg" fails the last and stays as it is.
    expect(thumbnailSource(thumbnail)).toBe(shown);
  });
});
