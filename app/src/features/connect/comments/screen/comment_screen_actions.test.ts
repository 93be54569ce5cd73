import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { constants } from '@/core/constants';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { community_tile_commnets_repositry as repo, messageRepositryComments } from '@/features/social/comments/comment_store';
import { comment, commentJson } from '@/features/connect/comments/comment_test_fixture';
import { DELETE_FAILED, deleteCommentCall } from './comment_screen_actions';
import { NO_CONNECTION } from '@/features/social/comments/screen/comment_send';

afterEach(() => {
  constants.isNetworkAvailable = true;
  restoreMocks();
});
beforeEach(async () => {
  await setUpConnect();
});

const listed = () => repo.getCommentsForMessageFromHiveDB(2001).map((c) => [c.id, c.replies.map((r) => r.id)]);

describe('deleting a comment', () => {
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
    repo.deleteComment(8, 7);
    expect(listed()).toEqual([[7, []]]);
    repo.restoreComment(top, 0);
    repo.restoreComment(reply, 7);
    repo.restoreComment(reply, 7);
    expect(listed()).toEqual([
      [9, []],
      [7, [8]],
    ]);
  });
});
