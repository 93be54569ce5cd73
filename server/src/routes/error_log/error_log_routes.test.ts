import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertAppErrorLog, listAppErrorLog, MAX_ERROR_LOG_ROWS } from '@server/routes/error_log/error_log_repository';
import { LONG_TEXT, REPORTS_PER_MINUTE, SHORT_TEXT } from '@server/routes/error_log/error_log_routes';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn, withFreshTimeStamp } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(() => {
  s.deps.db.prepare('DELETE FROM app_error_log').run();
  // Without this, reports sent by one test would count against the allowance of the next.
  s.deps.db.prepare('DELETE FROM request_budget').run();
});

/**
 * `request` is text that merely looks like an object; a real object in its place is refused, as a
 * case below shows. The default token is empty, so the report has no user.
 */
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

  // The first body stops after `url`, leaving out members such as `request`. The second has them
  // all, but one is of the wrong type.
  it.each([
    { name: 'a missing member', body: JSON.stringify({ error_data: 'x', ip_address: '', email: '', url: '' }) },
    { name: 'a member that is not text', body: report({ request: { ids: [1] } }) },
  ])('refuses $name and stores nothing', async ({ body }) => {
    expect(await s.post('v1/app-error-log', body)).toMatchObject({ json: { status_code: 400 } });
    expect(listAppErrorLog(s.deps.db)).toEqual([]);
  });

  it('cuts an oversized report to its caps and stores it', async () => {
    // Two MiB in each of four members makes a body of over 8 MiB, so this also shows that the
    // server accepts a request of that size.
    const huge = 'x'.repeat(2 * 1024 * 1024);
    expect(await s.post('v1/app-error-log', report({ error_data: huge, request: huge, url: huge, email: huge }))).toMatchObject({
      json: { status_code: 200 },
    });
    const [row] = listAppErrorLog(s.deps.db);
    // Lengths equal to the caps show that the text was cut, not dropped: the long cap for the
    // error and the request, the short one for url and email.
    expect([row!.errorData.length, row!.request.length, row!.url.length, row!.email.length]).toEqual([
      LONG_TEXT,
      LONG_TEXT,
      SHORT_TEXT,
      SHORT_TEXT,
    ]);
  });

  it('limits the reports of one client address a minute, not those of another', async () => {
    // Builds the encrypted request by hand so that it can set the client address. The answer is
    // encrypted too, and its `status_code` is only readable after decrypting `response`.
    const from = async (remoteAddress: string) => {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/v1/app-error-log',
        remoteAddress,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ encryptedRequest: await s.deps.cipher.encrypt(withFreshTimeStamp(report())) }),
      });
      const sealed = (JSON.parse(res.body) as { response: string }).response;
      return (JSON.parse(await s.deps.cipher.decrypt(sealed)) as { status_code: number }).status_code;
    };
    const answers = [];
    // `<=` sends one report more than the limit. Awaiting each in turn keeps the answers in order,
    // so the 429 must be the last one.
    for (let i = 0; i <= REPORTS_PER_MINUTE; i++) answers.push(await from('198.51.100.1'));
    expect(answers).toEqual([...Array(REPORTS_PER_MINUTE).fill(200), 429]);
    expect(await from('198.51.100.2')).toBe(200);
    // The full allowance of the first address plus one from the second; the refused report left no
    // row.
    expect(listAppErrorLog(s.deps.db)).toHaveLength(REPORTS_PER_MINUTE + 1);
  });

  it('keeps only the newest rows', () => {
    const entry = { userId: null, errorData: 'e', ipAddress: '', email: '', url: '', request: '', deviceType: '', versionName: '', buildNumber: '' };
    // Inserts straight through the repository, which the limit per minute does not touch. One
    // transaction spares a commit for every row, and the trailing call runs the function that
    // `transaction` returns.
    s.deps.db.transaction(() => {
      for (let i = 0; i < MAX_ERROR_LOG_ROWS + 5; i++) insertAppErrorLog(s.deps.db, { ...entry, errorData: `e${i}` });
    })();
    const rows = listAppErrorLog(s.deps.db);
    expect(rows).toHaveLength(MAX_ERROR_LOG_ROWS);
    // The rows run from e0 to e5004, 5005 in all, so the five oldest, e0 to e4, are gone.
    expect(rows[0]!.errorData).toBe('e5');
    expect(rows.at(-1)!.errorData).toBe(`e${MAX_ERROR_LOG_ROWS + 4}`);
  });

  it('never writes the report to the console', async () => {
    const lines: string[] = [];
    // Collects the server's log lines instead of printing them; `void` drops the number that
    // `push` returns. The spy on `console.log` only records and still prints.
    const log = vi.spyOn(s.deps, 'log').mockImplementation((l) => void lines.push(l));
    const consoleLog = vi.spyOn(console, 'log');
    await s.post('v1/app-error-log', report({ request: '{email: secret-marker}' }));
    expect([...lines, ...consoleLog.mock.calls.flat().map(String)].join('\n')).not.toContain('secret-marker');
    // `s.deps` and `console` outlive this test, so both spies are taken off again.
    log.mockRestore();
    consoleLog.mockRestore();
  });
});
