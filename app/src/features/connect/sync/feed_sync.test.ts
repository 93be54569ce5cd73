/*
 * Checks how social posts travel from back-end replies into the local boxes and on to the lists
 * the screens show, with routes answered by the test instead of a server. A test seeds boxes, sets
 * a route's answer, runs a provider method or mark, then reads three things: the bodies sent, the
 * box contents and the counts of session events published. Boxes, stored stamps and the reach of
 * paging outlive a provider object, so many tests build a new provider per call and still expect
 * continuity. Replies held open by hand put overlapping loads in a chosen order, and `settle`
 * precedes checks on work a call does not wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { LOST, NO_REPLY, post, postJson, restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from '@/features/social/data/post_repositories';
import { doDBCleanup } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/routing/push_target_routing';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { stripRecord } from '@/features/connect/strip/strip_card_samples';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import { connectTags, refreshConnectTags } from './connect_tags';
import * as calls from '@/features/social/sync/feed_sync_calls';
import { GetAgregatedPostReponse } from '@/features/social/sync/feed_sync_replies';
import { installFeedSync } from './install_feed_sync';
import { globalDashboardConnectItemsPending, MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { markMessageCompleted, markMessageEngaged, markMessageOpened, markMessageRead } from '@/features/social/sync/read_marks';
import { reactOnPinnedPost } from '@/features/social/reactions/react_to_post';
import { pinnedCallToAction, SEE_POST } from '@/features/connect/page/pinned_handlers';

/**
 * The feed, board and topic filter pages share the `LIST` path, and their deltas share `LATEST`.
 * Only the body tells them apart, which is why the tests below compare members such as
 * `challenge_id` and `tags` rather than the path alone.
 */
const LIST = 'v1/get-messages-list';
const LATEST = 'v1/get-latest-messages';
const PINNED = 'v1/get-pinned-post';
const DELETED = 'v1/deleted-messages-list';
const TAGS = 'v1/get-connect-tags';
const STRIP = 'v1/fetch-dashboard-messages';
const SEARCH = 'v1/get-search-post';
const AGG = 'v1/get-aggregated-challenge-detail';
const MARK = 'v1/update-push-notification';
const USERS = 'v1/get-user-details';
const ERROR_LOG = 'v1/app-error-log';

/**
 * The hook below assigns these afresh before each test, so no count of published session events
 * carries over from one test to the next.
 */
let f: TilesFixture;
let expired: number;
let elsewhere: number;

const person = (id: number) => ({ id, first_name: `F${id}`, last_name: `L${id}`, email: `u${id}@tavin.demo`, is_dependent: 0 });

// The directory route answers with a person for exactly the ids it was asked for, so a test need
// not list authors beforehand. Vitest runs the function returned here as cleanup after the test;
// it cancels both listeners, which would otherwise go on counting events of later tests into the
// same variables.
beforeEach(async () => {
  f = await setUpConnect();
  constants.sessionAuthToken = 'tok';
  [expired, elsewhere] = [0, 0];
  f.routes.on(USERS, (b: Record<string, unknown>) => ({ status_code: 200, data: (b.ids as number[]).map(person) }));
  const cancels = [
    AppStreamer.instance.sessionExpiredStream.listen(() => void expired++),
    AppStreamer.instance.multipleLoginStream.listen(() => void elsewhere++),
  ];
  return () => cancels.forEach((c) => c());
});
afterEach(restoreMocks);

/**
 * The order is fixed as session expired first, signed in elsewhere second: `[1, 0]` means one
 * expiry and no sign-in elsewhere. The expected pairs further down rely on it.
 */
const streams = () => [expired, elsewhere];
/**
 * Called without ids this gives a 200 with an empty `notifications` array, which means "nothing
 * new". That is a different answer from a 200 with no `notifications` member at all, which the
 * pinned strip test uses separately.
 */
const posts = (...ids: number[]) => ({ status_code: 200, notifications: ids.map((id) => postJson(id)) });
/**
 * Sorts by number, so comparisons built on this say which posts are present and nothing about
 * their order. `map` makes a new array first, so the list under test is not reordered.
 */
const ids = (list: Array<{ messageId: number }>) => list.map((m) => m.messageId).sort((a, b) => a - b);

// An expected entry with one item, such as `['time_stamp']`, fixes the member's place but not its
// value; an entry with two items fixes both. `['notification_type', null]` therefore demands a
// null that is really sent, while `['build_number']` accepts whatever value the build gives.
describe('request bodies', () => {
  it.each([
    ['first feed page', LIST, () => calls.getMessagesList({ cursor: '', loadedIds: [], tags: [] }),
      [['time_stamp'], ['auth_token', 'Bearer tok'], ['last_changed_on', ''], ['loaded_ids', []], ['limit', 5], ['tags', []], ['static_tags', []]]],
    ['board page', LIST, () => calls.getMessagesList({ cursor: '2024-05-01 10:00:00', loadedIds: [4], tags: [], challengeId: 9 }),
      [['time_stamp'], ['auth_token'], ['last_changed_on', '2024-05-01 10:00:00'], ['loaded_ids', [4]], ['limit', 5], ['tags', []], ['challenge_id', 9], ['static_tags', []]]],
    ['feed latest', LATEST, () => calls.getLatestMessages(), [['time_stamp'], ['delta_timestamp', '0'], ['auth_token']]],
    ['filter latest', LATEST, () => calls.getLatestMessages({ tags: [], staticTags: ['recognitions'] }),
      [['time_stamp'], ['delta_timestamp', '0'], ['auth_token'], ['tags', []], ['static_tags', ['recognitions']]]],
    ['board latest', LATEST, () => calls.getLatestMessages({ challengeId: 9 }), [['time_stamp'], ['delta_timestamp', '0'], ['auth_token'], ['challenge_id', 9]]],
    ['pinned', PINNED, () => calls.getPinnedMessagesAPICall(10), [['time_stamp'], ['delta_timestamp', '0'], ['auth_token'], ['offset', 10], ['limit', 10]]],
    ['deleted list', DELETED, () => calls.getDeletedMessagesList(), [['auth_token'], ['time_stamp'], ['delta_timestamp', '0'], ['notification_type', null]]],
    ['connect tags', TAGS, () => calls.getConnectTags(), [['time_stamp'], ['auth_token'], ['build_number'], ['version_number']]],
    ['dashboard strip', STRIP, () => calls.getDashboardConnectData(20), [['offset', 20], ['time_stamp'], ['limit', 10], ['auth_token']]],
    ['search', SEARCH, () => calls.searchPostByKeyword(' 50% '), [['time_stamp'], ['keyword', ' 50% '], ['auth_token'], ['build_number'], ['version_number']]],
    ['challenge summary', AGG, () => calls.callGetAggregatedChallengeDetail(9), [['time_stamp'], ['challenge_id', 9], ['auth_token']]],
    ['completed mark', MARK, () => calls.sendMark('completed', 123, 'new'),
      [['time_stamp'], ['auth_token'], ['notification_id', '123'], ['completed_status', '1'], ['status', 'completed'], ['message_type', 'new'], ['build_number'], ['version_number']]],
    ['opened mark', MARK, () => calls.sendMark('opened', 5, 'old'), [['time_stamp'], ['auth_token'], ['notification_id', '5'], ['open_status', '1'], ['status', 'opened']]],
  ])('the %s call sends its members first, in order', async (_name, path, call, expected) => {
    f.routes.on(path, { status_code: 200, message: 'ok', notifications: [] });
    await call();
    const sent = f.routes.bodies(path)[0]!;
    // Key order is compared on purpose: `Object.keys` keeps the order in which such names were
    // added. The slice stops at the expected length, so further members may follow, but one
    // inserted earlier shifts the rest and fails. For a board page `challenge_id` must stand
    // between `tags` and `static_tags`.
    expect(Object.keys(sent).slice(0, expected.length)).toEqual(expected.map((e) => e[0]));
    for (const [key, value] of expected.filter((e) => e.length === 2)) expect(sent[key as string]).toEqual(value);
  });

  // A lost exchange has two effects: the caller gets a rejection, and a report goes to the error
  // log route. The report is read after `settle`, because the rejection does not show that it has
  // been sent yet.
  it('reports a lost exchange without the token and then fails on the missing reply', async () => {
    f.routes.on(LIST, LOST);
    await expect(calls.getMessagesList({ cursor: '', loadedIds: [], tags: [] })).rejects.toThrow();
    await settle();
    const report = f.routes.bodies(ERROR_LOG)[0]!;
    expect(String(report.request)).toContain('last_changed_on');
    // The text `tok` is both the token's value in these tests and a part of the name `auth_token`.
    // The check thus fails if either the value or the member itself stays in the reported request,
    // while `last_changed_on` above shows that the rest of the body is kept.
    expect(String(report.request)).not.toContain('tok');
  });
});

describe('the delta stamp of a latest call', () => {
  // The stored stamp depends on which list is asked for. One non-empty list, tags or static tags,
  // is enough to choose the filter's stamp; with both empty the query counts as the plain feed and
  // reads `messagetime`. A challenge id chooses the board stamp. Mixing the keys would make one
  // list's delta start from another list's time.
  it.each([
    { q: {}, key: GSKeys.messagetime },
    { q: { tags: [3], staticTags: [] }, key: GSKeys.tagsmessagetime },
    { q: { tags: [], staticTags: ['recognitions'] }, key: GSKeys.tagsmessagetime },
    { q: { tags: [], staticTags: [] }, key: GSKeys.messagetime },
    { q: { challengeId: 9 }, key: GSKeys.challmessagetime },
  ])('$q reads $key', async ({ q, key }) => {
    expect(calls.latestDeltaKey(q)).toBe(key);
    // Seeding a recognisable value shows that the call really reads the chosen key and does not
    // just name it: 777 must come back as `delta_timestamp`. With nothing stored, the latest calls
    // above send `'0'`.
    await setDataFromGS(key, '777');
    f.routes.on(LATEST, posts());
    await calls.getLatestMessages(q);
    expect(f.routes.bodies(LATEST)[0]!.delta_timestamp).toBe('777');
  });

  // The stamp is kept as text in seconds. A reply with `server_sync_time` 1234 stores `'1234'`.
  // Without that member the device clock is used: 1,000,000,000,000 ms becomes 1,000,000,000 s,
  // and `STAMP_MARGIN_SECONDS` is taken off so that the next delta starts a little early rather
  // than late.
  it('keeps the server time of a first page, else the send time less the margin', async () => {
    const provider = new MessageHubProvider();
    f.routes.on(LIST, { ...posts(1), server_sync_time: 1234 });
    await provider.refreshgetMessagesAPI();
    expect(getStringFromGS(GSKeys.messagetime)).toBe('1234');

    // The stamp belongs to a first page landing in an empty box. Without this clear, post 1 would
    // still be held, the second load would not count as a first page, and `'1234'` would remain.
    await new MessageRepositry().box.clear();
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000_000_000);
    f.routes.on(LIST, posts(2));
    await provider.refreshgetMessagesAPI();
    expect(getStringFromGS(GSKeys.messagetime)).toBe(String(1_000_000_000 - calls.STAMP_MARGIN_SECONDS));
  });

  // The status may arrive as text, so `'200'` counts as success. An empty id list is read as null,
  // yet the stamp still moves to 99, since the server did answer for that period. The 500 carries
  // a later time, 120, which must be ignored: storing it would skip deletions that were never
  // received.
  it('moves the deleted-list stamp on a 200 only, also without ids', async () => {
    f.routes.on(DELETED, { status_code: '200', notification_ids: [], server_sync_time: 99 });
    expect((await calls.getDeletedMessagesList()).notificationIds).toBeNull();
    expect(getStringFromGS(GSKeys.deletedmessagetime)).toBe('99');
    f.routes.on(DELETED, { status_code: 500, server_sync_time: 120 });
    await calls.getDeletedMessagesList();
    expect(getStringFromGS(GSKeys.deletedmessagetime)).toBe('99');
  });
});

/** Each cache-first flow: its box, a cached post 1, and the call that answers post 2. */
const FLOWS = [
  { flow: 'feed page', path: LIST, box: () => new MessageRepositry().getMessagesfromHive(), run: (p: MessageHubProvider) => p.refreshgetMessagesAPI() },
  { flow: 'board page', path: LIST, box: () => new CustomeChallegesMessageRepositry().getMessagesfromHive(9), run: (p: MessageHubProvider) => p.refreshgetMessagesAPI({ challengeId: 9 }) },
  { flow: 'filter page', path: LIST, box: () => new TagMessageRepositry().getMessagesfromHive(), run: (p: MessageHubProvider) => p.refreshgetMessagesAPIUsingTags([3], [1], []) },
  { flow: 'feed latest', path: LATEST, box: () => new MessageRepositry().getMessagesfromHive(), run: (p: MessageHubProvider) => p.refreshgetMessagesLatestAPI() },
  { flow: 'filter latest', path: LATEST, box: () => new TagMessageRepositry().getMessagesfromHive(), run: (p: MessageHubProvider) => p.refreshgetMessagesLatestAPIFortags([3], []) },
  { flow: 'pinned reload', path: PINNED, box: () => new PinnedMessageRepositry().getPinnedMessagesfromHive(), run: (p: MessageHubProvider) => p.getPinnedPostsCall({ loadNew: true }) },
];

/**
 * `streams` holds the expected pair of expiry and sign-in-elsewhere counts. Codes appear both as
 * numbers and as text because both forms must be understood. The last row is a 200 whose
 * `message_id` is not a number: it fails in decoding, so it must leave the cache alone just as a
 * 500 does, without ending the session.
 */
const OUTCOMES = [
  { outcome: '200', answer: posts(2), streams: [0, 0], ok: true },
  { outcome: '401', answer: { status_code: 401, message: 'Token has been expired' }, streams: [1, 0], ok: false },
  { outcome: '43', answer: { status_code: '43', message: 'Signed in elsewhere' }, streams: [0, 1], ok: false },
  { outcome: 'another code', answer: { status_code: 500, message: 'boom' }, streams: [0, 0], ok: false },
  { outcome: 'no reply', answer: NO_REPLY, streams: [0, 0], ok: false },
  { outcome: 'an undecodable reply', answer: { status_code: 200, notifications: [{ message_id: 'two' }] }, streams: [0, 0], ok: false },
];

/**
 * One post goes into four boxes so that whichever flow runs next finds it cached. It carries
 * `challenge_id` 9 because the board flow reads its box for challenge 9; under another id that
 * flow would start from an empty list.
 */
async function cachePostOne(): Promise<void> {
  const one = [post(1, { challenge_id: 9 })];
  await new MessageRepositry().addtoHiveDB(one);
  await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(one, 9);
  await new TagMessageRepositry().addTagPostToHiveDB(one);
  await new PinnedMessageRepositry().addPinnedMessagetoHiveDB(one);
}

// Six flows against six outcomes make 36 cases. Both the returned list and the box are compared,
// so a flow may neither show posts it failed to store nor store posts it does not show.
describe.each(FLOWS)('the $flow', ({ path, box, run }) => {
  it.each(OUTCOMES)('against $outcome', async ({ answer, streams: published, ok }) => {
    await cachePostOne();
    f.routes.on(path, answer);
    const shown = await run(new MessageHubProvider());
    await settle();
    // Pages and deltas merge into what is cached, so a 200 with post 2 gives posts 1 and 2. A
    // pinned reload replaces the strip and leaves post 2 alone. After a failure the cached post 1
    // is still shown and no error reaches the caller.
    const expected = ok ? (path === PINNED ? [2] : [1, 2]) : [1];
    expect(ids(shown)).toEqual(expected);
    expect(ids(box())).toEqual(expected);
    expect(streams()).toEqual(published);
  });
});

// Another load (the feed's first page beside its delta) may fill the box while a call waits:
// a call that brings nothing new answers with what the box holds when it ends, not with the
// list it read before sending, which would take those posts off the screen.
describe.each(FLOWS.filter((f) => f.path !== PINNED))('the $flow, while another load stores a post', ({ path, run }) => {
  it.each([
    { outcome: 'nothing new', answer: posts() },
    { outcome: 'another code', answer: { status_code: 500, message: 'boom' } },
    { outcome: 'no reply', answer: NO_REPLY },
  ])('answers with the stored post after $outcome', async ({ answer }) => {
    await cachePostOne();
    // The route handler runs after the call has sent its request and before it gets the answer,
    // which is the moment another load could write. Post 3 is stored in the feed, board and filter
    // boxes, so the same handler serves the flows left in this group. A call that returned its
    // earlier reading of the box would give `[1]` instead of `[1, 3]`.
    f.routes.on(path, () => {
      const three = [post(3, { challenge_id: 9 })];
      void new MessageRepositry().addtoHiveDB(three);
      void new CustomeChallegesMessageRepositry().addTagPostToHiveDB(three, 9);
      void new TagMessageRepositry().addTagPostToHiveDB(three);
      return answer;
    });
    expect(ids(await run(new MessageHubProvider()))).toEqual([1, 3]);
  });
});

describe("a delta's counts reach every box that holds the post", () => {
  // Reads post 1's comment count from five separate boxes. The optional chaining turns a box
  // without the post into `undefined`, so a lost copy shows up in the comparison instead of
  // throwing.
  const holders = () => ({
    main: new MessageRepositry().box.get(1)?.commentsCount,
    pinned: new PinnedMessageRepositry().box.get(1)?.commentsCount,
    tag: new TagMessageRepositry().box.get(1)?.commentsCount,
    search: new FilteredMessageRepositry().box.get(1)?.commentsCount,
    board: new CustomeChallegesMessageRepositry().box.get(1)?.commentsCount,
  });
  it.each([
    { name: 'the feed delta', run: (p: MessageHubProvider) => p.refreshgetMessagesLatestAPI() },
    { name: 'a board delta', run: (p: MessageHubProvider) => p.refreshgetMessagesLatestAPI({ challengeId: 9 }) },
    { name: 'a topic filter delta', run: (p: MessageHubProvider) => p.refreshgetMessagesLatestAPIFortags([3], []) },
  ])('$name', async ({ run }) => {
    const one = [post(1, { challenge_id: 9, comments_count: 1 })];
    await new MessageRepositry().addtoHiveDB(one);
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB(one);
    await new TagMessageRepositry().addTagPostToHiveDB(one);
    await new FilteredMessageRepositry().addTagPostToHiveDB(one);
    await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(one, 9);
    // Post 1 is cached with one comment and the delta says two, so a 2 in a box proves that the
    // delta reached it. Post 2 is there for the opposite rule: a delta updates copies that other
    // boxes already hold but does not add its new posts to the pinned strip.
    f.routes.on(LATEST, { status_code: 200, notifications: [postJson(1, { challenge_id: 9, comments_count: 2 }), postJson(2, { comments_count: 5 })] });
    await run(new MessageHubProvider());
    expect(holders()).toEqual({ main: 2, pinned: 2, tag: 2, search: 2, board: 2 });
    // A box that did not hold the other post gets no copy of it from another list's delta.
    expect(new PinnedMessageRepositry().box.get(2)).toBeUndefined();
  });
});

describe('paging, the pinned strip and the author lookup', () => {
  // The pinned post 3 has the oldest date, so counting it would both pull the cursor back to April
  // and put 3 among the loaded ids. In the second half the box holds nothing but a pinned post:
  // the request looks like one for an empty feed, yet the box is not empty, so the page that lands
  // writes no stamp.
  it('leaves pinned posts out of the cursor and loaded ids, and does not stamp a cache that held only them', async () => {
    await new MessageRepositry().addtoHiveDB([
      post(1, { last_changed_on: '2024-05-03 10:00:00' }),
      post(2, { last_changed_on: '2024-05-01 10:00:00' }),
      post(3, { last_changed_on: '2024-04-01 10:00:00', pinned_by_employer_at: '2024-04-01 10:00:00' }),
    ]);
    f.routes.on(LIST, posts());
    await new MessageHubProvider().refreshgetMessagesAPI();
    // No page of the feed has landed in this run yet: the first one asks from the newest.
    expect(f.routes.bodies(LIST)[0]).toMatchObject({ last_changed_on: '', loaded_ids: [1, 2] });

    await new MessageRepositry().box.clear();
    await new MessageRepositry().addtoHiveDB([post(3, { pinned_by_employer_at: '2024-04-01 10:00:00' })]);
    f.routes.on(LIST, posts(4));
    await new MessageHubProvider().refreshgetMessagesAPI();
    expect(f.routes.bodies(LIST)[1]).toMatchObject({ last_changed_on: '', loaded_ids: [] });
    expect(getStringFromGS(GSKeys.messagetime)).toBe('');
  });

  // Loaded ids have to follow the pinned state at the time of each request. The first two pages
  // change nothing, which gives a remembered list the chance to be reused; then post 2 is pinned
  // and drops out, and after unpinning it returns. The four requests carry `[1, 2]`, `[1, 2]`,
  // `[1]` and `[1, 2]`.
  it('takes a post pinned or unpinned in place since the last page into the next loaded ids', async () => {
    const repo = new MessageRepositry();
    await repo.addtoHiveDB([
      post(1, { last_changed_on: '2024-05-03 10:00:00' }),
      post(2, { last_changed_on: '2024-05-01 10:00:00' }),
    ]);
    f.routes.on(LIST, posts());
    const provider = new MessageHubProvider();
    await provider.refreshgetMessagesAPI();
    await provider.refreshgetMessagesAPI();
    const second = repo.box.get(2)!;
    // The stored object is changed in place, without a new put, so `notify` is what tells the
    // box's listeners about the change. Setting the field alone would announce nothing.
    second.pinnedByEmployerAt = '2024-05-04 10:00:00';
    repo.box.notify(2);
    await provider.refreshgetMessagesAPI();
    second.pinnedByEmployerAt = '';
    repo.box.notify(2);
    await provider.refreshgetMessagesAPI();
    expect(f.routes.bodies(LIST).map((b) => b.loaded_ids)).toEqual([[1, 2], [1, 2], [1], [1, 2]]);
  });

  /** A reply the test lets go when it likes. */
  function held(): { answer: Promise<unknown>; release(body: unknown): void } {
    // The promise constructor runs its callback at once, so `release` is set before `held`
    // returns; the `!` tells the compiler so. Only the first call to `release` has an effect, as a
    // promise settles once.
    let release!: (body: unknown) => void;
    const answer = new Promise<unknown>((r) => (release = r));
    return { answer, release };
  }
  // The day is padded to two digits to keep the stamps in the server's form: `at(1)` gives
  // `2024-05-01 10:00:00`. In `page`, each pair is a message id and its day in May, so `[3, 26]`
  // is post 3 of 26 May.
  const at = (day: number) => ({ last_changed_on: `2024-05-${String(day).padStart(2, '0')} 10:00:00` });
  const page = (...list: Array<[number, number]>) => ({ status_code: 200, notifications: list.map(([id, day]) => postJson(id, at(day))) });

  // Each entry stores post 9 of 1 May by a way other than paging, and then asks for the next page
  // of the same list. That post is much older than the pages, which end on 28 to 26 May, so a
  // cursor taken from the oldest post in the box would be easy to spot.
  const otherRoads = [
    {
      name: 'feed',
      // A dashboard strip card's post, stored in the main box when the card looks it up.
      storeOther: () => new MessageRepositry().addtoHiveDB([post(9, at(1))]),
      next: (p: MessageHubProvider) => p.refreshgetMessagesAPI(),
    },
    {
      name: 'board',
      // A changed post of a board's delta answer.
      storeOther: () => new CustomeChallegesMessageRepositry().addTagPostToHiveDB([post(9, { ...at(1), challenge_id: 7 })], 7),
      next: (p: MessageHubProvider) => p.refreshgetMessagesAPI({ challengeId: 7 }),
    },
    {
      name: 'topic filter',
      // A changed post of the filter's delta answer; the controller names every post it holds.
      storeOther: () => new TagMessageRepositry().addTagPostToHiveDB([post(9, at(1))]),
      next: (p: MessageHubProvider) =>
        p.refreshgetMessagesAPIUsingTags([3], new TagMessageRepositry().getMessagesfromHive().map((m) => m.messageId), []),
    },
  ];

  // Three lists, each with the old post stored before or after the first page, give six cases. The
  // cursor follows landed pages: after posts of 28 and 27 May it is 27 May, then 26 May. Taking it
  // from post 9 would jump to 1 May and pass over everything in between. Post 9 still belongs in
  // the loaded ids, because the box does hold it.
  it.each(otherRoads.flatMap((r) => [
    { ...r, before: true, first: [9] },
    { ...r, before: false, first: [] },
  ]))('the next $name page goes on where the pages reached, whatever old post another road stored (before the first page: $before)', async ({ storeOther, next, before, first }) => {
    const provider = new MessageHubProvider();
    if (before) await storeOther();
    f.routes.on(LIST, page([1, 28], [2, 27]));
    await next(provider);
    if (!before) await storeOther();
    f.routes.on(LIST, page([3, 26]));
    await next(provider);
    f.routes.on(LIST, posts());
    await next(provider);
    // Until a page of the list has landed in the run it asks from the newest post.
    expect(f.routes.bodies(LIST).map((b) => [b.last_changed_on, b.loaded_ids])).toEqual([
      ['', first],
      ['2024-05-27 10:00:00', [1, 2, 9]],
      ['2024-05-26 10:00:00', [1, 2, 3, 9]],
    ]);
  });

  // The reach after the first page is 28 May. Two loads then overlap, and the page of 20 May lands
  // before the one of 25 May. The reach must stay at 20 May; if the last landing won, it would
  // move back up to 25 May. The final request comes from a new provider, so the reach is shared
  // and not kept per object.
  it('two roads paging one box leave the reach at the older page, in whichever order they land', async () => {
    f.routes.on(LIST, page([1, 28]));
    await new MessageHubProvider().refreshgetMessagesAPI();
    const [first, second] = [held(), held()];
    const answers = [first.answer, second.answer];
    // Each request takes one held promise off the list, so an empty list is the sign that both
    // loads have asked. The wait below depends on this.
    f.routes.on(LIST, () => answers.shift()! as Promise<Record<string, unknown>>);
    const a = new MessageHubProvider().refreshgetMessagesAPI();
    const b = new MessageHubProvider().refreshgetMessagesAPI();
    // Both roads have asked before either page lands. Which of them asked first is not fixed
    // (each seals its body on its own before it sends), so the check follows the answers.
    await vi.waitFor(() => expect(answers).toHaveLength(0), { timeout: 30_000 });
    // The road that asked second lands first, with the older page.
    second.release(page([3, 20]));
    // It is not known whether `a` or `b` received the second answer, so the race waits for
    // whichever completes. The older page has then landed before the other is released.
    await Promise.race([a, b]);
    first.release(page([2, 25]));
    await Promise.all([a, b]);
    f.routes.on(LIST, posts());
    await new MessageHubProvider().refreshgetMessagesAPI();
    expect(f.routes.bodies(LIST).at(-1)).toMatchObject({ last_changed_on: '2024-05-20 10:00:00', loaded_ids: [1, 2, 3] });
  });

  // The reach must not outlive the posts it describes. After the clear, a cursor still at 27 May
  // would ask for older posts and leave the newest ones missing, so the request has to go back to
  // an empty cursor and no loaded ids.
  it('an emptied box starts the feed again from its first page', async () => {
    f.routes.on(LIST, page([1, 28], [2, 27]));
    await new MessageHubProvider().refreshgetMessagesAPI();
    await new MessageRepositry().box.clear();
    f.routes.on(LIST, page([1, 28]));
    await new MessageHubProvider().refreshgetMessagesAPI();
    expect(f.routes.bodies(LIST).at(-1)).toMatchObject({ last_changed_on: '', loaded_ids: [] });
  });

  // The held reload left before the user acted, so its content is older than the local state. It
  // may still add post 3, but must neither blank the new reaction on post 1 nor bring back post 2.
  // The expected strip is `1:Like` and `3:` with no reaction.
  it('a pinned answer asked for before a reaction or a completion undoes neither; a later one counts', async () => {
    f.routes.on(PINNED, posts(1, 2));
    await new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    const reload = held();
    f.routes.on(PINNED, () => reload.answer as Promise<Record<string, unknown>>);
    const landed = new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    // Lets the reload get as far as sending before the reaction starts. Otherwise the request
    // might leave after it, and the answer would no longer be an older one.
    await settle();

    f.routes.on(MARK, { status_code: 200 });
    f.routes.on('v1/react', { status_code: 200, message: 'ok' });
    const pinned = new PinnedMessageRepositry();
    const outcome = await reactOnPinnedPost(pinned.box.get(1)!, 'Like');
    await outcome!.sent;
    // A post with a call to action is not completed by the reaction; this one is tapped.
    markMessageCompleted(pinned.box.get(2)!, pinned.box);
    reload.release(posts(1, 2, 3));
    await landed;
    const shown = () => pinned.getPinnedMessagesfromHive().map((m) => `${m.messageId}:${m.userReaction}`).sort();
    expect(shown()).toEqual(['1:Like', '3:']);

    // Once the completion has reached the back end, a reload is taken as it is.
    await settle();
    // This reload is asked for after both actions have reached the back end, so the server's word
    // stands again: Love replaces Like, and post 2 returns because the server lists it. Local
    // changes are protected against earlier requests, not for good.
    f.routes.on(PINNED, { status_code: 200, notifications: [postJson(1, { user_reaction: 'Love' }), postJson(2)] });
    await new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    expect(shown()).toEqual(['1:Love', '2:']);
  });

  // Post 2 is already marked completed when it is cached, so no mark goes out that could record
  // the moment of its removal. Dropping it from the strip has to count against the held reload by
  // itself, or the same answer, released later, would put the post back.
  it('a pinned answer asked for before a post completed earlier leaves the strip keeps it out', async () => {
    const strip = { status_code: 200, notifications: [postJson(1), postJson(2, { is_completed: 1 })] };
    f.routes.on(PINNED, strip);
    await new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    const reload = held();
    f.routes.on(PINNED, () => reload.answer as Promise<Record<string, unknown>>);
    const landed = new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    await settle();
    const pinned = new PinnedMessageRepositry();
    routingServices.dropDashboardPost = () => undefined;
    // Completed on another screen before: the mark sends nothing, the strip drops it all the same.
    await pinnedCallToAction(
      {
        // The box readers and `markCompleted` are wired to the real pinned box and the real mark,
        // since these decide the result. The other callbacks do nothing, which keeps navigation
        // and page updates out of the check.
        pinnedMessages: () => pinned.getPinnedMessagesfromHive(),
        pinnedBox: () => pinned.box,
        screentime: new Date(),
        setBusy: () => undefined,
        updatedPinned: async () => undefined,
        update: () => undefined,
        markOpened: () => undefined,
        markCompleted: (p, box) => void markMessageCompleted(p, box),
        openPost: async () => undefined,
      },
      pinned.box.get(2)!,
      SEE_POST,
    );
    expect(ids(pinned.getPinnedMessagesfromHive())).toEqual([1]);
    reload.release(strip);
    await landed;
    expect(ids(pinned.getPinnedMessagesfromHive())).toEqual([1]);
  });

  // Here the reload is asked for after the completion but before its mark has been answered.
  // Comparing request times alone would accept the reply and show post 2 again, so the post has to
  // stay out while the mark is still on its way.
  it('a pinned answer asked for while a completion is on its way leaves the completed post out', async () => {
    f.routes.on(PINNED, posts(1, 2));
    await new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    const mark = held();
    f.routes.on(MARK, () => mark.answer as Promise<Record<string, unknown>>);
    const pinned = new PinnedMessageRepositry();
    markMessageCompleted(pinned.box.get(2)!, pinned.box);
    // The back end has not had the completion yet and still lists the post.
    await new MessageHubProvider().getPinnedPostsCall({ loadNew: true });
    expect(ids(pinned.getPinnedMessagesfromHive())).toEqual([1]);

    mark.release({ status_code: 200 });
    await settle();
    f.routes.on(PINNED, posts(1));
    expect(ids(await new MessageHubProvider().getPinnedPostsCall({ loadNew: true }))).toEqual([1]);
  });

  // The offset is the number of pinned posts cached: with posts 1 and 2 held, the next page asks
  // from 2 and appends post 3. A reload without a `notifications` member leaves the strip as it
  // is, while one that lists post 4 replaces all three.
  it('appends the next pinned page after those cached, and replaces the strip on a reload', async () => {
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(1), post(2)]);
    f.routes.on(PINNED, posts(3));
    expect(ids(await new MessageHubProvider().getPinnedPostsCall())).toEqual([1, 2, 3]);
    expect(f.routes.bodies(PINNED)[0]!.offset).toBe(2);
    f.routes.on(PINNED, { status_code: 200 });
    expect(ids(await new MessageHubProvider().getPinnedPostsCall({ loadNew: true }))).toEqual([1, 2, 3]);
    f.routes.on(PINNED, posts(4));
    expect(ids(await new MessageHubProvider().getPinnedPostsCall({ loadNew: true }))).toEqual([4]);
    // Pinned replies are stored in the main box as well, which is why 3 and 4 are found there.
    // Posts 1 and 2 were seeded in the pinned box alone. Post 3 stays although the reload took it
    // off the strip, so replacing the strip does not delete from the feed.
    expect(ids(new MessageRepositry().getMessagesfromHive())).toEqual([3, 4]);
  });

  // Ids are gathered from authors, recognition points and both kinds of wishes over the whole page
  // before anything is asked. 10 and 11 each occur twice but are sent once, and 30 is skipped
  // because the map has a key for it, even with an empty record. One request with `[10, 11, 12]`
  // remains.
  it('asks the directory once per refresh, for each unknown colleague once', async () => {
    constants.globalUsersMap.set(30, {});
    f.routes.on(LIST, {
      status_code: 200,
      notifications: [
        postJson(1, { created_by: 10, employee_recognition_points: [{ employee_id: 30, points_given_by: 10 }] }),
        postJson(2, { created_by: 11, birth_day_wishes: [{ employee_id: 12 }], work_anniversary_wishes: [{ employee_id: 11 }] }),
      ],
    });
    await new MessageHubProvider().refreshgetMessagesAPI();
    expect(f.routes.bodies(USERS).map((b) => b.ids)).toEqual([[10, 11, 12]]);
  });

  // Author details are an extra to the page. A failed lookup must not reject the refresh or keep
  // post 1 out of the box.
  it('stores the page when the author lookup fails', async () => {
    f.routes.on(USERS, LOST);
    f.routes.on(LIST, { status_code: 200, notifications: [postJson(1, { created_by: 10 })] });
    expect(ids(await new MessageHubProvider().refreshgetMessagesAPI())).toEqual([1]);
  });

  // A 401 deletes nothing and publishes the expiry, while a 200 removes just the listed id. A
  // missing reply is passed on as a rejection, unlike the cache-first flows above, which answer
  // with what they hold; callers have to handle it.
  it('removes the posts the server deleted on a 200, and publishes a 401', async () => {
    await new MessageRepositry().addtoHiveDB([post(1), post(2)]);
    f.routes.on(DELETED, { status_code: 401 });
    await new MessageHubProvider().deleteDeletedMessages();
    expect([ids(new MessageRepositry().getMessagesfromHive()), streams()]).toEqual([[1, 2], [1, 0]]);
    f.routes.on(DELETED, { status_code: 200, notification_ids: [2] });
    await new MessageHubProvider().deleteDeletedMessages();
    expect(ids(new MessageRepositry().getMessagesfromHive())).toEqual([1]);
    f.routes.on(DELETED, NO_REPLY);
    await expect(new MessageHubProvider().deleteDeletedMessages()).rejects.toThrow();
  });
});

describe('search, the dashboard strip and the chips', () => {
  // Search has no fallback to an earlier result: after post 5 was found, a 43 gives an empty list
  // and publishes the sign-in elsewhere, and a missing reply rejects.
  it('a search shows an empty list on 43 and passes a missing reply on', async () => {
    f.routes.on(SEARCH, posts(5));
    expect(ids(await new MessageHubProvider().filterGetMessagesAPI('hello'))).toEqual([5]);
    f.routes.on(SEARCH, { status_code: 43 });
    expect(await new MessageHubProvider().filterGetMessagesAPI('hello')).toEqual([]);
    expect(streams()).toEqual([0, 1]);
    f.routes.on(SEARCH, NO_REPLY);
    await expect(new MessageHubProvider().filterGetMessagesAPI('hello')).rejects.toThrow();
  });

  // The id is also used as the last digit of the day, so `row('2', 2)` is dated 2 May. An id of
  // more than one digit would not give a valid date here.
  const row = (id: string, messageId: number) => ({
    id,
    action: 'post',
    is_read: false,
    created_at: `2024-05-0${id} 10:00:00`,
    message: { message_id: messageId, message_mapping_id: 1, comment_id: 0, parent_comment_id: 0 },
  });

  // The call returns what was cached before its reply, so the rows of the first answer appear in
  // the result of the second call, even though that one ends in a 401. The unread count arrives as
  // text and becomes the number 3; `'many'` cannot be read, so the call rejects and the count
  // stays at 3.
  it('the strip gives the cache as it was and refreshes the store and the count on a 200 only', async () => {
    f.routes.on(STRIP, { status_code: 200, unread_count: '3', data: [row('1', 1), row('2', 2)] });
    const provider = new MessageHubProvider();
    expect(await provider.callAPiDashboardConnectData(false)).toEqual([]);
    expect(globalDashboardConnectItemsPending.value).toBe(3);
    f.routes.on(STRIP, { status_code: 401 });
    expect(await provider.callAPiDashboardConnectData(false)).toHaveLength(2);
    expect(hiveBox('HiveBoxDashboardConnectData').length).toBe(2);
    f.routes.on(STRIP, { status_code: 200, unread_count: 'many', data: [] });
    await expect(provider.callAPiDashboardConnectData(true)).rejects.toThrow(/unread_count/);
    expect(globalDashboardConnectItemsPending.value).toBe(3);
  });

  it('holds the last good chips for the run and drops them at sign-out', async () => {
    installFeedSync();
    f.routes.on(TAGS, { status_code: 200, tags: [{ tag_id: 3, name: 'Benefits', user_id: 7 }] });
    const held = await refreshConnectTags();
    expect([held?.tags?.length, held?.staticTags]).toEqual([1, null]);
    f.routes.on(TAGS, { status_code: 500 });
    // `toBe` asks for the very same object: a 500 gives back the last good reply and not an empty
    // or rebuilt one.
    expect(await refreshConnectTags()).toBe(held);
    await doDBCleanup();
    expect(connectTags.connectTagsResponse).toBeNull();
  });
});

describe('challenge summaries', () => {
  const reply = (json: Record<string, unknown>) => GetAgregatedPostReponse.fromJson(json);
  const users = [{ id: 4, profile_image: 'p.png', full_name: 'Priya Shah' }];

  it('merges each answer into the stored record', async () => {
    const repo = new AgregatedPostRepo();
    expect(repo.getAgregatedPostFor(9)).toBeNull();
    await repo.addAgregatedPost(reply({ status_code: 401 }), 9);
    expect(repo.getAgregatedPostFor(9)).toBeNull();
    // The steps build on one another, so their order matters. An empty user list on a new record
    // gives empty text. Once users are stored, a reply with no users or an empty list keeps them,
    // and a reply without `post_count` keeps 6. The 500 carries a count of 0, which must not be
    // taken over. Earlier, a 401 created no record at all.
    const steps: Array<[Record<string, unknown>, number, string]> = [
      [{ status_code: 200, users: [], post_count: 4 }, 4, ''],
      [{ status_code: 200, users, post_count: 5 }, 5, JSON.stringify(users)],
      [{ status_code: 200, post_count: 6 }, 6, JSON.stringify(users)],
      [{ status_code: 200, users: [] }, 6, JSON.stringify(users)],
      [{ status_code: 500, users: [], post_count: 0 }, 6, JSON.stringify(users)],
    ];
    for (const [json, count, text] of steps) {
      await repo.addAgregatedPost(reply(json), 9);
      expect(repo.getAgregatedPostFor(9)).toMatchObject({ id: 9, challengeId: 9, postCount: count, users: text });
    }
    // The record holds the users as JSON text, so a reader has to parse it. This confirms that the
    // text gives back the list as it was received.
    expect(JSON.parse(repo.getAgregatedPostFor(9)!.users)).toEqual(users);
  });

  // The page refresh returns before the challenge summary has necessarily been stored, so `settle`
  // has to come before both checks. The challenge id for the extra call is taken from the post.
  it('an aggregated post in a page refreshes its challenge without being waited for', async () => {
    f.routes.on(AGG, { status_code: 200, users, post_count: 2 });
    f.routes.on(LIST, { status_code: 200, notifications: [postJson(1, { created_from: 'aggregated_notification', challenge_id: 9 })] });
    await new MessageHubProvider().refreshgetMessagesAPI();
    await settle();
    expect(f.routes.bodies(AGG).map((b) => b.challenge_id)).toEqual([9]);
    expect(new AgregatedPostRepo().getAgregatedPostFor(9)?.postCount).toBe(2);
  });
});

/** A stored notification row about a post. */
const rowAbout = (id: string, messageId: number) =>
  stripRecord({
    id,
    user: '',
    message: JSON.stringify({ message_id: messageId, message_mapping_id: 0, comment_id: 0, parent_comment_id: 0 }),
  });

describe('read-state marks', () => {
  // The four flags start at 0 unless `extra` overrides them, so a mark is not skipped as already
  // done. The post is read back from the box, so the tests watch the flags on the box's own entry.
  const stored = async (messageId: number, extra: Record<string, unknown> = {}) => {
    await new MessageRepositry().addtoHiveDB([post(messageId, { is_open: 0, is_read: 0, is_engaged: 0, is_completed: 0, ...extra })]);
    return new MessageRepositry().box.get(messageId)!;
  };
  // Marks are listed by notification id, not message id: in this fixture message 1 appears as 1001
  // and message 2 as 1002.
  const marks = () => f.routes.bodies(MARK).map((b) => `${String(b.status)}:${String(b.notification_id)}`);

  // The second call comes while the first mark is still on its way and the third after the flag is
  // set; neither sends again, so one `opened:1001` goes out. For the read mark, four failing
  // answers each leave the flag at 0 and allow another attempt, and the fifth succeeds, hence a
  // count of 5. A reply without a status counts as a failure.
  it('sends each mark once per post, keeps the flag after a 200 only, and sends a failed one again', async () => {
    const p = await stored(1);
    f.routes.on(MARK, { status_code: 200, message: 'ok' });
    markMessageOpened(p, new MessageRepositry().box);
    markMessageOpened(p, new MessageRepositry().box);
    await settle();
    markMessageOpened(p, new MessageRepositry().box);
    expect([marks(), p.isOpen]).toEqual([['opened:1001'], 1]);

    for (const answer of [{ message: 'no status' }, { status_code: 500 }, NO_REPLY, LOST]) {
      f.routes.on(MARK, answer);
      markMessageRead(p);
      await settle();
      expect(p.isRead).toBe(0);
    }
    f.routes.on(MARK, { status_code: 200 });
    markMessageRead(p);
    await settle();
    expect([marks().filter((m) => m.startsWith('read')).length, p.isRead]).toEqual([5, 1]);
  });

  // The provider returns the status as a number even when it came as text. Unlike the list flows,
  // a mark that meets a 43 does not publish the sign-in elsewhere; the caller gets the code and
  // nothing more. Neither answer sets the completed flag.
  it('a 401 reply publishes the session end once; a 43 publishes nothing', async () => {
    const p = await stored(1);
    f.routes.on(MARK, { status_code: '401' });
    expect(await new MessageHubProvider().markMessageCompleted(p.id, p.messageType, new MessageRepositry().box)).toBe(401);
    f.routes.on(MARK, { status_code: 43 });
    expect(await new MessageHubProvider().markMessageCompleted(p.id, p.messageType, new MessageRepositry().box)).toBe(43);
    expect([streams(), p.isCompleted]).toEqual([[1, 0], 0]);
  });

  // Two number ranges could be confused here. Message 1 has notification id 1001, and the strip
  // also holds another post whose message id is 1001. Removing by the wrong id would take out that
  // one and leave the completed post on the strip.
  it('completing a pinned post takes it out of the pinned strip by its message id only', async () => {
    const p = await stored(1);
    // A pinned post whose message id is the completed post's notification id stays.
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(1), post(p.id)]);
    f.routes.on(MARK, { status_code: 200 });
    markMessageCompleted(p, new MessageRepositry().box);
    await settle();
    expect(ids(new PinnedMessageRepositry().getPinnedMessagesfromHive())).toEqual([p.id]);
  });

  // The post is already engaged, so the mark expected is the completion, sent once for two calls.
  // Two notification rows and one strip row refer to it: the first notification row and the strip
  // row are marked read, ids 11 and 21, and the second notification row stays unread.
  it('engaging completes a post without a call to action and marks its strip and notification rows read', async () => {
    const p = await stored(1, { is_engaged: 1 });
    await hiveBox('HiveNotificationData').put('n1', rowAbout('11', 1));
    await hiveBox('HiveNotificationData').put('n2', rowAbout('12', 1));
    await hiveBox('HiveBoxDashboardConnectData').put('d1', rowAbout('21', 1));
    f.routes.on(MARK, { status_code: 200 });
    f.routes.on('v1/update-notification-status', { status_code: 200, unread_count: '4' });
    markMessageEngaged(p, new MessageRepositry().box);
    markMessageEngaged(p, new MessageRepositry().box);
    await settle();
    expect(marks()).toEqual(['completed:1001']);
    expect(f.routes.bodies('v1/update-notification-status').map((b) => b.id).sort()).toEqual(['11', '21']);
    expect(hiveBox('HiveNotificationData').values.map((r) => r.isRead)).toEqual([true, false]);

    // The `url` gives this post a call to action. Engaging then sends just the engaged mark, since
    // completion waits for the action itself.
    const cta = await stored(2, { url: 'https://example.test' });
    markMessageEngaged(cta, new MessageRepositry().box);
    await settle();
    expect(marks()).toEqual(['completed:1001', 'engaged:1002']);
  });

  // `installFeedSync` has to run first, because the test reaches the pinned box and the
  // notification rows through `routingServices` and not through the feed code directly. The row is
  // found by the message id inside its stored JSON, and its own id, 11, is what is sent.
  it('the routing seams take a post out of the pinned strip and mark its notification row read', async () => {
    installFeedSync();
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(1)]);
    const p = new PinnedMessageRepositry().box.get(1)!;
    await routingServices.deletePinnedPost(p);
    expect(new PinnedMessageRepositry().getPinnedMessagesfromHive()).toEqual([]);
    await hiveBox('HiveNotificationData').put('n1', rowAbout('11', 1));
    await routingServices.markNotificationRead(p);
    await settle();
    expect(f.routes.bodies('v1/update-notification-status').map((b) => b.id)).toEqual(['11']);
  });
});
