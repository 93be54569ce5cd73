import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
});
afterAll(() => s.close());

const call = async (path: string, fields: Record<string, unknown>, t = token) =>
  (await s.post(path, { auth_token: `Bearer ${t}`, time_stamp: '1', ...fields })).json as {
    status_code: number;
    message: string;
    data?: Record<string, number>;
  };
const ALL_ON = { company_updates: 1, content: 1, challenge_updates: 1, recognition_updates: 1 };

describe('notification settings', () => {
  it('answers every switch on for a user who never changed one, then keeps each change to its own user', async () => {
    expect(await call('v1/get-notification-setting', {})).toMatchObject({ status_code: 200, data: ALL_ON });
    expect(await call('v1/notification-setting', { content: 0 })).toMatchObject({
      status_code: 200,
      data: { ...ALL_ON, content: 0 },
    });
    expect((await call('v1/notification-setting', { challenge_updates: 0 })).data).toEqual({
      ...ALL_ON,
      content: 0,
      challenge_updates: 0,
    });
    expect((await call('v1/notification-setting', { content: 1 })).data).toEqual({ ...ALL_ON, challenge_updates: 0 });
    const other = createSession(s.deps.db, 2);
    expect((await call('v1/get-notification-setting', {}, other)).data).toEqual(ALL_ON);
  });

  it.each([
    ['no switch', {}],
    ['two switches', { content: 0, company_updates: 0 }],
    ['a value other than 0 or 1', { content: 2 }],
    ['a value as text', { content: '0' }],
    ['a null value', { content: null }],
    ['an unknown key only', { reminders: 0 }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const before = (await call('v1/get-notification-setting', {})).data;
    const reply = await call('v1/notification-setting', fields);
    expect(reply.status_code).toBe(400);
    expect(reply.data).toBeUndefined();
    expect((await call('v1/get-notification-setting', {})).data).toEqual(before);
  });
});
