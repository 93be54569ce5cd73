import type { FastifyInstance } from 'fastify';

// Stand-ins for the outside sites the demo company's tiles link to, served on the app's own
// origin so a tile's page opens offline. Each is a short page that names the site; they
// carry no script.

export const SITE_PAGES_PATH = '/pages/sites';
/** Stand-ins for an outside app's store page: a browser has no store to open. */
export const STORE_PAGES_PATH = '/pages/store';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; form-action 'none'";
const NAME = /^[a-z0-9][a-z0-9-]{0,39}$/;

const titleOf = (name: string) =>
  name
    .split('-')
    .map((w) => (w === '' ? w : w[0]!.toUpperCase() + w.slice(1)))
    .join(' ');

export function sitePage(name: string): string {
  const title = titleOf(name);
  return page(title, `This is the demo's stand-in for the ${title} site your employer links to.`);
}

export function storePage(name: string): string {
  const title = titleOf(name);
  return page(`${title} app`, `This is the demo's stand-in for the store page of the ${title} app: on a phone, the app store would offer it here.`);
}

function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body { font-family: system-ui, sans-serif; margin: 16px; line-height: 1.5; color: #222; } h1 { font-size: 22px; }</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>`;
}

export function registerSitePages(app: FastifyInstance): void {
  for (const [path, render] of [
    [SITE_PAGES_PATH, sitePage],
    [STORE_PAGES_PATH, storePage],
  ] as const) {
    app.get<{ Params: { name: string } }>(`${path}/:name`, async (req, reply) => {
      const name = req.params.name;
      if (!NAME.test(name)) return reply.code(404).send({ status_code: 404, message: 'Not found' });
      return reply
        .header('content-security-policy', POLICY)
        .header('x-content-type-options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(render(name));
    });
  }
}
