/*
 * Drives the wishlist controller with mocked calls and a real store shell, and checks its lists,
 * messages and cart updates. Each test starts from the same cart, which leaves exactly 200 points
 * to spend, and the entries are priced around that limit. Messages are collected in an array
 * instead of being shown. Promises released by hand keep a call pending, so that overlapping reads
 * and repeated taps can be tested.
 */
import type { Mock } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AddToCartResponseObject } from '../data/add_to_cart_records';
import { GetProctFromCartResponse } from '../data/cart_records';
import { NOT_ENOUGH_POINTS, STORE_NO_CONNECTION } from '../data/cart_points_check';
import { WishlistResponse } from '../data/wishlist_records';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import type { WishlistCalls } from './WishListPageController';
import { WishListPageController } from './WishListPageController';

/**
 * The first entry costs exactly what is left, the second one point more, and the third has neither
 * points nor a version.
 */
const ENTRIES = [
  { id: 11, productId: 1, productVersionId: 101, productName: 'Hoodie', pointsPerUnit: 200 },
  { id: 12, productId: 2, productVersionId: 102, productName: 'Lamp', pointsPerUnit: 201 },
  { id: 13, productId: 3, productName: 'Gone' },
];
/**
 * Replies go through the records' own parsers, so the controller gets missing members in the form
 * the parser gives them.
 */
const listOf = (data: unknown, status = 200) => WishlistResponse.fromJson({ status_code: status, data });
const ok = (message: string) => CommonNoParamRespnse.fromJson({ status_code: 200, message });

/**
 * Each pair is a message and its type: 1 for a failed connection, 0 for the others.
 */
let shown: Array<[string | null, number]>;
let cart: GetProctFromCartResponse;
let shell: KovaRedemptionMainPageController;

/**
 * Keeps the signature of each call on its mock, so a replacement implementation is still
 * type-checked.
 */
type MockCalls = { [K in keyof WishlistCalls]: Mock<WishlistCalls[K]> };
function calls(over: Partial<WishlistCalls> = {}): MockCalls {
  return {
    read: vi.fn(over.read ?? (async () => listOf(ENTRIES))),
    remove: vi.fn(over.remove ?? (async () => ok('Product removed from your Wishlist'))),
    addToCart: vi.fn(over.addToCart ?? (async () => AddToCartResponseObject.fromJson({ status_code: 200, message: 'Product added to Cart' }))),
  };
}

/**
 * The default is evaluated per call, so each test gets fresh mocks; the first read has finished
 * when this returns.
 */
async function loaded(c = calls()) {
  const controller = new WishListPageController(shell, c, (m, t) => shown.push([m, t]));
  await controller.fetchWishListApi();
  return { controller, c };
}

beforeEach(async () => {
  shown = [];
  // Remaining 1,000 against a cart of 700 with 100 of tax.
  cart = GetProctFromCartResponse.fromJson({ status_code: 200, total_sales_tax: 100, data: [{ id: 1, quantity: 2, pointsPerUnit: 350 }] });
  // The callback reads the variable at call time, so a test that reassigns the cart decides what
  // the next reload returns. With 2 × 350 = 700 plus 100 of tax, 1,000 − 800 leaves 200 points.
  shell = new KovaRedemptionMainPageController(async () => cart);
  await shell.callGetCartDataApi();
  constants.gamUserRemaningPonints.value = 1000;
});
afterEach(() => {
  // The remaining points live in a global, so they are put back for whatever runs next.
  constants.gamUserRemaningPonints.value = 0;
});

describe('reading the wishlist', () => {
  // The last two columns are the entry count and the failed flag. Only a rejected read sets the
  // flag; the 500 reply carries three entries, yet none of them is taken.
  it.each([
    ['a 200 fills the list', async () => listOf(ENTRIES), 3, false],
    ['a refusal shows the empty state', async () => listOf(ENTRIES, 500), 0, false],
    ['a reply without entries shows the empty state', async () => listOf(null), 0, false],
    ['a failed read offers to try again', async () => Promise.reject(new Error('offline')), 0, true],
  ])('%s', async (_what, read, count, failed) => {
    const { controller } = await loaded(calls({ read: vi.fn(read) }));
    expect([controller.entries.value.length, controller.loading.value, controller.failed.value]).toEqual([count, false, failed]);
  });

  it('fills the list from the latest read only', async () => {
    let release: (r: WishlistResponse) => void = () => undefined;
    const c = calls();
    // Only the first read is held back; the second falls through to the default reply.
    c.read.mockImplementationOnce(() => new Promise((res) => (release = res)));
    const controller = new WishListPageController(shell, c, () => undefined);
    const first = controller.fetchWishListApi();
    await controller.fetchWishListApi();
    // The held reply arrives as read 1 when the counter is already at 2, so its single entry is
    // dropped.
    release(listOf([ENTRIES[0]]));
    await first;
    expect(controller.entries.value.map((e) => e.id)).toEqual([11, 12, 13]);
  });
});

describe('an entry’s card', () => {
  it('moves an entry of 200 points to the cart: one piece, category 1, the card leaves, the badge rises and then settles', async () => {
    const { controller, c } = await loaded();
    // Set before the add, so that the reload after it finds three pieces and a tax of 114.
    cart = GetProctFromCartResponse.fromJson({ status_code: 200, total_sales_tax: 114, data: [{ id: 1, quantity: 2, pointsPerUnit: 350 }, { id: 2, quantity: 1, pointsPerUnit: 200 }] });
    const reload = vi.spyOn(shell, 'callGetCartDataApi');
    const counts: number[] = [];
    shell.cartItemCount.subscribe((n) => counts.push(n));
    await controller.callAddToCart(controller.entries.value[0]!);
    expect(c.addToCart).toHaveBeenCalledWith(101, 1, 1);
    expect(c.remove).toHaveBeenCalledWith(11);
    expect(reload).toHaveBeenCalledTimes(1);
    // The add does not wait for the removal it starts, so the card may leave the list only after
    // the add has resolved.
    await vi.waitFor(() => expect(controller.entries.value.map((e) => e.id)).toEqual([12, 13]));
    // The move says where the entry went; the removal that follows does not cover it.
    expect(shown).toEqual([['Added to cart', 0]]);
    // The badge goes from 2 to 3 with the add, and the reload counts 2 + 1 = 3 again; the equal
    // value is not announced a second time.
    expect(counts).toEqual([3]);
    expect(shell.cartTaxTotal.value).toBe(114);
  });

  it('refuses an entry of 201 points on the device', async () => {
    const { controller, c } = await loaded();
    await controller.callAddToCart(controller.entries.value[1]!);
    expect([c.addToCart.mock.calls.length, shown]).toEqual([0, [[NOT_ENOUGH_POINTS, 0]]]);
  });

  it('keeps the card and shows the message when the add is refused or fails, and sends one add for two taps', async () => {
    let release: (r: AddToCartResponseObject) => void = () => undefined;
    const c = calls({ addToCart: vi.fn(() => new Promise<AddToCartResponseObject>((res) => (release = res))) });
    const { controller } = await loaded(c);
    const entry = controller.entries.value[0]!;
    const first = controller.callAddToCart(entry);
    // Returns at once because the entry's id is still marked as moving, so awaiting it cannot hang
    // on the held reply.
    await controller.callAddToCart(entry);
    expect(c.addToCart).toHaveBeenCalledTimes(1);
    release(AddToCartResponseObject.fromJson({ status_code: 400, message: 'You do not have enough points' }));
    await first;
    // This third attempt reaches the mock only because the refused add released the entry's id.
    c.addToCart.mockImplementation(async () => Promise.reject(new Error('offline')));
    await controller.callAddToCart(entry);
    expect(shown).toEqual([
      ['You do not have enough points', 0],
      [STORE_NO_CONNECTION, 1],
    ]);
    expect([c.remove.mock.calls.length, controller.entries.value.length]).toEqual([0, 3]);
  });

  it('does nothing for an entry without a version, after the points check', async () => {
    const { controller, c } = await loaded();
    // Missing points count as 0 and pass the check; the missing version then ends the move without
    // a message.
    await controller.callAddToCart(controller.entries.value[2]!);
    expect([c.addToCart.mock.calls.length, shown]).toEqual([0, []]);
  });

  it('keeps the card on a 401 delete, shows its message and ends the session', async () => {
    const ended = vi.fn();
    // The stream belongs to a shared instance, so the listener is cancelled even when an
    // expectation throws.
    const cancel = AppStreamer.instance.sessionExpiredStream.listen(ended);
    try {
      const { controller } = await loaded(calls({ remove: vi.fn(async () => CommonNoParamRespnse.fromJson({ status_code: 401, message: 'Token has expired' })) }));
      await controller.callRemoveFromWishlist(controller.entries.value[0]!);
      expect([controller.entries.value.length, shown, ended.mock.calls.length]).toEqual([3, [['Token has expired', 0]], 1]);
    } finally {
      cancel();
    }
  });
});
