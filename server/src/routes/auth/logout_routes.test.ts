import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession, resolveSession } from '@server/sessions';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const logout = (token: string) =>
  s.post('v1/logout', JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '1700000000' }));

describe('v1/logout', () => {
  it('ends the session, so the same token is refused afterwards', async () => {
    const { token } = s.signIn();
    expect((await logout(token)).json).toMatchObject({ status_code: 200 });
    expect(resolveSession(s.deps.db, token).kind).toBe('refused');
    // The second logout is stopped by the session check before the handler runs, hence 401 and not
    // another 200.
    expect((await logout(token)).json).toMatchObject({ status_code: 401 });
  });

  it('leaves the other sessions of the stand-in alone', async () => {
    const first = s.signIn();
    const other = s.deps.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1 OFFSET 1').get() as { id: number };
    const otherToken = createSession(s.deps.db, other.id);
    await logout(first.token);
    expect(resolveSession(s.deps.db, otherToken).kind).toBe('ok');
  });

  it('answers 401 for a token it never issued', async () => {
    expect((await logout('made-up')).json).toMatchObject({ status_code: 401 });
  });
});
