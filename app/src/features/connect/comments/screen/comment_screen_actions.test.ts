/*
 * Checks how the comments screen's actions behave when the back end agrees, refuses or cannot be
 * reached. The delete call is handed in as a function, so its outcomes need no network, while the
 * mention-list tests go through the fixture's routes. The store tests work on the shared comment
 * repository, which makes the setup before each test and the restoring after it necessary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { constants } from '@/core/constants';
import { restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import { community_tile_commnets_repositry as repo, messageRepositryComments } from '@/features/social/comments/comment_store';
import { comment, commentJson } from '@/features/connect/comments/comment_test_fixture';
import { userSuggestions } from '@/features/social/directory/user_suggestions_api';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { DELETE_FAILED, defaultCommentScreenActions, deleteCommentCall } from './comment_screen_actions';
import { NO_CONNECTION } from '@/features/social/comments/screen/comment_send';

afterEach(() => {
  // The flag is shared by the whole module; left false by the offline case, it would change the
  // message expected in later tests.
  constants.isNetworkAvailable = true;
  restoreMocks();
});
let fx: TilesFixture;
beforeEach(async () => {
  fx = await setUpConnect();
});

/**
 * Boils the stored list down to ids, [comment, [replies]], so one comparison covers both order and
 * nesting.
 */
const listed = () => repo.getCommentsForMessageFromHiveDB(2001).map((c) => [c.id, c.replies.map((r) => r.id)]);

describe('deleting a comment', () => {
  // Each row holds a name, the call, the online flag and the outcome. The last two both reject,
  // and the flag alone decides which message comes back.
  it.each([
    ['a 200', async () => new BaseApiResponseObject(200, 'Comment deleted successfully'), true, { kind: 'deleted' }],
    ['a refusal', async () => new BaseApiResponseObject(400, 'You can only change your own comments'), true, { kind: 'refused', message: 'You can only change your own comments' }],
    ['a refusal without a message', async () => new BaseApiResponseObject(500, ''), true, { kind: 'refused', message: DELETE_FAILED }],
    ['a lost exchange', async () => Promise.reject(new Error('lost')), true, { kind: 'refused', message: DELETE_FAILED }],
    ['a delete while offline', async () => Promise.reject(new Error('offline')), false, { kind: 'refused', message: NO_CONNECTION }],
  ])('%s', async (_n, call: () => Promise<BaseApiResponseObject>, online, expected) => {
    constants.isNetworkAvailable = online;
    expect(await deleteCommentCall(2001, 7, call)).toEqual(expected);
  });

  it('a refused delete puts the comment or the reply back where it was', () => {
    messageRepositryComments.addCommentstoHiveDB([comment(7, { replies: [commentJson(8, { parent_comment_id: 7 })] }), comment(9)]);
    const top = repo.getCommentsForCommentId(9)!;
    const reply = repo.getCommentsForCommentId(7)!.replies[0]!;
    repo.deleteComment(9, 0);
    // The second argument names the parent: reply 8 is taken out of comment 7, while 0 above
    // stands for a top-level comment.
    repo.deleteComment(8, 7);
    expect(listed()).toEqual([[7, []]]);
    repo.restoreComment(top, 0);
    repo.restoreComment(reply, 7);
    // Restored twice on purpose: the expected list holds 8 once, so a repeat must not add a
    // duplicate.
    repo.restoreComment(reply, 7);
    expect(listed()).toEqual([
      [9, []],
      [7, [8]],
    ]);
  });
});

describe("the post's mention list when the screen opens", () => {
  const USERS = 'v1/get-users-by-message-id';
  const person = (id: number) => ({ id, first_name: `P${id}`, last_name: 'Q' });
  const post = { messageId: 77 } as HiveOEHubMessage;

  it('asks for every colleague of the post and keeps them as its mention list', async () => {
    fx.routes.on(USERS, { status_code: 200, data: [person(9), person(3)] });
    defaultCommentScreenActions.loadRecipients(post);
    // loadRecipients returns nothing to await, so the test polls the shared list until the reply
    // has been stored.
    await vi.waitFor(() => expect(userSuggestions.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([9, 3]));
    expect(fx.routes.bodies(USERS)[0]).toMatchObject({ search: '', message_id: 77, exclude_dependent: 0 });
  });

  it('a failed call keeps the list it had', async () => {
    fx.routes.on(USERS, { status_code: 200, data: [person(4)] });
    defaultCommentScreenActions.loadRecipients(post);
    await vi.waitFor(() => expect(userSuggestions.userSuggestionsGlobalForMessage).toHaveLength(1));
    fx.routes.on(USERS, () => Promise.reject(new Error('lost')));
    defaultCommentScreenActions.loadRecipients(post);
    await vi.waitFor(() => expect(fx.routes.bodies(USERS)).toHaveLength(2));
    // The second request has been recorded by now, but its rejection may still be on the way;
    // settling first gives a wrong overwrite the chance to show.
    await settle();
    expect(userSuggestions.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([4]);
  });
});
