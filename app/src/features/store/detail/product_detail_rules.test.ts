/*
 * Checks the rules that turn the product page's state into labels, points, the item to send and
 * button looks, plus the points check made before an order. Face values and products are built
 * through their fromJson readers, so the tables cover the reading of raw values as well as the
 * rule applied to them. No controller or network is involved: each row is plain input and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { exceedsRemainingPoints } from '../data/cart_points_check';
import { PriceDenomination, Product } from '../data/product_records';
import {
  cartButtonLook,
  getProductsPoints,
  isCollapsible,
  noDenomination,
  orderableItem,
  pointsText,
  titleOfChip,
  wishlistButtonLook,
} from './product_detail_rules';

const face = (json: Record<string, unknown>) => PriceDenomination.fromJson(json);
const product = (json: Record<string, unknown>) => Product.fromJson(json, 4);

describe('titleOfChip', () => {
  // Without a currency code the label comes from price and keeps a decimal, so 25 reads $25.0;
  // with a code it comes from originalCurrencyPrice as it stands. titleOfChip does no rounding, so
  // 30.4 has already become 31 when the JSON was read.
  it.each([
    ['no code, a whole price', { price: 25 }, '$25.0'],
    ['no code, a fraction', { price: 12.5 }, '$12.5'],
    ['no code, the price as text', { price: '50' }, '$50.0'],
    ['USD', { price: 25, originalCurrencyCode: 'USD', originalCurrencyPrice: 25 }, '$25'],
    ['CAD with a fraction as text, rounded up', { originalCurrencyCode: 'CAD', originalCurrencyPrice: '30.4' }, 'CAD 31'],
    ['EUR', { originalCurrencyCode: 'EUR', originalCurrencyPrice: 25 }, 'EUR 25'],
  ])('%s reads %s', (_what, json, label) => {
    expect(titleOfChip(face(json))).toBe(label);
  });
});

describe('the points on show and the item sent', () => {
  const card = product({ productID: 8, productChildID: 80, points: 2500, itemType: 'GIFT_CARD' });
  it.each([
    ['no face value chosen: the product’s', card, noDenomination(), 2500, '2,500', 80],
    ['a chosen face value: its own', card, face({ productChildID: 81, points: 5000 }), 5000, '5,000', 81],
    ['a chosen face value without points: none, checked as 0', card, face({ productChildID: 81 }), null, null, 81],
    ['a face value with child id 0 counts as none chosen', card, face({ productChildID: 0, points: 9 }), 2500, '2,500', 80],
    ['a product of 0 points: the progress indicator', product({ productID: 9, productChildID: 90, points: 0 }), noDenomination(), 0, null, 90],
    ['a product without points', product({ productID: 9, productChildID: 90 }), noDenomination(), 0, null, 90],
  ])('%s', (_what, p, chosen, points, text, childId) => {
    expect(getProductsPoints(p, chosen)).toBe(points);
    expect(pointsText(getProductsPoints(p, chosen), (n) => n.toLocaleString('en-US'))).toBe(text);
    // A chosen face value without points shows none (null) but is sent to the points check as 0,
    // hence the fallback here.
    expect(orderableItem(p, chosen)).toEqual({ childId, points: points ?? 0 });
  });

  it('shows 0 for no product at all', () => {
    expect(getProductsPoints(null, noDenomination())).toBe(0);
  });
});

describe('the description’s collapse', () => {
  it.each([
    [299, false],
    [300, true],
    [0, false],
  ])('a description of %i characters collapses: %s', (length, collapses) => {
    expect(isCollapsible('x'.repeat(length))).toBe(collapses);
  });

  it('counts UTF-16 code units and reads none as empty', () => {
    // Each emoji takes two code units, so 150 of them reach the limit of 300; counted as
    // characters they would not.
    expect(isCollapsible('😀'.repeat(150))).toBe(true);
    expect(isCollapsible(null)).toBe(false);
  });
});

describe('the buttons’ looks', () => {
  it.each([
    [true, false, 'loading'],
    [true, true, 'loading'],
    [false, true, 'adding'],
    [false, false, 'ready'],
  ] as const)('cart: loading %s, adding %s gives %s', (loading, adding, look) => {
    expect(cartButtonLook(loading, adding)).toBe(look);
  });

  // Loading is tested first, then adding, then the wishlist flag, so a listed product still shows
  // the pale 'Add to Wishlist' while its details load.
  it.each([
    [true, true, false, { label: 'Add to Wishlist', filled: false, pale: true, tap: 'nothing' }],
    [false, false, false, { label: 'Add to Wishlist', filled: false, pale: false, tap: 'add' }],
    [false, false, true, { label: 'Adding...', filled: false, pale: false, tap: 'nothing' }],
    [false, true, false, { label: 'In Your Wishlist', filled: true, pale: false, tap: 'open' }],
  ])('wishlist: loading %s, in the wishlist %s, adding %s', (loading, inWishlist, adding, look) => {
    expect(wishlistButtonLook(loading, inWishlist, adding)).toEqual(look);
  });
});

describe('the points check', () => {
  // The sum is unit × quantity + cart points + tax, refused when above the remaining points: 400 +
  // 590 + 20 = 1010 is over 1000. A unit of null counts as 0, yet a cart already at 1001 is still
  // refused.
  it.each([
    ['exactly the remaining points', 200, 2, 600, 0, 1000, false],
    ['one piece more', 200, 3, 600, 0, 1000, true],
    ['the cart’s tax counts', 200, 2, 590, 20, 1000, true],
    ['a product without points, within', null, 5, 1000, 0, 1000, false],
    ['a product without points, the cart already over', null, 1, 1001, 0, 1000, true],
    ['the wishlist’s 200 against 700 and 100 of tax', 200, 1, 700, 100, 1000, false],
    ['the wishlist’s 201', 201, 1, 700, 100, 1000, true],
  ])('%s', (_what, unit, quantity, cartPointsTotal, cartTaxTotal, remaining, refused) => {
    expect(exceedsRemainingPoints(unit, quantity, { cartPointsTotal, cartTaxTotal }, remaining)).toBe(refused);
  });
});
