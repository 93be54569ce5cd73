/*
 * Checks how comments are stored in their own box, which of them are shown, and how likes change
 * them. A top-level comment is one record under its id and carries its replies inside it, so a
 * reply is reached through its parent and has no key of its own. Storing comments writes to the
 * database, while a like changes only the live record and notifies watchers, which is why one test
 * reopens the store to show the like gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureHiveIsInitialised, hiveBox } from '@/core/store/hive_utility';
import { ObjectStore, objectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreComments } from './explore_comment_models';
import { ExploreDataRepositry } from './ExploreDataRepositry';
import { commentJson, item } from './explore_test_fixture';

const repo = () => new ExploreDataRepositry();
const box = () => hiveBox('HiveBoxExploreComments');
const comments = (...json: Array<Record<string, unknown>>) => json.map(ExploreComments.fromJson);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await objectStore().close();
});

describe("storing an item's comments", () => {
  // Items 1 and 2 bring comments in the same upsert, and only those of item 2 are left at the end.
  // Item 3 is given none here and leaves comment 21 in place.
  it('keeps only the comments of the item stored last, as the library upsert hands them on', async () => {
    await repo().addExploreDataToHiveDB([
      item(1, { comments: [commentJson(11, 1)] }),
      item(2, { comments: [commentJson(21, 2)] }),
      item(3),
    ]);
    expect(box().keys).toEqual([21]);
    expect(repo().getExploreCommentsFromDB(1)).toEqual([]);
    expect(
      repo()
        .getExploreCommentsFromDB(2)
        .map((c) => c.id),
    ).toEqual([21]);
  });

  // Null "actions" leaves a new comment with 0 likes, while the reply, whose actions were sent,
  // gets its 4. Reply 7 sits inside reply 6 and is dropped, as nesting stops at one level. A
  // comment without an id goes under -1, and reply 6 must not appear as a record of its own.
  it('fills every field, keeps replies one level deep, and reads actions when sent', async () => {
    await repo().addExploreCommentsToDB(
      comments(
        commentJson(5, 1, {
          actions: null,
          user_name: null,
          replies: [commentJson(6, 1, { parent_comment_id: 5, replies: [commentJson(7, 1)] })],
        }),
        { id: null, content_id: 1 },
      ),
    );
    const c = box().get(5)!;
    expect(c).toMatchObject({ actions: '', likesCount: 0, userName: '', parentCommentId: 0, isReacted: 0 });
    expect(c.replies?.map((r) => [r.id, r.replies])).toEqual([[6, []]]);
    expect(c.replies?.[0]?.likesCount).toBe(4);
    expect(box().get(-1)).toMatchObject({ id: -1, comment: '', contentId: 1 });
    expect(box().get(6)).toBeUndefined();
  });

  // Merging follows the rule for stored records: given members win and null ones keep what is
  // there. So the text becomes 'Edited', while the name and the 4 likes of the first copy stay,
  // where a new comment with null actions would start at 0.
  it('a comment id twice in one list merges the second into the first', async () => {
    await repo().addExploreCommentsToDB(
      comments(
        commentJson(5, 1, { comment: 'First', user_name: 'Pat' }),
        commentJson(5, 1, { comment: 'Edited', user_name: null, actions: null }),
      ),
    );
    expect(box().get(5)).toMatchObject({ comment: 'Edited', userName: 'Pat', likesCount: 4 });
  });
});

describe('the comments shown', () => {
  // The text 'null' in "deleted_at" counts as not deleted, so 15 is shown. Replies are filtered
  // more loosely than top-level comments: the flagged reply 13 goes, but the deleted reply 14
  // stays in the thread. Comment 20 belongs to item 2 and checks the match on the content id.
  it("are the item's own, newest first, without flagged or deleted ones; a deleted reply stays", async () => {
    await repo().addExploreCommentsToDB(
      comments(
        commentJson(7, 1),
        commentJson(12, 1, {
          replies: [
            commentJson(13, 1, { parent_comment_id: 12, is_inappropriate: 1 }),
            commentJson(14, 1, { parent_comment_id: 12, deleted_at: '2024-03-02 09:00:00' }),
          ],
        }),
        commentJson(9, 1),
        commentJson(10, 1, { is_inappropriate: 1 }),
        commentJson(11, 1, { deleted_at: '2024-03-02 09:00:00' }),
        commentJson(15, 1, { deleted_at: 'null' }),
        commentJson(20, 2),
      ),
    );
    const shown = repo().getExploreCommentsFromDB(1);
    expect(shown.map((c) => c.id)).toEqual([15, 12, 9, 7]);
    expect(shown[1]?.replies?.map((r) => r.id)).toEqual([14]);
  });
});

describe('comment likes', () => {
  beforeEach(async () => {
    await repo().addExploreCommentsToDB(
      comments(commentJson(5, 1, { replies: [commentJson(6, 1, { parent_comment_id: 5 })] })),
    );
  });

  // Comment and reply both start with 4 likes, so liking gives 5 and unliking 4 again. The watcher
  // hears key 5 twice in either row, because reply 6 lives inside record 5 and has no key to
  // report.
  it.each<[string, number | undefined, number]>([
    ['a comment', undefined, 5],
    ['a reply', 5, 6],
  ])('like and unlike %s in memory, telling the watchers of its top-level record', async (_what, parent, id) => {
    const seen: unknown[] = [];
    box().watch((e) => seen.push(e.key));
    const opts = parent === undefined ? {} : { parentCommentId: parent };
    const liked = repo().updateExploreCommentsLikeStatusTo(1, id, opts);
    expect([liked.isLiked, liked.likesCount]).toEqual([1, 5]);
    const unliked = repo().updateExploreCommentsLikeStatusTo(0, id, opts);
    expect([unliked.isLiked, unliked.likesCount]).toEqual([0, 4]);
    expect(seen).toEqual([5, 5]);
  });

  it("are lost on restart, and the next reload of the item takes the server's values", async () => {
    repo().updateExploreCommentsLikeStatusTo(1, 5);
    const home = objectStore().home;
    await objectStore().close();
    // The second store opens the same home, so it reads what was last written: 4 likes, without
    // the one added in memory.
    setObjectStoreForTesting(new ObjectStore(home));
    await ensureHiveIsInitialised();
    expect(box().get(5)?.likesCount).toBe(4);
    repo().updateExploreCommentsLikeStatusTo(1, 5);
    // The like makes it 5 in memory, but a reload doesn't add to that. The sent 8 and the cleared
    // flag simply replace the local values.
    await repo().addExploreCommentsToDB(comments(commentJson(5, 1, { is_liked: 0, actions: { likes_count: 8 } })));
    expect([box().get(5)?.isLiked, box().get(5)?.likesCount]).toEqual([0, 8]);
  });

  // An unknown id throws here, unlike the read mark of a content record, which answers null, so
  // callers need a stored comment. The reply kept under comment 5 must still have its 4 likes
  // afterwards.
  it.each<[string, number, number]>([
    ['a reply whose parent is not stored', 6, 99],
    ['a comment not stored', 42, -1],
  ])('fail for %s and change nothing', (_what, id, parent) => {
    expect(() => repo().updateExploreCommentsLikeStatusTo(1, id, { parentCommentId: parent })).toThrow();
    expect(box().get(5)?.replies?.[0]?.likesCount).toBe(4);
  });
});
