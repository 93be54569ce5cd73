/*
 * Drives StoreTour through fakes and checks the order of its steps, the flags it sends and when it
 * comes to rest. `tourWith` ties the fakes together through one flags object: an update the tour
 * sends changes what its next check reads. Frames and waits are promises already resolved, so no
 * real time passes and `settle` carries a check to its end. The recorded `shown` and `updates`
 * lists then tell what the tour did, while `next` plays the part of the coach-mark host.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppTourFlagKey, AppTourUpdate } from '@/features/app_tour/app_tour_models';
import type { StoreStepKey, StoreTourDeps, TourStep } from './landing_tour';
import { StoreTour } from './landing_tour';

type Flags = Partial<Record<AppTourFlagKey, number>>;

/** A tour over fake flags: updates set them, as the back end's reply does. */
function tourWith(initial: Flags, rows = { popular: 3, newest: 3 }) {
  const flags: Flags = { ...initial };
  const updates: AppTourUpdate[] = [];
  const shown: StoreStepKey[] = [];
  // The parameter names of an update differ from the flag names, so the fake needs this table to
  // turn one into the other.
  const PARAM_FLAGS: Record<string, AppTourFlagKey> = {
    rewardSearchShown: 'reward_search',
    rewardCategoryShown: 'reward_category',
    rewardNewProductShown: 'reward_new_product',
    rewardPopularProductShown: 'reward_popular_product',
    appTourStatus: 'app_tour_status',
  };
  const deps: StoreTourDeps = {
    flag: (k) => flags[k] ?? 0,
    stepText: (k) => `text of ${k}`,
    updateAppTourStatus: vi.fn(async (u: AppTourUpdate) => {
      // There is no await before the flags are set, so they are already 1 when the tour's call
      // returns and its following check reads them.
      updates.push(u);
      for (const p of Object.keys(u)) if (PARAM_FLAGS[p]) flags[PARAM_FLAGS[p]] = 1;
    }),
    setAppTourAsShown: vi.fn(async () => void (flags.app_tour_status = 1)),
    checkAllRewardAppTourShown: vi.fn(async () => flags.reward_app_tour_status === 1),
    checkAllAppTourShown: vi.fn(async () => false),
    skipAllAppTour: vi.fn(async () => undefined),
    nextFrame: () => Promise.resolve(),
    wait: () => Promise.resolve(),
  };
  const tour = new StoreTour(deps, { popularEmpty: () => rows.popular === 0, newEmpty: () => rows.newest === 0 });
  let current: TourStep | null = null;
  const atTop = vi.fn();
  tour.setRestAtTop(atTop);
  tour.setShow((s) => {
    current = s;
    shown.push(s.key);
    return true;
  });
  /** The host's "Next" on the step shown: completed, then the run finished. */
  const next = async () => {
    // Needs a step on show. `current` is cleared before the tour is told, so that a step shown
    // afterwards is not wiped out.
    const s = current!;
    current = null;
    tour.onStepCompleted(s.globalKey);
    tour.onFinished();
    await settle();
  };
  return { tour, deps, flags, updates, shown, next, current: () => current, atTop };
}

/**
 * Lets up to 20 rounds of promise callbacks run, enough for the awaits of the checks here; a
 * longer chain in the tour may need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('the store tour', () => {
  it('shows each store step once, in the order added, sends each flag, and then rests', async () => {
    const t = tourWith({});
    // Search and category are in the tour from the start, so this one key already makes three
    // steps, and the next makes four.
    t.tour.addKey('reward_popular_products');
    await settle();
    t.tour.addKey('reward_new_products');
    await settle();
    // Three of the four steps are done here, so one is still pending and the page must not have
    // moved yet.
    for (let i = 0; i < 3; i++) await t.next();
    // The page goes back to its top when the tour ends, not between its steps.
    expect(t.atTop).not.toHaveBeenCalled();
    await t.next();
    expect(t.atTop).toHaveBeenCalledTimes(1);
    expect(t.shown).toEqual(['reward_search', 'reward_category', 'reward_popular_products', 'reward_new_products']);
    expect(t.updates).toEqual([{ rewardSearchShown: 1 }, { rewardCategoryShown: 1 }, { rewardPopularProductShown: 1 }, { rewardNewProductShown: 1 }]);
    // The count is taken at rest and compared after more settling; a tour that kept rescheduling
    // itself would raise it.
    const checks = vi.mocked(t.deps.checkAllRewardAppTourShown).mock.calls.length;
    await settle();
    await settle();
    expect(vi.mocked(t.deps.checkAllRewardAppTourShown).mock.calls.length).toBe(checks);
    expect(t.tour.steps.value).toEqual([]);
  });

  it('drops an empty row’s step without marking it, and rests although the store tour is never complete', async () => {
    // Three steps fall to their flags and the fourth only to its empty row, so nothing may be
    // shown or sent.
    const t = tourWith({ reward_search: 1, reward_category: 1, reward_popular_product: 1 }, { popular: 3, newest: 0 });
    t.tour.addKey('reward_new_products');
    t.tour.addKey('reward_popular_products');
    await settle();
    expect(t.shown).toEqual([]);
    expect(t.updates).toEqual([]);
    const calls = vi.mocked(t.deps.checkAllRewardAppTourShown).mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    // The second key arrives while the first check waits for its frame, so it only asks for a
    // repeat: one pass and one repeat make two calls at most.
    expect(calls).toBeLessThanOrEqual(2);
    await settle();
    expect(vi.mocked(t.deps.checkAllRewardAppTourShown).mock.calls.length).toBe(calls);
  });

  it('waits for the page’s coach-mark host, and starts once it is there', async () => {
    const t = tourWith({});
    const early: StoreStepKey[] = [];
    t.tour.setShow((s) => {
      early.push(s.key);
      // The step counts as not started, so the same one is offered again to the next function.
      return false;
    });
    t.tour.addKey('reward_popular_products');
    await settle();
    expect(early.length).toBeGreaterThan(0);
    // Needs no new key: setting the function starts a check because steps are pending.
    t.tour.setShow((s) => {
      t.shown.push(s.key);
      return true;
    });
    await settle();
    expect(t.shown).toEqual(['reward_search']);
  });

  it('does not start with the points step and the store tour both done', async () => {
    // Both flags must be 1; with either one missing the tour would start.
    const t = tourWith({ star_points: 1, reward_app_tour_status: 1 });
    t.tour.addKey('reward_popular_products');
    await settle();
    expect(t.shown).toEqual([]);
  });

  it('marks a tapped block shown without moving on, and ends for the visit on skip or close', async () => {
    const t = tourWith({});
    t.tour.addKey('reward_popular_products');
    await settle();
    // The tap takes the step out but starts no check, so the category step stays pending and off
    // the screen.
    t.tour.onTargetTap(t.current()!.globalKey);
    await settle();
    expect(t.updates).toEqual([{ rewardSearchShown: 1 }]);
    expect(t.shown).toEqual(['reward_search']);
    expect(t.atTop).not.toHaveBeenCalled();
    t.tour.onSkip();
    expect(t.atTop).toHaveBeenCalledTimes(1);
    t.tour.addKey('reward_new_products');
    await settle();
    expect(t.shown).toEqual(['reward_search']);
    expect(t.deps.skipAllAppTour).toHaveBeenCalledTimes(1);

    // Closed before any key is added, the tour still takes the step into its list, but its check
    // returns before the first frame.
    const closed = tourWith({});
    closed.tour.stop();
    closed.tour.addKey('reward_popular_products');
    await settle();
    expect(closed.shown).toEqual([]);
  });
});
