/*
 * Runs the profile's history and awards code against the routed test transport, from the
 * repository's merge through the provider's fetches to a controller's whole visit. Each test
 * begins with a fresh store and reset history paging, gives the paths their answers, and judges
 * the outcome mainly by the stored rows and the request bodies the transport recorded. For visits,
 * the order, number and offsets of the requests count as much as the data shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles, settle } from '@/features/tiles/tiles_test_fixture';
import { readPointsEarnedData } from '@/features/points_api/point_records';
import { UserProfileController } from './UserProfileController';
import { UserprofileRepo } from './UserprofileRepo';
import { resetHistoryPaging, UserProfileProvider } from './UserProfileProvider';

const HISTORY = 'v1/gamification/history-points';
const AWARDS = 'v1/gamification/recognition-awards';
const DETAILS = 'v1/gamification/point-details';

let f: TilesFixture;

/**
 * With id null the key is left out altogether rather than sent as null. The day is 10 plus the id
 * modulo 18, so it stays between 10 and 27: id 2 gives 12, id 17 gives 27 and id 18 is back at 10.
 * Among ids below 18, a higher id is therefore a later entry.
 */
const entry = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  points: 10,
  activity_name: 'like',
  activity_display_name: 'Like a post',
  point_type: 'from_activity',
  earn_status: 'earned',
  earned_on: `2024-03-${String(10 + (id ?? 0) % 18).padStart(2, '0')} 10:00:00`,
  ...extra,
});
const untimed = ({ earned_on: _, ...rest }: ReturnType<typeof entry>) => rest;
const page = (...rows: unknown[]) => ({ status_code: 200, message: 'ok', data: rows });

beforeEach(async () => {
  // The paging is reset through the module, not a provider, so without this the offsets one test
  // reached could shift the first page of the next.
  resetHistoryPaging();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  constants.sessionAllowGamification = 1;
  constants.sessionAllowRecognition = 1;
  f.routes.on(AWARDS, page());
  f.routes.on(DETAILS, { status_code: 500, message: 'down' });
  f.routes.on(HISTORY, page());
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const stored = async () => (await new UserprofileRepo().getActivitisfromHive()).map((r) => [r.id, r.activityName, r.points, r.earnStatus, r.sentFrom, r.earnedOn]);

describe('the stored history', () => {
  it('merges by id: a new entry fills every field, a known one takes what the reply carries and keeps what it leaves null', async () => {
    const repo = new UserprofileRepo();
    await repo.addtoHiveDB([readPointsEarnedData(entry(1, { sent_from: 'Priya', earn_status: 'earned' })), readPointsEarnedData(entry(2))]);
    // Null points and sender keep the stored 10 and Priya, while the status and time are replaced.
    // The new time, 20 March, also puts id 1 ahead of id 2, dated 12 March.
    await repo.addtoHiveDB([readPointsEarnedData(entry(1, { points: null, sent_from: null, earn_status: 'rewarded', earned_on: '2024-03-20 09:00:00' }))]);
    expect(await stored()).toEqual([
      [1, 'like', 10, 'rewarded', 'Priya', '2024-03-20 09:00:00.000'],
      [2, 'like', 10, 'earned', '', '2024-03-12 10:00:00.000'],
    ]);
  });

  it('keeps entries without an id under -1, one replacing the other, and puts a row without a time last', async () => {
    const repo = new UserprofileRepo();
    // Both entries lack an id, so they share the key -1 and the later one wins, even within one
    // batch. It has no time, which places it behind ids 4 and 3.
    await repo.addtoHiveDB([readPointsEarnedData(entry(null, { activity_name: 'first' })), readPointsEarnedData(untimed(entry(null, { activity_name: 'second' })))]);
    await repo.addtoHiveDB([readPointsEarnedData(entry(3)), readPointsEarnedData(entry(4))]);
    expect((await stored()).map((r) => r.slice(0, 2))).toEqual([
      [4, 'like'],
      [3, 'like'],
      [-1, 'second'],
    ]);
  });
});

describe('one fetch', () => {
  it.each<[string, unknown, number]>([
    ['a refusal', { status_code: 500, message: 'down' }, 0],
    ['a lost connection', LOST, 0],
    ['a 200 without entries', page(), 1],
  ])('%s returns what was stored', async (_name, reply, answered) => {
    await new UserprofileRepo().addtoHiveDB([readPointsEarnedData(entry(5))]);
    f.routes.on(HISTORY, reply);
    // The injected clock is in milliseconds and the stamp in whole seconds: 1,700,000,000,500
    // becomes 1,700,000,000, the half second dropped. A refused or lost request gives null
    // instead, though the stored record still comes back.
    const fetched = await new UserProfileProvider(undefined, () => 1_700_000_000_500).getActivities(1, 'All', false);
    expect([fetched.records.map((r) => r.id), fetched.answeredSentAt]).toEqual([[5], answered ? 1_700_000_000 : null]);
  });

  it.each([
    [401, 'sessionExpiredStream'],
    [43, 'multipleLoginStream'],
  ] as const)('a %i ends the session', async (status, stream) => {
    const seen = vi.fn();
    const cancel = AppStreamer.instance[stream].listen(seen);
    f.routes.on(HISTORY, { status_code: status, message: 'no' });
    await new UserProfileProvider().getActivities(0, 'All', false);
    cancel();
    expect(seen).toHaveBeenCalledWith(true);
  });

  it("goes on from the rows each type's own pages brought in the run, whatever else the store holds", async () => {
    // Records an earlier run or a delta left: they do not move where this run's pages go on.
    await new UserprofileRepo().addtoHiveDB([
      ...[1, 2, 3].map((id) => readPointsEarnedData(entry(id))),
      readPointsEarnedData(entry(4, { point_type: 'from_employee' })),
    ]);
    const provider = new UserProfileProvider();
    // The same two rows answer every request here. The later offset of 2 comes from the first page
    // alone: the delta's two rows are not counted, and neither is stored entry 4.
    f.routes.on(HISTORY, page(entry(5, { point_type: 'from_employee' }), entry(6, { point_type: 'from_employee' })));
    await provider.getActivities(4, 'from_employee', false);
    await provider.getActivities(4, 'from_employee', true);
    await provider.getActivities(4, 'from_employee', false);
    await provider.getActivities(4, 'All', false);
    expect(f.routes.bodies(HISTORY).map((b) => [b.offset, b.point_type])).toEqual([
      [0, 'from_employee'],
      [undefined, 'from_employee'],
      [2, 'from_employee'],
      [0, 'All'],
    ]);
  });
});

describe('a visit', () => {
  // Waits for a history request and then lets the remaining work finish. On a second visit in one
  // test an earlier request already meets the condition, so settle alone does the waiting.
  async function visit(): Promise<UserProfileController> {
    const c = new UserProfileController();
    Get.put(c);
    await vi.waitFor(() => expect(f.routes.bodies(HISTORY).length).toBeGreaterThan(0));
    await settle();
    return c;
  }
  const historyAsks = () => f.routes.bodies(HISTORY).map((b) => ('delta_timestamp' in b ? `delta ${String(b.delta_timestamp)}` : `page ${String(b.offset)} ${String(b.limit)}`));

  it('asks a first page with nothing stored, a delta from the last answered fetch at the next visit, and never the same Recognition page twice', async () => {
    f.routes.on(HISTORY, page(...Array.from({ length: 10 }, (_, i) => entry(i + 1))));
    const first = await visit();
    await vi.waitFor(() => expect(first.tabItems.value).toHaveLength(10));
    await first.storeDeltaTimeStamp();
    const stamp = Number(getStringFromGS(GSKeys.gamificationHistoryPointsTime));
    expect(Math.abs(stamp - Date.now() / 1000)).toBeLessThan(120);
    Get.reset();

    f.routes.on(HISTORY, page(entry(11, { point_type: 'from_employee' })));
    const second = await visit();
    expect(second.tabItems.value.length).toBeGreaterThanOrEqual(10);
    // Going to tab 2, away and back would ask twice if the page were not remembered; the recorded
    // total must stay at three: first page, delta and one Recognition page.
    second.selectTab(2);
    second.selectTab(0);
    second.selectTab(2);
    await vi.waitFor(() => expect(f.routes.bodies(HISTORY)).toHaveLength(3));
    // The count of three may be reached while a fourth request is still on its way; settling first
    // gives it time to show up.
    await settle();
    // The delta's colleague entry is not a page of the Recognition list: its first page of the run starts at the top.
    expect(historyAsks()).toEqual(['page 0 10', `delta ${stamp}`, 'page 0 10']);
    expect(f.routes.bodies(HISTORY)[2]?.point_type).toBe('from_employee');
  });

  it('leaves the stored stamp alone when no fetch of the visit was answered', async () => {
    await setDataFromGS(GSKeys.gamificationHistoryPointsTime, '1234');
    f.routes.on(HISTORY, LOST);
    const c = await visit();
    await c.storeDeltaTimeStamp();
    expect(getStringFromGS(GSKeys.gamificationHistoryPointsTime)).toBe('1234');
  });

  it('lets the awards row ask again after a failed call, and adds each page it gets', async () => {
    f.routes.on(AWARDS, LOST);
    const c = await visit();
    await vi.waitFor(() => expect(c.isAwardsLoading.value).toBe(false));
    f.routes.on(AWARDS, page({ title: 'Great teamwork', logo: '', total_points: '80', template_use_count: 1250 }));
    await c.getAwards();
    await c.getAwards();
    // The failed request and the retry both ask from '0'; only an answered page moves the offset
    // on. The same row arrives twice and is added twice.
    expect(f.routes.bodies(AWARDS).map((b) => b.offset)).toEqual(['0', '0', '1']);
    expect(c.awardsList.value.map((a) => a.templateUseCount)).toEqual([1250, 1250]);
  });
});
