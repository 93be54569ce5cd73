/*
 * Runs the challenge request functions, the two providers, the push refresh, the routing lookups
 * and sign-out against scripted replies. A test registers a reply for a path, calls the code, and
 * then checks the record returned, the cached boxes, the app-wide values in `challengeState` and
 * how often the session streams fired. The reply has to be registered before the call that asks
 * for it, and registering a path again replaces its reply. The app-wide values and the stream
 * counters outlive a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, NO_REPLY, setUpTiles, settle } from '@/features/tiles/tiles_test_fixture';
import { doDBCleanup } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/routing/push_target_routing';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { listenToCustomiseChallengeStream } from './challenge_refresh';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { at, challengeJson, streakJson } from './challenge_test_fixture';
import { CustomChallengesProvider } from './CustomChallengesProvider';
import { CustomChallengesRepo } from './CustomChallengesRepo';
import { DashboardChallengesProvider } from './DashboardChallengesProvider';
import { DashboardCustomChallengesRepo } from './DashboardCustomChallengesRepo';
import { addCompletedTargetApi } from './progress_challenges_apis';
import * as apis from './evolve_apis';
import { installChallenges } from './install';

const CATALOGUE = 'v5/get-customised-challenges';
const DETAIL = 'v1/get-custom-challenge-detail';
const STREAKS = 'v2/get-custom-challenge-streaks-detail';
const POINTS = 'v1/get-evolve-dashboard-points';
const DASHBOARD = 'v2/get-active-challenges-for-dashboard';
const ERROR_LOG = 'v1/app-error-log';

/**
 * A fixed afternoon, 15:00 on 10 March 2024, so that whatever depends on today's date gives the
 * same result on each run.
 */
const clock = () => at(2024, 3, 10, 15);
let f: TilesFixture;
let expired: number;
let elsewhere: number;
let redraws: number;

beforeEach(async () => {
  f = await setUpTiles();
  constants.sessionAuthToken = 'tok';
  // `challengeState` is shared by the whole module, so points or a count left by one test would
  // otherwise show up in the next.
  challengeState.lastEvolvePoints = null;
  challengeState.globalDashboardEvolveItemsPending.value = 0;
  [expired, elsewhere, redraws] = [0, 0, 0];
  // The listeners add to counters shared by the whole file. Were they not cancelled, those of
  // earlier tests would keep counting and a single event would be counted several times.
  const cancels = [
    AppStreamer.instance.sessionExpiredStream.listen(() => void expired++),
    AppStreamer.instance.multipleLoginStream.listen(() => void elsewhere++),
    AppStreamer.instance.evolveUpdateUIStream.listen(() => void redraws++),
  ];
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
  return () => cancels.forEach((c) => c());
});
afterEach(() => vi.restoreAllMocks());

/** Session streams published: [expired, elsewhere]. */
const streams = () => [expired, elsewhere];

/**
 * A symbol cannot equal a reply object, so it is told apart from anything that is registered as a
 * reply.
 */
const OFFLINE = Symbol('offline');
type Outcome = unknown | typeof OFFLINE;
/**
 * Being offline is a switch on the app and not a kind of reply: no route is registered, because no
 * request is expected to leave.
 */
function answer(path: string, outcome: Outcome): void {
  if (outcome === OFFLINE) constants.isNetworkAvailable = false;
  else f.routes.on(path, outcome);
}

describe('request bodies', () => {
  // Each row gives the path, the call and the members that must come first in the body.
  it.each([
    ['catalogue', CATALOGUE, () => apis.callGetCustomisedChallenges(), ['auth_token', 'call_from_evolve', 'category', 'limit']],
    ['detail', DETAIL, () => apis.callGetChallengeDetail(4, clock), ['challenge_id', 'time_stamp', 'auth_token']],
    ['participation', 'v1/update-user-participation-status', () => apis.callUpdateParticipationStatus(4, 'joined', clock), ['challenge_id', 'time_stamp', 'auth_token', 'status']],
    ['points', POINTS, () => apis.callGetDashboardEvolvePOints(clock), ['category', 'time_stamp', 'auth_token']],
    ['dashboard', DASHBOARD, () => apis.callGetDashboardChallenges(), ['auth_token', 'limit']],
  ])('the %s call sends its members first, in order', async (_name, path, call, keys) => {
    f.routes.on(path, { status_code: 200, message: 'ok' });
    await call();
    const sent = f.routes.bodies(path)[0]!;
    // Only the leading members are compared. Others may follow them, but one slipped in between or
    // a changed order fails the test.
    expect(Object.keys(sent).slice(0, keys.length)).toEqual(keys);
    // The session token is held bare as 'tok'; the scheme is put in front when the body is built.
    expect(sent.auth_token).toBe('Bearer tok');
  });

  it('a log sends its proof and caption, and a failed post reaches the error log without the token', async () => {
    // The post itself is made to fail, which shows both that the caller gets the error and that it
    // is reported.
    f.routes.on('v1/add-completed-target', LOST);
    await expect(
      addCompletedTargetApi(4, { createPost: 1, proof: ['data:image/png;base64,AAA'], caption: 'Done', title: '' }, 2.5),
    ).rejects.toThrow();
    const sent = f.routes.bodies('v1/add-completed-target')[0]!;
    expect(Object.keys(sent).slice(0, 8)).toEqual(['challenge_id', 'auth_token', 'is_completed', 'create_post', 'proof', 'post_caption', 'post_title', 'target']);
    // A fractional target goes out as the number 2.5, neither rounded nor turned into text.
    expect(sent.target).toBe(2.5);
    // The caller's rejection does not show that the report has gone out, so pending work is let
    // finish before the log's bodies are read.
    await settle();
    const [report] = f.routes.bodies(ERROR_LOG);
    expect(report?.url).toContain('add-completed-target');
    expect(String(report?.request)).toContain('post_caption: Done');
    // The check is for a substring, so it also rules out the member name 'auth_token': the whole
    // member has to be left out of the report, not just its value.
    expect(String(report?.request)).not.toContain('tok');
  });

  it('offline, every call fails on the empty reply and nothing reaches the error log', async () => {
    constants.isNetworkAvailable = false;
    for (const call of [() => apis.callGetCustomisedChallenges(), () => apis.callGetChallengeStreakDetail(1), () => apis.callGetDashboardChallenges()]) {
      // Parsing an empty text as JSON throws a `SyntaxError`, so the error type shows that being
      // offline yields an empty reply which then fails to parse.
      await expect(call()).rejects.toThrow(SyntaxError);
    }
    // `sent` covers all paths, so neither the calls themselves nor an error report left the app.
    expect(f.routes.sent).toEqual([]);
  });
});

describe('detail and streak providers', () => {
  beforeEach(async () => {
    // The cached title, order and window differ from what the replies below carry, so each row can
    // tell a refreshed record from the cached one.
    await new CustomChallengesRepo(clock).addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(4, { title: 'Cached', streaks: [streakJson(1)] })), 2);
  });

  // Each row gives the outcome, the title expected and the stream counts. Only a 200 that carries
  // data changes the record. The other outcomes give back the cached one, where 401 also publishes
  // on the session-expired stream and 43 on the multiple-login stream.
  it.each([
    ['200 with data', { status_code: 200, data: challengeJson(4, { title: 'Fresh' }) }, 'Fresh', [0, 0]],
    ['200 without data', { status_code: 200 }, 'Cached', [0, 0]],
    ['400', { status_code: 400, message: 'No' }, 'Cached', [0, 0]],
    ['401', { status_code: 401 }, 'Cached', [1, 0]],
    ['43', { status_code: 43 }, 'Cached', [0, 1]],
    ['an unreadable reply', { status_code: 200, data: { id: 'four' } }, 'Cached', [0, 0]],
    ['no reply', NO_REPLY, 'Cached', [0, 0]],
    ['offline', OFFLINE, 'Cached', [0, 0]],
  ])('the detail on %s', async (_what, outcome, title, published) => {
    answer(DETAIL, outcome);
    const got = await new CustomChallengesProvider(clock).getCustomChallengeDetail(4);
    expect(got?.title).toBe(title);
    // The cached position survives the successful row too, because a refresh leaves the order of a
    // stored record alone.
    expect(got?.order).toBe(2);
    expect(streams()).toEqual(published);
  });

  it('a detail for a challenge not cached is cached at order -1, and a failure gives none', async () => {
    // The reply depends on the id in the request body: 8 gets data and any other id gets a 404.
    f.routes.on(DETAIL, (b: Record<string, unknown>) => (b.challenge_id === 8 ? { status_code: 200, data: challengeJson(8) } : { status_code: 404 }));
    // An order of -1 comes before the catalogue's entries, which are numbered from 0.
    expect((await new CustomChallengesProvider(clock).getCustomChallengeDetail(8))?.order).toBe(-1);
    // Challenge 9 has no cached record to fall back on, so the same kind of failure gives null
    // here.
    expect(await new CustomChallengesProvider(clock).getCustomChallengeDetail(9)).toBeNull();
  });

  // The 200 row lists window 2 before window 1 and expects them ascending, with window 1 changed
  // from active to approved. In the other rows the single cached window must stay as it was.
  it.each([
    ['200', { status_code: 200, streaks: [streakJson(2), streakJson(1, { streak_status: 'approved' })] }, [[1, 'approved'], [2, 'active']], [0, 0]],
    ['401', { status_code: 401 }, [[1, 'active']], [1, 0]],
    ['43', { status_code: 43 }, [[1, 'active']], [0, 1]],
    ['offline', OFFLINE, [[1, 'active']], [0, 0]],
  ])('the streaks on %s', async (_what, outcome, windows, published) => {
    answer(STREAKS, outcome);
    const got = await new CustomChallengesProvider(clock).getCustomChallengeStreaks(4, false);
    expect(got?.hiveStreaks?.map((s) => [s.streak, s.streakStatus])).toEqual(windows);
    expect(streams()).toEqual(published);
  });
});

describe('catalogue and points providers', () => {
  it('gives the catalogue reply whatever its status and keeps it app-wide', async () => {
    // The reply is a refusal that still carries the permission flag, which has to be applied
    // although the status is not 200.
    f.routes.on(CATALOGUE, { status_code: 400, message: 'None', allow_custom_challenge: 0 });
    const reply = await new CustomChallengesProvider(clock).getCustomChallenges();
    expect([reply.statusCode, reply.challenges]).toEqual([400, null]);
    // Compared by identity: the app-wide value is the very object the caller received.
    expect(challengeState.lastCustomisedChallenges).toBe(reply);
    expect(constants.sessionAllowCustomChallenge).toBe(0);
  });

  // The columns are the reply, the points held afterwards, the stream counts and the number of
  // redraws.
  it.each([
    ['200', { status_code: 200, data: { total_points_earned_this_month: 40 } }, 40, [0, 0], 1],
    ['500', { status_code: 500 }, 7, [0, 0], 0],
    ['401', { status_code: 401 }, 7, [1, 0], 0],
    ['43', { status_code: 43 }, 7, [0, 1], 0],
  ])('the month points on %s', async (_what, outcome, points, published, redrawn) => {
    const provider = new CustomChallengesProvider(clock);
    f.routes.on(POINTS, { status_code: 200, data: { total_points_earned_this_month: 7 } });
    // Puts 7 in place first, so a failing second call shows that the old points are kept. This
    // call must not ask for a redraw itself, or the failing rows would count one instead of 0.
    await provider.getEvolvePoints();
    f.routes.on(POINTS, outcome);
    await provider.getEvolveDashboardPoints();
    expect(challengeState.lastEvolvePoints?.totalPointsEarnedThisMonth).toBe(points);
    expect(streams()).toEqual(published);
    expect(redraws).toBe(redrawn);
  });

  it('getEvolvePoints gives none on another status and passes a failed call on', async () => {
    f.routes.on(POINTS, { status_code: 500 });
    // A reply with another status gives null, while the offline call below has no usable reply and
    // rejects. Callers have to handle both.
    expect(await new CustomChallengesProvider(clock).getEvolvePoints()).toBeNull();
    constants.isNetworkAvailable = false;
    await expect(new CustomChallengesProvider(clock).getEvolvePoints()).rejects.toThrow();
  });
});

describe('dashboard provider', () => {
  // Reads the box through a new repo each time, so the ids come from what is stored and not from a
  // provider's return value.
  const dashboardIds = () => new DashboardCustomChallengesRepo(clock).getChallengesfromHive().map((c) => c.id);

  // Every test here starts with challenge 7 in the box and a count of 1, which makes it visible
  // whether a later reply replaced them or left them.
  beforeEach(async () => {
    f.routes.on(DASHBOARD, { status_code: 200, allChallenges: [challengeJson(7)], active_challenge_count: 1 });
    await new DashboardChallengesProvider(clock).getAllChallenges();
  });

  it('a 200 refills the box in reply order and sets the count', async () => {
    // The ids run down from 100 to 86, so a list sorted by id would not match the reply's order.
    const list = Array.from({ length: 15 }, (_, i) => challengeJson(100 - i));
    // The status arrives as text and still counts as 200. The count of 23 differs from the 15
    // entries, which shows it is taken from its own member and not from the list's length. A null
    // flag ends as 0.
    f.routes.on(DASHBOARD, { status_code: '200', allChallenges: list, active_challenge_count: 23, allow_gamification: null });
    const got = await new DashboardChallengesProvider(clock).getAllChallenges();
    expect(got.list.map((c) => c.id)).toEqual(list.map((c) => c.id));
    expect(dashboardIds()).not.toContain(7);
    expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(23);
    expect(constants.sessionAllowGamification).toBe(0);
  });

  it('a refresh answered while a reply is being written ends with the refresh\'s list and count', async () => {
    let t = 0;
    // Each reading of the clock is 7 ms after the last, so the write uses up its time slice after
    // a few challenges and has to yield.
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 7));
    let refresh: Promise<unknown> | null = null;
    vi.stubGlobal('scheduler', {
      yield: () => {
        // The first write's first yield: the refresh is asked for and answered, and written,
        // before the first write goes on.
        if (!refresh) {
          f.routes.on(DASHBOARD, { status_code: 200, allChallenges: [challengeJson(21), challengeJson(20)], active_challenge_count: 2 });
          // From here on `refresh` is set, so the yields of the refresh's own write take the timer
          // branch below. If they were handed this promise, the refresh would wait for itself and
          // never end.
          refresh = new DashboardChallengesProvider(clock).getAllChallenges();
          return refresh.then(() => undefined);
        }
        return new Promise<void>((resolve) => setTimeout(resolve, 0));
      },
    });
    try {
      f.routes.on(DASHBOARD, { status_code: 200, allChallenges: [1, 2, 3, 4, 5, 6].map((id) => challengeJson(id)), active_challenge_count: 6 });
      const first = await new DashboardChallengesProvider(clock).getAllChallenges();
      await refresh;
      // The first caller asked for six challenges but gets what the box holds once its call
      // settles, which is the newer list.
      expect(first.list.map((c) => c.id)).toEqual([21, 20]);
      expect(dashboardIds()).toEqual([21, 20]);
      // The older reply's count of 6 must not be written after the newer 2.
      expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(2);
    } finally {
      // Undone in `finally` because `afterEach` only restores spies; a failing check would
      // otherwise leave the stubbed scheduler to the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  // The last two columns are the ids left in the box and the status handed back. A 400 empties the
  // box, while 401 and 44 leave challenge 7 there.
  it.each([
    ['400', { status_code: 400, message: 'None' }, [], 400],
    ['401', { status_code: 401 }, [7], 401],
    ['44', { status_code: 44, message: 'Try later' }, [7], 44],
  ])('a %s reply', async (_what, outcome, ids, status) => {
    f.routes.on(DASHBOARD, outcome);
    const got = await new DashboardChallengesProvider(clock).getAllChallenges();
    expect([got.statusCode, got.list.map((c) => c.id)]).toEqual([status, ids]);
    // A 401 on the dashboard list publishes nothing, unlike the same status on the detail or
    // streak calls. The caller learns of it from the status returned.
    expect(streams()).toEqual([0, 0]);
    // The count from the first reply stays, even in the 400 row where the box was emptied.
    expect(challengeState.globalDashboardEvolveItemsPending.value).toBe(1);
  });

  // Without a readable status there is nothing to hand back, so these calls reject, where the
  // statuses above resolve.
  it.each([
    ['no reply', NO_REPLY],
    ['a reply without status', { allChallenges: [] }],
    ['offline', OFFLINE],
  ])('%s fails and leaves the box', async (_what, outcome) => {
    answer(DASHBOARD, outcome);
    await expect(new DashboardChallengesProvider(clock).getAllChallenges()).rejects.toThrow();
    expect(dashboardIds()).toEqual([7]);
  });

  it('refreshes one challenge\'s windows, and gives the cached record on a failure', async () => {
    f.routes.on(STREAKS, { status_code: 200, streaks: [streakJson(1)] });
    expect((await new DashboardChallengesProvider(clock).getCustomChallengeStreaks(7))?.hiveStreaks?.map((s) => s.storedFromList)).toEqual([true]);
    // The second call falls back on the cached record, whose one window came from the first call.
    // The 401 is published once.
    f.routes.on(STREAKS, { status_code: 401 });
    expect((await new DashboardChallengesProvider(clock).getCustomChallengeStreaks(7))?.hiveStreaks).toHaveLength(1);
    expect(streams()).toEqual([1, 0]);
  });
});

describe('what other features read', () => {
  it('the push refresh reloads the catalogue cache and the dashboard copy', async () => {
    f.routes.on(CATALOGUE, { status_code: 200, challenges: [challengeJson(3), challengeJson(1)] });
    f.routes.on(DASHBOARD, { status_code: 200, allChallenges: [challengeJson(3)], active_challenge_count: 1 });
    // Returns before the reload has finished, so the two caches are polled below instead of being
    // read at once.
    listenToCustomiseChallengeStream();
    await vi.waitFor(() => expect(new CustomChallengesRepo(clock).getChallengesfromHive().map((c) => c.id)).toEqual([3, 1]));
    await vi.waitFor(() => expect(new DashboardCustomChallengesRepo(clock).getChallenge(3)).not.toBeNull());
  });

  it('a failed push refresh leaves the catalogue cache', async () => {
    await new CustomChallengesRepo(clock).addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(5)), 0);
    f.routes.on(CATALOGUE, { status_code: 400 });
    f.routes.on(DASHBOARD, { status_code: 401 });
    listenToCustomiseChallengeStream();
    // Waits until the dashboard request has gone out, which happens after the catalogue's reply.
    // Checking straight away would pass before the refresh had done anything.
    await vi.waitFor(() => expect(f.routes.bodies(DASHBOARD)).toHaveLength(1));
    await settle();
    expect(new CustomChallengesRepo(clock).getChallenge(5)).not.toBeNull();
  });

  it('the launcher finds the cached standard challenge records by event name', () => {
    // Connects the lookups that other features use with this feature's repos; it has to run before
    // `standardChallengeReports` is asked.
    installChallenges();
    const repo = new CustomChallengesRepo(clock);
    repo.addDefaultChallengesToDB([ChallengeData.fromJson(challengeJson(4, { challenge_type: 'standard', vaz_event_name: 'rx_pricing' }))]);
    // Compared by identity, so the launcher gets the cached record itself and not a copy.
    expect(standardChallengeReports.getDefautChallengeByKey('rx_pricing')).toBe(repo.getDefautChallengeByKey('rx_pricing'));
    expect(standardChallengeReports.getDefautChallengeByKey('hr_support')).toBeNull();
    expect(standardChallengeReports.getAllDefautChallenge().map((d) => d.vazEventName)).toEqual(['rx_pricing']);
  });

  it('routing finds a challenge in the cache, else by its detail', async () => {
    installChallenges();
    await new CustomChallengesRepo(clock).addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(5, { user_status: 'joined' })), 0);
    // No detail reply is registered at this point, so the record can only have come from the
    // cache.
    expect(routingServices.getCachedChallenge(5)?.userStatus).toBe('joined');
    // Challenge 6 was never cached, so its end date has to come from this reply.
    f.routes.on(DETAIL, { status_code: 200, data: challengeJson(6, { end_date: '2030-01-01' }) });
    expect((await routingServices.getCustomChallengeDetail(6))?.endDate).toBe('2030-01-01');
  });

  it('sign-out drops the app-wide challenge values and the cached challenges', async () => {
    installChallenges();
    f.routes.on(CATALOGUE, { status_code: 200, challenges: [challengeJson(3)] });
    f.routes.on(POINTS, { status_code: 200, data: { total_points_earned_this_month: 9 } });
    const provider = new CustomChallengesProvider(clock);
    await new CustomChallengesRepo(clock).addChallengesToDB((await provider.getCustomChallenges()).challenges!);
    await provider.getEvolvePoints();
    // Set to something other than 0, so that the reset by sign-out can be seen.
    challengeState.globalDashboardEvolveItemsPending.value = 4;
    await doDBCleanup();
    expect([challengeState.lastCustomisedChallenges, challengeState.lastEvolvePoints, challengeState.globalDashboardEvolveItemsPending.value]).toEqual([null, null, 0]);
    expect(new CustomChallengesRepo(clock).getChallenge(3)).toBeNull();
  });
});
