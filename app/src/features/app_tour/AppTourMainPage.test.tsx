/*
 * Runs the tour page and its points loader against a scripted back end and a real cache box, then
 * checks what was shown, stored and sent. Points arrive in two steps, the cached record and then
 * the reply, so the tests compare the whole sequence of values. The page also posts its own shown
 * mark when it opens, and tests that count update calls have to allow for that one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { APP_TOUR_FLAG_KEYS, appTourFlags } from './app_tour_models';
import { AppTourMainPage } from './AppTourMainPage';
import { loadTourPagePoints } from './app_tour_page_data';

const POINTS = 'v1/gamification/point-details';
const UPDATE = 'v1/udpate_app_tour_status';
let f: SignInFixture;

// The session constants and tour flags are shared between tests, so they are set again each time;
// one test below turns several features off and relies on this to undo it. The update call gets a
// good answer by default.
beforeEach(async () => {
  f = await setUpSignIn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  appTourFlags.resetForTesting();
  constants.sessionAuthToken = 'tok';
  Object.assign(constants, {
    sessionAllowRecognition: 1,
    sessionAllowCustomChallenge: 1,
    sessionAllowGamification: 1,
    sessionAllowRedeem: 1,
    sessionIsFamilyUser: 0,
    sessionCompanyName: 'Tavin',
  });
  constants.gamUserRemaningPonints.value = 0;
  f.backEnd.on(UPDATE, { status_code: 200 });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the box anew at each call, so a test reads what the loader stored, not an object it kept
 * from before.
 */
const cache = async () => new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
const good = { status_code: 200, data: { points_per_dollar: 40, total_points_remaining: 900 } };

describe('points for the rewards bubble', () => {
  // The cached 25 and the replied 40 differ on purpose, so the order of the two calls can be seen.
  // The remaining points start at 0 in the setup, so 900 can come only from the reply.
  it('shows the cached record first, then the 200 reply, and caches it', async () => {
    await (await cache()).addtoHiveDB(HiveCommonKeys.points, JSON.stringify({ status_code: 200, data: { points_per_dollar: 25 } }));
    f.backEnd.on(POINTS, good);
    const seen: number[] = [];
    await loadTourPagePoints((v) => seen.push(v));
    expect(seen).toEqual([25, 40]);
    // The cache holds the record's own JSON form: every member, the missing ones as null.
    expect(JSON.parse((await (await cache()).getDataFromHIve(HiveCommonKeys.points))!.json)).toMatchObject({
      status_code: 200,
      data: { points_per_dollar: 40, total_points_remaining: 900, monthly_max_point: null, total_recognization_points: 0 },
    });
    expect(constants.gamUserRemaningPonints.value).toBe(900);
  });

  // Two replies carry a failing status_code and the third makes the request itself reject. Each
  // must leave a single reported value and the stored text unchanged, character for character.
  it.each([
    ['an error status', { status_code: 500, message: 'boom' }],
    ['an expired session', { status_code: 401, message: 'Token has been expired' }],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('keeps the cached record after %s', async (_label, answer) => {
    const kept = JSON.stringify({ status_code: 200, data: { points_per_dollar: 25 } });
    await (await cache()).addtoHiveDB(HiveCommonKeys.points, kept);
    f.backEnd.on(POINTS, answer);
    const seen: number[] = [];
    await loadTourPagePoints((v) => seen.push(v));
    expect(seen).toEqual([25]);
    expect((await (await cache()).getDataFromHIve(HiveCommonKeys.points))!.json).toBe(kept);
  });
});

describe('the tour page', () => {
  it('marks itself shown and shows only what the company switched on', async () => {
    constants.sessionAllowRedeem = 0;
    constants.sessionAllowCustomChallenge = 0;
    constants.sessionAllowGamification = 0;
    f.backEnd.on(POINTS, good);
    render(<AppTourMainPage />);
    await waitFor(() => expect(f.backEnd.callsTo(UPDATE)).toHaveLength(1));
    expect(f.backEnd.callsTo(UPDATE)[0]!.body).toMatchObject({ app_tour_home_page: 1 });
    expect(screen.getByText(/recognized you & gave you 20 points!/)).toBeTruthy();
    expect(screen.queryByText(/completed a challenge/)).toBeNull();
    expect(screen.queryByText(/Redeem your rewards now!/)).toBeNull();
    expect(screen.queryByText('Your Rewards:')).toBeNull();
    expect(screen.queryByText('Your Challenges:')).toBeNull();
    expect(screen.queryByText('Access your latest benefit information')).toBeNull();
  });

  it('shows the points per dollar once the reply arrives', async () => {
    f.backEnd.on(POINTS, good);
    render(<AppTourMainPage />);
    expect(await screen.findByText('Redeem your rewards now! 40 points = $1')).toBeTruthy();
  });

  it('Skip sends all sixteen flags as 1 before it leaves; Next leaves at once', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    f.backEnd.on(POINTS, good);
    render(<AppTourMainPage />);
    // Waiting for the page's own mark fixes the numbering: that call is index 0, so the one Skip
    // sends is index 1.
    await waitFor(() => expect(f.backEnd.callsTo(UPDATE)).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    await waitFor(() => expect(offAll).toHaveBeenCalledWith('/baseview'));
    const skip = f.backEnd.callsTo(UPDATE)[1]!.body;
    expect(APP_TOUR_FLAG_KEYS.every((k) => skip[k] === 1)).toBe(true);

    cleanup();
    // Forgets the call Skip made, which would otherwise satisfy the check after Next; the mocked
    // result stays in place.
    offAll.mockClear();
    render(<AppTourMainPage />);
    const before = f.backEnd.callsTo(UPDATE).length;
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Nothing is awaited between the click and this check, so Next must leave within the click
    // itself.
    expect(offAll).toHaveBeenCalledWith('/baseview');
    await act(async () => {});
    // Looks for a body with reward_search instead of expecting no calls, because the second page's
    // own mark may land after the count was taken. The empty act before it lets pending work
    // finish first.
    expect(f.backEnd.callsTo(UPDATE).slice(before).some((c) => c.body.reward_search !== undefined)).toBe(false);
  });
});
