import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { originOf } from '@server/routes/config/remote_config_routes';

/** Outside services the app talks to itself, beside the addresses configuration hands out. */
export const OUTSIDE_SERVICES = ['https://g.tenor.com'];

// Vite names what it builds "assets/<name>-<hash>.<ext>"; those never change once built.
const HASHED_ASSET = /^\/?assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the page's inline `<script>` and `<style>` blocks, as a policy lists them. */
export function inlineBlockHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashes = (tag: 'script' | 'style') =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      // A script with a src runs the file, not its (empty) text.
      .filter((m) => tag === 'style' || !/\ssrc\s*=/i.test(m[1] ?? ''))
      .map((m) => sha256(m[2] ?? ''));
  return { scripts: [...new Set(hashes('script'))], styles: [...new Set(hashes('style'))] };
}

/**
 * The app page's policy: scripts and styles of our own origin and the page's own inline
 * launch blocks, and the style elements Ionic adds while it runs (they carry the page's
 * nonce, which Ionic reads from the "csp-nonce" meta element); connections to our origin and the services configuration names; frames of
 * our origin and the partner sites the in-app page view opens, and the document viewer's PDF copies; images of our origin,
 * the GIF service and the configured picture services, also as data: (the inline launch image) and blob: (downloaded
 * files); nothing may frame the app.
 */
export function contentSecurityPolicy(
  html: string,
  connectTo: readonly string[],
  styleNonce: string,
  picturesFrom: readonly string[] = connectTo,
): string {
  const { scripts, styles } = inlineBlockHashes(html);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scripts].join(' ')}`,
    `style-src ${["'self'", `'nonce-${styleNonce}'`, ...styles].join(' ')}`,
    // Pictures come from our origin and the services the app is configured with, never from
    // any https: address a text or reply may name.
    `img-src ${["'self'", 'data:', 'blob:', ...new Set(picturesFrom)].join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${["'self'", ...new Set(connectTo)].join(' ')}`,
    // blob: frames show the PDF copies the document viewer keeps (typed as PDF, never a page).
    "frame-src 'self' https: blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The built page, read again when a new build replaces it. */
function pageReader(file: string): () => string {
  let cached: { mtimeMs: number; html: string } | undefined;
  return () => {
    const { mtimeMs } = statSync(file);
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, html: readFileSync(file, 'utf8') };
    return cached.html;
  };
}

/**
 * Serves the built app: index.html (for every app address) never cached and under the
 * policy, the hashed build output cached for good, the rest revalidated. Compression is
 * the app-wide plugin's.
 */
export async function registerAppPage(
  app: FastifyInstance,
  appFolder: string,
  pictureServices: readonly string[] = [],
): Promise<boolean> {
  // The static server takes only an absolute folder; a relative one is read from the working directory.
  const appDist = resolve(appFolder);
  const index = join(appDist, 'index.html');
  if (!existsSync(index)) return false;
  const page = pageReader(index);

  const sendPage = (req: FastifyRequest, reply: FastifyReply) => {
    const built = page();
    const nonce = randomBytes(16).toString('base64');
    const html = built.replace(/<head([^>]*)>/i, `<head$1>\n    <meta name="csp-nonce" content="${nonce}" />`);
    // The configuration hands out addresses on the origin the app reached us on.
    const origin = originOf(req);
    return reply
      .header('cache-control', 'no-cache')
      .header(
        'content-security-policy',
        contentSecurityPolicy(built, [origin, ...OUTSIDE_SERVICES], nonce, [origin, ...OUTSIDE_SERVICES, ...pictureServices]),
      )
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(html);
  };
  app.get('/', sendPage);
  app.get('/index.html', sendPage);

  await app.register(fastifyStatic, {
    root: appDist,
    wildcard: false,
    index: false,
    cacheControl: false,
    // The page itself is served above, under its policy.
    globIgnore: ['index.html'],
    setHeaders(reply, path) {
      const relative = path.slice(appDist.length).replaceAll('\\', '/');
      reply.header('cache-control', HASHED_ASSET.test(relative) ? IMMUTABLE : 'no-cache');
    },
  });
  app.decorate('sendAppPage', sendPage);
  return true;
}

declare module 'fastify' {
  interface FastifyInstance {
    sendAppPage?: (req: FastifyRequest, reply: FastifyReply) => FastifyReply;
  }
}
