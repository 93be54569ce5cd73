/*
 * Drives the one-day upload, the several-day upload and the back-fill through a fixture that holds
 * the clock, the step source and the back-end routes, then checks the request bodies and the
 * stored preferences. The fixture is built anew before each test at 14:00 on 12 March 2024, and
 * the expected dates and waiting times are counted from that moment. The first two groups call the
 * upload functions directly. The back-fill group goes through saveallOldData, which picks the
 * days, reads their steps and hands the rows to the several-day upload.
 */
import { addDays, format } from 'date-fns';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS, sharedPrefsStore } from '@/core/store/shared_prefs';
import { LOST, NO_REPLY } from '@/features/tiles/tiles_test_fixture';
import { saveallOldData } from './step_backfill';
import { setStepData, setStepDataInArray } from './wellness_api_calls';
import { StepsData } from './wellness_models';
import { WellnessRepositry, wellnessState } from './wellness_repositry';
import type { WellnessFixture } from './wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from './wellness_test_fixture';

/**
 * Kept so that afterAll can put the zone back. An unset variable has to be deleted, because
 * assigning undefined to an entry of process.env stores the text "undefined".
 */
const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const STEPS = 'v1/wellness/steps-update';
const NOW = at(2024, 3, 12, 14, 0, 0);
let f: WellnessFixture;

beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: NOW });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Preference keys the uploads use to hold back a duplicate while one is running. An empty list
 * after a call shows that the same upload could be sent again.
 */
const guards = () =>
  sharedPrefsStore()
    .keys()
    .filter((k) => k.startsWith('called'));

describe('one-day upload', () => {
  it('sends ready JSON with the steps as text and the client-kind marker', async () => {
    const reply = await setStepData('2024-03-05', 5234);
    expect(reply?.statusCode).toBe(200);
    const [sent] = f.routes.bodies(STEPS);
    // Comparing the key list pins the order of the fields as well as their names, so an added,
    // dropped or moved field fails here.
    expect(Object.keys(sent ?? {})).toEqual([
      'auth_token',
      'time_stamp',
      'activity_date',
      'steps',
      'build_number',
      'version_number',
      'current_page',
      'email',
      'is_flutter',
    ]);
    expect(sent).toMatchObject({
      auth_token: 'Bearer tok',
      activity_date: '2024-03-05',
      steps: '5234',
      is_flutter: 1,
      email: 'pat@tavin.demo',
    });
    expect(guards()).toEqual([]);
  });

  it('sends two identical uploads at the same time once; the second caller gets nothing', async () => {
    const [first, second] = await Promise.all([setStepData('2024-03-05', 10), setStepData('2024-03-05', 10)]);
    expect([first?.statusCode, second]).toEqual([200, null]);
    expect(f.routes.bodies(STEPS)).toHaveLength(1);
    // Another count is another upload.
    await Promise.all([setStepData('2024-03-05', 10), setStepData('2024-03-05', 11)]);
    // One request from the first pair and two from the second make three. The count of 10 goes out
    // again in the second pair, so the guard of the first pair was released once its upload ended.
    expect(f.routes.bodies(STEPS)).toHaveLength(3);
  });

  it.each([
    [
      'a family member with tracking off',
      () => Object.assign(constants, { sessionIsFamilyUser: 1, sessionDependentTrackerEnabled: 0 }),
    ],
    ['after sign-out', () => setDataFromGS(GSKeys.loggedOut, true)],
  ])('sends nothing for %s', async (_case, arrange) => {
    await arrange();
    expect(await setStepData('2024-03-05', 10)).toBeNull();
    expect(f.routes.bodies(STEPS)).toEqual([]);
  });

  // Each of these answers makes the call reject instead of returning null. The guard must go on
  // this path too, or the next try for the same day and count would be held back.
  it.each([
    ['no reply text', NO_REPLY],
    ['a lost connection', LOST],
    ['a reply without its message', { status_code: 200 }],
  ])('fails on %s and leaves no guard behind', async (_case, answer) => {
    f.routes.on(STEPS, answer);
    await expect(setStepData('2024-03-05', 10)).rejects.toThrow();
    expect(guards()).toEqual([]);
  });
});

describe('several-day upload', () => {
  // The formats differ from the one-day upload: steps is a number here and text there, while
  // is_flutter is the text "1" here and the number 1 there. Sign-out, which stops the one-day
  // upload, does not stop this one.
  it('sends the days as numbers through the enrichment, also after sign-out', async () => {
    await setDataFromGS(GSKeys.loggedOut, true);
    await setStepDataInArray([new StepsData('2024-03-05', 5234)]);
    const [sent] = f.routes.bodies(STEPS);
    expect(sent).toMatchObject({
      steps_data: [{ activity_date: '2024-03-05', steps: 5234 }],
      is_array: 1,
      email: 'pat@tavin.demo',
      is_flutter: '1',
    });
  });

  it('sends one of two uploads in the same second', async () => {
    // Both calls start together under the fixture's clock. The check counts the null replies
    // without saying which caller gets one, and the single request shows that an empty list of
    // days is still sent.
    const replies = await Promise.all([setStepDataInArray([]), setStepDataInArray([])]);
    expect(replies.filter((r) => r === null)).toHaveLength(1);
    expect(f.routes.bodies(STEPS)).toHaveLength(1);
  });
});

describe('back-fill', () => {
  // Runs after the outer beforeEach, so the fixture is ready. The tracking start of 1 January lies
  // well before every 30-day window used here and cuts nothing off unless a test moves it. Waiting
  // for initialized settles the permission answer first, so a case can then overwrite it.
  beforeEach(async () => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2024-01-01');
    for (let d = 1; d <= 12; d++) f.source.setDay(`2024-03-${String(d).padStart(2, '0')}`, { steps: 100 + d });
    for (let d = 1; d <= 29; d++) f.source.setDay(`2024-02-${String(d).padStart(2, '0')}`, { steps: 1 });
    await new WellnessRepositry().initialized;
  });

  // Gives one inner list per request, so comparing with a single list also proves that the days
  // went out in one request.
  const sentDates = () =>
    f.routes.bodies(STEPS).map((b) => (b.steps_data as Array<{ activity_date: string }>).map((r) => r.activity_date));

  // For a sync on 11 March the gap is 1 day and the range starts a day before the sync, on 10
  // March. For 27 January the gap is 45 days; 45 + 1 is above 30, so the start becomes 12 March
  // minus 30 days, which is 11 February, and 31 days are sent with today.
  it.each([
    // Synced yesterday: from the day before that, today included.
    ['2024-03-11', ['2024-03-10', '2024-03-11', '2024-03-12']],
    // Synced 45 days ago: the last 30 days before today and today.
    ['2024-01-27', Array.from({ length: 31 }, (_, i) => format(addDays(at(2024, 2, 11), i), 'yyyy-MM-dd'))],
  ])('after a sync on %s sends %j', async (synced, dates) => {
    await setDataFromGS(GSKeys.lastSyncedDate, synced);
    expect(await saveallOldData()).toBe('sent');
    expect(sentDates()).toEqual([dates]);
    expect(getStringFromGS(GSKeys.lastSyncedDate)).toBe('2024-03-12');
    expect(getStringFromGS(GSKeys.saveallCalledTime)).toBe('2024-03-12 14:00:00');
  });

  // An empty sync date falls back to the tracking start, so both cases compute 10 March minus one
  // day. The resulting 9 March is then raised to the tracking start.
  it.each([
    ['nothing was synced yet', ''],
    ['the last sync was on the tracking start', '2024-03-10'],
  ])('sends no day before the tracking start when %s', async (_case, synced) => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2024-03-10');
    await setDataFromGS(GSKeys.lastSyncedDate, synced);
    await saveallOldData();
    expect(sentDates()).toEqual([['2024-03-10', '2024-03-11', '2024-03-12']]);
  });

  // Only whole minutes count: 14 minutes 59 seconds gives 14, which is below 15 and waits, while
  // exactly 15 minutes passes. A stored number cannot be read as a time and counts as a wait
  // already over.
  it.each([
    ['14 minutes 59 seconds ago', '2024-03-12 13:45:01', 'waiting'],
    ['15 minutes ago', '2024-03-12 13:45:00', 'sent'],
    ['a value that is not text', 20240312, 'sent'],
  ])('with the last answer %s: %s', async (_case, stored, outcome) => {
    await setDataFromGS(GSKeys.lastSyncedDate, '2024-03-11');
    await setDataFromGS(GSKeys.saveallCalledTime, stored);
    expect(await saveallOldData()).toBe(outcome);
    expect(f.routes.bodies(STEPS)).toHaveLength(outcome === 'sent' ? 1 : 0);
  });

  it.each([
    ['synced today', async () => setDataFromGS(GSKeys.lastSyncedDate, '2024-03-12'), 'up to date'],
    ['no tracking start', async () => setDataFromGS(GSKeys.wellnessStartDate, ''), 'no start date or permission'],
    ['no permission', async () => void (wellnessState.healthPermissionGranted = false), 'no start date or permission'],
    [
      'tracking off',
      async () => void Object.assign(constants, { sessionIsFamilyUser: 1, sessionDependentTrackerEnabled: 0 }),
      'not allowed',
    ],
  ])('does nothing when %s', async (_case, arrange, outcome) => {
    await arrange();
    expect(await saveallOldData()).toBe(outcome);
    expect(f.routes.bodies(STEPS)).toEqual([]);
  });

  it('moves "lastSyncedDate" only on 200; a refusal waits 15 minutes, a failure tries again at once', async () => {
    await setDataFromGS(GSKeys.lastSyncedDate, '2024-03-11');
    f.routes.on(STEPS, { status_code: 500, message: 'down' });
    // A refusal is still an answer, so its time is stored while the sync date stays. The clock has
    // not moved, so the next call finds 0 minutes gone and waits.
    expect(await saveallOldData()).toBe('not sent');
    expect([getStringFromGS(GSKeys.lastSyncedDate), getStringFromGS(GSKeys.saveallCalledTime)]).toEqual([
      '2024-03-11',
      '2024-03-12 14:00:00',
    ]);
    expect(await saveallOldData()).toBe('waiting');

    // Moves the last answer an hour back so that the wait is over. The failure that follows throws
    // before a new time is written, leaving 13:00 in place, and the last call can send at once.
    await setDataFromGS(GSKeys.saveallCalledTime, '2024-03-12 13:00:00');
    f.routes.on(STEPS, NO_REPLY);
    expect(await saveallOldData()).toBe('failed');
    expect([getStringFromGS(GSKeys.lastSyncedDate), getStringFromGS(GSKeys.saveallCalledTime)]).toEqual([
      '2024-03-11',
      '2024-03-12 13:00:00',
    ]);
    f.routes.on(STEPS, { status_code: 200, message: 'ok' });
    expect(await saveallOldData()).toBe('sent');
    // The refused, the failed and the accepted upload make three; the call that answered "waiting"
    // sent nothing.
    expect(f.routes.bodies(STEPS)).toHaveLength(3);
  });
});
