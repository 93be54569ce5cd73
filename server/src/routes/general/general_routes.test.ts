import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revokeSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Without an argument the header is left out altogether, which keeps the no-header case apart from
 * a bare "Bearer".
 */
async function hello(authorization?: string) {
  const res = await s.app.inject({
    method: 'GET',
    url: '/api/general/hello',
    headers: authorization === undefined ? {} : { authorization },
  });
  const sealed = (JSON.parse(res.body) as { response?: string }).response;
  return {
    status: res.statusCode,
    json: sealed ? (JSON.parse(await s.deps.cipher.decrypt(sealed)) as unknown) : undefined,
  };
}

describe('GET general/hello', () => {
  it.each([
    { name: 'no header', header: undefined },
    { name: 'the bare "Bearer" a browser sends without a token', header: 'Bearer' },
    { name: '"Bearer " and its blank', header: 'Bearer ' },
  ])('answers the signed-out launcher ($name) with an encrypted hello', async ({ header }) => {
    expect(await hello(header)).toEqual({ status: 200, json: { secret_key: '', status_code: 200 } });
  });

  it('answers a live session, and never hands out the envelope key', async () => {
    const { token } = s.signIn();
    const reply = await hello(`Bearer ${token}`);
    expect(reply).toEqual({ status: 200, json: { secret_key: '', status_code: 200 } });
    expect(JSON.stringify(reply)).not.toContain(s.deps.secrets.secretKey);
  });

  it.each([
    { name: 'an unknown token', revoke: undefined, code: 401 },
    { name: 'a token superseded elsewhere', revoke: 'superseded', code: 43 },
  ])('refuses $name', async ({ revoke, code }) => {
    // The sign-in runs for both rows, but the unknown-token row sends "nope" instead. The other
    // row revokes its token before the request and expects 43.
    const { token } = s.signIn();
    if (revoke) revokeSession(s.deps.db, token, revoke);
    expect((await hello(`Bearer ${revoke ? token : 'nope'}`)).json).toMatchObject({ status_code: code });
  });
});
