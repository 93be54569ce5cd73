/*
 * Draws the header inside a started test shell and checks two behaviours: which session flags
 * bring up the points badge, and how the search field leads to the global search. The flags, the
 * shell loads and the registered controllers are shared between tests, so setup replaces the
 * points load with a fixed reply and teardown puts everything back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { Rx } from '@/core/state/Rx';
import { setShellLoads, shellLoads } from '@/features/seams/shell_loads';
import { setUpShell, tearDownShellExtras } from '@/features/shell/shell_test_fixture';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { DashboardHeader } from './DashboardHeader';

beforeEach(async () => {
  const f = await setUpShell();
  await f.start();
  setShellLoads({ ...shellLoads(), callGetRemainingPoints: async () => ({ status: 200, json: { status_code: 200, data: { total_points_remaining: 40 } } }) });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  constants.sessionAllowGamification = 0;
  constants.sessionAllowRecognition = 0;
  setShellLoads(undefined);
  tearDownShellExtras();
  Get.reset();
  vi.restoreAllMocks();
});

const controller = () =>
  ({ isGamificationClicked: new Rx(false), timeOnScreen: () => 7, callFeaturesApi: () => undefined, subscribe: () => () => undefined }) as unknown as DashboardController;

/**
 * With no base the bell and avatar are left out and the title falls back to an empty one. With a
 * null scroller no scroll listener is attached, so the offset stays 0.
 */
const header = () => render(<DashboardHeader controller={controller()} base={undefined} scroller={null} models={new Map()} />);

describe('the home header', () => {
  it.each([
    ['neither points flag', 0, 0, false],
    ['gamification', 1, 0, true],
    ['recognition alone', 0, 1, true],
  ])('with %s shows the points badge: %s', (_name, gamification, recognition, shown) => {
    constants.sessionAllowGamification = gamification;
    constants.sessionAllowRecognition = recognition;
    header();
    expect(screen.queryByRole('button', { name: /^Your points/ }) !== null).toBe(shown);
  });

  it('opens the global search from its field, once for a tap and a typed letter', async () => {
    header();
    const field = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.click(field);
    // The input's value is held at an empty string, so 'a' counts as a change and calls open a
    // second time after the click. The stack must still hold one search route.
    fireEvent.change(field, { target: { value: 'a' } });
    await waitFor(() => expect(appNavigator.currentRoute).toBe('GlobalSearchView'));
    expect(appNavigator.stack.filter((r) => r.name === 'GlobalSearchView')).toHaveLength(1);
    expect(appNavigator.arguments).toEqual([{ searchid: expect.stringMatching(/^\d+$/) }]);
  });
});
