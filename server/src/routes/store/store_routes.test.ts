import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { findUserById } from '@server/routes/auth/auth_repository';
import { signInData } from '@server/routes/auth/validate_password_routes';
import { addCartLine, setStoreSetting } from './store_repository';

type Reply = Record<string, unknown> & { status_code: number };
type Product = { productID: number; name: string; points: number; dateAdded: string; category_id: number; itemType: string; priceDenomination?: unknown[] };
type Line = { id: number; quantity: number; pointsPerUnit: number; taxPointsPerUnit: number };

const NORA = 'nora.vance@harborlane.demo';
const OWEN = 'owen.price@harborlane.demo';
const ALEX = 'alex.morgan@tavin.demo';

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests. The `it.each` tables are
 * built earlier, while the tests are collected, and therefore hold only literals and functions.
 */
let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const idOf = (email: string) => s.userIdOf(email);
/**
 * Returns the reply's JSON body, so the checks below read its `status_code` member. `extra` is
 * spread last and would win over `auth_token` if it named one.
 */
const ask = async (path: string, extra: Record<string, unknown> = {}, who = NORA) =>
  (await s.post(`v1/pelmar-rewards/${path}`, { auth_token: `Bearer ${s.sessionOf(who)}`, ...extra })).json as Reply;
/**
 * `offset` is a page number here: the route skips (offset - 1) * limit rows, so page 3 starts
 * after 20 products.
 */
const page = async (categoryId: number, offset: number, sort = 'price.asc') =>
  (await ask('get-products', { offset, limit: 10, categoryId, sort_by: sort })).data as Product[];
/**
 * Unlike the product listing, the cart takes `offset` as a count of rows, so 0 is its first line.
 */
const cart = async (who = NORA) => ask('get-cart', { offset: 0, limit: 200 }, who);

describe('store settings', () => {
  it('give each seeded user the native store and concierge flags, in the sign-in reply and the store calls', async () => {
    const rows: Array<[string, number, number]> = [
      [NORA, 1, 1],
      [OWEN, 1, 0],
      [ALEX, 0, 0],
    ];
    for (const [email, nativeStore, concierge] of rows) {
      const user = findUserById(s.deps.db, idOf(email))!;
      expect(signInData(user, 'tok').is_tolka_user, email).toBe(nativeStore);
      const flag = await ask('access-exclusive-category', {}, email);
      expect(flag, email).toEqual({ status_code: 200, data: { CONCIERGE: concierge } });
    }
  });

  it('lets a user row override the company’s redemption switch, and the categories reply says so', async () => {
    const owen = idOf(OWEN);
    expect((await ask('get-categories', {}, OWEN)).allow_redeem).toBe(1);
    // Creates Owen's own settings row if he has none, then writes this one column. The check for 1
    // above shows that the 0 comes from this write.
    setStoreSetting(s.deps.db, 5, owen, 'allow_redeem', 0);
    try {
      expect((await ask('get-categories', {}, OWEN)).allow_redeem).toBe(0);
      expect(signInData(findUserById(s.deps.db, owen)!, 'tok').allow_redeem).toBe(0);
    } finally {
      // Null empties the column but leaves the row in place. It runs in `finally` so that a failed
      // check can't leave the switch off for Owen's later cart tests.
      setStoreSetting(s.deps.db, 5, owen, 'allow_redeem', null);
    }
  });
});

describe('the catalogue', () => {
  it('lists the categories, none with the id 1 that stands for all of them', async () => {
    const reply = await ask('get-categories');
    const categories = reply.categories as Array<{ categoryID: number; label: string; iconMobileApp: string }>;
    expect(reply.status_code).toBe(200);
    expect(categories.map((c) => c.label)).toContain('Gift Cards');
    // `findProducts` drops its category filter for id 1, so a real category with that id could
    // never be listed by itself.
    expect(categories.some((c) => c.categoryID === 1)).toBe(false);
    expect(categories.every((c) => c.iconMobileApp.startsWith('/assets/store/'))).toBe(true);
  });

  it('pages a category by page number from 1, ten at a time, to an empty page past the end', async () => {
    const pages = [await page(2, 1), await page(2, 2), await page(2, 3), await page(2, 4)];
    // 23 products make pages of 10, 10 and 3; page 4 skips 30 rows and gets an empty list, not an
    // error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flat();
    // Counting distinct ids catches a product repeated on two pages, which could happen if equal
    // points had no fixed order; the SQL breaks such ties by id.
    expect(new Set(all.map((p) => p.productID)).size).toBe(23);
    expect(all.every((p) => p.category_id === 2)).toBe(true);
    const points = all.map((p) => p.points);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });

  // The comparators look at the main key only. `sort` is stable, so ties keep the server's order
  // and the order among them isn't checked.
  it.each([
    ['price.desc', (a: Product, b: Product) => b.points - a.points],
    ['new.desc', (a: Product, b: Product) => (a.dateAdded < b.dateAdded ? 1 : a.dateAdded > b.dateAdded ? -1 : 0)],
    ['alphabet.asc', (a: Product, b: Product) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)],
  ])('sorts by %s', async (sort, order) => {
    const first = await page(2, 1, sort);
    expect(first).toEqual([...first].sort(order));
  });

  it('searches names in a category or, with category 1, in all; the typed text is matched literally', async () => {
    // 100 is the largest limit the route accepts.
    const search = async (categoryId: number, productName: string) =>
      ((await ask('get-products', { offset: 1, limit: 100, categoryId, productName, sort_by: 'price.asc' })).data as Product[]).map((p) => p.name);
    expect(await search(2, 'wireless')).toEqual(expect.arrayContaining(['Wireless Mouse', 'Wireless Charger']));
    // The earbuds are in another category: the same word finds them below, once category 1 lifts
    // the filter.
    expect(await search(2, 'wireless')).not.toContain('Wireless Earbuds');
    expect(await search(1, 'WIRELESS')).toContain('Wireless Earbuds');
    // Under `LIKE` a lone "%" would match every name; `instr` looks for the character itself and
    // finds none.
    expect(await search(1, '%')).toEqual([]);
    expect((await search(1, '')).length).toBeGreaterThan(40);
  });

  it('answers the similar products of one without it, and a product’s detail with its face values', async () => {
    const [first] = await page(5, 1);
    // Naming `productID` selects the similar-products form, which ignores `sort_by` and puts the
    // newest first.
    const similar = (await ask('get-products', { offset: 1, limit: 10, categoryId: 5, productID: first!.productID })).data as Product[];
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.some((p) => p.productID === first!.productID)).toBe(false);
    // The detail call reads `productId`, while the listing reads `productID`; the difference in
    // case matters.
    const detail = await ask('get-product-detail', { categoryId: 5, productId: first!.productID });
    expect(detail.status_code).toBe(200);
    expect((detail.data as Product).itemType).toBe('GIFT_CARD');
    expect((detail.data as Product).priceDenomination!.length).toBeGreaterThan(1);
  });

  it('refuses an unknown product and a malformed page with a message', async () => {
    expect(await ask('get-product-detail', { categoryId: 2, productId: 999999 })).toMatchObject({ status_code: 400, message: expect.any(String) });
    expect((await ask('get-products', { offset: 0, limit: 10, categoryId: 2, sort_by: 'price.asc' })).status_code).toBe(400);
  });

  it('puts the most ordered products first in the popular row, the newest first in the new one', async () => {
    const tiles = async (path: string) => (await ask(path)).data as Array<{ productID: number; category_id: number }>;
    const popular = await tiles('get-popular-products');
    const newest = await tiles('get-new-products');
    // Tiles carry no order count, so it is read from the table. Each popular tile has a row there,
    // because the query leaves out products without orders.
    const counts = popular.map(
      (p) => (s.deps.db.prepare('SELECT orders FROM store_order_counts WHERE product_id = ?').get(p.productID) as { orders: number }).orders,
    );
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const added = newest.map((p) => (s.deps.db.prepare('SELECT date_added AS d FROM store_products WHERE id = ?').get(p.productID) as { d: string }).d);
    expect(added).toEqual([...added].sort().reverse());
  });
});

describe('the cart', () => {
  it('answers the lines with the tax per unit times quantity and whether all are gift cards', async () => {
    const reply = await cart();
    const lines = reply.data as Line[];
    expect(reply.status_code).toBe(200);
    expect(lines).toHaveLength(2);
    // Twelve keys come from `storeLineJson` and four are added by `cartReply`.
    expect(Object.keys(lines[0]!)).toHaveLength(16);
    // The reply's total covers the whole cart, not just the page asked for. The two agree here
    // because a limit of 200 takes in both lines.
    expect(reply.total_sales_tax).toBe(lines.reduce((sum, l) => sum + l.taxPointsPerUnit * l.quantity, 0));
    expect(reply.only_giftcards_available).toBe(0);
    expect((await cart(OWEN)).data).toEqual([]);
  });

  it('sets an absolute quantity, removes a line at 0 and never brings a line back', async () => {
    const owen = idOf(OWEN);
    const child = s.deps.db.prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' LIMIT 1").get() as { id: number };
    addCartLine(s.deps.db, owen, child.id, 1, Date.now());
    const [line] = (await cart(OWEN)).data as Line[];
    expect((await cart(OWEN)).only_giftcards_available).toBe(1);
    // Going from 1 to 4 promises more points, so the route asks `redemptionRefusal` first; the
    // later drop to 0 skips that question.
    expect((await ask('update-quantity-cart', { productVersionId: child.id, cartId: line!.id, quantity: 4 }, OWEN)).status_code).toBe(200);
    expect(((await cart(OWEN)).data as Line[])[0]!.quantity).toBe(4);
    expect((await ask('update-quantity-cart', { productVersionId: child.id, cartId: line!.id, quantity: 0 }, OWEN)).status_code).toBe(200);
    expect((await cart(OWEN)).data).toEqual([]);
    // The line's id is gone, so the ownership lookup finds nothing and the route answers before it
    // writes.
    expect((await ask('update-quantity-cart', { productVersionId: child.id, cartId: line!.id, quantity: 2 }, OWEN)).status_code).toBe(404);
    expect((await cart(OWEN)).data).toEqual([]);
  });

  it('refuses to change or delete another user’s line, and changes nothing', async () => {
    const before = await cart();
    const [theirs] = before.data as Line[];
    // Another user's line gets the same 404 as one that doesn't exist, so the answer doesn't tell
    // Owen which it was.
    expect((await ask('update-quantity-cart', { productVersionId: 0, cartId: theirs!.id, quantity: 9 }, OWEN)).status_code).toBe(404);
    expect((await ask('delete-product-cart', { cartId: theirs!.id }, OWEN)).status_code).toBe(404);
    expect(await cart()).toEqual(before);
  });
});

describe('the delivery address', () => {
  // The update's keys differ from those read back: `name` returns as `firstName`, `address` as
  // `address1` and `phone` as `dayPhone`.
  const VALID = { name: 'Owen', lastName: 'Price', address: '1 Main St', address2: '', city: 'Austin', state: 'Texas', zip: '73301', phone: '5550100108' };
  const update = (extra: Record<string, unknown> = {}) =>
    ask('update-delivery-address', { ...VALID, country: 'United States', only_giftcards_available: 0, ...extra }, OWEN);

  // Must run before any other successful update for Owen, since nothing here deletes a stored
  // address.
  it('answers only the account’s e-mail before one is stored, and keeps that e-mail after an update', async () => {
    const before = (await ask('get-user-delivery-address', {}, OWEN)).data as Record<string, unknown>;
    expect(before).toMatchObject({ email: OWEN, firstName: null, address1: null });
    expect(Object.keys(before)).toHaveLength(12);
    expect(await update({ email: 'elsewhere@example.com' })).toMatchObject({ status_code: 200 });
    const after = (await ask('get-user-delivery-address', {}, OWEN)).data;
    expect(after).toMatchObject({ firstName: 'Owen', lastName: 'Price', address1: '1 Main St', dayPhone: '5550100108', zip: '73301', email: OWEN, residenceCountry: 'United States' });
  });

  // Owen's cart is empty, and an empty cart doesn't count as gift cards only, so the postal checks
  // apply. The numeric zip fails sooner, at the check that each field is text.
  it.each([
    ['a 9-digit phone', { phone: '555010010' }],
    ['a zip of 4 digits', { zip: '7330' }],
    ['a zip of 7 digits', { zip: '7330112' }],
    ['no city', { city: '' }],
    ['a number for a text', { zip: 73301 }],
  ])('refuses %s while the cart needs postal delivery', async (_what, extra) => {
    expect((await update(extra)).status_code).toBe(400);
  });

  it('takes an address without postal fields when the cart holds only gift cards, whatever the request claims', async () => {
    const owen = idOf(OWEN);
    const noPostal = { address: '', city: '', state: '', zip: '' };
    // The request claims gift cards only, but the empty cart decides and the missing phone and
    // address are refused. With a gift card added, the opposite claim is overruled too.
    expect((await update({ ...noPostal, only_giftcards_available: 1 })).status_code).toBe(400);
    const child = s.deps.db.prepare("SELECT id FROM store_product_children WHERE kind = 'denomination' LIMIT 1").get() as { id: number };
    addCartLine(s.deps.db, owen, child.id, 1, Date.now());
    try {
      expect((await update({ ...noPostal, only_giftcards_available: 0 })).status_code).toBe(200);
      // The gift-card form has no phone field either.
      expect((await update({ ...noPostal, phone: '' })).status_code).toBe(200);
    } finally {
      s.deps.db.prepare('DELETE FROM store_cart_lines WHERE user_id = ?').run(owen);
    }
  });
});
