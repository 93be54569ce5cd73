import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { ORDERS_USER } from './order_seed';

type Reply = Record<string, unknown> & { status_code: number };
type Order = Record<string, unknown> & { number: string; date: string | null; itemType: string; giftCardStatus: string | null };

const NORA = 'nora.vance@harborlane.demo';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const idOf = (email: string) => s.userIdOf(email);
/**
 * `extra` is spread after the token, so a body could replace `auth_token`. The tests read the
 * `status_code` inside the JSON body, not the HTTP status.
 */
const ask = async (path: string, extra: Record<string, unknown> = {}, who = ORDERS_USER) =>
  (await s.post(`v1/pelmar-rewards/${path}`, { auth_token: `Bearer ${s.sessionOf(who)}`, ...extra })).json as Reply;
const history = async (offset: number, limit = 6, who = ORDERS_USER) => (await ask('order-history', { offset, limit }, who)).data as Order[];
const get = (url: string) => s.app.inject({ method: 'GET', url });

describe('order history', () => {
  it('pages the user’s orders by row offset, newest first by the date text, undated ones last', async () => {
    const first = await history(0);
    // The seed list holds ten orders, so the first page is full with six and the second carries
    // the remaining four. More than twelve would no longer fit in these two pages.
    const second = await history(6);
    expect(first).toHaveLength(6);
    const all = [...first, ...second];
    const total = (s.deps.db.prepare('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?').get(idOf(ORDERS_USER)) as { n: number }).n;
    expect(all).toHaveLength(total);
    // Distinct numbers show that no row appears on both pages; with the matching total, none was
    // skipped either.
    expect(new Set(all.map((o) => o.number)).size).toBe(total);
    const dated = all.filter((o) => o.date !== null).map((o) => o.date!);
    // The texts have a fixed width and start with the year, so sorting them as strings is sorting
    // by time.
    expect(dated).toEqual([...dated].sort().reverse());
    expect(dated.every((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
    // HL-20105 is seeded without a date and has to close the list.
    expect(all.at(-1)!.date).toBeNull();
    // Every member the app reads is there, with the type its reader takes.
    expect(Object.keys(first[0]!)).toHaveLength(21);
    expect(typeof first[0]!.points).toBe('number');
    // The template turns a null status into the text "null", and the set drops repeats, so four
    // pairs stand for all the orders.
    expect(new Set(all.map((o) => `${o.itemType}:${o.giftCardStatus}`))).toEqual(
      new Set(['GIFT_CARD:PENDING', 'GIFT_CARD:ACTIVE', 'PHYSICAL:null', 'TRAVEL:null']),
    );
  });

  it.each([
    [{ offset: -1, limit: 6 }],
    [{ offset: '0', limit: 6 }],
    [{ offset: 0, limit: 0 }],
    [{ limit: 6 }],
  ])('refuses a bad page %j', async (body) => {
    // The text '0' is refused because only real numbers count as an offset; a missing offset fails
    // the same check.
    expect((await ask('order-history', body)).status_code).toBe(400);
  });

  it('lists nothing of another user', async () => {
    expect(await history(0, 6, NORA)).toEqual([]);
  });
});

describe('gift card activation', () => {
  const pending = () =>
    s.deps.db.prepare("SELECT number FROM store_orders WHERE user_id = ? AND gift_card_status = 'PENDING' LIMIT 1").get(idOf(ORDERS_USER)) as { number: string };

  it('gives an activation page that makes the card active when visited, and sends it to the account’s e-mail', async () => {
    const { number } = pending();
    // The address named here must not reach the order; the row read below still holds the
    // account's own.
    const reply = await ask('get-gift-card-activate-url', { order_number: number, email: 'someone@else.example' });
    expect(reply.status_code).toBe(200);
    const url = reply.redirect_url as string;
    expect(url).toMatch(/^\/pages\/store\/gift-card\/[\w-]{20,}$/);
    const row = () => s.deps.db.prepare('SELECT gift_card_status, gift_card_email FROM store_orders WHERE number = ?').get(number);
    // Asking for the address leaves the card pending. The visit to the page is what activates it.
    expect(row()).toEqual({ gift_card_status: 'PENDING', gift_card_email: ORDERS_USER });
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).not.toMatch(/<script/i);
    expect(page.body).toContain('Your gift card is active');
    expect((row() as { gift_card_status: string }).gift_card_status).toBe('ACTIVE');
    // "Card Details" of the now active card gives the same page.
    expect((await ask('get-gift-card-activate-url', { order_number: number, email: '' })).redirect_url).toBe(url);
    // A token that belongs to no card gets a 404.
    expect((await get('/pages/store/gift-card/not-a-token')).statusCode).toBe(404);
  });

  it('answers 404 for another user’s card and for an order that is no gift card', async () => {
    // HL-20240 is an active gift card, so ownership is the one reason to refuse it to this user.
    // HL-20350 is the caller's own order, but a physical product.
    expect((await ask('get-gift-card-activate-url', { order_number: 'HL-20240', email: '' }, NORA)).status_code).toBe(404);
    expect((await ask('get-gift-card-activate-url', { order_number: 'HL-20350', email: '' })).status_code).toBe(404);
  });
});

describe('travel request details', () => {
  it('gives the booking with its attachments, which the stand-in serves', async () => {
    const reply = await ask('get-travel-concierge-request-detail', { order_number: 'HL-20288' });
    expect(reply.status_code).toBe(200);
    const data = reply.data as { name: string; request_points: number; files: Array<{ fileName: string; fileDownloadUrl: string | null }> };
    expect(data.request_points).toBe(42000);
    // Names come back as stored, in seed order, even the one with path steps in it. The download
    // address is built from the token, not from the name.
    expect(data.files.map((f) => f.fileName)).toEqual(['Flight itinerary.txt', '../../boarding-pass.txt', 'Hotel voucher.pdf', 'Seat map']);
    // An attachment without a token has no address at all, unlike the voucher, which has an
    // address that answers 404.
    expect(data.files[3]!.fileDownloadUrl).toBeNull();
    const served = await get(data.files[0]!.fileDownloadUrl!);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('text/plain');
    expect(served.body).toContain('Confirmation TVN4Q2');
    expect((await get(data.files[2]!.fileDownloadUrl!)).statusCode).toBe(404);
  });

  it.each([
    ['an order without details', 'HL-20350', ORDERS_USER],
    ['another user’s travel order', 'HL-20288', NORA],
    ['an unknown number', 'HL-0', ORDERS_USER],
  ])('answers 404 without a message for %s', async (_what, number, who) => {
    // The three causes give the same bare reply, so a caller cannot tell a foreign order from an
    // unknown one.
    expect(await ask('get-travel-concierge-request-detail', { order_number: number }, who)).toEqual({ status_code: 404 });
  });
});

describe('store pages', () => {
  it('the tracking page shows the number it was given as text', async () => {
    // Without encoding, the # would start the URL's fragment and the server would receive the
    // number cut off before it.
    const page = await get(`/pages/tracking/tracking?p=${encodeURIComponent('9400 1112/0206#335')}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Tracking 9400 1112/0206#335');
    const odd = await get(`/pages/tracking/tracking?p=${encodeURIComponent('<b>x</b>')}`);
    expect(odd.statusCode).toBe(404);
    expect(odd.body).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  it('the help centre lists the seeded topics, each with its own page', async () => {
    const reply = await ask('get-help-center');
    const topics = reply.data as Array<{ title: string; url: string }>;
    expect(reply.status_code).toBe(200);
    expect(topics.length).toBeGreaterThan(0);
    // The general help page is added by hand, so it is checked whether or not the topics list it.
    for (const t of [...topics, { title: 'Rewards store help', url: '/pages/help/knowledge/pelmar-rewards' }]) {
      const page = await get(t.url);
      expect(page.statusCode, t.url).toBe(200);
      // The page carries an apostrophe as &#39;, so the title is converted the same way before it
      // is looked for.
      expect(page.body).toContain(t.title.replace(/'/g, '&#39;'));
    }
  });
});
