/*
 * Checks how an addition, removal or change of reaction is recorded on a post and in the box that
 * holds it. A record is built with a known reaction, total and map, usually put in a box, passed
 * to one of the functions, and then read back on the same object. Object identity matters as much
 * as the numbers, because the update is expected to land on the very post the box holds. Totals
 * are passed in by the caller, so a test hands over the total the post had before the change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { storedPost } from '@/features/connect/cards/sample_posts';
import type { PostBoxName } from '@/features/social/data/post_repositories';
import { PostFrom } from '@/features/social/data/post_repositories';
import {
  changeReaction,
  getBoxItemBelongsTo,
  getBoxNameItemBelongsTo,
  removeCurrentEmoji,
  updateLikeReactionStatus,
  updateLikeReactionStatusForLocalObject,
  updateLikeStatus,
} from './reaction_bookkeeping';

afterEach(restoreMocks);
beforeEach(async () => {
  await setUpConnect();
});

/**
 * Writes the same JSON shape the code stores, without a "users" member, so a start map can be
 * given as pairs in a fixed order.
 */
const map = (pairs: Array<[string, number]>) => JSON.stringify(pairs.map(([reaction_key, total]) => ({ reaction_key, total })));
/**
 * The fallback is needed because a removal on a post with an empty map leaves the text "" as it
 * was, and JSON.parse would throw on that.
 */
const counts = (p: HiveOEHubMessage) => JSON.parse(p.reactionMap || '[]') as Array<{ reaction_key: string; total: number }>;

function record(messageId: number, fields: { user?: string; total?: number; map?: string } = {}): HiveOEHubMessage {
  // The id and the message id differ on purpose (message 1 has id 101), so a lookup that used the
  // wrong one would miss the post.
  const p = storedPost('user_post', { id: 100 + messageId, messageId });
  p.userReaction = fields.user ?? '';
  p.isReacted = fields.user ? 1 : 0;
  p.totalReactions = fields.total ?? 0;
  p.reactionMap = fields.map ?? '';
  return p;
}

/**
 * Puts the post under its message id and returns the same object, so a test can watch the update
 * arrive without reading the box again.
 */
async function stored(boxName: PostBoxName, p: HiveOEHubMessage): Promise<HiveOEHubMessage> {
  await hiveBox(boxName).put(p.messageId, p);
  return p;
}

describe('the stored update', () => {
  // Each row gives the start fields, 1 for an addition or 0 for a removal, the key, and the
  // expected result. In the second row a total of 5 with Love 3 and Like 2 becomes 6 with Like 3;
  // entries keep their order and a new key goes last. A removal lowers the total even when no
  // entry matches: 2 becomes 1 while Like stays at 2.
  it.each([
    ['adds to an empty map', {}, 1, 'Like', { user: 'Like', total: 1, map: [['Like', 1]] }],
    ['raises an existing entry', { total: 5, map: map([['Love', 3], ['Like', 2]]) }, 1, 'Like', { user: 'Like', total: 6, map: [['Love', 3], ['Like', 3]] }],
    ['appends a missing entry', { total: 3, map: map([['Love', 3]]) }, 1, 'Curious', { user: 'Curious', total: 4, map: [['Love', 3], ['Curious', 1]] }],
    ['lowers an entry', { user: 'Love', total: 5, map: map([['Love', 3], ['Like', 2]]) }, 0, 'Love', { user: '', total: 4, map: [['Love', 2], ['Like', 2]] }],
    ['drops an entry of 1, leaving an empty array', { user: 'Love', total: 1, map: map([['Love', 1]]) }, 0, 'Love', { user: '', total: 0, map: [] }],
    ['appends nothing when a removal finds no entry', { user: 'Love', total: 2, map: map([['Like', 2]]) }, 0, 'Love', { user: '', total: 1, map: [['Like', 2]] }],
    ['never lowers the total below 0', { user: 'Love', total: 0 }, 0, 'Love', { user: '', total: 0, map: [] }],
  ] as const)('%s', async (_, start, reacted, key, want) => {
    const p = await stored('HiveBoxMessageHubList', record(1, start));
    const seen: unknown[] = [];
    // Watching starts after the put has finished, so the list collects what the update itself
    // announces: one event, carrying the post's key.
    hiveBox('HiveBoxMessageHubList').watch((e) => seen.push(e.key), 1);
    const back = updateLikeReactionStatus(1, reacted, p.totalReactions, key, 'HiveBoxMessageHubList');
    expect(back).toBe(p);
    expect({ user: p.userReaction, reacted: p.isReacted, total: p.totalReactions }).toEqual({ user: want.user, reacted, total: want.total });
    expect(counts(p).map((e) => [e.reaction_key, e.total])).toEqual(want.map);
    expect(seen).toEqual([1]);
  });

  it('finds the post by message id when its key differs, and answers nothing for a box without it', async () => {
    const p = record(7);
    // Stored under 70 while its message id is 7, so the lookup by key finds nothing and the search
    // through the box's values has to match. Message 8 fails both ways, and an empty box name
    // returns null before any box is opened.
    await hiveBox('HiveBoxTagMessageHubList').put(70, p);
    expect(updateLikeReactionStatus(7, 1, 0, 'Like', 'HiveBoxTagMessageHubList')).toBe(p);
    expect(updateLikeReactionStatus(8, 1, 0, 'Like', 'HiveBoxTagMessageHubList')).toBeNull();
    expect(updateLikeReactionStatus(7, 1, 0, 'Like', '')).toBeNull();
  });
});

describe('the local variant for a post no box holds', () => {
  // These rows mirror some of the stored ones because both paths share the same change to the
  // post. What differs is the write to a box that follows it here.
  it.each([
    ['an addition on an empty map', {}, 1, 'Like', { user: 'Like', reacted: 1, total: 1, map: [['Like', 1]] }],
    ['an addition raising an entry', { total: 2, map: map([['Like', 2]]) }, 1, 'Like', { user: 'Like', reacted: 1, total: 3, map: [['Like', 3]] }],
    ['a removal lowering an entry', { user: 'Like', total: 2, map: map([['Like', 2]]) }, 0, 'Like', { user: '', reacted: 0, total: 1, map: [['Like', 1]] }],
    ['a removal finding no entry', { user: 'Like', total: 1, map: map([['Love', 1]]) }, 0, 'Like', { user: '', reacted: 0, total: 0, map: [['Love', 1]] }],
  ] as const)('records %s like the stored update', async (_, start, reacted, key, want) => {
    const p = record(3, start);
    await updateLikeReactionStatusForLocalObject(p, p.totalReactions, key, reacted, PostFrom.connect);
    expect({ user: p.userReaction, reacted: p.isReacted, total: p.totalReactions }).toEqual({ user: want.user, reacted: want.reacted, total: want.total });
    expect(counts(p).map((e) => [e.reaction_key, e.total])).toEqual(want.map);
  });

  // Two lists, connect and dashboard, share the main box; each of the others has its own.
  it.each([
    [PostFrom.connect, 'HiveBoxMessageHubList'],
    [PostFrom.dashboard, 'HiveBoxMessageHubList'],
    [PostFrom.pinned, 'HiveBoxPinnedMessageHubList'],
    [PostFrom.search, 'HiveBoxSearchMessageHubList'],
    [PostFrom.tag, 'HiveBoxTagMessageHubList'],
    [PostFrom.customChallenges, 'HiveBoxCustomeChallengesMessagesList'],
  ] as const)('writes a post of the %s list to %s', async (from, boxName) => {
    // Names are compared in lower case, so the check does not depend on the letter case in which a
    // box reports its name.
    expect(getBoxItemBelongsTo(from).name.toLowerCase()).toBe(boxName.toLowerCase());
    const p = record(4);
    await updateLikeReactionStatusForLocalObject(p, 0, 'Love', 1, from);
    // The post was in no box before, so the object itself is stored. One already held elsewhere
    // would be stored as a copy, and this identity check would not hold.
    expect(hiveBox(boxName).get(4)).toBe(p);
    expect(getBoxNameItemBelongsTo(p).toLowerCase()).toBe(boxName.toLowerCase());
  });
});

describe('a change of reaction', () => {
  it('takes the old key off and puts the new one on the same record of the list box, total unchanged', async () => {
    // Taking Love off gives a total of 4 and Love 2; putting Like on starts from that 4 and gives
    // 5 and Like 3. The second step must read the total after the first has changed it, or the sum
    // would drift.
    const p = await stored('HiveBoxSearchMessageHubList', record(5, { user: 'Love', total: 5, map: map([['Love', 3], ['Like', 2]]) }));
    const back = await changeReaction(p, 'Love', 'Like', PostFrom.search);
    expect(back).toBe(p);
    expect({ user: p.userReaction, reacted: p.isReacted, total: p.totalReactions }).toEqual({ user: 'Like', reacted: 1, total: 5 });
    expect(counts(p).map((e) => [e.reaction_key, e.total])).toEqual([['Love', 2], ['Like', 3]]);
    // The main box must stay without the post, since the change belongs to the search list's box
    // alone.
    expect(hiveBox('HiveBoxMessageHubList').get(5)).toBeUndefined();
  });

  it('works on the post itself, written to the list box, when that box does not hold it', async () => {
    // The tag box lacks this post, so the removal there returns null and the change is made on the
    // object passed in. The total goes from 1 to 0 and back to 1, Love's entry of 1 is dropped,
    // and Celebrate is added as a new entry.
    const p = record(6, { user: 'Love', total: 1, map: map([['Love', 1]]) });
    await changeReaction(p, 'Love', 'Celebrate', PostFrom.tag);
    expect({ user: p.userReaction, total: p.totalReactions }).toEqual({ user: 'Celebrate', total: 1 });
    expect(counts(p).map((e) => [e.reaction_key, e.total])).toEqual([['Celebrate', 1]]);
    expect(hiveBox('HiveBoxTagMessageHubList').get(6)).toBe(p);
  });
});

describe('taking the current reaction off and the single like', () => {
  it('writes the post after taking the key off; nothing when the box lacks it', async () => {
    const p = await stored('HiveBoxPinnedMessageHubList', record(9, { user: 'Like', total: 1, map: map([['Like', 1]]) }));
    const box = hiveBox('HiveBoxPinnedMessageHubList');
    expect(await removeCurrentEmoji(9, 1, 'Like', box)).toBe(p);
    // Taking off the last entry of a non-empty map stores "[]", not "", so the raw text is
    // compared here.
    expect({ user: p.userReaction, reacted: p.isReacted, total: p.totalReactions, map: p.reactionMap }).toEqual({ user: '', reacted: 0, total: 0, map: '[]' });
    // This lookup goes by key alone, with no search by message id, and a miss writes nothing.
    expect(await removeCurrentEmoji(10, 1, 'Like', box)).toBeNull();
  });

  it('counts a like and an unlike on the main box', async () => {
    const p = await stored('HiveBoxMessageHubList', record(11));
    // The new count comes from the argument, not from the stored value: 4 passed in gives 5. The
    // unlike below passes 0 and stays at 0 instead of reaching -1.
    expect(await updateLikeStatus(11, 1, 4)).toBe(p);
    expect([p.isLiked, p.likesCount]).toEqual([1, 5]);
    await updateLikeStatus(11, 0, 0);
    expect([p.isLiked, p.likesCount]).toEqual([0, 0]);
    expect(await updateLikeStatus(12, 1, 0)).toBeNull();
  });
});
