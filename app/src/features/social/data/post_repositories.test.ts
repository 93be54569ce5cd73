/*
 * Checks what the post boxes show, find and prune, by writing wire posts through the repositories
 * and reading the stored records back through them. Tests whose result turns on expiry pass the
 * fixed clock NOW, so they do not change with the day they run. Results are mostly compared as
 * message ids, which are the box keys. Many writes are not awaited: the reads right behind them
 * rely on a box showing a put at once.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HiveOEHubMessage } from '@/core/store/records';
import { post, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import type { Notifications } from './post_models';
import type { PostIdKind } from './post_reads';
import { isLive } from './post_reads';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  PostFrom,
  postBoxFor,
  TagMessageRepositry,
} from './post_repositories';

afterEach(restoreMocks);
let debug: { mock: { calls: unknown[][] } };
beforeEach(async () => {
  debug = (await setUpConnect()).debug;
});

/**
 * Months count from 0, so this is noon on 1 June 2024 in local time. isLive reads expiry texts as
 * local time too, so the results do not depend on the machine's time zone.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
/**
 * The text has whole seconds only; NOW falls on one, so local(NOW) parses back to exactly NOW.
 */
const local = (ms: number) => format(new Date(ms), 'yyyy-MM-dd HH:mm:ss');
const ids = (list: HiveOEHubMessage[]) => list.map((m) => m.messageId);

/** One post of each kind a list may drop, keyed so that key order differs from date order. */
function mixedPosts(): Notifications[] {
  // Posts 1 and 2 swap places between the two dates, which tells the sort fields apart. Post 3 is
  // deleted, 4 reported, 5 and 6 expired, with 6 exactly at NOW; 7 and 8 differ in `created_from`;
  // 9 has one second left; 10 and 11 have an empty and an unreadable expiry. Dates fall from 7 to
  // 11, which fixes their places.
  return [
    post(1, { last_changed_on: '2024-05-01 08:00:00', published_on: '2024-05-03 00:00:00' }),
    post(2, { last_changed_on: '2024-05-03 08:00:00', published_on: '2024-05-01 00:00:00' }),
    post(3, { is_delete: '1' }),
    post(4, { is_inappropriate: 1, last_changed_on: '2024-05-02 08:00:00', published_on: '2024-05-02 00:00:00' }),
    post(5, { expiry_date: local(NOW - 1000) }),
    post(6, { expiry_date: local(NOW) }),
    post(7, {
      created_from: 'aggregated_post',
      last_changed_on: '2024-04-01 00:00:00',
      published_on: '2024-04-01 00:00:00',
    }),
    post(8, {
      created_from: 'aggregated_notification',
      last_changed_on: '2024-03-01 00:00:00',
      published_on: '2024-03-01 00:00:00',
    }),
    post(9, {
      expiry_date: local(NOW + 1000),
      last_changed_on: '2024-02-01 00:00:00',
      published_on: '2024-02-01 00:00:00',
    }),
    post(10, { expiry_date: '', last_changed_on: '2024-01-02 00:00:00', published_on: '2024-01-02 00:00:00' }),
    post(11, { expiry_date: 'soon', last_changed_on: '2024-01-01 00:00:00', published_on: '2024-01-01 00:00:00' }),
  ];
}

describe('list reads', () => {
  it.each([
    {
      box: 'main',
      // The reads are functions so that they run inside the test, after setup, and not while the
      // table is built. Writing and reading through two instances also shows that they share one
      // box. Posts 3 to 7 are dropped: deleted, reported, expired (5 and 6) and the aggregated
      // post.
      read: () => {
        void new MessageRepositry().addtoHiveDB(mixedPosts());
        return new MessageRepositry().getMessagesfromHive(NOW);
      },
      expected: [2, 1, 8, 9, 10, 11],
    },
    {
      box: 'pinned',
      read: () => {
        void new PinnedMessageRepositry().addPinnedMessagetoHiveDB(mixedPosts());
        return new PinnedMessageRepositry().getPinnedMessagesfromHive(NOW);
      },
      expected: [2, 1, 7, 8, 9, 10, 11],
    },
    {
      box: 'topic',
      read: () => {
        void new TagMessageRepositry().addTagPostToHiveDB(mixedPosts());
        return new TagMessageRepositry().getMessagesfromHive(NOW);
      },
      expected: [2, 1, 7, 8, 9, 10, 11],
    },
    {
      box: 'search (reported posts stay)',
      // Post 4, dated 2 May, is kept here and lands between post 2 of 3 May and post 1 of 1 May.
      read: () => {
        void new FilteredMessageRepositry().addTagPostToHiveDB(mixedPosts());
        return new FilteredMessageRepositry().getMessagesfromHive(NOW);
      },
      expected: [2, 4, 1, 7, 8, 9, 10, 11],
    },
    {
      box: 'challenge board (by published date, one challenge)',
      // The arguments 7 and 8 are challenge numbers, not posts. Post 20 has the newest date and
      // would lead the list if the other challenge were not filtered out. Post 1, published on 3
      // May, now precedes post 2 of 1 May, and post 8 is dropped.
      read: () => {
        const repo = new CustomeChallegesMessageRepositry();
        void repo.addTagPostToHiveDB(mixedPosts(), 7);
        void repo.addTagPostToHiveDB([post(20, { published_on: '2025-01-01 00:00:00' })], 8);
        return repo.getMessagesfromHive(7, NOW);
      },
      expected: [1, 2, 7, 9, 10, 11],
    },
  ])('the $box box sorts newest first and drops what it must', ({ read, expected }) => {
    expect(ids(read())).toEqual(expected);
  });

  // The third text has the pattern's shape but is no real date, so it parses as invalid and counts
  // as live. An expiry equal to NOW is already over, because it must be strictly later.
  it.each([
    { expiry: '0000-00-00 00:00:00', live: true },
    { expiry: '', live: true },
    { expiry: '2024-13-45 99:00:00', live: true },
    { expiry: local(NOW), live: false },
    { expiry: local(NOW - 1000), live: false },
    { expiry: local(NOW + 1000), live: true },
  ])('counts an expiry of "$expiry" as live: $live', ({ expiry, live }) => {
    expect(isLive(expiry, NOW)).toBe(live);
  });

  it('gives a new list each time and an empty one for an empty box', () => {
    const repo = new MessageRepositry();
    expect(repo.getMessagesfromHive()).toEqual([]);
    void repo.addtoHiveDB([post(1)]);
    expect(repo.getMessagesfromHive()).not.toBe(repo.getMessagesfromHive());
  });

  it('keeps its order between reads and sorts again after every change of the box', async () => {
    const repo = new MessageRepositry();
    await repo.addtoHiveDB(mixedPosts());
    const first = repo.getMessagesfromHive(NOW);
    first.reverse();
    // What a caller does with its list does not reach the next read.
    expect(ids(repo.getMessagesfromHive(NOW))).toEqual([2, 1, 8, 9, 10, 11]);
    // Post 12 is new and post 9 is put over the stored one with a newer date, so both kinds of
    // change reach the kept order: 9 moves between 2 (3 May) and 1 (1 May).
    await repo.addtoHiveDB([post(12, { last_changed_on: '2024-06-01 00:00:00' }), post(9, { last_changed_on: '2024-05-02 00:00:00' })]);
    expect(ids(repo.getMessagesfromHive(NOW))).toEqual([12, 2, 9, 1, 8, 10, 11]);
    // A record changed in place and told to its box counts as a change.
    const oldest = repo.box.get(11)!;
    oldest.lastchangedOn = '2024-07-01 00:00:00';
    repo.box.notify(11);
    expect(ids(repo.getMessagesfromHive(NOW))[0]).toBe(11);
    await repo.box.delete(12);
    expect(ids(repo.getMessagesfromHive(NOW))).toEqual([11, 2, 9, 1, 8, 10]);
  });

  it('drops a post from a list read again once it has expired, and not before', async () => {
    const repo = new MessageRepositry();
    await repo.addtoHiveDB(mixedPosts());
    // Post 9 expires a second after NOW; nothing in the box changes between the reads.
    expect(ids(repo.getMessagesfromHive(NOW))).toContain(9);
    expect(ids(repo.getMessagesfromHive(NOW + 999))).toContain(9);
    // Here the expiry equals the clock and the post is gone; at 999 one millisecond was left. The
    // last read goes back in time and must show it again, so a list made for a later time may not
    // answer an earlier one.
    expect(ids(repo.getMessagesfromHive(NOW + 1000))).toEqual([2, 1, 8, 10, 11]);
    expect(ids(repo.getMessagesfromHive(NOW))).toContain(9);
  });

  it('keeps posts of equal date in key order through later changes', async () => {
    const repo = new MessageRepositry();
    const at = { last_changed_on: '2024-05-01 08:00:00' };
    await repo.addtoHiveDB([post(5, at), post(2, at)]);
    expect(ids(repo.getMessagesfromHive(NOW))).toEqual([2, 5]);
    // The read above has left a sorted order to build on; these records join it afterwards, and 3
    // and 4 must still slot in by key. Post 1 leads because of its newer date, not its key.
    await repo.addtoHiveDB([post(3, at), post(1, { last_changed_on: '2024-05-02 08:00:00' })]);
    await repo.addtoHiveDB([post(4, at)]);
    expect(ids(repo.getMessagesfromHive(NOW))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('lookups', () => {
  // Post 5 carries id 9 and mapping id 12; post 9 carries id 5 and mapping id 5.
  beforeEach(() => {
    // The number 5 is the key of one post and both other numbers of the other, so a match on the
    // wrong kind gives a visibly different post.
    void new MessageRepositry().addtoHiveDB([post(5, { id: 9, mapping_id: 12 }), post(9, { id: 5, mapping_id: 5 })]);
  });

  it.each([
    { value: 5, kind: 'messageId', found: 5 },
    { value: 5, kind: 'id', found: 9 },
    { value: 5, kind: 'mappingId', found: 9 },
    { value: 9, kind: 'messageId', found: 9 },
    { value: 9, kind: 'id', found: 5 },
    { value: 12, kind: 'mappingId', found: 5 },
    { value: 12, kind: 'messageId', found: null },
    { value: 12, kind: 'id', found: null },
  ] as Array<{ value: number; kind: PostIdKind; found: number | null }>)(
    'matches $value as a $kind only',
    ({ value, kind, found }) => {
      expect(new MessageRepositry().getMessageFromHiveForId(value, kind)?.messageId ?? null).toBe(found);
    },
  );

  it('finds by id or mapping id what the box holds now: the first in key order, none once deleted', async () => {
    const repo = new MessageRepositry();
    expect(repo.getMessageFromHiveForId(5, 'id')?.messageId).toBe(9);
    // Post 3 shares id 5 with post 9 and mapping id 12 with post 5, and wins both as the lowest
    // key. Once 3 and 9 are gone nothing has id 5, but 12 still leads to post 5.
    await repo.addtoHiveDB([post(3, { id: 5, mapping_id: 12 })]);
    const found = () => [repo.getMessageFromHiveForId(5, 'id'), repo.getMessageFromHiveForId(12, 'mappingId')];
    expect(found().map((m) => m?.messageId ?? null)).toEqual([3, 3]);
    await repo.box.delete(3);
    await repo.box.delete(9);
    expect(found().map((m) => m?.messageId ?? null)).toEqual([null, 5]);
  });

  it('withholds a reported or deleted post from the main lookup only', () => {
    const repo = new MessageRepositry();
    void repo.addtoHiveDB([post(30, { is_inappropriate: 1 }), post(31, { is_delete: 'yes' })]);
    expect([repo.getMessageFromHiveForId(30), repo.getMessageFromHiveForId(31)]).toEqual([null, null]);
    expect(repo.getMessageFromHiveForIdWithBox(30, repo.box)?.messageId).toBe(30);
    // The lookup relies on 2030 being the mapping id the fixture gives post 30, just as 1006
    // further down is the id of post 6.
    expect(repo.getMessageFromHiveForIdWithBox(2030, repo.box, 'mappingId')?.messageId).toBe(30);
    void new FilteredMessageRepositry().addTagPostToHiveDB([post(30, { is_inappropriate: 1 })]);
    expect(new FilteredMessageRepositry().getMessageFromHiveForId(30)?.messageId).toBe(30);
  });

  it.each([
    { from: PostFrom.connect, box: 'HiveBoxMessageHubList' },
    { from: PostFrom.dashboard, box: 'HiveBoxMessageHubList' },
    { from: PostFrom.pinned, box: 'HiveBoxPinnedMessageHubList' },
    { from: PostFrom.search, box: 'HiveBoxSearchMessageHubList' },
    { from: PostFrom.tag, box: 'HiveBoxTagMessageHubList' },
    { from: PostFrom.customChallenges, box: 'HiveBoxCustomeChallengesMessagesList' },
  ])('a card from $from updates $box', ({ from, box }) => {
    expect(postBoxFor(from).name).toBe(box);
  });
});

describe('pruning', () => {
  it('deletes deleted and expired posts of the main box and keeps the never-expiring ones', () => {
    const repo = new MessageRepositry();
    void repo.addtoHiveDB(mixedPosts());
    repo.deleteExpiredFromDB(NOW);
    // Post 3 goes as deleted, 5 and 6 as expired. Reported post 4 stays in the box, although the
    // main list hides it.
    expect(repo.box.keys).toEqual([1, 2, 4, 7, 8, 9, 10, 11]);
  });

  it('deletes the server-deleted posts it has and reports the others', () => {
    const repo = new MessageRepositry();
    void repo.addtoHiveDB([post(5), post(6)]);
    // The box has no post 99: that number is only logged, and 5 is deleted all the same.
    repo.deleteTheseFromDB([5, 99]);
    expect(repo.box.keys).toEqual([6]);
    expect(debug.mock.calls.flat().join(' ')).toContain('delete from db 99');
    const pinned = new PinnedMessageRepositry();
    void pinned.addPinnedMessagetoHiveDB([post(6), post(7)]);
    pinned.deleteThesePinnedFromDB([7, 99]);
    expect(pinned.box.keys).toEqual([6]);
  });

  it('leaves a post already marked deleted when its author removes it, and removes a live one', () => {
    const repo = new MessageRepositry();
    void repo.addtoHiveDB([post(5, { is_delete: '1' }), post(6)]);
    repo.removeMessageFromList(5);
    repo.removeMessageFromList(1006, 'id');
    expect(repo.box.keys).toEqual([5]);
  });

  it('hides a reported challenge post from its board, on the record in memory', () => {
    const repo = new CustomeChallegesMessageRepositry();
    void repo.addTagPostToHiveDB([post(1), post(2)], 7);
    expect(repo.updateMessageAsFlagedInHIve(2)?.isInappropriate).toBe(1);
    expect(ids(repo.getMessagesfromHive(7))).toEqual([1]);
    // An unknown id gives null and a log line rather than an error.
    expect(repo.updateMessageAsFlagedInHIve(3)).toBeNull();
    expect(debug.mock.calls.flat().join(' ')).toContain('not found on db 3');
  });

  it('shows an emptied box as empty at once, before the disk has it', () => {
    const search = new FilteredMessageRepositry();
    void search.addTagPostToHiveDB([post(1)]);
    search.deleteAllFromDB();
    expect(search.getMessagesfromHive()).toEqual([]);
  });
});
