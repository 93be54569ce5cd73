/*
 * Drives the main pop-up's planner with replaced dependencies, so no request, clock or real
 * storage is needed. The default set describes a user at the monthly cap, and each test overrides
 * only the readings that lead to another branch. Most checks look at the returned plan. One pair
 * of cases opens the sheet and reads the counter text from the document, which also covers how the
 * two halves are joined.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveUserProfile } from '@/core/store/records';
import { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { waitFor } from '@testing-library/react';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import type { MainPopUpDeps } from './completion_popups';
import { openCompletionPopUpCustomChallengeCompletion, PROFILE_RESTART_LIMIT, planMainPopUp } from './completion_popups';

/**
 * The level is JSON text because the planner parses `currentLevel` itself.
 */
const level = (max: number | null) => JSON.stringify({ id: 3, level: 'Silver', min_point_range: 1000, max_point_range: max });
/**
 * `extra` is spread last, so a test can replace a default, for instance with a null
 * `currentLevel`.
 */
const profile = (max: number | null, extra: Partial<HiveUserProfile> = {}) =>
  new HiveUserProfile({ currentLevel: level(max), nextLevel: 'Gold', remainingNextLevelPoints: 800, ...extra } as ConstructorParameters<typeof HiveUserProfile>[0]);

/**
 * `days` stands in for the stored day marks and is returned with the dependencies, so a test can
 * see which key was written. Overrides come last and win.
 */
function deps(over: Partial<MainPopUpDeps> = {}): MainPopUpDeps & { days: Map<string, string> } {
  const days = new Map<string, string>();
  return {
    days,
    tourAllows: () => true,
    storedProfile: () => profile(1999),
    fetchProfile: vi.fn(async () => profile(1999)),
    refreshMonthPoints: async () => undefined,
    // 500 earned of 500 is at the cap, so the 1200 points of the year are what gets counted.
    monthPoints: () => new EvolvePoints(500, 500, 1200, null, null, null, null),
    // Months count from 0, so 4 is May. The date is built and formatted in local time, which gives
    // 2026-05-14 in any time zone.
    now: () => new Date(2026, 4, 14, 12),
    userId: () => 42,
    readShownDay: (k) => days.get(k) ?? '',
    storeShownDay: (k, d) => void days.set(k, d),
    ...over,
  };
}

const args = { points: 50, category: 'Unity', thumbnail: '', message: 'Well done', event: 'like' };

describe('the main points pop-up', () => {
  it('at the cap: titled with the next level, counting the year against the next level', async () => {
    const plan = await planMainPopUp(args, deps());
    expect(plan).toMatchObject({ title: 'Gold', counter: { value: 1200, max: '2000', star: false }, points: 50, pillCategory: 'Unity' });
    expect(plan?.bars?.earlier).toBeCloseTo(1200 / 1999);
  });

  it.each([
    ['at the cap', {}, '1200 / 2000'],
    ['below the cap', { monthPoints: () => new EvolvePoints(1300, 1500, 1200, null, null, null, null) }, '1300 / 1500'],
  ])('%s the sheet writes both halves of the counter in plain digits', async (_name, over, text) => {
    // Reduced motion shows the figure at once instead of counting up to it.
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    try {
      const plan = await planMainPopUp(args, deps(over));
      openCompletionPopUpCustomChallengeCompletion(plan!);
      await waitFor(() => expect(document.querySelector('.completion-sheet-counter')?.textContent).toBe(text));
    } finally {
      // The cleanup sits in `finally`, so a failed expectation leaves neither an open sheet nor
      // the stubbed `matchMedia` to the next test.
      await closeAllDialogs();
      vi.unstubAllGlobals();
    }
  });

  it('below the cap: the monthly cap with the star counter', async () => {
    const plan = await planMainPopUp(args, deps({ monthPoints: () => new EvolvePoints(300, 500, 1200, null, null, null, null) }));
    expect(plan).toMatchObject({ title: 'Monthly Points Cap', counter: { value: 300, max: '500', star: true }, bars: { earlier: 0.6 } });
  });

  it('a stored level behind the points fetches the profile again, a bounded number of times, then shows as stored', async () => {
    // Both profiles top out at 999, so the target "1000" stays below 1200 on every pass. The first
    // pass uses the stored profile and the next two fetch, which makes two calls. The last pass
    // drops the target, hence the empty `max`.
    const d = deps({ storedProfile: () => profile(999), fetchProfile: vi.fn(async () => profile(999)) });
    const plan = await planMainPopUp(args, d);
    expect(d.fetchProfile).toHaveBeenCalledTimes(PROFILE_RESTART_LIMIT);
    expect(plan).toMatchObject({ title: 'Gold', counter: { value: 1200, max: '' } });
  });

  it('a fresh profile that caught up ends the restarts', async () => {
    // The first pass restarts on the stored 999. The fetched 1999 gives "2000", which is not below
    // 1200, so the second pass shows.
    const d = deps({ storedProfile: () => profile(999), fetchProfile: vi.fn(async () => profile(1999)) });
    expect(await planMainPopUp(args, d)).toMatchObject({ counter: { value: 1200, max: '2000' } });
    expect(d.fetchProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tour is on screen', { tourAllows: () => false }],
    ['no current level, even after fetching the profile', { storedProfile: () => null, fetchProfile: async () => profile(null, { currentLevel: null }) }],
    ['a month record without the cap', { monthPoints: () => new EvolvePoints(5, null, null, null, null, null, null) }],
  ])('shows nothing when %s', async (_name, over) => {
    // Each row stops at a different exit: the tour check, the missing level, and the "nothing"
    // outcome for a null cap.
    expect(await planMainPopUp(args, deps(over as Partial<MainPopUpDeps>))).toBeNull();
  });

  it('the daily activity pop-up shows once a day under the user’s key, with the wellbeing star', async () => {
    const d = deps();
    // The category is Growth on purpose, so that Wellbeing in the plan can only come from the
    // event.
    const daily = { ...args, event: 'daily_challenge_completion', category: 'Growth' };
    expect(await planMainPopUp(daily, d)).toMatchObject({ pillCategory: 'Wellbeing' });
    expect(await planMainPopUp(daily, d)).toBeNull();
    expect([...d.days.entries()]).toEqual([['daily_challenge_completionshown42', '2026-05-14']]);
  });
});
