/*
 * Runs LauncherState and the push-tap handlers against fake platform services and checks what they
 * leave behind: flags in `constants`, stored keys, routes and requests. The fakes must be in place
 * before `initState`, which attaches its listeners once per run; `resetLauncherForTesting` clears
 * that afterwards, so the next test attaches to its own fakes. `initState` does not wait for the
 * work it starts, so tests let it finish with `settle` or poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { sealedReply, settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { crash } from '@/core/platform/crash';
import { FakeCrashReporter } from '@/core/platform/crash/fake';
import { keyValuePersistence } from '@/core/platform/keyValue';
import type { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import type { ConnectionKind } from '@/core/platform/network';
import { network } from '@/core/platform/network';
import { FakeNetwork } from '@/core/platform/network/fake';
import type { PushMessage } from '@/core/platform/push';
import { push } from '@/core/platform/push';
import { FakePush } from '@/core/platform/push/fake';
import { quickActions } from '@/core/platform/quickActions';
import { FakeQuickActions } from '@/core/platform/quickActions/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import type * as FirstScreen from '@/core/state/first_screen';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { ipLookupService } from './ip_lookup';
import {
  handlePushNavigation,
  handlePushNotificationData,
  IDLE_LIMIT_MS,
  LauncherState,
  resetLauncherForTesting,
} from './launcher_state';

// A challenge push starts the challenges' refresh listener, which would keep calling the
// back end in the tests that follow and count in their requests; these tests check the
// stored keys, not the refresh.
vi.mock('@/features/challenges/challenge_refresh', () => ({ listenToCustomiseChallengeStream: vi.fn() }));

// The quiet moment after the first screen, held by the test that needs to see what waits for it.
const quiet = vi.hoisted(() => ({ hold: undefined as Promise<void> | undefined }));
// Vitest moves this call above the imports, which is why `quiet` comes from `vi.hoisted`: an
// ordinary constant would not be ready yet. `hold` is read on each call, so a test can set it
// late, and the module's other exports stay real.
vi.mock('@/core/state/first_screen', async (importOriginal) => {
  const real = await importOriginal<typeof FirstScreen>();
  return { ...real, whenPageQuiet: () => quiet.hold ?? real.whenPageQuiet() };
});

let net: NetworkFixture;
let pushes: FakePush;
let networkWatch: FakeNetwork;
let shortcuts: FakeQuickActions;
let fetchMock: ReturnType<typeof vi.fn>;

const message = (data: Record<string, string>): PushMessage => ({ title: 't', body: 'b', data });
/**
 * Each key asked for appears in the result, with undefined when nothing is stored, so an expected
 * undefined really checks that the key is empty.
 */
const stored = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, getDataFromGS(k)]));
const TARGET_KEYS = ['target_screen', 'target_screen_param', 'cat_id', 'challenge_id', 'push', 'clickedNotification'];

beforeEach(async () => {
  net = await setUpNetwork();
  push.use((pushes = new FakePush()));
  network.use((networkWatch = new FakeNetwork('wifi')));
  quickActions.use((shortcuts = new FakeQuickActions()));
  crash.use(new FakeCrashReporter());
  // The public IP lookup goes through the global `fetch`, apart from the back-end calls recorded
  // by `net.transport`, so it does not disturb the request lists checked below.
  fetchMock = vi.fn(async () => new Response('203.0.113.7', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  // The recording of a tap depends on this static value, and one test sets it to the post detail
  // page, so it has to be put back for each test.
  ReusableWidgets.kCurrentView = 'dashboard';
  constants.isLoggedIn = false;
  appNavigator.reset();
});

// Timers and `quiet.hold` are restored here as well, so a test that fails before its own clean-up
// does not freeze the clock or the quiet moment for the next.
afterEach(() => {
  quiet.hold = undefined;
  resetLauncherForTesting();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('network watch', () => {
  it('keeps the online flag until the first event, then follows it: only "none" is offline', async () => {
    // The flag starts as false although the fake network reports wifi, which shows that
    // `initState` does not overwrite it from the current connection.
    constants.isNetworkAvailable = false;
    new LauncherState().initState();
    expect(constants.isNetworkAvailable).toBe(false);
    const seen: boolean[] = [];
    // "vpn" and "other" count as online like the rest; the two "none" events give the false values
    // in second and fifth place.
    for (const kind of ['ethernet', 'none', 'vpn', 'mobile', 'none', 'other'] as ConnectionKind[]) {
      networkWatch.set(kind);
      seen.push(constants.isNetworkAvailable);
    }
    expect(seen).toEqual([true, false, true, true, false, true]);
  });

  it('keeps watching after the launcher is gone, and is installed once per run', () => {
    const first = new LauncherState();
    first.initState();
    // Disposing the launcher must not drop the watch, and the second launcher must not add
    // another. With two tap listeners one tap would be handled twice, hence the counts of 1.
    first.dispose();
    new LauncherState().initState();
    networkWatch.set('none');
    expect(constants.isNetworkAvailable).toBe(false);
    expect(pushes.openedListeners).toBe(1);
    expect(shortcuts.listenerCount).toBe(1);
  });
});

describe('notification tap record', () => {
  // The stored keys depend on the target: a user post copies its parameter into cat_id too, while
  // a challenge push fills challenge_id. Keys that do not belong to the new tap must come out
  // undefined.
  it.each<{ name: string; data: Record<string, string>; expected: Record<string, unknown> }>([
    {
      name: 'a user post with a parameter',
      data: { target_screen: 'create_user_post', target_screen_param: '{"id":3}', notification_id: '91' },
      expected: {
        target_screen: 'create_user_post',
        cat_id: '{"id":3}',
        target_screen_param: '{"id":3}',
        push: '91',
        challenge_id: undefined,
      },
    },
    {
      name: 'a challenge push',
      data: { target_screen: 'customised_challenge', challenge_id: '12', notification_id: '92' },
      expected: {
        target_screen: 'customised_challenge',
        challenge_id: '12',
        push: '92',
        cat_id: undefined,
        target_screen_param: undefined,
      },
    },
    {
      name: 'a points push',
      data: { target_screen: 'Gamification', notification_id: '93' },
      expected: {
        target_screen: 'Gamification',
        push: '93',
        clickedNotification: true,
        target_screen_param: undefined,
      },
    },
    {
      name: 'a push with no data at all',
      data: {},
      expected: { target_screen: undefined, push: undefined, clickedNotification: true, cat_id: undefined },
    },
  ])('stores $name, and nothing of the tap before it', async ({ data, expected }) => {
    // An earlier tap fills the keys first, so that the second one has something to clear. A
    // leftover challenge_id of 5, for instance, would otherwise remain beside a points push.
    await handlePushNotificationData(
      message({
        target_screen: 'user_generated_post',
        target_screen_param: 'old',
        challenge_id: '5',
        notification_id: '1',
      }),
    );
    await handlePushNotificationData(message(data));
    expect(stored(TARGET_KEYS)).toMatchObject({ clickedNotification: true, ...expected });
  });

  it('leaves "push" alone while a post detail page is on screen', async () => {
    await setDataFromGS('push', '77');
    ReusableWidgets.kCurrentView = 'DetailPage';
    // Only "push" is protected here: the stored 77 stays instead of 93, while the target screen
    // and the clicked flag are still written.
    await handlePushNotificationData(message({ target_screen: 'Gamification', notification_id: '93' }));
    expect(stored(['push', 'target_screen', 'clickedNotification'])).toEqual({
      push: '77',
      target_screen: 'Gamification',
      clickedNotification: true,
    });
  });

  it('publishes on the opened-app stream and records a launch message and later taps the same way', async () => {
    const opened: boolean[] = [];
    const cancel = AppStreamer.instance.pushOpenedStream.listen((v) => opened.push(v));
    // The launch message has to be set before `initState`, which asks for it during the start.
    pushes.launchMessage = message({ target_screen: 'explore', notification_id: '10', unread_count: '4' });
    new LauncherState().initState();
    await settle();
    expect(stored(['target_screen', 'push'])).toEqual({ target_screen: 'explore', push: '10' });
    pushes.emitOpened(message({ target_screen: 'rewards', notification_id: '11' }));
    await settle();
    expect(stored(['target_screen', 'push'])).toEqual({ target_screen: 'rewards', push: '11' });
    // One event for the launch message and one for the later tap. The launch message is asked for
    // twice, yet it is announced only once.
    expect(opened).toEqual([true, true]);
    expect(pushes.launchAsked).toBe(2);
    cancel();
  });
});

describe('idle check on a notification tap', () => {
  const NOW = 1_700_000_000_000;

  // Puts a signed-in user into a pause of the given length and taps a notification. -1 is the
  // stored value for an app that was never paused. The logout reply is queued in each case, but it
  // is used only if a sign-out happens.
  async function tapAfter(pausedFor: number | 'never', logoutReply: unknown = { status_code: 200, message: 'ok' }) {
    // Only `setTimeout` and `Date` are faked, so promises still settle by themselves while the
    // test controls the delay and the measured pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    await setDataFromGS('appPauseTime', pausedFor === 'never' ? -1 : NOW - pausedFor);
    await setDataFromGS('auth_token', 'tok');
    net.transport.reply(await sealedReply(net.cipher, logoutReply));
    constants.isLoggedIn = true;
    await handlePushNavigation();
  }

  // The limit itself still counts as active: exactly IDLE_LIMIT_MS keeps the session and one
  // millisecond more ends it. The "never" case guards the -1, which, taken as a time, would look
  // like a pause far beyond the limit.
  it.each([
    { pausedFor: IDLE_LIMIT_MS, signsOut: false },
    { pausedFor: IDLE_LIMIT_MS + 1, signsOut: true },
    { pausedFor: 'never' as const, signsOut: false },
  ])('paused $pausedFor ms before: signs out = $signsOut', async ({ pausedFor, signsOut }) => {
    await tapAfter(pausedFor);
    // The check runs 500 ms after the tap: at 499 the user is still signed in, and the one
    // millisecond added next sets it off.
    await vi.advanceTimersByTimeAsync(499);
    expect(constants.isLoggedIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The sign-out's module loads on use, so the sign-out itself follows the timer by a load.
    await vi.waitFor(() => expect(constants.isLoggedIn).toBe(!signsOut));
    const urls = () => net.transport.requests.map((r) => r.url);
    if (signsOut) {
      expect(appNavigator.currentRoute).toBe('/');
      expect(getDataFromGS('auth_token')).toBeUndefined();
      await vi.waitFor(() => expect(urls()).toEqual(['https://api.example.test/v1/logout']));
      await settle();
      // The wait above ends as soon as one logout request is there. Looking again after `settle`
      // catches a second one that comes later.
      expect(urls()).toEqual(['https://api.example.test/v1/logout']);
    } else {
      // Nothing can be waited for when no request is expected, so pending work is given time to
      // finish before the list is checked.
      await settle();
      expect(urls()).toEqual([]);
    }
  });

  it('sends the expired-session event when the logout answers 401', async () => {
    const expired: boolean[] = [];
    const cancel = AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    // Twice the limit makes sure of the sign-out, so the 401 really answers a logout. The listener
    // is attached beforehand because the event may come at any point after the tap.
    await tapAfter(IDLE_LIMIT_MS * 2, { status_code: 401, message: 'Token has been expired' });
    vi.useRealTimers();
    await vi.waitFor(() => expect(expired).toEqual([true]));
    cancel();
  });
});

describe('the rest of the start', () => {
  it('starts the push handling off a phone only once the page is quiet after the first screen', async () => {
    // A promise runs its executor at once, so `quietNow` is set by the next statement; the "!"
    // tells TypeScript so.
    let quietNow!: () => void;
    quiet.hold = new Promise<void>((resolve) => (quietNow = resolve));
    const handlers = vi.spyOn(pushes, 'onMessage');
    new LauncherState().initState();
    await settle();
    // Checked after `settle`, so the handler is missing because the quiet moment is held back, not
    // because the start had no time to run.
    expect(handlers).not.toHaveBeenCalled();
    quietNow();
    await vi.waitFor(() => expect(handlers).toHaveBeenCalledOnce());
  });

  it('sets the three quick actions in order and only logs a tap', async () => {
    new LauncherState().initState();
    await settle();
    expect(shortcuts.actions).toEqual([
      { type: 'health_id', title: 'View Health ID', icon: 'icon_main' },
      { type: 'dental_id', title: 'View Dental ID', icon: 'icon_help' },
      { type: 'vision_id', title: 'View Vision ID', icon: 'icon_help' },
    ]);
    shortcuts.tap('dental_id');
    expect(net.debug).toHaveBeenCalledWith('The user tapped on the dental_id action.');
    // An empty stack shows that the tap opens no screen.
    expect(appNavigator.stack).toEqual([]);
  });

  // Replies are given as functions so that each is made when the lookup asks. A rejected promise
  // made in the table would count as unhandled before its test ran.
  it.each([
    { name: 'an IPv4 text', reply: () => new Response(' 203.0.113.7\n'), ip: '203.0.113.7' },
    { name: 'an error status', reply: () => new Response('busy', { status: 503 }), ip: '198.51.100.1' },
    { name: 'a page instead of an address', reply: () => new Response('<!doctype html>'), ip: '198.51.100.1' },
    { name: 'no reply', reply: () => Promise.reject(new TypeError('Failed to fetch')), ip: '198.51.100.1' },
  ])('keeps the public IP from $name', async ({ reply, ip }) => {
    // The earlier address differs from the one in the good reply, so the result shows whether it
    // was replaced. The blank and line break around the good address are trimmed off; the three
    // failures leave the earlier value in place.
    constants.publicIpAddress = '198.51.100.1';
    fetchMock.mockImplementation(reply);
    new LauncherState().initState();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(ipLookupService.url, expect.anything());
    expect(constants.publicIpAddress).toBe(ip);
  });

  it('switches crash collection on and starts the move of old preferences', async () => {
    // A reporter of the test's own replaces the one from `beforeEach`, so that its `enabled` flag
    // can be read.
    const reporter = new FakeCrashReporter();
    crash.use(reporter);
    // The old value must be there before `initState` starts the move. Afterwards the ordinary
    // getter has to find it under the same key.
    (keyValuePersistence.get() as MemoryKeyValuePersistence).legacy.set('theme', { kind: 'text', value: 'dark' });
    new LauncherState().initState();
    await settle();
    expect(reporter.enabled).toBe(true);
    expect(getDataFromGS('theme')).toBe('dark');
  });

  it.each([
    { signedIn: true, route: '/baseview' },
    { signedIn: false, route: '' },
  ])('after the first frame goes to "$route" when signed in is $signedIn', ({ signedIn, route }) => {
    // The route has to be registered before `firstFrame` can go to it. Signed out, the current
    // route stays the empty text left by the reset in `beforeEach`, since the sign-in screen is
    // already showing.
    appNavigator.setRoutes([{ name: '/baseview', page: () => null }]);
    constants.isLoggedIn = signedIn;
    new LauncherState().firstFrame();
    expect(appNavigator.currentRoute).toBe(route);
  });
});
