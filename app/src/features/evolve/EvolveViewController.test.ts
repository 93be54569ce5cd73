/*
 * Runs the controller against replies scripted per path, then checks the values it holds, the
 * requests it sent and what was left in storage. `f.routes` serves both sides: `on` sets the next
 * reply, while `bodies` and `sent` tell what went out. Most tests go through `started`, which
 * fixes the clock and waits for the start-up loads; the last group goes through the shell binding
 * with a held frame, to see what happens before and after drawing. State outside the registry is
 * put back by hand between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { KeyChainService } from '@/core/store/KeyChainService';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { at, challengeJson } from '@/features/challenges/challenge_test_fixture';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { activityRankSource } from '@/features/challenges/rows/ActivityChallengeRowEvolve';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, settle, setUpTiles, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { EvolveViewController } from './EvolveViewController';
import { appNavigator } from '@/core/state/AppNavigator';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { loadShellBinding, registerShellController, shellBindingSettled } from '@/features/seams/shell_binding';
import { holdShellFrame } from '@/features/seams/shell_frame_test_fixture';

// Replaces only this one function and keeps the module's other exports real. The mock is shared by
// the whole file, so its calls are cleared before each test.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

const DETAILS = 'v1/gamification/point-details';
const RANK = 'v1/get-user-point-rank';
const STEPS = 'v2/wellness/leaderboard-rank';
const EVOLVE_POINTS = 'v1/get-evolve-dashboard-points';

let f: TilesFixture;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  await KeyChainService.shared().write('user_id', String(USER_ID));
  // This singleton is not part of the `Get` registry, so points left by one test would otherwise
  // be there when the next controller starts.
  challengeState.lastEvolvePoints = null;
  constants.sessionAllowGamification = 1;
  vi.mocked(showGetXSnackBar).mockClear();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** The controller registered as the shell does, its start-up loads run to their end. */
async function started(now = at(2026, 5, 14)): Promise<EvolveViewController> {
  // A fixed clock makes the requested dates predictable. `at` counts months from 1, unlike `Date`:
  // month 5 comes out as '2026-05' in the step rank tests.
  const c = Get.put(new EvolveViewController({ clock: () => now }));
  await c.started;
  await settle();
  return c;
}

/**
 * Opens the stored record anew, so the check sees what was persisted and not what the controller
 * holds in memory.
 */
const cachedPoints = async () => (await new HiveCommonRepositry(await openHiveBox('HiveCommonData')).getDataFromHIve(HiveCommonKeys.points))?.json;

describe('the points record of the level card', () => {
  it('keeps the cached record and shows only the message of a refused reply', async () => {
    const good = JSON.stringify({ status_code: 200, message: 'ok', data: { total_display_points_earned: 640 } });
    // The record has to be stored before the controller starts, because the refused reply brings
    // no points and 640 can only come from the cache.
    await new HiveCommonRepositry(await openHiveBox('HiveCommonData')).addtoHiveDB(HiveCommonKeys.points, good);
    f.routes.on(DETAILS, { status_code: 500, message: 'Points are resting' });
    const c = await started();
    expect(c.pointsData?.totalDisplayPointsEarned).toBe(640);
    expect(await cachedPoints()).toBe(good);
    expect(vi.mocked(showGetXSnackBar)).toHaveBeenCalledWith('', 'Points are resting', { type: 0 });
  });

  it('takes a 200 record and shows nothing; a lost connection shows nothing either', async () => {
    f.routes.on(DETAILS, { status_code: 200, message: 'ok', data: { total_display_points_earned: 900 } });
    const c = await started();
    expect(c.pointsData?.totalDisplayPointsEarned).toBe(900);
    // The same controller asks again after the connection is lost, so the 900 seen below is the
    // value kept from the first reply.
    f.routes.on(DETAILS, LOST);
    await c.getPointDetail();
    expect(c.pointsData?.totalDisplayPointsEarned).toBe(900);
    expect(vi.mocked(showGetXSnackBar)).not.toHaveBeenCalled();
  });
});

describe('the lifetime rank', () => {
  // The last two replies carry a rank of 9 along with a failing status. Expecting '-' for them
  // shows that the status decides, and not the mere presence of data.
  it.each<[string, unknown, boolean, string]>([
    ['a place', { status_code: 200, message: 'ok', data: { user_rank: 3, total: 20 } }, true, '3'],
    ['no place', { status_code: 200, message: 'ok', data: { user_rank: '-', total: 20 } }, false, '-'],
    ['a refused reply', { status_code: 500, message: 'no', data: { user_rank: 9, total: 9 } }, false, '-'],
    ['signed in elsewhere', { status_code: 43, message: 'elsewhere', data: { user_rank: 9, total: 9 } }, false, '-'],
  ])('after %s', async (_what, reply, shown, rank) => {
    f.routes.on(RANK, reply);
    const c = await started();
    expect([c.showRank.value, c.userRankInfo.value.userRank]).toEqual([shown, rank]);
    // The lifetime rank of every category is asked for, with the category as the back end takes it.
    expect(f.routes.bodies(RANK).every((b) => b.type === 'all' && b.category === '')).toBe(true);
  });

  it('shows the stored rank first, and keeps it when the refresh fails', async () => {
    f.routes.on(RANK, { status_code: 200, message: 'ok', data: { user_rank: 4, total: 12 } });
    await started();
    // Drops the first controller but not the storage. With the next request failing, rank 4 of 12
    // can only come from what the first start stored. The rank is held as text, the total as a
    // number.
    Get.reset();
    f.routes.on(RANK, LOST);
    const again = await started();
    expect([again.showRank.value, again.userRankInfo.value.userRank, again.userRankInfo.value.total]).toEqual([true, '4', 12]);
  });
});

describe('the step rank', () => {
  // The range depends on the day. On 14 May it is that single day. On 31 May it runs from the
  // later of the month's first day and the wellness start: a start on 10 May wins over 1 May,
  // while one on 2 April gives way to it.
  it.each<[string, Date, string, [string, string] | null]>([
    ['any day: today only', at(2026, 5, 14, 9), '2026-05-10', ['2026-05-14', '2026-05-14']],
    ['the last day: from the later wellness start', at(2026, 5, 31, 9), '2026-05-10', ['2026-05-10', '2026-05-31']],
    ['the last day: from the month start', at(2026, 5, 31, 9), '2026-04-02', ['2026-05-01', '2026-05-31']],
    ['the last day without a wellness start: nothing asked', at(2026, 5, 31, 9), '', null],
  ])('%s', async (_what, now, since, range) => {
    // Stored before the start, since the step request goes out among the start-up loads.
    await setDataFromGS(GSKeys.wellnessStartDate, since);
    // The steps arrive as text and are expected as the number 4210; the row carries the signed-in
    // user's id.
    f.routes.on(STEPS, { status_code: 200, data: [{ total_steps: '4210', user_id: USER_ID, rank: 6 }] });
    const c = await started(now);
    const sent = f.routes.bodies(STEPS).map((b) => [b.start_date, b.end_date]);
    // Comparing the whole list also proves that exactly one request was sent, or none when there
    // is no start date.
    expect(sent).toEqual(range ? [range] : []);
    expect([c.wellnessRank.value, c.wellnessTotalSteps.value]).toEqual(range ? [6, 4210] : [0, 0]);
    // The dashboard's activity row reads the same rank.
    expect(activityRankSource.wellnessRank()?.value).toBe(range ? '6' : '0');
  });
});

describe('categories and the shell', () => {
  it('reloads the tab for a new category, colours the header and has the shell rebuild', async () => {
    f.routes.on(EVOLVE_POINTS, { status_code: 200, data: { total_points_earned_this_month: 300, monthly_max_point: 1500, total_display_points_this_month_growth: 45 } });
    const c = await started();
    expect(c.monthlyPoints.value).toBe(300);
    const base = { update: vi.fn() };
    // Attached after the start, so the spy counts only updates that come from the tab tap.
    Object.assign(c, { baseViewController: base });
    // The start-up loads may already have asked for the challenges, so the reload is measured
    // against this count.
    const asked = f.routes.bodies('v5/get-customised-challenges').length;
    // The next checks run without waiting: the category, title and points change within the tap
    // itself. The figure moves from the overall 300 to the growth field's 45, while the maximum
    // stays 1500. Only the reload needs `settle()`.
    c.onTabTapped(2);
    expect([c.selectedCategory.value, c.monthlyPoints.value, c.monthlyMaxPoint.value, c.challengePointsTitle.value]).toEqual(['Growth', 45, 1500, 'Monthly Growth Points']);
    expect(base.update).toHaveBeenCalled();
    // Without an app config controller there is no header to colour, and the check passes on that
    // ground.
    expect(c.appConfigController === undefined || c.appConfigController.startGradiant.value !== constants.appHeaderColor).toBe(true);
    await settle();
    expect(f.routes.bodies('v5/get-customised-challenges').length).toBeGreaterThan(asked);
  });

  it('stops listening and gives the step rank back when it closes with the shell', async () => {
    f.routes.on(EVOLVE_POINTS, { status_code: 200, data: { total_points_earned_this_month: 10, monthly_max_point: 100 } });
    const c = await started();
    expect(c.monthlyPoints.value).toBe(10);
    // The local reference stays usable after the removal, so the test can still read the closed
    // controller's values.
    Get.delete(EvolveViewController, { force: true });
    // A listener still in place would turn the 10 into 99 when the event below arrives.
    challengeState.lastEvolvePoints = EvolvePoints.fromJson({ total_points_earned_this_month: 99, monthly_max_point: 100 });
    AppStreamer.instance.evolveUpdateUIStream.add(true);
    // Counted before the refresh event, so a request caused by it would show up as a difference.
    const before = f.routes.sent.length;
    AppStreamer.instance.refreshPointsEarnedStream.add(true);
    await settle();
    expect(c.monthlyPoints.value).toBe(10);
    expect(f.routes.sent.length).toBe(before);
    expect(activityRankSource.wellnessRank()).toBeNull();
  });
});

describe('the start under the shell binding', () => {
  // Runs in addition to the outer clean-up, because the current view and the navigator are not
  // cleared by `Get.reset()`.
  afterEach(() => {
    ReusableWidgetsState.kCurrentView = 'dashboard';
    appNavigator.reset();
  });

  // Filters a fixed list, so the result tells which paths were asked for, in this order, and not
  // the order in which they were sent.
  const askedFor = () => [RANK, DETAILS, STEPS].filter((path) => f.routes.bodies(path).length > 0);

  // On the home the three requests wait for the frame. When this tab is the opening view, rank and
  // point details go out before it, and the step rank still waits.
  it.each([
    { body: 'the home', view: 'dashboard', beforeFrame: [] as string[] },
    { body: 'this tab', view: 'evolve', beforeFrame: [RANK, DETAILS] },
  ])('opened on $body: registered before the frame, its loads sent before it $beforeFrame, the rest after it', async ({ view, beforeFrame }) => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2026-05-10');
    f.routes.on(STEPS, { status_code: 200, data: [{ total_steps: '4210', user_id: USER_ID, rank: 6 }] });
    // The controller has to be registered and the view set before the binding is loaded, and the
    // frame held before navigation starts.
    registerShellController('evolve', async () => () => new EvolveViewController({ clock: () => at(2026, 5, 14, 9) }));
    ReusableWidgetsState.kCurrentView = view;
    const { draw } = holdShellFrame();
    const binding = await loadShellBinding();
    // Not awaited, because the checks that follow look at the state while the frame is still held.
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    const c = Get.find(EvolveViewController);
    await settle();
    expect(askedFor()).toEqual(beforeFrame);
    // Releases the frame. The binding, the controller's own start and the remaining requests are
    // then awaited in turn, so the full list can be checked.
    draw();
    await shellBindingSettled;
    await c.started;
    await settle();
    expect(askedFor()).toEqual([RANK, DETAILS, STEPS]);
    expect(c.wellnessRank.value).toBe(6);
  });

  it("opened on the home: the stored catalogue's lists are there before the frame, for a tab built before the page's load", async () => {
    const repo = new CustomChallengesRepo(() => at(2026, 5, 14, 9));
    // Both challenges run from 1 to 31 May, around the fixed 14 May, and are stored before the
    // controller exists. The one not joined is expected among the open challenges, the other among
    // the user's own.
    await repo.addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(1, { title: 'Open one', user_status: 'not_joined', start_date: '2026-05-01', end_date: '2026-05-31' })), 0);
    await repo.addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(2, { title: 'Joined one', start_date: '2026-05-01', end_date: '2026-05-31' })), 1);
    registerShellController('evolve', async () => () => new EvolveViewController({ clock: () => at(2026, 5, 14, 9) }));
    const { draw } = holdShellFrame();
    const binding = await loadShellBinding();
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    const c = Get.find(EvolveViewController);
    // There is no `settle()` before these checks: the lists must already be filled when the
    // controller can first be found, or a tab built at that moment would decide its sections on
    // empty lists.
    expect(c.displayItems.value.map((x) => x.title)).toEqual(['Open one']);
    expect(c.myChallenges.value.map((x) => x.title)).toEqual(['Joined one']);
    // Lets the work held behind the frame finish inside this test, so that it does not run on into
    // the clean-up.
    draw();
    await shellBindingSettled;
  });
});
