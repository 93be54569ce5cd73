/*
 * Exercises the website viewer, the flipbook viewer, the website viewer's controller and the
 * partner sign-on view against a faked back end. A fresh sign-in fixture is set up before each
 * test, and a test registers its own replies on `f.backEnd` before it creates what will ask for
 * them. The view tests mount through `push`, whose promise settles when the route closes, so a
 * test can press "Done" and then await the result. The controller tests build the controller
 * directly from route arguments and render nothing. Session events are observed by listening to
 * the `AppStreamer` streams before the step that triggers them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { tile } from '@/features/shell/shell_test_fixture';
import { ChatBotView, CHATBOT_DONE_RESULT } from './ChatBotView';
import { PARTNER_NOT_CONFIGURED } from './partner_sign_on';
import { doneResult, FlipbookWebView, VisitWebsite } from './VisitWebsite';
import { VisitWebsiteController } from './VisitWebsiteController';

/**
 * Assigned anew before each test, so read it only inside test bodies; while the `describe` blocks
 * are being collected it is still undefined.
 */
let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
  // A default reply for the points load that comes with a viewer's controller; the points test
  // registers its own reply over it.
  f.backEnd.on('v1/gamification/point-details', { status_code: 200, data: { total_points_remaining: 40, month_remain_recognition_point: 15 } });
});
afterEach(async () => {
  // Views unmount first, so that their clean-up still finds the fixture in place.
  cleanup();
  await tearDownSignIn();
});

/**
 * Starts each viewer from the same stack: the previous host is unmounted, the stack becomes a
 * single home route, and the viewer goes on top of it. The cleanup lets one test call this twice
 * without two hosts on the page. The returned promise is the viewer's closing result, so await it
 * only after something has closed the viewer.
 */
function push(build: () => React.ReactNode, args?: unknown): Promise<unknown> {
  cleanup();
  void appNavigator.offAll(() => <p>home</p>, { name: '/' });
  const result = appNavigator.push(build, { name: 'viewer', arguments: args });
  render(<NavigatorHost />);
  return result;
}

// The list with the text '1' needs both conditions: the flag off and the title "Redemption". The
// second row has only the flag, the fourth only the title, and both fall back to the map with the
// number 1.
describe('what the website viewer answers', () => {
  it.each([
    [true, 'Medical Research', { refresh: 1 }],
    [false, 'FAQ', { refresh: 1 }],
    [false, 'Redemption', [{ refresh: '1' }]],
    [true, 'Redemption', { refresh: 1 }],
  ])('"Done" with the flag %s and the title %s', (flag, title, result) => {
    expect(doneResult(flag, title)).toEqual(result);
  });

  it('hands "Done" and back their results, and shows the shell’s bars again', async () => {
    const bars: boolean[] = [];
    // Listening starts before the first viewer opens, so the exact list checked at the end covers
    // both visits: one `true` for each closed viewer, and no other value on this stream.
    const stop = AppStreamer.instance.appBarStream.listen((v) => bars.push(v));
    const done = push(() => <VisitWebsite featureKey="" flag={false} title="Redemption" address="https://app.test/redeem" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(await done).toEqual([{ refresh: '1' }]);

    const back = push(() => <VisitWebsite featureKey="x" flag title="Guide" address="https://app.test/guide" />, [{ featureKey: 'x' }]);
    await screen.findByRole('button', { name: 'Done' });
    // Going back removes the viewer from the rendered host, so it runs inside `act` to let React
    // finish those updates.
    await act(() => appNavigator.handleSystemBack());
    // The system back action answers the bare number 1, which callers can tell apart from both
    // forms of the "Done" result.
    expect(await back).toBe(1);
    expect(bars).toEqual([true, true]);
    stop();
  });
});

describe('the flipbook viewer', () => {
  it('shows the flipbook with the viewers’ bars, and "Done" answers {"refresh": 1}', async () => {
    const done = push(() => <FlipbookWebView featureKey="company_policies" title="Policies" address="https://online.flippingbook.com/view/1" />);
    // The address must reach the frame unchanged, with nothing appended to it.
    expect((await screen.findByTitle('Policies')).getAttribute('src')).toBe('https://online.flippingbook.com/view/1');
    expect(screen.getByRole('toolbar', { name: 'Page' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await done).toEqual({ refresh: 1 });
  });
});

describe('the website viewer’s controller', () => {
  it.each([
    ['a tile’s feature key', [{ featureKey: 'medical_research' }], 'medical_research'],
    ['no route arguments', undefined, ''],
  ])('takes the feature key from %s, not from the screen', (_name, args, key) => {
    // The constructor only receives the route arguments; `onInit` is called by hand because no
    // screen mounts the controller here.
    const c = new VisitWebsiteController(args);
    c.onInit();
    expect(c.featureKey).toBe(key);
  });

  it('opens the comment tray at once for content opened with its comments', () => {
    const c = new VisitWebsiteController([{ data: { id: 5, category: 'growth' }, from: 'dashboard', openComments: true }]);
    c.onInit();
    // Read straight after `onInit` with no await, so the item and the open tray must come from the
    // route arguments and not from a reload.
    expect([c.from, c.commentsVisible.value, c.contentItem.value?.id]).toEqual(['dashboard', true, 5]);
  });

  // Clearing is selective: the first target is emptied, while the second must stay stored as it
  // was.
  it.each([
    ['visit_website3', ''],
    ['visit_website6', 'visit_website6'],
  ])('consumes a waiting push target %s', async (target, left) => {
    await setDataFromGS(GSKeys.targetScreen, target);
    await new VisitWebsiteController(undefined).cleanTargetScreenAfterPushIsProccessed();
    expect(getStringFromGS(GSKeys.targetScreen)).toBe(left);
  });

  // The last two columns are the recognition points expected and whether the reply takes the
  // cached record's place. A failed reply leaves the cached 9 showing; a good one brings 15.
  it.each([
    ['200 replaces the cached record', { status_code: 200, data: { total_points_remaining: 40, month_remain_recognition_point: 15 } }, 15, true],
    ['500 keeps it', { status_code: 500, message: 'down' }, 9, false],
    ['401 keeps it and ends the session', { status_code: 401, message: 'expired' }, 9, false],
  ])('points: %s', async (_name, json, recognition, replaced) => {
    // Loads that viewers of earlier tests started end first, and any late one gets this reply.
    f.backEnd.on('v1/gamification/point-details', json);
    // Has to come before the cache is seeded: a load still running could otherwise overwrite the
    // seeded record and blur which reply was stored.
    await settleAll();
    const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
    // The seeded figures, 3 and 9, differ from the reply's 40 and 15, so each expectation shows
    // which source was used.
    const before = JSON.stringify({ status_code: 200, data: { total_points_remaining: 3, month_remain_recognition_point: 9 } });
    await cache.addtoHiveDB(HiveCommonKeys.points, before);
    // This value is shared between tests. Starting from 0 means that a later 40 can only come from
    // this load.
    constants.gamUserRemaningPonints.value = 0;
    const expired: boolean[] = [];
    const stop = AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    const c = new VisitWebsiteController(undefined);
    await c.pointsLoad;
    expect(c.recognitionPoints).toBe(recognition);
    // The stored text is compared whole: equal to the seed means that the record was not
    // rewritten.
    expect((await cache.getDataFromHIve(HiveCommonKeys.points))?.json === before).toBe(!replaced);
    expect(constants.gamUserRemaningPonints.value === 40).toBe(replaced);
    expect(expired.length > 0).toBe(json.status_code === 401);
    stop();
  });
});

describe('the partner sign-on view', () => {
  // A tile that signs on through the redirect endpoint; its instance id 2 is what appears as
  // `app_instance_id=2` in the loaded address.
  const partner = (extra = {}) => tile('ultipro', 'Payroll', { urlType: 'sso_url', appInstanceId: 2, ...extra });

  it('loads the partner’s address with the tile’s members, and "Done" answers the text "1"', async () => {
    f.backEnd.on('v1/sso-redirect-url', { status_code: 200, redirect_url: 'https://partner.test/p?code=c' });
    const done = push(() => <ChatBotView title="Payroll" featureKey="ultipro" tile={partner()} showDefaultAppbar />);
    const frame = await screen.findByTitle('Payroll');
    expect(frame.getAttribute('src')).toBe('https://partner.test/p?code=c&&feature_key=ultipro&&app_instance_id=2');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await done).toEqual(CHATBOT_DONE_RESULT);
  });

  // One status arrives as text and the other as a number; both must be recognised.
  it.each([
    ['43', { status_code: '43' }, 'multipleLogin'],
    ['401', { status_code: 401 }, 'sessionExpired'],
  ])('publishes a %s once however often the view redraws, and keeps waiting', async (_name, json, stream) => {
    f.backEnd.on('v1/sso-redirect-url', json);
    const seen: string[] = [];
    const streams = AppStreamer.instance;
    // Both streams write into one list, so the exact comparison also proves that the other stream
    // stayed silent.
    const stops = [
      streams.multipleLoginStream.listen(() => seen.push('multipleLogin')),
      streams.sessionExpiredStream.listen(() => seen.push('sessionExpired')),
    ];
    push(() => <ChatBotView title="Payroll" featureKey="ultipro" tile={partner()} showDefaultAppbar />);
    await waitFor(() => expect(seen).toEqual([stream]));
    // Redraws of the view (the shell's bars) publish nothing more.
    act(() => AppStreamer.instance.appBarStream.add(true));
    // Gives a repeated request or event time to show up before the list is checked again.
    await settleAll();
    expect(seen).toEqual([stream]);
    expect(screen.getByRole('progressbar', { name: 'Opening Payroll' })).toBeInTheDocument();
    stops.forEach((s) => s());
  });

  it('asks the partner once when its first render is thrown away while a neighbour loads', async () => {
    f.backEnd.on('v1/sso-redirect-url', { status_code: 200, redirect_url: 'https://partner.test/p?code=c' });
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Suspends until the gate opens. The sign-on view shares its `Suspense` boundary, so React
    // discards that view's first render, with any state it held, and renders it afresh on release.
    // A request tied to that lost state would be sent twice.
    const Neighbour = lazy(() => gate.then(() => ({ default: () => <p>neighbour</p> })));
    push(() => (
      <Suspense fallback={<p>waiting</p>}>
        <ChatBotView title="Payroll" featureKey="ultipro" tile={partner()} showDefaultAppbar />
        <Neighbour />
      </Suspense>
    ));
    await screen.findByText('waiting');
    release();
    await screen.findByTitle('Payroll');
    await settleAll();
    expect(f.backEnd.callsTo('v1/sso-redirect-url')).toHaveLength(1);
  });

  it('says the partner is not configured for another status, and shows no title bar inside the shell', async () => {
    // This feature key asks an endpoint of its own, not the redirect one used by the tests above.
    f.backEnd.on('v1/bswift', { status_code: 400, message: 'no' });
    push(() => <ChatBotView title="Enroll" featureKey="bswift" tile={tile('bswift', 'Enroll')} showDefaultAppbar={false} />);
    await screen.findByText(PARTNER_NOT_CONFIGURED);
    // Checked only after the message is on screen, so the missing button is not just a view that
    // has yet to draw.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });
});
