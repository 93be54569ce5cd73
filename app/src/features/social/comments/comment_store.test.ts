/*
 * Runs the comment store against its box and checks what is kept, listed and changed.
 * messageRepositryComments takes in a loaded post's comments and adjusts the post's comment count;
 * repo lists, edits, likes, flags and deletes what is stored. Replies live inside their parent's
 * record and have no key of their own, which is why the calls that change a reply also need the
 * parent's id. Each test starts from a fresh setup with the user named Pat Kim.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveComments } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { post, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { MessageRepositry, postBoxFor, PostFrom } from '@/features/social/data/post_repositories';
import { community_tile_commnets_repositry as repo, messageRepositryComments } from './comment_store';
import { comment, commentJson } from '@/features/connect/comments/comment_test_fixture';

afterEach(restoreMocks);
beforeEach(async () => {
  await setUpConnect();
  await setDataFromGS(GSKeys.FirstName, 'Pat');
  await setDataFromGS(GSKeys.LastName, 'Kim');
});

const box = () => hiveBox('HiveBoxMessageComments');
const listed = (mapping = 2001) => repo.getCommentsForMessageFromHiveDB(mapping).map((c) => c.id);
/**
 * Gives undefined when the parent is not stored and an empty list when it has no replies, so the
 * two cases cannot be confused in an expectation.
 */
const replies = (id: number) => repo.getCommentsForCommentId(id)?.replies.map((r: HiveComments) => [r.id, r.comment]);

describe('storing a loaded post\'s comments', () => {
  it('lists the newest first and leaves out flagged, deleted, other posts\' and parentless comments', () => {
    messageRepositryComments.addCommentstoHiveDB([
      comment(7),
      comment(9),
      comment(3, { deleted_at: '2024-05-02 10:00:00' }),
      comment(4, { is_inappropriate: 1 }),
      comment(5, { message_mapping_id: 2002 }),
      comment(6, { parent_comment_id: null }),
    ]);
    expect(listed()).toEqual([9, 7]);
    // Comments 3, 4 and 5 are stored but held back when listing, whereas the parentless 6 never
    // enters the box. The plain sort compares as text, which is fine for these one-digit ids.
    expect(box().keys.sort()).toEqual([3, 4, 5, 7, 9]);
  });

  it('keeps a comment sent twice in one list once, with the later values and the earlier creation time', () => {
    messageRepositryComments.addCommentstoHiveDB([
      comment(7, { comment: 'first', created_at: '2024-05-01 10:00:00' }),
      comment(7, { comment: 'second', created_at: '2024-05-03 10:00:00', replies: [commentJson(8, { parent_comment_id: 7 })] }),
    ]);
    const stored = repo.getCommentsForCommentId(7)!;
    // The second entry supplies the text and reply 8, but the creation time stays at 1 May instead
    // of moving to 3 May.
    expect([box().length, stored.comment, stored.createdAt, stored.replies.map((r) => r.id)]).toEqual([1, 'second', '2024-05-01 10:00:00', [8]]);
  });
});

describe('what the user has just sent', () => {
  it('names a sent comment after the user until the back end does, and keeps a stored like count', () => {
    repo.addCommentsRepliesToDB([comment(11, { user_name: null, actions: null })]);
    expect(repo.getCommentsForCommentId(11)).toMatchObject({ userName: 'Pat Kim', likesCount: 0 });
    // Comment 12 is stored with a name and 3 likes before it is sent again with a null name and 0
    // likes. The stored values must win over both, so neither the user's own name nor the 0 shows
    // up.
    messageRepositryComments.addCommentstoHiveDB([comment(12)]);
    repo.addCommentsRepliesToDB([comment(12, { user_name: null, actions: { likes_count: 0 } })]);
    expect(repo.getCommentsForCommentId(12)).toMatchObject({ userName: 'Sam Lee', likesCount: 3 });
  });

  it('appends a reply to its parent once, updates it when sent again, and stores nothing without a parent', () => {
    messageRepositryComments.addCommentstoHiveDB([comment(7)]);
    repo.addUpdateReplyToComment(comment(20, { parent_comment_id: 7, comment: 'reply' }));
    repo.addUpdateReplyToComment(comment(20, { parent_comment_id: 7, comment: 'reply again' }));
    // Parent 99 is not in the box, so reply 21 is dropped and must not turn into a top-level
    // comment; the only key left is 7.
    repo.addUpdateReplyToComment(comment(21, { parent_comment_id: 99 }));
    expect(replies(7)).toEqual([[20, 'reply again']]);
    expect(box().keys).toEqual([7]);
    // updateReply also appends a reply it does not know yet, but a null name becomes '' here, not
    // the user's name as for a sent comment.
    repo.updateReply(comment(22, { parent_comment_id: 7, user_name: null }));
    expect(repo.getCommentsForCommentId(7)!.replies.map((r) => r.userName)).toEqual(['Sam Lee', '']);
  });
});

describe('changing stored comments', () => {
  // Gives each test below the same start: comment 7 with reply 8, and comment 9 without replies.
  beforeEach(() => {
    messageRepositryComments.addCommentstoHiveDB([comment(7, { replies: [commentJson(8, { parent_comment_id: 7 })] }), comment(9)]);
  });

  it('edits a comment (parent 0) or a reply, and returns nothing when either is not stored', () => {
    expect(repo.updateCommentFor('new', 9, 0)?.comment).toBe('new');
    expect(repo.updateCommentFor('new reply', 8, 7)?.comment).toBe('new reply');
    expect(replies(7)).toEqual([[8, 'new reply']]);
    // Reply 8 exists only under 7, so looking under 9 finds nothing, and 99 is no stored comment.
    expect([repo.updateCommentFor('x', 8, 9), repo.updateCommentFor('x', 99, 0)]).toEqual([null, null]);
  });

  // The first argument sets the direction: 1 adds a like and 0 takes it away, so comment 9 goes
  // from 3 to 4 and back to 3. The optional last argument names the parent when the target is a
  // reply.
  it('toggles a like with its count, on a comment and on a reply', () => {
    expect(repo.updateLikeStatusTo(1, 9)).toMatchObject({ isLiked: 1, likesCount: 4 });
    expect(repo.updateLikeStatusTo(0, 9)).toMatchObject({ isLiked: 0, likesCount: 3 });
    expect(repo.updateLikeStatusTo(1, 8, 7)).toMatchObject({ isLiked: 1, likesCount: 4 });
    expect(repo.updateLikeStatusTo(1, 8, 9)).toBeNull();
  });

  // Each row holds the action, the top-level ids expected afterwards and the replies expected
  // under 7. The action is a function so that it runs after the comments have been stored.
  it.each([
    ['flagging a comment takes it out of the box', () => repo.markMessageFlagged(9), [7], [[8, 'Comment 8']]],
    ['flagging a reply takes only the reply out', () => repo.markMessageFlagged(8, 7), [9, 7], []],
    ['deleting a comment (parent 0)', () => repo.deleteComment(9, 0), [7], [[8, 'Comment 8']]],
    ['deleting a reply', () => repo.deleteComment(8, 7), [9, 7], []],
    ['a reply id under the wrong parent changes nothing', () => repo.deleteComment(8, 9), [9, 7], [[8, 'Comment 8']]],
  ])('%s', (_name, act, list, repliesOf7) => {
    act();
    expect(listed()).toEqual(list);
    expect(replies(7)).toEqual(repliesOf7);
  });

  it('empties the box at once', async () => {
    const emptied = repo.deleteAllComments();
    // Checked before the promise is awaited: the box must look empty right after the call, not
    // only once the deletion has finished.
    expect(box().length).toBe(0);
    await emptied;
  });
});

describe('a post\'s comment count', () => {
  it('raises the count shown in the post\'s own box and lowers it in the main box; nothing for a post not there', async () => {
    await new MessageRepositry().addtoHiveDB([post(1, { comments_count: 2 })]);
    const main = postBoxFor(PostFrom.connect);
    // Each call is passed the count so far: 2 becomes 3, then 3 goes back to 2. The search box
    // does not hold post 1, so the last call returns null.
    expect((await messageRepositryComments.updateCommentCountStatus(1, 2, main))?.commentsCount).toBe(3);
    expect((await messageRepositryComments.deleteCommentCountStatus(1, 3))?.commentsCount).toBe(2);
    expect(await messageRepositryComments.updateCommentCountStatus(1, 2, postBoxFor(PostFrom.search))).toBeNull();
  });
});
