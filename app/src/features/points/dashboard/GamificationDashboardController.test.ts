/*
 * Runs the dashboard controller against prepared route replies and a local cache, and checks what
 * its Rx values hold afterwards. A test sets its replies first, because starting the controller
 * already sends requests, then acts on a tab and lets the work settle. The cases cover cached rows
 * against refused or lost replies, the category sent with each request, late replies and reuse of
 * the points summary. Controller, cache and summary are shared through module-level state, so the
 * setup and teardown around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { KeyChainService } from '@/core/store/KeyChainService';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { challengeState } from '@/features/challenge_state/challenge_state';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, settle, setUpTiles, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { GamificationDashboardController } from './GamificationDashboardController';

const RANK = 'v1/get-user-point-rank';
const LIST = 'v1/get-user-point-rank-list';
const EVOLVE_POINTS = 'v1/get-evolve-dashboard-points';

/**
 * Points fall as the rank grows and are sent as text: rank 1 gets "99". listReply ranks the ids by
 * position, so [11, 12] become ranks 1 and 2. The status sits inside the body, where the
 * controller checks it.
 */
const row = (ranking: number, id: number) => ({ ranking, id, first_name: 'F' + id, last_name: 'L', email: '', total_points: String(100 - ranking) });
const listReply = (ids: number[], status = 200) => ({ status_code: status, message: 'ok', data: { users_rank_list: ids.map((id, i) => row(i + 1, id)) } });

let f: TilesFixture;

// The summary lives at module level and would outlast a test. It is cleared because getPoints
// skips the fetch when one is present. console.debug is silenced because the controller reports
// its failed loads there.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  await KeyChainService.shared().write('user_id', String(USER_ID));
  challengeState.lastEvolvePoints = null;
  constants.sessionAllowGamification = 1;
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Two waits are needed. c.started covers the loads begun on init, but refreshPage resolves before
 * its rank, list and figure requests have ended, and settle lets those finish.
 */
async function started(): Promise<GamificationDashboardController> {
  const c = Get.put(new GamificationDashboardController());
  await c.started;
  await settle();
  return c;
}

const cache = async () => new HiveCommonRepositry(await openHiveBox('HiveCommonData'));
/**
 * The list is cached under "All", although the own rank is asked for with an empty category.
 */
const topFiveKey = HiveCommonKeys.monthlyLeaderboardPoints('All', USER_ID, 'monthly');

describe('the top five', () => {
  it('shows the cached rows at once and keeps them and their cache on a refused reply or offline, clearing the loading flag', async () => {
    await (await cache()).addtoHiveDB(topFiveKey, JSON.stringify(listReply([11, 12])));
    // The refused reply carries id 99, so showing or caching it despite its status would fail the
    // test. Two cached rows give the height 206.
    for (const answer of [listReply([99], 500), LOST]) {
      f.routes.on(LIST, answer);
      const c = await started();
      expect(c.monthlyRankList.value.map((r) => r.id)).toEqual([11, 12]);
      expect(c.isRankListLoading.value).toBe(false);
      expect(c.leaderboardHeight.value).toBe(206);
      expect(JSON.parse((await (await cache()).getDataFromHIve(topFiveKey))!.json!)).toEqual(listReply([11, 12]));
      // Drops the first controller so that the next pass starts a new one, which has to find its
      // rows in the cache.
      Get.reset();
    }
  });

  it('caches a 200 reply under the category, user and period, and puts the lifetime list apart', async () => {
    // The reply depends on the period asked for: one row for "all" and five for monthly. After the
    // switch the monthly list must still hold its five, which shows that the lists do not
    // overwrite each other.
    f.routes.on(LIST, (b: Record<string, unknown>) => listReply(b.type === 'all' ? [3] : [1, 2, 4, 5, 6]));
    const c = await started();
    expect(c.monthlyRankList.value.map((r) => r.id)).toEqual([1, 2, 4, 5, 6]);
    expect(c.leaderboardHeight.value).toBe(286);
    c.changeLeaderboardType(1);
    await settle();
    expect([c.leaderboardType.value, c.lifetimeRankList.value.map((r) => r.id), c.monthlyRankList.value.length]).toEqual(['all', [3], 5]);
    expect(await (await cache()).getDataFromHIve(HiveCommonKeys.monthlyLeaderboardPoints('All', USER_ID, 'all'))).toBeTruthy();
  });

  it('sends "All" for the top list and the empty text for the own rank; a category tab sends its name to both', async () => {
    f.routes.on(LIST, listReply([]));
    const c = await started();
    // Only the last request counts here, as earlier ones may have been sent for the same list.
    expect(f.routes.bodies(LIST).at(-1)?.category).toBe('All');
    expect(f.routes.bodies(RANK).at(-1)?.category).toBe('');
    c.changeTabPosition(2);
    await settle();
    expect([f.routes.bodies(LIST).at(-1)?.category, f.routes.bodies(RANK).at(-1)?.category]).toEqual(['Growth', 'Growth']);
  });

  it('shows the answer for the category on screen, not a late one for the category left', async () => {
    let release: (() => void) | undefined;
    // The Unity reply is held back until release is called, while other categories answer at once.
    // Going back to All raises the request number, so the late reply with id 9 no longer matches
    // it and only [5] may be shown.
    f.routes.on(LIST, (b: Record<string, unknown>) => {
      if (b.category !== 'Unity') return listReply([5]);
      return new Promise((done) => (release = () => done(listReply([9]))));
    });
    const c = await started();
    c.changeTabPosition(1);
    await settle();
    c.changeTabPosition(0);
    await settle();
    // Without this check the optional call below would do nothing if Unity had never been asked
    // for, and the test would pass without a late reply.
    expect(release).toBeDefined();
    release?.();
    await settle();
    expect(c.monthlyRankList.value.map((r) => r.id)).toEqual([5]);
    expect(c.isRankListLoading.value).toBe(false);
  });
});

describe('the own rank', () => {
  it('keeps the stored rank when a reply is refused, and shows none for a category without one', async () => {
    f.routes.on(RANK, { status_code: 200, message: 'ok', data: { user_rank: 4, total: 20 } });
    const c = await started();
    expect(c.userRankInfo.value.userRank).toBe('4');
    // The refused reply offers rank 1, so "4" afterwards proves that it was ignored. The loading
    // flag must still be cleared.
    f.routes.on(RANK, { status_code: 500, message: 'no', data: { user_rank: 1, total: 1 } });
    await c.getUserRankFromPoints();
    expect([c.userRankInfo.value.userRank, c.isOwnRankLoading.value]).toEqual(['4', false]);
    // Nothing was stored for this category and the request is lost, so the default "-" must
    // replace the "4" of All.
    f.routes.on(RANK, LOST);
    c.changeTabPosition(3);
    await settle();
    expect(c.userRankInfo.value.userRank).toBe('-');
  });
});

describe('the points figure', () => {
  it('fetches the summary first when there is none, and not again when there is one', async () => {
    f.routes.on(EVOLVE_POINTS, { status_code: 200, message: 'ok', data: { total_display_points_this_month: 320, lifetime_display_points: { Unity: 5, Growth: 6, Wellbeing: 7 } } });
    const c = await started();
    expect(c.displayedPoints.value).toBe(320);
    // The count is taken after the start, so only requests caused by the period change could raise
    // it. The lifetime figure 18 is 5 + 6 + 7 from the summary already held.
    const asked = f.routes.bodies(EVOLVE_POINTS).length;
    c.changeLeaderboardType(1);
    await settle();
    expect([c.displayedPoints.value, f.routes.bodies(EVOLVE_POINTS).length]).toEqual([18, asked]);
  });
});
