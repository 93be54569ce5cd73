/*
 * Runs the three entry points for a chosen reaction with the outside steps replaced by spies, so a
 * test sees both the stored record and what would have been sent. A test typically puts a post in
 * a box, makes the choice, awaits the outcome's `sent`, then compares the record and the `calls`
 * log. `calls` and `reply` are shared by the whole file and set anew before each test. A test that
 * wants another answer must set `reply` before the choice, because the fake reads it when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { PostFrom } from '@/features/social/data/post_repositories';
import { POST_DELETED, REACTION_NOT_SENT, REACTION_REFUSED, reactionSteps, reactOnPinnedPost, reactOnStripPost, reactToPost } from './react_to_post';

afterEach(restoreMocks);

let calls: string[];
/**
 * What the fake back end answers; null plays an exchange that got no reply.
 */
let reply: BaseApiResponseObject | null;
beforeEach(async () => {
  await setUpConnect();
  calls = [];
  reply = new BaseApiResponseObject(200, 'ok');
  // The entry is pushed as soon as `react` is called, while the reply is handled later in the
  // `then`. That keeps the log in true calling order.
  vi.spyOn(reactionSteps, 'react').mockImplementation(async (_p, key, type) => {
    calls.push(`${type} ${key}`);
    return reply;
  });
  // `void` drops the new length that `push` returns, so the fakes return nothing, like the steps
  // they replace.
  vi.spyOn(reactionSteps, 'event').mockImplementation((action, screen) => void calls.push(`event ${action} ${screen}`));
  vi.spyOn(reactionSteps, 'reportLike').mockImplementation(() => void calls.push('challenge like'));
  vi.spyOn(reactionSteps, 'removeFromFeed').mockImplementation((p) => void calls.push(`leave ${p.messageId}`));
  vi.spyOn(reactionSteps, 'showError').mockImplementation((m) => void calls.push(`error ${m}`));
  // The two marking steps leave no entry in `calls`, so the exact log comparisons below need not
  // list them.
  vi.spyOn(reactionSteps, 'markEngaged').mockImplementation(() => undefined);
  vi.spyOn(reactionSteps, 'markPinnedEngaged').mockImplementation(() => undefined);
});

const map = (pairs: Array<[string, number]>) => JSON.stringify(pairs.map(([reaction_key, total]) => ({ reaction_key, total })));
/**
 * Reads an empty map text as an empty list, so '' and '[]' compare equal. The order of the keys is
 * kept and therefore checked too.
 */
const pairs = (p: HiveOEHubMessage) => (JSON.parse(p.reactionMap || '[]') as Array<{ reaction_key: string; total: number }>).map((e) => [e.reaction_key, e.total]);

/**
 * The box key 51 equals the messageId, which is how the tests read the record back. The object put
 * in the box is the one returned.
 */
async function inMainBox(user: string, total: number, reactionMap: string): Promise<HiveOEHubMessage> {
  const p = storedPost('user_post', { id: 501, messageId: 51, mappingId: 2051, userReaction: user, isReacted: user ? 1 : 0, totalReactions: total, reactionMap });
  await hiveBox('HiveBoxMessageHubList').put(51, p);
  return p;
}

describe('a reaction chosen on a post card', () => {
  // One row for each branch of the choice: add, change, remove. With Love 3 and Like 2, a change
  // to Like moves one count (Love 2, Like 3) and the total stays 5. Choosing Love again gives Love
  // 2 and total 4.
  it.each([
    ['a tap on a post without reactions adds Like', '', 0, '', 'Like', { user: 'Like', total: 1, map: [['Like', 1]] }, ['add Like', 'event like dashboard', 'challenge like']],
    ['a change from Love to Like sends only the addition', 'Love', 5, map([['Love', 3], ['Like', 2]]), 'Like', { user: 'Like', total: 5, map: [['Love', 2], ['Like', 3]] }, ['add Like', 'event like dashboard', 'challenge like']],
    ['choosing the current reaction takes it back', 'Love', 5, map([['Love', 3], ['Like', 2]]), 'Love', { user: '', total: 4, map: [['Love', 2], ['Like', 2]] }, ['remove Love', 'event dislike dashboard']],
  ] as const)('%s', async (_, user, total, reactionMap, key, want, sent) => {
    const p = await inMainBox(user, total, reactionMap);
    const outcome = await reactToPost(p, key, PostFrom.connect);
    // The challenge entry is logged only once the reply is handled, so the log is complete only
    // after this wait.
    await outcome!.sent;
    expect(outcome!.post).toBe(p);
    expect({ user: p.userReaction, total: p.totalReactions, map: pairs(p) }).toEqual(want);
    // Both sides are sorted because the order of steps is not checked here. The expected list is
    // copied first, since `sort` works in place and the table is read-only.
    expect(calls.sort()).toEqual([...sent].sort());
  });

  it('ignores a preview card and a choice without a key', async () => {
    const p = await inMainBox('', 0, '');
    expect(await reactToPost(p, 'Like', PostFrom.connect, true)).toBeNull();
    expect(await reactToPost(p, undefined, PostFrom.connect)).toBeNull();
    expect(calls).toEqual([]);
    expect(p.totalReactions).toBe(0);
  });

  // A 400 returns before the refusal check, so nothing is taken back and the choice stays on the
  // record. A null message falls through to the fixed text.
  it.each([
    ['its message', 'Gone for good', 'Gone for good'],
    ['"This post has been deleted" when it has none', null, POST_DELETED],
  ])('shows a 400 reply with %s and the post leaves the feed; the local change stays', async (_, message, shown) => {
    reply = new BaseApiResponseObject(400, message);
    const p = await inMainBox('', 0, '');
    await (await reactToPost(p, 'Like', PostFrom.connect))!.sent;
    expect(calls).toContain(`error ${shown}`);
    expect(calls).toContain('leave 51');
    expect(p.userReaction).toBe('Like');
  });

  it.each([
    ['an addition', '', 0, '', 'Celebrate'],
    ['a change', 'Love', 5, map([['Love', 3], ['Like', 2]]), 'Like'],
    ['a removal', 'Love', 5, map([['Love', 3], ['Like', 2]]), 'Love'],
  ] as const)('takes back %s that gets no reply, says so, and earns nothing', async (_, user, total, reactionMap, key) => {
    reply = null;
    const p = await inMainBox(user, total, reactionMap);
    // Copied out as plain values, because the choice changes `p` itself and a reference would show
    // the new state.
    const before = { user: p.userReaction, total: p.totalReactions, map: pairs(p) };
    const outcome = await reactToPost(p, key, PostFrom.connect);
    await outcome!.sent;
    const stored = hiveBox('HiveBoxMessageHubList').get(51)!;
    expect({ user: stored.userReaction, total: stored.totalReactions, map: pairs(stored) }).toEqual(before);
    expect(calls).toContain(`error ${REACTION_NOT_SENT}`);
    // The "like" or "dislike" event is absent from this check: it goes out without waiting for the
    // reply, so it is logged even when the reaction is taken back.
    expect(calls.filter((c) => c === 'challenge like' || c.startsWith('leave'))).toEqual([]);
  });

  // A status other than 200 and 400 takes the reaction back but leaves the post in the feed, so
  // the log has no "leave" entry.
  it.each([
    ['its message', 'Reactions, likes and comments are not enabled for family members', 'Reactions, likes and comments are not enabled for family members'],
    ['a word of its own when it has none', null, REACTION_REFUSED],
  ])('takes back a reaction the back end refuses (403) and shows %s; no challenge', async (_, message, shown) => {
    reply = new BaseApiResponseObject(403, message);
    const p = await inMainBox('', 0, '');
    await (await reactToPost(p, 'Like', PostFrom.connect))!.sent;
    const stored = hiveBox('HiveBoxMessageHubList').get(51)!;
    expect({ user: stored.userReaction, total: stored.totalReactions, map: pairs(stored) }).toEqual({ user: '', total: 0, map: [] });
    expect(calls.sort()).toEqual(['add Like', `error ${shown}`, 'event like dashboard'].sort());
  });

  // No box has the post, so the change is made on the object passed in, which is then written to
  // the box of the list it came from. This is done before `reactToPost` resolves, so `sent` need
  // not be awaited.
  it('records a post that no box holds and writes it to its list box', async () => {
    const p = storedPost('user_post', { id: 777, messageId: 77, userReaction: '', totalReactions: 0, reactionMap: '' });
    await reactToPost(p, 'Like', PostFrom.tag);
    expect(hiveBox('HiveBoxTagMessageHubList').get(77)).toBe(p);
    expect({ user: p.userReaction, total: p.totalReactions }).toEqual({ user: 'Like', total: 1 });
  });
});

describe('a reaction chosen on a pinned card', () => {
  it('adds with the event, waits for the back end, then sends the dashboard event; no challenge', async () => {
    const p = storedPost('notification', { id: 901, messageId: 91, userReaction: '', totalReactions: 0, reactionMap: '' });
    await hiveBox('HiveBoxPinnedMessageHubList').put(91, p);
    const outcome = await reactOnPinnedPost(p, 'Love');
    await outcome!.sent;
    // Unsorted, as the order is the point: the event, the request, then a second event once the
    // reply is 200. The first takes its screen from the current view, the second always names the
    // dashboard, and here they read alike.
    expect(calls).toEqual(['event like dashboard', 'add Love', 'event like dashboard']);
    expect({ user: p.userReaction, total: p.totalReactions, map: pairs(p) }).toEqual({ user: 'Love', total: 1, map: [['Love', 1]] });
  });

  it.each([
    ['refused', new BaseApiResponseObject(403, 'Reactions, likes and comments are not enabled for family members'), 'Reactions, likes and comments are not enabled for family members'],
    ['given no reply', null, REACTION_NOT_SENT],
  ])('takes back a reaction the back end %s, with its message and no dashboard event', async (_, answer, shown) => {
    reply = answer;
    // Starts with two Love from others, so the test shows that taking back restores the earlier
    // count and map rather than emptying them.
    const p = storedPost('notification', { id: 903, messageId: 93, userReaction: '', totalReactions: 2, reactionMap: map([['Love', 2]]) });
    await hiveBox('HiveBoxPinnedMessageHubList').put(93, p);
    const outcome = await reactOnPinnedPost(p, 'Like');
    await outcome!.sent;
    const stored = hiveBox('HiveBoxPinnedMessageHubList').get(93)!;
    expect({ user: stored.userReaction, total: stored.totalReactions, map: pairs(stored) }).toEqual({ user: '', total: 2, map: [['Love', 2]] });
    expect(calls).toEqual(['event like dashboard', 'add Like', `error ${shown}`]);
  });

  // The change turns Like 2 into Like 1 and Love 1 with total 2; choosing Love again removes it
  // and leaves total 1.
  it('changes on the pinned record and takes back with one "remove"', async () => {
    const p = storedPost('notification', { id: 902, messageId: 92, userReaction: 'Like', isReacted: 1, totalReactions: 2, reactionMap: map([['Like', 2]]) });
    await hiveBox('HiveBoxPinnedMessageHubList').put(92, p);
    await (await reactOnPinnedPost(p, 'Love'))!.sent;
    expect({ user: p.userReaction, total: p.totalReactions, map: pairs(p) }).toEqual({ user: 'Love', total: 2, map: [['Like', 1], ['Love', 1]] });
    // A new array is enough to clear the log, since the fakes look up the variable on each call.
    calls = [];
    await (await reactOnPinnedPost(p, 'Love'))!.sent;
    expect(calls).toEqual(['event dislike dashboard', 'remove Love']);
    expect({ user: p.userReaction, total: p.totalReactions }).toEqual({ user: '', total: 1 });
  });
});

describe('a reaction chosen on a card of the home strip', () => {
  it('marks the post engaged in the main box and records it there', async () => {
    const p = await inMainBox('', 0, '');
    const engaged: string[] = [];
    // Logs to a list of its own, so `calls` can still be compared exactly.
    vi.mocked(reactionSteps.markEngaged).mockImplementation((post, box) => void engaged.push(`${post.messageId} ${box}`));
    const outcome = await reactOnStripPost(p, 'Celebrate');
    await outcome!.sent;
    expect(engaged).toEqual(['51 HiveBoxMessageHubList']);
    expect(calls).toEqual(['event like dashboard', 'add Celebrate', 'event like dashboard']);
    const stored = hiveBox('HiveBoxMessageHubList').get(51)!;
    expect({ user: stored.userReaction, total: stored.totalReactions, map: pairs(stored) }).toEqual({ user: 'Celebrate', total: 1, map: [['Celebrate', 1]] });
  });

  it('takes the reaction back when the back end gives no reply, and says so', async () => {
    const p = await inMainBox('', 0, '');
    reply = null;
    const outcome = await reactOnStripPost(p, 'Celebrate');
    await outcome!.sent;
    expect(calls).toEqual(['event like dashboard', 'add Celebrate', `error ${REACTION_NOT_SENT}`]);
    const stored = hiveBox('HiveBoxMessageHubList').get(51)!;
    expect({ user: stored.userReaction, total: stored.totalReactions, map: pairs(stored) }).toEqual({ user: '', total: 0, map: [] });
  });

  // A missing key returns null before the post is marked engaged or changed.
  it('does nothing when no reaction was chosen', async () => {
    expect(await reactOnStripPost(await inMainBox('Like', 1, map([['Like', 1]])), undefined)).toBeNull();
    expect(calls).toEqual([]);
  });
});
