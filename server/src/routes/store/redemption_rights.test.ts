/*
 * Creates a new account for each case, bars it from redeeming in one particular way, and sends it
 * through cart add, quantity raise and checkout. Stored rows and remaining points are read before
 * and after, so a refusal that still changed something would show. Two further tests give the
 * contrast: an ordinary account that gets through, and a seeded demo account refused at checkout.
 * The server and database are shared, but the cases do not depend on each other's order because
 * each one builds its own user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { REDEEM_REFUSED } from '@server/routes/points/redemption_rule';
import { addCartLine, setStoreSetting } from './store_repository';
import { NO_REDEEM_DEMO_EMAIL } from './no_redeem_seed';

// Every road that books a redemption asks one rule: each kind of account that may not redeem
// is refused on each road with the same message, and nothing is stored or spent.

type Reply = Record<string, unknown> & { status_code: number };

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * The company whose ordinary accounts may redeem, as the checkout test below shows; a case has to
 * take that right away.
 */
const HARBOR = 5;
const db = () => s.deps.db;
/**
 * The lowest id is picked each time, so the piece put in the cart and the price a test calculates
 * come from the same row.
 */
const child = () => (db().prepare("SELECT id, points, tax_points FROM store_product_children WHERE kind = 'denomination' ORDER BY id LIMIT 1").get() as { id: number; points: number; tax_points: number });

let made = 0;
/** A fresh Harbor Lane account with points and one line in its cart; `shape` makes it one that may not redeem. */
function account(shape: (id: number) => void, companyId = HARBOR) {
  // Numbers the e-mail and username, so accounts made in the same database do not collide.
  made += 1;
  const id = Number(
    db()
      .prepare("INSERT INTO users (company_id, email, username, first_name, last_name, phone, created_at) VALUES (?, ?, ?, 'No', 'Redeem', '', 0)")
      .run(companyId, `no.redeem.${made}@harborlane.demo`, `no.redeem.${made}`).lastInsertRowid,
  );
  // Enough points for the purchases tried here, so a refusal cannot come from a low balance.
  addLedgerEntry(db(), { userId: id, points: 20_000, category: 'Growth', activityName: 'plan_info', earnedOn: 0 });
  // Written straight to the table rather than through the endpoint, which would refuse a barred
  // account. Raise and checkout need a line to work on.
  addCartLine(db(), id, child().id, 1, 0);
  shape(id);
  return { id, token: createSession(db(), id) };
}

/**
 * Title, change to the account, expected message and, where it is not HARBOR, the company. The
 * last case leaves the account alone: belonging to company 1 is what bars it.
 */
const CASES: Array<[string, (id: number) => void, string, number?]> = [
  ['a demo account of the store company', (id) => db().prepare('UPDATE users SET is_demo_account = 1 WHERE id = ?').run(id), REDEEM_REFUSED.demo],
  ['a family member whose company has family redemption off', (id) => db().prepare('UPDATE users SET is_family_user = 1 WHERE id = ?').run(id), REDEEM_REFUSED.notAllowed],
  ["a user whose store settings say allow_redeem 0", (id) => setStoreSetting(db(), HARBOR, id, 'allow_redeem', 0), REDEEM_REFUSED.notAllowed],
  ['an employee of a company without the native store', () => undefined, REDEEM_REFUSED.notAllowed, 1],
];

async function ask(token: string, path: string, body: Record<string, unknown>): Promise<Reply> {
  return (await s.post(path, { auth_token: `Bearer ${token}`, ...body })).json as Reply;
}

const remaining = async (token: string) =>
  ((await ask(token, 'v1/gamification/user-remaining-point', {})).data as { total_points_remaining: number }).total_points_remaining;

/** What a booking would change: cart pieces, orders and redemptions. */
const booked = (id: number) =>
  db()
    .prepare(
      `SELECT (SELECT COALESCE(SUM(quantity), 0) FROM store_cart_lines WHERE user_id = ?) AS pieces,
              (SELECT COUNT(*) FROM store_orders WHERE user_id = ?) AS orders,
              (SELECT COUNT(*) FROM redemptions WHERE user_id = ?) AS redemptions`,
    )
    .get(id, id, id);

describe('who may spend points in the store', () => {
  it.each(CASES)('refuses %s on add, raise and checkout, and nothing moves', async (_who, shape, message, companyId) => {
    // Where a case names no company, `companyId` is undefined and the default HARBOR applies.
    const u = account(shape, companyId);
    // Taken after the account is complete, so the starting point is one cart piece, no orders and
    // no redemptions.
    const before = { booked: booked(u.id), points: await remaining(u.token) };
    const line = (db().prepare('SELECT id, child_id FROM store_cart_lines WHERE user_id = ?').get(u.id) as { id: number; child_id: number });
    const c = child();
    // The cart holds one piece, so points plus tax is its true total and the checkout is not sent
    // with a wrong sum.
    const cost = (c.points + c.tax_points);
    // The quantity goes from 1 to 2 because a raise is what has to be refused; lowering it stays
    // allowed, as the end of the test shows.
    const roads: Array<[string, Record<string, unknown>]> = [
      ['v1/pelmar-rewards/add-product-to-cart', { productChildId: c.id, categoryId: 1, quantity: 1 }],
      ['v1/pelmar-rewards/update-quantity-cart', { cartId: line.id, productVersionId: line.child_id, quantity: 2 }],
      ['v1/pelmar-rewards/checkout-product', { totalPointsInCart: cost, totalSalesTax: c.tax_points }],
    ];
    // The path is passed as the assertion's label, so a failure names the road that let the
    // account through.
    for (const [path, body] of roads) {
      expect(await ask(u.token, path, body), path).toMatchObject({ status_code: 403, message });
    }
    expect(booked(u.id)).toEqual(before.booked);
    expect(await remaining(u.token)).toBe(before.points);
    // Fewer pieces are no spending: a refused account may still empty its cart.
    expect(await ask(u.token, 'v1/pelmar-rewards/update-quantity-cart', { cartId: line.id, productVersionId: line.child_id, quantity: 0 })).toMatchObject({ status_code: 200 });
  });

  it('lets an ordinary store account add and check out', async () => {
    const u = account(() => undefined);
    const c = child();
    expect(await ask(u.token, 'v1/pelmar-rewards/add-product-to-cart', { productChildId: c.id, categoryId: 1, quantity: 1 })).toMatchObject({ status_code: 200 });
    // The account starts with one piece and the call above adds a second of the same child, hence
    // twice the price and twice the tax.
    const cost = 2 * (c.points + c.tax_points);
    expect(await ask(u.token, 'v1/pelmar-rewards/checkout-product', { totalPointsInCart: cost, totalSalesTax: 2 * c.tax_points })).toMatchObject({ status_code: 200 });
    // Tax is paid in points as well, so the full cost leaves the balance.
    expect(await remaining(u.token)).toBe(20_000 - cost);
  });

  it('seeds a store demo account whose checkout is refused with the demo message', async () => {
    const { id } = db().prepare('SELECT id FROM users WHERE email = ?').get(NO_REDEEM_DEMO_EMAIL) as { id: number };
    // The session is created directly, so the test needs no sign-in.
    const token = createSession(db(), id);
    const cart = await ask(token, 'v1/pelmar-rewards/get-cart', { offset: 0, limit: 200 });
    const lines = cart.data as Array<{ pointsPerUnit: number; quantity: number }>;
    // With an empty cart the checkout below would not show that the account itself is the reason
    // for the refusal.
    expect(lines.length).toBeGreaterThan(0);
    const tax = cart.total_sales_tax as number;
    // Rebuilds the total from the cart's own reply, units times quantity plus tax, so the sum sent
    // matches what the server listed.
    const total = lines.reduce((n, l) => n + l.pointsPerUnit * l.quantity, 0) + tax;
    expect(await ask(token, 'v1/pelmar-rewards/checkout-product', { totalPointsInCart: total, totalSalesTax: tax })).toMatchObject({
      status_code: 403,
      message: REDEEM_REFUSED.demo,
    });
  });
});
