/*
 * Feeds hand-made reply objects to the store records' `fromJson` readers and checks the decoded
 * members, the key order `toJson` writes, and the malformed replies that must throw. No request is
 * posted. Two suites also depend on the shared `storeSession` object: a product without a category
 * takes the selected one from it, and decoding a cart writes its gift-card flag into it. Those
 * suites therefore set the session value before each test, so that no test sees what an earlier
 * one left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { UserAddressResponse } from './address_records';
import { GetProctFromCartResponse } from './cart_records';
import { CheckoutProductResponse } from './checkout_records';
import { CommonRedirectUrlObject, ExclusiveCategoryResponse, PelmarRewardsGetCategoriesResposeObject } from './category_records';
import { PriceDenomination, Product, ProductDetailResponse, ProductsListReponse } from './product_records';
import { storeSession } from './store_session';

/**
 * The padded label shows whether reading trims it. `icon` stands before the two app icons here but
 * is written after them, so the key-order test cannot pass by echoing the input's order.
 */
const CATEGORY = { categoryID: 4, label: '  Audio ', icon: 'i', iconWebApp: 'w', iconMobileApp: 'm' };

describe('status readings', () => {
  // Which records take "status_code" as numeric text, and which as a number only.
  const readers: Array<[string, (o: unknown) => { statusCode: number | null }, boolean]> = [
    ['categories', (o) => PelmarRewardsGetCategoriesResposeObject.fromJson({ ...(o as object), categories: [] }), true],
    ['products', (o) => ProductsListReponse.fromJson(o), true],
    ['product detail', (o) => ProductDetailResponse.fromJson(o), true],
    ['cart', (o) => GetProctFromCartResponse.fromJson(o), true],
    ['redirect', (o) => CommonRedirectUrlObject.fromJson(o), true],
    ['address', (o) => UserAddressResponse.fromJson(o), false],
    ['concierge', (o) => ExclusiveCategoryResponse.fromJson({ ...(o as object), data: { CONCIERGE: 0 } }), false],
  ];
  // The readers wrap the bare status object where a record needs more than a status: the
  // categories get an empty list and the concierge its data, so a refusal below comes from the
  // status and not from another member.
  it.each(readers)('%s: a number always, numeric text only where the record allows it; empty or other text never', (_name, read, textAllowed) => {
    expect(read({ status_code: 200 }).statusCode).toBe(200);
    if (textAllowed) expect(read({ status_code: '200' }).statusCode).toBe(200);
    else expect(() => read({ status_code: '200' })).toThrow(ReplyFormatError);
    // A fraction is refused although it is a JSON number. For the number-only records the two
    // texts already fail for being text.
    for (const bad of ['', '2x0', 20.5, true]) expect(() => read({ status_code: bad })).toThrow(ReplyFormatError);
  });
});

describe('categories and concierge replies', () => {
  it.each([
    ['allow_redeem absent', {}, -1],
    ['allow_redeem null', { allow_redeem: null }, 0],
    ['allow_redeem 1', { allow_redeem: 1 }, 1],
  ])('reads %s', (_what, extra, allowRedeem) => {
    // The status comes as text here, and the category must still be kept, so the test for 200 has
    // to hold for the decoded number. An absent `allow_redeem` gives -1 while an explicit null
    // gives 0; the two must stay distinct.
    const r = PelmarRewardsGetCategoriesResposeObject.fromJson({ status_code: '200', categories: [CATEGORY], ...extra });
    expect(r.allowRedeem).toBe(allowRedeem);
    expect(r.categories.map((c) => c.label)).toEqual(['Audio']);
    expect(r.message).toBe('');
  });

  it('keeps no categories unless the status is 200, and reads a missing label as empty', () => {
    // The category sent is valid, so the empty list can come only from the status 400.
    expect(PelmarRewardsGetCategoriesResposeObject.fromJson({ status_code: 400, categories: [CATEGORY], message: 'no' }).categories).toEqual([]);
    const { label, ...unlabelled } = CATEGORY;
    // Shows that the removed label held text, so the empty label read below stems from the missing
    // key.
    expect(label).not.toBe('');
    expect(PelmarRewardsGetCategoriesResposeObject.fromJson({ status_code: 200, categories: [unlabelled] }).categories[0]!.label).toBe('');
  });

  it('fails the whole reply for one wrongly typed category member, or a concierge reply without data', () => {
    // The first category is valid and the second has its id as text: the reader must throw, not
    // return the one good entry.
    expect(() => PelmarRewardsGetCategoriesResposeObject.fromJson({ status_code: 200, categories: [CATEGORY, { ...CATEGORY, categoryID: '5' }] })).toThrow(
      ReplyFormatError,
    );
    // The status is valid here, so the missing `data` is what fails.
    expect(() => ExclusiveCategoryResponse.fromJson({ status_code: 200 })).toThrow(ReplyFormatError);
    expect(ExclusiveCategoryResponse.fromJson({ status_code: 200, data: { CONCIERGE: 1 } }).concierge).toBe(1);
  });

  it('writes the categories reply in its own key order, and reads it back the same', () => {
    const r = PelmarRewardsGetCategoriesResposeObject.fromJson({ status_code: 200, categories: [CATEGORY], allow_redeem: 1, message: 'ok' });
    // `toEqual` ignores key order when it compares objects, so the order is checked on the arrays
    // of keys.
    expect(Object.keys(r.toJson())).toEqual(['status_code', 'categories', 'message', 'allow_redeem']);
    expect(Object.keys(r.categories[0]!.toJson())).toEqual(['categoryID', 'label', 'iconWebApp', 'iconMobileApp', 'icon']);
    // Reading back gives an equal record because the label was already trimmed by the first read.
    expect(PelmarRewardsGetCategoriesResposeObject.fromJson(r.toJson())).toEqual(r);
  });
});

describe('CommonRedirectUrlObject', () => {
  it.each([
    ['text 200 with an address', { status_code: '200', redirect_url: 'https://a/b' }, [200, 'https://a/b', '']],
    ['401 with an address and a message', { status_code: 401, redirect_url: 'https://a/b', message: 'm' }, [401, null, 'm']],
    ['an empty object', {}, [null, null, '']],
  ])('reads %s', (_what, json, [status, url, message]) => {
    // With status 401 the address is dropped though it was sent, while the message is kept. An
    // empty object decodes without failing, to a null status and an empty message.
    const r = CommonRedirectUrlObject.fromJson(json);
    expect([r.statusCode, r.redirectUrl, r.message]).toEqual([status, url, message]);
  });

  it('refuses a null message', () => {
    // An absent message reads as empty text, but an explicit null fails the reply.
    expect(() => CommonRedirectUrlObject.fromJson({ status_code: 200, message: null })).toThrow(ReplyFormatError);
  });
});

describe('Product', () => {
  beforeEach(() => {
    // Differs from the session's initial 1, so a category of 9 shows that the fallback was taken
    // from the session at reading time.
    storeSession.selectedCategoryId = 9;
  });

  it.each([
    ['category as text', { category_id: '12' }, 12],
    ['no category', {}, 9],
    ['a null category', { category_id: null }, 9],
  ])('reads %s', (_what, extra, category) => {
    expect(Product.fromJson({ productID: 7, ...extra }).category_id).toBe(category);
  });

  it.each([
    ['the text 25.2', '25.2', 26],
    ['the number 25', 25, 25],
    ['the empty text', '', 0],
    ['the text null', 'null', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads a price given as %s', (_what, price, expected) => {
    // One value goes into all three price members, which must follow the same rule: 25.2 rounds up
    // to 26, and 25 stays 25.
    const p = Product.fromJson({ productID: 7, price, originalCurrencyPrice: price, shippingCost: price });
    expect([p.price, p.originalCurrencyPrice, p.shippingCost]).toEqual([expected, expected, expected]);
  });

  it('fails on a price that is no number, or points given as text', () => {
    expect(() => Product.fromJson({ price: 'ten' })).toThrow(ReplyFormatError);
    // Points are stricter than prices: '100' is numeric text, yet it fails here, where a price of
    // '25.2' is accepted.
    expect(() => Product.fromJson({ points: '100' })).toThrow(ReplyFormatError);
  });

  it('writes the empty item type and no face values when none came, and keeps an empty list of them', () => {
    const plain = Product.toJson(Product.fromJson({ productID: 7 }));
    expect(plain.itemType).toBe('');
    // Tests for the key itself, since a key holding null or undefined would also look empty when
    // read.
    expect('priceDenomination' in plain).toBe(false);
    // An empty list must survive the round trip, so that it stays distinct from no list at all.
    expect(Product.toJson(Product.fromJson({ productID: 7, priceDenomination: [] })).priceDenomination).toEqual([]);
    const keys = Object.keys(plain);
    expect([keys[0], keys[1], keys.at(-1)]).toEqual(['category_id', 'RowNumber', 'itemType']);
  });

  it('writes null for a category a hand-made product lacks, so reading it back takes the opened one', () => {
    // Null has to be set by hand, because `fromJson` fills a missing category from the session and
    // would give 9.
    const handMade = { ...Product.fromJson({ productID: 7, name: 'Mouse' }), category_id: null };
    expect(Product.toJson(handMade).category_id).toBeNull();
    // The round trip is not exact here: null is written, and reading it takes the session's 9.
    expect(Product.fromJson(Product.toJson(handMade)).category_id).toBe(9);
  });

  it('reads a face value’s price from text and writes the two admin ids as null whatever came', () => {
    // The two admin ids have different types on purpose: neither may fail the read, and neither
    // value may reach the written JSON.
    const d = PriceDenomination.fromJson({ productChildID: 3, price: '10', addedByAdminUserID: 'x', modifiedByAdminUserID: 5 });
    expect(d.price).toBe(10);
    const json = PriceDenomination.toJson(d);
    expect([json.addedByAdminUserID, json.modifiedByAdminUserID]).toEqual([null, null]);
  });

  it('reads the list and detail replies as the catalogue calls get them', () => {
    const empty = ProductsListReponse.fromJson({ status_code: '200', data: [] });
    expect([empty.statusCode, empty.products, empty.message]).toEqual([200, [], '']);
    // A reply without `data` gives null, whereas an empty `data` gives an empty list, so callers
    // can tell them apart.
    expect(ProductsListReponse.fromJson({ status_code: 200 }).products).toBeNull();
    const refused = ProductDetailResponse.fromJson({ status_code: 400, message: 'm' });
    expect([refused.statusCode, refused.product, refused.message]).toEqual([400, null, 'm']);
  });
});

describe('GetProctFromCartResponse', () => {
  beforeEach(() => {
    // Neither 0 nor 1, the values expected below, so a decode that left the flag untouched would
    // be noticed.
    storeSession.onlyGiftCardsInCart = 7;
  });

  it('reads text 200, an empty list, the tax and the gift-card flag, and sets the session flag', () => {
    const r = GetProctFromCartResponse.fromJson({ status_code: '200', data: [], total_sales_tax: 12, only_giftcards_available: 1 });
    expect([r.statusCode, r.data, r.totalSalesTax, r.onlyGiftcardsAvailable]).toEqual([200, [], 12, 1]);
    expect(storeSession.onlyGiftCardsInCart).toBe(1);
  });

  it('sets the session flag to 0 without the key, whatever the status, and gives no list without data', () => {
    const r = GetProctFromCartResponse.fromJson({ status_code: 401 });
    expect(r.data).toBeNull();
    // The missing key overwrites the 7 with 0 even though the status is 401.
    expect(storeSession.onlyGiftCardsInCart).toBe(0);
  });

  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['the number 12', 12, 12],
    ['null', null, 0],
    ['nothing', undefined, 0],
  ])('reads the untaxed unit price given as %s', (_what, value, expected) => {
    const r = GetProctFromCartResponse.fromJson({ status_code: 200, data: [{ id: 1, pointsPerUnit: null, fullUntaxedPricePerUnit: value }] });
    // This price keeps its fraction, 12.5, unlike the product prices, which round up.
    expect(r.data![0]!.fullUntaxedPricePerUnit).toBe(expected);
    // Null stays null for the points, while the same null in the untaxed price reads as 0.
    expect(r.data![0]!.pointsPerUnit).toBeNull();
    expect(Object.keys(r.toJson()).join()).toBe('data,status_code,total_sales_tax,only_giftcards_available');
  });

  it('fails the whole reply for a quantity sent as text', () => {
    expect(() => GetProctFromCartResponse.fromJson({ status_code: 200, data: [{ id: 1, quantity: '2' }] })).toThrow(ReplyFormatError);
  });
});

describe('UserAddressResponse', () => {
  it('reads an address with two members as the other ten absent, and none without data', () => {
    const r = UserAddressResponse.fromJson({ status_code: 200, data: { firstName: 'Ann', state: 'Texas' } });
    // `toMatchObject` checks just the members named here, so three of the ten absent ones stand
    // for the rest.
    expect(r.data).toMatchObject({ firstName: 'Ann', state: 'Texas', lastName: null, zip: null, residenceCountry: null });
    expect(UserAddressResponse.fromJson({ status_code: 200 }).data).toBeNull();
    expect(UserAddressResponse.fromJson({ status_code: 200, data: null }).data).toBeNull();
  });

  it('fails for a status as text, a data that is no object, or a member that is no text', () => {
    // Each reply has a single fault. The empty array counts as an object for `typeof`, yet must be
    // refused as `data`.
    for (const json of [{ status_code: '200', data: {} }, { status_code: 200, data: [] }, { status_code: 200, data: { zip: 73301 } }]) {
      expect(() => UserAddressResponse.fromJson(json)).toThrow(ReplyFormatError);
    }
  });
});

describe('CheckoutProductResponse', () => {
  it.each([
    ['a 200 with its orders', { status_code: '200', message: 'ok', order_id: ['A1', 'B2'] }, ['A1', 'B2']],
    ['a refusal names none', { status_code: 400, message: 'Not enough points', order_id: ['A1'] }, null],
  ])('%s', (_name, json, ids) => {
    // The refusal carries an order id in its reply, and the record must still give null.
    expect(CheckoutProductResponse.fromJson(json).orderIds).toEqual(ids);
  });

  it.each([
    ['a 200 without orders', { status_code: 200 }],
    ['order ids that are numbers', { status_code: 200, order_id: [1] }],
    ['an empty status text', { status_code: '', order_id: [] }],
  ])('%s fails the decode', (_name, json) => {
    // Accepts an error of any class, unlike the `ReplyFormatError` checks above.
    expect(() => CheckoutProductResponse.fromJson(json)).toThrow();
  });
});
