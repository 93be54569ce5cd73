/*
 * Runs the tracker's controller, and in places the whole screen, against a faked health source,
 * backend routes and app lifecycle, on a fixed Sunday in a zone with clock changes. Each test gets
 * fresh stored values and boards, which it may alter before starting a controller, because loads
 * begin at the start. The tests then wait for a visible result, let the remaining work settle, and
 * count the requests the routes recorded. Controllers made on the way are collected and disposed
 * of afterwards, so that their subscriptions do not answer a later test's events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { health } from '@/core/platform/health';
import { lifecycle } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getBoolFromGS, getDataFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { loadShellBinding, registerShellController, shellBindingSettled } from '@/features/seams/shell_binding';
import { holdShellFrame } from '@/features/seams/shell_frame_test_fixture';
import { settle, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { syncDataWithBackend } from '@/features/wellness/target_reporting';
import type * as TargetReportingModule from '@/features/wellness/target_reporting';
import type { WellnessFixture } from '@/features/wellness/wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import { wellnessState } from '@/features/wellness/wellness_repositry';
import { trackerScreens } from './tracker_screens';
import { distanceText, ringFraction, TAP_RESET_MS, Wellness } from './Wellness';
import { WellnessTrackerController, zoneOf } from './WellnessTrackerController';

// Replaces just the target report and keeps the rest of the module real, so tests can count how
// often a passed target is reported without sending anything. Vitest moves this call above the
// imports, so the controller gets the replaced function too.
vi.mock('@/features/wellness/target_reporting', async (original) => ({
  ...(await original<TargetReporting>()),
  syncDataWithBackend: vi.fn(() => Promise.resolve({ requests: [] })),
}));

type TargetReporting = typeof TargetReportingModule;

const zone = process.env.TZ;
// Day boundaries, week starts and the zone's name depend on the process zone, so it is fixed here
// for the whole file and put back at the end.
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const BOARD = 'v2/wellness/leaderboard';
const STEPS = 'v1/wellness/steps-update';
const CONSENT = 'v1/wellness/manage-consent';
// Sunday 17 March 2024: the week starts that day.
const SUNDAY = at(2024, 3, 17, 15);

let f: WellnessFixture;
let life: FakeLifecycle;
/**
 * Filled by whatever makes a controller, and emptied after each test.
 */
const made: WellnessTrackerController[] = [];

type Rows = Array<{ id: number; steps: number }>;
/** The leaderboard's answer for each period: its target and rows. */
let boards: Record<string, { challenge: number; rows: Rows }>;

const row = (id: number, steps: number) => ({ id, name: `User ${id}`, steps, profile_url: null });

// The usual starting point: consent given, tracking since 1 March, not a family member. Tests that
// need something else overwrite single values before they call start.
beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: SUNDAY });
  life = new FakeLifecycle();
  lifecycle.use(life);
  await setDataFromGS(GSKeys.WellnessConsent, true);
  await setDataFromGS(GSKeys.wellnessStartDate, '2024-03-01');
  await setDataFromGS(GSKeys.isFamilyUser, 0);
  await setDataFromGS(GSKeys.firstName, 'Pat');
  // The two days are chosen to tell periods apart: the week begins today and holds 4,000 steps,
  // while the month holds 4,000 + 6,000 = 10,000.
  f.source.setDay('2024-03-17', { steps: 4000 });
  f.source.setDay('2024-03-16', { steps: 6000 });
  // The own row sits second, first and third, which gives the ranks #2 / 2, #1 / 1 and #3 / 3.
  // Rank follows the position in the reply and not the steps: the month's own row has the most
  // steps and is still third. The day's 8,500 passes its target of 8,000, the week's equals its
  // target, and the month's falls short.
  boards = {
    daily: { challenge: 8000, rows: [{ id: 3, steps: 9000 }, { id: USER_ID, steps: 8500 }] },
    weekly: { challenge: 8500, rows: [{ id: USER_ID, steps: 8500 }] },
    monthly: { challenge: 200000, rows: [{ id: 3, steps: 1 }, { id: 4, steps: 1 }, { id: USER_ID, steps: 150000 }] },
  };
  // Looks the board up at the time of the request, so a test can still exchange an entry of boards
  // after this set-up has run.
  f.routes.on(BOARD, (b: Record<string, unknown>) => {
    const board = boards[String(b.challenge_period)]!;
    return { status_code: 200, challenge: board.challenge, data: board.rows.map((r) => row(r.id, r.steps)) };
  });
  // The replaced function is shared by the whole file, so calls from the test before would
  // otherwise be counted here.
  vi.mocked(syncDataWithBackend).mockClear();
});

afterEach(() => {
  cleanup();
  // splice(0) hands over the controllers and empties the list in one go, so none is disposed of
  // twice.
  for (const c of made.splice(0)) c.dispose();
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts a controller by hand, without registering it. Tests that render the screen put it in the
 * registry themselves. The user id is supplied here so that it matches the own rows in boards.
 */
function start(): WellnessTrackerController {
  const c = new WellnessTrackerController({ readUserId: () => Promise.resolve(String(USER_ID)) });
  made.push(c);
  c.onInit();
  return c;
}

/**
 * Each leaderboard request as period, start, end and limit, in the order sent.
 */
const boardAsks = () => f.routes.bodies(BOARD).map((b) => [b.challenge_period, b.start_date, b.end_date, b.limit]);
/**
 * Uploads of a single day only: a body that carries is_array is left out.
 */
const dayUploads = () => f.routes.bodies(STEPS).filter((b) => b.is_array === undefined).map((b) => b.activity_date);

/**
 * A controller started before consent (so nothing loads at its start), then the consent
 * stored and one permission event sent: every load seen comes from that event.
 */
async function startThenGrant(): Promise<WellnessTrackerController> {
  await setDataFromGS(GSKeys.WellnessConsent, false);
  const c = start();
  await setDataFromGS(GSKeys.WellnessConsent, true);
  // Makes the controller take up the consent just stored; it had read the refusal at its start.
  await c.getDashboardData();
  // Set before the event goes out, so that the flag already holds when the listeners run.
  wellnessState.healthPermissionGranted = true;
  AppStreamer.instance.healthPermissionGrantedStream.add(true);
  return c;
}

describe('the load chain', () => {
  it('reads the health source only once the next frame is painted, then loads as before', async () => {
    const reads = vi.spyOn(f.source, 'getTotalSteps');
    const c = start();
    // Every await that settles at once has run: the start's own task is over.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // Fifty turns of the promise queue let no timer or frame run, so a read found here would have
    // happened within the start's own task and held up painting.
    expect([reads.mock.calls.length, boardAsks().length]).toEqual([0, 0]);
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    expect(reads).toHaveBeenCalled();
  });

  it("started with the shell, waits for the shell's first frame, makes the source, then checks the permission in a later task, and starts its own loads in a later task still", async () => {
    const seen: string[] = [];
    const source = f.source;
    const get = health.get.bind(health);
    vi.spyOn(health, 'get').mockImplementation(() => {
      // The getter may be called many times; only the first call is noted. The timer started with
      // it leaves a mark in the next task, which shows whether later steps waited for a task of
      // their own.
      if (!seen.includes('source made')) {
        seen.push('source made');
        setTimeout(() => seen.push('task after the source'), 0);
      }
      return get();
    });
    const hasReadAccess = source.hasReadAccess.bind(source);
    const getTotalSteps = source.getTotalSteps.bind(source);
    vi.spyOn(source, 'hasReadAccess').mockImplementation(() => {
      seen.push('permission');
      setTimeout(() => seen.push('task after the permission check'), 0);
      return hasReadAccess();
    });
    vi.spyOn(source, 'getTotalSteps').mockImplementation((a, b) => {
      seen.push('read');
      return getTotalSteps(a, b);
    });
    registerShellController('wellness', async () => () => {
      const c = new WellnessTrackerController({ readUserId: () => Promise.resolve(String(USER_ID)) });
      made.push(c);
      return c;
    });
    // Holds back the shell's first frame, so the test decides when the controller may begin.
    const frame = holdShellFrame();
    const binding = await loadShellBinding();
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    const c = Get.find(WellnessTrackerController);
    await settle();
    // Even with all other work settled, nothing has touched the source or the boards while the
    // frame is held.
    expect([seen, boardAsks()]).toEqual([[], []]);
    frame.draw();
    await shellBindingSettled;
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    // The source is made in a task of its own; the permission's answer starts a read of its own
    // at once; the start's own loads follow a task later.
    expect(seen.slice(0, 3)).toEqual(['source made', 'task after the source', 'permission']);
    // Looks only at what follows the mark left after the permission check. A read does come before
    // it, from the permission's answer, so the test asks that another one comes later.
    expect(seen.slice(seen.indexOf('task after the permission check'))).toContain('read');
    appNavigator.reset();
  });

  it('reads the steps in a task after the one that asks, with the same figures', async () => {
    const c = start();
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    await settle();
    const reads = vi.spyOn(f.source, 'getTotalSteps');
    // The start has already uploaded and asked, so the checks below compare against these counts
    // and not against zero.
    const [uploads, asks] = [dayUploads().length, boardAsks().length];
    // Cleared so that the 10,000 expected below can only come from the read under test.
    c.currentSteps.value = 0;
    const read = c.getHealthData();
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect([reads.mock.calls.length, dayUploads().length]).toEqual([0, uploads]);
    await read;
    await vi.waitFor(() => expect(c.currentSteps.value).toBe(10_000));
    // The month's steps then ask for the month's board, as before.
    await vi.waitFor(() => expect(boardAsks().slice(asks)).toEqual([['monthly', '2024-03-01', '2024-03-17', 100]]));
    await settle();
    expect(reads).toHaveBeenCalled();
  });

  it("reaches the leaderboards by two roads at its start, the permission's answer and its own first loads, and asks each once", async () => {
    const c = start();
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    await settle();
    // The month's board twice: once with the three, once for the month's steps the read shows.
    expect(boardAsks().map(([period]) => period).sort()).toEqual(['daily', 'monthly', 'monthly', 'weekly']);
    // Once those have landed, a load asks again.
    await c.getLeaderboard();
    // Four requests from the start plus one for each of the three boards. Awaiting the first loads
    // matters: a call made while they are still under way would share them and add nothing.
    expect(boardAsks()).toHaveLength(7);
  });

  it('loads the three leaderboards once per permission event, the week from this Sunday', async () => {
    // No target passed: a target check makes a repository, whose permission check is an event too.
    boards.daily = { challenge: 8000, rows: [{ id: USER_ID, steps: 100 }] };
    await setDataFromGS(GSKeys.WellnessConsent, false);
    const c = start();
    c.setInitData(); // a second subscription, as a second screen construction makes
    await setDataFromGS(GSKeys.WellnessConsent, true);
    await c.getDashboardData();
    wellnessState.healthPermissionGranted = true;
    const grant = () => AppStreamer.instance.healthPermissionGrantedStream.add(true);
    grant();
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    await settle();
    // The week's range is a single day because today is the Sunday it starts on. The order of the
    // requests is left open.
    expect(boardAsks()).toEqual(
      expect.arrayContaining([
        ['daily', '2024-03-17', '2024-03-17', 100],
        ['weekly', '2024-03-17', '2024-03-17', 100],
        ['monthly', '2024-03-01', '2024-03-17', 100],
      ]),
    );
    const daily = () => boardAsks().filter(([p]) => p === 'daily').length;
    // Two subscriptions heard the event, yet the day's board was asked for once.
    expect(daily()).toBe(1);
    grant();
    await settle();
    // A second event within the same visit adds no load, until setInitData clears the handled
    // mark.
    expect(daily()).toBe(1);
    // A new screen construction lets the next event load again.
    c.setInitData();
    expect(c.permissionEventHandled.value).toBe(false);
  });

  it('takes targets, own steps and rank texts from the replies and stores the targets', async () => {
    const c = await startThenGrant();
    await vi.waitFor(() => expect(c.dailyRankText.value).toBe('#2 / 2'));
    // Waits for the stored value as well, since the store is written separately from the figures
    // on the controller.
    await vi.waitFor(() => expect(getDataFromGS(GSKeys.monthly)).toBe(200000));
    expect([c.dailyTarget.value, c.weeklyTarget.value, c.monthlyTarget.value]).toEqual([8000, 8500, 200000]);
    // These are the steps of the own rows in the replies, not the health source's: the day reads
    // 8,500 although the source holds 4,000 for it.
    expect([c.dailySteps.value, c.weeklySteps.value, c.monthlySteps.value]).toEqual([8500, 8500, 150000]);
    expect([c.weeklyRankText.value, c.monthlyRankText.value]).toEqual(['#1 / 1', '#3 / 3']);
    expect([getDataFromGS(GSKeys.daily), getDataFromGS(GSKeys.weekly)]).toEqual([8000, 8500]);
    // Only the day's steps pass its target; the week's equal theirs.
    expect(syncDataWithBackend).toHaveBeenCalledTimes(1);
  });

  it('leaves a leaderboard reply that comes after the screen closed: no figures, no target report', async () => {
    let release!: () => void;
    // A promise runs its function at once, so release is set before anything can call it. All
    // three replies hang on this one promise.
    const held = new Promise<void>((r) => (release = r));
    const answer = (b: Record<string, unknown>) => {
      const board = boards[String(b.challenge_period)]!;
      return held.then(() => ({ status_code: 200, challenge: board.challenge, data: board.rows.map((r) => row(r.id, r.steps)) }));
    };
    f.routes.on(BOARD, answer);
    const c = await startThenGrant();
    // All three requests must be on their way before the controller is disposed of; otherwise the
    // test would only show that nothing was asked.
    await vi.waitFor(() => expect(new Set(boardAsks().map(([p]) => p))).toEqual(new Set(['daily', 'weekly', 'monthly'])));
    c.dispose();
    release();
    await settle();
    expect([c.dailyRankText.value, c.weeklyRankText.value, c.monthlyRankText.value]).toEqual(['', '', '']);
    expect(syncDataWithBackend).not.toHaveBeenCalled();
  });

  it('keeps the steps and rank when the own row is missing, and takes a target of 0 with steps as passed', async () => {
    boards.daily = { challenge: 0, rows: [{ id: 3, steps: 10 }] };
    // One step against a target of 0 counts as passed and makes the single report expected below.
    // The day's board has no own row, so its steps stay 0 and it reports nothing.
    boards.weekly = { challenge: 0, rows: [{ id: USER_ID, steps: 1 }] };
    const c = await startThenGrant();
    await vi.waitFor(() => expect(c.weeklyRankText.value).toBe('#1 / 1'));
    await settle();
    expect([c.dailyRankText.value, c.dailySteps.value]).toEqual(['', 0]);
    expect(syncDataWithBackend).toHaveBeenCalledTimes(1);
  });

  // The day before is uploaded only when it lies after the start date. With a start on the 15th,
  // the 16th and 17th go up; with a start on the 16th, just the 17th. Today goes up even when
  // tracking began today.
  it.each([
    ['two days before yesterday', '2024-03-15', ['2024-03-16', '2024-03-17']],
    ['yesterday', '2024-03-16', ['2024-03-17']],
    ['today', '2024-03-17', ['2024-03-17']],
  ])('with the start date %s, uploads %j', async (_, startDate, days) => {
    await setDataFromGS(GSKeys.wellnessStartDate, startDate);
    start();
    await vi.waitFor(() => expect(dayUploads()).toContain('2024-03-17'));
    await settle();
    // Compared as a set, because the start may send the same day more than once.
    expect([...new Set(dayUploads())].sort()).toEqual(days);
  });

  it('goes on to the day\'s leaderboard when the back end refuses the day\'s upload', async () => {
    // Takes the place of the normal answer for the upload route, so each upload in this test is
    // refused.
    f.routes.on(STEPS, { status_code: 400, message: 'Steps can be sent for the days since tracking started, up to 30 days back' });
    const c = await startThenGrant();
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    await settle();
    const dailyAsks = () => boardAsks().filter(([p]) => p === 'daily').length;
    const before = dailyAsks();
    c.switchTabs('TODAY');
    // Compared with the count just before the tab was pressed, so the extra request must come from
    // the tab and not from the start.
    await vi.waitFor(() => expect(dailyAsks()).toBe(before + 1));
    expect(dayUploads()).toContain('2024-03-17');
    expect(c.dailyRankText.value).toBe('#2 / 2');
  });

  it('loads nothing without consent, and no leaderboard for a family member without tracking', async () => {
    await setDataFromGS(GSKeys.WellnessConsent, false);
    start();
    await settle();
    expect(boardAsks()).toEqual([]);
    Get.reset();
    await setDataFromGS(GSKeys.WellnessConsent, true);
    await setDataFromGS(GSKeys.isFamilyUser, 1);
    const { constants } = await import('@/core/constants');
    constants.sessionDependentTrackerEnabled = 0;
    const c = start();
    // The flag is read from the store during the start. Asking for the boards before it arrives
    // would test the default and not the family member.
    await vi.waitFor(() => expect(c.familyUserFlag).toBe(1));
    await c.getLeaderboard();
    expect(boardAsks()).toEqual([]);
  });
});

describe('resume and push targets', () => {
  it('on resume reloads on the tracker screen, and does nothing once signed out', async () => {
    const c = await startThenGrant();
    await vi.waitFor(() => expect(c.monthlyRankText.value).toBe('#3 / 3'));
    await settle();
    const before = f.routes.sent.length;
    // Signing out is tested first, against the total of requests of every kind, so an upload on
    // resume would fail it as well as a board.
    await setDataFromGS(GSKeys.loggedOut, true);
    life.emit('resumed');
    await settle();
    expect(f.routes.sent).toHaveLength(before);
    await setDataFromGS(GSKeys.loggedOut, false);
    ReusableWidgetsState.kCurrentView = 'wellness';
    life.emit('resumed');
    // The first request came from the permission event, the second from the resume.
    await vi.waitFor(() => expect(boardAsks().filter(([p]) => p === 'daily')).toHaveLength(2));
  });

  it('opens the daily leaderboard once for a stored push target and removes both keys', async () => {
    // Replaced so that the push target is recorded without going to another screen.
    const open = vi.spyOn(trackerScreens, 'openLeaderboard').mockImplementation(() => undefined);
    await setDataFromGS(GSKeys.targetScreen, 'activity_tracker');
    await setDataFromGS(GSKeys.leaderboard, 'leaderboard');
    const c = start();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // A second screen set-up must not open the board again, which is why the stored keys have to
    // be gone by then.
    c.setInitData();
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toMatchObject({ challengePeriod: 'daily', startDate: '2024-03-01' });
    expect([getStringFromGS(GSKeys.targetScreen), getStringFromGS(GSKeys.leaderboard)]).toEqual(['', '']);
  });

  it('leaves another push target in place', async () => {
    // This value begins with the text that does open the leaderboard, so the test fails if the
    // match is ever loosened to a prefix.
    await setDataFromGS(GSKeys.targetScreen, 'activity_tracker_dashboard');
    start();
    await settle();
    expect(getStringFromGS(GSKeys.targetScreen)).toBe('activity_tracker_dashboard');
  });
});

describe('consent', () => {
  // Consent is stored only together with a start date. A reply with status 200 but no date leaves
  // everything as a failure does: no consent, an empty date, and the consent page still showing.
  it.each([
    ['a start date', { status_code: 200, wellness_start_date: '2024-03-17', message: 'ok' }, true, '2024-03-17'],
    ['no start date', { status_code: 200, message: 'ok' }, false, ''],
    ['a failure', { status_code: 1000, message: 'Some error Please try later' }, false, ''],
  ])('CONTINUE with a reply carrying %s', async (_, reply, stored, startDate) => {
    await setDataFromGS(GSKeys.WellnessConsent, false);
    await setDataFromGS(GSKeys.wellnessStartDate, '');
    f.routes.on(CONSENT, reply);
    const c = start();
    c.continueClicked();
    await vi.waitFor(() => expect(f.routes.bodies(CONSENT)).toHaveLength(1));
    await settle();
    expect(f.routes.bodies(CONSENT)[0]).toMatchObject({ wellnessConsent: true });
    expect([getBoolFromGS(GSKeys.WellnessConsent), getStringFromGS(GSKeys.wellnessStartDate), c.isConsentGiven.value]).toEqual([
      stored,
      startDate,
      stored,
    ]);
  });

  it('greets with the name stored at sign-in while the profile load has not stored its own', async () => {
    await setDataFromGS(GSKeys.WellnessConsent, false);
    // Two keys differ only in the case of their first letter. The one emptied here is preferred
    // once filled; the other stands in until then, as the change from Taylor to Tay shows.
    await setDataFromGS(GSKeys.firstName, '');
    await setDataFromGS(GSKeys.FirstName, 'Taylor');
    const c = start();
    // Must come before the render: the screen takes a registered controller and would otherwise
    // make one of its own.
    Get.put(c, { permanent: true });
    render(<Wellness showDefaultAppbar={false} />);
    expect(await screen.findByText(/^Hi Taylor, You can monitor your physical activities/)).toBeTruthy();
    await setDataFromGS(GSKeys.firstName, 'Tay');
    await c.getDashboardData();
    expect(c.firstName).toBe('Tay');
  });
});

describe('figures', () => {
  // Percentages are rounded to whole numbers, with halves going up: 12.34 becomes 12 and 12.5
  // becomes 13. Unlike the bar, the text is not capped, so 25,000 of 10,000 reads 250%.
  it.each([
    [1234, 10000, '1,234 / 10,000 STEPS (12%)'],
    [125, 1000, '125 / 1,000 STEPS (13%)'],
    [25000, 10000, '25,000 / 10,000 STEPS (250%)'],
  ])('%i steps of %i read %s', async (steps, target, line) => {
    // Without consent nothing is loaded, so no reply can overwrite the figures set by hand below.
    await setDataFromGS(GSKeys.WellnessConsent, false);
    const c = start();
    c.dailySteps.value = steps;
    c.dailyTarget.value = target;
    expect(c.dailyValueUnderChallenge()).toBe(line);
  });

  // Distances keep at least one decimal and at most two: 3 becomes 3.0 and 1.456 becomes 1.46.
  it.each([
    [3, '3.0 mi'],
    [1.456, '1.46 mi'],
    [1.5, '1.5 mi'],
    [0, '0.0 mi'],
  ])('a distance of %d miles reads %s', (miles, text) => {
    expect(distanceText(miles)).toBe(text);
  });

  // With no target the ring is empty at 0 steps and full from the first one, which avoids dividing
  // by zero. Steps beyond the target stop at a full ring.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [500, 1000, 0.5],
    [3000, 1000, 1],
  ])('%i steps against %i fill %d of the ring', (steps, target, fraction) => {
    expect(ringFraction(steps, target)).toBe(fraction);
  });
});

describe("the log lines' zone", () => {
  it.each([
    ['winter', '2024-01-15T12:00:00Z', 'Eastern Standard Time -5:00:00.000000'],
    ['summer', '2024-07-15T12:00:00Z', 'Eastern Daylight Time -4:00:00.000000'],
  ])('names the zone the %s date is in, with its offset, without making a date format', (_, iso, text) => {
    // A date format with zone names loads the zone data: a long task in the shell's start.
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    // The spy replaces a global constructor, so it is put back even when an expectation fails.
    try {
      expect(zoneOf(new Date(iso))).toBe(text);
      expect(made).not.toHaveBeenCalled();
    } finally {
      made.mockRestore();
    }
  });
});

describe('the hidden export row', () => {
  // The taps are counted by the column around the heading, so clicks are sent to that element.
  const column = () => screen.getByText('My Activity').closest('.tracker-column')!;
  const exportRow = () => screen.queryByRole('button', { name: 'Export Logs to our CS team' });

  beforeEach(async () => {
    const c = start();
    Get.put(c, { permanent: true });
    render(<Wellness showDefaultAppbar={false} />);
    await screen.findByText('My Activity');
    // The start's uploads and boards finish first, so no request of it outlives the test.
    await vi.waitFor(() => expect(f.routes.bodies(STEPS).length).toBeGreaterThan(0));
    await settle();
    // Switched on last: the waiting above needs real timers, while the reset timer of the first
    // tap must already be a fake one.
    vi.useFakeTimers();
  });

  it('shows after three taps each under 5 seconds apart', () => {
    act(() => {
      fireEvent.click(column());
      // Two pauses of 4,999 ms add up to more than 5 seconds, so the third tap counts only because
      // each tap starts the wait afresh.
      vi.advanceTimersByTime(TAP_RESET_MS - 1);
      fireEvent.click(column());
      vi.advanceTimersByTime(TAP_RESET_MS - 1);
    });
    expect(exportRow()).toBeNull();
    act(() => fireEvent.click(column()));
    expect(exportRow()).not.toBeNull();
  });

  it('starts counting again after a pause of 5 seconds', () => {
    act(() => {
      fireEvent.click(column());
      fireEvent.click(column());
      // At exactly 5,000 ms the reset runs, so the count goes from 2 back to 0 and the tap after
      // it is a first one.
      vi.advanceTimersByTime(TAP_RESET_MS);
      fireEvent.click(column());
    });
    expect(exportRow()).toBeNull();
  });
});
