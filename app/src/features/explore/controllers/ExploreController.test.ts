/*
 * Drives the library controller against an opened store and a scripted back end, and calls the
 * tab, search, category and gradient rules directly as well. A test fills the store or sets the
 * route's answer, then creates the controller with `Get.put`, which already starts a load from the
 * start of the library. `lastLoad` has to be awaited before the outcome of a load is checked,
 * because the lists are set twice: at once from the store, and again when the answer lands. The
 * checks then compare the shown titles, the centred item, the header colours and the request
 * bodies, where the offset and category tell which page was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import type { HiveExploreData } from '@/core/store/records';
import { withAlpha } from '@/core/ui/app_colors';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { resetLibraryPaging } from '@/features/explore/ExploreDataProvider';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { contentJson, item } from '@/features/explore/explore_test_fixture';
import { ExploreController } from './ExploreController';
import { itemsOfTab, requestCategory, searchItems, tabGradient } from './library_rules';

const CONTENT = 'v1/get-content-data';

let f: TilesFixture;

// The count of rows brought by library pages is kept outside the controller, so a new controller
// does not clear it. Without the reset, offsets such as 0, 2, 3 further down would start from what
// an earlier test had loaded.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  resetLibraryPaging();
});
// The store is closed last and awaited, so the next test's set-up does not begin while this one is
// still closing.
afterEach(async () => {
  Get.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

const titles = (list: readonly HiveExploreData[]) => list.map((r) => r.title);
const record = (id: number, category: string, title: string) => item(id, { category, title });

describe('tab filter and search', () => {
  // Row 4 has its category in lower case to show that tabs compare letter case, and "learn" occurs
  // in one Growth title and one Unity title, so a search gives different results under a tab and
  // under All.
  const loaded = [
    record(1, 'Growth', 'Five habits of Lifelong Learners'),
    record(2, 'Unity', 'Learning circles'),
    record(3, 'Growth', 'Budget for courses'),
    record(4, 'unity', 'Team day'),
    record(5, 'Wellbeing', 'Sleep better'),
  ];
  let rows: HiveExploreData[];
  beforeEach(async () => {
    await new ExploreDataRepositry().addExploreDataToHiveDB(loaded);
    rows = new ExploreDataRepositry().getExploreDataFromDB();
  });

  // A null text takes the tab filter alone; any other text goes through the search. For "  LEARN "
  // under Growth, the blanks and the case are ignored, row 1 matches through "Learners", row 3
  // does not contain the text, and row 2 matches it but belongs to Unity.
  it.each<[string, string, string | null, string[]]>([
    ['All lists everything in order', 'All', null, ['Five habits of Lifelong Learners', 'Learning circles', 'Budget for courses', 'Team day', 'Sleep better']],
    ['a category matches its tab with the same letter case only', 'Unity', null, ['Learning circles']],
    ['search within a tab ignores case and the blanks around the text', 'Growth', '  LEARN ', ['Five habits of Lifelong Learners']],
    ['search under All looks at every category', 'All', 'learn', ['Five habits of Lifelong Learners', 'Learning circles']],
    ['a search of blanks only keeps every title of the tab', 'Growth', '   ', ['Five habits of Lifelong Learners', 'Budget for courses']],
  ])('%s', (_name, tab, text, expected) => {
    const shown = text === null ? itemsOfTab(rows, tab) : searchItems(rows, text, tab);
    expect(titles(shown)).toEqual(expected);
  });

  // All in any letter case, null and undefined mean no category in the request; a real tab name is
  // sent in lower case, though the tab filter itself compares case.
  it.each<[string | null | undefined, string | undefined]>([
    ['All', undefined],
    ['aLL', undefined],
    ['Growth', 'growth'],
    [null, undefined],
    [undefined, undefined],
  ])('the category %s is asked for as %s', (given, asked) => {
    expect(requestCategory(given)).toBe(asked);
  });

  it('a tab tapped while a search runs clears it, and a page arriving meanwhile is filtered too', async () => {
    // The load from the start fails, so the stored list stays.
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    c.selectTab(1);
    // Both calls are needed: `typeSearch` fills the field without filtering, and `searchBlogs`
    // filters without touching the field. The text left in the field is what makes a later load
    // run the search again.
    c.typeSearch('learn');
    c.searchBlogs('learn');
    expect(titles(c.displayItems.value)).toEqual(['Learning circles']);
    // No page of the library has landed in this run, so the next one is its first.
    const again = loaded.map((r) => contentJson(r.f.id!, { category: r.f.category, title: r.f.title }));
    f.routes.on(CONTENT, { status_code: 200, data: [...again, contentJson(6, { category: 'Wellbeing', title: 'Walking meetings' })] });
    c.callExploreApi();
    await c.lastLoad;
    // The answer replaced the lists, then `tabBasedItems` found "learn" still in the field and
    // searched within Unity. "Walking meetings" fails on both the tab and the text.
    expect(titles(c.displayItems.value)).toEqual(['Learning circles']);
    c.selectTab(3);
    expect(c.searchTextController.value).toBe('');
    expect(titles(c.displayItems.value)).toEqual(['Sleep better', 'Walking meetings']);
    // Emptying the field goes through `clearSearch`, which filters by the selected tab again and
    // leaves the tab as it was.
    c.typeSearch('');
    expect(c.selectedCategory.value).toBe('Wellbeing');
  });
});

describe('search field', () => {
  const loaded = [record(1, 'Growth', 'Lifelong learning'), record(2, 'Growth', 'Budget'), record(3, 'Unity', 'Lifelong friends')];

  it('typing filters nothing, submitting does, and closing restores the whole category', async () => {
    await new ExploreDataRepositry().addExploreDataToHiveDB(loaded);
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    // Index 2 is Growth. It matters below that "Lifelong friends" is a Unity title: it matches the
    // typed text, yet must stay out of the search result.
    c.selectTab(2);
    c.editSearchText('lifelong');
    expect(titles(c.displayItems.value)).toEqual(['Lifelong learning', 'Budget']);
    c.searchBlogs(c.searchTextController.value);
    expect(titles(c.displayItems.value)).toEqual(['Lifelong learning']);
    c.clearSearch();
    expect(c.searchTextController.value).toBe('');
    expect(titles(c.displayItems.value)).toEqual(['Lifelong learning', 'Budget']);
    // The master list is never narrowed by a tab or a search.
    c.editSearchText('friends');
    // Growth is still selected here, so this search matches nothing and the shown list becomes
    // empty. Going through Unity and back to All must still give three titles, which works because
    // filters read `connectContentData` and write to `displayItems`.
    c.searchBlogs('friends');
    c.selectTab(1);
    c.selectTab(0);
    expect(titles(c.connectContentData)).toEqual(['Lifelong learning', 'Budget', 'Lifelong friends']);
    expect(titles(c.displayItems.value)).toEqual(['Lifelong learning', 'Budget', 'Lifelong friends']);
  });
});

describe('carousel pages and reloading one item', () => {
  const growth = [record(1, 'Growth', 'One'), record(2, 'Unity', 'Two'), record(3, 'Growth', 'Three'), record(4, 'Growth', 'Four')];
  // The first load is awaited before the route is switched to failing. The four items are then in
  // place, and a further load started by a page change cannot alter them, so the centred item can
  // be checked afterwards.
  const started = async () => {
    f.routes.on(CONTENT, { status_code: 200, data: growth.map((r) => contentJson(r.f.id!, { category: r.f.category, title: r.f.title })) });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    c.selectTab(2);
    return c;
  };

  // Under Growth the carousel holds ids 1, 3 and 4, so page 2 is its last. The offset asked for is
  // 4 and not 3, because it counts the rows brought for all categories, while the category sent is
  // that of the tab.
  it.each<[number, string, Record<string, unknown> | null]>([
    [1, 'Three', null],
    [0, 'One', null],
    // The last page asks for more of the tab's category, after every stored item.
    [2, 'Four', { offset: 4, limit: 10, category: 'growth' }],
  ])('page %i centres "%s" and asks %o', async (page, title, asked) => {
    const c = await started();
    // Start-up has already sent a request, so the bodies are counted first and the check looks at
    // what the page change added.
    const before = f.routes.bodies(CONTENT).length;
    c.onPageChanged(page);
    await c.lastLoad;
    expect(c.currentItem.value.title).toBe(title);
    const bodies = f.routes.bodies(CONTENT).slice(before);
    if (asked === null) expect(bodies).toEqual([]);
    else expect(bodies).toEqual([expect.objectContaining(asked)]);
  });

  // A load with a content id swaps the matching item in the master list instead of replacing that
  // list. "Two" remains in the master list but not on show, as Growth is still selected.
  it('coming back through the detail panel refreshes that item in place; the list keeps every item', async () => {
    const c = await started();
    f.routes.on(CONTENT, { status_code: 200, data: contentJson(3, { category: 'Growth', title: 'Three, updated' }) });
    c.callExploreApi({ contentId: 3 });
    await c.lastLoad;
    expect(titles(c.connectContentData)).toEqual(['One', 'Two', 'Three, updated', 'Four']);
    expect(titles(c.displayItems.value)).toEqual(['One', 'Three, updated', 'Four']);
  });
});

describe('header colours', () => {
  it.each<[string, number, number]>([
    ['All', constants.appHeaderColor, constants.appHeaderColor],
    ['Unity', withAlpha(0xff3466ff, 77), withAlpha(0xfffc6bff, 77)],
    ['Growth', withAlpha(0xffffde1f, 77), withAlpha(0xff45f057, 77)],
    ['Wellbeing', withAlpha(0xffe85c13, 77), withAlpha(0xfffff407, 77)],
  ])('tab %s: start and end of the gradient, given end first', (tab, start, end) => {
    expect(tabGradient(tab)).toEqual([start, end]);
    // The config has to be registered before the controller is created: the controller looks it up
    // once, in a field initialiser, and would otherwise keep undefined and set no colours.
    const config = Get.put(new AppConfigController());
    f.routes.on(CONTENT, { status_code: 200, data: [] });
    const c = Get.put(new ExploreController());
    // The controller starts on All, and the colours are set by the subscription to the selected
    // category. Choosing another tab first makes the second call a real change, for All too.
    c.selectTab(c.categoryNames.indexOf(tab) === 0 ? 1 : 0);
    c.selectTab(c.categoryNames.indexOf(tab));
    expect(config.startGradiant.value).toBe(start);
    expect(config.endGradiant.value).toBe(end);
    expect(config.selection.value).toBe(tab);
    expect(c.getAppBarColor()).toEqual([end, start]);
  });
});

describe('loads and paging', () => {
  const stored = async (n: number) => {
    await new ExploreDataRepositry().addExploreDataToHiveDB(Array.from({ length: n }, (_, i) => item(i + 1)));
  };

  // The route's promise is held open so that the loading flag can be read before the answer
  // exists. With an empty store the flag is set during creation and cleared once the page is in.
  it('a first start with an empty store shows loading until the first page fills the list', async () => {
    let answer!: (v: unknown) => void;
    f.routes.on(CONTENT, () => new Promise((r) => (answer = r)));
    const c = Get.put(new ExploreController());
    expect(c.isLoading.value).toBe(true);
    // `answer` gets its function when the request reaches the route; calling it sooner would fail
    // because it is still undefined.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer({ status_code: 200, data: [contentJson(1), contentJson(2)] });
    await c.lastLoad;
    expect(c.isLoading.value).toBe(false);
    expect(c.displayItems.value.map((r) => r.id)).toEqual([1, 2]);
  });

  // The first checks run before `lastLoad` is awaited, so the 15 items can have come from the
  // store alone. The offset is 0 despite those 15, since a load from the start does not look at
  // the paging count.
  it('stored items show at once without the loading view, and the load from the start asks for offset 0', async () => {
    await stored(15);
    f.routes.on(CONTENT, { status_code: 500, message: 'down' });
    const c = Get.put(new ExploreController());
    expect(c.isLoading.value).toBe(false);
    expect(c.displayItems.value).toHaveLength(15);
    await c.lastLoad;
    expect(c.displayItems.value).toHaveLength(15);
    expect(f.routes.bodies(CONTENT)[0]).toMatchObject({ offset: 0, limit: 10 });
    expect(f.routes.bodies(CONTENT)[0]).not.toHaveProperty('category');
  });

  it('the end of the list asks for the next page for every category, whatever tab is on show', async () => {
    f.routes.on(CONTENT, { status_code: 200, data: Array.from({ length: 20 }, (_, i) => contentJson(i + 1)) });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    c.selectTab(2);
    const list = document.createElement('div');
    // The sizes put the end of the list at 1500 - 500 = 1000. At 400 the controller asks for
    // nothing; at 1000 the distance is 0, within the one pixel allowed, and the next page is
    // requested.
    Object.defineProperties(list, { scrollHeight: { value: 1500 }, clientHeight: { value: 500 } });
    c.scrollController.attach(list);
    list.scrollTop = 400;
    list.dispatchEvent(new Event('scroll'));
    expect(f.routes.bodies(CONTENT)).toHaveLength(1);
    list.scrollTop = 1000;
    list.dispatchEvent(new Event('scroll'));
    await c.lastLoad;
    const bodies = f.routes.bodies(CONTENT);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ offset: 20, limit: 10 });
    expect(bodies[1]).not.toHaveProperty('category');
  });

  // The 20 stored rows do not move the offset. The first page brings 2 rows, so the next offset is
  // 2; looking up item 77 adds nothing; the following page brings 1 row, which gives 3.
  it("the next page goes on from the rows the library's own pages brought, not an item looked up or an earlier run's", async () => {
    await stored(20);
    f.routes.on(CONTENT, { status_code: 200, data: [contentJson(1), contentJson(2)] });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    f.routes.on(CONTENT, { status_code: 200, data: contentJson(77) });
    c.callExploreApi({ contentId: 77 });
    await c.lastLoad;
    f.routes.on(CONTENT, { status_code: 200, data: [contentJson(3)] });
    c.callExploreApi();
    await c.lastLoad;
    c.callExploreApi();
    await c.lastLoad;
    // Looking up one item uses the same path, so requests that carry a content id are dropped
    // before the offsets are compared.
    const pages = f.routes.bodies(CONTENT).filter((b) => !('content_id' in b) || b.content_id === null || b.content_id === '');
    expect(pages.map((b) => b.offset)).toEqual([0, 2, 3]);
  });

  // One request comes from creation and one from `onShown`, both from the start. The field is
  // emptied before that load begins, so its answer is filtered by the tab alone.
  it('showing the tab again clears the search and loads from the start', async () => {
    await stored(12);
    f.routes.on(CONTENT, { status_code: 200, data: [] });
    const c = Get.put(new ExploreController());
    await c.lastLoad;
    c.typeSearch('Item 1');
    c.onShown();
    await c.lastLoad;
    expect(c.searchTextController.value).toBe('');
    expect(f.routes.bodies(CONTENT).map((b) => b.offset)).toEqual([0, 0]);
  });
});
