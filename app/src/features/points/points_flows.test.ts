/*
 * Runs the points feature's flows against scripted replies: refreshing the points record and the
 * remaining points, filling the event-points table, choosing the redeem road, and building
 * addresses and request bodies. Most tests seed the cache, set a reply for a route, run the flow
 * and then compare the in-memory state, the cached JSON and the two session streams. The fixture,
 * the points state and the stream counters are set anew before each test, so the tests do not lean
 * on one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64 } from '@contract/base64';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import { routingServices } from '@/features/routing/push_target_routing';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { EventPointsForGamificationRepositry } from '@/features/points_figures/EventPointsForGamificationRepositry';
import { historyPointsRequest, pointsEarnedRequest, pointsRedeemedRequest } from '@/features/points_api/gamification_api_calls';
import { installPoints } from './install';
import { refreshPointsRecord, refreshRemainingPoints } from '@/features/points_figures/points_refresh';
import type { PointsRefreshOptions } from '@/features/points_figures/points_refresh';
import { pointsState } from '@/features/points_figures/points_state';
import type { PointDetailsResponseObject } from '@/features/points_api/point_records';
import { buildRedeemAddress, colourText, pointsText } from './redeem_address';
import { redemptionAllowed, takeUserToRedeemPage } from './redeem_entry';
import { REDEEM_NO_CONNECTION } from './redeem_texts';
import { doneResult } from '@/features/partners/VisitWebsite';

const DETAILS = 'v1/gamification/point-details';
const REMAINING = 'v1/gamification/user-remaining-point';
const EVENTS = 'v1/gamification/event-points-list';

let f: TilesFixture;
let streams: { expired: number; elsewhere: number };

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  // These values live in module-level objects that outlast a test, so they are cleared by hand.
  pointsState.currentPointDetails = null;
  constants.sessionPointDetails = null;
  constants.gamUserRemaningPonints.value = 0;
  streams = { expired: 0, elsewhere: 0 };
  const cancels = [
    AppStreamer.instance.sessionExpiredStream.listen(() => void streams.expired++),
    AppStreamer.instance.multipleLoginStream.listen(() => void streams.elsewhere++),
  ];
  // Vitest runs a function returned from beforeEach after the test, which takes both listeners off
  // the shared streams again.
  return () => cancels.forEach((c) => c());
});
afterEach(() => vi.restoreAllMocks());

const cache = async () => new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
/**
 * The entry must already be stored: a missing key makes this throw instead of returning an empty
 * object.
 */
const cachedJson = async (key: string) => JSON.parse((await (await cache()).getDataFromHIve(key))!.json) as Record<string, unknown>;

// Each reply kind of both calls: does it replace the record and the badge, and which stream fires.
const REPLIES: Array<[string, unknown, boolean, [number, number]]> = [
  ['200 with data', { status_code: 200, data: { points_per_dollar: 100, total_points_remaining: 900 } }, true, [0, 0]],
  ['200 without data', { status_code: 200, message: 'ok' }, false, [0, 0]],
  ['401', { status_code: 401, message: 'Token has been expired' }, false, [1, 0]],
  ['43', { status_code: 43, message: 'elsewhere' }, false, [0, 1]],
  ['500', { status_code: 500, message: 'down' }, false, [0, 0]],
  ['a lost connection', LOST, false, [0, 0]],
];

describe('points-record refresh', () => {
  it.each(REPLIES)('after %s', async (_what, answer, replaces, [expired, elsewhere]) => {
    // The seeded 40 and 120 differ from the reply's 100 and 900, so each check below tells whether
    // the cache or the reply won.
    await (await cache()).addtoHiveDB(HiveCommonKeys.points, JSON.stringify({ status_code: 200, data: { points_per_dollar: 40, total_points_remaining: 120 } }));
    constants.gamUserRemaningPonints.value = 120;
    f.routes.on(DETAILS, answer);
    const seen: Array<number | null> = [];
    await refreshPointsRecord({ onRecord: (r) => seen.push(r.data?.pointsPerDollar ?? null) });
    // The cached record is told first in all cases; only a 200 with data adds a second one.
    expect(seen).toEqual(replaces ? [40, 100] : [40]);
    expect(pointsState.currentPointDetails?.data?.pointsPerDollar).toBe(replaces ? 100 : 40);
    expect(constants.gamUserRemaningPonints.value).toBe(replaces ? 900 : 120);
    expect(((await cachedJson(HiveCommonKeys.points)).data as Record<string, unknown>).points_per_dollar).toBe(replaces ? 100 : 40);
    expect([streams.expired, streams.elsewhere]).toEqual([expired, elsewhere]);
  });

  it('keeps the badge when a 200 record has no remaining figure, and asks nothing when told not to', async () => {
    constants.gamUserRemaningPonints.value = 75;
    // The record is replaced here but carries no remaining figure, so the 75 set by hand must
    // survive.
    f.routes.on(DETAILS, { status_code: 200, data: { points_per_dollar: 100 } });
    await refreshPointsRecord();
    expect(constants.gamUserRemaningPonints.value).toBe(75);
    // Counted before the second refresh, so the check is that callBackEnd: false adds no request
    // to those already made.
    const asked = f.routes.bodies(DETAILS).length;
    await refreshPointsRecord({ callBackEnd: false });
    expect(f.routes.bodies(DETAILS)).toHaveLength(asked);
  });
});

describe('refreshes asked together', () => {
  const CACHED = { status_code: 200, data: { points_per_dollar: 40, total_points_remaining: 120 } };
  /** Holds each point-details reply until the test lets it go. */
  function heldReplies() {
    const waiting: Array<(answer: unknown) => void> = [];
    // Each request gets a promise whose resolver is queued. Answers are handed out oldest request
    // first, and answering with none waiting throws, so the tests poll for the request before they
    // reply.
    f.routes.on(DETAILS, () => new Promise((resolve) => waiting.push(resolve)));
    return {
      asked: () => f.routes.bodies(DETAILS).length,
      answer: (a: unknown) => waiting.shift()!(a),
    };
  }
  // Gathers what one caller hears, so that two callers of a shared request can be compared
  // separately.
  const watch = () => {
    const seen: Array<number | null> = [];
    const refused: string[] = [];
    const opts = { onRecord: (r: PointDetailsResponseObject) => seen.push(r.data?.pointsPerDollar ?? null), onRefused: (m: string) => refused.push(m) };
    return { seen, refused, opts };
  };

  beforeEach(async () => {
    await (await cache()).addtoHiveDB(HiveCommonKeys.points, JSON.stringify(CACHED));
  });

  // After the reply come the records each caller sees, the refusals each hears, the points per
  // dollar held at the end and the number of cache writes.
  it.each([
    ['a 200 with data: both take it, and it is cached once', { status_code: 200, data: { points_per_dollar: 100, total_points_remaining: 900 } }, [40, 100], [], 100, 1],
    ['a 500: both keep the cached record and hear the message', { status_code: 500, message: 'down' }, [40], ['down'], 40, 0],
    ['a lost connection: both keep the cached record', LOST, [40], [], 40, 0],
  ] as const)('share one request in flight; after %s', async (_what, answer, seenEach, refusedEach, held, writes) => {
    const replies = heldReplies();
    // Installed after the seeding in beforeEach, so the seed is not counted among the writes.
    const writesOf = vi.spyOn(HiveCommonRepositry.prototype, 'addtoHiveDB');
    const [a, b] = [watch(), watch()];
    const first = refreshPointsRecord(a.opts);
    // The second refresh must start only after the first request has left, or the case would not
    // cover joining one in flight.
    await expect.poll(replies.asked).toBe(1);
    // Asked while the first one's request is on its way.
    const second = refreshPointsRecord(b.opts);
    // Gives a second request time to show up before the count is checked.
    await settle();
    expect(replies.asked()).toBe(1);
    replies.answer(answer);
    const [r1, r2] = await Promise.all([first, second]);
    expect([r1?.data?.pointsPerDollar, r2?.data?.pointsPerDollar]).toEqual([held, held]);
    for (const w of [a, b]) expect([w.seen, w.refused]).toEqual([seenEach, refusedEach]);
    // Filtered by key, since other entries may be written through the same method. Two callers of
    // one reply must give one write, not two.
    expect(writesOf.mock.calls.filter(([key]) => key === HiveCommonKeys.points)).toHaveLength(writes);
    expect(pointsState.currentPointDetails?.data?.pointsPerDollar).toBe(held);
    expect(replies.asked()).toBe(1);
  });

  // The middle function runs between the two refreshes and the options go to the second one. The
  // first case changes the stored token; the second changes nothing and relies on fresh alone.
  const apart: Array<[string, () => void, PointsRefreshOptions]> = [
    ['a refresh of another session (signed out and in again meanwhile)', () => void setDataFromGS(GSKeys.authToken, 'token-of-the-next-user'), {}],
    ['a fresh refresh (the user spends points)', () => undefined, { fresh: true }],
  ];
  it.each(apart)('do not share with %s: each takes its own reply', async (_what, between, opts) => {
    const replies = heldReplies();
    const [a, b] = [watch(), watch()];
    const first = refreshPointsRecord(a.opts);
    await expect.poll(replies.asked).toBe(1);
    between();
    const second = refreshPointsRecord({ ...b.opts, ...opts });
    await expect.poll(replies.asked).toBe(2);
    // A refresh asked now shares the newer request.
    const third = refreshPointsRecord();
    await settle();
    expect(replies.asked()).toBe(2);
    // The replies are released in the order of the requests, so the first refresh gets 100 and the
    // second gets 200.
    replies.answer({ status_code: 200, data: { points_per_dollar: 100 } });
    replies.answer({ status_code: 200, data: { points_per_dollar: 200 } });
    const got = await Promise.all([first, second, third]);
    // The third refresh made no request of its own, so its 200 shows that it joined the second
    // request and not the first.
    expect(got.map((r) => r?.data?.pointsPerDollar)).toEqual([100, 200, 200]);
    expect([a.seen, b.seen]).toEqual([[40, 100], [40, 200]]);
  });

  it('starts its request ahead of other waiting requests; the remaining points do not', async () => {
    const send = vi.spyOn(f.routes, 'send');
    await refreshPointsRecord();
    await refreshRemainingPoints();
    // The address is cut from "v1/" on so that the base does not matter, and a request without a
    // lead value counts as false.
    const leads = send.mock.calls.map(([r]) => [r.url.slice(r.url.indexOf('v1/')), r.lead ?? false]);
    expect(leads).toEqual([
      [DETAILS, true],
      [REMAINING, false],
    ]);
  });

  it('leaves no rejection unhandled when the request fails before the cache is read (offline)', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // Node reports a rejection that nobody handled on the process, so it has to be caught here and
    // not through the returned promise.
    process.on('unhandledRejection', note);
    // With no network the request can fail while the cache read is still held back, which is the
    // order this test needs. The flag is shared and is therefore restored in the finally block.
    constants.isNetworkAvailable = false;
    let readCache: () => void = () => undefined;
    // Kept before the spy replaces it, because the replacement calls the real read once it is
    // released.
    const read = HiveCommonRepositry.prototype.getDataFromHIve;
    vi.spyOn(HiveCommonRepositry.prototype, 'getDataFromHIve').mockImplementation(async function (this: HiveCommonRepositry, key: string) {
      await new Promise<void>((resolve) => (readCache = resolve));
      return read.call(this, key);
    });
    try {
      const w = watch();
      const run = refreshPointsRecord(w.opts);
      // The read must have begun by now, since readCache does nothing until then and releasing it
      // too early would leave the refresh waiting for ever.
      await settle();
      readCache();
      expect((await run)?.data?.pointsPerDollar).toBe(40);
      expect(w.seen).toEqual([40]);
      // A late rejection gets time to surface before the list is checked.
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      constants.isNetworkAvailable = true;
      process.off('unhandledRejection', note);
    }
  });

  it('asks again once the reply has landed', async () => {
    f.routes.on(DETAILS, { status_code: 200, data: { points_per_dollar: 100 } });
    await refreshPointsRecord();
    await refreshPointsRecord();
    // Sharing lasts only while a request is in flight, so two refreshes awaited one after the
    // other make two requests.
    expect(f.routes.bodies(DETAILS)).toHaveLength(2);
  });

  it('ends the session once for a shared 401', async () => {
    const replies = heldReplies();
    // Started together with no wait between them, so a single released reply must settle both.
    const both = [refreshPointsRecord(), refreshPointsRecord()];
    await expect.poll(replies.asked).toBe(1);
    replies.answer({ status_code: 401, message: 'Token has been expired' });
    await Promise.all(both);
    expect(streams.expired).toBe(1);
  });

  it('sends the request without waiting for the cache read, and still tells the cached record first', async () => {
    const replies = heldReplies();
    let readCache: () => void = () => undefined;
    const read = HiveCommonRepositry.prototype.getDataFromHIve;
    vi.spyOn(HiveCommonRepositry.prototype, 'getDataFromHIve').mockImplementation(async function (this: HiveCommonRepositry, key: string) {
      await new Promise<void>((resolve) => (readCache = resolve));
      return read.call(this, key);
    });
    const w = watch();
    const run = refreshPointsRecord(w.opts);
    await expect.poll(replies.asked).toBe(1);
    // The reply lands while the cache is still being read.
    replies.answer({ status_code: 200, data: { points_per_dollar: 100 } });
    await settle();
    // The reply is already there but is not told yet. If it were told before the cached record,
    // the older 40 would be applied last and replace the 100.
    expect(w.seen).toEqual([]);
    readCache();
    expect((await run)?.data?.pointsPerDollar).toBe(100);
    expect(w.seen).toEqual([40, 100]);
    expect(pointsState.currentPointDetails?.data?.pointsPerDollar).toBe(100);
  });
});

describe('remaining-points refresh', () => {
  it.each(REPLIES)('after %s', async (_what, answer, replaces, [expired, elsewhere]) => {
    // Only the cache is seeded and the badge starts at 0, so a final 120 shows that the refresh
    // itself took the cached figure over.
    await (await cache()).addtoHiveDB(HiveCommonKeys.gamUserPointsRemaning, JSON.stringify({ status_code: 200, data: { total_points_remaining: 120 } }));
    f.routes.on(REMAINING, answer);
    await refreshRemainingPoints();
    expect(constants.gamUserRemaningPonints.value).toBe(replaces ? 900 : 120);
    expect(((await cachedJson(HiveCommonKeys.gamUserPointsRemaning)).data as Record<string, unknown>).total_points_remaining).toBe(replaces ? 900 : 120);
    expect([streams.expired, streams.elsewhere]).toEqual([expired, elsewhere]);
  });

  it('shows 0 for a 200 reply whose figure is unreadable', async () => {
    constants.gamUserRemaningPonints.value = 50;
    // An unreadable figure sets the badge to 0, unlike the points record without a figure, which
    // leaves the badge as it was.
    f.routes.on(REMAINING, { status_code: 200, data: { total_points_remaining: 'abc' } });
    await refreshRemainingPoints();
    expect(constants.gamUserRemaningPonints.value).toBe(0);
  });
});

describe('event-points table', () => {
  // The extra fields are spread last, so they override the defaults: { point: 999 } replaces the
  // 50.
  const row = (name: string | null, extra: Record<string, unknown> = {}) => ({ activity_name: name, point: 50, category: 'Wellbeing', ...extra });
  it('adds new activities only, keeps stored ones, and skips rows without a key', async () => {
    // The event-points entries of the post-sign-in loads are in place only once the install has
    // run.
    installPoints();
    expect(postSignInLoads().eventPointsTableIsEmpty()).toBe(true);
    f.routes.on(EVENTS, { status_code: 200, data: [row('daily_challenge_completion'), row(null), row('like', { point: null, congrats_message: undefined, category: null })] });
    await postSignInLoads().callToGetEventPoints();
    // The second reply repeats a stored activity with 999 points and adds a new one, so it shows
    // both that stored rows win and that new names are still added.
    f.routes.on(EVENTS, { status_code: 200, data: [row('daily_challenge_completion', { point: 999 }), row('create_post')] });
    await postSignInLoads().callToGetEventPoints();
    const repo = new EventPointsForGamificationRepositry();
    expect((await repo.getAllFromDB()).map((r) => r.activityName).sort()).toEqual(['create_post', 'daily_challenge_completion', 'like']);
    // The number 50 is stored as text, and the later 999 has not replaced it.
    expect((await repo.getFromDB('daily_challenge_completion'))?.activityPoints).toBe('50');
    // Missing points and a missing message become "", while a null category stays null.
    expect(await repo.getFromDB('like')).toMatchObject({ activityPoints: '', congratsMessage: '', category: null });
    expect(postSignInLoads().eventPointsTableIsEmpty()).toBe(false);
  });

  it.each([
    ['200 without data', { status_code: 200 }, [0, 0]],
    ['401', { status_code: 401 }, [1, 0]],
    ['43', { status_code: 43 }, [0, 1]],
  ] as Array<[string, unknown, [number, number]]>)('stores nothing after %s', async (_what, answer, fired) => {
    f.routes.on(EVENTS, answer);
    await new EventPointsForGamificationRepositry().callToGetEventPoints();
    expect(await new EventPointsForGamificationRepositry().getAllFromDB()).toEqual([]);
    expect([streams.expired, streams.elsewhere]).toEqual(fired);
  });
});

describe('who may redeem', () => {
  // The allow flag is needed in all cases, and a family user needs the dependent flag as well: 1,
  // 1, 0 is refused although redeeming is allowed in general.
  it.each([
    [1, 0, 0, true],
    [1, 1, 1, true],
    [1, 1, 0, false],
    [0, 0, 0, false],
  ])('allow %i, family %i, dependent %i: %s', async (allow, family, dependent, allowed) => {
    Object.assign(constants, { sessionAllowRedeem: allow, sessionIsFamilyUser: family, sessionDependentRedeemptionEnabled: dependent });
    expect(redemptionAllowed()).toBe(allowed);
    // Both roads are stubbed, so neither really opens and the call counts show that exactly one
    // was taken.
    const toDashboard = vi.spyOn(routingServices, 'openGamificationView').mockResolvedValue(undefined);
    const toRedeem = vi.spyOn(routingServices, 'takeActionOnRedeem').mockResolvedValue(undefined);
    await takeUserToRedeemPage(1200);
    expect([toRedeem.mock.calls.length, toDashboard.mock.calls.length]).toEqual(allowed ? [1, 0] : [0, 1]);
  });

  it('says the connection failed, and leaves no rejection behind, when the store’s code cannot be fetched', async () => {
    Object.assign(constants, { sessionAllowRedeem: 1, sessionIsFamilyUser: 0 });
    // Rejects with a TypeError, as a dynamic import does in a browser when its module cannot be
    // fetched.
    vi.spyOn(routingServices, 'takeActionOnRedeem').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await expect(takeUserToRedeemPage(0)).resolves.toBeUndefined();
    // The snack bar is not mocked in this file, so its text is looked for in the page, with a wait
    // because it need not be there at once.
    await vi.waitFor(() => expect(document.body.textContent).toContain(REDEEM_NO_CONNECTION));
  });
});

describe('redemption address', () => {
  // A whole number is written with ".0", while 2.5 already has its decimal and stays as it is.
  it.each([
    [250, '250.0'],
    [120, '120.0'],
    [2.5, '2.5'],
    [0, '0.0'],
  ])('writes %d points as %s', (points, text) => expect(pointsText(points)).toBe(text));

  // The colour's top byte, ff, is its alpha and is left out of the text.
  it('gives the colour as six lower-case digits', () => expect(colourText(0xff1eabe3)).toBe('#1eabe3'));

  it('cuts four characters off the old base, and its segments decode back', () => {
    // The test configuration's old base is "https://old.example.test/api/".
    const token = 'V4LQ74nldLkymzyvv0TlUcA7vA-FFTSKlXaLK6vjRMg';
    const address = buildRedeemAddress({ token, points: 250, colour: 0xff0a5587, zone: '+5:30', platform: 'android' });
    // "redeem_point_app" is 16 characters long, so the prefix ends right after it and 17 also
    // skips the slash before the first segment.
    const [prefix, segments] = [address.slice(0, address.indexOf('redeem_point_app') + 16), address.slice(address.indexOf('redeem_point_app') + 17).split('/')];
    expect(prefix).toBe('https://old.example.test/gamification/redeem_point_app');
    expect(segments.map((s) => new TextDecoder().decode(decodeBase64(s)))).toEqual([token, '250.0', '#0a5587', '+5:30', 'android']);
    const ios = buildRedeemAddress({ token, points: 1, colour: 0xff000000, zone: '-4:00', platform: 'web' });
    // The platform is the last segment, and "web" is written there as "ios".
    expect(new TextDecoder().decode(decodeBase64(ios.split('/').pop()!))).toBe('ios');
  });
});

describe('request bodies and the browser result', () => {
  it('sends paging as text, the history in its two forms', async () => {
    const earned = Object.fromEntries(await pointsEarnedRequest());
    expect(earned).toMatchObject({ offset: '0', limit: '200', point_type: '', new_ux: 'true' });
    expect(Object.fromEntries(await pointsRedeemedRequest(7, 5))).toMatchObject({ offset: '7', limit: '5' });
    // The first argument has two meanings: with true it is sent as the text delta_timestamp, and
    // with false, as below, it is the numeric offset of a page of ten.
    expect(Object.fromEntries(historyPointsRequest(0, true, 'All'))).toMatchObject({ delta_timestamp: '0', point_type: 'All', auth_token: 'tok' });
    const paged = Object.fromEntries(historyPointsRequest(20, false, 'from_activity'));
    expect(paged).toMatchObject({ offset: 20, limit: 10 });
    // toMatchObject ignores additional keys, so the absence of the timestamp needs its own check.
    expect('delta_timestamp' in paged).toBe(false);
  });

  // Only the title "Redemption" with the flag off gives a list holding the text "1"; the other two
  // cases give a plain object with the number 1.
  it.each([
    [false, 'Redemption', [{ refresh: '1' }]],
    [true, 'Redemption', { refresh: 1 }],
    [false, 'Medical Research', { refresh: 1 }],
  ])('"Done" with flag %s on "%s"', (flag, title, result) => expect(doneResult(flag, title)).toEqual(result));
});
