/*
 * Renders the dashboard tour host against a fake back end and follows the rewards-store welcome
 * that comes after a finished dashboard tour. Session constants and tour flags decide which branch
 * the host takes, so they are set before rendering. Clicks then lead to flag updates, which the
 * tests read back from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn } from '@/features/auth/auth_test_fixture';
import { APP_TOUR_FLAG_KEYS, appTourFlags, tourDialogState } from './app_tour_models';
import { DashboardStep, DashboardTourHost } from './DashboardTour';

/**
 * Ignores the models and so has no coach-mark targets, which is enough for tests that stop at the
 * welcome dialog.
 */
const ProvisionalDashboard = () => <DashboardTourHost>{() => <h1>Home dashboard</h1>}</DashboardTourHost>;

const UPDATE = 'v1/udpate_app_tour_status';
let f: SignInFixture;

// The first three session values let the tour run at all, and sessionAllowRedeem is needed for the
// rewards welcome. The default reply carries no flags, so updates leave memory as the test set it.
beforeEach(async () => {
  f = await setUpSignIn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  appTourFlags.resetForTesting();
  Object.assign(constants, {
    sessionAuthToken: 'tok',
    sessionAppTourFlag: 1,
    sessionIsDemoAccount: 0,
    sessionIsFamilyUser: 0,
    sessionAllowRedeem: 1,
    sessionAllowCustomChallenge: 1,
    sessionAllowGamification: 1,
  });
  f.backEnd.on(UPDATE, { status_code: 200 });
});
// sessionIsTolkaUser is not among the values set up above, so it is put back here, or a later test
// would still count as a rewards-store user.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  constants.sessionIsTolkaUser = 0;
});

const sent = () => f.backEnd.callsTo(UPDATE).map((c) => c.body as Record<string, unknown>);

describe('the rewards tour welcome', () => {
  it.each([
    [
      '"SKIP TOUR" marks every rewards step shown',
      'SKIP TOUR',
      { reward_app_tour_status: 1, reward_search: 1, star_points: 1, reward_popular_product: 1 },
    ],
    [
      '"Take the Tour" starts it',
      'Take the Tour',
      { dashboard_reward_alert: 1, reward_app_tour_status: 0, dashboard_alert_btn_status: 1 },
    ],
  ])('greets a rewards-store user once the dashboard tour is complete; %s', async (_name, button, flags) => {
    constants.sessionIsTolkaUser = 1;
    // With this flag at 1 the completeness check returns true without a request, and the host goes
    // straight to the rewards welcome.
    appTourFlags.set('app_tour_status', 1);
    render(<ProvisionalDashboard />);
    await screen.findByText(/Rewards with our guided tour/);
    expect(tourDialogState.isTourDialogShowing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(sent().at(-1)).toMatchObject(flags));
    // The click handler clears this before it sends the update, so it is already false once the
    // update is seen.
    expect(tourDialogState.isTourDialogShowing).toBe(false);
  });

  it('ends the one points step on "Next", without showing it again', async () => {
    constants.sessionIsTolkaUser = 1;
    appTourFlags.set('app_tour_status', 1);
    render(
      <DashboardTourHost>
        {(models) => (
          <DashboardStep models={models} step="earn_points">
            <button type="button">Your points</button>
          </DashboardStep>
        )}
      </DashboardTourHost>,
    );
    await screen.findByText(/Rewards with our guided tour/);
    fireEvent.click(screen.getByRole('button', { name: 'Take the Tour' }));
    // "Next" appears only after the reply to "Take the Tour", because the points step is chained
    // to that update.
    const next = await screen.findByRole('button', { name: 'Next' });
    // The step's reply brings the flags as the back end then holds them.
    f.backEnd.on(UPDATE, {
      status_code: 200,
      app_tour_data: { app_tour_status: 1, star_points: 1, dashboard_reward_alert: 1, dashboard_alert_btn_status: 1, reward_app_tour_status: 0 },
    });
    // The reply set just above leaves the rewards tour accepted but unfinished, the very state in
    // which the host would start the points step again. Only its pointsStepRun marker stops that.
    fireEvent.click(next);
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ star_points: 1 }));
    await waitFor(() => expect(appTourFlags.isShown('star_points')).toBe(true));
    // Counted once the reply is in memory, so the final check catches any extra update sent after
    // the step ended.
    const updates = sent().length;
    // The reply is in and the check after the run has had its say: the step stays ended.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByTestId('coach-overlay')).toBeNull();
    expect(sent()).toHaveLength(updates);
  });

  it('does not greet other users', async () => {
    // Finishes the dashboard tour but leaves the flags starting with "reward" unset, so only the
    // user type keeps the welcome away.
    for (const k of APP_TOUR_FLAG_KEYS.filter((k) => k.startsWith('reward') === false)) appTourFlags.set(k, 1);
    render(<ProvisionalDashboard />);
    await screen.findByRole('heading', { name: 'Home dashboard' });
    await waitFor(() => expect(screen.queryByText(/Rewards with our guided tour/)).toBeNull());
    expect(sent()).toEqual([]);
  });
});
