import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { TRACKER_FAQ_PATHS } from './help_pages';
import { STORE_HELP_ARTICLE_PATH } from '@server/routes/store/order_pages';

// Every help and legal address the stand-in hands out (remote configuration, the
// configuration reply, the tile catalogue) must open one of its own pages.

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Gives paths known only as constants a full address, so they go through the same check as the
 * ones the server builds.
 */
const ORIGIN = 'http://localhost:80';

async function handedOut(): Promise<Array<[string, string]>> {
  const remote = (await s.app.inject({ method: 'GET', url: '/config/remote-config.json' })).json<Record<string, string>>();
  // No token follows "Bearer" here; only the tile request below carries a signed-in user's token.
  const config = (
    await s.post('v1/config-version', JSON.stringify({ auth_token: 'Bearer ', app_store_target: 'com.tavinplus.app' }))
  ).json as { result: Record<string, unknown> };
  const r = config.result;
  const url = (v: unknown) => (v as { url: string }).url;
  const { token } = s.signIn();
  const tiles = (await s.post('v3/get-tiles', JSON.stringify({ auth_token: `Bearer ${token}` }))).json as {
    tiles: Array<{ feature_key: string; terms_url: string; privacy_url: string }>;
  };
  // Without a "terms_privacy" tile, reading its addresses below throws, and the test fails before
  // it opens a page.
  const legal = tiles.tiles.find((t) => t.feature_key === 'terms_privacy')!;
  return [
    ['recovery page', remote.wlhub_recovery_page!],
    ['contact support', r.contact_support as string],
    ['about us', url(r.aboutus)],
    ['terms', url(r.terms)],
    ['contact', url(r.contact)],
    ['tile terms', legal.terms_url],
    ['tile privacy', legal.privacy_url],
    ['product site terms', `${ORIGIN}/pages/site/terms-of-use/`],
    ['product site privacy', `${ORIGIN}/pages/site/privacy-policy/`],
    ['tracker FAQ, Android', `${ORIGIN}${TRACKER_FAQ_PATHS.android}`],
    ['tracker FAQ, iOS', `${ORIGIN}${TRACKER_FAQ_PATHS.ios}`],
    ['store help article', `${ORIGIN}${STORE_HELP_ARTICLE_PATH}`],
  ];
}

describe('addresses handed out', () => {
  it('are full addresses of this host, and each opens a page with a title and no script', async () => {
    const addresses = await handedOut();
    for (const [name, address] of addresses) {
      expect(address, name).toMatch(/^http:\/\/localhost(:80)?\/pages\//);
      const page = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(page.statusCode, `${name} ${address}`).toBe(200);
      expect(page.headers['content-type'], name).toMatch(/^text\/html/);
      expect(page.body, name).toMatch(/<h1>[^<]+<\/h1>/);
      // The "no script" part of the test's name is checked through this header, not by searching
      // the body.
      expect(page.headers['content-security-policy'], name).toContain("default-src 'none'");
    }
  });

  it('answers an address nobody hands out with the plain not-found reply', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/pages/nowhere' });
    expect(page.statusCode).toBe(404);
  });
});
