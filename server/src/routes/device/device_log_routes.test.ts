/*
 * Posts device reports and reads the table back through `listDeviceLog` to see what was stored.
 * One server serves every test here, so the table is emptied before each one; otherwise the exact
 * lists below would include rows of earlier tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listDeviceLog } from '@server/routes/device/device_log_repository';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(() => {
  s.deps.db.prepare('DELETE FROM device_log').run();
});

/**
 * The default token is "Bearer " with nothing after it, a report without a session. `extra` is
 * spread last so that it can replace any default.
 */
const log = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    ip_address: '203.0.113.7',
    email: 'alex.morgan',
    device_type: 'android',
    device_os: '34',
    os_version: '14',
    device_model: 'Pixel 8',
    os_name: 'Android',
    auth_token: 'Bearer ',
    ...extra,
  });

describe('v1/app-device-log', () => {
  it.each([
    { name: 'before the session is complete', signedIn: false },
    { name: 'with a live session', signedIn: true },
  ])('stores the device $name', async ({ signedIn }) => {
    const session = signedIn ? s.signIn() : undefined;
    const reply = await s.post('v1/app-device-log', log(session ? { auth_token: `Bearer ${session.token}` } : {}));
    expect(reply.json).toMatchObject({ status_code: 200 });
    // The one-element array demands exactly one row, while `objectContaining` leaves the id and
    // the time of receipt open. Without a session the expected user is null.
    expect(listDeviceLog(s.deps.db)).toEqual([
      expect.objectContaining({
        userId: session?.userId ?? null,
        ipAddress: '203.0.113.7',
        email: 'alex.morgan',
        deviceType: 'android',
        deviceOs: '34',
        deviceModel: 'Pixel 8',
        osName: 'Android',
        osVersion: '14',
      }),
    ]);
  });

  it('refuses a report without its members and stores nothing', async () => {
    // Three of the four required members are absent here. The handler checks them before it looks
    // up a session or inserts, so the table stays empty.
    expect((await s.post('v1/app-device-log', JSON.stringify({ email: 'x' }))).json).toMatchObject({
      status_code: 400,
    });
    expect(listDeviceLog(s.deps.db)).toEqual([]);
  });
});
