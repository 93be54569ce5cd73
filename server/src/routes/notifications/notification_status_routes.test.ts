import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
let mine: number[];
let theirs: number;
/** The first user's unread rows of the list the seed made. */
let seeded: number;

const addRow = (userId: number, isRead = 0) =>
  Number(
    s.deps.db
      .prepare(
        `INSERT INTO notifications (user_id, action, actor_id, message_id, is_read, created_at)
         VALUES (?, 'comment', 4, 50, ?, '2024-05-01 10:00:00')`,
      )
      .run(userId, isRead).lastInsertRowid,
  );

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
  seeded = (s.deps.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = 1 AND is_read = 0 AND in_list = 1').get() as { n: number }).n;
  mine = [addRow(1), addRow(1), addRow(1, 1)];
  theirs = addRow(2);
});
afterAll(() => s.close());

const mark = async (id: unknown, read: unknown = 1, t = token) =>
  (
    await s.post(
      'v1/update-notification-status',
      JSON.stringify({ auth_token: `Bearer ${t}`, id, read, time_stamp: '1' }),
    )
  ).json as { status_code: number; unread_count: string };
const isRead = (id: number) =>
  (s.deps.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(id) as { is_read: number }).is_read;

describe('v1/update-notification-status', () => {
  it("marks the caller's own notification read and answers the recounted unread count as text", async () => {
    expect(await mark(String(mine[0]))).toEqual({
      status_code: 200,
      message: 'Notification status updated',
      unread_count: String(seeded + 1),
    });
    expect(isRead(mine[0]!)).toBe(1);
    expect((await mark(String(mine[0]), 0)).unread_count).toBe(String(seeded + 2));
  });

  it("leaves another user's notification alone and answers it like an unknown one", async () => {
    expect(await mark(String(theirs))).toMatchObject({ status_code: 404, unread_count: String(seeded + 2) });
    expect(await mark('999999')).toMatchObject({ status_code: 404 });
    expect(isRead(theirs)).toBe(0);
    const other = await mark(String(theirs), 1, createSession(s.deps.db, 2));
    expect(other).toMatchObject({ status_code: 200, unread_count: '0' });
  });

  it.each([{ id: '' }, { id: 'abc' }, { id: null }, { id: '1 OR 1=1' }, { id: '1', read: 2 }])(
    'refuses $id with read $read',
    async ({ id, read }) => {
      expect(await mark(id, read ?? 1)).toMatchObject({ status_code: 400 });
    },
  );

  it('refuses a token that names no session', async () => {
    expect(await mark(String(mine[1]), 1, 'nobody')).toMatchObject({ status_code: 401 });
  });
});
