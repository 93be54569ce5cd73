/*
 * Runs the whole target check against the fixture's step source and routes, and looks at the
 * reports sent, the keys stored per period and the running mark. Each test sets steps per day and
 * the three targets, then calls check, which waits for the permission, runs syncDataWithBackend
 * and waits for the requests it started. Without that last wait the assertions could run before
 * the replies were handled. Listeners on the two session streams count the session ends a reply
 * causes.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { syncDataWithBackend, targetReportState } from './target_reporting';
import { WellnessRepositry } from './wellness_repositry';
import type { WellnessFixture } from './wellness_test_fixture';
import { at, EMAIL, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from './wellness_test_fixture';

const zone = process.env.TZ;
// Has to come before WEDNESDAY is built below, because a Date made from local parts takes the zone
// in force at that moment.
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const STEPS = 'v1/wellness/steps-update';
const REPORT = 'v1/wellness/challenge-completed';
// Wednesday 13 March 2024: the week began on Sunday the 10th.
const WEDNESDAY = at(2024, 3, 13, 15);
let f: WellnessFixture;
let expired: number;
let elsewhere: number;
let stops: Array<() => void>;
let analytics: Array<Promise<void>>;

beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: WEDNESDAY });
  // The check goes on only when this flag is stored as a number; 0 also keeps the family rule out
  // of the way. The early tracking start leaves the March week and month at their full length.
  await setDataFromGS(GSKeys.isFamilyUser, 0);
  await setDataFromGS(GSKeys.wellnessStartDate, '2024-01-01');
  [expired, elsewhere] = [0, 0];
  // Each listen call returns the function that ends it. They are kept for afterEach, so a listener
  // of one test does not go on counting in the next.
  stops = [
    AppStreamer.instance.sessionExpiredStream.listen(() => expired++),
    AppStreamer.instance.multipleLoginStream.listen(() => elsewhere++),
  ];
  // A report sends its analytics event at once and nobody waits for it. Whether it goes at
  // all depends on the wall clock (a repeat within seconds is dropped), so on a slow run it
  // can reach the transport after its test and show up in a later test's requests.
  analytics = [];
  // Bound before the spy replaces the method; looked up inside the mock, the name would lead back
  // to the mock and call itself without end.
  const sendEvent = VAZUtil.sendUserActionEvent.bind(VAZUtil);
  vi.spyOn(VAZUtil, 'sendUserActionEvent').mockImplementation((...args) => {
    const sent = sendEvent(...args);
    analytics.push(sent);
    return sent;
  });
});
afterEach(async () => {
  // Comes before the mocks are restored and the next fixture is built, so an event still on its
  // way ends within the test that caused it.
  await Promise.all(analytics);
  for (const stop of stops) stop();
  vi.restoreAllMocks();
});

/**
 * Null leaves the key unwritten, which keeps "no target stored" apart from a stored target of 0.
 */
async function targets(daily: number | null, weekly: number | null, monthly: number | null) {
  for (const [key, v] of [
    [GSKeys.daily, daily],
    [GSKeys.weekly, weekly],
    [GSKeys.monthly, monthly],
  ] as const)
    if (v !== null) await setDataFromGS(key, v);
}

/** Runs a check after the permission flow and waits for every request it started. */
async function check(): Promise<void> {
  const repo = new WellnessRepositry();
  await repo.initialized;
  // The run resolves once the step reads are done, while uploads and reports may still be open;
  // those are in its requests list.
  const run = await syncDataWithBackend(repo);
  await Promise.all(run.requests);
}

const reports = () => f.routes.bodies(REPORT);
const reportOf = (period: string) => reports().find((r) => r.challenge_period === period);

describe('target check', () => {
  it('uploads today and reports a reached daily target once; a 200 marks the day', async () => {
    f.source.setDay('2024-03-13', { steps: 9000 });
    await targets(8000, null, null);
    await check();
    expect(f.routes.bodies(STEPS).map((b) => [b.activity_date, b.steps])).toEqual([['2024-03-13', '9000']]);
    expect(reportOf('daily')).toMatchObject({
      challenge: 8000,
      challenge_start_date: '2024-03-13',
      challenge_end_date: '2024-03-13',
      date_of_completed: '2024-03-13',
    });
    expect(getStringFromGS(GSKeyPatterns.dailyTargetCalled(EMAIL, '2024-03-13'))).toBe('2024-03-13');
    await check();
    // The second check uploads the day's steps again but sends no second report, because the first
    // 200 stored the day's key.
    expect([f.routes.bodies(STEPS).length, reports().length]).toEqual([2, 1]);
    expect(targetReportState.challengeReportInProgress).toBe(false);
  });

  // The week holds 20000 + 30000 = 50000 and the month 50000 + 20000 + 30000 = 100000, each
  // exactly its target. The 50000 steps of Saturday the 9th belong to the month alone.
  it('counts steps exactly at the target as reached, and sends the week from its Sunday', async () => {
    f.source.setDay('2024-03-09', { steps: 50000 });
    f.source.setDay('2024-03-10', { steps: 20000 });
    f.source.setDay('2024-03-13', { steps: 30000 });
    await targets(1, 50000, 100000);
    await check();
    expect(reportOf('weekly')).toMatchObject({
      challenge: 50000,
      challenge_start_date: '2024-03-10',
      challenge_end_date: '2024-03-13',
    });
    expect(reportOf('monthly')).toMatchObject({ challenge: 100000, challenge_start_date: '2024-03-01' });
    // The week's key carries the week number and year, the month's key the month and year. The
    // stored value in both is the day of the report.
    expect(getStringFromGS(GSKeyPatterns.weeklyTargetCalled('weekly', EMAIL, 11, 2024))).toBe('2024-03-13');
    expect(getStringFromGS(GSKeyPatterns.monthlyTargetCalled('monthly', EMAIL, 3, 2024))).toBe('2024-03-13');
  });

  it('on a Sunday counts only that day into the week, not the week before', async () => {
    f.setNow(at(2024, 3, 10, 20));
    f.source.setDay('2024-03-09', { steps: 60000 });
    f.source.setDay('2024-03-10', { steps: 100 });
    // The daily target is out of reach but has to exist, since a check without one stops before it
    // looks at the week. Saturday's 60000 steps would pass the weekly target if they were counted;
    // Sunday's 100 do not.
    await targets(1000000, 50000, null);
    await check();
    expect(reports()).toEqual([]);
  });

  it('clamps the week and month to a later tracking start', async () => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2024-03-12');
    f.source.setDay('2024-03-11', { steps: 40000 });
    f.source.setDay('2024-03-12', { steps: 20000 });
    await targets(1000000, 20000, 20000);
    await check();
    // The two reports may reach the back end in either order; the start dates are what count.
    expect(reports().map((r) => [r.challenge_period, r.challenge_start_date]).sort()).toEqual([
      ['monthly', '2024-03-12'],
      ['weekly', '2024-03-12'],
    ]);
  });

  // 31 December 2023 is a Sunday, so 2 January 2024 lies in the same week and its 60000 steps
  // still pass the target. A key built from the year of the current day would miss the stored one
  // and send a second report.
  it('reports the week across 1 January once, under the key of its Sunday', async () => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2023-06-01');
    f.setNow(at(2023, 12, 31, 12));
    f.source.setDay('2023-12-31', { steps: 60000 });
    await targets(1000000, 50000, null);
    await check();
    f.setNow(at(2024, 1, 2, 12));
    await check();
    expect(reports().map((r) => r.challenge_start_date)).toEqual(['2023-12-31']);
  });

  // The last two numbers are the expected counts of the expired and elsewhere streams. Only 401
  // and 43 end the session, each on its own stream.
  it.each([
    [401, 'expired', 1, 0],
    [43, 'elsewhere', 0, 1],
    [500, 'neither', 0, 0],
    [400, 'neither', 0, 0],
  ])(
    'a %i reply leaves the day unreported (session end: %s) and it is sent again',
    async (status, _stream, exp, other) => {
      f.source.setDay('2024-03-13', { steps: 9000 });
      await targets(8000, null, null);
      f.routes.on(REPORT, { status_code: status, message: 'no' });
      await check();
      expect([expired, elsewhere]).toEqual([exp, other]);
      expect(getStringFromGS(GSKeyPatterns.dailyTargetCalled(EMAIL, '2024-03-13'))).toBe('');
      f.routes.on(REPORT, { status_code: 200, message: 'ok' });
      await check();
      // One refused report and one accepted: the empty key after the refusal is what lets the
      // second check send again.
      expect(reports()).toHaveLength(2);
    },
  );

  // A missing daily target ends the check even though the week and month would be reached. Targets
  // of 0 get past that point but count as none, so no read is queued and not even the day's steps
  // are uploaded.
  it.each([
    ['no daily target yet', null, 50000, 50000, []],
    ['all targets 0', 0, 0, 0, []],
  ])('does nothing with %s', async (_case, daily, weekly, monthly, sent) => {
    f.source.setDay('2024-03-13', { steps: 900000 });
    await targets(daily, weekly, monthly);
    await check();
    expect([...f.routes.bodies(STEPS), ...reports()]).toEqual(sent);
    expect(targetReportState.challengeReportInProgress).toBe(false);
  });

  it.each([
    ['the stored family flag is not a number', async () => setDataFromGS(GSKeys.isFamilyUser, 'no')],
    ['there is no tracking start', async () => setDataFromGS(GSKeys.wellnessStartDate, '')],
  ])('stops when %s', async (_case, arrange) => {
    await targets(1, 1, 1);
    f.source.setDay('2024-03-13', { steps: 10 });
    await arrange();
    await check();
    // Looks at everything sent, not just the two wellness routes, so an analytics event would fail
    // the test too.
    expect(f.routes.sent).toEqual([]);
  });

  it('runs one check at a time, and its period reads one after another', async () => {
    await targets(1, 1, 1);
    f.source.setDay('2024-03-13', { steps: 10 });
    let open = 0;
    let most = 0;
    const read = f.source.getTotalSteps.bind(f.source);
    // Counts the reads open at the same moment. The await inside gives another read the chance to
    // start, so overlapping reads would raise most to 2.
    vi.spyOn(f.source, 'getTotalSteps').mockImplementation(async (a, b) => {
      most = Math.max(most, ++open);
      await Promise.resolve();
      open--;
      return read(a, b);
    });
    const repo = new WellnessRepositry();
    await repo.initialized;
    // The first call sets the running mark before it first awaits, so the second already sees it
    // and returns an empty run.
    const [first, second] = await Promise.all([syncDataWithBackend(repo), syncDataWithBackend(repo)]);
    await Promise.all([...first.requests, ...second.requests]);
    expect(most).toBe(1);
    // The second check found the first running and sent nothing.
    expect(
      reports()
        .map((r) => r.challenge_period)
        .sort(),
    ).toEqual(['daily', 'monthly', 'weekly']);
  });

  it('clears the running mark when the upload of the day fails', async () => {
    await targets(1, null, null);
    f.source.setDay('2024-03-13', { steps: 10 });
    f.routes.on(STEPS, { lost: true });
    await check();
    expect(targetReportState.challengeReportInProgress).toBe(false);
    // The daily report does not depend on the upload's result: 10 steps reach the target of 1, so
    // it goes out although the upload was lost.
    expect(reports()).toHaveLength(1);
  });
});
