// The bell's two classes paged to their end against the seeded stand-in, after a second
// session's "latest" answer stored rows the first session had read: every row the back end
// holds for the user comes, once.
import { describe, expect, it } from 'vitest';
import type { NotificationListType } from '@/core/store/gs_keys';
import { GSKeyPatterns } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { appStandInEachTest } from '@/test/standin_test_fixture';
import { resetNotificationReach } from './list_reach';
import { NotificationProvider } from './NotificationProvider';
import { NotificationRepositry } from './NotificationRepositry';

const standIn = appStandInEachTest(async () => {
  await setUpTiles();
  resetNotificationReach();
});

const TYPES: NotificationListType[] = ['PRIORITY', 'NON-PRIORITY'];

/** The class's rows the bell lists for alex.morgan, newest first. */
const heldByBackEnd = (type: NotificationListType) =>
  (
    standIn.s.deps.db
      .prepare(
        `SELECT id FROM notifications WHERE user_id = 1 AND notification_type = ? AND deleted_at IS NULL AND in_list = 1
         ORDER BY created_at DESC, id DESC`,
      )
      .all(type) as Array<{ id: number }>
  ).map((r) => String(r.id));

const sorted = (ids: readonly string[]) => [...ids].sort((a, b) => Number(a) - Number(b));
const stored = (type: NotificationListType) =>
  new NotificationRepositry().getMessagesfromHive().filter((r) => r.notificationType.toUpperCase() === type).map((r) => r.id);

describe("the bell's classes paged to their end", () => {
  it.each(TYPES)("%s, after a second session's latest answer stored the rows the first one read", async (type) => {
    const expected = heldByBackEnd(type);
    expect(expected.length).toBeGreaterThan(5);
    // The first session read every third row, the older half of the list among them.
    const read = expected.filter((_, i) => i % 3 === 2);
    const nowSeconds = Math.floor(standIn.s.deps.now() / 1000);
    const mark = standIn.s.deps.db.prepare('UPDATE notifications SET is_read = 1, updated_at = ? WHERE id = ?');
    for (const id of read) mark.run(nowSeconds + 30, Number(id));
    await setDataFromGS(GSKeyPatterns.notifTime(type), String(nowSeconds));

    // The second session, signed in anew: its "latest" call, then the shell's start pages.
    await standIn.signInAs(1);
    const provider = new NotificationProvider();
    await provider.refreshgetMessagesLatestAPI(type, false);
    expect(sorted(stored(type))).toEqual(sorted(read));
    for (const t of TYPES) await provider.refreshgetMessagesAPI(t);
    // One pass down the list: each page asked for once, until one brings nothing.
    for (let pages = 0; pages < 20 && (await provider.refreshgetMessagesAPI(type)); pages++);
    // Each row once; rows made in the same second keep the store's own order among them.
    expect(sorted(stored(type))).toEqual(sorted(expected));
  });
});
