/*
 * Drives StepLeaderboardModel through its public methods against stubbed back-end routes and
 * checks the rows, captions and arrows it shows and the requests it sends. The outer beforeEach
 * builds a fixture with the clock at 20 March 2024, stores a tracking start and answers the board
 * route from one ranking of 45 rows. Tests open a model, wait until a load has landed, act on it,
 * and then read the recorded request bodies. Loads run in the background, so a check that
 * something did not happen comes after settle().
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { settle, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { saveallOldData } from '@/features/wellness/step_backfill';
import type * as StepBackfill from '@/features/wellness/step_backfill';
import { EvolveRepo } from '@/features/wellness/tracker/EvolveRepo';
import { wellnessState } from '@/features/wellness/wellness_repositry';
import type { WellnessFixture } from '@/features/wellness/wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import { StepLeaderboardModel } from './StepLeaderboardModel';

// Only saveallOldData is replaced; the rest of the module stays real. The back-fill tests can then
// count its calls without a back-fill running.
vi.mock('@/features/wellness/step_backfill', async (original) => ({
  ...(await original<typeof StepBackfill>()),
  saveallOldData: vi.fn(() => Promise.resolve({ kind: 'done' })),
}));

/**
 * The zone must be set before NOW is built further down, because that date is made in local time
 * while the module loads.
 */
const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const BOARD = 'v2/wellness/leaderboard';
// Wednesday 20 March 2024.
const NOW = at(2024, 3, 20, 10);

let f: WellnessFixture;
/** 45 colleagues, most steps first; the signed-in user is 10th. */
const ranking = Array.from({ length: 45 }, (_, i) => ({
  id: i === 9 ? USER_ID : 100 + i,
  name: `User ${i}`,
  steps: 50_000 - i * 100,
}));

/**
 * Reduces each board request to period, start, end, offset and limit, so the expectations below
 * compare those five values in that order.
 */
const asks = () => f.routes.bodies(BOARD).map((b) => [b.challenge_period, b.start_date, b.end_date, b.offset, b.limit]);

/**
 * start() returns before its loads finish, so callers have to wait for rows or requests before
 * relying on them. The user id is passed as text, as the model compares ids as strings.
 */
function open(challengePeriod = 'daily', ownMonthSteps = 0): StepLeaderboardModel {
  const m = new StepLeaderboardModel(
    { challengePeriod, title: 'Leaderboard', startDate: '2024-03-01', ownMonthSteps },
    { readUserId: () => Promise.resolve(String(USER_ID)), isIpad: () => Promise.resolve(false) },
  );
  m.start();
  return m;
}

beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: NOW });
  await setDataFromGS(GSKeys.wellnessStartDate, '2024-03-01');
  // Serves the slice that was asked for: offset 40 with limit 20 yields the last 5 of the 45 rows,
  // which is how the paging test reaches a short page.
  f.routes.on(BOARD, (b: Record<string, unknown>) => {
    const offset = Number(b.offset);
    return { status_code: 200, challenge: 8000, data: ranking.slice(offset, offset + Number(b.limit)) };
  });
  // The mock lives as long as the module, so without clearing it the call counts of earlier tests
  // would add up.
  vi.mocked(saveallOldData).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the rows', () => {
  it('asks for a first page with an empty cache, pages on at the end, and refreshes everything cached', async () => {
    const m = open();
    // The next offset is the number of cached rows, so the first page has to be in before
    // reachedEnd(); called sooner, it would ask for offset 0 again.
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(20));
    m.reachedEnd();
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(40));
    m.reachedEnd();
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(45));
    // With 45 rows cached the refresh asks for max(45, 20) = 45 rows from offset 0, one request in
    // place of three pages.
    m.refresh();
    await settle();
    expect(asks()).toEqual([
      ['daily', '2024-03-20', '2024-03-20', 0, 20],
      ['daily', '2024-03-20', '2024-03-20', 20, 20],
      ['daily', '2024-03-20', '2024-03-20', 40, 20],
      ['daily', '2024-03-20', '2024-03-20', 0, 45],
    ]);
    expect(m.rows[0].value.map((r) => r.steps)).toEqual(ranking.map((r) => r.steps));
    expect(m.caption.value).toBe('Wednesday, March 20 2024');
  });

  it('asks once for a further page while it is on its way', async () => {
    const m = open();
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(20));
    // The first call marks the window as asked before it waits for anything, so the other four
    // return without a request.
    for (let i = 0; i < 5; i++) m.reachedEnd();
    await settle();
    expect(asks().filter(([, , , offset]) => offset === 20)).toHaveLength(1);
  });

  it('merges a reply for a window no longer shown without showing it', async () => {
    // Holds the weekly reply until release() is called, so the test can change tabs while that
    // reply is still on its way.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    f.routes.on(BOARD, async (b: Record<string, unknown>) => {
      if (b.challenge_period === 'weekly') await held;
      return { status_code: 200, challenge: 50000, data: ranking.slice(0, 3) };
    });
    const m = open('weekly');
    await vi.waitFor(() => expect(asks()).toContainEqual(['weekly', '2024-03-17', '2024-03-23', 0, 20]));
    // Changes the shown window to the month, so the key of the weekly reply no longer matches when
    // it arrives.
    m.selectTab(2);
    await vi.waitFor(() => expect(m.rows[2].value).toHaveLength(3));
    release();
    await settle();
    // A new EvolveRepo finds the three rows, so the merge went to the store and not just into the
    // model's own instance.
    expect(new EvolveRepo().getActivityLeadersFromHive('2024-03-17', '2024-03-23', 'weekly', -1)).toHaveLength(3);
    expect(m.rows[1].value).toEqual([]);
    expect(m.caption.value).toBe('March 2024');
    // Back on the week, its cached rows show at once.
    m.selectTab(1);
    // No wait is needed: selectTab reaches the display of cached rows before its first await.
    expect(m.rows[1].value).toHaveLength(3);
  });

  // The last column names the one stream that must fire, or null when none may.
  it.each([
    ['a 500', { status_code: 500, message: 'down' }, null],
    ['a 401', { status_code: 401, message: 'expired' }, 'sessionExpiredStream'],
    ['a 43', { status_code: 43, message: 'elsewhere' }, 'multipleLoginStream'],
    ['no usable reply', { lost: true }, null],
  ] as const)('keeps the cached rows on %s', async (_, answer, stream) => {
    const m = open();
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(20));
    const seen: string[] = [];
    const streams = AppStreamer.instance;
    const stops = [
      streams.sessionExpiredStream.listen(() => seen.push('sessionExpiredStream')),
      streams.multipleLoginStream.listen(() => seen.push('multipleLoginStream')),
    ];
    // Replaced only after the first page is in, so the failure meets a cache of 20 rows that must
    // survive it.
    f.routes.on(BOARD, answer);
    m.refresh();
    await settle();
    // The streams belong to a shared instance, so listeners left on it would still run in later
    // tests.
    for (const stop of stops) stop();
    expect(m.rows[0].value).toHaveLength(20);
    expect(seen).toEqual(stream === null ? [] : [stream]);
  });
});

describe('moving between periods', () => {
  it('goes back a week and forward again, asking for each window', async () => {
    const m = open('weekly');
    await vi.waitFor(() => expect(m.rows[1].value).toHaveLength(20));
    expect([m.backEnabled.value, m.forwardEnabled.value]).toEqual([true, false]);
    // Offset -1 takes Wednesday 20 March to the 13th, whose week runs from Sunday the 10th to
    // Saturday the 16th. The caption changes within the call, the request follows.
    m.moveBack();
    expect(m.caption.value).toBe('March 10 - March 16');
    await vi.waitFor(() => expect(asks()).toContainEqual(['weekly', '2024-03-10', '2024-03-16', 0, 20]));
    expect([m.backEnabled.value, m.forwardEnabled.value]).toEqual([true, true]);
    m.moveForward();
    expect(m.caption.value).toBe('March 17 - March 23');
    expect(m.forwardEnabled.value).toBe(false);
    // At offset 0 the forward arrow is off, so this call must return without moving into a future
    // week.
    m.moveForward();
    expect(m.offset.value).toBe(0);
  });
});

describe('the own month figure', () => {
  // The user's row is at index 9 and holds 50,000 - 900 = 49,100 steps. An own figure of 1 differs
  // and causes one back-fill; 49,100 causes none.
  it.each([
    ['differs from the board: back-fill from the month start', 1, 1],
    ['matches it: nothing', ranking[9]!.steps, 0],
  ])('%s', async (_, own, runs) => {
    const m = open('monthly', own);
    await vi.waitFor(() => expect(m.rows[2].value).toHaveLength(20));
    // The rows appear before the back-fill is called, because syncSteps first waits for the stored
    // date to be written.
    await settle();
    expect(vi.mocked(saveallOldData)).toHaveBeenCalledTimes(runs);
    if (runs > 0) expect(getStringFromGS(GSKeys.lastSyncedDate)).toBe('2024-03-01');
  });
});

describe('the uploads of the screen', () => {
  const STEPS = 'v1/wellness/steps-update';
  // Picks the single-day uploads; those sent as an array go to the same route but carry is_array.
  const dayUploads = () =>
    f.routes
      .bodies(STEPS)
      .filter((b) => b.is_array === undefined)
      .map((b) => [b.activity_date, b.steps]);

  // Runs after the outer beforeEach, which stores the start date. Consent, start date and health
  // permission must all be present before the model reads any steps.
  beforeEach(async () => {
    await setDataFromGS(GSKeys.WellnessConsent, true);
    wellnessState.healthPermissionGranted = true;
    for (const [date, steps] of [
      ['2024-03-17', 1700],
      ['2024-03-19', 1900],
      ['2024-03-20', 2000],
    ] as const) {
      f.source.setDay(date, { steps });
    }
  });

  // Yesterday is 19 March. A start on 1 March lies 18 days before it, so it is uploaded; a start
  // on the 19th lies 0 days before it and falls below the minimum of 1.
  it.each([
    ['a start long before yesterday uploads yesterday and today', '2024-03-01', [['2024-03-19', '1900']]],
    ['a start on yesterday uploads today only', '2024-03-19', []],
  ])('%s', async (_, start, yesterday) => {
    await setDataFromGS(GSKeys.wellnessStartDate, start);
    open();
    await vi.waitFor(() => expect(dayUploads()).toContainEqual(['2024-03-20', '2000']));
    // Today's upload may land first, so the test lets the rest finish before it concludes that
    // yesterday was not sent.
    await settle();
    expect(dayUploads().filter(([d]) => d === '2024-03-19')).toEqual(yesterday);
  });

  it('uploads the day shown on TODAY, three days back', async () => {
    const m = open();
    await vi.waitFor(() => expect(m.rows[0].value).toHaveLength(20));
    for (let i = 0; i < 3; i++) m.moveBack();
    expect(m.caption.value).toBe('Sunday, March 17 2024');
    await vi.waitFor(() => expect(dayUploads()).toContainEqual(['2024-03-17', '1700']));
  });

  it('uploads the shown week by hand, then loads it again', async () => {
    const m = open('weekly');
    await vi.waitFor(() => expect(m.rows[1].value).toHaveLength(20));
    // Remembers how many loads came before, so the check below sees only the reload that follows
    // the upload.
    const before = asks().length;
    await m.saveLeaderboardData();
    const sent = f.routes.bodies(STEPS).find((b) => b.is_array !== undefined);
    // The days from the week's Sunday up to, not including, its Saturday, those with steps.
    expect(sent?.steps_data).toEqual([
      { activity_date: '2024-03-17', steps: 1700 },
      { activity_date: '2024-03-19', steps: 1900 },
      { activity_date: '2024-03-20', steps: 2000 },
    ]);
    expect(asks().slice(before)).toEqual([['weekly', '2024-03-17', '2024-03-23', 0, 20]]);
  });
});
