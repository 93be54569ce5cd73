/*
 * Drives the full leaderboard's controller against a scripted back end and checks the paging
 * requests, the rows and message it ends with, and its single scroll offset. Each test sets the
 * reply for the list route, opens a controller and then asks for further pages. The request bodies
 * kept by the fixture show which offset and limit were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { HiveUserRankListInfo } from '@/core/store/records';
import { LOAD_FAILED, MonthlyOrLifetimeLeaderBoardController } from './MonthlyOrLifetimeLeaderBoardController';

vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

const LIST = 'v1/get-user-point-rank-list';

/** A back end of `n` ranked users, ids 1..n, that pages as asked. */
const ranked = (n: number) => (b: Record<string, unknown>) => {
  const offset = b.offset as number;
  const limit = b.limit as number;
  // Cuts the page as a real back end would: with 12 users, offset 10 and limit 10 give only ids 11
  // and 12.
  const ids = Array.from({ length: n }, (_, i) => i + 1).slice(offset, offset + limit);
  return { status_code: 200, message: 'ok', data: { users_rank_list: ids.map((id) => ({ ranking: id, id, first_name: 'U', last_name: String(id), email: '', total_points: '10' })) } };
};

const args = (rank: string) => ({ category: 'Growth', type: 'all', title: 'Lifetime Growth Leaderboard', rank });

let f: TilesFixture;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The employee lookup is stubbed to resolve at once, so the paging tests do not depend on its
  // replies.
  vi.spyOn(EmployeeDataProvider.prototype, 'fetchDetailForId').mockResolvedValue();
  vi.mocked(showGetXSnackBar).mockClear();
  f = await setUpTiles();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('paging the full leaderboard', () => {
  // Each pair is the offset and limit of one request. Rank 15 gives a limit of 16, so the second
  // page starts after the 16 stored rows; 35 lies outside 10 to 29 and "null" is no number, so
  // both use pages of ten.
  it.each<[string, Array<[number, number]>]>([
    ['15', [[0, 16], [16, 16]]],
    ['-1', [[0, 10], [10, 10]]],
    ['null', [[0, 10], [10, 10]]],
    ['35', [[0, 10], [10, 10]]],
  ])('with rank %j asks offset and limit %j', async (rank, asked) => {
    f.routes.on(LIST, ranked(40));
    const c = new MonthlyOrLifetimeLeaderBoardController();
    await c.open(args(rank));
    await c.loadMore();
    expect(f.routes.bodies(LIST).map((b) => [b.offset, b.limit])).toEqual(asked);
    expect(f.routes.bodies(LIST).every((b) => b.category === 'Growth' && b.type === 'all')).toBe(true);
    // The second request's offset plus its limit is the expected total, 16 + 16 = 32 for rank 15,
    // which shows that a page is added to the earlier rows and does not replace them.
    expect(c.rankRows.value.map((r) => r.ranking)).toEqual(Array.from({ length: asked[1]![0] + asked[1]![1] }, (_, i) => i + 1));
    expect(c.message.value).toBe('');
  });

  it('starts from an empty list whatever an earlier visit left', async () => {
    const box = await openHiveBox('HiveUserRankListInfo');
    // Written straight into the box. If the stored rows were counted before the clearing had
    // finished, the first request would start at offset 1.
    await box.put(99, new HiveUserRankListInfo({ ranking: 1, id: 99, firstName: 'Old', lastName: 'Row', email: '', totalPoints: '1' }));
    f.routes.on(LIST, ranked(3));
    const c = new MonthlyOrLifetimeLeaderBoardController();
    await c.open(args('-1'));
    expect(c.rankRows.value.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(f.routes.bodies(LIST)[0]?.offset).toBe(0);
  });

  it('keeps the rows on a failed or refused further page, and says "No records" only when nothing is stored', async () => {
    f.routes.on(LIST, ranked(12));
    const c = new MonthlyOrLifetimeLeaderBoardController();
    await c.open(args('-1'));
    // A lost connection and a refusal take different ways through the controller, yet both must
    // leave the ten rows, an empty message and the loading flag off.
    for (const answer of [LOST, { status_code: 500, message: 'no', data: { users_rank_list: [] } }]) {
      f.routes.on(LIST, answer);
      await c.loadMore();
      expect([c.rankRows.value.length, c.message.value, c.isLoadingMore.value]).toEqual([10, '', false]);
    }
    expect(vi.mocked(showGetXSnackBar)).toHaveBeenCalledWith('', LOAD_FAILED, { type: 1 });

    const empty = new MonthlyOrLifetimeLeaderBoardController();
    f.routes.on(LIST, LOST);
    await empty.open(args('-1'));
    expect([empty.rankRows.value, empty.message.value]).toEqual([[], 'No records']);
  });

  it('scrolls once to the own row, and not at all while the list lacks it', async () => {
    f.routes.on(LIST, ranked(40));
    const c = new MonthlyOrLifetimeLeaderBoardController();
    await c.open(args('-1'));
    expect(USER_ID).toBe(7);
    // User 7 is at index 6 of the ten loaded rows, and 600 + 400 is the whole content height.
    expect(c.highlightLoggedinUser(600, 400)).toBe((1000 * 6) / 10);
    expect(c.highlightLoggedinUser(600, 400)).toBeNull();

    const other = new MonthlyOrLifetimeLeaderBoardController();
    f.routes.on(LIST, (b: Record<string, unknown>) => ({ ...ranked(40)(b), data: { users_rank_list: [] } }));
    await other.open(args('-1'));
    expect(other.highlightLoggedinUser(600, 400)).toBeNull();
    // The flag stays off when the user is not found, so a later page can still bring the scroll.
    expect(other.userHighlighted).toBe(false);
  });
});
