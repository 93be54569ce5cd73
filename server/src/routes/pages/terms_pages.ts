import type { FastifyInstance } from 'fastify';
import { htmlPage } from '@server/routes/html_page';

// The demo company's terms of use and privacy policy, served from the app's own origin so
// the in-app page view can follow their links. The pages carry no script, and their policy
// forbids any, so even a link the view failed to stop could not run code.

export const TERMS_PATH = '/pages/terms';
export const PRIVACY_PATH = '/pages/privacy';
/** The product's web site as the demo serves it; the app adds "/terms-of-use/" and "/privacy-policy/". */
export const PRODUCT_SITE_PATH = '/pages/site';

const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; form-action 'none'";

export function page(title: string, body: string): string {
  return htmlPage({
    title,
    style: `
  body { font-family: system-ui, sans-serif; margin: 16px; line-height: 1.5; color: #222; }
  h1 { font-size: 22px; } h2 { font-size: 17px; margin-top: 24px; }
  a { color: #0a5587; }
  ul.links { padding-left: 18px; }
`,
    body,
  });
}

const TERMS_BODY = `
<p>These terms govern your use of the Tavin + companion app that your employer provides.</p>
<h2>1. Your account</h2>
<p>Keep your password to yourself. Your employer registers you; you choose your own credentials at sign-up.</p>
<h2>2. Points and rewards</h2>
<p>Points have no cash value and follow your employer's programme rules.</p>
<h2>3. Contact</h2>
<ul class="links">
  <li><a href="mailto:support@tavin.demo">Email support</a></li>
  <li><a href="tel:+15550100100">Call support</a></li>
  <li><a href="${PRIVACY_PATH}">Read the privacy policy</a></li>
  <li><a href="${TERMS_PATH}/contact">Contact details</a></li>
  <li><a href="javascript:document.title='changed'">Legacy print view</a></li>
</ul>`;

const PRIVACY_BODY = `
<p>This policy explains what the app keeps about you and why.</p>
<h2>What we keep</h2>
<p>Your profile, your posts and your points, to run your employer's programme.</p>
<h2>Your choices</h2>
<p>You can delete your account from the settings at any time.</p>
<ul class="links"><li><a href="${TERMS_PATH}">Read the terms of use</a></li></ul>`;

const CONTACT_BODY = `
<p>Tavin + support answers on working days.</p>
<ul class="links"><li><a href="${TERMS_PATH}">Back to the terms of use</a></li></ul>`;

export type Pages = Record<string, { title: string; body: string }>;

const PAGES: Pages = {
  [TERMS_PATH]: { title: 'Terms of Use', body: TERMS_BODY },
  [`${TERMS_PATH}/contact`]: { title: 'Contact details', body: CONTACT_BODY },
  [PRIVACY_PATH]: { title: 'Privacy Policy', body: PRIVACY_BODY },
  // The sign-up consent links go to the product site's own copies.
  [`${PRODUCT_SITE_PATH}/terms-of-use/`]: { title: 'Terms of Use', body: TERMS_BODY },
  [`${PRODUCT_SITE_PATH}/privacy-policy/`]: { title: 'Privacy Policy', body: PRIVACY_BODY },
};

/** Serves fixed pages under the no-script policy. */
export function registerPages(app: FastifyInstance, pages: Pages): void {
  for (const [path, { title, body }] of Object.entries(pages)) {
    const html = page(title, body);
    app.get(path, async (_req, reply) =>
      reply
        .header('content-security-policy', POLICY)
        .header('x-content-type-options', 'nosniff')
        .type('text/html; charset=utf-8')
        .send(html),
    );
  }
}

/** Registers the terms and privacy pages. */
export function registerTermsPages(app: FastifyInstance): void {
  registerPages(app, PAGES);
}
