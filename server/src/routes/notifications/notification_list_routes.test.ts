/*
 * Drives the notification sync calls, the read mark and the push stream against one started
 * server, reading its database directly where a reply is not enough. The setup leaves the chosen
 * user with only the rows it inserts, so expected ids and counts can be worked out from them. The
 * cases share those rows and depend on running in order: the read mark lowers the unread count,
 * and the push at the end adds a row again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
/** A user of the second company, with only the rows below. */
let user: number;

/**
 * Without "updated" the row keeps a null updated_at, and the sync falls back to its creation time.
 * The id is returned as text because the calls send and accept ids that way.
 */
const add = (type: string, createdAt: string, extra: { updated?: number; deleted?: number; read?: number; userId?: number } = {}) =>
  String(
    s.deps.db
      .prepare(
        `INSERT INTO notifications (user_id, notification_type, action, actor_id, created_at, updated_at, deleted_at, is_read)
         VALUES (?, ?, 'comment', NULL, ?, ?, ?, ?)`,
      )
      .run(extra.userId ?? user, type, createdAt, extra.updated ?? null, extra.deleted ?? null, extra.read ?? 0).lastInsertRowid,
  );

/**
 * Gives only the parsed JSON, so a refusal shows up as status_code in the body. The body is spread
 * last and can override the defaults.
 */
const call = async (path: string, body: Record<string, unknown>) =>
  (await s.post(path, { auth_token: `Bearer ${token}`, time_stamp: '1', ...body })).json as {
    status_code: number;
    data?: Array<{ id: string; notification_type: string }>;
    deleted_notification_ids?: string[];
    unread_count?: string;
  };
const ids = (r: { data?: Array<{ id: string }> }) => r.data?.map((d) => d.id);

/**
 * PRIORITY ids, oldest first: p[0] was created on 1 May and p[16] on 17 May.
 */
let p: string[];
/**
 * NON-PRIORITY ids: n[0] is read, n[1] unread and n[2] deleted.
 */
let n: string[];

beforeAll(async () => {
  s = await startTestStandIn();
  user = (s.deps.db.prepare("SELECT id FROM users WHERE username = 'casey.quinn'").get() as { id: number }).id;
  // Must run before the inserts below, or seeded rows would shift the ids and counts expected.
  s.deps.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(user);
  token = createSession(s.deps.db, user);
  // Change times run from 1000 to 1016, far below the creation dates in epoch seconds, so a small
  // delta can split these rows.
  p = Array.from({ length: 17 }, (_, i) => add('PRIORITY', `2024-05-${String(i + 1).padStart(2, '0')} 10:00:00`, { updated: 1000 + i }));
  n = [
    add('NON-PRIORITY', '2024-04-30 23:59:59', { updated: 500, read: 1 }),
    add('NON-PRIORITY', '2024-05-01 10:00:00', { updated: 2000 }),
    add('NON-PRIORITY', '2024-05-02 10:00:00', { updated: 600, deleted: 3000 }),
  ];
  // Newer than the rows above: it would head the first PRIORITY page if the query did not filter
  // by user.
  add('PRIORITY', '2024-06-01 10:00:00', { userId: 1 });
});
afterAll(() => s.close());

describe('v2/get-notifications-list', () => {
  it('pages one class newest first, past the loaded rows and no later than last_changed_on', async () => {
    const first = await call('v2/get-notifications-list', { notification_type: 'PRIORITY', loaded_ids: [], last_changed_on: '', limit: 15 });
    expect(ids(first)).toEqual([...p].reverse().slice(0, 15));
    expect(first.data![0]!.notification_type).toBe('priority');
    // Unread spans both classes: 17 priority, one of the three others (one read, one deleted).
    expect(first.unread_count).toBe('18');
    const next = await call('v2/get-notifications-list', {
      notification_type: 'PRIORITY',
      loaded_ids: [...ids(first)!, n[1]],
      last_changed_on: '2024-05-03 10:00:00',
      limit: 15,
    });
    // The date bound admits p[0] to p[2]; p[2] matches it exactly but is already loaded, which
    // leaves two.
    expect(ids(next)).toEqual([p[1], p[0]]);
  });

  it('answers the loaded rows deleted since, and never another class', async () => {
    const r = await call('v2/get-notifications-list', { notification_type: 'NON-PRIORITY', loaded_ids: [n[2], p[0]], last_changed_on: '' });
    expect(ids(r)).toEqual([n[1], n[0]]);
    // p[0] was sent as loaded too, but it is still live and so is not reported.
    expect(r.deleted_notification_ids).toEqual([n[2]]);
  });

  it.each([
    { notification_type: 'priority' },
    { notification_type: 'PRIORITY', loaded_ids: [3] },
    { notification_type: 'PRIORITY', loaded_ids: ['1) OR (1=1'] },
    { notification_type: 'PRIORITY', last_changed_on: "' OR 1=1 --" },
    { notification_type: 'PRIORITY', limit: '15' },
  ])('refuses %j', async (body) => {
    expect(await call('v2/get-notifications-list', body)).toMatchObject({ status_code: 400 });
  });
});

describe('v2/get-latest-notifications and v2/deleted-notifications-list', () => {
  // "want" is a function because this table is built before beforeAll fills n and p. The delta is
  // exclusive: after 1014 come 1015 and 1016, which are p[15] and p[16].
  it.each([
    { type: 'NON-PRIORITY', delta: '0', want: () => [n[1], n[0]] },
    { type: 'NON-PRIORITY', delta: '1000', want: () => [n[1]] },
    { type: 'PRIORITY', delta: '1014', want: () => [p[16], p[15]] },
  ])('latest $type after $delta', async ({ type, delta, want }) => {
    const r = await call('v2/get-latest-notifications', { notification_type: type, delta_timestamp: delta });
    expect(ids(r)).toEqual(want());
    expect(r.unread_count).toBe('18');
  });

  it('a read mark makes the row one of the latest', async () => {
    await call('v1/update-notification-status', { id: p[0], read: 1 });
    // One second is taken off because the comparison is strict and the mark may fall in the
    // current second.
    const after = String(Math.floor(s.deps.now() / 1000) - 1);
    expect(ids(await call('v2/get-latest-notifications', { notification_type: 'PRIORITY', delta_timestamp: after }))).toEqual([p[0]]);
  });

  it.each([
    { type: 'NON-PRIORITY', delta: '0', want: () => [n[2]] },
    { type: 'NON-PRIORITY', delta: '3000', want: () => [] },
    { type: 'PRIORITY', delta: '0', want: () => [] },
  ])('deleted $type after $delta', async ({ type, delta, want }) => {
    const r = await call('v2/deleted-notifications-list', { notification_type: type, delta_timestamp: delta });
    expect(r).toEqual({ status_code: 200, message: 'Deleted notifications', deleted_notification_ids: want() });
  });
});

describe('the development push channel', () => {
  it('delivers a test push to the signed-in stream only, after inserting its row', async () => {
    const origin = await s.app.listen({ host: '127.0.0.1', port: 0 });
    expect((await fetch(`${origin}/push/stream`)).status).toBe(401);
    const stream = await fetch(`${origin}/push/stream`, { headers: { authorization: `Bearer ${token}` } });
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    let seen = '';
    // Waits for the opening text, which may arrive in pieces, so that the push is not sent before
    // the stream is open.
    while (!seen.includes(': open')) seen += (await reader.read()).value ?? '';
    const sent = await fetch(`${origin}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: user, data: { target_screen: 'Recognition' }, notification: { title: 'Hi', body: 'There' } }),
    });
    const { delivered, message } = (await sent.json()) as { delivered: number; message: { data: Record<string, string> } };
    expect(delivered).toBe(1);
    while (!seen.includes('event: push')) seen += (await reader.read()).value ?? '';
    // A blank line ends an event; parsing earlier could meet half of the JSON.
    while (!seen.endsWith('\n\n')) seen += (await reader.read()).value ?? '';
    const frame = JSON.parse(seen.split('data: ')[1]!) as typeof message;
    expect(frame).toEqual(message);
    // 18 again by another sum: 17 + 1 unread at the start, less the one marked read, plus the row
    // this push inserted.
    expect(frame.data).toMatchObject({ target_screen: 'Recognition', unread_count: '18' });
    const row = s.deps.db.prepare('SELECT user_id, action FROM notifications WHERE id = ?').get(Number(frame.data.notification_id));
    expect(row).toEqual({ user_id: user, action: 'Recognition' });
    await reader.cancel();
  });
});
