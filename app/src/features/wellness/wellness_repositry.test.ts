/*
 * Drives WellnessRepositry against a fake health source, permission handler, logger and clock from
 * the fixture. A repository starts its permission flow on construction, and the flow leaves its
 * answer in the shared wellnessState, the stored settings and the permission stream. The tests
 * therefore set the platform, screen and stored answers first, then await the flow, then read.
 * They compare the calls the source received, the values returned and the log lines written, on
 * Android and elsewhere.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { getBoolFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { WellnessRepositry, wellnessState } from './wellness_repositry';
import type { WellnessFixture } from './wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from './wellness_test_fixture';

/**
 * Kept so that the zone can be put back for whatever runs later in this process.
 */
const zone = process.env.TZ;
// Local midnights depend on the zone, and the day walk below needs one where a day in March 2024
// is not 24 hours long.
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so an
  // unset zone has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let f: WellnessFixture;
let published: boolean[];
let stop: () => void;

/**
 * The clock stands at 14:07:09.123 on 12 March 2024 unless a test passes another time; the
 * expected dates and log stamps are derived from it.
 */
async function setUp(platform: 'android' | 'ios', now = at(2024, 3, 12, 14, 7, 9, 123)) {
  f = await setUpWellness({ platform, now });
  published = [];
  // Subscribed before any repository exists, so an answer published during the permission flow is
  // not missed.
  stop = AppStreamer.instance.healthPermissionGrantedStream.listen((v) => published.push(v));
}
afterEach(() => {
  // Without this the listeners of earlier tests would stay attached to the shared stream.
  stop();
  vi.restoreAllMocks();
});

/** A repository whose permission flow has finished. */
async function ready(): Promise<WellnessRepositry> {
  const repo = new WellnessRepositry();
  // Resolves when the flow started by the constructor is over; checking the state or the recorded
  // calls earlier would race with it.
  await repo.initialized;
  return repo;
}

describe('permission on Android', () => {
  beforeEach(() => setUp('android'));

  // With the clock at 12 March, a check on 6 March is 6 days old and is reused, while one on 5
  // March is 7 days old and is repeated. On another screen even a check from the day before is
  // repeated.
  it.each([
    // The stored answer is reused on the dashboard only, and only for under 7 days.
    ['dashboard', '2024-03-06', false, []],
    ['dashboard', '2024-03-05', true, ['checkHasGooglePermission']],
    ['wellness', '2024-03-11', true, ['checkHasGooglePermission']],
  ])('on %s with the last check on %s: full check %s', async (screen, lastCheck, full, calls) => {
    // The screen and the stored answers must be in place before ready(), because the flow reads
    // them as it runs.
    ReusableWidgetsState.kCurrentView = screen;
    await setDataFromGS(GSKeys.lastFitPermDt, lastCheck);
    await setDataFromGS(GSKeys.fitPermission, true);
    f.source.googlePermission = true;
    await ready();
    expect(wellnessState.healthPermissionGranted).toBe(true);
    // The source is not contacted when the stored answer is reused, yet the state above is still
    // granted.
    expect(f.source.calls).toEqual(calls);
    expect(f.permissions.requests).toEqual(full ? ['activityRecognition'] : []);
    // Reusing the stored answer publishes nothing; listeners hear only the result of a full check.
    expect(published).toEqual(full ? [true] : []);
    // A full check stamps today's date, which starts the 7 days anew.
    if (full) expect(getStringFromGS(GSKeys.lastFitPermDt)).toBe('2024-03-12');
  });

  it('asks for Google Fit access when the check says no, and stores the answer', async () => {
    // The check fails and the sign-in request that follows is refused too, so both calls are
    // recorded and the answer is false.
    f.source.googlePermission = false;
    f.source.setAccess(false);
    await ready();
    expect(f.source.calls).toEqual(['checkHasGooglePermission', 'requestGoogleSignInPermission']);
    expect(wellnessState.healthPermissionGranted).toBe(false);
    expect(getBoolFromGS(GSKeys.fitPermission)).toBe(false);
    // A refusal is published as well, so listeners can tell it from a flow that has not finished.
    expect(published).toEqual([false]);
  });

  it('reads steps through the channel and converts metres to miles', async () => {
    f.source.setDay('2024-03-12', { steps: 4000, distanceMeters: 1000, floors: 3 });
    const repo = await ready();
    const [start, end] = [at(2024, 3, 12, 0), at(2024, 3, 12, 14)];
    expect(await repo.getStepsData(start, end)).toBe(4000);
    // 1000 metres times 0.000621 gives 0.621. Ten decimals pin this rounded factor; the more exact
    // 0.621371 would fail.
    expect(await repo.getDistanceData(start, end)).toBeCloseTo(0.621, 10);
    expect(f.source.calls).toContain('getStepsCount');
    // getTotalSteps is the read used off Android, so it must not appear here.
    expect(f.source.calls).not.toContain('getTotalSteps');
  });
});

describe('permission elsewhere', () => {
  beforeEach(() => setUp('ios'));

  // A null answer, where the platform does not say, is treated like a refusal: access is requested
  // and the outcome of that request counts.
  it.each([
    [true, true, ['hasReadAccess']],
    [null, true, ['hasReadAccess', 'requestReadAccess']],
    [false, false, ['hasReadAccess', 'requestReadAccess']],
  ])('read access %s gives %s', async (held, granted, calls) => {
    f.source.readAccessAnswer = held;
    f.source.setAccess(granted);
    await ready();
    expect(wellnessState.healthPermissionGranted).toBe(granted);
    expect(f.source.calls).toEqual(calls);
    expect(published).toEqual([granted]);
  });

  // The last check is one day old and the screen is the dashboard, which would skip the check on
  // Android; here the source is asked all the same.
  it('takes the dashboard no shortcut off Android', async () => {
    ReusableWidgetsState.kCurrentView = 'dashboard';
    await setDataFromGS(GSKeys.lastFitPermDt, '2024-03-11');
    await ready();
    expect(f.source.calls).toEqual(['hasReadAccess']);
  });
});

describe('reads', () => {
  beforeEach(() => setUp('ios'));

  it('gives nothing before any permission flow has finished, and reads nothing', async () => {
    // Object.create skips the constructor, so no permission flow starts and the reads meet the
    // state as the setup left it.
    const repo = Object.create(WellnessRepositry.prototype) as WellnessRepositry;
    const [start, end] = [at(2024, 3, 1), at(2024, 3, 12)];
    expect([
      await repo.getStepsData(start, end),
      await repo.getDistanceData(start, end),
      await repo.getFLoorsData(start, end),
    ]).toEqual([0, 0, 0]);
    expect(await repo.getStepsArrayForDates(start, end)).toEqual([]);
    expect(f.source.calls).toEqual([]);
  });

  it('gives a family member with tracking off nothing, without a read or a log line; the day walk still reads', async () => {
    f.source.setDay('2024-03-11', { steps: 10 });
    const repo = await ready();
    // Set after the flow has finished, which shows that the gate is consulted at each read and not
    // once at the start.
    constants.sessionIsFamilyUser = 1;
    constants.sessionDependentTrackerEnabled = 0;
    const [start, end] = [at(2024, 3, 11, 0), at(2024, 3, 12, 0)];
    expect([
      await repo.getStepsData(start, end),
      await repo.getDistanceData(start, end),
      await repo.getFLoorsData(start, end),
    ]).toEqual([0, 0, 0]);
    expect(f.logLines()).toEqual([]);
    // getStepsArrayForDates does not apply the family gate. The end at midnight on 12 March is
    // exclusive, so only the 11th is returned.
    expect((await repo.getStepsArrayForDates(start, end)).map((d) => d.toJson())).toEqual([
      { activity_date: '2024-03-11', steps: 10 },
    ]);
  });

  it('counts a null read as 0 and still logs it; a failed read gives 0', async () => {
    const repo = await ready();
    f.source.nullReads = true;
    expect(await repo.getStepsData(at(2024, 3, 12, 0), at(2024, 3, 12, 14))).toBe(0);
    expect(f.logLines()).toHaveLength(1);
    // The count of log lines stays at 1: a line is written only after a read has come back, so the
    // failed one leaves none.
    f.source.failing.add('getTotalSteps');
    expect(await repo.getStepsData(at(2024, 3, 12, 0), at(2024, 3, 12, 14))).toBe(0);
    expect(f.logLines()).toHaveLength(1);
  });

  // Clocks go forward on 10 March, making that day 23 hours long. Stepping by a fixed 24 hours
  // would land at 01:00 on the 11th and shift every later window.
  it('walks calendar days across the spring clock change, one read a day, keeping days above 0', async () => {
    // The 11th is left out on purpose: it is read, counts 0 and is missing from the result.
    for (const [date, steps] of [
      ['2024-03-09', 900],
      ['2024-03-10', 1000],
      ['2024-03-12', 1200],
    ] as const)
      f.source.setDay(date, { steps });
    const repo = await ready();
    const days = await repo.getStepsArrayForDates(at(2024, 3, 9, 0), at(2024, 3, 12, 14));
    expect(days.map((d) => d.toJson())).toEqual([
      { activity_date: '2024-03-09', steps: 900 },
      { activity_date: '2024-03-10', steps: 1000 },
      { activity_date: '2024-03-12', steps: 1200 },
    ]);
    // The log lines show the window of every read, including days dropped from the result. The
    // pattern follows the line's own spelling, "presendDate".
    const windows = f.logLines().map((l) => /presendDate:(\S+ \S+) endofday:(\S+ \S+)/.exec(l)?.slice(1));
    // Each window runs from midnight to midnight, and the last one ends after the requested 14:00
    // because whole days are read.
    expect(windows).toEqual([
      ['2024-03-09 00:00:00.000', '2024-03-10 00:00:00.000'],
      ['2024-03-10 00:00:00.000', '2024-03-11 00:00:00.000'],
      ['2024-03-11 00:00:00.000', '2024-03-12 00:00:00.000'],
      ['2024-03-12 00:00:00.000', '2024-03-13 00:00:00.000'],
    ]);
  });

  it('reads nothing for an empty range, and keeps the days read before a failure', async () => {
    f.source.setDay('2024-03-10', { steps: 5 });
    const repo = await ready();
    expect(await repo.getStepsArrayForDates(at(2024, 3, 12, 0), at(2024, 3, 12, 0))).toEqual([]);
    const reads: number[] = [];
    // Bound before the spy replaces the method; calling it through the source afterwards would run
    // the mock again without end.
    const read = f.source.getTotalSteps.bind(f.source);
    vi.spyOn(f.source, 'getTotalSteps').mockImplementation(async (a, b) => {
      reads.push(a);
      // The third read is 11 March, so two days have been read by then.
      if (reads.length === 3) throw new Error('gone');
      return read(a, b);
    });
    const days = await repo.getStepsArrayForDates(at(2024, 3, 9, 0), at(2024, 3, 12, 14));
    // The 9th was read as 0 and dropped, the 10th is kept, and the failure is not passed on to the
    // caller.
    expect(days.map((d) => d.activityDate)).toEqual(['2024-03-10']);
    // The walk stops at the failure: the 12th is never asked for.
    expect(reads).toHaveLength(3);
  });
});

describe('log lines', () => {
  beforeEach(() => setUp('ios'));

  it('writes each reading in its own format, with " \\n" at the end and no stamp of the logger', async () => {
    f.source.setDay('2024-03-12', { steps: 5234, distanceMeters: 1523.5, floors: 4 });
    const repo = await ready();
    // The 5 milliseconds check that the fraction is padded to three digits, giving 14:00:00.005.
    const [start, end] = [at(2024, 3, 12, 0), at(2024, 3, 12, 14, 0, 0, 5)];
    await repo.getStepsData(start, end);
    await repo.getDistanceData(start, end);
    await repo.getFLoorsData(start, end);
    await repo.getStepsArrayForDates(start, at(2024, 3, 13, 0));
    const now = '2024-03-12 14:07:09.123';
    // The whole text is compared, so spacing and field names are fixed. Floors are written with a
    // decimal, 4 as 4.0, while steps stay whole. The true beside each text asks the logger for the
    // bare line without its own stamp.
    expect(f.logger.lines.map((l) => [l.text, l.plain])).toEqual([
      [
        `getStepsData startDate:2024-03-12 00:00:00.000 endDate:2024-03-12 14:00:00.005 steps:5234 currentDate:${now} \n`,
        true,
      ],
      [
        `getDistanceData startDate:2024-03-12 00:00:00.000 endDate:2024-03-12 14:00:00.005 distance:1523.5 distInMiles:1523.5 ${now} \n`,
        true,
      ],
      [
        `getFloorsCount startDate:2024-03-12 00:00:00.000 endDate:2024-03-12 14:00:00.005 floors:4.0 currentDate:${now} \n`,
        true,
      ],
      [
        `getStepsArrayForDates startDate:2024-03-12 00:00:00.000 endDate:2024-03-13 00:00:00.000 presendDate:2024-03-12 00:00:00.000 endofday:2024-03-13 00:00:00.000 steps:5234 currentDate:${now} \n`,
        true,
      ],
    ]);
  });

  it('never fails a reading when the log cannot be written', async () => {
    f.source.setDay('2024-03-12', { steps: 7 });
    // The log call rejects instead of throwing, so the repository has to handle the promise for
    // the reading of 7 to get through.
    vi.spyOn(f.logger, 'log').mockRejectedValue(new Error('disk full'));
    const repo = await ready();
    expect(await repo.getStepsData(at(2024, 3, 12, 0), at(2024, 3, 12, 14))).toBe(7);
  });
});
