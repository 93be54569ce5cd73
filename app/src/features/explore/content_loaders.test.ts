/*
 * Drives the two loaders, the read mark, the content lookup for routing and sign-out against
 * scripted back-end replies. Each reply is judged by four effects: the list handed back, the keys
 * left in the box, the unread count, and what was published on the two session streams. Every test
 * starts with library records 1 and 2 and strip records 7 and 8 in the shared box, so a load by
 * one view that harms the other's records shows up at once. A scripted answer may be a value or a
 * function of the request body, which lets paged and unpaged calls get different replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import type { HiveExploreData } from '@/core/store/records';
import { doDBCleanup } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/routing/push_target_routing';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, NO_REPLY, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { explore_apis } from './explore_apis';
import { exploreState } from './explore_state';
import { ExploreDashboardDataProvider } from './ExploreDashboardDataProvider';
import { ExploreDashboardDataRepositry } from './ExploreDashboardDataRepositry';
import { ExploreDataProvider } from './ExploreDataProvider';
import { ExploreDataRepositry } from './ExploreDataRepositry';
import { contentJson, item } from './explore_test_fixture';
import { installExplore } from './install';

const CONTENT = 'v1/get-content-data';
const DASHBOARD = 'v1/explore/dashboard-resource-content';
const READ = 'v1/explore/update-blog-content-status';

let f: TilesFixture;
/**
 * These count events on the session streams: the first for an expired session, the second for a
 * login elsewhere. The tables below give them as a pair in this order.
 */
let expired: number;
let elsewhere: number;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  // The unread count lives in module state and would otherwise carry over from one test to the
  // next.
  exploreState.globalDashboardExploreItemsPending.value = 0;
  [expired, elsewhere] = [0, 0];
  // Library records 1 and 2, then the strip's 7 and 8.
  await new ExploreDataRepositry().addExploreDataToHiveDB([item(1), item(2)]);
  // The strip load runs from the start, yet 1 and 2 survive it because they carry the library's
  // flag. Records 7 and 8 get both flags, which is why the library's cached list is 1, 2, 7, 8 in
  // the tests below.
  await new ExploreDashboardDataRepositry().addExploreDataToHiveDB([item(7), item(8)], true);
  const cancels = [
    AppStreamer.instance.sessionExpiredStream.listen(() => void expired++),
    AppStreamer.instance.multipleLoginStream.listen(() => void elsewhere++),
  ];
  // Vitest runs a function returned from beforeEach as clean-up after the test. Without it the old
  // listeners would stay on the shared streams and go on counting.
  return () => cancels.forEach((c) => c());
});
afterEach(async () => {
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * Sorted by id because library and strip places overlap: 1 and 7 both have order 0 here, and which
 * comes first is not fixed.
 */
const ids = (list: HiveExploreData[]) => list.map((r) => r.id).sort((a, b) => a! - b!);
/**
 * Copies the keys before sorting, since sort works in place and could otherwise reorder an array
 * that belongs to the box.
 */
const stored = () => (hiveBox('HiveExploreData').keys as number[]).slice().sort((a, b) => a - b);
const strip = () => new ExploreDashboardDataRepositry().getExploreDataFromDB().map((r) => r.id);
/**
 * A number stands for a plain item with that id; an object goes into the page as it is.
 */
const page = (...list: Array<number | Record<string, unknown>>) =>
  list.map((x) => (typeof x === 'number' ? contentJson(x) : x));

describe('request bodies', () => {
  const digits = expect.stringMatching(/^\d+$/);
  // Each row lists the members in the order they must be sent, and only the leading ones are
  // compared, so shared members may follow. The types count too: the read mark sends its id as the
  // text '5', while a page request sends the number 4.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a page with category and id',
      () => explore_apis.getContentDataApi(10, 'growth', 4),
      CONTENT,
      { auth_token: 'Bearer tok', offset: 10, limit: 10, category: 'growth', content_id: 4 },
    ],
    [
      'a first page',
      () => explore_apis.getContentDataApi(0),
      CONTENT,
      { auth_token: 'Bearer tok', offset: 0, limit: 10 },
    ],
    [
      'the unpaged list',
      () => explore_apis.getAllContentDataApi('unity'),
      CONTENT,
      { auth_token: 'Bearer tok', category: 'unity' },
    ],
    [
      'the strip',
      () => explore_apis.callGetExploreDashboardResourceContent(20),
      DASHBOARD,
      { auth_token: 'Bearer tok', offset: 20, limit: 20, timestamp: digits },
    ],
    [
      'the read mark',
      () => explore_apis.exploreBlogContentStatusUpdateRead(5),
      READ,
      { time_stamp: digits, auth_token: 'Bearer tok', content_id: '5', read_status: '1', status: 'read' },
    ],
  ])('%s sends its own members first, in order', async (_what, call, path, members) => {
    f.routes.on(path, { status_code: 200 });
    await call();
    const sent = f.routes.bodies(path)[0]!;
    const keys = Object.keys(members);
    expect(Object.keys(sent).slice(0, keys.length)).toEqual(keys);
    expect(sent).toMatchObject(members);
    // toMatchObject ignores surplus members, so it would not notice a "content_id" sent with a
    // first page. This line checks that the member is left out when no item is asked for.
    if (path === CONTENT) expect('content_id' in sent).toBe('content_id' in members);
  });

  // With no network the call gets an empty text, which is not valid JSON, so parsing throws the
  // SyntaxError. The loaders turn such a failure into their cached list.
  it('offline, a call fails on the empty reply without posting', async () => {
    constants.isNetworkAvailable = false;
    await expect(explore_apis.getContentDataApi(0)).rejects.toThrow(SyntaxError);
    expect(f.routes.sent).toEqual([]);
  });
});

describe('the library loader from the start', () => {
  // The columns are the reply, the ids returned, the ids left in the box, and the session events.
  // A 200 releases the library's records, so 1 and 2 go while 7 and 8 stay for the strip. With an
  // empty list the caller still gets 1, 2, 7, 8, as that list was read before the release. Every
  // other outcome leaves the box alone, even a 200 whose item can't be parsed, so parsing has to
  // come before the release. The code 43 counts as text or number.
  it.each<[string, unknown, number[], number[], [number, number]]>([
    ['200 with a list', { status_code: 200, data: page(3, 4) }, [3, 4], [3, 4, 7, 8], [0, 0]],
    ['200 with an empty list', { status_code: 200, data: [] }, [1, 2, 7, 8], [7, 8], [0, 0]],
    ['200 without data', { status_code: 200 }, [1, 2, 7, 8], [7, 8], [0, 0]],
    ['401 with a list', { status_code: 401, data: page(3) }, [1, 2, 7, 8], [1, 2, 7, 8], [1, 0]],
    ['401 with an empty list', { status_code: 401, data: [] }, [1, 2, 7, 8], [1, 2, 7, 8], [1, 0]],
    ['401 without a list', { status_code: 401 }, [1, 2, 7, 8], [1, 2, 7, 8], [1, 0]],
    ['43 with a list', { status_code: '43', data: page(3) }, [1, 2, 7, 8], [1, 2, 7, 8], [0, 1]],
    ['43 without a list', { status_code: 43 }, [1, 2, 7, 8], [1, 2, 7, 8], [0, 1]],
    ['500 with an empty list', { status_code: 500, data: [] }, [1, 2, 7, 8], [1, 2, 7, 8], [0, 0]],
    ['an unreadable reply', { status_code: 200, data: [{ id: 'three' }] }, [1, 2, 7, 8], [1, 2, 7, 8], [0, 0]],
    ['no reply', NO_REPLY, [1, 2, 7, 8], [1, 2, 7, 8], [0, 0]],
    ['a lost connection', LOST, [1, 2, 7, 8], [1, 2, 7, 8], [0, 0]],
  ])('%s', async (_what, answer, returned, after, published) => {
    f.routes.on(CONTENT, answer);
    const got = await new ExploreDataProvider().getExploreData(0, null, { category: 'unity' });
    expect(ids(got)).toEqual(returned);
    expect(stored()).toEqual(after);
    expect([expired, elsewhere]).toEqual(published);
    // Whatever the library does with its own records, the strip must still list 7 and 8 in their
    // places.
    expect(strip()).toEqual([7, 8]);
  });

  it("numbers the first page from 0 and keeps the strip's records", async () => {
    f.routes.on(CONTENT, { status_code: 200, data: page(3, 4, 8) });
    await new ExploreDataProvider().getExploreData(0);
    const box = hiveBox('HiveExploreData');
    expect([3, 4, 8].map((id) => box.get(id)?.order)).toEqual([0, 1, 2]);
    // Record 7 is not on the new page, so it loses the library's flag but is kept for the strip.
    // The strip's flag alone is enough to save a record from deletion.
    expect(box.get(7)).toMatchObject({ dashboardItem: 1, exploreItem: 0 });
  });
});

describe('the library loader', () => {
  // Only a load from the start releases records. An empty page at offset 10 just means there is no
  // more to fetch, and clearing here would wipe the pages already shown.
  it('a later page with an empty list leaves the box and gives the cached list', async () => {
    f.routes.on(CONTENT, { status_code: 200, data: [] });
    expect(ids(await new ExploreDataProvider().getExploreData(10))).toEqual([1, 2, 7, 8]);
    expect(stored()).toEqual([1, 2, 7, 8]);
  });

  // The highest order in use is 1, but four records are stored, two of them the strip's. The new
  // one takes place 4, so gaps in the numbering are normal and only the sequence matters.
  it("a later page goes after the library's records", async () => {
    f.routes.on(CONTENT, { status_code: 200, data: page(3) });
    await new ExploreDataProvider().getExploreData(4);
    expect(hiveBox('HiveExploreData').get(3)?.order).toBe(4);
  });

  it('asks again unpaged when every item of the page is hidden', async () => {
    const gone = (id: number) => contentJson(id, { is_deleted: '2024-03-01' });
    // Tells the two calls apart by the "offset" member, which the unpaged request does not have.
    f.routes.on(CONTENT, (b: Record<string, unknown>) =>
      'offset' in b ? { status_code: 200, data: [gone(3), gone(4)] } : { status_code: 200, data: page(5, 6) },
    );
    const got = await new ExploreDataProvider().getExploreData(0, null, { category: 'growth' });
    const [paged, unpaged] = f.routes.bodies(CONTENT);
    expect([paged?.category, 'offset' in unpaged!, unpaged?.category]).toEqual(['growth', false, 'growth']);
    expect(ids(got)).toEqual([5, 6]);
    // The hidden 3 and 4 are gone again, so the unpaged reply is also stored as a load from the
    // start and replaces the page before it. The category must be carried over, or the second call
    // would fetch items of other categories.
    expect(stored()).toEqual([5, 6, 7, 8]);
  });

  // The first call has already stored item 3 by the time the second one fails, and nothing is
  // rolled back. Any non-empty deletion mark hides a record, here 'x', so the re-read finds
  // nothing to show.
  it.each<[string, unknown]>([
    ['fails', LOST],
    ['answers 500', { status_code: 500, data: [] }],
  ])('when the unpaged call %s, the hidden page stays stored and the empty re-read is given', async (_what, answer) => {
    f.routes.on(CONTENT, (b: Record<string, unknown>) =>
      'offset' in b ? { status_code: 200, data: [contentJson(3, { is_deleted: 'x' })] } : answer,
    );
    const got = await new ExploreDataProvider().getExploreData(0, 3);
    expect(got).toEqual([]);
    expect(hiveBox('HiveExploreData').get(3)?.isdeleted).toBe('x');
  });

  // A request for one item runs at offset 0 as well, but must not count as a load from the start,
  // or opening a single item would delete the rest of the library. An empty reply falls back to
  // the stored copy, hence 'Item 2'.
  it.each<[string, unknown, string]>([
    ['one object', { status_code: 200, data: contentJson(2, { title: 'Fresh' }) }, 'Fresh'],
    ['a list', { status_code: 200, data: [contentJson(2, { title: 'Listed' })] }, 'Listed'],
    ['an empty list', { status_code: 200, data: [] }, 'Item 2'],
  ])('one item by id never empties the box; its reply as %s', async (_what, answer, title) => {
    f.routes.on(CONTENT, answer);
    const got = await new ExploreDataProvider().getExploreData(0, 2);
    expect(got.map((r) => r.title)).toEqual([title]);
    expect(stored()).toEqual([1, 2, 7, 8]);
    expect(f.routes.bodies(CONTENT)[0]?.content_id).toBe(2);
  });
});

describe('the strip loader', () => {
  // The columns are the reply, whether it loads from the start, the strip's ids, the box's ids,
  // the unread count and the session events. In the first row 8 leaves the strip but stays in the
  // box, as it still has the library's flag. Unlike the library's load, an empty list from the
  // start releases nothing. The count is taken even from a 401 or 43 that carries data, while its
  // items are not stored; a 401 without data sets it to 0.
  it.each<[string, unknown, boolean, number[], number[], number, [number, number]]>([
    [
      '200 from the start',
      { status_code: 200, data: { count: '3', explore: page(7, 9) } },
      true,
      [7, 9],
      [1, 2, 7, 8, 9],
      3,
      [0, 0],
    ],
    [
      '200 with an empty list from the start',
      { status_code: 200, data: { count: 0, explore: [] } },
      true,
      [7, 8],
      [1, 2, 7, 8],
      0,
      [0, 0],
    ],
    [
      '200 with a later page',
      { status_code: 200, data: { count: 1, explore: page(9) } },
      false,
      [7, 8, 9],
      [1, 2, 7, 8, 9],
      1,
      [0, 0],
    ],
    [
      '401 with data',
      { status_code: 401, data: { count: 5, explore: page(9) } },
      true,
      [7, 8],
      [1, 2, 7, 8],
      5,
      [1, 0],
    ],
    ['401 without data', { status_code: 401 }, true, [7, 8], [1, 2, 7, 8], 0, [1, 0]],
    ['43', { status_code: 43, data: { count: 2, explore: [] } }, true, [7, 8], [1, 2, 7, 8], 2, [0, 1]],
    ['a failure', LOST, true, [7, 8], [1, 2, 7, 8], 9, [0, 0]],
  ])('%s', async (_what, answer, fromStart, returned, after, pending, published) => {
    // Starts at 9, a value no reply sends, so the failure row can show that a lost connection
    // leaves the count untouched.
    exploreState.globalDashboardExploreItemsPending.value = 9;
    f.routes.on(DASHBOARD, answer);
    const got = await new ExploreDashboardDataProvider().getExploreData(fromStart ? 0 : 2, fromStart);
    expect(got.map((r) => r.id)).toEqual(returned);
    expect(stored()).toEqual(after);
    expect(exploreState.globalDashboardExploreItemsPending.value).toBe(pending);
    expect([expired, elsewhere]).toEqual(published);
  });

  // Records 1 and 2 keep places 0 and 1 although 9 also gets 0: the strip numbers its own page and
  // does not shift the library. Record 8 only loses the strip's flag.
  it("a strip load from the start keeps the library's records and their places", async () => {
    f.routes.on(DASHBOARD, { status_code: 200, data: { count: 0, explore: page(9) } });
    await new ExploreDashboardDataProvider().getExploreData(0, true);
    const box = hiveBox('HiveExploreData');
    expect([box.get(1)?.order, box.get(2)?.order]).toEqual([0, 1]);
    expect(box.get(9)).toMatchObject({ order: 0, dashboardItem: 1, exploreItem: 1 });
    expect(box.get(8)).toMatchObject({ dashboardItem: 0 });
  });
});

describe('the read mark', () => {
  // The record is marked only on an explicit 200. A reply without a status is reported as 200 to
  // the caller, yet the record stays unread. Code 43 publishes nothing here, unlike in the two
  // loaders.
  it.each<[string, unknown, number, number | null, [number, number]]>([
    ['200', { status_code: 200 }, 200, 1, [0, 0]],
    ['401', { status_code: 401 }, 401, 0, [1, 0]],
    ['43', { status_code: 43 }, 43, 0, [0, 0]],
    ['no status', { message: 'ok' }, 200, 0, [0, 0]],
  ])('on %s', async (_what, answer, status, isRead, published) => {
    f.routes.on(READ, answer);
    expect(await new ExploreDataProvider().markExploreRead(1)).toBe(status);
    expect(await new ExploreDashboardDataProvider().markExploreRead(7)).toBe(status);
    const box = hiveBox('HiveExploreData');
    expect([box.get(1)?.isRead, box.get(7)?.isRead]).toEqual([isRead, isRead]);
    // Doubled because the mark is sent twice, once through each provider, and each 401 publishes
    // its own event.
    expect([expired, elsewhere]).toEqual(published.map((n) => n * 2));
  });

  // The loaders swallow a lost connection and give the cached list, but the read mark rejects, so
  // its callers have to handle the failure themselves.
  it('passes a failed call on to its caller', async () => {
    f.routes.on(READ, LOST);
    await expect(new ExploreDataProvider().markExploreRead(1)).rejects.toThrow();
  });
});

describe('routing and sign-out', () => {
  // The lookup and the sign-out clean-up are reached through shared services, and installing the
  // feature is what connects them to this code.
  beforeEach(() => installExplore());

  it("a post's content link finds the strip's copy, then the library's, then asks the back end", async () => {
    f.routes.on(CONTENT, { status_code: 200, data: contentJson(30) });
    expect(await routingServices.findContentItem(7)).toBe(hiveBox('HiveExploreData').get(7));
    expect(await routingServices.findContentItem(1)).toBe(hiveBox('HiveExploreData').get(1));
    // Both finds so far gave the live records from the box, so no request may have been sent. Only
    // 30, which is not stored, goes to the back end.
    expect(f.routes.bodies(CONTENT)).toEqual([]);
    expect((await routingServices.findContentItem(30)) as HiveExploreData).toMatchObject({ id: 30 });
    f.routes.on(CONTENT, { status_code: 200, data: [] });
    expect(await routingServices.findContentItem(31)).toBeNull();
  });

  it('sign-out empties both boxes and the unread count', async () => {
    // Starts above 0, since a count that was already 0 would pass even if sign-out never touched
    // it.
    exploreState.globalDashboardExploreItemsPending.value = 4;
    await new ExploreDataRepositry().addExploreCommentsToDB([]);
    await doDBCleanup();
    expect(exploreState.globalDashboardExploreItemsPending.value).toBe(0);
    expect(hiveBox('HiveExploreData').length).toBe(0);
  });
});
