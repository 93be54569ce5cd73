import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { addCartLine } from './store_repository';
import { CART_DEMO_EMAIL } from './cart_seed';
import { CHECKOUT_TEXTS } from './checkout_routes';

type Reply = Record<string, unknown> & { status_code: number };
type Line = { quantity: number; pointsPerUnit: number; taxPointsPerUnit: number };

// A user with no seeded cart or points, so each case sets up exactly the cart it needs.
const IRIS = 'iris.moreau@harborlane.demo';

let s: TestStandIn;
let iris: number;
let token: string;

beforeAll(async () => {
  s = await startTestStandIn();
  iris = (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(IRIS) as { id: number }).id;
  token = createSession(s.deps.db, iris);
});
afterAll(() => s.close());

const ask = async (path: string, extra: Record<string, unknown> = {}, auth = token) =>
  (await s.post(path, { auth_token: `Bearer ${auth}`, ...extra })).json as Reply;
const cart = () => ask('v1/pelmar-rewards/get-cart', { offset: 0, limit: 200 });
const remaining = async (auth = token) =>
  ((await ask('v1/gamification/user-remaining-point', {}, auth)).data as { total_points_remaining: number })
    .total_points_remaining;
/**
 * `nth` counts from 0 in id order within one kind, so child('version', 3) is the fourth version.
 * Withdrawn rows count too, which keeps the positions steady. Asking past the last row throws, as
 * there is no row to read an id from.
 */
const child = (kind: 'version' | 'denomination', nth = 0) =>
  (
    s.deps.db
      .prepare('SELECT id FROM store_product_children WHERE kind = ? ORDER BY id LIMIT 1 OFFSET ?')
      .get(kind, nth) as { id: number }
  ).id;
/**
 * The query must name its figure `n`. A SUM over no rows comes back as null in spite of the number
 * type, so sum only where rows are expected.
 */
const count = (sql: string, ...args: unknown[]) => (s.deps.db.prepare(sql).get(...args) as { n: number }).n;

/** The totals the app sends: untaxed total plus tax, and the tax, from the cart reply. */
async function cartTotals(): Promise<{ totalPointsInCart: number; totalSalesTax: number }> {
  const reply = await cart();
  const lines = reply.data as Line[];
  // pointsPerUnit is taken as untaxed, while total_sales_tax already covers the whole cart and is
  // added once, not per unit. With one line of 2 units at 100 points and 8 tax each, this gives
  // 200, and the total sent is 200 + 16 = 216, the same sum checkOut makes from the database.
  const untaxed = lines.reduce((n, l) => n + l.pointsPerUnit * l.quantity, 0);
  return {
    totalPointsInCart: untaxed + (reply.total_sales_tax as number),
    totalSalesTax: reply.total_sales_tax as number,
  };
}

/**
 * Each checkout names a foreign e-mail, which lets the first case prove that a gift card still
 * goes to the account's own address.
 */
const checkout = (body: Record<string, unknown>) =>
  ask('v1/pelmar-rewards/checkout-product', { email: 'someone.else@example.com', ...body });

// Orders are deleted before the redemptions they refer to through redemption_id. The single ledger
// entry then gives a known balance of 50,000 points, dated one second back so that it is already
// earned when a case runs.
beforeEach(() => {
  s.deps.db.prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(iris);
  s.deps.db.prepare('DELETE FROM points_ledger WHERE user_id = ?').run(iris);
  s.deps.db.prepare('DELETE FROM store_orders WHERE user_id = ?').run(iris);
  s.deps.db.prepare('DELETE FROM redemptions WHERE user_id = ?').run(iris);
  addLedgerEntry(s.deps.db, {
    userId: iris,
    points: 50_000,
    category: 'Growth',
    activityName: 'plan_info',
    earnedOn: s.deps.now() - 1000,
  });
});

describe('checkout-product', () => {
  it('orders every line, pays with redemptions, empties the cart and a repeat finds nothing to order', async () => {
    addCartLine(s.deps.db, iris, child('version'), 2, s.deps.now());
    addCartLine(s.deps.db, iris, child('denomination'), 1, s.deps.now());
    const totals = await cartTotals();
    // Kept to show below that paying leaves the ledger sum alone.
    const ledgerBefore = count('SELECT SUM(points) AS n FROM points_ledger WHERE user_id = ?', iris);

    const reply = await checkout(totals);
    expect(reply).toMatchObject({ status_code: 200, message: CHECKOUT_TEXTS.placed });
    const ids = reply.order_id as unknown[];
    expect(ids).toHaveLength(2);
    // An order is first stored under a placeholder number starting with "new-", so the digits-only
    // pattern also proves that the final number was returned.
    expect(ids.every((id) => typeof id === 'string' && /^\d+$/.test(id))).toBe(true);

    const orders = s.deps.db
      .prepare(
        'SELECT number, item_type, quantity, points, supplier_sale_tax, gift_card_status, gift_card_email, redemption_id FROM store_orders WHERE user_id = ? ORDER BY id',
      )
      .all(iris) as Array<Record<string, unknown>>;
    expect(orders.map((o) => o.number)).toEqual(ids);
    expect(orders.map((o) => [o.item_type, o.quantity, o.gift_card_status, o.gift_card_email])).toEqual([
      ['PHYSICAL', 2, null, null],
      // The card goes to the account's e-mail, not the one the request named.
      ['GIFT_CARD', 1, 'PENDING', IRIS],
    ]);
    // An order's points include its tax, so the orders add up to the taxed total, and
    // supplier_sale_tax repeats the tax part of it.
    expect(orders.reduce((n, o) => n + (o.points as number), 0)).toBe(totals.totalPointsInCart);
    expect(orders.reduce((n, o) => n + (o.supplier_sale_tax as number), 0)).toBe(totals.totalSalesTax);
    expect(count('SELECT SUM(redeem_points) AS n FROM redemptions WHERE user_id = ?', iris)).toBe(
      totals.totalPointsInCart,
    );
    // The join drops an order whose redemption_id matches no redemption, so a count of 2 means
    // both orders are linked to one.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM redemptions r JOIN store_orders o ON o.redemption_id = r.id WHERE o.user_id = ?',
        iris,
      ),
    ).toBe(2);

    // The balance falls by the total although the ledger sum does not move: the payment counts
    // through the redemptions alone.
    expect(await remaining()).toBe(50_000 - totals.totalPointsInCart);
    expect(count('SELECT SUM(points) AS n FROM points_ledger WHERE user_id = ?', iris)).toBe(ledgerBefore);
    expect((await cart()).data).toEqual([]);

    // The old totals no longer fit the cart, yet the answer is the text for an empty cart, because
    // checkOut tests for no lines before it compares totals.
    expect(await checkout(totals)).toEqual({ status_code: 400, message: CHECKOUT_TEXTS.empty });
    expect(count('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?', iris)).toBe(2);
  });

  it('gives every order its own number, apart from orders already stored', async () => {
    for (let round = 0; round < 2; round++) {
      addCartLine(s.deps.db, iris, child('denomination', round), 1, s.deps.now());
      expect((await checkout(await cartTotals())).status_code).toBe(200);
    }
    // Read without a user filter, so seeded orders take part in the comparison. A number starts at
    // 7,000,000 plus the row id and moves up by 1,000,000 while it is taken: row 12 gets 7000012,
    // or 8000012 if that one exists.
    const numbers = (s.deps.db.prepare('SELECT number FROM store_orders').all() as Array<{ number: string }>).map(
      (r) => r.number,
    );
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  // Each row holds a name, the quantity to put in the cart (0 leaves it empty), a function that
  // turns the correct totals into the body to send, and the expected text. The last row sends
  // correct totals, since a mismatch would be refused before the points are looked at. Its 40
  // units must cost more than 50,000 points, so the first version has to cost over 1,250 points
  // with tax; a cheaper seed would break the case.
  it.each([
    ['an empty cart', 0, (t: Totals) => t, CHECKOUT_TEXTS.empty],
    [
      'a total other than the cart’s',
      1,
      (t: Totals) => ({ ...t, totalPointsInCart: t.totalPointsInCart - 1 }),
      CHECKOUT_TEXTS.changed,
    ],
    [
      'a tax other than the cart’s',
      1,
      (t: Totals) => ({ ...t, totalSalesTax: t.totalSalesTax + 1 }),
      CHECKOUT_TEXTS.changed,
    ],
    [
      'totals as text',
      1,
      (t: Totals) => ({ totalPointsInCart: String(t.totalPointsInCart), totalSalesTax: String(t.totalSalesTax) }),
      CHECKOUT_TEXTS.badRequest,
    ],
    ['a cart that costs more than the points left', 40, (t: Totals) => t, CHECKOUT_TEXTS.tooCostly],
  ])('refuses %s with 400 and changes nothing', async (_name, quantity, body, message) => {
    if (quantity > 0) addCartLine(s.deps.db, iris, child('version'), quantity, s.deps.now());
    const before = await cart();
    const pointsBefore = await remaining();
    expect(await checkout(body(await cartTotals()))).toEqual({ status_code: 400, message });
    expect(await cart()).toEqual(before);
    expect(await remaining()).toBe(pointsBefore);
    expect(count('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?', iris)).toBe(0);
  });

  it('refuses a line whose product was withdrawn', async () => {
    const version = child('version', 3);
    addCartLine(s.deps.db, iris, version, 1, s.deps.now());
    const totals = await cartTotals();
    // Withdrawn only after the totals were read, so they are the ones the app would still hold.
    s.deps.db.prepare('UPDATE store_product_children SET deleted = 1 WHERE id = ?').run(version);
    try {
      expect(await checkout(totals)).toEqual({ status_code: 400, message: CHECKOUT_TEXTS.unavailable });
    } finally {
      s.deps.db.prepare('UPDATE store_product_children SET deleted = 0 WHERE id = ?').run(version);
    }
  });

  it('checks out the seeded demo cart within her points', async () => {
    const cora = (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(CART_DEMO_EMAIL) as { id: number }).id;
    const coraToken = createSession(s.deps.db, cora);
    const reply = await ask('v1/pelmar-rewards/get-cart', { offset: 0, limit: 200 }, coraToken);
    const lines = reply.data as Array<Line & { productVersionId: number }>;
    expect(lines).toHaveLength(2);
    // Her cart also holds a physical product, so the flag for a cart of gift cards alone is off.
    expect(reply.only_giftcards_available).toBe(0);
    const untaxed = lines.reduce((n, l) => n + l.pointsPerUnit * l.quantity, 0);
    const total = untaxed + (reply.total_sales_tax as number);
    // The seed asks for 12,000 points for her, so a rise in the price of either seeded product can
    // break this.
    expect(total).toBeLessThan(await remaining(coraToken));
  });
});

type Totals = { totalPointsInCart: number; totalSalesTax: number };
