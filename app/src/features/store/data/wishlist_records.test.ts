/*
 * Checks the bodies sent for adding to the cart and for changing the wishlist, then the decoding
 * of their replies. The bodies are compared entry by entry at a fixed time, and the replies are
 * probed with one wrong type at a time.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { addProducttoCard, AddToCartResponseObject } from './add_to_cart_records';
import { addProducttoWishlit, deleteWishlistRequest, WishlistData, WishlistResponse } from './wishlist_records';

const T = 1_700_000_000_000;
// Set while the module loads, because the table's rows build their bodies during collection; a
// `beforeEach` hook would run too late for them.
constants.sessionAuthToken = 'tok';

describe('the add and wishlist bodies', () => {
  it.each([
    [
      'add to cart',
      addProducttoCard(81, 5, 2, T),
      [['time_stamp', '1700000000'], ['productChildId', 81], ['categoryId', 5], ['quantity', 2], ['auth_token', 'Bearer tok']],
    ],
    [
      'add to the wishlist',
      addProducttoWishlit(81, 5, T),
      [['time_stamp', '1700000000'], ['productChildId', 81], ['categoryId', 5], ['auth_token', 'Bearer tok'], ['wishlistId', 0]],
    ],
    ['delete from the wishlist', deleteWishlistRequest(12, T), [['time_stamp', '1700000000'], ['wishlistId', 12], ['auth_token', 'Bearer tok']]],
  ])('%s writes its members in order, numbers as numbers', (_what, body, expected) => {
    expect([...body.entries()]).toEqual(expected);
  });
});

describe('the wishlist and add-to-cart replies', () => {
  // The key order matters: it is the order the written entry is compared with.
  const ENTRY = {
    id: 12,
    productId: 3,
    productVersionId: 31,
    quantity: 1,
    productDeleted: false,
    productVersionDeleted: false,
    imageUrl: '/p.svg',
    productName: 'Hoodie',
    productVersionSpecName: null,
    productVersionSpecValue: null,
    pointsPerUnit: 1800,
    taxPointsPerUnit: 126,
  };

  it('reads an entry in its twelve keys and writes them back in order', () => {
    const reply = WishlistResponse.fromJson({ status_code: 200, data: [ENTRY] });
    expect(reply.entries).toEqual([ENTRY]);
    expect(Object.keys(WishlistData.toJson(reply.entries![0]!))).toEqual(Object.keys(ENTRY));
    expect(reply.toJson()).toEqual({ status_code: 200, data: [ENTRY] });
    // Without `data` the key is left out of the written reply, not written as null.
    expect(WishlistResponse.fromJson({ status_code: 200 }).toJson()).toEqual({ status_code: 200 });
  });

  it.each([
    ['a numeric-text status', { status_code: '200', data: [] }],
    ['an id as text', { status_code: 200, data: [{ ...ENTRY, id: '12' }] }],
    ['points as text', { status_code: 200, data: [{ ...ENTRY, pointsPerUnit: '1800' }] }],
    ['a flag as a number', { status_code: 200, data: [{ ...ENTRY, productDeleted: 0 }] }],
  ])('refuses %s in the wishlist', (_what, json) => {
    // Each row spoils one value of an otherwise acceptable reply. The flag row shows that 0 does
    // not pass for false.
    expect(() => WishlistResponse.fromJson(json)).toThrow(ReplyFormatError);
  });

  it.each([
    ['with its line', { status_code: 200, message: 'Added', data: { id: 4, productVersionId: 81, quantity: 2 } }, 200, 81],
    ['without data', { status_code: 400, message: 'No' }, 400, null],
    ['with null data', { status_code: null, message: null, data: null }, null, null],
  ])('reads the add-to-cart reply %s', (_what, json, status, line) => {
    const reply = AddToCartResponseObject.fromJson(json);
    // A missing line is folded to null so that one table covers all rows; a null status is
    // accepted and stays null.
    expect([reply.statusCode, reply.cartItem?.productVersionId ?? null]).toEqual([status, line]);
  });

  it('refuses an add-to-cart status as text', () => {
    // The wishlist reply has the same rule, whereas the cart listing accepts '200'.
    expect(() => AddToCartResponseObject.fromJson({ status_code: '200', message: 'ok' })).toThrow(ReplyFormatError);
  });
});
