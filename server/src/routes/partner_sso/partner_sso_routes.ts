import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from '@server/db/database';
import { requestOrigin } from '@server/request_origin';
import type { Deps, Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { escapeHtml, htmlPage } from '@server/routes/html_page';
import { issueSignOnCode, partnerSessionUser, redeemSignOnCode } from './partner_sign_on_codes';

// The partner sign-on calls of the demo: each answers the address of a partner page that
// the stand-in serves itself, on the app's own origin, with a short-lived single-use code
// that the page takes to know who signed on. The pages carry no script.

export const PARTNER_PAGE_PATH = '/pages/partner';

/**
 * Partner pages by name; a sign-on address names one of these and nothing else. A Map, so
 * a name such as "constructor" or "__proto__" never finds an object's inherited member.
 */
export const PARTNER_PAGES: ReadonlyMap<string, string> = new Map([
  ['bswift', 'bswift Benefits Enrollment'],
  ['bswiftsso', 'bswift Benefits Portal'],
  ['ultipro', 'UltiPro Payroll'],
  ['discovery_benefits', 'Discovery Benefits HSA & FSA'],
  ['pokitdok', 'PokitDok Find Care'],
]);

const FEATURE_KEY = /^[a-z0-9_]{1,64}$/;
const originOf = requestOrigin;

/** The partner page's address with a fresh code; it carries its own query, as partner sign-on addresses do. */
export function partnerAddress(req: FastifyRequest, db: DB, name: string, userId: number): string | undefined {
  const origin = originOf(req);
  return origin ? `${origin}${PARTNER_PAGE_PATH}/${name}?code=${issueSignOnCode(db, userId, name)}` : undefined;
}

const NOT_CONFIGURED = { status_code: 400, message: 'This partner is not configured for your company' };

function redirectTo(req: FastifyRequest, db: DB, name: string, userId: number) {
  const url = partnerAddress(req, db, name, userId);
  return url ? { status_code: 200, redirect_url: url, message: 'Success' } : NOT_CONFIGURED;
}

/** "v1/sso-redirect-url": the sign-on address for a partner tile's feature key. */
export const ssoRedirectEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, req, deps }) {
    const key = body.feature_key;
    if (typeof key !== 'string' || !FEATURE_KEY.test(key) || !PARTNER_PAGES.has(key)) return NOT_CONFIGURED;
    return redirectTo(req, deps.db, key, user.id);
  },
};

/**
 * "v1/bswift": with an e-mail the bswift sign-on, without it the plain bswift call. The
 * sign-on is for the signed-in user only; another person's e-mail is refused.
 */
export const bswiftEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, req, deps }) {
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email !== user.email.toLowerCase())
        return { status_code: 400, message: 'The e-mail does not match your account' };
      return redirectTo(req, deps.db, 'bswiftsso', user.id);
    }
    return redirectTo(req, deps.db, 'bswift', user.id);
  },
};

/** "v1/GetPokitdok". */
export const pokitdokEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, req, deps }) => redirectTo(req, deps.db, 'pokitdok', user.id),
};

/** "v1/get-all-plan-info": the plan-information partner. */
export const planInformationEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, req, deps }) => redirectTo(req, deps.db, 'discovery_benefits', user.id),
};

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; form-action 'none'";

function partnerPage(title: string, body: string): string {
  return htmlPage({
    title,
    style: 'body { font-family: system-ui, sans-serif; margin: 16px; line-height: 1.5; color: #222; } a { color: #0a5587; }',
    body,
    main: true,
  });
}

const SESSION_COOKIE = 'partner_session';

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

/**
 * The partner pages: a fresh code signs the user on (and leaves a partner session for the
 * page's own reloads); without one, or with a used or expired code, the page refuses.
 */
export function registerPartnerPages(app: FastifyInstance, deps: Pick<Deps, 'db'>): void {
  app.get<{ Params: { name: string }; Querystring: { code?: string } }>(`${PARTNER_PAGE_PATH}/:name`, async (req, reply) => {
    const name = req.params.name;
    const title = PARTNER_PAGES.get(name);
    if (!title) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const send = (status: number, body: string) =>
      reply
        .code(status)
        .header('content-security-policy', POLICY)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(partnerPage(title, body));
    const code = typeof req.query.code === 'string' ? req.query.code : '';
    const redeemed = code !== '' ? redeemSignOnCode(deps.db, code, name) : undefined;
    const session = cookieValue(req.headers.cookie, SESSION_COOKIE);
    const userId = redeemed?.userId ?? (session ? partnerSessionUser(deps.db, session, name) : undefined);
    if (userId === undefined)
      return send(403, '<p>This sign-on link has expired or was already used. Please open the partner again from the app.</p>');
    if (redeemed)
      reply.header('set-cookie', `${SESSION_COOKIE}=${redeemed.session}; Path=${PARTNER_PAGE_PATH}/${name}; HttpOnly; SameSite=Lax`);
    const user = deps.db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as
      | { first_name: string; last_name: string }
      | undefined;
    const who = user ? `${user.first_name} ${user.last_name}`.trim() : '';
    return send(
      200,
      `<p>You are signed on to the partner site of the demo company as <strong>${escapeHtml(who)}</strong>.</p>
<ul>
  <li><a href="tel:+15550100200">Call the partner's service line</a></li>
  <li><a href="mailto:service@partner.tavin.demo">Email the partner</a></li>
</ul>`,
    );
  });
}

/** This module's endpoints by their key in the endpoint table. */
export const partnerSsoEndpoints: EndpointTable = {
  ssoRedirectURL: ssoRedirectEndpoint,
  bswift: bswiftEndpoint,
  getPokitdok: pokitdokEndpoint,
  getAllPlanInformation: planInformationEndpoint,
};
