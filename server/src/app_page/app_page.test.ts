import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';

/**
 * The page embeds these two texts and the policy test hashes them again. A policy hash covers each
 * character between the tags, so a space or line break added around them in PAGE would break the
 * match.
 */
const LAUNCH_STYLE = 'body{background:#0a5587}';
const LAUNCH_SCRIPT = 'document.documentElement.dataset.launch="1"';
/**
 * The module script has a src, so inlineBlockHashes skips it and script-src is expected to hold a
 * single hash.
 */
const PAGE = `<!doctype html><html><head><title>Tavin +</title>
<style>${LAUNCH_STYLE}</style>
<script>${LAUNCH_SCRIPT}</script>
<script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>
</head><body><img alt="" src="data:image/svg+xml;base64,PHN2Zy8+"><div id="root"></div></body></html>`;
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/**
 * Worked out here rather than with the server's own helper, so a mistake there cannot cancel
 * itself out.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let dir: string;
let s: StandIn;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-page-'));
  const dist = join(dir, 'dist');
  // The build has to be on disk before createApp: registerAppPage gives up when index.html is
  // missing, and with wildcard off the static plugin makes its routes from the files it finds at
  // registration.
  mkdirSync(join(dist, 'assets/tavin'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets/index-AbCd1234.js'), BUNDLE);
  writeFileSync(join(dist, 'assets/tavin/app_logo.svg'), '<svg/>');
  s = await createApp({
    host: '127.0.0.1',
    port: 0,
    dataDir: join(dir, 'data'),
    appDist: dist,
    testMode: false,
    quiet: true,
  });
});
// The app closes first, because its data folder lies inside the one being deleted.
afterAll(async () => {
  await s.app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers: { host: 'phone.test:9000', ...headers } });

/**
 * Splits "object-src 'none'; base-uri 'self'" into object-src → ['none'] and base-uri → ['self'],
 * quotes kept. A missing header becomes the text "undefined", so the later lookups fail as plain
 * mismatches.
 */
function policy(header: string | string[] | number | undefined): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name!, values]),
  );
}

describe('serving the built app', () => {
  // AbCd1234 has exactly the eight characters HASHED_ASSET asks for at least. app_logo.svg sits a
  // folder deeper and has no hyphen, so it must be revalidated.
  it.each([
    { what: 'the page', url: '/', cache: 'no-cache', type: /text\/html/ },
    { what: 'an app address the page answers', url: '/baseview', cache: 'no-cache', type: /text\/html/ },
    {
      what: 'a hashed build file',
      url: '/assets/index-AbCd1234.js',
      cache: 'public, max-age=31536000, immutable',
      type: /javascript/,
    },
    { what: 'a file kept under its own name', url: '/assets/tavin/app_logo.svg', cache: 'no-cache', type: /svg/ },
  ])('$what: cache-control $cache', async ({ url, cache, type }) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(String(res.headers['content-type'])).toMatch(type);
  });

  it('sends the bundle gzipped to a browser that accepts it, and plain to one that does not', async () => {
    const zipped = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The raw bytes are needed here; reading the compressed body as text would damage it.
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(BUNDLE);
    const plain = await get('/assets/index-AbCd1234.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(BUNDLE);
  });

  it("puts the page under a policy that allows its own inline launch blocks by hash and nothing else's", async () => {
    const res = await get('/');
    const csp = policy(res.headers['content-security-policy']);
    expect(csp.get('script-src')).toEqual(["'self'", sha(LAUNCH_SCRIPT)]);
    const nonce = /<meta name="csp-nonce" content="([^"]+)"/.exec(res.body)?.[1];
    // Sixteen random bytes make 22 Base64 characters and two padding signs.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    // The nonce in the page must equal the one in the header, or the browser would refuse the
    // styles carrying it.
    expect(csp.get('style-src')).toEqual(["'self'", `'nonce-${nonce}'`, sha(LAUNCH_STYLE)]);
    // Pictures of our origin and the GIF service only, never every https: address.
    expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http://phone.test:9000', 'https://g.tenor.com']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'http://phone.test:9000', 'https://g.tenor.com']);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'self'"]);
    // A fresh nonce each time the page is sent.
    const again = /<meta name="csp-nonce" content="([^"]+)"/.exec((await get('/')).body)?.[1];
    // pageReader keeps the built page between requests, so this would catch a nonce kept along
    // with it.
    expect(again).not.toBe(nonce);
  });

  it('answers unknown API addresses with a 404, not the page', async () => {
    const res = await get('/api/nothing-here');
    expect(res.statusCode).toBe(404);
    // The page's sender sets this header, so its absence shows the page did not answer.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('an app folder given as a relative path', () => {
  it('is read from the working directory: the stand-in starts and serves the page and the build files', async () => {
    // From /work/server, a build in /tmp/x/dist becomes ../../tmp/x/dist.
    const folder = relative(process.cwd(), join(dir, 'dist'));
    const started = await createApp({ host: '127.0.0.1', port: 0, dataDir: join(dir, 'data-relative'), appDist: folder, testMode: false, quiet: true });
    try {
      const asked = (url: string) => started.app.inject({ method: 'GET', url, headers: { host: 'phone.test:9000' } });
      expect((await asked('/')).statusCode).toBe(200);
      const bundle = await asked('/assets/index-AbCd1234.js');
      expect(bundle.statusCode).toBe(200);
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } finally {
      await started.app.close();
    }
  });
});
