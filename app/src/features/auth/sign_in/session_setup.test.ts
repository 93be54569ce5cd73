/*
 * Checks what a successful sign-in leaves in the session constants and the key-value store, and
 * which page follows it. Each set-up test turns a fake reply into sign-in data, runs the real
 * set-up on it, then reads the shared constants, the store, the recorded tour calls or the fake
 * back end. The redirect tests skip the sign-in and write the values the redirect reads. Because
 * the constants are shared by all tests, the hooks prepare and tear down the state around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { setFeatureRegistrations } from '@/core/state/feature_registrations';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS } from '@/core/store/shared_prefs';
import { withAlpha } from '@/core/ui/app_colors';
import { setAppTour } from '@/features/auth/app_tour_bridge';
import type { Json, SignInFixture } from '@/features/auth/auth_test_fixture';
import { answerCatalogues, directReply, setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import {
  APP_TOUR_ROUTE,
  BASEVIEW_ROUTE,
  redirectBasedOnAppTourShown,
  successfullyLoggedInParseData,
} from './session_setup';
import { ValidatePasswordResponse } from '@/features/auth/validate_password_models';

let f: SignInFixture;
let tourCalls: string[];
let tourPageShown: number;
beforeEach(async () => {
  f = await setUpSignIn();
  answerCatalogues(f.backEnd);
  tourCalls = [];
  tourPageShown = 0;
  // The fake tour records which branch the set-up took, and reads tourPageShown at call time, so a
  // test can change it after this hook has run.
  setAppTour({
    getAppTourCurrentStatus: async () => void tourCalls.push('load'),
    skipAllAppTour: async () => void tourCalls.push('skip'),
    appTourHomePageShown: () => tourPageShown,
  });
  // The logo fallback reads this value, so one test's icon must not carry over into the next.
  constants.appIconUrl = '';
});
afterEach(tearDownSignIn);

/**
 * Extra fields go into the direct reply, and the result passes through the real parser, so cases
 * use the wire names, such as app_tour_flag.
 */
async function setUp(extra: Json = {}): Promise<void> {
  const data = ValidatePasswordResponse.fromJson(directReply(extra)).data;
  if (!data) throw new Error('no sign-in data');
  await successfullyLoggedInParseData('alex.morgan@tavin.demo', data);
}

describe('the session set-up', () => {
  // The last three cases keep the tour flag at 1, so the skip must come from the other field
  // alone.
  it.each([
    { name: 'a user with the tour on', extra: { app_tour_flag: 1 }, call: 'load' },
    { name: 'the tour flag off', extra: { app_tour_flag: 0 }, call: 'skip' },
    { name: 'a demo account', extra: { app_tour_flag: 1, is_demo_account: 1 }, call: 'skip' },
    { name: 'a family account', extra: { app_tour_flag: 1, is_family_user: 1 }, call: 'skip' },
    { name: 'the benefits dashboard', extra: { app_tour_flag: 1, app_dashboard_type: 'benefits' }, call: 'skip' },
  ])('loads or skips the tour for $name', async ({ extra, call }) => {
    await setUp(extra);
    expect(tourCalls).toEqual([call]);
  });

  it('stores nothing and sends no load until the features have registered, then runs as before', async () => {
    // Assigned when the registration function below is called, since a promise runs its executor
    // at once.
    let release!: () => void;
    setFeatureRegistrations(() => new Promise<void>((r) => (release = r)));
    try {
      const setting = setUp({ app_tour_flag: 1 });
      // A timer turn lets the pending promise steps run, so the set-up has reached its wait before
      // the check that nothing was sent or stored.
      await new Promise((r) => setTimeout(r, 0));
      expect([f.backEnd.calls.length, tourCalls, getDataFromGS(GSKeys.authToken) ?? null]).toEqual([0, [], null]);
      release();
      await setting;
      expect(tourCalls).toEqual(['load']);
      expect(f.backEnd.callsTo('v1/get-app-tile-categories')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so later set-ups do not wait on a promise nobody
      // resolves.
      setFeatureRegistrations(() => Promise.resolve());
    }
  });

  it('takes the company colours, or the build colour and its alpha-50 shade without them', async () => {
    // Six digits get full alpha, so #112233 becomes 0xff112233; eight digits carry their own alpha
    // first, here 80.
    await setUp({ dashboard_header: { bgColor: '#112233', headerColor: '80445566' } });
    expect([constants.appBgColor, constants.appHeaderColor]).toEqual([0xff112233, 0x80445566]);
    await setUp({ dashboard_header: { logoImageUrl: '/header.png' }, company_details: null });
    expect([constants.appBgColor, constants.appHeaderColor]).toEqual([0xff0a5587, withAlpha(0xff0a5587, 50)]);
    expect([constants.headerLogoUrl, getDataFromGS('cname'), getDataFromGS('clogo')]).toEqual(['/header.png', '', '']);
  });

  it.each([
    { icon: 'https://cdn.example.test/icon.png', logo: 'https://cdn.example.test/icon.png' },
    { icon: '', logo: 'assets/tavin/ic_small_app_logo.png' },
  ])('falls back from the company logo to the app icon, then the build logo ($logo)', async ({ icon, logo }) => {
    // Set after the hook has cleared it. The reply names a company without a logo, so an empty
    // icon moves the choice on to the build's asset path.
    constants.appIconUrl = icon;
    await setUp({ company_details: { company_name: 'Tavin Demo Co' } });
    expect(constants.sessionCompanyLogo).toBe(logo);
  });

  it('puts "All" first only when there are categories, and keeps family recognitions off', async () => {
    f.backEnd.on('v1/get-app-tile-categories', { status_code: 200, categories: [] });
    // Both flags arrive as 1, but only the post flag is copied from the reply; the recognition
    // flag is fixed at 0.
    await setUp({ dependent_recognition_enabled: 1, dependent_post_enabled: 1 });
    expect(constants.globalAppTileCategories).toEqual([]);
    expect([constants.sessionDependentRecognitionEnabled, constants.sessionDependentPostEnabled]).toEqual([0, 1]);
    expect(constants.sessionSignedIn).toBe(true);
  });

  it('fails before the signed-in flag is set when a load of the set-up cannot be read', async () => {
    f.backEnd.on('v1/get-app-tile-categories', { status_code: 200, categories: [{ id: 'x' }] });
    await expect(setUp()).rejects.toThrow();
    // The set-up only ever writes true to this flag, so the check relies on it being false when
    // the test starts.
    expect(constants.sessionSignedIn).toBe(false);
  });
});

describe('the redirect after a sign-in', () => {
  it.each([
    { name: 'a family account', family: 1, shown: 0, tourPage: true, route: BASEVIEW_ROUTE },
    { name: 'a tour page already shown', family: 0, shown: 1, tourPage: true, route: BASEVIEW_ROUTE },
    { name: 'a tour still to show', family: 0, shown: 0, tourPage: true, route: APP_TOUR_ROUTE },
    { name: 'a build without the tour page', family: 0, shown: 0, tourPage: false, route: BASEVIEW_ROUTE },
  ])('goes to $route for $name', ({ family, shown, tourPage, route }) => {
    constants.sessionIsFamilyUser = family;
    tourPageShown = shown;
    const page = () => null;
    // Without the tour route, navigating to it throws UnknownRouteError, which the redirect
    // catches before going to the shell.
    appNavigator.setRoutes([{ name: BASEVIEW_ROUTE, page }, ...(tourPage ? [{ name: APP_TOUR_ROUTE, page }] : [])]);
    void appNavigator.push(page, { name: '/' });
    redirectBasedOnAppTourShown();
    // A single entry shows that the page pushed first was removed, not covered.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([route]);
  });
});
