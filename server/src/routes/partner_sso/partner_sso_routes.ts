import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from '@server/request_origin';
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';

// The partner sign-on calls of the demo: each answers the address of a partner page that
// the stand-in serves itself, on the app's own origin. The pages carry no script.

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

/** The partner page's address; it carries its own query, as partner sign-on addresses do. */
export function partnerAddress(req: FastifyRequest, name: string, userId: number): string | undefined {
  const origin = originOf(req);
  return origin ? `${origin}${PARTNER_PAGE_PATH}/${name}?user=${userId}` : undefined;
}

const NOT_CONFIGURED = { status_code: 400, message: 'This partner is not configured for your company' };

function redirectTo(req: FastifyRequest, name: string, userId: number) {
  const url = partnerAddress(req, name, userId);
  return url ? { status_code: 200, redirect_url: url, message: 'Success' } : NOT_CONFIGURED;
}

/** "v1/sso-redirect-url": the sign-on address for a partner tile's feature key. */
export const ssoRedirectEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, req }) {
    const key = body.feature_key;
    if (typeof key !== 'string' || !FEATURE_KEY.test(key) || !PARTNER_PAGES.has(key)) return NOT_CONFIGURED;
    return redirectTo(req, key, user.id);
  },
};

/**
 * "v1/bswift": with an e-mail the bswift sign-on, without it the plain bswift call. The
 * sign-on is for the signed-in user only; another person's e-mail is refused.
 */
export const bswiftEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, req }) {
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email !== user.email.toLowerCase())
        return { status_code: 400, message: 'The e-mail does not match your account' };
      return redirectTo(req, 'bswiftsso', user.id);
    }
    return redirectTo(req, 'bswift', user.id);
  },
};

/** "v1/GetPokitdok". */
export const pokitdokEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, req }) => redirectTo(req, 'pokitdok', user.id),
};

/** "v1/get-all-plan-info": the plan-information partner. */
export const planInformationEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, req }) => redirectTo(req, 'discovery_benefits', user.id),
};

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; form-action 'none'";

function partnerPage(title: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: system-ui, sans-serif; margin: 16px; line-height: 1.5; color: #222; }</style>
</head>
<body>
<h1>${title}</h1>
<p>You are signed on to the partner site of the demo company.</p>
</body>
</html>`;
}

/** The partner pages; a name outside the list is not found. */
export function registerPartnerPages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${PARTNER_PAGE_PATH}/:name`, async (req, reply) => {
    const title = PARTNER_PAGES.get(req.params.name);
    if (!title) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .header('content-security-policy', POLICY)
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(partnerPage(title));
  });
}

/** This module's endpoints by their key in the endpoint table. */
export const partnerSsoEndpoints: EndpointTable = {
  ssoRedirectURL: ssoRedirectEndpoint,
  bswift: bswiftEndpoint,
  getPokitdok: pokitdokEndpoint,
  getAllPlanInformation: planInformationEndpoint,
};
