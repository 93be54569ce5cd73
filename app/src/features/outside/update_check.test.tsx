/*
 * Runs the update check against a fake transport and looks at what it leaves behind: open dialogs,
 * store links handed to the opener, the stored reminder values and the support address. `setUp`
 * builds the network and opener for a platform, and `check` queues a sealed reply, runs the check
 * and lets it settle. Dialogs, stored values and the check's own state are shared across calls, so
 * they are reset around each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { reply, sealedReply, settle, setUpNetwork } from '@/core/network_layer/network_test_fixture';
import type { DeviceInfo } from '@/core/platform/deviceInfo';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { AppStreamer } from '@/core/state/AppStreamer';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { closeAllDialogs, openDialogs } from '@/core/ui/dialog_service';
import { checkForUdpates, resetUpdateCheckForTesting, UPDATE_MESSAGE } from './update_check';

// The installed build in these tests is 42 (the network fixture's package information).
let net: NetworkFixture;
let store: FakeOpener;
const PLAY = 'https://play.example.test/tavin';
const APPLE = 'https://apps.example.test/tavin';

/**
 * By default build 43 is newer than the installed 42 on both key sets and not mandatory, which
 * makes it an optional update. Fields in `over` win, and null there stands for a value the back
 * end did not give.
 */
function result(over: Record<string, unknown> = {}) {
  return {
    android_build_number: 43,
    ios_build_number: 43,
    android_build_mandatory: false,
    ios_build_mandatory: false,
    play_store_url: PLAY,
    app_store_url: APPLE,
    timeInterval: 24,
    app_display_name: 'Tavin + Update',
    app_icon: 'https://cdn.example.test/icon.png',
    contact_support: 'https://help.example.test/',
    ...over,
  };
}

/**
 * Only queues the reply, encrypted with the fixture's cipher, so several can be lined up before a
 * check runs.
 */
async function answer(body: unknown) {
  net.transport.reply(await sealedReply(net.cipher, body));
}

async function check(body: unknown) {
  await answer(body);
  await checkForUdpates();
  await settle();
}

/**
 * On web, the default, the check goes by the `ios_` build keys but opens the Play Store address;
 * the tests below rely on both.
 */
async function setUp(platform: DeviceInfo['platform'] = 'web') {
  net = await setUpNetwork({ device: { platform } });
  opener.use((store = new FakeOpener()));
  resetUpdateCheckForTesting();
  constants.contactSupportUrl = '';
}

/**
 * Ionic's back event hands listeners a `register` function that takes a priority and a handler.
 * This one runs each handler at once and ignores the priority, so any dialog that reacts to back
 * does so immediately.
 */
const pressBack = () =>
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (_p: number, run: () => void) => void run() } }),
  );

beforeEach(() => setUp());
// Dialogs are closed first so that none is still open when the next test counts them.
afterEach(async () => {
  await closeAllDialogs();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('update check', () => {
  it('shows nothing for an up-to-date build and clears the reminder state', async () => {
    await setDataFromGS('udpatedAlertshownTime', '2024-01-01');
    await setDataFromGS('lastsaved', 24);
    // Build 42 equals the installed one, so the mandatory flag has no effect.
    // `android_build_number` stays at 43 and must not count on web.
    await check({ status_code: 200, result: result({ ios_build_number: 42, ios_build_mandatory: true }) });
    expect(openDialogs()).toEqual([]);
    expect([getDataFromGS('udpatedAlertshownTime'), getDataFromGS('lastsaved')]).toEqual(['', '']);
    expect(constants.contactSupportUrl).toBe('https://help.example.test/');
  });

  it('forces an older build: one "OK", back does not close it, "OK" opens the store, the next check asks again', async () => {
    await check({ status_code: 200, result: result({ ios_build_mandatory: true }) });
    const dialog = await screen.findByRole('dialog', { name: 'Tavin + Update' });
    expect(dialog).toHaveTextContent(UPDATE_MESSAGE);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    // Back and a click on the barrier are both tried, and the forced dialog must survive each.
    pressBack();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(openDialogs()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(store.opened).toEqual([{ url: PLAY, mode: 'externalApp' }]);

    // "OK" closes the dialog without changing the installed build, so nothing may be remembered
    // that would silence the next check.
    await check({ status_code: 200, result: result({ ios_build_mandatory: true }) });
    expect(openDialogs()).toHaveLength(1);
  });

  // Each case would fail on the wrong keys: on android the iOS build number 1 would count as up to
  // date, and on iOS the android flag is false, which gives no forced "OK" dialog.
  it.each([
    { platform: 'ios' as const, keys: { ios_build_mandatory: true }, store: APPLE },
    { platform: 'android' as const, keys: { android_build_mandatory: true, ios_build_number: 1 }, store: PLAY },
  ])('on $platform reads its own build keys and opens its own store', async ({ platform, keys, store: address }) => {
    await setUp(platform);
    await check({ status_code: 200, result: result(keys) });
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(store.opened.map((o) => o.url)).toEqual([address]));
  });

  // A missing flag is not read as false: the build is older, yet not even the optional dialog
  // appears.
  it.each([
    { name: 'no build number for the platform', over: { ios_build_number: null } },
    { name: 'no mandatory flag for the platform', over: { ios_build_mandatory: null } },
  ])('stops when the reply has $name', async ({ over }) => {
    await check({ status_code: 200, result: result(over) });
    expect(openDialogs()).toEqual([]);
  });

  it('offers an optional update at every check until "Remind Later", then again after the interval', async () => {
    // Only `Date` is faked; `findByRole`, `waitFor` and `settle` still need real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May, which matches the stored "2024-05-10" below.
    vi.setSystemTime(new Date(2024, 4, 10, 9, 0));
    await check({ status_code: 200, result: result() });
    expect(await screen.findByRole('dialog', { name: 'Tavin + Update' })).toHaveTextContent(UPDATE_MESSAGE);
    // The interval is saved once the dialog is shown, before any button is pressed. The date is
    // saved by "Remind Later", so after "Update" the next check offers the update again.
    expect(getDataFromGS('lastsaved')).toBe(24);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));

    await check({ status_code: 200, result: result() });
    fireEvent.click(await screen.findByRole('button', { name: 'Remind Later' }));
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(getDataFromGS('udpatedAlertshownTime')).toBe('2024-05-10');

    // The interval counts from the stored date, which has no time of day. At 23:59, 14 h 59 min
    // after the dialog, it stays hidden; at 00:01, only 15 h 1 min after it, the 24 hours from the
    // start of May 10 are over and it returns.
    vi.setSystemTime(new Date(2024, 4, 10, 23, 59)); // before the midnight that ends the day
    await check({ status_code: 200, result: result() });
    expect(openDialogs()).toEqual([]);
    vi.setSystemTime(new Date(2024, 4, 11, 0, 1));
    await check({ status_code: 200, result: result() });
    expect(openDialogs()).toHaveLength(1);
  });

  it.each([
    { interval: 0, shown: true },
    { interval: null, shown: false },
  ])(
    'after "Remind Later" with interval $interval the next check shows the dialog: $shown',
    async ({ interval, shown }) => {
      // The reminder is decades old, so its age cannot be what hides the dialog. An interval of 0
      // is a real value and shows it; null stops the check and leaves the saved 24 alone.
      await setDataFromGS('udpatedAlertshownTime', '2000-01-01');
      await setDataFromGS('lastsaved', 24);
      await check({ status_code: 200, result: result({ timeInterval: interval }) });
      expect(openDialogs()).toHaveLength(shown ? 1 : 0);
      if (interval === null) expect(getDataFromGS('lastsaved')).toBe(24);
    },
  );

  it('stops a build the back end does not know with a dialog nobody can close ("400" as text)', async () => {
    // The status arrives as text and must still count as 400. The back end's error text becomes
    // the start of the dialog's message.
    await check({ status_code: '400', error: 'App not found.' });
    const dialog = await screen.findByRole('dialog', { name: 'Oops!' });
    expect(dialog).toHaveTextContent('App not found. Please contact HR Admin for further details.');
    expect(screen.queryAllByRole('button')).toEqual([]);
    pressBack();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(openDialogs()).toHaveLength(1);
  });

  it.each([
    {
      name: 'a 400 with another error is an ordinary reply',
      body: { status_code: 400, error: 'Something else.' },
      expires: false,
    },
    { name: 'a 401 expires the session and goes on', body: { status_code: 401 }, expires: true },
  ])('$name', async ({ body, expires }) => {
    const expired: boolean[] = [];
    const cancel = AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    // Both bodies also carry a mandatory update, so the dialog proves that the check read on after
    // the status; only the 401 signals an expired session.
    await check({ ...body, result: result({ ios_build_mandatory: true }) });
    expect(expired).toEqual(expires ? [true] : []);
    expect(await screen.findByRole('dialog', { name: 'Tavin + Update' })).toHaveTextContent(UPDATE_MESSAGE);
    cancel();
  });

  it.each([
    { name: 'no reply', make: () => new TypeError('Failed to fetch') },
    { name: 'a reply that is not JSON', make: () => reply(500, '<html>oops</html>', 'text/html') },
  ])('ends quietly after $name, keeping the contact address it had', async ({ make }) => {
    constants.contactSupportUrl = 'https://kept.example.test/';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Goes to the transport directly, without the seal: one case is a failed fetch, the other a
    // body that cannot be read as JSON.
    net.transport.reply(make());
    await checkForUdpates();
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('config api catchError '))).toBe(true);
    expect(constants.contactSupportUrl).toBe('https://kept.example.test/');
  });

  it('runs one check and shows one dialog at a time', async () => {
    // Three replies are queued although one request is expected, so a surplus check would find an
    // answer and show up in the counts instead of failing quietly.
    await answer({ status_code: 200, result: result({ ios_build_mandatory: true }) });
    await answer({ status_code: 200, result: result({ ios_build_mandatory: true }) });
    await answer({ status_code: 200, result: result({ ios_build_mandatory: true }) });
    // Both calls start before either has finished, so the second must notice the running check by
    // itself.
    const both = Promise.all([checkForUdpates(), checkForUdpates()]);
    await both;
    await settle();
    expect(openDialogs()).toHaveLength(1);
    await checkForUdpates(); // a return to the foreground while it is open
    await settle();
    expect(openDialogs()).toHaveLength(1);
    // The later call, made with the dialog open, sends no request either, which leaves one for all
    // three calls.
    expect(net.transport.requests.filter((r) => r.url.endsWith('v1/config-version'))).toHaveLength(1);
  });
});
