/*
 * Checks the redeem screen, its controller and the in-app browser it opens, with fixed replies in
 * place of the network. By default the points details fail and the history answers two
 * redemptions, so a test sets the balance and the rate by seeding the cached record before it
 * loads. Most controller tests go through `loaded`, which runs a full load without `onInit`; the
 * signal test calls `onInit` itself because it needs the subscription. Messages meant for the user
 * are read back from the spied `console.debug`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { NavigatorHost } from '@/core/state/NavigatorHost';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { openHiveBox } from '@/features/auth/AuthRepository';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles, settle } from '@/features/tiles/tiles_test_fixture';
import { REDEEM_TEXTS, RedeemPointsController } from './RedeemPointsController';
import { RedeeemPointsNewUI, equivalentAmount, redeemDate } from './RedeeemPointsNewUI';
import { openVisitWebsite } from '@/features/partners/visit_website_road';

const DETAILS = 'v1/gamification/point-details';
const HISTORY = 'v1/gamification/points-redemption';

let f: TilesFixture;
/**
 * Only the part of the spy that `messages` reads.
 */
let debug: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  appNavigator.reset();
  // A base route for the stack: with it in place, "opens no page" can be checked as a stack of
  // length 1.
  void appNavigator.push(() => null, { name: '/baseview' });
  // Shared module state that outlives a test; one row below sets it to 0, so it is put back to 1
  // here.
  constants.sessionAllowRedeem = 1;
  f.routes.on(DETAILS, { status_code: 500, message: 'down' });
  // The rows arrive oldest first, so a newest-first list can only come from the controller's own
  // sorting.
  f.routes.on(HISTORY, {
    status_code: 200,
    data: [
      { redeem_points: 100, points_per_dollar: 100, redeem_on: '2023-05-01T10:00:00.000Z', status: 'Completed', dollar_earned: '1.00' },
      { redeem_points: 250, points_per_dollar: 100, redeem_on: '2024-01-15T10:00:00.000Z', status: 'Completed', dollar_earned: '2.50' },
    ],
  });
});
afterEach(() => {
  cleanup();
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Stores a record in the shape of the endpoint's reply. Call it before the controller or screen is
 * created, as loading reads the cache at the start.
 */
async function cachedRecord(remaining: number | null, pointsPerDollar = 100): Promise<void> {
  const cache = new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
  await cache.addtoHiveDB(HiveCommonKeys.points, JSON.stringify({ status_code: 200, data: { points_per_dollar: pointsPerDollar, total_points_remaining: remaining } }));
}

/**
 * Skips `onInit`, so this controller does not listen for the redeem-entered signal. The signals
 * sent by `redeemPts` therefore start no extra loads, and the request counts below stay exact.
 */
async function loaded(): Promise<RedeemPointsController> {
  const c = new RedeemPointsController();
  await c.getData();
  return c;
}

const messages = (): string[] => debug.mock.calls.map((c) => String(c[0]));

describe('loading and history order', () => {
  it('keeps the cached figures when the reply fails, shows the newest first, and the filter flips the order', async () => {
    await cachedRecord(300);
    const c = await loaded();
    expect([c.pointsPerDollar, c.remainingPoints, c.sliderMax]).toEqual([100, 300, 300]);
    // A function, because sorting replaces the controller's array instead of changing it in place.
    const years = () => c.redemptionHistory.map((r) => r.redeemOn?.slice(0, 4));
    expect(years()).toEqual(['2024', '2023']);
    c.sortData();
    expect(years()).toEqual(['2023', '2024']);
    c.sortData();
    expect(years()).toEqual(['2024', '2023']);
  });

  it('reloads on the redeem-entered signal only when the carried-over "Gamification" flag is set', async () => {
    const c = new RedeemPointsController();
    c.onInit();
    await settle();
    const asked = () => f.routes.bodies(DETAILS).length;
    // Taken after the load that `onInit` starts, so only requests caused by the signal are
    // counted.
    const before = asked();
    AppStreamer.instance.enterRedeemPointsStream.add(true);
    await settle();
    expect(asked()).toBe(before);
    // The same signal is sent again with only the flag changed, which pins the extra request on
    // the flag.
    await setDataFromGS(GSKeys.Gamification, true);
    AppStreamer.instance.enterRedeemPointsStream.add(true);
    await settle();
    expect(asked()).toBe(before + 1);
    // Ends the subscription, so that signals sent in later tests do not make this controller load.
    c.dispose();
  });
});

describe('the redeem button', () => {
  // Each row would pass every check but its own: the demo account has redemption allowed and 120
  // points picked, and the disabled account has points picked too. The message therefore
  // identifies the check that stopped it.
  it.each([
    ['a demo account', 1, 1, 120, REDEEM_TEXTS.demo],
    ['redemption off', 0, 0, 120, REDEEM_TEXTS.disabled],
    ['no points picked', 0, 1, 0, REDEEM_TEXTS.useSlider],
  ])('with %s shows its message and opens no page', async (_what, demo, allow, picked, message) => {
    await setDataFromGS(GSKeys.demoaccount, demo);
    // Must be set before loading, since `getData` copies it into the controller and the button
    // looks only at that copy.
    constants.sessionAllowRedeem = allow;
    const c = await loaded();
    c.selectedPoints = picked;
    await c.redeemPressed();
    expect(messages().some((m) => m.includes(message))).toBe(true);
    expect(appNavigator.stack).toHaveLength(1);
  });

  // "Done" clears the picked 120 and asks for the history once more; the back action's bare 1
  // leaves the selection alone and asks for nothing.
  it.each([
    ['"Done"', [{ refresh: '1' }], 0, 1],
    ['the system back action', 1, 120, 0],
  ])('after the page closes with %s', async (_what, result, selected, reloads) => {
    await cachedRecord(300);
    const c = await loaded();
    c.selectedPoints = 120;
    const asked = f.routes.bodies(HISTORY).length;
    // Not awaited yet: the promise settles only after the page closes, so awaiting it here would
    // hang the test.
    const closed = c.redeemPts();
    await settle();
    expect(appNavigator.currentRoute).toBe('VisitWebsite');
    // The route keeps no address: it carries the session token.
    expect(JSON.stringify(appNavigator.current?.arguments)).not.toContain('redeem_point_app');
    appNavigator.back(result);
    await closed;
    expect(c.selectedPoints).toBe(selected);
    expect(f.routes.bodies(HISTORY).length - asked).toBe(reloads);
  });
});

describe('the screen', () => {
  it.each([
    [0, false],
    [1, true],
  ])('with %i remaining points shows the slider and button: %s', async (remaining, shown) => {
    await cachedRecord(remaining);
    render(<RedeeemPointsNewUI />);
    // The heading needs the loaded history, so the queries below do not run against the empty
    // first render.
    await screen.findByText('Redemption History');
    expect(screen.queryByRole('slider', { name: 'Points to redeem' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Redeem' }) !== null).toBe(shown);
    if (shown) expect(screen.getByRole('slider', { name: 'Points to redeem' }).getAttribute('max')).toBe('1');
  });

  it('the rate badge reads so many points for one dollar', async () => {
    await cachedRecord(300, 100);
    render(<RedeeemPointsNewUI />);
    await screen.findByText('Redemption History');
    // The coin is an icon and adds no text, which is why the expected text goes straight from the
    // slash to the 1.
    expect(screen.getByLabelText('100 Points per dollar').textContent).toBe('100 Points / 1');
  });

  // One point at three per dollar is a repeating fraction, hence the comparison by closeness; a
  // rate of 0 must give 0.
  it.each([
    [250, 100, 2.5],
    [250, 0, 0],
    [1, 3, 1 / 3],
  ])('%d points at %d per dollar make %d', (points, rate, dollars) => expect(equivalentAmount(points, rate)).toBeCloseTo(dollars));

  it('dates a history row by its day', () => {
    // At 10:00 UTC the local day is the 15th from ten hours behind UTC to just under fourteen
    // ahead, so the result holds in nearly all test machines' zones.
    expect(redeemDate('2024-01-15T10:00:00.000Z')).toBe('15 January 2024');
    expect(redeemDate('someday')).toBe('someday');
  });
});

describe('the in-app browser', () => {
  it.each([
    ['"Done" on the redemption page', 'Redemption', false, 'done', [{ refresh: '1' }]],
    ['"Done" on a tile page', 'Medical Research', true, 'done', { refresh: 1 }],
    ['the system back action', 'Medical Research', true, 'back', 1],
  ])('closes with %s', async (_what, title, flag, how, result) => {
    // The host is mounted before the page is pushed, so this also covers a push onto a navigator
    // already on screen.
    render(<NavigatorHost />);
    const closed = openVisitWebsite({ featureKey: '', flag, title, address: 'about:blank' });
    const done = await screen.findByRole('button', { name: 'Done' });
    if (how === 'done') done.click();
    else await appNavigator.handleSystemBack();
    // The promise from opening the page carries the closing result, the same value that
    // `redeemPts` inspects.
    expect(await closed).toEqual(result);
  });
});
