/*
 * Runs a real ProductDetailPageController against stubbed network calls and checks what it shows,
 * sends and tells. The shell is real too and reads the `cart` variable, so the badge and the
 * points check work on totals the shell has loaded itself. Most tests go through open(), which
 * starts the page and waits for its first replies, then act on the controller and compare its
 * values with the recorded calls, messages and exits. beforeEach rebuilds the shared shell, exits
 * and message list, and replies that must come late are held back with later().
 */
import type { Mock } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { AddToCartResponseObject } from '../data/add_to_cart_records';
import { GetProctFromCartResponse } from '../data/cart_records';
import { NOT_ENOUGH_POINTS, STORE_NO_CONNECTION } from '../data/cart_points_check';
import { ProductDetailResponse, ProductsListReponse } from '../data/product_records';
import { storeSession } from '../data/store_session';
import { WishlistResponse } from '../data/wishlist_records';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import type { ProductDetailCalls, ProductPageExits } from './ProductDetailPageController';
import { ProductDetailPageController } from './ProductDetailPageController';

/** A reply that comes when the test says so. */
function later<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The Promise constructor runs its callback at once, so the real resolver has replaced this
  // placeholder before the object is returned.
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Two face values let a test choose one other than the default: the detail reply picks the first,
 * 81, so an order for 82 proves that the chip tap counted.
 */
const CARD = {
  productID: 8,
  productChildID: 80,
  name: 'Bookshop Gift Card',
  category_id: 5,
  points: 2500,
  itemType: 'GIFT_CARD',
  priceDenomination: [
    { productChildID: 81, price: 25, points: 2500 },
    { productChildID: 82, price: 50, points: 5000 },
  ],
};
const detailOf = (data: unknown, status = 200) => ProductDetailResponse.fromJson({ status_code: status, message: 'ok', data });
/**
 * Puts the whole cart in one row: cartOf(3, 600) is 3 pieces of 200 points. A count of 0 gives an
 * empty list, so nothing is divided by zero.
 */
const cartOf = (count: number, points: number, tax = 0) =>
  GetProctFromCartResponse.fromJson({ status_code: 200, total_sales_tax: tax, data: count > 0 ? [{ id: 1, quantity: count, pointsPerUnit: points / count }] : [] });

let shown: Array<[string | null, number]>;
let cart: GetProctFromCartResponse;
let shell: KovaRedemptionMainPageController;
let exits: { close: Mock<() => void>; toStorePage: Mock<ProductPageExits['toStorePage']>; toNearestHome: Mock<() => void> };

/**
 * Overrides are spread last and replace the successful defaults. Tests pass them as vi.fn so that
 * their calls can still be counted.
 */
function calls(over: Partial<ProductDetailCalls> = {}): ProductDetailCalls & { [K in keyof ProductDetailCalls]: ReturnType<typeof vi.fn> } {
  return {
    detail: vi.fn(async () => detailOf(CARD)),
    similar: vi.fn(async () => ProductsListReponse.fromJson({ status_code: 200, data: [] })),
    wishlist: vi.fn(async () => WishlistResponse.fromJson({ status_code: 200, data: [] })),
    addToCart: vi.fn(async () => AddToCartResponseObject.fromJson({ status_code: 200, message: 'ok' })),
    addToWishlist: vi.fn(async () => CommonNoParamRespnse.fromJson({ status_code: 200, message: 'Product added to your Wishlist' })),
    ...over,
  } as never;
}

/**
 * Runs onInit and onReady without a pause, so the wishlist is read twice and the second read
 * outdates the first. The product needs an id: without one callProductDetail returns early and the
 * wait for detailLoading would time out. The wishlist reply is not awaited here, so a test that
 * needs the flag waits for it itself.
 */
async function open(productDetail: Record<string, unknown>, c = calls()) {
  const controller = new ProductDetailPageController([{ productDetail }], { calls: c, shell: () => shell, exits, tell: (m, t) => shown.push([m, t]) });
  controller.onInit();
  controller.onReady();
  // A failed or refused detail call clears detailLoading too, which lets the failure tests open
  // their page through this helper.
  await vi.waitFor(() => expect(controller.detailLoading.value).toBe(false));
  await vi.waitFor(() => expect(controller.similarLoaded.value).toBe(true));
  return { controller, c };
}

beforeEach(async () => {
  shown = [];
  cart = cartOf(3, 600);
  // The function reads `cart` when the shell asks, so a test can reassign the variable and the
  // next reload returns the new totals.
  shell = new KovaRedemptionMainPageController(async () => cart);
  await shell.callGetCartDataApi();
  exits = { close: vi.fn<() => void>(), toStorePage: vi.fn<ProductPageExits['toStorePage']>(), toNearestHome: vi.fn<() => void>() };
  constants.gamUserRemaningPonints.value = 10_000;
  storeSession.selectedCategoryId = 1;
});
afterEach(() => {
  constants.gamUserRemaningPonints.value = 0;
  storeSession.selectedCategoryId = 1;
});

describe('opening a product', () => {
  it('from a cart row’s four keys asks for the detail with the selected category, and shows the reply’s product', async () => {
    storeSession.selectedCategoryId = 6;
    const { controller, c } = await open({ productID: 8, productChildID: 81, name: 'Bookshop Gift Card', imageURL: '/card.svg' });
    // The opened map has no category, and callProductDetail returns early on a null one, so the 6
    // must have been filled in while the map was read into a Product.
    expect(c.detail).toHaveBeenCalledWith(8, 6);
    expect(controller.imageList.value).toEqual(['/card.svg']);
    expect(controller.product.value?.name).toBe('Bookshop Gift Card');
    // A gift card's first face value is chosen, and the page's badge is the shell's count.
    expect(controller.chosen.value.productChildID).toBe(81);
    expect(controller.cartBadgeCount.value).toBe(3);
  });

  it('closes on a 400 and shows its message', async () => {
    await open(CARD, calls({ detail: vi.fn(async () => detailOf(null, 400)) }));
    expect(exits.close).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([['ok', 0]]);
  });

  it('keeps the opened product and frees its buttons when the detail call fails', async () => {
    const { controller } = await open(CARD, calls({ detail: vi.fn(async () => Promise.reject(new Error('offline'))) }));
    expect(controller.product.value?.productID).toBe(8);
    expect(shown).toEqual([[STORE_NO_CONNECTION, 1]]);
  });

  // updateProductData raises loadNumber, and each reply compares it with the number its call
  // started under. CARD's calls hold 1 and the similar product's hold 2, so the late replies for 1
  // change nothing.
  it('drops the replies of a product once a similar one has been loaded, in whatever order they come', async () => {
    const first = later<ProductDetailResponse>();
    const firstSimilar = later<ProductsListReponse>();
    const c = calls({ detail: vi.fn(() => first.promise), similar: vi.fn(() => firstSimilar.promise) });
    const controller = new ProductDetailPageController([{ productDetail: CARD }], { calls: c, shell: () => shell, exits, tell: () => undefined });
    controller.onReady();
    controller.quantity.value = 4;
    controller.updateChipSelected(controller.product.value!.priceDenomination![1]!);

    // The first product's calls already hold their pending promises, so the new answers apply to
    // the calls that openSimilar makes.
    c.detail.mockImplementation(async () => detailOf({ productID: 9, productChildID: 90, name: 'Mouse', points: 900 }));
    c.similar.mockImplementation(async () => ProductsListReponse.fromJson({ status_code: 200, data: [{ productID: 10, name: 'Keyboard' }] }));
    controller.openSimilar(ProductsListReponse.fromJson({ status_code: 200, data: [{ productID: 9, productChildID: 90, category_id: 2 }] }).products![0]!);
    expect([controller.quantity.value, controller.chosen.value.productChildID]).toEqual([1, null]);
    await vi.waitFor(() => expect(controller.product.value?.name).toBe('Mouse'));
    await vi.waitFor(() => expect(controller.similarProducts.value.map((p) => p.name)).toEqual(['Keyboard']));

    first.resolve(detailOf(CARD));
    firstSimilar.resolve(ProductsListReponse.fromJson({ status_code: 200, data: [{ productID: 11, name: 'Old' }] }));
    // Two microtask turns let the late replies reach the controller's check; without them the
    // expectations would run before those replies were handled.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.product.value?.name).toBe('Mouse');
    expect(controller.similarProducts.value.map((p) => p.name)).toEqual(['Keyboard']);
    expect(c.detail).toHaveBeenLastCalledWith(9, 2);
  });

  // The product's id is compared with the entry's productId; the entry's own id, 1 in both lists,
  // plays no part.
  it('marks the product on the wishlist when an entry carries its id under "productId", and not otherwise', async () => {
    const listed = calls({ wishlist: vi.fn(async () => WishlistResponse.fromJson({ status_code: 200, data: [{ id: 1, productId: 8 }] })) });
    const { controller } = await open(CARD, listed);
    await vi.waitFor(() => expect(controller.inWishlist.value).toBe(true));
    const other = calls({ wishlist: vi.fn(async () => WishlistResponse.fromJson({ status_code: 200, data: [{ id: 1, productId: 7 }] })) });
    const second = await open(CARD, other);
    await vi.waitFor(() => expect(other.wishlist).toHaveBeenCalledTimes(2));
    expect(second.controller.inWishlist.value).toBe(false);
  });
});

describe('adding to the cart', () => {
  it('sends the chosen face value and quantity, raises the badge at once, then takes the cart the shell reloads', async () => {
    // The cart's 600 plus 2 pieces of 5000 make 10,600, exactly this balance, so the order just
    // passes the points check.
    constants.gamUserRemaningPonints.value = 10_600;
    const { controller, c } = await open(CARD);
    controller.updateChipSelected(controller.product.value!.priceDenomination![1]!);
    controller.updateTotalCartValue();
    const reply = later<AddToCartResponseObject>();
    c.addToCart.mockImplementation(() => reply.promise);
    // Not awaited: addToCart runs as far as the network call in one go, so the badge already reads
    // 3 + 2 = 5 while the reply is held back.
    const adding = controller.addToCart();
    expect([controller.cartBadgeCount.value, controller.cartAdding.value]).toEqual([5, true]);
    // A second tap while the first is on its way sends nothing.
    await controller.addToCart();
    expect(c.addToCart).toHaveBeenCalledTimes(1);
    expect(c.addToCart).toHaveBeenCalledWith(82, 2, 5);
    // Has to change before the reply is released, because the controller reloads the shell's cart
    // after a 200.
    cart = cartOf(5, 10_600);
    reply.resolve(AddToCartResponseObject.fromJson({ status_code: 200, message: 'Product added to Cart' }));
    await adding;
    expect(shown).toEqual([['Product added to Cart', 0]]);
    expect([controller.cartAdding.value, shell.cartItemCount.value, shell.cartPointsTotal.value, controller.cartBadgeCount.value]).toEqual([false, 5, 10_600, 5]);
  });

  // A tap raises the badge from 3 to 4 and the failure takes that piece off again. The shell's
  // count is raised after a 200, so here it stays 3.
  it.each([
    ['a refusal shows its message', async () => AddToCartResponseObject.fromJson({ status_code: 500, message: 'Out of stock' }), 'Out of stock', 0],
    ['a failed call says so', async () => Promise.reject(new Error('offline')), STORE_NO_CONNECTION, 1],
  ])('%s, puts the badge back and takes taps again', async (_what, addToCart, message, type) => {
    const { controller, c } = await open(CARD, calls({ addToCart: vi.fn(addToCart) }));
    await controller.addToCart();
    expect(shown).toEqual([[message, type]]);
    expect([controller.cartBadgeCount.value, controller.cartAdding.value, shell.cartItemCount.value]).toEqual([3, false, 3]);
    await controller.addToCart();
    expect(c.addToCart).toHaveBeenCalledTimes(2);
  });

  // A piece costs 200. Two on top of 600 make 1000, which still goes, and three make 1200. Two on
  // top of 590 make 990, which the tax of 20 lifts to 1010.
  it.each([
    ['exactly the remaining points goes', 2, 600, 0, 1000, true],
    ['one piece more is refused on the device', 3, 600, 0, 1000, false],
    ['the cart’s tax counts', 2, 590, 20, 1000, false],
  ])('%s', async (_what, quantity, cartPoints, cartTax, remaining, sent) => {
    cart = cartOf(1, cartPoints, cartTax);
    await shell.callGetCartDataApi();
    constants.gamUserRemaningPonints.value = remaining;
    // The detail reply replaces the opened product, so it has to repeat the 200 points the sums
    // rest on.
    const { controller, c } = await open({ productID: 9, productChildID: 90, points: 200 }, calls({ detail: vi.fn(async () => detailOf({ productID: 9, productChildID: 90, points: 200 })) }));
    controller.quantity.value = quantity;
    await controller.addToCart();
    expect(c.addToCart).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect([shown, controller.cartBadgeCount.value]).toEqual([[[NOT_ENOUGH_POINTS, 0]], 1]);
  });

  // Both actions check the product's own productChildID before they look at the chosen face value,
  // so 81 is not sent and no message appears.
  it('does nothing for a product without a child id, even with a face value chosen', async () => {
    const { controller, c } = await open(CARD, calls({ detail: vi.fn(async () => detailOf({ ...CARD, productChildID: null })) }));
    expect(controller.chosen.value.productChildID).toBe(81);
    await controller.addToCart();
    await controller.callWishlistApi();
    expect([c.addToCart.mock.calls.length, c.addToWishlist.mock.calls.length, shown]).toEqual([0, 0, []]);
  });
});

describe('the wishlist button', () => {
  it.each([
    ['a 200 marks it and shows the message as information', async () => CommonNoParamRespnse.fromJson({ status_code: 200, message: 'Added' }), true, ['Added', 0]],
    ['any other status leaves it off and shows the message as an error', async () => CommonNoParamRespnse.fromJson({ status_code: 409, message: 'No' }), false, ['No', 1]],
    ['a failed call frees the button and says so', async () => Promise.reject(new Error('offline')), false, [STORE_NO_CONNECTION, 1]],
  ])('%s', async (_what, addToWishlist, inWishlist, message) => {
    const { controller, c } = await open(CARD, calls({ addToWishlist: vi.fn(addToWishlist) }));
    await controller.callWishlistApi();
    expect(c.addToWishlist).toHaveBeenCalledWith(81, 5);
    expect([controller.inWishlist.value, controller.wishlistAdding.value, shown]).toEqual([inWishlist, false, [message]]);
  });

  it('leaves for the store’s wishlist tab, by its id with and without the concierge', async () => {
    const { controller } = await open(CARD);
    // The wishlist's tab id moves from 1 to 2 when the concierge is on, so it has to be looked up
    // at the tap.
    for (const [concierge, tab] of [[1, 2], [0, 1]] as const) {
      constants.sessionConciergeEnabled = concierge;
      const switched = vi.fn();
      // The bare mock ignores its callback; this one runs it on a stub shell that has just the
      // updateView method gotoWishList needs.
      exits.toStorePage.mockImplementation((go) => go({ updateView: switched } as never));
      controller.gotoWishList();
      expect(switched).toHaveBeenCalledWith(tab);
    }
    constants.sessionConciergeEnabled = 0;
  });
});
