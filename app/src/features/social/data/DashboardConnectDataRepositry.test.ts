/*
 * Checks what the dashboard strip keeps in its box after reply pages are stored, and how its rows
 * are marked read or taken out. Reply rows are built by `row`, go in through the repository and
 * are then read back from the box or from the sorted list. The fixture is set up afresh before
 * each test, and its fake routes answer the status calls and record their bodies. Those calls run
 * on after the repository method has returned, so tests that look at their outcome call `settle`
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { getDataFromGS } from '@/core/store/shared_prefs';
import { LOST, restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { NotifObject } from '@/features/notifications/notification_records';
import { DashboardConnectDataRepositry } from './DashboardConnectDataRepositry';

afterEach(restoreMocks);
let fx: TilesFixture;
beforeEach(async () => {
  fx = await setUpConnect();
});

/**
 * A null `id` leaves the key out altogether, while a null in `extra` stays in the JSON as null;
 * the merge treats an absent key and a null differently. `extra` is spread last, so it wins over
 * the values above it.
 */
const row = (id: string | null, extra: Record<string, unknown> = {}) =>
  NotifObject.fromJson({
    ...(id === null ? {} : { id }),
    notification_type: 'post',
    action: 'post',
    user: { user_id: 4, first_name: 'Priya' },
    message: { message_id: 50 },
    created_at: '2024-05-01 10:00:00',
    ...extra,
  });
/**
 * The repository keeps no state and fetches the open box for each operation, so a new instance per
 * call still sees the same rows.
 */
const repo = () => new DashboardConnectDataRepositry();
const ids = () =>
  repo()
    .getMessagesfromHive()
    .map((r) => r.id);

describe('storing a page', () => {
  it('a first page replaces the box; a further page adds to it', async () => {
    await repo().addDashboardConnectRecordeToHiveDB(
      ['1', '2', '3', '4', '5'].map((id) => row(id)),
      true,
    );
    // This page is shorter than the first and shares no id with it, so any row left over would
    // show up in the keys.
    await repo().addDashboardConnectRecordeToHiveDB([row('6'), row('7'), row('8')], true);
    expect(repo().box.keys).toEqual(['6', '7', '8']);
    await repo().addDashboardConnectRecordeToHiveDB([row('9')], false);
    expect(repo().box.keys).toEqual(['6', '7', '8', '9']);
  });

  it('fills a new row with the defaults', async () => {
    // With nothing but an id, the points come out as the text 'null', and the log time gets a
    // default while its raw counterpart stays empty.
    await repo().addDashboardConnectRecordeToHiveDB([NotifObject.fromJson({ id: '1' })], false);
    expect(repo().box.get('1')).toMatchObject({
      logTime: '23:59:00',
      rawLogTime: '',
      isRead: false,
      user: '',
      message: '',
      points: 'null',
      challengeId: 0,
      contentId: 0,
    });
  });

  it('merges a row that is stored already by the table of the strip', async () => {
    await repo().addDashboardConnectRecordeToHiveDB(
      [row('1', { challenge_name: 'Walk', category: 'Unity', content_id: 9, is_read: true, points: 5 })],
      false,
    );
    // Null and absent part ways here: the null `challenge_name` keeps 'Walk', but the absent
    // `category` reads as '' and overwrites 'Unity'. The absent `content_id` keeps 9, while read
    // mark and points are taken from the new row even when it lacks them. The sender stays user 4
    // although the reply names user 8.
    await repo().addDashboardConnectRecordeToHiveDB(
      [
        row('1', {
          user: { user_id: 8, first_name: 'Diego' },
          message: { message_id: 51 },
          notification_type: null,
          challenge_name: null,
        }),
      ],
      false,
    );
    const r = repo().box.get('1')!;
    expect(JSON.parse(r.user)).toMatchObject({ user_id: 4 });
    expect(JSON.parse(r.message)).toMatchObject({ message_id: 51 });
    expect(r).toMatchObject({
      notificationType: 'post',
      challengeName: 'Walk',
      category: '',
      contentId: 9,
      isRead: false,
      points: 'null',
    });
  });

  it('skips a row without id instead of storing it under a made-up key', async () => {
    await repo().addDashboardConnectRecordeToHiveDB([row(null), row('2')], false);
    expect(repo().box.keys).toEqual(['2']);
  });

  it('lists read and unread rows, newest created_at first', async () => {
    // The dates are compared as text, which gives time order because they are zero-padded with the
    // year first.
    await repo().addDashboardConnectRecordeToHiveDB(
      [
        row('1', { created_at: '2024-04-30 23:59:59', is_read: true }),
        row('2', { created_at: '2024-05-01 10:00:00' }),
        row('3', { created_at: '2024-05-01 09:00:00' }),
      ],
      false,
    );
    expect(ids()).toEqual(['2', '3', '1']);
  });
});

describe('read marks', () => {
  const published: number[] = [];
  let stop: () => void = () => {};
  beforeEach(() => {
    published.length = 0;
    // The stream outlives a single test, so the listener has to be stopped afterwards or it would
    // go on pushing into the shared `published`.
    stop = AppStreamer.instance.unreadMessageCountStream.listen((n) => published.push(n));
  });
  afterEach(() => stop());

  it('marks the first unread row of a post read and publishes the new unread count', async () => {
    fx.routes.on('v1/update-notification-status', { status_code: 200, unread_count: 3 });
    // Row 1 has no message to match and row 2 is read already, so row 3 is the first hit; row 4
    // matches too but stays unread, as one call marks one row.
    await repo().addDashboardConnectRecordeToHiveDB(
      [
        row('1', { message: null }),
        row('2', { message: { message_id: 50 }, is_read: true }),
        row('3', { message: { message_id: 50 } }),
        row('4', { message: { message_id: 50 } }),
      ],
      false,
    );
    // The flag is set before the method returns, so it can be checked at once. The returned
    // promise does not wait for the status call, hence the `settle` before the count is checked.
    void repo().deleteByMessageID(50);
    expect(repo().box.values.map((r) => r.isRead)).toEqual([false, true, true, false]);
    await settle();
    expect(fx.routes.bodies('v1/update-notification-status')).toMatchObject([{ id: '3', read: 1 }]);
    expect(getDataFromGS('unreadCount')).toBe(3);
    expect(published).toEqual([3]);
  });

  it('marks the first unread row of a challenge read, and keeps it read when the call fails', async () => {
    fx.routes.on('v1/update-notification-status', LOST);
    await repo().addDashboardConnectRecordeToHiveDB(
      [row('1', { challenge_id: 7, is_read: true }), row('2', { challenge_id: 7 }), row('3', { challenge_id: 8 })],
      false,
    );
    // Row 1 is passed over as read, so row 2 is marked. No count comes back, so nothing is
    // published, and the flag set before the call is not undone.
    void repo().deleteByChallId(7);
    await settle();
    expect(repo().box.values.map((r) => r.isRead)).toEqual([true, true, false]);
    expect(published).toEqual([]);
  });

  it('writes a row marked read from the dashboard, so its watchers hear of it', async () => {
    await repo().addDashboardConnectRecordeToHiveDB([row('1')], false);
    const seen: string[] = [];
    // Watching starts after the row is stored, so `seen` holds only what the update writes.
    const unwatch = repo().box.watch((e) => seen.push(String(e.key)));
    expect(repo().updateMessageAsReadInHIve('1')?.isRead).toBe(true);
    expect(repo().updateMessageAsReadInHIve('9')).toBeNull();
    unwatch();
    expect(seen).toEqual(['1']);
    expect(fx.debug.mock.calls.flat().join(' ')).toContain('not found on db 9');
  });

  it("takes one notification's stored copy out by its id, and leaves the box alone for an id it lacks", async () => {
    await repo().addDashboardConnectRecordeToHiveDB([row('1'), row('2')], false);
    const seen: string[] = [];
    const unwatch = repo().box.watch((e) => seen.push(String(e.key)));
    await repo().deleteMessageForId('2');
    // No record is found for '9', so the method returns before it reaches the box's delete and the
    // watch hears nothing.
    await repo().deleteMessageForId('9');
    unwatch();
    expect(ids()).toEqual(['1']);
    expect(seen).toEqual(['2']);
  });
});
