/*
 * Checks how a library item is opened, first as a decision and then as an action. `chooseOutcome`
 * turns the item's fields into an outcome, `analyticsPair` derives the two events from it, and
 * `exploreItemClick` carries it out by pushing a screen, launching a link or showing a message.
 * The analytics calls are replaced by spies, while read marks are observed through the scripted
 * routes and screens through the navigator. A base route is pushed before the tests act, so
 * "nothing opened" can be told from the current route. The last test covers marking the post that
 * announced an item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { opener } from '@/core/platform/opener';
import { FakeOpener } from '@/core/platform/opener/fake';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles, settle } from '@/features/tiles/tiles_test_fixture';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { item } from '@/features/explore/explore_test_fixture';
// The router loads the screens on first use; loaded with the test, so a test's wait is for the push alone.
import '@/features/explore/screens/detail_screens';
import type { Outcome } from './content_router';
import { analyticsPair, chooseOutcome, exploreItemClick, isImageAddress, markMessageForExplore, NO_ADDRESS, NO_SUPPORT_DOCUMENTS } from './content_router';

const READ = 'v1/explore/update-blog-content-status';

let f: TilesFixture;
/**
 * Messages shown to the user are also written to `console.debug` here, so this spy both quiets the
 * output and lets `messages` read them back.
 */
let debug: { mock: { calls: unknown[][] } };
let actions: ReturnType<typeof vi.spyOn>;
let navigates: ReturnType<typeof vi.spyOn>;

// The navigator is emptied before `/baseview` is pushed, so that route lies beneath whatever a
// test opens. The title is set because it appears in the message text checked below.
beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  actions = vi.spyOn(VAZUtil, 'sendUserActionEvent').mockResolvedValue(undefined);
  navigates = vi.spyOn(VAZUtil, 'sendNavigateEvent').mockResolvedValue(undefined);
  appNavigator.reset();
  void appNavigator.push(() => null, { name: '/baseview' });
  constants.exploreTitle = 'Resources';
});
// `opener.reset` takes out the fake that one test installs, so a later test does not launch links
// into it. The store is closed last and awaited.
afterEach(async () => {
  cleanup();
  appNavigator.reset();
  Get.reset();
  opener.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * The defaults describe a plain article that opens inside. Given fields are spread last, and an
 * explicit null overrides a default too, which is how the rows with no kind or no flag are built.
 */
const record = (fields: Partial<HiveExploreData>) => new HiveExploreData({ id: 9, title: 'An item', contentType: 'blog', isVideoUrl: 0, openInside: 1, ...fields });
const messages = () => debug.mock.calls.map((c) => String(c[0]));

describe('which screen an item opens', () => {
  // The columns are the changed fields, the outcome, the action event and the screen named in the
  // navigate event. Null in the last two means that no analytics belong to the outcome, as when
  // there is no address or no document. A launched link still names a screen, though none is
  // pushed.
  it.each<[string, Partial<HiveExploreData>, Outcome, [string, string] | null, string | null]>([
    ['a video flag wins over the kind, and names the source as the screen', { isVideoUrl: 1, contentType: 'blog' }, { kind: 'video' }, ['blog', 'dashboard'], 'ExploreVideoDetailView'],
    ['a video link kept outside is launched, under the video screen', { isVideoUrl: 1, contentType: 'url', openInside: 0, supportUrl: 'https://youtu.be/M7lc1UVf-VE' }, { kind: 'launch', screen: 'ExploreVideoDetailView', url: 'https://youtu.be/M7lc1UVf-VE' }, ['url', 'dashboard'], 'ExploreVideoDetailView'],
    ['an article', { contentType: 'blog' }, { kind: 'article' }, ['blog', 'explore'], 'ExploreDetailView'],
    ['a kind with a capital letter falls through to the article', { contentType: 'Blog' }, { kind: 'article' }, ['Blog', 'explore'], 'ExploreDetailView'],
    ['no kind at all is an article named "explore content"', { contentType: null }, { kind: 'article' }, ['explore content', 'explore'], 'ExploreDetailView'],
    ['a link opened inside when the flag is absent', { contentType: 'url', openInside: null, supportUrl: '/pages/privacy' }, { kind: 'website', url: '/pages/privacy' }, ['url', 'explore'], 'PelmarWebView'],
    ['a link kept outside', { contentType: 'url', openInside: 0, supportUrl: 'https://www.example.org' }, { kind: 'launch', screen: 'PelmarWebView', url: 'https://www.example.org' }, ['url', 'explore'], 'PelmarWebView'],
    ['a link kept outside without an address', { contentType: 'url', openInside: 0, supportUrl: '' }, { kind: 'noAddress', screen: 'PelmarWebView' }, null, null],
    ['pictures only', { contentType: 'document', supportDocument: ['a.png', 'photo.JPG'] }, { kind: 'images' }, ['document', 'explore'], 'ExploreMultipleImgDetailView'],
    ['a picture and a PDF keep their order in the pager', { contentType: 'document', supportDocument: ['scan.PDF', 'a.png'] }, { kind: 'pager', documents: ['scan.PDF', 'a.png'] }, ['document', 'explore'], 'ExploreMultiplePdfWithImgView'],
    ['one PDF opens the single viewer', { contentType: 'document', supportDocument: ['guide.pdf'] }, { kind: 'singleDocument', address: 'guide.pdf' }, ['document', 'explore'], 'PelmarWebView'],
    ['two documents open the pager', { contentType: 'document', supportDocument: ['a.pdf', 'photo.jpg?size=2'] }, { kind: 'pager', documents: ['a.pdf', 'photo.jpg?size=2'] }, ['document', 'explore'], 'ExploreMultiplePdfWithImgView'],
    ['an empty document list', { contentType: 'document', supportDocument: [] }, { kind: 'noDocuments' }, null, null],
    ['an absent document list', { contentType: 'document', supportDocument: null }, { kind: 'noDocuments' }, null, null],
  ])('%s', (_name, fields, outcome, action, screen) => {
    const it = record(fields);
    const chosen = chooseOutcome(it);
    expect(chosen).toEqual(outcome);
    const pair = analyticsPair(it, chosen, 'dashboard', 1234);
    expect(pair?.action ?? null).toEqual(action);
    // The navigate event repeats the kind from the action event. An article gives ["blog",
    // "explore"] and ["ExploreDetailView", "dashboard", "blog", 1234]. The `!` holds because the
    // table has both columns null or neither.
    expect(pair?.navigate ?? null).toEqual(screen === null ? null : [screen, 'dashboard', action![0], 1234]);
  });

  // The address has to finish with a known picture ending, in any letter case. "photo.jpg?size=2"
  // has text after the ending, so it is no picture, and a document list containing it goes to the
  // pager rather than the picture screen.
  it.each<[string, boolean]>([
    ['photo.JPG', true],
    ['a.jpeg', true],
    ['x.gif', true],
    ['y.bmp', true],
    ['scan.PDF', false],
    ['image.webp', false],
    ['photo.jpg?size=2', false],
  ])('%s is a picture: %s', (address, picture) => {
    expect(isImageAddress(address)).toBe(picture);
  });
});

describe('opening an item', () => {
  // Opening from "Notification" sends no read mark, while the analytics pair is sent from all
  // three sources.
  it.each<[string, string[]]>([
    ['explore', [READ]],
    ['dashboard', [READ]],
    ['Notification', []],
  ])('from %s: the read mark, one analytics pair, the pushed screen with its arguments, and the return', async (source, reads) => {
    f.routes.on(READ, { status_code: 200, message: 'ok' });
    const onReturn = vi.fn();
    const it = record({ id: 4 });
    // The promise is kept and not awaited yet, because it settles after the opened screen is left;
    // waiting here would block before `back` is called.
    const done = exploreItemClick(it, source, 50, 'dashboard', onReturn, { openComments: true });
    // Testing Library's wait: vi.waitFor gives up after 1 s, before the first detail screen's code has loaded on a busy machine.
    await waitFor(() => expect(appNavigator.currentRoute).toBe('ExploreDetailView'));
    expect(appNavigator.arguments).toEqual([{ data: it, from: 'dashboard', openComments: true }]);
    // The read mark is sent apart from the push, so the test lets pending work finish before
    // counting requests. In the body the numeric id 4 becomes the text "4".
    await settle();
    expect(f.routes.sent.filter((s) => s.path === READ).map((s) => s.path)).toEqual(reads);
    if (reads.length > 0) expect(f.routes.bodies(READ)[0]).toMatchObject({ content_id: '4', read_status: '1', status: 'read' });
    expect(actions.mock.calls).toEqual([['blog', 'explore']]);
    // The source and the number 50 go into the navigate event, whereas the screen's `from`
    // argument comes from the separate fourth parameter, "dashboard".
    expect(navigates.mock.calls).toEqual([['ExploreDetailView', source, 'blog', 50]]);
    expect(onReturn).not.toHaveBeenCalled();
    appNavigator.back();
    await done;
    expect(onReturn).toHaveBeenCalledWith(true);
  });

  // The text "null" as an address counts as no address. Both rows end in a message, so the call
  // can be awaited directly: there is no screen whose closing it would wait for.
  it.each<[string, Partial<HiveExploreData>, string]>([
    ['no documents', { contentType: 'document', supportDocument: null }, NO_SUPPORT_DOCUMENTS],
    ['a link kept outside without an address', { contentType: 'url', openInside: 0, supportUrl: 'null' }, NO_ADDRESS],
  ])('%s: the message, no analytics, nothing opened and no return', async (_name, fields, message) => {
    const onReturn = vi.fn();
    await exploreItemClick(record(fields), 'explore', 0, 'explore', onReturn);
    expect(messages()).toContain(`snackbar Resources : ${message}`);
    expect(actions).not.toHaveBeenCalled();
    expect(navigates).not.toHaveBeenCalled();
    expect(appNavigator.currentRoute).toBe('/baseview');
    expect(onReturn).not.toHaveBeenCalled();
  });

  // The fake opener must be in use before the click, as it records the address instead of
  // launching it. The navigate event is still sent, but with no pushed screen there is nothing to
  // come back from, so `onReturn` is not called.
  it('a link kept outside goes to the system and never returns', async () => {
    const system = new FakeOpener();
    opener.use(system);
    const onReturn = vi.fn();
    await exploreItemClick(record({ contentType: 'url', openInside: 0, supportUrl: 'https://www.example.org/v' }), 'explore', 0, 'explore', onReturn);
    expect(system.opened.map((o) => o.url)).toEqual(['https://www.example.org/v']);
    expect(navigates.mock.calls[0]?.[0]).toBe('PelmarWebView');
    expect(appNavigator.currentRoute).toBe('/baseview');
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('a document pager gets the whole list, the item and the first page', async () => {
    const it = record({ contentType: 'document', supportDocument: ['a.pdf', 'b.png'] });
    // Not awaited, because the pager stays open until the clean-up resets the navigator.
    // `openComments` is left out of the call and reaches the screen as false.
    void exploreItemClick(it, 'explore', 0, 'explore', () => undefined);
    await waitFor(() => expect(appNavigator.currentRoute).toBe('ExploreMultiplePdfWithImgView'));
    expect(appNavigator.arguments).toEqual([{ data: it, from: 'explore', openComments: false }]);
  });
});

describe('the announcing post', () => {
  // The library holds item 1, but 12345 is in neither post box, so no request may go out. The
  // filter on "mark" and "status" would also catch the read mark's path.
  it('an id in neither post box marks nothing; no id does nothing', async () => {
    await new ExploreDataRepositry().addExploreDataToHiveDB([item(1)]);
    markMessageForExplore(12345);
    markMessageForExplore(null);
    // Absence can be checked only after pending work has run; a request sent a moment later would
    // otherwise go unnoticed.
    await settle();
    expect(f.routes.sent.map((s) => s.path).filter((p) => p.includes('mark') || p.includes('status'))).toEqual([]);
    expect(hiveBox('HiveBoxPinnedMessageHubList').values).toEqual([]);
  });
});
