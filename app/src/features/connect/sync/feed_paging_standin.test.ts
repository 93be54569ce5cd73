// The feed's lists paged to their end against the seeded stand-in, after other roads have
// stored some of their oldest posts first: every post the back end holds for the user comes,
// once, in order, and no page lands above what is already drawn.
import { describe, expect, it } from 'vitest';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveOEHubMessage } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { post, setUpConnect } from '@/features/connect/connect_test_fixture';
import { CustomeChallegesMessageRepositry, MessageRepositry, TagMessageRepositry } from '@/features/social/data/post_repositories';
import { MessageHubProvider } from '@/features/social/sync/MessageHubProvider';
import { reachKeyOf, withinReach } from '@/features/social/sync/page_reach';
import { MAX_LOADED_IDS } from '@contract/feed_sync';
import type { FeedFilter } from '@server/routes/feed/feed_repository';
import { listPage, touchPostCounts } from '@server/routes/feed/feed_repository';
import { FEED_PAGE } from '@server/routes/feed/feed_routes';
import { appStandInEachTest } from '@/test/standin_test_fixture';

const standIn = appStandInEachTest(setUpConnect);

/** Every unpinned post the list holds for alex.morgan, in the list's order, as the cards show them. */
function heldByBackEnd(f: FeedFilter): number[] {
  const { db } = standIn.s.deps;
  return listPage(db, { companyId: 1, userId: 1, now: standIn.s.deps.now() }, f, '', [], 100_000)
    .filter((p) => p.created_from !== 'aggregated_post')
    .map((p) => p.id);
}

/**
 * The delta road: counts of the list's oldest posts changed on the back end, and a "latest"
 * answer stores those posts before any page of the list has been asked for.
 */
async function deltaStoresOldest(expected: number[], latest: () => Promise<unknown>, count = 3): Promise<number[]> {
  const { db: all } = standIn.s.deps;
  // Digest and summary posts are listed by the back end but not drawn; a delta of every post brings them too.
  const digest = (all.prepare("SELECT id FROM posts WHERE company_id = 1 AND created_from IN ('aggregated_post', 'aggregated_notification')").all() as Array<{ id: number }>).map((r) => r.id);
  const oldest = count > expected.length ? [...expected, ...digest] : expected.slice(-Math.min(count, expected.length - 1));
  const { db } = standIn.s.deps;
  const since = Math.floor(standIn.s.deps.now() / 1000);
  for (const key of [GSKeys.messagetime, GSKeys.challmessagetime, GSKeys.tagsmessagetime]) await setDataFromGS(key, String(since));
  standIn.s.clock.advance(60_000);
  for (const id of oldest) touchPostCounts(db, id, standIn.s.deps.now());
  await latest();
  return oldest;
}

const unpinned = (rows: readonly HiveOEHubMessage[]) => rows.filter((m) => !m.pinnedByEmployerAt).map((m) => m.messageId);

/** Every topic the company's posts carry, picked together in the filter. */
const everyTopic = () =>
  (standIn.s.deps.db.prepare('SELECT DISTINCT t.tag_id AS t FROM post_tags t JOIN posts p ON p.id = t.post_id WHERE p.company_id = 1 ORDER BY t.tag_id').all() as Array<{ t: number }>).map((r) => r.t);
const aBoard = () =>
  (standIn.s.deps.db.prepare('SELECT challenge_id AS c FROM posts WHERE board_only = 1 GROUP BY challenge_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { c: number }).c;

describe('a list paged to its end after other roads stored its oldest posts', () => {
  it('the feed (roads: the pinned strip, a delta answer): every post once, in order, each page below the last', async () => {
    const expected = heldByBackEnd({ tags: [], staticTags: [], challengeId: null });
    const provider = new MessageHubProvider();
    await provider.getPinnedPostsCall({ loadNew: true });
    const early = await deltaStoresOldest(expected, () => provider.refreshgetMessagesLatestAPI());
    expect(unpinned(new MessageRepositry().getMessagesfromHive())).toEqual(expect.arrayContaining(early));

    const drawn = () => unpinned(withinReach(reachKeyOf({}), new MessageRepositry().getMessagesfromHive()));
    for (let pages = 0; pages < 100; pages++) {
      await provider.refreshgetMessagesAPI();
      // What is drawn after each page is the head of the whole list: nothing skipped above it.
      expect(drawn()).toEqual(expected.slice(0, drawn().length));
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    expect(drawn()).toEqual(expected);
  });

  // A delta can store every post a list holds before any page, summaries too, which the list
  // does not draw: its pages still reach the end.
  it.each([
    { list: 'the feed', board: false },
    { list: "a challenge's board", board: true },
  ])('$list after a delta answer stored every post: its pages reach the end', async ({ board }) => {
    const challengeId = board ? aBoard() : -1;
    const expected = heldByBackEnd({ tags: [], staticTags: [], challengeId: board ? challengeId : null });
    const provider = new MessageHubProvider();
    await deltaStoresOldest(expected, () => provider.refreshgetMessagesLatestAPI({ challengeId }), expected.length + 1);
    let pages = 0;
    for (; pages < 20; pages++) {
      await provider.refreshgetMessagesAPI({ challengeId });
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    expect(pages).toBeLessThan(20);
    if (board) {
      const held = new CustomeChallegesMessageRepositry().getHeldPostsFromHive(challengeId).map((m) => m.messageId);
      expect(expected.filter((id) => !held.includes(id))).toEqual([]);
    } else {
      expect(unpinned(withinReach(reachKeyOf({}), new MessageRepositry().getMessagesfromHive()))).toEqual(expected);
    }
  });

  it("a challenge's board (road: the board's delta answer): every post once", async () => {
    const challengeId = aBoard();
    const expected = heldByBackEnd({ tags: [], staticTags: [], challengeId });
    expect(expected.length).toBeGreaterThan(2);
    const provider = new MessageHubProvider();
    await deltaStoresOldest(expected, () => provider.refreshgetMessagesLatestAPI({ challengeId }));
    for (let pages = 0; pages < 100; pages++) {
      await provider.refreshgetMessagesAPI({ challengeId });
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    const board = new CustomeChallegesMessageRepositry().box.values.filter((m) => m.challengeId === challengeId && !m.pinnedByEmployerAt);
    expect(board.map((m) => m.messageId).sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });

  it("the topic filter (road: the filter's delta answer): every post once, in order", async () => {
    const tags = everyTopic();
    const expected = heldByBackEnd({ tags, staticTags: [], challengeId: null });
    expect(expected.length).toBeGreaterThan(3);
    const provider = new MessageHubProvider();
    await deltaStoresOldest(expected, () => provider.refreshgetMessagesLatestAPIFortags(tags, []));
    const tagBox = () => new TagMessageRepositry().getMessagesfromHive();
    const drawn = () => unpinned(withinReach(reachKeyOf({ tags: true }), tagBox()));
    for (let pages = 0; pages < 100; pages++) {
      await provider.refreshgetMessagesAPIUsingTags(tags, tagBox().map((m) => m.messageId), []);
      expect(drawn()).toEqual(expected.slice(0, drawn().length));
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    expect(drawn()).toEqual(expected);
  });

  /** The cursors the feed's page calls carried, in order. */
  const pageCursors = async (): Promise<string[]> => {
    const res = await standIn.s.app.inject({ method: 'GET', url: '/__test__/received?path=v1/get-messages-list', remoteAddress: '127.0.0.1' });
    return (res.json() as Array<{ body: string }>).map((r) => (JSON.parse(r.body) as { last_changed_on: string }).last_changed_on);
  };

  // A page can end on a post the box keeps but the list does not draw: the digest post, one the
  // user reported meanwhile. The next page still goes on from there, not from the newest.
  it.each([
    {
      kind: 'a digest post',
      onBackEnd: (id: number) => standIn.s.deps.db.prepare("UPDATE posts SET created_from = 'aggregated_post' WHERE id = ?").run(id),
      onceLanded: () => undefined,
    },
    {
      kind: 'a post the user reports once it has come',
      onBackEnd: () => undefined,
      onceLanded: (id: number) => new MessageRepositry().updateMessageAsFlagedInHIve(id),
    },
  ])('the feed goes on from its reach when a page ends on $kind', async ({ onBackEnd, onceLanded }) => {
    const expected = heldByBackEnd({ tags: [], staticTags: [], challengeId: null });
    const { db } = standIn.s.deps;
    const firstPage = listPage(db, { companyId: 1, userId: 1, now: standIn.s.deps.now() }, { tags: [], staticTags: [], challengeId: null }, '', [], FEED_PAGE);
    const last = firstPage.at(-1)!.id;
    onBackEnd(last);
    const provider = new MessageHubProvider();
    await provider.refreshgetMessagesAPI();
    expect(new MessageRepositry().box.containsKey(last)).toBe(true);
    onceLanded(last);
    for (let pages = 0; pages < 100; pages++) {
      await provider.refreshgetMessagesAPI();
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    const cursors = await pageCursors();
    expect(cursors[0]).toBe('');
    expect(cursors.slice(1).filter((c) => c === '')).toEqual([]);
    const held = new Set(new MessageRepositry().box.values.map((m) => m.messageId));
    expect(expected.filter((id) => !held.has(id))).toEqual([]);
  });

  it('the feed with more posts cached than the back end takes as loaded ids still pages to the end', async () => {
    const expected = heldByBackEnd({ tags: [], staticTags: [], challengeId: null });
    // Old posts another run left in the box, one more than the back end's cap.
    const old = Array.from({ length: MAX_LOADED_IDS + 1 }, (_, i) =>
      post(900_000 + i, { last_changed_on: '2001-01-01 10:00:00', published_on: '2001-01-01 10:00:00' }),
    );
    await new MessageRepositry().addtoHiveDB(old);
    const provider = new MessageHubProvider();
    for (let pages = 0; pages < 100; pages++) {
      await provider.refreshgetMessagesAPI();
      expect(provider.lastAnswer?.statusCode).toBe(200);
      if ((provider.lastAnswer?.notifications ?? []).length === 0) break;
    }
    const held = new Set(new MessageRepositry().box.values.map((m) => m.messageId));
    expect(expected.filter((id) => !held.has(id))).toEqual([]);
  });
});
