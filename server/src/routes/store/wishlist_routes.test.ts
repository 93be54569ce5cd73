/*
 * Exercises the add-to-cart and wishlist calls over a running test server, reading the database
 * directly to pick children and confirm what was stored. The cart tests turn on one budget, the
 * user's remaining points, against which the cart and the new pieces are counted with tax. One
 * server lasts for the whole run: the main user's cart is emptied before each test, but wishlist
 * rows stay, so wishlist tests measure against the list they found. A second account checks that
 * entries belong to their owner.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { remainingPoints } from '@server/routes/points/points_figures';
import { MARKED_UP_PRODUCT, WISHLIST_USER } from './product_detail_seed';
import { NOT_ENOUGH_POINTS } from './wishlist_routes';

type Reply = Record<string, unknown> & { status_code: number; message?: string };
type Child = { id: number; points: number; tax_points: number };

const IVY = WISHLIST_USER;
const OWEN = 'owen.price@harborlane.demo';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const db = () => s.deps.db;
const idOf = (email: string) => s.userIdOf(email);
const ask = async (path: string, extra: Record<string, unknown> = {}, who = IVY) =>
  (await s.post(`v1/pelmar-rewards/${path}`, { auth_token: `Bearer ${s.sessionOf(who)}`, ...extra })).json as Reply;
/**
 * The parameters are unknown so that cases can send missing or badly typed values. Category 5 is
 * sent whatever the child is.
 */
const addToCart = (productChildId: unknown, quantity: unknown, who = IVY) => ask('add-product-to-cart', { productChildId, categoryId: 5, quantity }, who);
const cartLines = (who = IVY) =>
  db().prepare('SELECT child_id, quantity FROM store_cart_lines WHERE user_id = ? ORDER BY id').all(idOf(who)) as Array<{ child_id: number; quantity: number }>;
const remaining = () => remainingPoints(db(), idOf(IVY), s.deps.now());
/**
 * Takes SQL conditions over c (child) and p (product) and returns the first match, by lowest id
 * unless another order is given. Looking children up by their properties keeps the tests free of
 * fixed ids.
 */
const child = (where: string, order = 'c.id') =>
  db().prepare(`SELECT c.id, c.points, c.tax_points FROM store_product_children c JOIN store_products p ON p.id = c.product_id WHERE ${where} ORDER BY ${order} LIMIT 1`).get() as Child;

beforeEach(() => {
  // Without this, pieces left by one test would use up the points the next one counts on.
  db().prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(idOf(IVY));
});

describe('add-product-to-cart', () => {
  it('allows a cart that takes exactly the remaining points, raising the line, and refuses one piece more', async () => {
    const card = child("c.kind = 'denomination' AND c.tax_points = 0 AND c.points = 5000");
    // The arithmetic below rests on this figure: three cards at 5,000 use it up exactly, and a
    // fourth would need 20,000.
    expect(remaining()).toBe(15_000);
    const first = await addToCart(card.id, 1);
    expect(first).toMatchObject({ status_code: 200, message: 'Product added to Cart', data: { productVersionId: card.id, quantity: 1, pointsPerUnit: 5000 } });
    expect((await addToCart(card.id, 2)).status_code).toBe(200);
    // The second call raises the existing line from 1 to 3 and does not add another row for the
    // same child.
    expect(cartLines()).toEqual([{ child_id: card.id, quantity: 3 }]);
    expect(await addToCart(card.id, 1)).toEqual({ status_code: 400, message: NOT_ENOUGH_POINTS });
    // The refused call must leave the line as it was, not raise it and then report the error.
    expect(cartLines()).toEqual([{ child_id: card.id, quantity: 3 }]);
  });

  it('counts the tax of the new pieces and of the cart', async () => {
    // The cheapest taxed child gives the finest steps. A child of 800 points with 56 tax, for
    // example, makes the quantity 15,000 / 856 rounded down, plus one: 18.
    const cheap = child("c.kind = 'version' AND c.tax_points > 0", 'c.points');
    const budget = remaining();
    // The smallest quantity that passes the points only with the tax counted.
    const quantity = Math.floor(budget / (cheap.points + cheap.tax_points)) + 1;
    // Confirms the premise: without tax the quantity would fit (18 * 800 = 14,400), so the refusal
    // that follows can only come from the tax (18 * 856 = 15,408).
    expect(quantity * cheap.points).toBeLessThanOrEqual(budget);
    expect(await addToCart(cheap.id, quantity)).toEqual({ status_code: 400, message: NOT_ENOUGH_POINTS });
    // One piece fewer fits with its tax: 17 * 856 = 14,552. The 448 points left are too few for
    // another 856.
    expect((await addToCart(cheap.id, quantity - 1)).status_code).toBe(200);
    // What the cart holds with its tax now leaves less than one more piece with its tax.
    expect(await addToCart(cheap.id, 1)).toEqual({ status_code: 400, message: NOT_ENOUGH_POINTS });
    expect(cartLines()).toEqual([{ child_id: cheap.id, quantity: quantity - 1 }]);
  });

  it.each([
    ['an unknown child', 999_999, 1, 404],
    ['quantity 0', 'child', 0, 400],
    ['quantity 1000', 'child', 1000, 400],
    ['a quantity as words', 'child', 'two', 400],
    ['no child', undefined, 1, 400],
  ])('refuses %s and adds nothing', async (_what, childId, quantity, status) => {
    // The table of cases is built before the server starts, when no child can be looked up yet.
    // The word "child" holds the place until the test runs; other values are sent as they are.
    const id = childId === 'child' ? child("c.kind = 'denomination'").id : childId;
    expect((await addToCart(id, quantity)).status_code).toBe(status);
    expect(cartLines()).toEqual([]);
  });

  it('refuses the costly seeded product on its price alone', async () => {
    const espresso = child(`p.name = '${MARKED_UP_PRODUCT}'`);
    // The cart is empty and one piece is asked for, so this child's own cost must exceed the
    // budget.
    expect(await addToCart(espresso.id, 1)).toEqual({ status_code: 400, message: NOT_ENOUGH_POINTS });
  });
});

describe('the wishlist calls', () => {
  type Entry = Record<string, unknown> & { id: number; productVersionId: number };
  // Checks the status itself, so callers can go straight to the entries.
  const list = async (who = IVY) => {
    const reply = await ask('get-wishlist', {}, who);
    expect(reply.status_code).toBe(200);
    return reply.data as Entry[];
  };

  it('adds a child once per user, lists it in the twelve keys, and deletes only the user’s own entries', async () => {
    const card = child("c.kind = 'denomination' AND c.points = 2500");
    // The account may hold entries already, so the new one is judged by the difference.
    const before = await list();
    expect(await ask('add-wishlist', { productChildId: card.id, categoryId: 5, wishlistId: 0 })).toEqual({
      status_code: 200,
      message: 'Product added to your Wishlist',
    });
    // A repeat is not an error: the status stays 200 and only the message differs, since the
    // insert ignores a child already on the list.
    expect(await ask('add-wishlist', { productChildId: card.id, categoryId: 5, wishlistId: 0 })).toEqual({
      status_code: 200,
      message: 'This product is already in your Wishlist',
    });
    const after = await list();
    // One more entry after two calls shows that the repeat stored nothing.
    expect(after).toHaveLength(before.length + 1);
    const entry = after.find((e) => e.productVersionId === card.id)!;
    // Comparing key arrays fixes the order of the keys as well as their names, and an extra key
    // would fail too.
    expect(Object.keys(entry)).toEqual([
      'id',
      'productId',
      'productVersionId',
      'quantity',
      'productDeleted',
      'productVersionDeleted',
      'imageUrl',
      'productName',
      'productVersionSpecName',
      'productVersionSpecValue',
      'pointsPerUnit',
      'taxPointsPerUnit',
    ]);
    expect(entry).toMatchObject({ quantity: 1, productDeleted: false, pointsPerUnit: 2500, productVersionSpecValue: '$25' });

    // Another user can neither see nor delete it.
    expect((await list(OWEN)).some((e) => e.id === entry.id)).toBe(false);
    // Entries are looked up by id and owner together, so another user's entry gets the same 404 as
    // one that does not exist.
    expect(await ask('delete-wishlist', { wishlistId: entry.id }, OWEN)).toEqual({ status_code: 404, message: 'Wishlist item not found' });
    expect((await list()).some((e) => e.id === entry.id)).toBe(true);

    expect((await ask('delete-wishlist', { wishlistId: entry.id })).status_code).toBe(200);
    expect((await list()).some((e) => e.id === entry.id)).toBe(false);
    // The entry is gone after the first delete, so a second one finds nothing and answers 404.
    expect((await ask('delete-wishlist', { wishlistId: entry.id })).status_code).toBe(404);
  });

  // An addition has to carry wishlistId 0; the first case names a valid child, so its nonzero
  // wishlistId is the only fault.
  it.each<[string, { productChildId?: unknown; wishlistId: number }, number]>([
    ['an entry id of its own', { productChildId: 'card', wishlistId: 3 }, 400],
    ['no child', { wishlistId: 0 }, 400],
    ['an unknown child', { productChildId: 999_999, wishlistId: 0 }, 404],
  ])('add-wishlist refuses %s', async (_what, body, status) => {
    const card = child("c.kind = 'denomination'");
    // Puts in the real card id at run time, for the same reason as in the cart cases. A missing
    // child stays undefined.
    const sent = { ...body, productChildId: body.productChildId === 'card' ? card.id : body.productChildId };
    const before = (await list()).length;
    expect((await ask('add-wishlist', sent)).status_code).toBe(status);
    expect(await list()).toHaveLength(before);
  });

  it('gives the seeded account its waiting entry', async () => {
    // Looks only for the name, so other entries and their order do not matter.
    expect((await list()).map((e) => e.productName)).toContain('Fleece Hoodie');
  });
});
