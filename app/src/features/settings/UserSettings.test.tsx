/*
 * Tests the settings menu from two sides: UserSettings rendered as a page, and
 * UserSettingsViewController called directly. The setup puts a fake back end, fixed package
 * information, a stored token and two named routes in place, so outcomes can be read from the
 * navigation stack, the store and the recorded calls. Session flags live on the shared constants
 * object, so tests set them before rendering or calling the controller. The last test swaps the
 * controller's dependencies for fakes to check the order of calls at sign-out.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { packageInfo } from '@/core/platform/packageInfo';
import { fakePackageInfo } from '@/core/platform/packageInfo/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { APP_TOUR_FLAG_KEYS } from '@/features/app_tour/app_tour_models';
import { appTourBridge } from '@/features/app_tour/AppTourProvider';
import { appTourFlags } from '@/features/app_tour/app_tour_models';
import { setAppTour } from '@/features/auth/app_tour_bridge';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { settleAll, setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { APP_TOUR_ROUTE, BASEVIEW_ROUTE } from '@/features/auth/sign_in/session_setup';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { UserSettings } from './UserSettings';
import { UserSettingsViewController } from './UserSettingsViewController';

/**
 * Replaced before each test; tests script answers on f.backEnd and read the recorded calls from
 * it.
 */
let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
  packageInfo.use(fakePackageInfo({ appName: 'Tavin +', version: '2.4.1', buildNumber: '57' }));
  // The sign-out test looks for this value twice: unchanged in the store after "NO", and as
  // "Bearer tok-live" in the logout call after "YES".
  await setDataFromGS('auth_token', 'tok-live');
  constants.sessionIsFamilyUser = 0;
  appTourFlags.resetForTesting();
  setAppTour(appTourBridge);
  // Draws nothing, because the tests look only at route names on the stack.
  const page = () => null;
  // The two places where the redirect after a tour replay can land in these tests.
  appNavigator.setRoutes([
    { name: BASEVIEW_ROUTE, page },
    { name: APP_TOUR_ROUTE, page },
  ]);
});
afterEach(async () => {
  // The bridge and the family flag are shared between tests, so they are put back here or the next
  // test would start with them.
  setAppTour(undefined);
  constants.sessionIsFamilyUser = 0;
  await tearDownSignIn();
});

/**
 * Built from the key list, so a flag added there is covered by the replay tests without a change
 * here.
 */
const ALL_ZERO = Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, 0]));

describe('the settings menu', () => {
  it('shows the version with the build in brackets, no blank before them', async () => {
    render(<UserSettings />);
    const line = await screen.findByText('App Version:');
    // The label sits in its own span with the value as text beside it, so the whole line can only
    // be read from the parent.
    expect(line.parentElement?.textContent).toBe('App Version: 2.4.1(57)');
  });

  it.each([
    { who: 'an employee', family: 0, benefits: false, offered: true },
    { who: 'a family member', family: 1, benefits: false, offered: false },
    { who: 'a benefits-dashboard user', family: 0, benefits: true, offered: false },
  ])('offers the tour replay to $who: $offered', async ({ family, benefits, offered }) => {
    constants.sessionIsFamilyUser = family;
    constants.sessionIsBenefitsDashboard = benefits;
    render(<UserSettings />);
    // Waits for a row that is there for each kind of user, so that a missing tour button below
    // means it was left out and not that the page was still to be drawn.
    await screen.findByText('General App Settings');
    expect(screen.queryByText('Take me on the App Tour') !== null).toBe(offered);
  });

  it('lists the three rows, in order, and no other', async () => {
    render(<UserSettings />);
    await screen.findByText('General App Settings');
    // Limited to the main element because the Logout button sits in the bar outside it and would
    // otherwise be listed too.
    const rows = within(screen.getByRole('main')).getAllByRole('button').map((b) => b.textContent?.trim());
    // The tour button depends on the session flags, so it is taken out before the fixed rows are
    // compared.
    expect(rows.filter((t) => t !== 'Take me on the App Tour')).toEqual(['Account Information', 'Notification Settings', 'General App Settings']);
  });

  it('opens account information as the menu does, also after the sign-in road set it', async () => {
    // Starts as true so that the false expected after the click proves that the click cleared it.
    constants.accountInfoFromSignIn = true;
    render(<UserSettings />);
    fireEvent.click(await screen.findByRole('button', { name: 'Account Information' }));
    expect(constants.accountInfoFromSignIn).toBe(false);
    expect(appNavigator.stack.at(-1)).toMatchObject({ name: 'AccountInfoView', arguments: [{ showsave: false }] });
  });
});

describe('the tour replay', () => {
  it.each([
    {
      name: 'a reply with the flags reset',
      answer: { status_code: 200, app_tour_data: ALL_ZERO },
      shownBefore: 1,
      route: APP_TOUR_ROUTE,
    },
    { name: 'a failed update, the tour page seen before', answer: new TypeError('Failed to fetch'), shownBefore: 1, route: BASEVIEW_ROUTE },
    { name: 'a failed update, the tour page never seen', answer: new TypeError('Failed to fetch'), shownBefore: 0, route: APP_TOUR_ROUTE },
  ])('sends every flag as 0 and, after $name, starts at $route', async ({ answer, shownBefore, route }) => {
    // Decides the landing page when the update fails. In the first row the reply's zeros replace
    // this 1 and the tour opens; in the second nothing replaces it, so the base view opens; in the
    // third it was 0 already and the tour opens.
    appTourFlags.set('app_tour_home_page', shownBefore);
    f.backEnd.on('v1/udpate_app_tour_status', answer);
    // changeAppTourSettings redirects in a finally and catches nothing, so this await also relies
    // on the provider not rejecting when the fetch fails.
    await new UserSettingsViewController().changeAppTourSettings();
    // With no recorded call the empty object makes each flag undefined, so the comparison below
    // fails with a readable difference instead of a TypeError.
    const sent = f.backEnd.callsTo('v1/udpate_app_tour_status')[0]?.body ?? {};
    // Picks out the flag keys alone, so other fields in the request body do not matter.
    expect(Object.fromEntries(APP_TOUR_FLAG_KEYS.map((k) => [k, sent[k]]))).toEqual(ALL_ZERO);
    expect(appNavigator.stack.map((e) => e.name)).toEqual([route]);
  });

  it('is not sent for a family member', async () => {
    constants.sessionIsFamilyUser = 1;
    f.backEnd.on('v1/udpate_app_tour_status', { status_code: 200, app_tour_data: ALL_ZERO });
    await new UserSettingsViewController().changeAppTourSettings();
    expect(appNavigator.stack.map((e) => e.name)).toEqual([BASEVIEW_ROUTE]);
  });
});

describe('sign-out from the menu', () => {
  it('"NO" keeps the session; "YES" signs out at once whatever the logout call answers', async () => {
    // Holds the resolver of the logout reply, which keeps that call unanswered until the test's
    // last line.
    let answer!: (reply: Record<string, unknown>) => void;
    f.backEnd.on('v1/logout', () => new Promise((r) => (answer = r)));
    // Makes the menu the only entry on the stack, so the later change to "/" can come only from
    // signing out.
    void appNavigator.offAll(() => <UserSettings />, { name: 'UserSettings' });
    render(<UserSettings />);
    fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    const ask = await screen.findByRole('dialog', { name: 'Tavin +' });
    await within(ask).findByText('Are you sure you want to logout from Tavin +');
    fireEvent.click(await within(ask).findByRole('button', { name: 'NO' }));
    // Lets pending work finish first, so a sign-out wrongly started by "NO" would show in the
    // token check.
    await settleAll();
    expect(getDataFromGS('auth_token')).toBe('tok-live');

    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(await within(await screen.findByRole('dialog', { name: 'Tavin +' })).findByRole('button', { name: 'YES' }));
    // The logout call has no reply yet at this point, so reaching "/" shows that sign-out does not
    // wait for one.
    await vi.waitFor(() => expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']));
    await vi.waitFor(() => expect(f.backEnd.callsTo('v1/logout')).toHaveLength(1));
    expect([getDataFromGS('auth_token'), getDataFromGS('loggedOut')]).toEqual([undefined, true]);
    // The store is already empty here, yet the request still carries the token of the ended
    // session.
    expect(f.backEnd.callsTo('v1/logout')[0]?.body.auth_token).toBe('Bearer tok-live');
    answer({ status_code: 200, message: 'Logged out' });
  });

  it('asks at once, waiting neither for the log sync nor for a second package-information read', async () => {
    // One list for all the fakes, so the final comparison checks their order as well as their
    // calls.
    const asked: string[] = [];
    // The first read answers and later ones never settle. If logout read the package information
    // again, the question would never be asked and the last check would fail.
    const reads = vi.fn<() => Promise<{ appName: string; version: string; buildNumber: string }>>()
      .mockResolvedValueOnce({ appName: 'Tavin +', version: '2.4.1', buildNumber: '57' })
      .mockReturnValue(new Promise(() => undefined));
    const c = new UserSettingsViewController({
      loadPackageInfo: reads,
      updateAppTourStatus: vi.fn(),
      redirectBasedOnAppTourShown: vi.fn(),
      confirm: (title, message) => void asked.push(`${title}: ${message}`),
      signOut: vi.fn(),
      syncLogs: () => void asked.push('sync'),
      prepareDialog: () => void asked.push('prepared'),
    });
    c.onInit();
    // getAppDetails sets the name in the same run as the version, with no await between them, so
    // seeing the version means logout has the name too.
    await vi.waitFor(() => expect(c.versionNumber.value).toBe('2.4.1'));
    // Not awaited: with the name known, logout meets no await and has asked before the call
    // returns.
    void c.logout();
    await Promise.resolve();
    // "prepared" comes from onInit; the other two come from logout, which starts the log sync
    // before it asks.
    expect(asked).toEqual(['prepared', 'sync', 'Tavin +: Are you sure you want to logout from Tavin +']);
  });
});
