/*
 * Checks the two functions that pick the tour steps to leave out and turn them into a status
 * update. Each table row starts from a context in which every step would show and overrides a
 * little of it, so whatever is dropped follows from that row's own overrides.
 */
import { describe, expect, it } from 'vitest';
import type { AppTourFlagKey } from '@contract/app_tour_flags';
import { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';
import type { AppTourStepKey, TourContext } from './app_tour_models';
import { droppedStepsUpdate, droppedTourSteps } from './app_tour_models';

describe('dropped tour steps', () => {
  const flags = (on: AppTourFlagKey[] = []) =>
    Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, on.includes(k) ? 1 : 0])) as Record<AppTourFlagKey, number>;
  const ctx = (over: Partial<TourContext> = {}): TourContext => ({
    flags: flags(),
    hasTools: true,
    allowCustomChallenge: 1,
    allowGamification: 1,
    allowRedeem: 1,
    ...over,
  });
  // The filter keeps this order, so a row expects its steps as listed here: the flags explore and
  // star_points give earn_points before resources.
  const ALL: AppTourStepKey[] = ['earn_points', 'tools', 'messages', 'resources', 'challenges'];

  it.each<[string, Partial<TourContext>, AppTourStepKey[]]>([
    ['nothing shown yet drops nothing', {}, []],
    ['a step whose flag is set', { flags: flags(['explore', 'star_points']) }, ['earn_points', 'resources']],
    ['tools without tool tiles', { hasTools: false }, ['tools']],
    [
      'challenges with neither challenges nor points on',
      { allowCustomChallenge: 0, allowGamification: 0 },
      ['challenges'],
    ],
    ['challenges stay with points on', { allowCustomChallenge: 0 }, []],
    ['points without redemption', { allowRedeem: 0 }, ['earn_points']],
  ])('drops %s', (_name, over, dropped) => {
    expect(droppedTourSteps(ALL, ctx(over))).toEqual(dropped);
  });

  it('marks only the dropped steps shown', () => {
    // Each step goes through its flag to a named value: resources has the flag explore, which
    // exploreShown sends.
    expect(droppedStepsUpdate(['resources', 'challenges', 'earn_points'])).toEqual({
      exploreShown: 1,
      evolveShown: 1,
      starPointsShown: 1,
    });
    expect(droppedStepsUpdate([])).toEqual({});
  });
});
