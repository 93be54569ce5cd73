// "checkout-product": turns the cart the stand-in holds into orders. The app's totals are
// only a cross-check: the cost, the tax and the points left are the stand-in's own, and the
// points are paid as redemptions (never as negative ledger rows, which would lower lifetime
// points and levels).
import type { DB } from '@server/db/database';
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { companyPointTerms, dollarsText, remainingPoints } from '@server/routes/points/points_figures';
import { redemptionRefusal } from '@server/routes/points/redemption_rule';

export const CHECKOUT_TEXTS = {
  placed: 'Your order has been placed successfully',
  empty: 'Your cart is empty',
  changed: 'Your cart has changed. Please review your cart and try again.',
  unavailable: 'Some items in your cart are no longer available. Please remove them and try again.',
  tooCostly: 'You do not have enough points to place this order',
  badRequest: 'Invalid request',
} as const;

interface OrderLine {
  child_id: number;
  product_id: number;
  quantity: number;
  name: string;
  image_url: string;
  item_type: string;
  points: number;
  tax_points: number;
  sku: string;
  gone: number;
}

function orderLines(db: DB, userId: number): OrderLine[] {
  return db
    .prepare(
      `SELECT l.child_id, p.id AS product_id, l.quantity, p.name, p.image_url, p.item_type, c.points, c.tax_points, c.sku,
              (p.deleted OR c.deleted) AS gone
         FROM store_cart_lines l
         JOIN store_product_children c ON c.id = l.child_id
         JOIN store_products p ON p.id = c.product_id
        WHERE l.user_id = ? ORDER BY l.id`,
    )
    .all(userId) as OrderLine[];
}

/** The next free order number from a row id: digits only, and never one a seeded order took. */
function orderNumberFor(db: DB, rowId: number): string {
  const taken = db.prepare('SELECT 1 FROM store_orders WHERE number = ?');
  for (let n = 7_000_000 + rowId; ; n += 1_000_000) if (!taken.get(String(n))) return String(n);
}

export type CheckoutOutcome = { ok: true; orderIds: string[] } | { ok: false; status?: number; message: string };

/**
 * One transaction: the cart read, its cost checked against what the app sent and the points
 * left, one order and one redemption per line, the cart emptied. A second checkout of the same
 * cart (a double tap) finds it empty.
 */
export function checkOut(
  db: DB,
  user: { id: number; companyId: number; email: string },
  sent: { total: number; tax: number },
  now: number,
): CheckoutOutcome {
  return db.transaction((): CheckoutOutcome => {
    const refused = redemptionRefusal(db, user.id, 'store');
    if (refused) return { ok: false, status: refused.status, message: refused.message };
    const lines = orderLines(db, user.id);
    if (lines.length === 0) return { ok: false, message: CHECKOUT_TEXTS.empty };
    if (lines.some((l) => l.gone)) return { ok: false, message: CHECKOUT_TEXTS.unavailable };
    const tax = lines.reduce((n, l) => n + l.tax_points * l.quantity, 0);
    const total = lines.reduce((n, l) => n + l.points * l.quantity, 0) + tax;
    if (sent.total !== total || sent.tax !== tax) return { ok: false, message: CHECKOUT_TEXTS.changed };
    if (total > remainingPoints(db, user.id, now)) return { ok: false, message: CHECKOUT_TEXTS.tooCostly };

    // Gift cards go to the account's own e-mail, whatever the request names.
    const account = db.prepare('SELECT email FROM users WHERE id = ?').get(user.id) as { email: string };
    const { points_per_dollar: perDollar } = companyPointTerms(db, user.companyId);
    const redeem = db.prepare(
      "INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, status, redeem_on) VALUES (?, ?, ?, ?, 'Completed', ?)",
    );
    const order = db.prepare(
      `INSERT INTO store_orders (user_id, number, redemption_id, product_id, child_id, product_name, product_sku, product_image_url,
         item_type, quantity, points, supplier_sale_tax, gift_card_status, gift_card_email, date, created_at)
       VALUES (@userId, @number, @redemptionId, @productId, @childId, @name, @sku, @image, @type, @quantity, @points, @tax,
         @giftCardStatus, @giftCardEmail, @date, @now)`,
    );
    const setNumber = db.prepare('UPDATE store_orders SET number = ? WHERE id = ?');
    const countOrder = db.prepare(
      'INSERT INTO store_order_counts (product_id, orders) VALUES (?, 1) ON CONFLICT (product_id) DO UPDATE SET orders = orders + 1',
    );
    const date = dateTimeText(now);
    const orderIds = lines.map((l, i) => {
      const points = (l.points + l.tax_points) * l.quantity;
      const redemptionId = Number(
        redeem.run(user.id, points, perDollar, dollarsText(points, perDollar), now).lastInsertRowid,
      );
      const giftCard = l.item_type === 'GIFT_CARD';
      const rowId = Number(
        order.run({
          userId: user.id,
          // A placeholder until the row id gives the number.
          number: `new-${redemptionId}-${i}`,
          redemptionId,
          productId: l.product_id,
          childId: l.child_id,
          name: l.name,
          sku: l.sku,
          image: l.image_url,
          type: l.item_type,
          quantity: l.quantity,
          points,
          tax: l.tax_points * l.quantity,
          giftCardStatus: giftCard ? 'PENDING' : null,
          giftCardEmail: giftCard ? account.email : null,
          date,
          now,
        }).lastInsertRowid,
      );
      const number = orderNumberFor(db, rowId);
      setNumber.run(number, rowId);
      countOrder.run(l.product_id);
      return number;
    });
    db.prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(user.id);
    return { ok: true, orderIds };
  })();
}

/** A finite number sent as a number; the app sends both totals as real numbers. */
const amount = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const checkoutEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const total = amount(body.totalPointsInCart);
    const tax = amount(body.totalSalesTax);
    if (total === null || tax === null) return { status_code: 400, message: CHECKOUT_TEXTS.badRequest };
    const outcome = checkOut(deps.db, user, { total, tax }, deps.now());
    if (!outcome.ok) return { status_code: outcome.status ?? 400, message: outcome.message };
    return { status_code: 200, message: CHECKOUT_TEXTS.placed, order_id: outcome.orderIds };
  },
};

export const checkoutEndpoints: EndpointTable = {
  pelmarRewardsCheckoutProduct: checkoutEndpoint,
};
