import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

interface RedirectReply {
  status_code: number;
  redirect_url?: string;
  message: string;
}

let s: TestStandIn;
let token: string;
let email: string;

beforeAll(async () => {
  s = await startTestStandIn();
  const signedIn = s.signIn();
  token = signedIn.token;
  email = (s.deps.db.prepare('SELECT email FROM users WHERE id = ?').get(signedIn.userId) as { email: string }).email;
});
afterAll(() => s.close());

const ask = async (path: string, extra: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...extra }))).json as RedirectReply;

describe('partner sign-on addresses', () => {
  it.each([
    ['v1/sso-redirect-url', { feature_key: 'ultipro' }, 'ultipro'],
    ['v1/sso-redirect-url', { feature_key: 'bswift' }, 'bswift'],
    ['v1/bswift', {}, 'bswift'],
    ['v1/GetPokitdok', {}, 'pokitdok'],
    ['v1/get-all-plan-info', {}, 'discovery_benefits'],
  ])('%s %j answers the same-origin page of %s, which the stand-in serves', async (path, extra, page) => {
    const reply = await ask(path, extra);
    expect(reply.status_code).toBe(200);
    const url = new URL(reply.redirect_url!);
    expect(url.pathname).toBe(`/pages/partner/${page}`);
    // The app appends its own members after "&&"; the address must already carry a query.
    expect(url.search).not.toBe('');
    const res = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).not.toContain('<script');
  });

  it('signs on to bswift only for the signed-in user', async () => {
    const own = await ask('v1/bswift', { email, abbrevName: '', clientSSOInboundID: '' });
    expect(own.status_code).toBe(200);
    expect(new URL(own.redirect_url!).pathname).toBe('/pages/partner/bswiftsso');
    const other = await ask('v1/bswift', { email: 'someone.else@tavin.demo', abbrevName: '', clientSSOInboundID: '' });
    expect(other.status_code).toBe(400);
    expect(other.redirect_url).toBeUndefined();
  });

  it.each([['rx'], ['../../etc'], ['<b>'], [''], [42], ['constructor'], ['__proto__'], ['hasOwnProperty'], ['toString']])('refuses the feature key %j without an address', async (key) => {
    const reply = await ask('v1/sso-redirect-url', { feature_key: key });
    expect(reply.status_code).toBe(400);
    expect(reply.redirect_url).toBeUndefined();
  });

  it('answers 401 to an unknown token and serves no page outside the list', async () => {
    expect((await ask('v1/GetPokitdok', {}, 'nope')).status_code).toBe(401);
    for (const name of ['constructor', '__proto__', 'toString']) {
      const res = await s.app.inject({ method: 'GET', url: `/pages/partner/${name}` });
      expect(res.statusCode).toBe(404);
    }
  });
});
