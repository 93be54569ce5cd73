// The outside pages the order history opens, served by the stand-in under /pages/ without
// script: a gift card's activation page (a visit makes the card active), the public parcel
// tracking page, the help site's store article with its topics, and the travel attachments.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '@server/envelope';
import { escapeHtml } from '@server/routes/html_page';
import { page } from '@server/routes/pages/terms_pages';
import { activateGiftCard, orderByActivationToken, orderByTrackingNumber, orderFile } from './order_repository';

/**
 * This path and the next are followed by a token when the routes are registered, so a link needs
 * both parts.
 */
export const GIFT_CARD_PAGE_PATH = '/pages/store/gift-card';
export const ATTACHMENT_PATH = '/pages/store/attachments';
/** The tracking site's base address as the app's setting names it; the app adds "tracking?p=". */
export const TRACKING_SITE_PATH = '/pages/tracking/';
/** The help site's store article; the app adds "knowledge/pelmar-rewards" to the help site's base. */
export const STORE_HELP_ARTICLE_PATH = '/pages/help/knowledge/pelmar-rewards';

/**
 * Each `body` is ready HTML and goes into its page unescaped, so write markup here and never text
 * from a user. A `slug` becomes a path segment as it stands and must be unique and need no
 * encoding.
 */
export const HELP_TOPICS: ReadonlyArray<{ slug: string; title: string; body: string }> = [
  {
    slug: 'orders',
    title: 'Where is my order?',
    body: '<p>Physical products ship within 5 to 10 working days. Once shipped, "Track Order" in your order history opens the carrier\'s tracking page.</p>',
  },
  {
    slug: 'gift-cards',
    title: 'Activating a gift card',
    body: '<p>Gift cards arrive as pending. Tap "Activate" in your order history: the activation page opens and the card is sent to your e-mail address. "Card Details" shows it again.</p>',
  },
  {
    slug: 'points',
    title: 'Points and redemptions',
    body: '<p>Every order is paid in points, tax included. Your redemption history lists each redemption, newest first.</p>',
  },
  {
    slug: 'travel',
    title: 'Travel concierge requests',
    body: '<p>The travel team books your flight, hotel or car and attaches the confirmations to your order. "View Details" shows them.</p>',
  },
];

/**
 * Builds both the link and the route of a topic, so the two cannot drift apart.
 */
export const helpTopicPath = (slug: string) => `${STORE_HELP_ARTICLE_PATH}/${slug}`;

/**
 * Everything is blocked unless listed: no script runs, styles must be inline, images come from
 * this origin or data URLs, and forms cannot be submitted.
 */
const POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'; form-action 'none'";

/**
 * Sends the HTML pages with one set of headers. Callers pass `body` as finished HTML, with stored
 * and requested text already escaped. The no-store header makes a browser fetch the page again, so
 * a gift card's state is current on each visit.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('content-security-policy', POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(title, body));
}

/** A card number that stays the same for an order (the demo has no card supplier). */
export function demoCardNumber(orderNumber: string): string {
  // Fifteen hex digits are 60 bits, more than a number holds exactly, hence BigInt. The largest
  // value, 1152921504606846975, has 19 digits and keeps its last 16; a shorter one is filled with
  // zeros on the left.
  const digits = BigInt('0x' + createHash('sha256').update(orderNumber).digest('hex').slice(0, 15)).toString().padStart(16, '0').slice(-16);
  // The lookahead adds a space only where another digit follows, so the result is four groups with
  // none trailing, such as "2921 5046 0684 6975".
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

const maskedEmail = (email: string) => email.replace(/^(.)[^@]*(@.*)$/, '$1***$2');

export function registerStoreOrderPages(app: FastifyInstance, deps: Deps): void {
  app.get<{ Params: { token: string } }>(`${GIFT_CARD_PAGE_PATH}/:token`, async (req, reply) => {
    const order = orderByActivationToken(deps.db, req.params.token);
    if (!order) return sendPage(reply, 404, 'Gift card not found', '<p>This activation link is not valid.</p>');
    // Taken from the row as it was before the update. The first visit therefore reports the card
    // as active, while later visits get the plain title and change nothing.
    const wasPending = order.gift_card_status === 'PENDING';
    activateGiftCard(deps.db, order.id);
    const sentTo = order.gift_card_email ? ` It was sent to ${escapeHtml(maskedEmail(order.gift_card_email))}.` : '';
    return sendPage(
      reply,
      200,
      wasPending ? 'Your gift card is active' : 'Your gift card',
      `<p><strong>${escapeHtml(order.product_name)}</strong>, order #${escapeHtml(order.number)}.${sentTo}</p>
<p>Card number: <strong>${demoCardNumber(order.number)}</strong></p>
<p>Return to the app to see it in your order history.</p>`,
    );
  });

  app.get<{ Querystring: { p?: string } }>(`${TRACKING_SITE_PATH}tracking`, async (req, reply) => {
    // A parameter given twice arrives as an array. Anything but a single text counts as empty, and
    // an empty number skips the query and gets the 404 page.
    const number = typeof req.query.p === 'string' ? req.query.p : '';
    const order = number === '' ? undefined : orderByTrackingNumber(deps.db, number);
    if (!order) return sendPage(reply, 404, 'Parcel not found', `<p>No parcel has the tracking number ${escapeHtml(number)}.</p>`);
    return sendPage(
      reply,
      200,
      `Tracking ${number}`,
      `<p>Carrier: ${escapeHtml(order.carrier_name ?? order.carrier_code ?? 'Parcel service')}</p>
<ul class="links">
  <li>Shipped: ${escapeHtml(order.date_shipped ?? '')}</li>
  <li>In transit to the delivery address</li>
</ul>`,
    );
  });

  // Built once at registration, which is enough because the topics are constant.
  const topicLinks = HELP_TOPICS.map((t) => `<li><a href="${helpTopicPath(t.slug)}">${escapeHtml(t.title)}</a></li>`).join('\n');
  app.get(STORE_HELP_ARTICLE_PATH, async (_req, reply) =>
    sendPage(reply, 200, 'Rewards store help', `<p>Answers to the questions asked most about the rewards store.</p>\n<ul class="links">\n${topicLinks}\n</ul>`),
  );
  // Each topic gets a fixed route of its own, so an unknown slug matches none of them.
  for (const topic of HELP_TOPICS) {
    app.get(helpTopicPath(topic.slug), async (_req, reply) =>
      sendPage(reply, 200, topic.title, `${topic.body}\n<p><a href="${STORE_HELP_ARTICLE_PATH}">All store help</a></p>`),
    );
  }

  app.get<{ Params: { token: string } }>(`${ATTACHMENT_PATH}/:token`, async (req, reply) => {
    // A file row without stored content is not found either, so it gets the same 404 as an unknown
    // token.
    const file = orderFile(deps.db, req.params.token);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // The type comes from the stored row, and nosniff keeps the browser from guessing another one.
    return reply
      .header('content-security-policy', "default-src 'none'")
      .header('x-content-type-options', 'nosniff')
      .type(file.mime_type)
      .send(file.body);
  });
}
