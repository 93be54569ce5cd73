/*
 * Runs the notification sync end to end against faked routes: the provider sends a call, the
 * answer is merged into the stored rows, and stamps, unread counts and the list's reach follow
 * from it. The stored rows, the users map and the reach outlive a single provider or repository,
 * so tests freely create new ones between calls, and the setup clears that state before each test.
 * Unread counts are gathered from the app's stream, and tests let pending work settle before they
 * read them. Later groups cover which rows the list may draw and how a row is marked read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, restoreMocks, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { mergeHiveNotification, newHiveNotification, NotifObject } from './notification_records';
import { notificationsWithinReach, resetNotificationReach } from './list_reach';
import { NotificationRepositry } from './NotificationRepositry';
import { deltaStampFor, NotificationProvider } from './NotificationProvider';
import { notificationNeighbours } from './notification_seams';

const LIST = 'v2/get-notifications-list';
const LATEST = 'v2/get-latest-notifications';
const DELETED = 'v2/deleted-notifications-list';
const STATUS = 'v1/update-notification-status';

/**
 * The extra members are spread last, so a case can override the creation time; rows that don't
 * share one timestamp.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, created_at: '2024-05-01 10:00:00', ...extra });
/**
 * The unread count is text here, as the reader accepts both text and numbers, and the tests expect
 * the number 4 on the stream.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({ status_code: 200, data: rows, unread_count: '4', ...extra });
/**
 * A fresh repository sees the rows that another one stored, so tests can write through one
 * instance and read through the next.
 */
const store = () => new NotificationRepositry();
/** The members the call itself writes, in the order it wrote them (the client adds the device's after). */
const own = (body: Record<string, unknown>, keys: string[]) => Object.entries(body).filter(([k]) => keys.includes(k));

let fx: TilesFixture;
let counts: number[];
let stop: () => void;
const NOW = 1_714_557_600_500;
/**
 * Any text made of digits alone matches, so the cases check the form of the send time and not its
 * value.
 */
const SECONDS = expect.stringMatching(/^\d+$/) as unknown; // 2024-05-01 10:00:00.5 UTC

beforeEach(async () => {
  fx = await setUpTiles();
  counts = [];
  stop = AppStreamer.instance.unreadMessageCountStream.listen((n) => counts.push(n));
  constants.globalUsersMap.clear();
  // The reach is kept outside the provider. Without this reset, a page landed in one test would
  // move the starting point of the next test's first page.
  resetNotificationReach();
});
afterEach(() => {
  // The callback pushes to whatever array the shared variable holds, so a listener left running
  // could add its counts to the next test's array.
  stop();
  restoreMocks();
});

describe('stored records', () => {
  it('fills every field a new row lacks with its default', () => {
    // Spreading the record gives a plain object, so toEqual checks the full set of fields and a
    // new field without an entry here fails the test. An absent log time reads as '23:59:00' in
    // logTime while rawLogTime stays empty, which keeps the default distinguishable from a time
    // the server sent.
    expect({ ...newHiveNotification(NotifObject.fromJson({})) }).toEqual({
      id: '-1',
      notificationType: '',
      action: '',
      user: '',
      message: '',
      activityName: '',
      activityDisplayName: '',
      pointType: '',
      points: 'null',
      isRead: false,
      createdAt: '',
      lastchangedOn: '',
      challengeId: 0,
      challengeName: '',
      notificationBodyText: '',
      category: '',
      endDate: '',
      thumbnail: '',
      logTime: '23:59:00',
      rawLogTime: '',
      module: '',
      contentId: 0,
      previousNotificationCount: 0,
    });
    // The sender and the message are stored as JSON text written from the parsed records, not from
    // the raw reply: the text '4' comes back as the number 4, and the absent comment_id comes back
    // as 0.
    const r = newHiveNotification(NotifObject.fromJson({ user: { user_id: '4', first_name: 'Ann' }, message: { message_id: 9 }, log_time: '08:00:00' }));
    expect(JSON.parse(r.user)).toEqual({ user_id: 4, username: null, first_name: 'Ann', last_name: null, profile_image: null });
    expect(JSON.parse(r.message)).toMatchObject({ message_id: 9, comment_id: 0 });
    expect([r.logTime, r.rawLogTime]).toEqual(['08:00:00', '08:00:00']);
  });

  // Apart from is_read, these values differ from what an absent key would give, so a field that
  // was kept can be told from one that was reset. There is no created_at, so lastchangedOn starts
  // empty.
  const STORED = {
    id: '1',
    action: 'comment',
    user: { user_id: 4 },
    message: { message_id: 9 },
    challenge_id: 3,
    challenge_name: 'Walk',
    category: 'c',
    module: 'explore',
    points: 5,
    previous_notification_count: 2,
    is_read: false,
    end_date: '2024-06-01',
    log_time: '08:00:00',
    thumbnail: 't.png',
    content_id: 8,
  };
  // Each case sends the same row again with just the members in "again". For example, an empty
  // repeat turns challengeId from 3 to 0, while contentId stays 8 because its absent key reads as
  // null and the merge then keeps the stored value.
  it.each([
    // Always follow the row, empty or zero when it has none.
    { again: {}, field: 'message', value: '' },
    { again: {}, field: 'challengeId', value: 0 },
    { again: {}, field: 'challengeName', value: '' },
    { again: { challenge_name: null }, field: 'challengeName', value: '' },
    { again: {}, field: 'category', value: '' },
    { again: {}, field: 'module', value: '' },
    { again: {}, field: 'points', value: 'null' },
    { again: {}, field: 'previousNotificationCount', value: 0 },
    // Only when the row carries a value.
    { again: {}, field: 'action', value: 'comment' },
    { again: { action: 'reply' }, field: 'action', value: 'reply' },
    { again: {}, field: 'isRead', value: false },
    { again: { is_read: true }, field: 'isRead', value: true },
    { again: {}, field: 'logTime', value: '08:00:00' },
    { again: {}, field: 'thumbnail', value: 't.png' },
    { again: {}, field: 'contentId', value: 8 },
    { again: { created_at: '2024-05-02 10:00:00' }, field: 'lastchangedOn', value: '2024-05-02 10:00:00' },
    // Never.
    { again: { user: { user_id: 5 } }, field: 'user', value: JSON.stringify({ user_id: 4, username: null, first_name: null, last_name: null, profile_image: null }) },
    { again: { end_date: '2025-01-01' }, field: 'endDate', value: '2024-06-01' },
  ])('a row again with $again leaves $field $value', ({ again, field, value }) => {
    const r = newHiveNotification(NotifObject.fromJson(STORED));
    // The merge returns nothing and changes r itself, so the check below reads the same object
    // that was created from STORED.
    mergeHiveNotification(r, NotifObject.fromJson({ id: '1', ...again }));
    expect(r[field as keyof typeof r]).toEqual(value);
  });
});

describe('the calls send their bodies in order', () => {
  it.each([
    {
      name: 'a first page',
      run: () => new NotificationProvider(() => NOW).refreshgetMessagesAPI('PRIORITY'),
      path: LIST,
      keys: ['time_stamp', 'auth_token', 'last_changed_on', 'loaded_ids', 'limit', 'notification_type'],
      want: [
        ['time_stamp', SECONDS],
        ['auth_token', 'Bearer tok'],
        ['last_changed_on', ''],
        ['loaded_ids', []],
        ['limit', 15],
        ['notification_type', 'PRIORITY'],
      ],
    },
    {
      name: 'latest, all rows, whatever is stored',
      // The stamp is stored first to prove that the true flag overrides it: the call must send
      // '0', not '1700000000'.
      run: async () => {
        await setDataFromGS(GSKeyPatterns.notifTime('NON-PRIORITY'), '1700000000');
        return new NotificationProvider(() => NOW).refreshgetMessagesLatestAPI('NON-PRIORITY', true);
      },
      path: LATEST,
      keys: ['time_stamp', 'delta_timestamp', 'auth_token', 'notification_type'],
      want: [
        ['time_stamp', SECONDS],
        ['delta_timestamp', '0'],
        ['auth_token', 'Bearer tok'],
        ['notification_type', 'NON-PRIORITY'],
      ],
    },
    {
      name: 'latest since the stored stamp',
      // With the flag false, the stamp stored for the same class goes out unchanged as the delta.
      run: async () => {
        await setDataFromGS(GSKeyPatterns.notifTime('PRIORITY'), '1700000000');
        return new NotificationProvider(() => NOW).refreshgetMessagesLatestAPI('PRIORITY', false);
      },
      path: LATEST,
      keys: ['delta_timestamp'],
      want: [['delta_timestamp', '1700000000']],
    },
    {
      name: 'deleted with nothing stored',
      run: async () => {
        // The stored text 'null' has to count as no stamp, so the call asks from '0' instead of
        // sending the word on.
        await setDataFromGS(GSKeyPatterns.deletedNotifiationTime('PRIORITY'), 'null');
        return new NotificationProvider(() => NOW).getDeletedNotifications('PRIORITY');
      },
      path: DELETED,
      keys: ['auth_token', 'time_stamp', 'delta_timestamp', 'notification_type'],
      want: [
        ['auth_token', 'Bearer tok'],
        ['time_stamp', SECONDS],
        ['delta_timestamp', '0'],
        ['notification_type', 'PRIORITY'],
      ],
    },
  ])('$name', async ({ run, path, keys, want }) => {
    await run();
    // Comparing lists of key and value pairs makes the order of the members part of the check,
    // which comparing two objects with toEqual would ignore.
    expect(own(fx.routes.bodies(path)[0]!, keys)).toEqual(want);
  });

  it("pages from the newest until its class's own page has landed, then from where its pages reached", async () => {
    // Rows another road stored first: a latest answer, or another session's reads.
    await store().addtoHiveDB([
      NotifObject.fromJson(row('1', { notification_type: 'non-priority', created_at: '2024-05-02 10:00:00' })),
      NotifObject.fromJson(row('2', { notification_type: 'priority', created_at: '2024-04-30 09:00:00' })),
    ]);
    // Creation times are passed in because the oldest row of a landed page decides where the next
    // page starts.
    const nonPriority = (id: string, at: string) => row(id, { notification_type: 'non-priority', created_at: at });
    fx.routes.on(LIST, page([nonPriority('5', '2024-05-09 10:00:00'), nonPriority('6', '2024-05-08 10:00:00')]));
    await new NotificationProvider().refreshgetMessagesAPI('NON-PRIORITY');
    // An empty page adds no rows, so the two calls that follow send the same loaded ids and differ
    // in their starting point alone.
    fx.routes.on(LIST, page([]));
    await new NotificationProvider().refreshgetMessagesAPI('NON-PRIORITY');
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    // The first call starts from the newest although row 1 of its class is already stored, since
    // no page has landed yet. The page then reaches down to row 6, so the next call continues from
    // 8 May, not from row 1's 2 May. PRIORITY has landed no page and still starts empty. The
    // loaded ids cover both classes, newest first.
    expect(fx.routes.bodies(LIST)).toMatchObject([
      { last_changed_on: '', loaded_ids: ['1', '2'] },
      { last_changed_on: '2024-05-08 10:00:00', loaded_ids: ['5', '6', '1', '2'] },
      { last_changed_on: '', loaded_ids: ['5', '6', '1', '2'] },
    ]);
  });

  it('an emptied store, or a new session, starts the class from the newest again', async () => {
    fx.routes.on(LIST, page([row('5', { notification_type: 'priority', created_at: '2024-05-09 10:00:00' })]));
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    // Emptying the box has to void the reach as well. Otherwise the next call would ask for rows
    // older than 9 May and the newer ones would be missing from the store.
    await store().box.clear();
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    // The second call has stored row 5 again and set a new reach, so it is this reset, not an
    // empty store, that sends the third call back to the newest.
    resetNotificationReach();
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    expect(fx.routes.bodies(LIST).map((b) => b.last_changed_on)).toEqual(['', '', '']);
  });
});

describe('NotificationProvider', () => {
  it('a page with rows: senders fetched, aggregated posts refreshed, rows stored, stamped from the send time', async () => {
    // User 4 counts as already known, so no fetch is expected for the sender of row 1.
    constants.globalUsersMap.set(4, {});
    const fetchUsers = vi.spyOn(notificationNeighbours, 'fetchUsers');
    const aggregated = vi.spyOn(notificationNeighbours, 'refreshAggregatedPost');
    fx.routes.on(
      LIST,
      page([
        row('1', { user: { user_id: 4 } }),
        row('2', { user: { user_id: 6 }, action: 'aggregated_post', challenge_id: 12 }),
        row('3', { user: { user_id: 6 } }),
        row('4'),
      ]),
    );
    expect(await new NotificationProvider(() => NOW).refreshgetMessagesAPI('PRIORITY')).toBe(true);
    // One call with one id: user 4 is known, user 6 sends two rows but is asked for once, and row
    // 4 has no sender.
    expect(fetchUsers.mock.calls).toEqual([[[6]]]);
    expect(aggregated.mock.calls).toEqual([[12]]);
    expect(store().box.keys).toEqual(['1', '2', '3', '4']);
    expect(getDataFromGS(GSKeyPatterns.notifTime('PRIORITY'))).toBe(deltaStampFor(NOW));
    // The clock stands at second 1714557600, so the stamp lies 59 seconds before the send time.
    // The next delta call therefore overlaps the moment of this one instead of starting exactly at
    // it.
    expect(deltaStampFor(NOW)).toBe('1714557541');
    await settle();
    expect(counts).toEqual([4]);
  });

  it('a page without rows still stores the count and drops deleted rows, but writes no stamp', async () => {
    await store().addtoHiveDB([NotifObject.fromJson(row('7')), NotifObject.fromJson(row('8'))]);
    fx.routes.on(LIST, page([], { unread_count: 0, deleted_notification_ids: ['7'] }));
    // False says that no rows came, which ends a paging loop; it does not mean the answer was
    // ignored, as the deletion and the count below show.
    expect(await new NotificationProvider().refreshgetMessagesAPI('PRIORITY')).toBe(false);
    expect(store().box.keys).toEqual(['8']);
    expect(getDataFromGS(GSKeys.unreadCount)).toBe(0);
    expect(getDataFromGS(GSKeyPatterns.notifTime('PRIORITY'))).toBeUndefined();
    await settle();
    expect(counts).toEqual([0]);
  });

  // A status may come as a number or as text, so '43' has to work like a number. The last case has
  // a good status but its data is not a list, which makes the strict reader refuse the whole
  // reply.
  it.each([
    { answer: { status_code: 401 }, stream: 'sessionExpiredStream' as const },
    { answer: { status_code: '43' }, stream: 'multipleLoginStream' as const },
    { answer: LOST, stream: null },
    { answer: { status_code: 200, data: 'rows' }, stream: null },
  ])('a page answered $answer changes nothing and ends the session on $stream', async ({ answer, stream }) => {
    const ended: string[] = [];
    const a = AppStreamer.instance.sessionExpiredStream.listen(() => ended.push('sessionExpiredStream'));
    const b = AppStreamer.instance.multipleLoginStream.listen(() => ended.push('multipleLoginStream'));
    await store().addtoHiveDB([NotifObject.fromJson(row('7'))]);
    fx.routes.on(LIST, answer).on(LATEST, answer);
    expect(await new NotificationProvider().refreshgetMessagesAPI('PRIORITY')).toBe(false);
    expect(await new NotificationProvider().refreshgetMessagesLatestAPI('PRIORITY', false)).toBe(false);
    await settle();
    a();
    b();
    // Both calls get the same answer, so a session-ending status is heard twice, once for the page
    // and once for the latest call.
    expect(ended).toEqual(stream ? [stream, stream] : []);
    expect(store().box.keys).toEqual(['7']);
    expect(counts).toEqual([]);
  });

  it('latest rows merge into the stored ones and stamp their class', async () => {
    await store().addtoHiveDB([NotifObject.fromJson(row('1', { user: { user_id: 4 } }))]);
    // This reference is taken before the call to show that the merge updates the stored object and
    // does not put a new one in its place.
    const held = store().box.get('1')!;
    fx.routes.on(LATEST, page([row('1', { is_read: true })], { unread_count: '3' }));
    expect(await new NotificationProvider(() => NOW).refreshgetMessagesLatestAPI('NON-PRIORITY', false)).toBe(true);
    // The merge changes the object every reader already holds.
    expect(held.isRead).toBe(true);
    // The repeated row carries no user, and the sender stored first stays.
    expect(JSON.parse(held.user)).toMatchObject({ user_id: 4 });
    // The stamp goes to the class that was asked for. The row itself names no type, so it could
    // not have come from there.
    expect(getDataFromGS(GSKeyPatterns.notifTime('NON-PRIORITY'))).toBe(deltaStampFor(NOW));
    expect(getDataFromGS(GSKeyPatterns.notifTime('PRIORITY'))).toBeUndefined();
  });

  it("keeps each class's deleted stamp: one class's failed call never skips its deletions", async () => {
    await store().addtoHiveDB(['1', '2', '3'].map((id) => NotifObject.fromJson(row(id))));
    const deltas: Record<string, string[]> = { PRIORITY: [], 'NON-PRIORITY': [] };
    let failNonPriority = true;
    // The handler records the delta each class sent before it decides on the answer, so a lost
    // call still leaves its delta in the list. It reads the flag at call time, which lets the test
    // repair the route without registering it again.
    fx.routes.on(DELETED, (b: Record<string, unknown>) => {
      const type = b.notification_type as string;
      deltas[type]!.push(b.delta_timestamp as string);
      if (type === 'NON-PRIORITY' && failNonPriority) return LOST;
      return { status_code: 200, deleted_notification_ids: type === 'PRIORITY' ? ['1'] : ['2'] };
    });
    const provider = new NotificationProvider(() => NOW);
    await Promise.all([provider.getDeletedNotifications('PRIORITY'), provider.getDeletedNotifications('NON-PRIORITY')]);
    expect(store().box.keys).toEqual(['2', '3']);
    failNonPriority = false;
    // The clock moves on by an hour, so a delta equal to the stamp for NOW can only be the one
    // stored by the first round.
    const later = new NotificationProvider(() => NOW + 3_600_000);
    await Promise.all([later.getDeletedNotifications('PRIORITY'), later.getDeletedNotifications('NON-PRIORITY')]);
    // PRIORITY moves on to its stamp, but NON-PRIORITY asks from '0' again because its first call
    // was lost. With one stamp for both classes, the second call would start after the deletion of
    // row 2 and the row would stay.
    expect(deltas).toEqual({ PRIORITY: ['0', deltaStampFor(NOW)], 'NON-PRIORITY': ['0', '0'] });
    expect(store().box.keys).toEqual(['3']);
  });
});

describe('the rows the list draws', () => {
  // A step stands for one way the store changes: a landed page, a latest answer, rows put in
  // without a call, or a cleared box. Of these, pages move a class's reach, and an empty page
  // marks the class as ended.
  type Step =
    | { page: 'PRIORITY' | 'NON-PRIORITY'; rows: Array<[string, string]> }
    | { latest: 'PRIORITY' | 'NON-PRIORITY'; rows: Array<[string, string]> }
    | { cached: Array<[string, 'PRIORITY' | 'NON-PRIORITY', string]> }
    | { emptied: true };
  // The day must have two digits, since the timestamps are compared as text of equal length.
  const json = (type: string, [id, day]: [string, string]) =>
    row(id, { notification_type: type.toLowerCase(), created_at: `2024-05-${day} 10:00:00` });
  // p* rows are priority, n* the others; the number is the day of May.
  it.each<{ name: string; steps: Step[]; drawn: string[] }>([
    {
      name: 'before any page has landed, every cached row',
      steps: [{ cached: [['n9', 'NON-PRIORITY', '09'], ['p1', 'PRIORITY', '01']] }],
      drawn: ['n9', 'p1'],
    },
    {
      name: 'one class paged deeper than the other: down to the shallower reach',
      steps: [
        { page: 'PRIORITY', rows: [['p8', '08'], ['p2', '02']] },
        { page: 'NON-PRIORITY', rows: [['n9', '09'], ['n5', '05']] },
      ],
      drawn: ['n9', 'p8', 'n5'],
    },
    {
      name: 'a class that has ended holds nothing back',
      steps: [
        { page: 'PRIORITY', rows: [['p8', '08'], ['p2', '02']] },
        { page: 'NON-PRIORITY', rows: [['n9', '09'], ['n5', '05']] },
        { page: 'NON-PRIORITY', rows: [] },
      ],
      drawn: ['n9', 'p8', 'n5', 'p2'],
    },
    {
      name: 'both ended: every row, older latest rows too',
      steps: [
        { page: 'PRIORITY', rows: [['p8', '08']] },
        { page: 'NON-PRIORITY', rows: [['n9', '09']] },
        { latest: 'NON-PRIORITY', rows: [['n3', '03']] },
        { page: 'PRIORITY', rows: [] },
        { page: 'NON-PRIORITY', rows: [] },
      ],
      drawn: ['n9', 'p8', 'n3'],
    },
    {
      name: 'older rows a latest answer brought wait for the pages',
      steps: [
        { page: 'PRIORITY', rows: [['p8', '08']] },
        { page: 'NON-PRIORITY', rows: [['n9', '09'], ['n7', '07']] },
        { latest: 'NON-PRIORITY', rows: [['n12', '12'], ['n3', '03']] },
        { latest: 'PRIORITY', rows: [['p4', '04']] },
      ],
      drawn: ['n12', 'n9', 'p8'],
    },
    {
      name: "a class whose page has not landed adds no bound of its own; the other's still holds",
      steps: [
        { cached: [['n7', 'NON-PRIORITY', '07'], ['n2', 'NON-PRIORITY', '02']] },
        { page: 'PRIORITY', rows: [['p8', '08'], ['p6', '06']] },
      ],
      drawn: ['p8', 'n7', 'p6'],
    },
    {
      name: 'an emptied store starts over: the new rows all show',
      steps: [
        { page: 'NON-PRIORITY', rows: [['n9', '09']] },
        { emptied: true },
        { cached: [['n3', 'NON-PRIORITY', '03']] },
      ],
      drawn: ['n3'],
    },
  ])('$name', async ({ steps, drawn }) => {
    // Steps run strictly one after another, because the reach depends on which page landed before
    // which rows. Each call uses a new provider, so nothing carried between steps can live in the
    // provider.
    for (const step of steps) {
      if ('page' in step) {
        fx.routes.on(LIST, page(step.rows.map((r) => json(step.page, r))));
        await new NotificationProvider().refreshgetMessagesAPI(step.page);
      } else if ('latest' in step) {
        fx.routes.on(LATEST, page(step.rows.map((r) => json(step.latest, r))));
        await new NotificationProvider().refreshgetMessagesLatestAPI(step.latest, false);
      } else if ('cached' in step) {
        await store().addtoHiveDB(step.cached.map(([id, type, day]) => NotifObject.fromJson(json(type, [id, day]))));
      } else {
        await store().box.clear();
      }
    }
    // The bound is the later of the two classes' reaches. With PRIORITY paged to 2 May and
    // NON-PRIORITY to 5 May, p2 waits, since unloaded NON-PRIORITY rows could still belong above
    // it. Once NON-PRIORITY has ended, its bound goes and p2 is drawn.
    expect(notificationsWithinReach(store().getMessagesfromHive()).map((r) => r.id)).toEqual(drawn);
  });

  it('a page that failed ends nothing', async () => {
    fx.routes.on(LIST, page([json('PRIORITY', ['p8', '08'])]));
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    fx.routes.on(LIST, page([json('NON-PRIORITY', ['n9', '09'])]));
    await new NotificationProvider().refreshgetMessagesAPI('NON-PRIORITY');
    await store().addtoHiveDB([NotifObject.fromJson(json('NON-PRIORITY', ['n3', '03']))]);
    // This reply has no rows either, but its status is not a success, so it must not be taken for
    // the empty page that ends a class.
    fx.routes.on(LIST, { status_code: 500, message: 'down' });
    await new NotificationProvider().refreshgetMessagesAPI('NON-PRIORITY');
    fx.routes.on(LIST, LOST);
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    // PRIORITY reached 8 May and NON-PRIORITY 9 May, so the bound is 9 May and n9 alone is drawn.
    // Had the failed page ended NON-PRIORITY, the bound would drop to 8 May and p8 would appear
    // too.
    expect(notificationsWithinReach(store().getMessagesfromHive()).map((r) => r.id)).toEqual(['n9']);
  });
});

describe('NotificationRepositry', () => {
  it('reads newest createdAt first, whatever the store order', async () => {
    // The older row goes in first, so returning the rows in store order would fail.
    await store().addtoHiveDB([
      NotifObject.fromJson(row('1', { created_at: '2024-04-30 23:59:59' })),
      NotifObject.fromJson(row('2', { created_at: '2024-05-01 10:00:00' })),
    ]);
    expect(store().getMessagesfromHive().map((r) => r.id)).toEqual(['2', '1']);
  });

  it.each([
    {
      name: 'by post: the first unread row in key order, past rows without a post',
      rows: [row('1', { is_read: true, message: { message_id: 9 } }), row('2'), row('3', { message: { message_id: 9 } }), row('4', { message: { message_id: 9 } })],
      // The method marks a row as read and leaves it in the box. Row 1 is already read and row 2
      // has no post, so row 3 is taken; row 4 matches as well but stays unread.
      mark: (r: NotificationRepositry) => r.deleteByMessageID(9),
      marked: '3',
    },
    {
      name: 'by challenge: past its reminder row',
      rows: [row('1', { challenge_id: 5, action: 'challenge-reminder' }), row('2', { challenge_id: 6 }), row('3', { challenge_id: 5 }), row('4', { challenge_id: 5 })],
      // Row 1 belongs to challenge 5 but is its reminder, and row 2 belongs to another challenge,
      // which leaves row 3 as the first match.
      mark: (r: NotificationRepositry) => r.deleteByChallId(5),
      marked: '3',
    },
  ])('marks read $name, tells the watchers, and takes the new count from a 200', async ({ rows, mark, marked }) => {
    const repo = store();
    await repo.addtoHiveDB(rows.map((r) => NotifObject.fromJson(r)));
    // Rows read beforehand are noted so that the later check can show exactly one row was added to
    // them.
    const before = repo.box.values.filter((r) => r.isRead).map((r) => r.id);
    const seen: unknown[] = [];
    const unwatch = repo.box.watch((e) => seen.push(e.key));
    fx.routes.on(STATUS, { status_code: 200, unread_count: '2' });
    await mark(repo);
    // The watchers must have heard of the change by the time the mark resolves, before the test
    // settles, and exactly once.
    expect(seen).toEqual([marked]);
    unwatch();
    expect(repo.box.values.filter((r) => r.isRead).map((r) => r.id)).toEqual([...before, marked].sort());
    // The request and the new count are checked after settling, while the stored mark above is
    // expected without that wait.
    await settle();
    expect(fx.routes.bodies(STATUS).map((b) => b.id)).toEqual([marked]);
    expect(counts).toEqual([2]);
    expect(getDataFromGS(GSKeys.unreadCount)).toBe(2);
  });
});
