import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

let s: TestStandIn;
let token: string;
beforeEach(async () => {
  s = await startTestStandIn();
  token = s.signIn().token;
});
afterEach(() => s.close());

type Row = { feature_key: string; display_name: string; is_visible: number | boolean; order: number; user_id: number };
type Reply = { status_code: number; message?: string; dashboard_settings?: Row[] };
/**
 * The default for `as` is evaluated on each call, so it picks up the token that `beforeEach`
 * stored for the running test.
 */
const call = async (path: string, body: Record<string, unknown>, as = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${as}`, ...body }))).json as Reply;
const read = (as = token) => call('v1/dashboard/get-settings', {}, as);
const save = (rows: unknown, as = token) => call('v1/dashboard/settings', { dashboard_settings: rows }, as);
/**
 * Gives undefined when the reply carries no list, so a refused read fails the comparison instead
 * of throwing here.
 */
const shape = (r: Reply) => r.dashboard_settings?.map((x) => [x.feature_key, x.is_visible, x.order]);

describe('dashboard sections', () => {
  it('starts every user with the four sections, tools first', async () => {
    const r = await read();
    expect(r.status_code).toBe(200);
    expect(shape(r)).toEqual([
      ['features', 1, 0],
      ['connect', 1, 1],
      ['explore', 1, 2],
      ['evolve', 1, 3],
    ]);
  });

  it('stores a save for the caller only and answers it in the new order', async () => {
    await read();
    const saved = await save([
      { feature_key: 'features', display_name: 'Your Tools', is_visible: 1, order: 0 },
      { feature_key: 'evolve', display_name: 'Your Challenges', is_visible: 1, order: 1 },
      { feature_key: 'connect', display_name: 'Your Messages', is_visible: 0, order: 2 },
    ]);
    expect(saved.status_code).toBe(200);
    // `explore` was not sent and keeps its default order 2, which now ties with `connect`, moved
    // from 1 to 2. The expected list puts `connect` first in that tie.
    expect(shape(await read())).toEqual([
      ['features', 1, 0],
      ['evolve', 1, 1],
      ['connect', 0, 2],
      ['explore', 1, 2],
    ]);
    // The second user by id. It has to be someone other than the user of `s.signIn()`, because the
    // default order is expected for them below.
    const other = s.deps.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1 OFFSET 1').get() as { id: number };
    const others = await read(createSession(s.deps.db, other.id));
    expect(others.dashboard_settings?.every((r) => r.user_id === other.id)).toBe(true);
    expect(shape(others)?.map((r) => r[0])).toEqual(['features', 'connect', 'explore', 'evolve']);
  });

  it.each([
    ['no list', 'x', 'dashboard_settings must be a list'],
    ['a bad key', [{ feature_key: "x'; DROP", display_name: '', is_visible: 1, order: 0 }], 'feature_key'],
    [
      'a visibility of 2',
      [{ feature_key: 'connect', display_name: '', is_visible: 2, order: 0 }],
      'is_visible must be 0 or 1',
    ],
    ['a negative order', [{ feature_key: 'connect', display_name: '', is_visible: 1, order: -1 }], 'order'],
    [
      'a key twice',
      [
        { feature_key: 'connect', display_name: '', is_visible: 1, order: 0 },
        { feature_key: 'connect', display_name: '', is_visible: 0, order: 1 },
      ],
      'sent twice',
    ],
  ])('refuses %s with 400 and changes nothing', async (_name, rows, message) => {
    // The baseline is taken after a first read, so both sides of the comparison come from the same
    // kind of reply. It covers key, visibility and order, not the display name.
    const before = shape(await read());
    const r = await save(rows);
    expect(r.status_code).toBe(400);
    expect(r.message).toContain(message);
    expect(shape(await read())).toEqual(before);
  });

  it('sends "is_visible" as true or false when the test switch is on', async () => {
    await save([{ feature_key: 'explore', display_name: 'Your Resources', is_visible: 0, order: 2 }]);
    // The switch changes only how a read writes the value: the stored 0 of `explore` becomes
    // false, and the default 1 of `features` becomes true. The save above still sends a number,
    // since a save accepts only 0 or 1.
    s.deps.db.prepare('UPDATE dashboard_settings_wire SET visible_as_truth = 1').run();
    const r = await read();
    expect(r.dashboard_settings?.find((x) => x.feature_key === 'explore')?.is_visible).toBe(false);
    expect(r.dashboard_settings?.find((x) => x.feature_key === 'features')?.is_visible).toBe(true);
  });

  it('answers 401 without a live session', async () => {
    expect((await read('not-a-token')).status_code).toBe(401);
  });
});
