/*
 * These tests drive NotificationController through its opening, paging and read marking while a
 * fixture answers the back-end routes and records each request body. A test registers its routes,
 * calls `open()`, then checks three things: the sections shown, the requests sent, and the values
 * left in the store or on the unread-count stream. Routes must be registered before `open()`,
 * because `onInit` starts the loading. The clock is fixed, so a row's section depends only on how
 * many hours old the test makes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { showSnackBar } from '@/core/ui/snack_bars';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, restoreMocks, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';
import { NotifObject } from '@/features/notifications/notification_records';
import { NotificationProvider } from '@/features/notifications/NotificationProvider';
import { resetNotificationReach } from '@/features/notifications/list_reach';
import { NO_NOTIFICATIONS, NotificationController } from './NotificationController';

// Only `showSnackBar` is replaced; the module's other exports stay real. Vitest hoists this call
// above the imports, so the controller gets the mock too.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<object>()), showSnackBar: vi.fn() }));

const LIST = 'v2/get-notifications-list';
const LATEST = 'v2/get-latest-notifications';
const STATUS = 'v1/update-notification-status';
/**
 * Months count from zero here, so this is 10 May 2024, 12:00 UTC. The expected labels follow from
 * it: 2 hours ago is "New", 30 hours "This Week", 200 hours (2 May) "This Month", and 40 days
 * "Earlier".
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0);
const clock = { now: () => NOW, zone: 'UTC' };

/**
 * Cuts the ISO string to whole seconds and swaps the T for a space, so `at(2)` gives "2024-05-10
 * 10:00:00". Strings of this shape sort by time, which `backEnd` below relies on when it compares
 * them.
 */
const at = (hoursAgo: number) => new Date(NOW - hoursAgo * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * `extra` is spread last, so a test can override any default; without it a row is unread and
 * non-priority.
 */
const row = (id: string, hoursAgo: number, extra: Record<string, unknown> = {}) => ({
  id,
  notification_type: 'non-priority',
  action: 'like',
  is_read: false,
  created_at: at(hoursAgo),
  ...extra,
});
/**
 * The unread count travels as a string, while the tests expect a number on the stream and in the
 * store.
 */
const page = (rows: unknown[], unread = '4') => ({ status_code: 200, data: rows, unread_count: unread });
const typeOf = (b: Record<string, unknown>) => b.notification_type;

let fx: TilesFixture;
let counts: number[];
let stop: () => void;
let controller: NotificationController | null = null;

beforeEach(async () => {
  fx = await setUpTiles();
  counts = [];
  stop = AppStreamer.instance.unreadMessageCountStream.listen((n) => counts.push(n));
  // The mock lives as long as the module, so its calls are cleared here; otherwise the "not
  // called" check could see an earlier test's snack bar.
  vi.mocked(showSnackBar).mockClear();
  resetNotificationReach();
});
afterEach(() => {
  // Only the latest controller is held in this variable, so a test that opens a second one
  // disposes the first itself.
  controller?.dispose();
  controller = null;
  stop();
  restoreMocks();
});

async function open(): Promise<NotificationController> {
  controller = new NotificationController({ clock });
  controller.onInit();
  await settle();
  return controller;
}

/**
 * Reduces the sections to label and id pairs, so one comparison checks the order of the sections
 * and of the rows in them.
 */
const labels = (c: NotificationController) => c.sections().map((s) => [s.label, s.rows.map((r) => r.id)]);

describe('opening the list', () => {
  it('loads priority rows only when some come; else switches to the others for good', async () => {
    fx.routes.on(LIST, (b: Record<string, unknown>) =>
      page(typeOf(b) === 'PRIORITY' ? [row('1', 2, { notification_type: 'priority' })] : []),
    );
    const c = await open();
    // A single list request shows that a non-empty priority page does not trigger the fallback to
    // the other type.
    expect(fx.routes.bodies(LIST).map(typeOf)).toEqual(['PRIORITY']);
    // The two types' latest calls go out side by side, so they may arrive in either order.
    expect(fx.routes.bodies(LATEST).map(typeOf).sort()).toEqual(['NON-PRIORITY', 'PRIORITY']);
    expect(c.currentType).toBe('PRIORITY');
    expect(labels(c)).toEqual([['Priority', ['1']]]);

    // Empties the request log so that the counts below cover the second opening only. The stored
    // rows are cleared as well, or row 1 from the first opening could still be shown.
    fx.routes.sent.length = 0;
    controller!.dispose();
    await new NotificationRepositry().box.clear();
    fx.routes.on(LIST, (b: Record<string, unknown>) =>
      page(typeOf(b) === 'PRIORITY' ? [] : [row('2', 2), row('3', 30)]),
    );
    const d = await open();
    expect(fx.routes.bodies(LIST).map(typeOf)).toEqual(['PRIORITY', 'NON-PRIORITY']);
    // The latest step follows each completed first page.
    expect(fx.routes.bodies(LATEST)).toHaveLength(4);
    // Two first pages, each followed by a latest call for both types, give the four calls expected
    // above.
    expect(d.currentType).toBe('NON-PRIORITY');
    expect(labels(d)).toEqual([
      ['New', ['2']],
      ['This Week', ['3']],
    ]);
    // Two calls in a row must add only one list request: the second arrives while the first is
    // still loading. The added request is NON-PRIORITY, so paging does not go back to the priority
    // type.
    d.loadMore();
    d.loadMore();
    await settle();
    expect(fx.routes.bodies(LIST).map(typeOf)).toEqual(['PRIORITY', 'NON-PRIORITY', 'NON-PRIORITY']);
  });

  it.each([
    { stored: 3, reloads: true },
    { stored: 0, reloads: false },
    { stored: null, reloads: false },
  ])(
    'an empty list with a stored unread count of $stored reloads from scratch: $reloads',
    async ({ stored, reloads }) => {
      // For `null` the key is not written at all, which covers a missing count separately from a
      // stored zero.
      if (stored !== null) await setDataFromGS(GSKeys.unreadCount, stored);
      // Both times are seeded so that a reload can be seen: it removes them, whereas an ordinary
      // opening leaves the PRIORITY one in place.
      await setDataFromGS(GSKeyPatterns.notifTime('PRIORITY'), '1700000000');
      await setDataFromGS(GSKeyPatterns.notifTime('NON-PRIORITY'), '1700000000');
      fx.routes.on(LIST, page([], '0')).on(LATEST, page([], '0'));
      const c = await open();
      expect(getDataFromGS(GSKeyPatterns.notifTime('PRIORITY')) === undefined).toBe(reloads);
      // A latest step after each of the two first pages, and one more on a reload (its first
      // page does nothing while the opening's runs).
      expect(fx.routes.bodies(LIST)).toHaveLength(2);
      expect(fx.routes.bodies(LATEST)).toHaveLength(reloads ? 6 : 4);
      expect(c.emptyMessage.value).toBe(NO_NOTIFICATIONS);
      expect(c.emptyReloadDone).toBe(reloads);
    },
  );

  it('keeps the cached rows on screen while the first page fails', async () => {
    await new NotificationRepositry().addtoHiveDB([NotifObject.fromJson(row('9', 200))]);
    fx.routes.on(LIST, LOST).on(LATEST, LOST);
    const c = await open();
    expect(labels(c)).toEqual([['This Month', ['9']]]);
    expect(c.emptyMessage.value).toBe('');
    // A failed load must still end the loading state, and the cached row keeps the empty message
    // blank.
    expect(c.isLoading.value).toBe(false);
  });
});

describe('scrolling down once reaches every row of both types, each page below the rows shown', () => {
  type Stored = ReturnType<typeof row>;
  /** Pages the way the back end does: one type, newest first, unloaded, no newer than the given row. */
  const backEnd = (rows: Stored[]) => (b: Record<string, unknown>) => {
    // The two filters work together. The time bound is inclusive, so a row sharing the last row's
    // second is not skipped, and `loaded_ids` keeps that last row from coming back. An empty
    // `last_changed_on` means no bound.
    const loaded = new Set(b.loaded_ids as string[]);
    const before = String(b.last_changed_on);
    const want = String(b.notification_type).toLowerCase();
    return page(
      rows
        .filter((r) => r.notification_type === want && !loaded.has(r.id))
        .filter((r) => before === '' || r.created_at <= before)
        .sort((x, y) => y.created_at.localeCompare(x.created_at))
        .slice(0, Number(b.limit)),
    );
  };
  // Row i is `fromHours + i * stepHours` old: `series('n', 'non-priority', 62, 1, 20)` runs from
  // n0 at 1 hour to n61 at 1221 hours.
  const series = (prefix: string, type: string, count: number, fromHours: number, stepHours: number) =>
    Array.from({ length: count }, (_, i) => row(`${prefix}${i}`, fromHours + i * stepHours, { notification_type: type }));

  it.each([
    {
      // The seeded shape: a few priority rows, one of them older than most others.
      name: 'priority rows first, one far back',
      rows: [...series('p', 'priority', 6, 2, 60), row('p-old', 744, { notification_type: 'priority' }), ...series('n', 'non-priority', 62, 1, 20)],
    },
    {
      name: 'the others reach further back',
      rows: [...series('p', 'priority', 20, 1, 20), ...series('n', 'non-priority', 5, 800, 10)],
    },
    {
      // Rows another session read come back in the latest answer, far below the first pages.
      name: 'a latest answer brings back older rows',
      rows: [...series('p', 'priority', 3, 2, 60), ...series('n', 'non-priority', 50, 1, 20)],
      latest: ['n30', 'n31', 'n44'],
    },
    {
      // Read ones, drawn by age: the first pages of priority rows reach further than the others'.
      name: 'priority rows page deeper than the others',
      rows: [
        ...Array.from({ length: 40 }, (_, i) => row(`p${i}`, 1 + i, { notification_type: 'priority', is_read: true })),
        ...series('n', 'non-priority', 40, 1.5, 0.5),
      ],
    },
  ])('$name', async ({ rows, latest = [] }) => {
    fx.routes.on(LIST, backEnd(rows)).on(LATEST, (b: Record<string, unknown>) =>
      page(rows.filter((r) => latest.includes(r.id) && r.notification_type === String(b.notification_type).toLowerCase())),
    );
    // The shell's start loads one page of each type before the bell is opened.
    await new NotificationProvider().refreshgetMessagesAPI('PRIORITY');
    await new NotificationProvider().refreshgetMessagesAPI('NON-PRIORITY');
    const c = await open();
    const shown = () => c.sections().flatMap((s) => s.rows.map((r) => r.id));
    let before = shown();
    // The cap of 12 rounds ends the loop even if rows are still missing; the comparison after it
    // then fails.
    for (let end = 0; end < 12 && before.length < rows.length; end++) {
      c.loadMore();
      await vi.waitFor(() => expect(c.isLoadingMore.value).toBe(false));
      await settle();
      // What was shown stays where it was; the page's rows come after it, so the list grows
      // below the user, who reaches its end again.
      expect(shown().slice(0, before.length)).toEqual(before);
      // Each round must show at least one new row, so a page that adds nothing visible fails here
      // even if a later one would catch up.
      expect(shown().length).toBeGreaterThan(before.length);
      before = shown();
    }
    // Both sides are sorted because only completeness matters here. A row shown twice would fail
    // as well, since the arrays would differ in length.
    expect([...before].sort()).toEqual(rows.map((r) => r.id).sort());
  });
});

describe('read marks of laid-out rows', () => {
  // All five rows fall on the fixed day, so they form one "New" section with p1, a, b, c, d at
  // indexes 0 to 4. The empty PRIORITY page makes the controller ask for the others. `status` is
  // the answer to every read mark, either a reply or `LOST`.
  async function listOf(status: unknown): Promise<NotificationController> {
    fx.routes
      .on(LIST, (b: Record<string, unknown>) =>
        page(
          typeOf(b) === 'PRIORITY'
            ? []
            : [
                row('p1', 1, { notification_type: 'priority', is_read: true }),
                row('a', 2),
                row('b', 3, { is_read: true }),
                row('c', 4),
                row('d', 5),
              ],
        ),
      )
      .on(STATUS, status);
    return open();
  }

  it('marks each unread row of the laid-out range once, and takes the new count', async () => {
    const c = await listOf({ status_code: 200, unread_count: '2' });
    // p1 is a read priority row of "New"; b is read; d is not laid out; an index past the section is ignored.
    c.findVisibleItems([0, 1, 2, 3, 9].map((index) => ({ label: 'New' as const, index })));
    // The marks go out side by side, so they may arrive in either order.
    await vi.waitFor(() => expect(fx.routes.bodies(STATUS)).toHaveLength(2));
    await settle();
    const ids = fx.routes.bodies(STATUS).map((b) => String(b.id));
    expect(ids.sort()).toEqual(['a', 'c']);
    expect(new NotificationRepositry().box.get('a')!.isRead).toBe(true);
    expect(counts.at(-1)).toBe(2);
    expect(getDataFromGS(GSKeys.unreadCount)).toBe(2);
    // Index 1 is row a again; the request total must stay at two because it is already marked.
    c.findVisibleItems([{ label: 'New', index: 1 }]);
    await settle();
    expect(fx.routes.bodies(STATUS)).toHaveLength(2);
  });

  it('never marks priority rows by scrolling', async () => {
    // The row keeps the default `is_read: false`, so its priority type, not its read state, is
    // what must hold the mark back.
    fx.routes.on(LIST, (b: Record<string, unknown>) =>
      page(typeOf(b) === 'PRIORITY' ? [row('p1', 24 * 40, { notification_type: 'priority' })] : []),
    );
    const c = await open();
    expect(labels(c)).toEqual([['Earlier', ['p1']]]);
    c.findVisibleItems([{ label: 'Earlier', index: 0 }]);
    await settle();
    expect(fx.routes.bodies(STATUS)).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal with a message',
      reply: { status_code: 500, message: 'Try later', unread_count: '9' },
      snack: 'Try later',
    },
    { name: 'a refusal without one', reply: { status_code: 500 }, snack: null },
    { name: 'no reply', reply: LOST, snack: null },
  ])('after $name the list stays, the row stays read here and the count is unchanged', async ({ reply, snack }) => {
    const c = await listOf(reply);
    const before = labels(c);
    // Taken after the opening has published its own counts, so the later check sees only what the
    // failed mark adds. The first case's reply carries a count of 9, which must not be published.
    const published = counts.length;
    c.findVisibleItems([{ label: 'New', index: 1 }]);
    await settle();
    expect(c.emptyMessage.value).toBe('');
    expect(labels(c)).toEqual(before);
    // The local read mark is not rolled back when the back end refuses or does not answer.
    expect(new NotificationRepositry().box.get('a')!.isRead).toBe(true);
    expect(counts.length).toBe(published);
    if (snack) expect(showSnackBar).toHaveBeenCalledWith(snack);
    else expect(showSnackBar).not.toHaveBeenCalled();
  });
});
