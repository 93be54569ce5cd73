import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listAppErrorLog } from '@server/routes/error_log/error_log_repository';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(() => {
  s.deps.db.prepare('DELETE FROM app_error_log').run();
});

const report = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    error_data: 'Unauthorised: {}',
    ip_address: '203.0.113.7',
    email: 'alex.morgan@tavin.demo',
    url: 'https://x/api/v1/get-tiles',
    request: '{ids: [1]}',
    device_type: 'android',
    build_number: '42',
    version_name: '3.2.1',
    auth_token: 'Bearer ',
    ...extra,
  });

describe('v1/app-error-log', () => {
  it('stores a report made before sign-in, without a user', async () => {
    expect(await s.post('v1/app-error-log', report())).toMatchObject({ status: 200, json: { status_code: 200 } });
    expect(listAppErrorLog(s.deps.db)).toEqual([
      expect.objectContaining({
        userId: null,
        errorData: 'Unauthorised: {}',
        ipAddress: '203.0.113.7',
        email: 'alex.morgan@tavin.demo',
        url: 'https://x/api/v1/get-tiles',
        request: '{ids: [1]}',
        deviceType: 'android',
        buildNumber: '42',
        versionName: '3.2.1',
      }),
    ]);
  });

  it('records the user whose live session the report carries', async () => {
    const { token, userId } = s.signIn();
    await s.post('v1/app-error-log', report({ auth_token: `Bearer ${token}` }));
    expect(listAppErrorLog(s.deps.db)[0]?.userId).toBe(userId);
  });

  it.each([
    { name: 'a missing member', body: JSON.stringify({ error_data: 'x', ip_address: '', email: '', url: '' }) },
    { name: 'a member that is not text', body: report({ request: { ids: [1] } }) },
  ])('refuses $name and stores nothing', async ({ body }) => {
    expect(await s.post('v1/app-error-log', body)).toMatchObject({ json: { status_code: 400 } });
    expect(listAppErrorLog(s.deps.db)).toEqual([]);
  });

  it('never writes the report to the console', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(s.deps, 'log').mockImplementation((l) => void lines.push(l));
    const consoleLog = vi.spyOn(console, 'log');
    await s.post('v1/app-error-log', report({ request: '{email: secret-marker}' }));
    expect([...lines, ...consoleLog.mock.calls.flat().map(String)].join('\n')).not.toContain('secret-marker');
    log.mockRestore();
    consoleLog.mockRestore();
  });
});
