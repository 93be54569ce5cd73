/*
 * Follows rank data from raw JSON through the strict reader into the stored boxes and back out,
 * for the rank list and for a user's own rank. A test sets the reply for a path on the fixture,
 * runs the reader or repository, then checks the result, the box or the request bodies the fixture
 * recorded. The route has to be set before the call, and setting the same path again replaces its
 * reply for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { KeyChainService } from '@/core/store/KeyChainService';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { UserRankFromPointsResponse } from '@/features/evolve/evolve_replies';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles, USER_ID } from '@/features/tiles/tiles_test_fixture';
import { UserRankFromPointsRepository } from '@/features/evolve/UserRankFromPointsRepository';
import { callUserRankListFromPoints, UserRankListFromPointsResponse } from './user_rank_list_api';
import { UserRankListFromPointsRepository } from './UserRankListFromPointsRepository';

const RANK = 'v1/get-user-point-rank';
const LIST = 'v1/get-user-point-rank-list';

const row = (ranking: number, id: number, points = '100') => ({ ranking, id, first_name: 'F' + id, last_name: 'L' + id, email: '', total_points: points });
/**
 * The status varies while the data stays well formed, because the reader needs the list even under
 * a 500 or 401; without it the decode would throw before the repository looked at the status.
 */
const listReply = (rows: unknown[], status = 200) => ({ status_code: status, message: 'ok', data: { users_rank_list: rows } });

let f: TilesFixture;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  await KeyChainService.shared().write('user_id', String(USER_ID));
  // This map is module state and outlives a test; a user left in it would drop out of the ids
  // asked of the directory.
  globalUsersMap.clear();
});
// Also undoes the spy on EmployeeDataProvider.prototype, which would otherwise stay in place for
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('reading a rank-list reply', () => {
  it('reads every row in the order received', () => {
    const read = UserRankListFromPointsResponse.fromJson(listReply([row(2, 9), row(1, 4)]));
    expect(read.rows.map((r) => [r.ranking, r.id, r.firstName, r.totalPoints])).toEqual([
      [2, 9, 'F9', '100'],
      [1, 4, 'F4', '100'],
    ]);
    // A key changed in only one of toJson and fromJson fails here.
    expect(UserRankListFromPointsResponse.fromJson(read.toJson())).toEqual(read);
  });

  // Each case spoils one member of an otherwise readable reply. A null counts as missing, and 1.5
  // is a number but fails the whole-number check.
  it.each<[string, unknown]>([
    ['points as a number', listReply([{ ...row(1, 4), total_points: 100 }])],
    ['a status in text form', { ...listReply([]), status_code: '200' }],
    ['no data', { status_code: 200, message: 'ok' }],
    ['no message', { status_code: 200, data: { users_rank_list: [] } }],
    ['a row without its e-mail', listReply([{ ranking: 1, id: 4, first_name: 'A', last_name: 'B', total_points: '1' }])],
    ['a fractional ranking', listReply([{ ...row(1, 4), ranking: 1.5 }])],
    ['a null name', listReply([{ ...row(1, 4), first_name: null }])],
  ])('refuses %s', (_what, json) => {
    expect(() => UserRankListFromPointsResponse.fromJson(json)).toThrow();
  });

  // The own rank is looser than a list row: a number becomes text, and null becomes the word
  // "null".
  it.each<[unknown, string]>([
    [12, '12'],
    [null, 'null'],
    ['-', '-'],
  ])('keeps an own rank of %j as the text %j', (rank, text) => {
    expect(UserRankFromPointsResponse.fromJson({ status_code: 200, message: 'ok', data: { user_rank: rank, total: 3 } }).data.userRank).toBe(text);
  });

  it('sends limit 5 and offset 0 when the caller gives none', async () => {
    f.routes.on(LIST, listReply([]));
    await callUserRankListFromPoints('All', 'monthly');
    // The default of 5 belongs to the bare call; the repository passes its own default of 10.
    // Other members of the body are left unchecked by toMatchObject.
    expect(f.routes.bodies(LIST)[0]).toMatchObject({ category: 'All', limit: 5, offset: 0, type: 'monthly' });
  });
});

describe('the own-rank store', () => {
  // Reads the box directly, so a duplicate row would show.
  const stored = async () => (await openHiveBox('HiveUserRankInfo')).values.map((r) => [r.category, r.type, r.userRank, r.total]);

  it('keeps one row per category and period, the empty category as All, and only from a 200 reply', async () => {
    const repo = new UserRankFromPointsRepository();
    f.routes.on(RANK, { status_code: 200, message: 'ok', data: { user_rank: 12, total: 30 } });
    expect((await repo.getUserRankFromPoints('', 'monthly'))?.userRank).toBe('12');
    f.routes.on(RANK, { status_code: 200, message: 'ok', data: { user_rank: null, total: 31 } });
    // "All" meets the row stored under the empty category, so 12 of 30 is replaced by "null" of
    // 31.
    await repo.getUserRankFromPoints('All', 'monthly');
    expect(await stored()).toEqual([['All', 'monthly', 'null', 31]]);
    // Rank 1 and total 1 differ from the stored row, so a wrongly stored 500 reply would be seen
    // below.
    f.routes.on(RANK, { status_code: 500, message: 'no', data: { user_rank: 1, total: 1 } });
    expect(await repo.getUserRankFromPoints('', 'monthly')).toBeNull();
    f.routes.on(RANK, LOST);
    await expect(repo.getUserRankFromPoints('', 'monthly')).rejects.toThrow();
    expect(await stored()).toEqual([['All', 'monthly', 'null', 31]]);
    expect((await repo.getFromDB('', 'monthly'))?.total).toBe(31);
    expect(await repo.getFromDB('Unity', 'monthly')).toBeNull();
  });
});

describe('the rank-list store', () => {
  it('upserts pages by user and gives the whole list in ranking order', async () => {
    const repo = new UserRankListFromPointsRepository();
    f.routes.on(LIST, listReply([row(3, 30), row(4, 40)]));
    await repo.getUserRankListFromPoints('', 'all', 0);
    // User 40 moves from ranking 4 to 1 with new points, so four received rows leave three stored.
    f.routes.on(LIST, listReply([row(1, 40, '900'), row(2, 20)]));
    // Offset and limit shape only the request; the result is the whole box, including user 30 from
    // the first page.
    const all = await repo.getUserRankListFromPoints('', 'all', 2, { limit: 16 });
    expect(all?.map((r) => [r.ranking, r.id, r.totalPoints])).toEqual([
      [1, 40, '900'],
      [2, 20, '100'],
      [3, 30, '100'],
    ]);
    expect(f.routes.bodies(LIST).map((b) => [b.offset, b.limit])).toEqual([
      [0, 10],
      [2, 16],
    ]);
  });

  it('asks the directory only for the listed users it does not know, each once', async () => {
    // The stub adds nobody to the map, so 30 and 50 stay unknown.
    const ask = vi.spyOn(EmployeeDataProvider.prototype, 'fetchDetailForId').mockResolvedValue();
    globalUsersMap.set(20, new Employees(20, 'A', 'B', null, '', 'A B', null, 0));
    const repo = new UserRankListFromPointsRepository();
    f.routes.on(LIST, listReply([row(1, 20), row(2, 30), row(3, 30), row(4, 50)]));
    await repo.getUserRankListFromPoints('', 'all', 0);
    // Ids 20, 30, 30, 50 lose the repeat and then the known 20, leaving one call with [30, 50].
    expect(ask.mock.calls).toEqual([[[30, 50]]]);
    f.routes.on(LIST, listReply([row(1, 20)]));
    await repo.getUserRankListFromPoints('', 'all', 0);
    // The second page holds only the known user 20, so no call is made for an empty list.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('stores nothing from a refused reply; 401 ends the session and 43 fails', async () => {
    const repo = new UserRankListFromPointsRepository();
    const expired = vi.fn();
    const stop = AppStreamer.instance.sessionExpiredStream.listen(expired);
    f.routes.on(LIST, listReply([row(1, 5)], 500));
    expect(await repo.getUserRankListFromPoints('', 'all', 0)).toBeNull();
    f.routes.on(LIST, listReply([row(1, 5)], 401));
    expect(await repo.getUserRankListFromPoints('', 'all', 0)).toBeNull();
    f.routes.on(LIST, listReply([row(1, 5)], 43));
    await expect(repo.getUserRankListFromPoints('', 'all', 0)).rejects.toThrow();
    // All three replies carried user 5, so one stored by mistake would appear here.
    expect(await repo.getFromDB()).toEqual([]);
    // One signal from three replies shows that 500 and 43 leave the session alone.
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
  });
});
