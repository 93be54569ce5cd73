/*
 * Checks the content controller behind the in-app browser's comment bar and the text that bar
 * shares. Each test gets a fresh fixture, whose routes answer the content request, and a small
 * stub in place of the browser's own controller. The first test stores an item, pushes the route
 * and then builds the controller, which is registered under that route's id and so cannot come
 * earlier. The sharing cases need neither route nor store entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { Rx } from '@/core/state/Rx';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { commentJson, contentJson, item } from '@/features/explore/explore_test_fixture';
import { VisitWebsiteContentController, websiteShareText } from './WebsiteCommentBar';

const CONTENT = 'v1/get-content-data';

let f: TilesFixture;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  appNavigator.reset();
});
afterEach(async () => {
  appNavigator.reset();
  Get.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

/** The viewer as far as the bar reads it; its points load settles when `release` runs. */
function viewer(shown: HiveExploreData) {
  // A promise runs its executor at once, so release is already assigned when the stub is returned.
  let release!: () => void;
  const v = { contentItem: new Rx<HiveExploreData | null>(shown), recognitionPoints: 0, pointsLoad: new Promise<void>((r) => (release = r)) };
  // The points are written before the promise resolves, because the controller copies them in the
  // callback of that promise.
  return { v, release: (points: number) => ((v.recognitionPoints = points), release()) };
}

describe('the in-app browser’s content bar', () => {
  it('reloads the item of the route, shows its comments, hands the reload to the viewer and takes the viewer’s points', async () => {
    await new ExploreDataRepositry().addExploreDataToHiveDB([item(4, { title: 'Stored' })]);
    f.routes.on(CONTENT, { status_code: 200, data: [contentJson(4, { title: 'Fresh', comments: [commentJson(7, 4, { parent_comment_id: 0 })] })] });
    const shown = new ExploreDataRepositry().getExploreDataFromDBForId(4)[0]!;
    void appNavigator.push(() => null, { name: 'VisitWebsite', arguments: [{ data: shown, from: 'dashboard', openComments: true }] });
    const { v, release } = viewer(shown);
    const c = Get.put(new VisitWebsiteContentController(v), { owner: appNavigator.current!.id });
    // Checked before the points are released: the comment view opens without waiting for them.
    expect(c.showCommentView.value).toBe(true);
    release(40);
    // The assertions below read what the controller's loads leave behind, so those have to finish
    // first.
    await c.settled();
    expect(f.routes.bodies(CONTENT)[0]).toMatchObject({ content_id: 4 });
    // The stored title was "Stored", so "Fresh" shows that the reply reached the viewer's item.
    expect(v.contentItem.value?.title).toBe('Fresh');
    expect(c.comments.value.map((m) => m.id)).toEqual([7]);
    expect(c.points.value).toBe(40);
  });

  it.each([
    ['title and description', { title: 'Privacy', description: 'How we <b>keep</b> it' }, 'Privacy \n How we keep it \n https://app.test/p'],
    ['no description', { title: 'Privacy', description: '' }, 'Privacy \n https://app.test/p'],
    // The sheet gets the text trimmed.
    ['nothing', { title: null, description: null }, 'https://app.test/p'],
  ])('shares the item’s text and the page’s address: %s', (_name, fields, text) => {
    const c = new VisitWebsiteContentController(viewer(new HiveExploreData({ id: 4, ...fields })).v);
    expect(websiteShareText(c, 'https://app.test/p')).toBe(text);
  });
});
