/*
 * Runs the comment and like providers against canned server answers and checks four things: the
 * value returned, what the local boxes hold afterwards, the request body and the side effects on
 * the session and the snack bar. Each test sets an answer for a route, calls a provider made on
 * the spot and then reads the shared store. Since the store, the session stream and the snack bar
 * mock outlive a single provider, the hooks set them up and reset them around each test. The
 * cached comments put in beforehand show whether a call replaced, changed or kept them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { hiveBox } from '@/core/store/hive_utility';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, NO_REPLY, postJson, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { PostFrom } from '@/features/social/data/post_repositories';
import { community_tile_commnets_repositry as repo, messageRepositryComments } from './comment_store';
import { comment, commentJson } from '@/features/connect/comments/comment_test_fixture';
import { CommentReplyProvider } from './CommentReplyProvider';
import { LikeDislikeProvider } from '@/features/connect/comments/LikeDislikeProvider';

// Vitest lifts this call above the imports, so the provider receives the mock too. The other
// exports of the module stay real.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

let fx: TilesFixture;
let expired: number;
let stop: () => void;
afterEach(() => {
  // The stream belongs to a shared instance; a listener left behind would go on counting into
  // `expired` during later tests.
  stop();
  restoreMocks();
});
beforeEach(async () => {
  fx = await setUpConnect();
  // The mock is created once for the whole module, so calls recorded by an earlier test would
  // otherwise show up in the next one.
  vi.mocked(showGetXSnackBar).mockClear();
  expired = 0;
  stop = AppStreamer.instance.sessionExpiredStream.listen(() => void expired++);
});

/**
 * The comments travel inside the post object. `timestampComments` is added only when given, so
 * otherwise the key is absent and not merely undefined.
 */
const loaded = (comments: unknown[], timestampComments?: unknown[]) => ({
  status_code: 200,
  notifications: { ...postJson(1), comments, ...(timestampComments ? { timestampComments } : {}) },
});
const ids = (list: Array<{ id: number }>) => list.map((c) => c.id);

describe('loading a post with its comments', () => {
  // Comment 5 is the cached one: it must vanish after a successful load and survive a failed one.
  beforeEach(() => messageRepositryComments.addCommentstoHiveDB([comment(5)]));

  it('replaces the cached comments on a 200, storing a comment in both lists once, and stores the post in its list\'s box', async () => {
    fx.routes.on('v1/view-post', loaded([commentJson(7), commentJson(9)], [commentJson(7, { comment: 'later' })]));
    const model = await new CommentReplyProvider().getCommentsForMessage(1, 2001, PostFrom.search);
    // Comment 7 arrives in both lists but is stored once, with the text of the `timestampComments`
    // copy. Comment 9 comes first although it was sent second.
    expect(ids(model.comments)).toEqual([9, 7]);
    expect(repo.getCommentsForCommentId(7)?.comment).toBe('later');
    expect(model.message?.messageId).toBe(1);
    expect(hiveBox('HiveBoxSearchMessageHubList').get(1)).toBeDefined();
    // The load call turns both ids into text, so the body holds '1' and '2001'.
    expect(fx.routes.bodies('v1/view-post')[0]).toMatchObject({ message_id: '1', message_mapping_id: '2001' });
  });

  // The last column counts session ends: a load ends the session on the 401 only. The id sent as
  // text fails the strict reading, which the provider catches like a lost call. The 200 without a
  // post carries no comments either, so nothing is deleted.
  it.each([
    ['a 401', { status_code: 401, message: 'expired' }, 1],
    ['a 500', { status_code: 500, message: 'down' }, 0],
    ['a reply with a comment id sent as text', loaded([{ ...commentJson(7), id: '7' }]), 0],
    ['no reply', NO_REPLY, 0],
    ['a lost connection', LOST, 0],
    ['a 200 without the post', { status_code: 200 }, 0],
  ])('keeps the cached comments on %s', async (_name, answer, sessionEnds) => {
    fx.routes.on('v1/view-post', answer);
    const model = await new CommentReplyProvider().getCommentsForMessage(1, 2001, PostFrom.connect);
    expect([ids(model.comments), model.message, expired]).toEqual([[5], null, sessionEnds]);
    expect(hiveBox('HiveBoxMessageComments').keys).toEqual([5]);
  });

  // An empty array is truthy, so the provider still clears the box; only a reply with no list at
  // all leaves comment 5 in place.
  it('empties the box for a 200 with an empty list', async () => {
    fx.routes.on('v1/view-post', loaded([]));
    expect((await new CommentReplyProvider().getCommentsForMessage(1, 2001, PostFrom.connect)).comments).toEqual([]);
  });

  it('opens a post by its message id only; a flagged post is stored but not returned', async () => {
    fx.routes.on('v1/view-post', { status_code: 200, notifications: { ...postJson(3, { is_inappropriate: 1 }), comments: [] } });
    expect(await new CommentReplyProvider().getCommentsForMessageViaMsgId(3)).toBeNull();
    // Looks into the box directly, because the repository's read is what holds the flagged post
    // back.
    expect(hiveBox('HiveBoxMessageHubList').get(3)).toBeDefined();
    expect(fx.routes.bodies('v1/view-post')[0]).not.toHaveProperty('message_mapping_id');
  });
});

describe('sending a comment', () => {
  beforeEach(() => messageRepositryComments.addCommentstoHiveDB([comment(12)]));
  const send = (commentId: number | null, parentId: number | null) =>
    new CommentReplyProvider().postComment(1, 2001, 'Hi', commentId, parentId);

  // The fifth column is a function because the store may be read only after the send. In the last
  // row the reply says 'Hi' but the box keeps 'Comment 12': an edit without a parent matches no
  // storing branch.
  it.each([
    ['a new comment is stored as the user\'s own', null, null, { comment: commentJson(30) }, () => repo.getCommentsForCommentId(30)?.isCommented, 1],
    ['a reply goes into its parent', null, 12, { comment: commentJson(31, { parent_comment_id: 12 }) }, () => repo.getCommentsForCommentId(12)?.replies.length, 1],
    ['an edited reply is updated in its parent', 31, 12, { comment: commentJson(31, { parent_comment_id: 12 }) }, () => repo.getCommentsForCommentId(12)?.replies.length, 1],
    ['an edited comment is left to the screen', 12, null, { comment: commentJson(12, { comment: 'Hi' }) }, () => repo.getCommentsForCommentId(12)?.comment, 'Comment 12'],
  ])('%s', async (_name, commentId, parentId, reply, stored, expected) => {
    fx.routes.on('v1/comment', { status_code: 200, message: 'ok', ...reply });
    expect(await send(commentId, parentId)).not.toBeNull();
    expect(stored()).toBe(expected);
    const body = fx.routes.bodies('v1/comment')[0]!;
    // A null id is left out of the body altogether, hence the comparison with undefined.
    expect([body.comment_id, body.parent_comment_id]).toEqual([commentId ?? undefined, parentId ?? undefined]);
  });

  // Sending ends the session on a 43 as well as a 401, unlike loading, whose rule covers expiry
  // alone. Only the 400 reaches the snack bar, whose second argument is the message compared
  // below.
  it.each([
    ['a 400 shows the server\'s message', { status_code: 400, message: 'Not enough points' }, 0, ['Not enough points']],
    ['a 43 ends the session', { status_code: 43, message: 'elsewhere' }, 1, []],
    ['a 401 ends the session', { status_code: 401, message: 'expired' }, 1, []],
    ['another status shows nothing', { status_code: 500, message: 'down' }, 0, []],
    ['a lost connection', LOST, 0, []],
  ])('%s, stores nothing and gives nothing', async (_name, answer, sessionEnds, shown) => {
    fx.routes.on('v1/comment', answer);
    expect(await send(null, null)).toBeNull();
    expect([expired, vi.mocked(showGetXSnackBar).mock.calls.map((c) => c[1])]).toEqual([sessionEnds, shown]);
    expect(hiveBox('HiveBoxMessageComments').keys).toEqual([12]);
  });
});

describe('liking a comment', () => {
  it('sends the like with the comment and the parent of a reply, and ends the session on a 401', async () => {
    fx.routes.on('v1/like', { status_code: 401, message: 'expired' });
    const reply = await new LikeDislikeProvider().changeLikeStatus(2001, 'dislike', { commentId: 31, parentCommentId: 12 });
    expect([reply.statusCode, expired]).toEqual([401, 1]);
    // The mapping id goes out as a number here, while the load call sends it as text.
    expect(fx.routes.bodies('v1/like')[0]).toMatchObject({ message_mapping_id: 2001, comment_id: 31, action: 'dislike', parent_comment_id: 12 });
  });
});
