/*
 * Drives a ConnectController against a fake provider whose calls stay pending until the test
 * answers them, so the test decides when a load lands and can look at the state in between. The
 * store is a working one: posts are written through the repositories, and an answer is often what
 * the main box holds at that moment. The set-up before each test renews the fake, the dependencies
 * and the shared maps and constants. Most tests then call started(), which runs the start sequence
 * on automatic answers and takes the two list-load answers away again, so that later loads wait in
 * the fake's list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { BaseApiResponseObject, CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { post, postJson, restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import { Notifications } from '@/features/social/data/post_models';
import { MessageRepositry, PinnedMessageRepositry, TagMessageRepositry } from '@/features/social/data/post_repositories';
import { connectTags } from '@/features/connect/sync/connect_tags';
import { ConnectTagsResponse, StaticTags } from '@/features/social/sync/feed_sync_replies';
import { marksInFlight, pagesReached } from '@/features/social/sync/feed_sync_state';
import { feedRows } from '@/features/social/posts/feed_page_rules';
import { routingServices } from '@/features/routing/push_target_routing';
import { UserTags } from '@/features/tiles/onboarding_models';
import type { ConnectDeps, FeedProvider } from './ConnectController';
import { ConnectController, JUMP_DELAY_MS, NO_CONNECTION, SEARCH_FAILED } from './ConnectController';
import { DetachedScrollState } from './feed_scroll_state';

type Name = keyof FeedProvider;
/**
 * One request still waiting for its answer. A call with an automatic answer never becomes one, so
 * neither calls nor of() shows it.
 */
interface Call {
  name: Name;
  args: unknown[];
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

/** A provider whose calls wait until the test answers them, unless an automatic answer is set. */
function fakeProvider() {
  const calls: Call[] = [];
  const auto: Partial<Record<Name, (...args: unknown[]) => unknown>> = {};
  // The automatic answer is looked up at the moment of the call, so a test can set or delete it
  // halfway. An answer function that throws does so straight into the caller; it does not become a
  // rejected promise unless it is async.
  const make =
    (name: Name) =>
    (...args: unknown[]) =>
      auto[name]
        ? Promise.resolve(auto[name](...args))
        : new Promise((resolve, reject) => calls.push({ name, args, resolve, reject }));
  const names: Name[] = [
    'refreshgetMessagesAPI',
    'refreshgetMessagesAPIUsingTags',
    'refreshgetMessagesLatestAPI',
    'refreshgetMessagesLatestAPIFortags',
    'getPinnedPostsCall',
    'deleteDeletedMessages',
    'filterGetMessagesAPI',
    'markPost',
  ];
  // The cast hides a missing name from the type checker: a provider method not listed above is
  // undefined here, and calling it throws.
  const provider = Object.fromEntries(names.map((n) => [n, make(n)])) as unknown as FeedProvider;
  // Sees waiting calls alone. Since answer() takes a call out, a length of 1 after an answer means
  // that a new request was made.
  const of = (name: Name) => calls.filter((c) => c.name === name);
  /** Answers the oldest waiting call of that name. */
  const answer = (name: Name, value: unknown) => {
    const i = calls.findIndex((c) => c.name === name);
    // Throwing names the request that was not made; without it the test would hang on a later
    // await until it timed out.
    if (i < 0) throw new Error(`no ${name} is waiting`);
    calls.splice(i, 1)[0]!.resolve(value);
  };
  return { provider, calls, auto, of, answer };
}

let fp: ReturnType<typeof fakeProvider>;
let deps: Partial<ConnectDeps>;
const main = () => new MessageRepositry();
/**
 * The id becomes the minute of the change time, so a higher id is a newer post: store(1, 2) writes
 * 10:01 and 10:02, and the feed reads [2, 1]. Ids have to stay below 60 to give a valid time.
 */
const store = async (...ids: number[]) => main().addtoHiveDB(ids.map((id) => post(id, { last_changed_on: `2024-05-01 10:${String(id).padStart(2, '0')}:00` })));
const shownIds = (list: readonly HiveOEHubMessage[]) => list.map((m) => m.messageId);

beforeEach(async () => {
  await setUpConnect();
  // These maps belong to their module and outlive a test; an entry left behind could hold back a
  // mark or cut the rows of the next one.
  marksInFlight.clear();
  pagesReached.clear();
  connectTags.connectTagsResponse = null;
  // With 1 a tapped push opens the comment screen. The deep-link table sets 0 for its detail case.
  constants.sessionIsCommunityTile = 1;
  fp = fakeProvider();
  // By default both questions are answered in favour of going on. A test that needs another reply
  // replaces it on c.deps once the controller exists.
  deps = {
    provider: fp.provider,
    loadConnectTags: vi.fn(() => Promise.resolve(null)),
    deletePost: vi.fn(),
    markInappropriate: vi.fn(),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    askFlagReason: vi.fn(() => Promise.resolve({ reason: 'Others', otherReason: ' spam ' })),
  };
});
afterEach(() => {
  // One test switches to fake timers; going back here also works when an assertion stops that test
  // early.
  vi.useRealTimers();
  restoreMocks();
});

/** A controller whose start sequence has been answered with what the boxes hold. */
async function started(): Promise<ConnectController> {
  // The answers have to be in place before onInit, which sends its first requests at once;
  // otherwise those would wait for an answer that nobody gives.
  fp.auto.deleteDeletedMessages = () => true;
  fp.auto.getPinnedPostsCall = () => [];
  fp.auto.refreshgetMessagesAPI = () => main().getMessagesfromHive();
  fp.auto.refreshgetMessagesLatestAPI = () => main().getMessagesfromHive();
  const c = new ConnectController(deps);
  c.onInit();
  await c.started;
  await settle();
  // From here on a list load or delta refresh waits for answer(). The answers for deletions and
  // the pinned strip stay, so a test that wants those to wait deletes them itself.
  delete fp.auto.refreshgetMessagesAPI;
  delete fp.auto.refreshgetMessagesLatestAPI;
  return c;
}

describe('the start sequence', () => {
  it('starts tags, deletions, a list load and the pinned reload together; an empty feed shows loading until the first page', async () => {
    const c = new ConnectController(deps);
    c.onInit();
    expect(deps.loadConnectTags).toHaveBeenCalledTimes(1);
    // Sorted on both sides because the three go out together and their order is not part of the
    // rule.
    expect(fp.calls.map((x) => x.name).sort()).toEqual(['deleteDeletedMessages', 'getPinnedPostsCall', 'refreshgetMessagesAPI'].sort());
    expect(fp.of('getPinnedPostsCall')[0]!.args).toEqual([{ loadNew: true }]);
    expect(c.isLoading.value).toBe(true);

    // With the feed still empty, the delta refresh after the deletions asks nothing.
    fp.answer('deleteDeletedMessages', true);
    await settle();
    expect(fp.of('refreshgetMessagesLatestAPI')).toHaveLength(0);

    // Stored only now, so the feed was still empty when the deletions were answered above.
    await store(1, 2);
    fp.answer('refreshgetMessagesAPI', main().getMessagesfromHive());
    await settle();
    expect(shownIds(c.messages)).toEqual([2, 1]);
    expect(c.isLoading.value).toBe(false);

    // The pinned reload is followed by another list load.
    fp.answer('getPinnedPostsCall', []);
    await settle();
    // The first list load was answered and so taken out of the calls; the one waiting here is the
    // load that follows the pinned reload.
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(1);
    c.dispose();
  });

  it('ends every subscription at close', async () => {
    const c = await started();
    const scroll = new DetachedScrollState();
    c.bindScroll(scroll);
    expect(scroll.listenerCount).toBe(1);
    c.dispose();
    expect(scroll.listenerCount).toBe(0);
    // Delta refreshes have no automatic answer after started(), so a subscription that survived
    // dispose() would leave one waiting and fail the count below.
    AppStreamer.instance.connectRefreshStream.add(true);
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(70)]);
    await settle();
    expect(fp.of('refreshgetMessagesLatestAPI')).toHaveLength(0);
    expect(c.pinnedMessages.value).toEqual([]);
  });
});

describe('the shown list', () => {
  it('stays the same list while loads bring the same posts, and changes when they bring others', async () => {
    await store(1, 2);
    const c = await started();
    const shown = c.messages;
    const load = c.makeApiCallForGettingMessages();
    fp.answer('refreshgetMessagesAPI', main().getMessagesfromHive());
    await load;
    // toBe compares the reference: an answer with the same posts has to leave the very same array
    // in place.
    expect(c.messages).toBe(shown);
    await store(3);
    const next = c.makeApiCallForGettingMessages();
    fp.answer('refreshgetMessagesAPI', main().getMessagesfromHive());
    await next;
    expect(shownIds(c.messages)).toEqual([3, 2, 1]);
    // The array taken earlier still reads [2, 1], which shows that a change brings a new array and
    // does not alter the old one in place.
    expect(shownIds(shown)).toEqual([2, 1]);
    c.dispose();
  });

  it('changes when an empty last page ends the reach, so the older posts other roads stored are drawn', async () => {
    await store(1, 2, 3);
    // The reach stops at post 2, changed at 10:02:00. Post 1, changed at 10:01:00, is therefore in
    // the list but kept out of the rows until atEnd is set.
    pagesReached.set('main', { cursor: '2024-05-01 10:02:00', messageId: 2 });
    const c = await started();
    const rows = () => shownIds(feedRows({ messages: c.messages, searchedMessages: null, searchText: '', tagMode: false }).rows);
    expect(rows()).toEqual([3, 2]);
    const shown = c.messages;
    const load = c.makeApiCallForGettingMessages();
    // The page came back empty: the provider marks the list's end and reads the same posts again.
    pagesReached.set('main', { cursor: '2024-05-01 10:02:00', messageId: 2, atEnd: true });
    fp.answer('refreshgetMessagesAPI', main().getMessagesfromHive());
    await load;
    // The screen works its rows out again only when the shown list is another one.
    expect(c.messages).not.toBe(shown);
    expect(rows()).toEqual([3, 2, 1]);
    c.dispose();
  });
});

describe('delta refresh', () => {
  it('drops a second refresh while one runs', async () => {
    await store(1);
    const c = await started();
    // Neither call is awaited, because the first stays pending until it is answered below.
    void c.makeApiCallForGettingLatestMessages();
    void c.makeApiCallForGettingLatestMessages();
    await settle();
    expect(fp.of('refreshgetMessagesLatestAPI')).toHaveLength(1);
    fp.answer('refreshgetMessagesLatestAPI', []);
    await settle();
    // An empty main-mode answer keeps the shown posts; the next refresh runs again.
    expect(shownIds(c.messages)).toEqual([1]);
    void c.makeApiCallForGettingLatestMessages();
    await settle();
    expect(fp.of('refreshgetMessagesLatestAPI')).toHaveLength(1);
    c.dispose();
  });

  it('in tag mode an empty answer empties the list', async () => {
    const c = await started();
    // Setting a static key is enough to put the controller in tag mode; no chip has to be pressed.
    c.selectedStaticTagKeys.value = ['recognitions'];
    await new TagMessageRepositry().addTagPostToHiveDB([post(5)]);
    const run = c.makeApiCallForGettingLatestMessages();
    // Read without an await after the call: post 5 comes from the tag box while the request is
    // still waiting.
    expect(shownIds(c.messages)).toEqual([5]);
    expect(fp.of('refreshgetMessagesLatestAPIFortags')[0]!.args).toEqual([[], ['recognitions']]);
    fp.answer('refreshgetMessagesLatestAPIFortags', []);
    await run;
    // In main mode an empty answer keeps the shown posts. Here it means that nothing matches the
    // tags, so post 5 has to go.
    expect(c.messages).toEqual([]);
    c.dispose();
  });
});

describe('paging at the end of the feed', () => {
  // Browsers can report fractional offsets, so 499.4 of 500 has to count as the end although it is
  // 0.6 short, while 498 does not.
  it.each([
    ['exactly at the end', 500, 500, 1],
    ['a fraction of a pixel short', 499.4, 500, 1],
    ['two pixels short', 498, 500, 0],
  ])('%s', async (_name, offset, max, pages) => {
    await store(1);
    const c = await started();
    const scroll = new DetachedScrollState();
    c.bindScroll(scroll);
    scroll.scrollTo(offset, max);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(pages);
    // One page at a time: the end reached again while it loads asks nothing.
    scroll.scrollTo(offset, max);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(pages);
    c.dispose();
  });

  it('jumps to the end 200 ms later while the page is on its way and the list at rest; not while it is dragged, nor once the page has landed', async () => {
    const c = await started();
    const scroll = new DetachedScrollState();
    c.bindScroll(scroll);
    // Fake timers start only after the start sequence has run. The waits below go through
    // vi.waitFor, which moves fake time forward by itself.
    vi.useFakeTimers();
    scroll.scrollTo(300, 300);
    // The range grows from 300 to 360 while the page is on its way. The jump goes to the end as it
    // stands when the delay is over: at 199 ms the offset is still 300, at 200 ms it is 360.
    scroll.maxOffset = 360;
    vi.advanceTimersByTime(JUMP_DELAY_MS - 1);
    expect(scroll.offset).toBe(300);
    vi.advanceTimersByTime(1);
    expect(scroll.offset).toBe(360);

    // The jump's own scroll event, and the range shrinking under the place as the empty page
    // lands, are the list's own moves: nothing more is asked of a list at rest.
    scroll.scrollTo(360, 360);
    fp.answer('refreshgetMessagesAPI', []);
    await vi.waitFor(() => expect(c.isLoadingMore.value).toBe(false));
    scroll.scrollTo(300, 300);
    vi.advanceTimersByTime(5000);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(0);
    // The user's scroll back down to the end asks again.
    scroll.scrollTo(250, 300);
    // The stop at 250 took the place away from the end, which is what sets this return to 300
    // apart from the list's own moves above.
    scroll.scrollTo(300, 300);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(1);
    // The range grows again, to 420, but the list now counts as being dragged, so the full delay
    // passes and the offset stays at 300.
    scroll.isScrolling = true;
    scroll.maxOffset = 420;
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    expect(scroll.offset).toBe(300);

    // A page that landed before the delay is left where it is, below the user.
    fp.answer('refreshgetMessagesAPI', []);
    await vi.waitFor(() => expect(c.isLoadingMore.value).toBe(false));
    scroll.isScrolling = false;
    scroll.scrollTo(420, 420);
    fp.answer('refreshgetMessagesAPI', []);
    await vi.waitFor(() => expect(c.isLoadingMore.value).toBe(false));
    // The page was answered before the delay ran out, so no jump is due. One made now would carry
    // the user from 420 to 900, past the posts just added.
    scroll.maxOffset = 900;
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    expect(scroll.offset).toBe(420);
    c.dispose();
  });

  it('shares its one page at a time with the pinned strip, and neither pages nor marks while a search is held', async () => {
    const c = await started();
    // started() left an automatic answer here. With it the pinned page would be over at once and
    // could not hold back the feed's page.
    delete fp.auto.getPinnedPostsCall;
    const pinned = new DetachedScrollState();
    const feed = new DetachedScrollState();
    c.bindPinnedScroll(pinned);
    c.bindScroll(feed);
    pinned.scrollTo(100, 100);
    // loadNew is false for a further page at the strip's end, where the start sequence passes
    // true.
    expect(fp.of('getPinnedPostsCall')[0]!.args).toEqual([{ loadNew: false }]);
    feed.scrollTo(50, 50);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(0);
    fp.answer('getPinnedPostsCall', []);
    await settle();
    // An empty array is a held search that found nothing; null means that no search is held.
    // Paging has to stop for the empty array too.
    c.searchedMessages = [];
    feed.scrollTo(50, 50);
    expect(fp.of('refreshgetMessagesAPI')).toHaveLength(0);
    c.dispose();
  });
});

describe('the pinned strip', () => {
  it('follows writes and deletions of the pinned box by message id, newest change first', async () => {
    const c = await started();
    const pinnedRepo = new PinnedMessageRepositry();
    // Post 7 is written first and is a day older than post 8, so the order [8, 7] comes from the
    // change times.
    await pinnedRepo.addPinnedMessagetoHiveDB([post(7, { last_changed_on: '2024-05-01 09:00:00' })]);
    await pinnedRepo.addPinnedMessagetoHiveDB([post(8, { last_changed_on: '2024-05-02 09:00:00' })]);
    expect(shownIds(c.pinnedMessages.value)).toEqual([8, 7]);
    const first = c.pinnedMessages.value[1];
    // A write of a post already shown leaves the strip's copy as it is.
    await pinnedRepo.addPinnedMessagetoHiveDB([post(7, { title: 'Changed', last_changed_on: '2024-05-03 09:00:00' })]);
    expect(shownIds(c.pinnedMessages.value)).toEqual([8, 7]);
    // The same object is still there, so the new title has not reached the strip. Nor has the
    // change time of 3 May, which would have put post 7 ahead of post 8.
    expect(c.pinnedMessages.value[1]).toBe(first);
    pinnedRepo.deleteThesePinnedFromDB([8]);
    expect(shownIds(c.pinnedMessages.value)).toEqual([7]);
    c.dispose();
  });
});

describe('opened marks', () => {
  it('marks the laid-out rows up to the last once each, in the box given', async () => {
    await store(1, 2, 3, 4);
    const c = await started();
    const scroll = new DetachedScrollState();
    // Row indexes as the screen would report them: four posts laid out, from 0 to 3.
    scroll.rows = { first: 0, last: 3 };
    c.bindScroll(scroll);
    const marked = () => fp.of('markPost').map((x) => x.args.slice(0, 2));
    // The last laid-out row is left out: of the posts [4, 3, 2, 1], the marks are due for 4, 3 and
    // 2. They carry the post's id, not its message id.
    const due = c.messages.slice(0, 3).map((m) => ['opened', m.id]);
    scroll.scrollTo(0, 1000);
    // The marks go out once the sync code has loaded, which a busy machine takes a while for.
    await vi.waitFor(() => expect(marked()).toEqual(due));
    // The same rows are reported again while the first marks are still unanswered, and must not be
    // sent twice.
    scroll.scrollTo(10, 1000);
    await settle();
    expect(marked()).toEqual(due);
    expect(fp.of('markPost')[0]!.args[3]).toBe(main().box);
    c.dispose();
  });
});

describe('filter chips', () => {
  it('a static chip narrows to tag mode from the first page; deselecting shows the main box at once', async () => {
    await store(1, 2);
    const c = await started();
    // With one static tag ahead of it, the user tag 40 is the chip at index 1, which is the index
    // selected below.
    connectTags.connectTagsResponse = new ConnectTagsResponse(200, '', [new UserTags(40, 'Benefits', 7)], [new StaticTags('recognitions', 'Recognitions')]);
    const held = connectTags.connectTagsResponse;
    // A search is held when the chip is chosen; the selection has to drop both its text and its
    // results.
    c.searchFieldText.value = 'old';
    c.searchedMessages = [];
    // Not awaited yet, since the tag request waits for its answer and the state in between is
    // checked first.
    const selecting = c.onFilterSelected(1, held.staticTags, held.tags!, true);
    await settle();
    expect(c.selectedTagIds.value).toEqual([40]);
    expect(c.searchFieldText.value).toBe('');
    expect(c.searchedMessages).toBeNull();
    expect(c.isLoading.value).toBe(true);
    expect(fp.of('refreshgetMessagesAPIUsingTags')[0]!.args).toEqual([[40], [], []]);
    // Post 2 alone is answered although the main box also holds post 1, so the list must follow
    // the answer and not the box.
    fp.answer('refreshgetMessagesAPIUsingTags', [main().getMessagesfromHive()[0]]);
    await selecting;
    expect(shownIds(c.messages)).toEqual([2]);

    // Answers a main-list load made on leaving tag mode, so that awaiting the deselection cannot
    // hang.
    fp.auto.refreshgetMessagesAPI = () => main().getMessagesfromHive();
    await c.onFilterSelected(1, held.staticTags, held.tags!, false);
    expect(c.isTagMode).toBe(false);
    expect(shownIds(c.messages)).toEqual([2, 1]);
    expect(c.selectedChipIndexes.value).toEqual([]);
    c.dispose();
  });
});

describe('the deep-link pass', () => {
  // Both spies replace the navigation itself, so the tests count openings without a screen being
  // shown.
  const openComment = () => vi.spyOn(routingServices, 'openMessageComment').mockResolvedValue(undefined);
  const openDetail = () => vi.spyOn(routingServices, 'openMessageDetail').mockResolvedValue(undefined);

  // The columns are the stored push, the community flag, the stored tap mark and the screen that
  // opens. The text '3' and the number 3 both have to find post 3, and undefined leaves a key
  // unset.
  it.each([
    ['a text push, community feed, tapped', '3', 1, true, 'comment'],
    ['a number push, community feed, tapped', 3, 1, true, 'comment'],
    ['a community push not tapped', 3, 1, undefined, 'none'],
    ['a push on a non-community feed, with an address', 3, 0, true, 'detail'],
    ['no push', undefined, 1, true, 'none'],
    ['a push that is not a number', 'abc', 1, true, 'none'],
  ])('%s', async (_name, push, community, clicked, opens) => {
    await main().addtoHiveDB([post(3, { url: 'https://example.test/a' }), post(2)]);
    const comment = openComment();
    const detail = openDetail();
    constants.sessionIsCommunityTile = community;
    // Written before started(), because the pass over a waiting push runs with the loads of the
    // start sequence.
    if (push !== undefined) await setDataFromGS(GSKeys.push, push);
    if (clicked !== undefined) await setDataFromGS(GSKeys.clickedNotification, clicked);
    fp.auto.markPost = () => 200;
    const c = await started();
    expect(comment).toHaveBeenCalledTimes(opens === 'comment' ? 1 : 0);
    expect(detail).toHaveBeenCalledTimes(opens === 'detail' ? 1 : 0);
    // An opened post has used up its push: no later load opens it again.
    if (opens !== 'none') expect(getDataFromGS(GSKeys.push)).toBeUndefined();
    fp.auto.refreshgetMessagesAPI = () => main().getMessagesfromHive();
    await c.makeApiCallForGettingMessages();
    await settle();
    expect(comment.mock.calls.length + detail.mock.calls.length).toBe(opens === 'none' ? 0 : 1);
    c.dispose();
  });

  it('asks for one extra page for a post not yet shown, and opens it when that page brings it', async () => {
    await store(1);
    const comment = openComment();
    await setDataFromGS(GSKeys.push, '9');
    await setDataFromGS(GSKeys.clickedNotification, true);
    // started() is not used here: it sets its own list-load answer, and this test has to count the
    // pages.
    fp.auto.deleteDeletedMessages = () => true;
    fp.auto.getPinnedPostsCall = () => [];
    fp.auto.refreshgetMessagesLatestAPI = () => main().getMessagesfromHive();
    let pages = 0;
    fp.auto.refreshgetMessagesAPI = async () => {
      pages += 1;
      // The start sequence makes two list loads, the first one and the one after the pinned
      // reload. The third is the extra page asked for the push, so post 9 must not be in the store
      // before it.
      if (pages === 3) await main().addtoHiveDB([post(9)]);
      return main().getMessagesfromHive();
    };
    const c = new ConnectController(deps);
    c.onInit();
    await c.started;
    await settle();
    // The one extra page has been spent, so a post that is still not found would not lead to
    // further requests for it.
    expect(c.canLoadForPush.value).toBe(false);
    expect(comment).toHaveBeenCalledTimes(1);
    expect(comment.mock.calls[0]![0].messageId).toBe(9);
    c.dispose();
  });

  it.each([
    ['an integer category', '12', 12, true],
    ['a category that is no integer', 'x1', -1, false],
  ])('a create-post link with %s', async (_name, catId, expected, opens) => {
    const templates = vi.spyOn(routingServices, 'openPostTemplateList').mockResolvedValue(undefined);
    // The row with category 12 leaves that value behind, so it is set back to -1 first; the row
    // that is no integer expects -1.
    constants.catId = -1;
    await setDataFromGS(GSKeys.catId, catId);
    const c = await started();
    expect(constants.catId).toBe(expected);
    expect(templates.mock.calls.length > 0).toBe(opens);
    // Used up either way: a later load does not open the composer again.
    expect(getDataFromGS(GSKeys.catId)).toBeUndefined();
    await c.makeApiCallForGettingLatestMessages();
    expect(templates.mock.calls.length).toBe(opens ? 1 : 0);
    c.dispose();
  });
});

describe('delete and flag', () => {
  // The columns are the reply, whether the post goes, and the notice shown. A refusal shows the
  // server's own message, while a lost reply shows the controller's text.
  it.each([
    ['a 200', () => Promise.resolve(new CommonNoParamRespnse(200, 'Post deleted successfully')), true, null],
    ['a refusal', () => Promise.resolve(new CommonNoParamRespnse(400, 'You can only delete your own posts')), false, 'You can only delete your own posts'],
    ['no reply', () => Promise.reject(new Error('lost')), false, NO_CONNECTION],
  ])('removes the post after %s only', async (_name, reply, removed, notice) => {
    await store(1, 2);
    const c = await started();
    deps.deletePost = vi.fn(reply);
    // The mock is set in two places: on c.deps, which the controller calls, and on deps, which the
    // assertion reads.
    Object.assign(c.deps, { deletePost: deps.deletePost });
    await c.callDeletePostTapped(2);
    expect(deps.deletePost).toHaveBeenCalledWith(2);
    expect(main().box.containsKey(2)).toBe(!removed);
    expect(shownIds(c.messages)).toEqual(removed ? [1] : [2, 1]);
    expect(c.notice.value).toBe(notice);
    c.dispose();
  });

  it('a 401 to a delete ends the session and keeps the post', async () => {
    await store(1);
    const c = await started();
    let expired = 0;
    const stop = AppStreamer.instance.sessionExpiredStream.listen(() => void expired++);
    Object.assign(c.deps, { deletePost: () => Promise.resolve(new CommonNoParamRespnse(401, 'Session expired')) });
    await c.callDeletePostTapped(1);
    // The stream belongs to a shared instance, so the listener is taken off before the assertions,
    // one of which may stop the test.
    stop();
    expect(expired).toBe(1);
    expect(main().box.containsKey(1)).toBe(true);
    c.dispose();
  });

  it('"NO" sends nothing', async () => {
    await store(1);
    const c = await started();
    Object.assign(c.deps, { confirmDelete: () => Promise.resolve(false) });
    await c.callDeletePostTapped(1);
    // This is still the mock from beforeEach, handed to the controller when it was built.
    expect(deps.deletePost).not.toHaveBeenCalled();
    c.dispose();
  });

  it.each([
    ['a 200', 200, true],
    ['a refusal', 404, false],
  ])('a flag sends the chosen reason and the free text, and hides the post after %s only', async (_name, status, hidden) => {
    await store(1, 2);
    const c = await started();
    const flagged = c.messages.find((m) => m.messageId === 2)!;
    const mark = vi.fn(() => Promise.resolve(new BaseApiResponseObject(status, 'done')));
    Object.assign(c.deps, { markInappropriate: mark });
    await c.callFlagTapped(flagged);
    // The flag is sent for the mapping id, 2002 for post 2, and the free text goes out as typed,
    // with its blanks.
    expect(mark).toHaveBeenCalledWith(flagged.mappingId, 0, 'Others', ' spam ');
    expect(shownIds(c.messages)).toEqual(hidden ? [1] : [2, 1]);
    // The box is read as well as the list: a post hidden in the list alone would come back with
    // the next load.
    expect(shownIds(main().getMessagesfromHive())).toEqual(hidden ? [1] : [2, 1]);
    c.dispose();
  });

  it('removes from the shown lists by message id, though posts without an id all carry -1', async () => {
    const withoutId = (n: number) => {
      const json = postJson(n);
      // Without the field, fromJson gives the post the id -1, so both posts below share it.
      delete json.id;
      return Notifications.fromJson(json);
    };
    await main().addtoHiveDB([withoutId(1), withoutId(2)]);
    const c = await started();
    expect(c.messages.map((m) => m.id)).toEqual([-1, -1]);
    // Matching on id would take both posts away; the message id is what tells them apart.
    c.removeFromList({ messageId: 1 });
    expect(shownIds(c.messages)).toEqual([2]);
    c.dispose();
  });
});

describe('search', () => {
  it('a failed search lowers the loader, says so and keeps the feed', async () => {
    await store(1);
    const c = await started();
    // Throws inside the call itself, so the controller has to catch a direct throw here and not a
    // rejected promise.
    fp.auto.filterGetMessagesAPI = () => {
      throw new Error('no reply');
    };
    await c.onSearchTextUpdate('lunch');
    expect(c.isLoading.value).toBe(false);
    expect(c.notice.value).toBe(SEARCH_FAILED);
    expect(shownIds(c.messages)).toEqual([1]);
    // Null and not an empty array: a failed search must not be held as one that found nothing,
    // which would stop the feed from paging.
    expect(c.searchedMessages).toBeNull();
    c.dispose();
  });

  it('a submitted search holds its results and stores the keyword without its blanks, once', async () => {
    const c = await started();
    // Worked out when the search runs, after post 4 has been stored. The filter drops the
    // undefined that an empty box would give.
    fp.auto.filterGetMessagesAPI = () => [main().box.values[0]].filter(Boolean);
    await store(4);
    await c.onSearchTextUpdate('  Lunch ');
    expect(fp.of('filterGetMessagesAPI')).toHaveLength(0);
    expect(shownIds(c.searchedMessages ?? [])).toEqual([4]);
    // The blanks around '  Lunch ' are gone but the capital stays.
    expect(c.oldKeywords).toEqual(['Lunch']);
    await settle();
    const first = hiveBox('HiveBoxSearchKeywords').get('Lunch')!.savedAt;
    await c.onSearchTextUpdate('Lunch');
    await settle();
    // An unchanged time shows that the second search for the same word did not write the record
    // again.
    expect(hiveBox('HiveBoxSearchKeywords').get('Lunch')!.savedAt).toBe(first);
    // An empty submission drops the held search.
    await c.onSearchTextUpdate('');
    expect(c.searchedMessages).toBeNull();
    expect(c.isLoading.value).toBe(false);
    c.dispose();
  });

  it.each([
    ['the clear button', (c: ConnectController) => c.clearSearchField()],
    ['an empty submission', (c: ConnectController) => c.onSearchTextUpdate('')],
    ['opening a post', (c: ConnectController) => c.clearSearch()],
  ])('ending a search by %s brings the feed back from its store, without a request', async (_way, end) => {
    await store(1, 2);
    const c = await started();
    // Each way of ending is tried after a search that found nothing and after one that found a
    // post.
    for (const found of [[], [main().box.values[0]!]]) {
      fp.auto.filterGetMessagesAPI = () => found;
      await c.onSearchTextUpdate('umbrella');
      // While a search is held, messages itself carries the found posts, so ending the search has
      // to put the feed back there.
      expect(shownIds(c.messages)).toEqual(shownIds(found));
      const asked = fp.calls.length;
      await end(c);
      expect(c.searchedMessages).toBeNull();
      expect(shownIds(c.messages)).toEqual([2, 1]);
      // List loads have no automatic answer at this point, so a request made by ending the search
      // would stay in calls and raise the count.
      expect(fp.calls.length).toBe(asked);
    }
    c.dispose();
  });
});
