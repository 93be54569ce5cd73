/*
 * Runs both content repositories against a real object store that each test sets up afresh and
 * closes. The library and the strip write to one box, so most tests fill it through one repository
 * and look at the effect through the other or in the box itself. Two kinds of change are told
 * apart: upserts, which reach the database, and read marks or removed reactions, which alter only
 * the live record. To see the difference a test calls the restart helper, which closes the store
 * and opens another on the same home, so that whatever was never written is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureHiveIsInitialised, hiveBox } from '@/core/store/hive_utility';
import { ObjectStore, objectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import type { HiveExploreData } from '@/core/store/records';
import { readReactionMap } from '@/features/social/reactions/reaction_map';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { ExploreDashboardDataRepositry } from './ExploreDashboardDataRepositry';
import { ExploreDataRepositry } from './ExploreDataRepositry';
import { item } from './explore_test_fixture';

const library = () => new ExploreDataRepositry();
const strip = () => new ExploreDashboardDataRepositry();
const box = () => hiveBox('HiveExploreData');
const ids = (list: HiveExploreData[]) => list.map((r) => r.id);
/**
 * Turns the stored JSON text back into key and total pairs, so expectations don't depend on how
 * the text is written. A missing record goes through the same path as a record without a map.
 */
const entries = (r: HiveExploreData | undefined) =>
  readReactionMap(r?.reactionMap).map((e) => [e.reaction_key, e.total]);

/** Writes everything out and opens a second store on the same database, as a restart does. */
async function restart(): Promise<void> {
  // The home is taken before closing and handed to the new store. With another home the box would
  // come up empty, and the tests that expect an old value back would fail for the wrong reason.
  const home = objectStore().home;
  await objectStore().close();
  setObjectStoreForTesting(new ObjectStore(home));
  await ensureHiveIsInitialised();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
});
// Asks for the current store at this moment, so after a restart it is the second store that gets
// closed; the first was already closed by the helper.
afterEach(async () => {
  vi.restoreAllMocks();
  await objectStore().close();
});

describe('the library upsert', () => {
  it('creates records with the defaults of missing members, after the records already listed', async () => {
    await library().addExploreDataToHiveDB([item(1), item(2)]);
    // Items 1 and 2 hold places 0 and 1, so the sparse item 3 gets 2 and the item without an id
    // gets 3. Null members must end as typed defaults such as '' or 0, while a null
    // "open_blog_url_in_app" becomes 1, which is the one default here that is not empty.
    await library().addExploreDataToHiveDB([
      item(3, {
        title: null,
        reactions: null,
        open_blog_url_in_app: null,
        is_liked: null,
        total_reactions: null,
        message_id: null,
      }),
      item(null, { title: 'No id' }),
    ]);
    const r = box().get(3)!;
    expect(r).toMatchObject({
      title: '',
      messageHubReactions: [],
      tags: [],
      openInside: 1,
      isLiked: 0,
      totalReactions: 0,
      messageId: 0,
      order: 2,
      dashboardItem: 0,
      exploreItem: 1,
      reactionMap: '',
    });
    expect(box().get(-1)).toMatchObject({ id: -1, title: 'No id', order: 3 });
    // Items without an id share the key -1, so this one replaces the title of the one before. It
    // is numbered like a new record: the box holds four records by now and it moves from place 3
    // to 4, whereas a stored record with a real id keeps its place.
    await library().addExploreDataToHiveDB([item(null, { title: 'Another' })]);
    expect(box().get(-1)).toMatchObject({ title: 'Another', order: 4 });
  });

  // Each row gives the members of a second reply for item 1 and what the record must hold
  // afterwards. Null means "not sent" for most members and keeps the old value, but the reaction
  // map is the exception: absent or empty, it is cleared to ''. The list of offered reactions is
  // the opposite case, since even a given value is ignored.
  it.each<[string, Record<string, unknown>, Partial<HiveExploreData>]>([
    [
      'null members keep the stored values',
      { title: null, category: null, is_read: null, user_reaction: null },
      { title: 'Item 1', category: 'Unity', isRead: 1, userReaction: 'Love' },
    ],
    [
      'given members replace them',
      { title: 'New', category: 'Growth', is_read: 0, user_reaction: 'Like' },
      { title: 'New', category: 'Growth', isRead: 0, userReaction: 'Like' },
    ],
    ['an absent reaction map empties the stored one', {}, { reactionMap: '' }],
    ['an empty reaction map empties the stored one', { reaction_map: [] }, { reactionMap: '' }],
    ['the reactions list is never refreshed', { reactions: ['Love', 'Curious'] }, { messageHubReactions: ['Like'] }],
    ['the place is kept', {}, { order: 0 }],
  ])('on a stored record, %s', async (_what, extra, expected) => {
    await library().addExploreDataToHiveDB([
      item(1, { is_read: 1, user_reaction: 'Love', reaction_map: [{ reaction_key: 'Love', total: 1 }] }),
      item(2),
    ]);
    const held = box().get(1)!;
    // The second load lists the items in reverse, so item 1 comes last. Its order must still be 0,
    // because an ordinary load does not renumber stored records.
    await library().addExploreDataToHiveDB([item(2), item(1, extra)]);
    // The upsert changes the held object in place and does not swap in a new one, so code that
    // kept a reference from an earlier read sees the new values too.
    expect(box().get(1)).toBe(held);
    expect(held).toMatchObject(expected);
  });

  // Record 7 is already stored at strip position 0. A load from the start overrides the rule that
  // stored records keep their place: 9 gets 0 and 7 gets 1, following the page.
  it('a load from the start numbers the page from 0, stored records included', async () => {
    await strip().addExploreDataToHiveDB([item(7), item(8)], true);
    await library().addExploreDataToHiveDB([item(9), item(7)], { fromStart: true });
    expect([box().get(9)?.order, box().get(7)?.order]).toEqual([0, 1]);
  });

  // The two upserts derive the same field differently. Records 1 and 2 come through the library,
  // which turns the sent flag into 1 or 0; records 3 and 4 come through the strip, where 3 becomes
  // 1 merely because it has a user reaction.
  it('is "is_reacted" as read, where a new strip record takes it from whether a reaction is there', async () => {
    await library().addExploreDataToHiveDB([item(1, { is_reacted: true }), item(2)]);
    await strip().addExploreDataToHiveDB([item(3, { user_reaction: 'Like' }), item(4)], false);
    expect([1, 2, 3, 4].map((id) => box().get(id)?.isReacted)).toEqual([1, 0, 1, 0]);
  });
});

describe('the strip upsert', () => {
  // The strip leaves the counters null even when the item sends one, here 3 likes. It also sets
  // both view flags, so a record first seen by the strip is listed by the library as well.
  it('creates records at the strip positions without counters', async () => {
    await strip().addExploreDataToHiveDB([item(5, { likes_count: 3 }), item(6)], false);
    expect(box().get(5)).toMatchObject({
      order: 0,
      dashboardItem: 1,
      exploreItem: 1,
      likesCount: null,
      commentsCount: null,
    });
    expect(box().get(6)?.order).toBe(1);
  });

  // Item 3 starts at library place 2 and ends at strip position 0, as both views share the one
  // order field. The sent 9 likes and total of 5 are ignored, leaving 4 and 0, and the null title
  // keeps 'Item 3'. The map is still cleared because this reply has none.
  it('moves a library record to its strip position, keeping counters and reactions list', async () => {
    await library().addExploreDataToHiveDB([
      item(1),
      item(2),
      item(3, { likes_count: 4, reaction_map: [{ reaction_key: 'Like', total: 1 }] }),
    ]);
    await strip().addExploreDataToHiveDB(
      [item(3, { likes_count: 9, total_reactions: 5, reactions: ['Love'], title: null })],
      false,
    );
    expect(box().get(3)).toMatchObject({
      order: 0,
      dashboardItem: 1,
      exploreItem: 1,
      likesCount: 4,
      totalReactions: 0,
      messageHubReactions: ['Like'],
      title: 'Item 3',
      reactionMap: '',
    });
  });
});

describe('reads', () => {
  beforeEach(async () => {
    const gone = { is_deleted: '2024-03-01' };
    // The library gives places 0 to 5 in the order listed, so 3 is at 4 and 4 is at 5. The strip
    // load then moves 4 to 0, 2 to 1 and 3 to 2, which is where the equal orders in the tests
    // below come from.
    await library().addExploreDataToHiveDB([item(5), item(6), item(1), item(2, gone), item(3), item(4)]);
    await strip().addExploreDataToHiveDB([item(4), item(2, gone), item(3)], false);
  });

  it('the library lists every visible record by order, the strip its own by strip position', () => {
    // Strip positions may equal library ones; such records come in either order.
    const listed = library().getExploreDataFromDB();
    // The default sort compares the pairs as text, which puts them in id order here. That checks
    // which record has which place without relying on how equal orders fall; the next check covers
    // the order of the list itself.
    expect(listed.map((r) => [r.id, r.order]).sort()).toEqual([
      [1, 2],
      [3, 2],
      [4, 0],
      [5, 0],
      [6, 1],
    ]);
    // Record 2 is deleted and hidden, so its position 1 is missing from the strip's share. The
    // remaining orders are 0 for records 5 and 4, 1 for 6, and 2 for 1 and 3.
    expect(listed.map((r) => r.order)).toEqual([0, 0, 1, 2, 2]);
    expect(ids(strip().getExploreDataFromDB())).toEqual([4, 3]);
  });

  it.each([
    ['library', (id: number) => library().getExploreDataFromDBForId(id)],
    ['strip', (id: number) => strip().getExploreDataFromDBFor(id)],
  ])('the %s lookup by id hides a deleted record', (_who, lookup) => {
    expect(ids(lookup(3))).toEqual([3]);
    expect(lookup(2)).toEqual([]);
    expect(lookup(99)).toEqual([]);
  });

  // Both argument orders must give 0. If only one side did, the comparison would contradict itself
  // and the sorted result could depend on where the records started.
  it('a strip record without an order compares equal to any other', () => {
    const [a, b] = [box().get(1)!, box().get(3)!];
    a.order = null;
    expect([strip().sortObjects(a, b), strip().sortObjects(b, a)]).toEqual([0, 0]);
  });
});

describe('changes kept in memory only', () => {
  it.each([
    ['library', (id: number) => library().updateMessageAsReadInHIve(id)],
    ['strip', (id: number) => strip().updateMessageAsReadInHIve(id)],
  ])('the %s read mark is seen by every reader and its watchers, and is lost on restart', async (_who, mark) => {
    // The record is written through the strip but marked through either repository. Both marks
    // find it, as a lookup goes by id in the shared box.
    await strip().addExploreDataToHiveDB([item(1)], false);
    const changed: unknown[] = [];
    box().watch((e) => changed.push(e.key), 1);
    // The mark hands back the live record itself, or null when the id is not stored. Only the
    // successful call may notify, so the watcher on key 1 hears exactly one change.
    expect(mark(1)).toBe(box().get(1));
    expect(mark(2)).toBeNull();
    expect(changed).toEqual([1]);
    expect(library().getExploreDataFromDB()[0]?.isRead).toBe(1);
    // Closing writes out what is pending, yet the mark does not survive, which proves that it was
    // never handed to the store for writing.
    await restart();
    expect(box().get(1)?.isRead).toBe(0);
  });

  // An upsert writes the whole live record, including changes that so far existed only in memory.
  // A null "is_read" therefore saves the mark as 1, while a sent 0 overwrites it first and 0 is
  // what gets saved.
  it.each<[string, Record<string, unknown>, number]>([
    ['the server\'s "is_read" replaces the mark', { is_read: 0 }, 0],
    ['without one the mark is written with the record', { is_read: null }, 1],
  ])('after the read mark a later upsert: %s', async (_what, extra, after) => {
    await library().addExploreDataToHiveDB([item(1)]);
    library().updateMessageAsReadInHIve(1);
    await library().addExploreDataToHiveDB([item(1, extra)]);
    await restart();
    expect(box().get(1)?.isRead).toBe(after);
  });
});

describe('reaction changes', () => {
  // Puts item 1 in the box with the given entries, total and own reaction, going through the
  // library upsert so that the map is stored as its JSON text.
  const stored = async (map: Array<[string, number]>, total: number, userReaction = 'Love') => {
    await library().addExploreDataToHiveDB([
      item(1, {
        total_reactions: total,
        user_reaction: userReaction,
        reaction_map: map.map(([k, t]) => ({ reaction_key: k, total: t })),
      }),
    ]);
  };

  // The total is counted separately from the entries. With Love 1 and Like 3 the total goes from 4
  // to 3 and the Love entry disappears instead of staying at 0; with no Love entry at all, Like
  // stays at 2 while the total still drops from 2 to 1.
  it.each<[string, Array<[string, number]>, number, string, Array<[string, number]>, number]>([
    [
      'a last reaction of its kind is taken off',
      [
        ['Love', 1],
        ['Like', 3],
      ],
      4,
      'Love',
      [['Like', 3]],
      3,
    ],
    ['a shared reaction is lowered', [['Love', 2]], 2, 'Love', [['Love', 1]], 1],
    ['a key without an entry still lowers the total', [['Like', 2]], 2, 'Love', [['Like', 2]], 1],
  ])('removing the current one: %s', async (_what, map, total, key, after, afterTotal) => {
    await stored(map, total);
    const r = await strip().removeCurrentEmoji(1, total, key, 'explore');
    expect(r).toBe(box().get(1));
    expect([entries(r!), r!.totalReactions, r!.userReaction]).toEqual([after, afterTotal, '']);
  });

  it('removing the current one changes the live record only, and nothing when it is not stored', async () => {
    await stored([['Love', 1]], 1);
    const seen: unknown[] = [];
    box().watch((e) => seen.push(e.key), 1);
    await strip().removeCurrentEmoji(1, 1, 'Love', 'explore');
    expect(seen).toEqual([1]);
    expect(await strip().removeCurrentEmoji(2, 1, 'Love', 'explore')).toBeNull();
    // After the restart the entry and the user's reaction are back, as the removal told the
    // watchers but wrote nothing.
    await restart();
    expect([entries(box().get(1)), box().get(1)?.userReaction]).toEqual([[['Love', 1]], 'Love']);
  });

  // The item's own reaction is 'Like' in each row, so it is the map that decides: an entry for the
  // key is lowered or taken off, and a missing one is added with 1. Hence 'Like' on an empty map
  // raises the total from 0 to 1, while on a map with Like 3 it lowers the total to 2.
  it.each<[string, string, number, string, Array<[string, number]>, number]>([
    [
      'a new kind is added',
      '[{"reaction_key":"Like","total":2}]',
      2,
      'Love',
      [
        ['Like', 2],
        ['Love', 1],
      ],
      3,
    ],
    ['a last one is taken off', '[{"reaction_key":"Like","total":1}]', 1, 'Like', [], 0],
    ['a shared one is lowered', '[{"reaction_key":"Like","total":3}]', 3, 'Like', [['Like', 2]], 2],
    ['an item without entries gains one', '', 0, 'Like', [['Like', 1]], 1],
  ])(
    'an item with no stored record: %s, and it is then stored under its id',
    async (_what, map, total, key, after, afterTotal) => {
      await library().addExploreDataToHiveDB([item(2)]);
      const shown = library().getExploreDataFromDBForId(2)[0]!;
      // Takes the record out of the box so that it can play an item that is shown but not stored.
      // It then gets id 1, a key the box has not used in this test.
      await shown.delete();
      Object.assign(shown, { id: 1, reactionMap: map, totalReactions: total, userReaction: 'Like' });
      const pending = strip().updateLikeReactionStatusForLocalObject(shown, total, key, 'explore');
      // Checked before the promise is awaited: the new total must be on the object as soon as the
      // call returns, so a screen can draw it without waiting for the write.
      expect(shown.totalReactions).toBe(afterTotal);
      expect(await pending).toBe(shown);
      expect([entries(shown), shown.userReaction]).toEqual([after, '']);
      expect(strip().getExploreDataFromDBFor(1)).toEqual([shown]);
    },
  );
});
