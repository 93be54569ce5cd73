import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

/**
 * status_code is the member of the JSON reply, not the HTTP status; a refusal carries no
 * redirect_url.
 */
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
  // Read from the user's own row, because the bswift call compares the e-mail sent with the one on
  // the account.
  email = (s.deps.db.prepare('SELECT email FROM users WHERE id = ?').get(signedIn.userId) as { email: string }).email;
});
afterAll(() => s.close());

/**
 * The default for t is evaluated at each call, so it picks up the token that beforeAll sets later.
 */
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
    // This request spends the code; repeating it without a cookie would give 403.
    const res = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).not.toContain('<script');
  });

  it('signs on to bswift only for the signed-in user', async () => {
    // The mere presence of "email" selects the bswiftsso page; the table above calls the same path
    // without it and gets bswift.
    const own = await ask('v1/bswift', { email, abbrevName: '', clientSSOInboundID: '' });
    expect(own.status_code).toBe(200);
    expect(new URL(own.redirect_url!).pathname).toBe('/pages/partner/bswiftsso');
    const other = await ask('v1/bswift', { email: 'someone.else@tavin.demo', abbrevName: '', clientSSOInboundID: '' });
    expect(other.status_code).toBe(400);
    expect(other.redirect_url).toBeUndefined();
  });

  // The keys fail at different steps: 42 is no string, "toString" breaks the lower-case pattern,
  // and "rx" fits the pattern but names no partner. "constructor" and "__proto__" fit it too, and
  // are refused only because the partner list is a Map.
  it.each([['rx'], ['../../etc'], ['<b>'], [''], [42], ['constructor'], ['__proto__'], ['hasOwnProperty'], ['toString']])('refuses the feature key %j without an address', async (key) => {
    const reply = await ask('v1/sso-redirect-url', { feature_key: key });
    expect(reply.status_code).toBe(400);
    expect(reply.redirect_url).toBeUndefined();
  });

  it('answers 401 to an unknown token and serves no page outside the list', async () => {
    expect((await ask('v1/GetPokitdok', {}, 'nope')).status_code).toBe(401);
    // The page route has no pattern check before its lookup, so here the Map alone produces the
    // 404.
    for (const name of ['constructor', '__proto__', 'toString']) {
      const res = await s.app.inject({ method: 'GET', url: `/pages/partner/${name}` });
      expect(res.statusCode).toBe(404);
    }
  });
});

describe('the partner page’s single-use code', () => {
  const names = () => s.deps.db.prepare('SELECT first_name, last_name FROM users WHERE email = ?').get(email) as { first_name: string; last_name: string };
  const open = (url: string, cookie?: string) =>
    s.app.inject({ method: 'GET', url, ...(cookie ? { headers: { cookie } } : {}) });
  // Issues a new code at each call, since an opened address cannot serve another test. The result
  // is a path with its query, without the origin.
  const fresh = async (feature_key = 'ultipro') => {
    const url = new URL((await ask('v1/sso-redirect-url', { feature_key })).redirect_url!);
    // The app appends its members after "&&"; the page must still read the code.
    return `${url.pathname}${url.search}&&feature_key=${feature_key}&&app_instance_id=1`;
  };

  it('signs the token’s user on once; a second opening of the same address is refused', async () => {
    const address = await fresh();
    const first = await open(address);
    expect(first.statusCode).toBe(200);
    const { first_name, last_name } = names();
    expect(first.body).toContain(`as <strong>${first_name} ${last_name}</strong>`);
    // Sent without the cookie on purpose: with it, the page would open through the partner session
    // despite the spent code.
    expect((await open(address)).statusCode).toBe(403);
    // The partner session the first opening left keeps the page signed on for its reload.
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    expect((await open('/pages/partner/ultipro', cookie)).statusCode).toBe(200);
    // The session is tied to the partner whose code opened it, so the ultipro cookie finds no row
    // for bswift.
    expect((await open('/pages/partner/bswift', cookie)).statusCode).toBe(403);
  });

  it.each([
    ['no code', () => Promise.resolve('/pages/partner/ultipro')],
    ['a made-up code', () => Promise.resolve('/pages/partner/ultipro?code=AAAAAAAAAAAAAAAAAAAAAAAA')],
    ['another partner’s code', async () => (await fresh('bswift')).replace('/bswift?', '/ultipro?')],
    [
      'an expired code',
      async () => {
        const address = await fresh();
        // Expires every code in the table, not just this one. A code still counts at exactly its
        // expiry time, hence the one millisecond in the past. Open partner sessions are
        // unaffected, as they are measured from used_at.
        s.deps.db.prepare('UPDATE partner_sign_on_codes SET expires_at = ?').run(Date.now() - 1);
        return address;
      },
    ],
  ])('refuses %s', async (_name, address) => {
    const res = await open(await address());
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('expired or was already used');
  });

  it.each([
    ['sign-out', (t: string) => s.post('v1/logout', JSON.stringify({ auth_token: `Bearer ${t}` }))],
    ['account deletion', (t: string) => s.post('v1/delete-user', JSON.stringify({ auth_token: `Bearer ${t}`, reason: 'Leaving' }))],
  ])('ends the partner page’s session at %s, and the app session’s row with it', async (_end, end) => {
    // Both cases end this one account's sessions, which leaves the shared token usable for the
    // tests that follow. Deletion comes last because both cases look the account up by e-mail.
    const user = s.deps.db.prepare("SELECT id FROM users WHERE email = 'jordan.lee@tavin.demo'").get() as { id: number };
    const appToken = createSession(s.deps.db, user.id);
    const url = new URL((await ask('v1/sso-redirect-url', { feature_key: 'ultipro' }, appToken)).redirect_url!);
    const cookie = String((await open(`${url.pathname}${url.search}`)).headers['set-cookie']).split(';')[0]!;
    expect((await open('/pages/partner/ultipro', cookie)).statusCode).toBe(200);
    // Opened with the shared token before the other user's session ends, as the control for the
    // last check.
    const mine = String((await open(await fresh())).headers['set-cookie']).split(';')[0]!;
    // A code handed out but not yet opened dies with the session too.
    const unopened = new URL((await ask('v1/sso-redirect-url', { feature_key: 'ultipro' }, appToken)).redirect_url!);

    expect(((await end(appToken)).json as { status_code: number }).status_code).toBe(200);
    expect((await open('/pages/partner/ultipro', cookie)).statusCode).toBe(403);
    expect((await open(`${unopened.pathname}${unopened.search}`)).statusCode).toBe(403);
    expect(s.deps.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
    // Another user's partner session is untouched.
    expect((await open('/pages/partner/ultipro', mine)).statusCode).toBe(200);
  });

  it('keeps only the code’s hash', async () => {
    const code = new URL(`http://x${await fresh()}`).searchParams.get('code')!.split('&')[0]!;
    // Reads every stored row, so codes left by earlier tests are searched as well as the new one.
    const rows = s.deps.db.prepare('SELECT code_hash FROM partner_sign_on_codes').all() as Array<{ code_hash: string }>;
    expect(rows.some((r) => r.code_hash.includes(code))).toBe(false);
  });
});
