/*
 * Runs the content screen's handlers against a real controller and cache, with back-end answers
 * scripted per route. The tests look at four results: what the screen and cache hold, what was
 * sent, which events and messages went out, and whether the like challenge was reported. Many
 * start a handler without awaiting it, to see the local change before the answer, then await it
 * and the controller's reload. The fixture, the report spy and the message list are renewed before
 * each test, because the handlers reach them through shared objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { ExploreComments } from '@/features/explore/explore_comment_models';
import { commentJson } from '@/features/explore/explore_test_fixture';
import { contentBox } from '@/features/explore/content_cache';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import {
  engagementSteps,
  flgCommentClicked,
  LIKE_NOT_SENT,
  NOT_DELETED,
  NOT_FLAGGED,
  onDeleteClicked,
  onLikeClicked,
  onReactSelected,
  REACTION_NOT_SENT,
} from './content_engagement_handlers';
import { clearExploreReplyTarget, exploreReplyTargetId } from './engagement_state';
import { engagementActions } from './engagement_actions';

const REACT = 'v1/explore/react';
const LIKE = 'v1/explore/like';
const DELETE = 'v1/explore/delete-comment';
const FLAG = 'v1/explore/mark-inappropriate';
const CONTENT = 'v1/get-content-data';

let f: TilesFixture;
let reports: ReturnType<typeof vi.fn<(setsPending: boolean) => void>>;
let messages: Array<[string, boolean]>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  f = await setUpTiles();
  // Reloads get a failure unless a test says otherwise. The tests count the reload request and do
  // not depend on what it would bring back.
  f.routes.on(CONTENT, { status_code: 500, message: 'down' });
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentEngageEnabled = 0;
  reports = vi.fn<(setsPending: boolean) => void>();
  // The handlers look these steps up on the shared object at each call, so replacing its members
  // is enough. The apis member stays real, which is why requests can be read from the routes.
  vi.spyOn(engagementSteps, 'reportLike').mockImplementation(reports);
  messages = [];
  // Keeps each message with its success flag, in order, so a test can also prove that no second
  // message was shown.
  vi.spyOn(engagementSteps, 'message').mockImplementation((text, ok) => void messages.push([text, ok]));
  vi.spyOn(engagementSteps, 'event').mockImplementation(() => undefined);
  vi.spyOn(engagementSteps, 'tapped').mockImplementation(() => undefined);
});
afterEach(async () => {
  // One test turns the user into a family member; without this reset the value would outlive the
  // file's last test.
  constants.sessionIsFamilyUser = 0;
  clearExploreReplyTarget();
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * Stores item 4 in the cache and shows the same record on a new controller. A rollback has to
 * restore both places, so both must start equal. Extra fields override the state without a
 * reaction.
 */
async function screenWith(screen: DetailScreenName = 'ExploreDetailView', fields: Partial<HiveExploreData> = {}) {
  const record = new HiveExploreData({ id: 4, userReaction: '', totalReactions: 0, reactionMap: '', ...fields });
  await contentBox().put(4, record);
  const c = new ExploreDetailController({ startPoints: false });
  c.data.value = record;
  return { c, host: { controller: c, screen } };
}

/**
 * Caches two top-level comments of item 4: 10, already liked and with the unliked reply 11, and
 * 12, without replies. The list is read back from the cache, so the handlers get cached records
 * and not the parsed models.
 */
async function withComments() {
  await new ExploreDataRepositry().addExploreCommentsToDB([
    ExploreComments.fromJson(
      commentJson(10, 4, {
        parent_comment_id: 0,
        is_liked: 1,
        replies: [commentJson(11, 4, { parent_comment_id: 10, actions: { id: 11, likes_count: 0 } })],
      }),
    ),
    ExploreComments.fromJson(commentJson(12, 4, { parent_comment_id: 0 })),
  ]);
  return new ExploreDataRepositry().getExploreCommentsFromDB(4);
}

/**
 * Collects what the session-expired stream emits. It must be called before the handler runs, so
 * that the listener is there when the 401 arrives.
 */
const sessionEnds = () => {
  const seen: boolean[] = [];
  AppStreamer.instance.sessionExpiredStream.listen((v) => seen.push(v));
  return seen;
};

describe('a reaction on the item', () => {
  // The last column is the argument expected by the challenge report, and null means no report at
  // all. Picking the key the user already has is a removal: "Like" on a stored "Like" sends
  // "remove", and even a 200 then reports nothing.
  it.each<[string, DetailScreenName, string, number, boolean | null]>([
    ['an added reaction with a 200 completes the challenge', 'ExploreDetailView', '', 200, true],
    ['a replaced reaction too', 'ExploreDetailView', 'Love', 200, true],
    ['the single document only completes one already pending', 'PelmarWebView', '', 200, false],
    ['a refused reaction does not', 'ExploreDetailView', '', 400, null],
    ['a removal never does', 'ExploreDetailView', 'Like', 200, null],
  ])('%s', async (_name, screen, current, status, setsPending) => {
    f.routes.on(REACT, { status_code: status, message: 'x' });
    const { c, host } = await screenWith(screen, { userReaction: current, totalReactions: current ? 1 : 0 });
    // Left unawaited on purpose: the handler runs up to its first await, the request, so the local
    // change can be checked before any answer.
    const done = onReactSelected(host, 'Like');
    // The screen's item has changed before the back end answers.
    expect(c.data.value.userReaction).toBe(current === 'Like' ? '' : 'Like');
    await done;
    expect(f.routes.bodies(REACT)[0]).toMatchObject({ type: current === 'Like' ? 'remove' : 'add', reaction_key: 'Like', content_id: 4, comment_id: 0 });
    if (setsPending === null) expect(reports).not.toHaveBeenCalled();
    else expect(reports).toHaveBeenCalledWith(setsPending);
    // The item reloads after the reply.
    await c.settled();
    expect(f.routes.bodies(CONTENT)).toHaveLength(1);
  });

  it('a 401 ends the session and nothing else runs', async () => {
    const ended = sessionEnds();
    f.routes.on(REACT, { status_code: 401, message: 'expired' });
    const { c, host } = await screenWith();
    await onReactSelected(host, 'Love');
    expect(ended).toEqual([true]);
    expect(reports).not.toHaveBeenCalled();
    // The handler does not await the reload it starts. Waiting for the controller here makes the
    // zero count below meaningful, since a reload begun by mistake would have had its chance to
    // send.
    await c.settled();
    expect(f.routes.bodies(CONTENT)).toHaveLength(0);
  });

  // Each row takes another path through the bookkeeping: no earlier reaction, one key replaced by
  // another, and the same key picked again. The stored map and total must come back exactly, not
  // just the user's own key.
  it.each<[string, Partial<HiveExploreData>, string]>([
    ['an addition', {}, 'Love'],
    ['a change', { userReaction: 'Like', totalReactions: 3, reactionMap: JSON.stringify([{ reaction_key: 'Like', total: 3 }]) }, 'Love'],
    ['a removal', { userReaction: 'Like', totalReactions: 3, reactionMap: JSON.stringify([{ reaction_key: 'Like', total: 3 }]) }, 'Like'],
  ])('%s that gets no reply is taken back, on the screen and the cache, and says the connection failed', async (_name, fields, key) => {
    f.routes.on(REACT, LOST);
    const { c, host } = await screenWith('ExploreDetailView', fields);
    // Copies the three fields a reaction changes into a new object. Comparing records directly
    // would prove nothing if the handler altered the record in place.
    const shown = () => ({ user: c.data.value.userReaction, total: c.data.value.totalReactions, map: c.data.value.reactionMap });
    const before = shown();
    const done = onReactSelected(host, key);
    // Without this check the test would also pass if the handler had never changed anything.
    expect(shown()).not.toEqual(before);
    await done;
    expect(shown()).toEqual(before);
    // The cache is read separately, because restoring the screen's item alone would bring the lost
    // reaction back at the next read from the cache.
    const cached = contentBox().get(4)!;
    expect({ user: cached.userReaction, total: cached.totalReactions, map: cached.reactionMap }).toEqual(before);
    expect(messages).toEqual([[REACTION_NOT_SENT, false]]);
    expect(reports).not.toHaveBeenCalled();
  });

  it('a family member without engagement changes nothing and sends nothing', async () => {
    // Family 1 with engagement 0, set before each test, is the combination that may not react. The
    // handler returns before it touches the item.
    constants.sessionIsFamilyUser = 1;
    const { c, host } = await screenWith();
    await onReactSelected(host, 'Like');
    expect(c.data.value.userReaction).toBe('');
    expect(f.routes.bodies(REACT)).toHaveLength(0);
  });
});

describe('a comment like', () => {
  it('a liked comment is unliked at once, sends "dislike" and completes no challenge', async () => {
    const { c, host } = await screenWith();
    c.comments.value = await withComments();
    const liked = c.comments.value.find((m) => m.id === 10)!;
    const before = liked.likesCount;
    const done = onLikeClicked(host, liked, null);
    // Read before the await: the row is already unliked and its count one lower while the request
    // is still open.
    expect(c.comments.value.find((m) => m.id === 10)).toMatchObject({ isLiked: 0, likesCount: before - 1 });
    await done;
    await c.settled();
    // Comparing the whole list also proves that exactly one request was sent.
    expect(f.routes.bodies(LIKE)).toEqual([expect.objectContaining({ action: 'dislike', content_id: 4, comment_id: 10 })]);
    // A top-level comment has a null parent, and the field is then left out of the body
    // altogether.
    expect(f.routes.bodies(LIKE)[0]).not.toHaveProperty('parent_comment_id');
    expect(reports).not.toHaveBeenCalled();
  });

  it('a reply is liked with its parent; a 200 completes the challenge; a second tap while one is in flight sends nothing', async () => {
    let answer!: () => void;
    // The route's answer is held until the test calls answer(), which keeps the first like in
    // flight. The function is assigned once the request reaches the route.
    f.routes.on(LIKE, () => new Promise((r) => (answer = () => r({ status_code: 200, message: 'ok' }))));
    const { c, host } = await screenWith();
    c.comments.value = await withComments();
    const reply = c.comments.value.find((m) => m.id === 10)!.replies![0]!;
    const first = onLikeClicked(host, reply, 10);
    expect(c.comments.value.find((m) => m.id === 10)!.replies![0]).toMatchObject({ isLiked: 1, likesCount: 1 });
    // Waits for the request to arrive; before that, answer is still unset and could not be called.
    await vi.waitFor(() => expect(f.routes.bodies(LIKE)).toHaveLength(1));
    // The second tap is on a different comment and is still held back, because the guard belongs
    // to the screen and not to the row.
    await onLikeClicked(host, c.comments.value.find((m) => m.id === 12)!, null);
    // Both taps are counted, since the tap event goes out before the guard is checked. Moving the
    // guard up would lose the second event.
    expect(engagementSteps.tapped).toHaveBeenCalledTimes(2);
    answer();
    await first;
    await c.settled();
    expect(f.routes.bodies(LIKE)).toEqual([expect.objectContaining({ action: 'like', comment_id: 11, parent_comment_id: 10 })]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(c.likeReady.value).toBe(true);
  });

  it('a like that gets no reply is taken back and says the connection failed; the next tap may try again', async () => {
    f.routes.on(LIKE, LOST);
    const { c, host } = await screenWith();
    c.comments.value = await withComments();
    // Looks the reply up afresh each time: the handler puts an updated copy in the list, so a
    // reply kept from before the tap could show old values.
    const reply = () => c.comments.value.find((m) => m.id === 10)!.replies![0]!;
    await onLikeClicked(host, reply(), 10);
    expect(reply()).toMatchObject({ isLiked: 0, likesCount: 0 });
    expect(new ExploreDataRepositry().getExploreCommentsFromDB(4).find((m) => m.id === 10)!.replies![0]).toMatchObject({ isLiked: 0, likesCount: 0 });
    expect(messages).toEqual([[LIKE_NOT_SENT, false]]);
    expect(reports).not.toHaveBeenCalled();
    // The guard has to open again after a lost answer, or this screen would accept no further
    // likes.
    expect(c.likeReady.value).toBe(true);
  });

  it('a 43 ends the session and keeps further likes back', async () => {
    const elsewhere: boolean[] = [];
    AppStreamer.instance.multipleLoginStream.listen((v) => elsewhere.push(v));
    f.routes.on(LIKE, { status_code: 43, message: 'elsewhere' });
    const { c, host } = await screenWith();
    c.comments.value = await withComments();
    await onLikeClicked(host, c.comments.value[0]!, null);
    expect(elsewhere).toEqual([true]);
    // The handler returns on a session end before it opens the guard again, so later taps on this
    // screen send nothing.
    expect(c.likeReady.value).toBe(false);
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('deleting and flagging comments and replies', () => {
  // Gives the cache as pairs of a comment's id and its reply ids: the starting state is [10, [11]]
  // and [12, []].
  const cachedIds = () => hiveBox('HiveBoxExploreComments').values.map((m) => [m.id, (m.replies ?? []).map((r) => r.id)]);

  // The last column is the cache after the call. The comment goes before the back end is asked, so
  // it is missing even when the deletion is refused or gets no reply; the message is what tells
  // the outcomes apart.
  it.each<[string, number, number | null, unknown, [string, boolean], Array<[number, number[]]>]>([
    ['a comment, 200', 12, null, { status_code: 200, message: 'Comment deleted successfully' }, ['Comment deleted successfully', true], [[10, [11]]]],
    ['a reply, 200', 11, 10, { status_code: 200, message: 'Comment deleted successfully' }, ['Comment deleted successfully', true], [[10, []], [12, []]]],
    ['a reply, refused', 11, 10, { status_code: 400, message: 'You can delete only your own comments' }, ['You can delete only your own comments', false], [[10, []], [12, []]]],
    ['a comment, no reply', 12, null, LOST, [NOT_DELETED, false], [[10, [11]]]],
  ])('delete %s', async (_name, id, parent, answer, message, cached) => {
    f.routes.on(DELETE, answer);
    const { c, host } = await screenWith();
    const all = await withComments();
    // A null parent means the target is in the top-level list; otherwise it is looked up among
    // that parent's replies.
    const target = parent === null ? all.find((m) => m.id === id)! : all.find((m) => m.id === parent)!.replies!.find((r) => r.id === id)!;
    await onDeleteClicked(host, target);
    expect(cachedIds()).toEqual(cached);
    expect(messages).toEqual([message]);
    if (answer !== LOST) expect(f.routes.bodies(DELETE)[0]).toMatchObject({ comment_id: id, content_id: 4 });
    // Every outcome reloads the item, so the list shows what the back end holds.
    await c.settled();
    expect(f.routes.bodies(CONTENT)).toHaveLength(1);
    expect(engagementSteps.event).toHaveBeenCalledWith('Delete', 'ExploreDetailView', false);
  });

  it.each<[string, number, number | null, unknown, [string, boolean] | null]>([
    ['a comment', 12, null, { status_code: 200, message: 'Reported' }, ['Reported', true]],
    ['a reply', 11, 10, { status_code: 200, message: 'Reported' }, ['Reported', true]],
    ['a comment, no reply', 12, null, LOST, [NOT_FLAGGED, false]],
  ])('flag %s', async (_name, id, parent, answer, message) => {
    f.routes.on(FLAG, answer);
    // The reason sheet is answered at once, so the handler goes straight on to the cache and the
    // request.
    vi.spyOn(engagementSteps, 'askFlagReason').mockResolvedValue({ reason: 'Others', otherReason: 'spam' });
    // This screen reports its flag events under another screen's name, so the event check below
    // proves that the name comes from the rules table and not from the screen itself.
    const { c, host } = await screenWith('ExploreMultipleImgDetailView');
    const all = await withComments();
    const target = parent === null ? all.find((m) => m.id === id)! : all.find((m) => m.id === parent)!.replies!.find((r) => r.id === id)!;
    await flgCommentClicked(host, target);
    await c.settled();
    // Comment ids and reply ids are flattened into one list, so the same check serves a flagged
    // comment and a flagged reply.
    expect(cachedIds().flatMap(([c, rs]) => [c, ...(rs as number[])])).not.toContain(id);
    expect(messages).toEqual([message]);
    if (answer !== LOST) expect(f.routes.bodies(FLAG)[0]).toMatchObject({ content_id: 4, comment_id: id, action: 'inappropriate', reason: 'Others', other_reason: 'spam' });
    expect(engagementSteps.tapped).toHaveBeenCalledWith('Others', 'ExploreMultiplePdfWithImgView', '4', false);
  });

  // Null stands for a sheet closed without a choice. The handler stops there, before the cache is
  // changed and before anything is sent.
  it('a flag sheet closed without a reason changes nothing', async () => {
    vi.spyOn(engagementSteps, 'askFlagReason').mockResolvedValue(null);
    const { host } = await screenWith();
    const all = await withComments();
    await flgCommentClicked(host, all[0]!);
    expect(cachedIds()).toEqual([[10, [11]], [12, []]]);
    expect(f.routes.bodies(FLAG)).toHaveLength(0);
  });
});

describe('the screen names the events report', () => {
  // The in-app browser reports its own name, never a name copied from another screen.
  it.each<[DetailScreenName, string, string, string]>([
    ['ExploreDetailView', 'ExploreDetailView', 'ExploreDetailView', 'ExploreDetailView'],
    ['ExploreMultipleImgDetailView', 'ExploreDetailView', 'ExploreMultipleImgDetailView', 'ExploreMultiplePdfWithImgView'],
    ['VisitWebsite', 'visit_website', 'visit_website', 'visit_website'],
  ])('%s: like %s, delete %s, flag %s', async (screen, like, del, flag) => {
    vi.spyOn(engagementSteps, 'askFlagReason').mockResolvedValue({ reason: 'Spam', otherReason: '' });
    const { c, host } = await screenWith(screen);
    const all = await withComments();
    // The expected action is "like", so the first listed comment must be one not yet liked;
    // comment 10, stored as liked, would report "dislike".
    await onLikeClicked(host, all[0]!, null);
    await onDeleteClicked(host, all[1]!);
    await flgCommentClicked(host, all[0]!);
    await c.settled();
    // The order matters as well as the names: like, delete, opening the flag sheet, then the
    // chosen reason as an event of its own. Both flag events carry the same screen name.
    expect(vi.mocked(engagementSteps.tapped).mock.calls.map(([action, name]) => [action, name])).toEqual([
      ['like', like],
      ['Delete', del],
      ['flag_comment', flag],
      ['Spam', flag],
    ]);
    // Deleting sends a plain action event besides the tapped one, so its name is checked
    // separately.
    expect(engagementSteps.event).toHaveBeenCalledWith('Delete', del, false);
  });
});

describe('the app-wide reply target', () => {
  it('lasts from Reply until an Edit, a send or the screen closing', async () => {
    const { c, host } = await screenWith();
    // Reply sets the app-wide target and also the screen's hint, and both are checked because the
    // composer's hint belongs to the controller.
    engagementActions.reply(host, 10, 'Comment 10');
    expect(exploreReplyTargetId()).toBe(10);
    expect(c.hintText.value).toBe('Reply comment');
    engagementActions.edit(host, 12, 0, 'Comment 12');
    expect(exploreReplyTargetId()).toBeNull();
    // Starting an edit has to clear the controller's own reply as well as the shared target, or
    // the edited text could still count as a reply to comment 10.
    expect(c.replyToCommentId).toBeUndefined();

    engagementActions.reply(host, 10, 'Comment 10');
    // A send ends the screen's reply.
    c.replyToCommentId = undefined;
    expect(exploreReplyTargetId()).toBeNull();

    engagementActions.reply(host, 10, 'Comment 10');
    // Closing the screen with a reply still open must drop the target, because it is shared by the
    // app and would otherwise outlive its screen.
    c.dispose();
    expect(exploreReplyTargetId()).toBeNull();
    // Another screen's later reply is its own.
    const other = await screenWith();
    // A new controller sets its own target after the first was disposed, so the earlier clearing
    // does not block later replies.
    engagementActions.reply(other.host, 12, 'Comment 12');
    expect(exploreReplyTargetId()).toBe(12);
  });
});
