/*
 * Checks how the detail controllers take their item from the route, reload it, follow the refresh
 * stream, and clean up on closing, along with the parsing of video addresses. A controller test
 * first sets the fake replies and pushes a route, then creates the controller with `Get.put`,
 * because `onInit` reads the arguments of the route on top. Awaiting `settled()` then lets the
 * loads from the constructor and `onInit` finish before their results are compared. The navigator,
 * `Get`, the object store and `pointsState` are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orientation } from '@/core/platform/orientation';
import { FakeOrientation } from '@/core/platform/orientation/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { pointsState } from '@/features/points_figures/points_state';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles, settle } from '@/features/tiles/tiles_test_fixture';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { commentJson, contentJson, item } from '@/features/explore/explore_test_fixture';
import type { ExploreDetailController } from './detail_controllers';
import {
  convertUrlToId,
  ExploreDetailController as Article,
  ExploreMultipleImgDetailController,
  ExploreMultiplePdfWithImgDetailController,
  ExploreVideoDetailController,
  PelmarWebViewController,
} from './detail_controllers';

const CONTENT = 'v1/get-content-data';
const DETAILS = 'v1/gamification/point-details';

let f: TilesFixture;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  // `pointsState` is a module-level object: a figure left by an earlier test would otherwise pass
  // for the one a later test expects.
  pointsState.currentPointDetails = null;
  appNavigator.reset();
  void appNavigator.push(() => null, { name: '/baseview' });
  // Controllers ask for the points record as they start, so a default reply is needed; a 500
  // brings no new figure. A test that cares about points sets its own reply.
  f.routes.on(DETAILS, { status_code: 500, message: 'down' });
});
afterEach(async () => {
  appNavigator.reset();
  Get.reset();
  orientation.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

const shown = (id: number, extra: Partial<HiveExploreData> = {}) => new HiveExploreData({ id, title: 'Not stored', ...extra });
/**
 * `extra` is spread last, so it can override `openComments: false`. With null data the route has
 * no arguments at all, which is how a screen opened from a link looks to the controller.
 */
const pushWith = (data: HiveExploreData | null, extra: Record<string, unknown> = {}) =>
  void appNavigator.push(() => null, { name: 'detail', arguments: data ? [{ data, from: 'dashboard', openComments: false, ...extra }] : undefined });
const stored = async () => {
  await new ExploreDataRepositry().addExploreDataToHiveDB([item(4, { title: 'Stored title' })]);
  return new ExploreDataRepositry().getExploreDataFromDBForId(4)[0]!;
};

describe('the video id', () => {
  // A bare id must have exactly 11 characters, so the 12-character one gives null. Addresses need
  // https, surrounding spaces are trimmed, and whatever follows the 11 characters, such as
  // `&t=42s&list=x`, is ignored.
  it.each<[string, string | null]>([
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['M7lc1UVf-VE1', null],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE&t=42s&list=x', 'M7lc1UVf-VE'],
    ['http://www.youtube.com/watch?v=M7lc1UVf-VE', null],
    ['https://m.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['  https://youtu.be/M7lc1UVf-VE?t=30 ', 'M7lc1UVf-VE'],
    ['https://www.youtube-nocookie.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/embed/short', null],
    ['https://vimeo.com/12345678901', null],
  ])('%s gives %s', (address, id) => {
    expect(convertUrlToId(address)).toBe(id);
  });

  // The text 'null' is not empty, so it reaches `convertUrlToId`, where its 4 characters match no
  // form; a real null skips the conversion. Both leave `videoId` at its initial empty text.
  it.each<[string | null, string]>([
    ['null', ''],
    [null, ''],
    ['https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
  ])('a video screen for %s plays "%s"', async (supportUrl, id) => {
    pushWith(shown(4));
    const c = Get.put(new ExploreVideoDetailController(supportUrl));
    expect(c.videoId.value).toBe(id);
    expect(c.videoPlayerController).toMatchObject({ videoId: id, startSeconds: 0, settings: { autoPlay: true, mute: false, loop: false } });
  });
});

describe('route arguments, reload and comments', () => {
  it('takes the item and from, reloads it by id, shows its comments newest first, and opens the comments when asked', async () => {
    const first = await stored();
    // Comment 11 is flagged inappropriate and must drop out, while 10 and 12 arrive oldest first,
    // so the expected [12, 10] proves both the filter and the order.
    f.routes.on(CONTENT, {
      status_code: 200,
      data: [contentJson(4, { title: 'Fresh title', comments: [commentJson(10, 4), commentJson(12, 4), commentJson(11, 4, { is_inappropriate: 1 })] })],
    });
    pushWith(first, { openComments: true });
    const c = Get.put(new Article());
    // Still the route's copy: `onInit` sets it synchronously, and the reply can replace it only
    // once the test awaits.
    expect(c.data.value.title).toBe('Stored title');
    expect(c.from).toBe('dashboard');
    expect(c.showCommentView.value).toBe(true);
    await c.settled();
    expect(f.routes.bodies(CONTENT)[0]).toMatchObject({ offset: 0, content_id: 4 });
    expect(c.data.value.title).toBe('Fresh title');
    expect(c.comments.value.map((x) => x.id)).toEqual([12, 10]);
  });

  it('an empty or failed reload leaves the item and comments as they were', async () => {
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    pushWith(shown(77));
    const c = Get.put(new Article());
    await c.settled();
    expect(c.data.value.title).toBe('Not stored');
    expect(c.comments.value).toEqual([]);
  });

  // Factories rather than instances, since a controller must be built after `beforeEach` and the
  // push.
  it.each<[string, () => ExploreDetailController]>([
    ['the article', () => new Article()],
    ['the pictures', () => new ExploreMultipleImgDetailController(shown(4))],
    ['the single document', () => new PelmarWebViewController()],
  ])('%s reloads the item on show for a picture comment sent on any item, until it closes', async (_name, make) => {
    const first = await stored();
    f.routes.on(CONTENT, { status_code: 200, data: [contentJson(4)] });
    pushWith(first);
    // Owned by the route on top, so `back()` closes the controller together with its screen.
    const c = Get.put(make(), { owner: appNavigator.current!.id });
    await c.settled();
    const before = f.routes.bodies(CONTENT).length;
    // No item here has id 999: the listener ignores the id sent and reloads its own item, 4.
    AppStreamer.instance.exploreRefreshStream.add(999);
    await vi.waitFor(() => expect(f.routes.bodies(CONTENT).length).toBe(before + 1));
    await c.settled();
    expect(f.routes.bodies(CONTENT).at(-1)).toMatchObject({ content_id: 4 });
    appNavigator.back();
    expect(c.isClosed).toBe(true);
    AppStreamer.instance.exploreRefreshStream.add(4);
    // Gives an unwanted request time to go out; without the wait the unchanged count would prove
    // nothing.
    await settle();
    expect(f.routes.bodies(CONTENT).length).toBe(before + 1);
  });

  it('the pager opened from a link loads nothing and listens for nothing', async () => {
    pushWith(null);
    const c = Get.put(new ExploreMultiplePdfWithImgDetailController(2));
    // With no route arguments `onInit` returns before loading or subscribing, so this event must
    // cause no content request; the constructor's points request is the one sent.
    AppStreamer.instance.exploreRefreshStream.add(4);
    await c.settled();
    expect(c.pageController.page.value).toBe(2);
    expect(f.routes.sent.map((s) => s.path)).toEqual([DETAILS]);
  });

  it('the pictures screen splits its documents by the picture test', async () => {
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    // 'C.JPG' counts as a picture because the ending is compared in lower case; each list keeps
    // the order of the documents.
    const it = shown(4, { contentType: 'document', supportDocument: ['a.png', 'b.pdf', 'C.JPG'] });
    pushWith(it);
    const c = Get.put(new ExploreMultipleImgDetailController(it));
    expect(c.images.value).toEqual(['a.png', 'C.JPG']);
    expect(c.otherDocuments.value).toEqual(['b.pdf']);
  });

  it('a completed reload of the single document empties a half-typed comment', async () => {
    const first = await stored();
    f.routes.on(CONTENT, { status_code: 200, data: [contentJson(4)] });
    pushWith(first);
    const c = Get.put(new PelmarWebViewController());
    // Typed while the reload from `onInit` is still pending; its `afterReload` then clears the
    // field.
    c.commentText.text.value = 'half a thou';
    await c.settled();
    expect(c.commentText.text.value).toBe('');
  });

  it('closing the video screen puts portrait back', async () => {
    const lock = new FakeOrientation();
    orientation.use(lock);
    pushWith(shown(4));
    Get.put(new ExploreVideoDetailController('M7lc1UVf-VE'), { owner: appNavigator.current!.id });
    // Unlocked first, so that `locked` being true afterwards can be put down to the closing.
    await lock.unlock();
    appNavigator.back();
    // `onClose` starts the portrait lock without awaiting it, hence the polling.
    await vi.waitFor(() => expect(lock.locked).toBe(true));
  });
});

describe('the points figure for the composer', () => {
  const cache = async (json: unknown) =>
    new HiveCommonRepositry(await openHiveBox('HiveCommonData')).addtoHiveDB(HiveCommonKeys.points, JSON.stringify(json));

  // The figure is the month's remainder, 40, not the total of 900. In the other two rows 25 must
  // come from the cache, as `points` itself starts at 0.
  it.each<[string, unknown, number | null]>([
    ['a 200 reply with data replaces the cached figure', { status_code: 200, message: 'ok', data: { month_remain_recognition_point: 40, total_points_remaining: 900 } }, 40],
    ['a 500 reply keeps the cached figure', { status_code: 500, message: 'down' }, 25],
    ['a 200 reply without data keeps the cached figure', { status_code: 200, message: 'ok' }, 25],
  ])('%s', async (_name, answer, figure) => {
    await cache({ status_code: 200, data: { month_remain_recognition_point: 25 } });
    f.routes.on(DETAILS, answer);
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    pushWith(shown(4));
    const c = Get.put(new Article());
    await c.settled();
    expect(c.points.value).toBe(figure);
    expect(pointsState.currentPointDetails?.data?.monthRemainRecognitionPoint).toBe(figure);
  });
});
