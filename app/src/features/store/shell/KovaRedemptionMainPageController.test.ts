/*
 * Checks the store shell's controller through its constructor's cart reader, so each test chooses
 * the reply that callGetCartDataApi receives. The first group follows a reply into the observable
 * lines, count, points and tax, and covers the manual change of the total. The second covers page
 * controllers, which join the route that registered the shell, and the menu's tab id. The registry
 * and the concierge flag are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { GetProctFromCartResponse } from '../data/cart_records';
import { KovaRedemptionMainPageController } from './KovaRedemptionMainPageController';

/**
 * Two lines but 2 + 3 = 5 pieces, worth 2 × 150 + 3 × 100 = 600 points, so a count of lines cannot
 * pass for a count of pieces.
 */
const LINES = [
  { id: 1, quantity: 2, pointsPerUnit: 150 },
  { id: 2, quantity: 3, pointsPerUnit: 100 },
];
const withCart = (json: unknown) => new KovaRedemptionMainPageController(async () => GetProctFromCartResponse.fromJson(json));

afterEach(() => {
  Get.reset();
  constants.sessionConciergeEnabled = 0;
});

describe('the store shell’s cart', () => {
  it('sets lines, pieces, points and tax from a 200', async () => {
    const c = withCart({ status_code: 200, data: LINES, total_sales_tax: 42 });
    await c.callGetCartDataApi();
    expect([c.cartItems.value.length, c.cartItemCount.value, c.cartPointsTotal.value, c.cartTaxTotal.value]).toEqual([2, 5, 600, 42]);
  });

  it('zeroes only the count on a refusal, and changes nothing when the call fails', async () => {
    // The reader looks at this variable on each call, so one controller keeps its state while the
    // replies change.
    let reply: unknown = { status_code: 200, data: LINES, total_sales_tax: 42 };
    const c = new KovaRedemptionMainPageController(async () => GetProctFromCartResponse.fromJson(reply));
    await c.callGetCartDataApi();
    reply = { status_code: 401 };
    await c.callGetCartDataApi();
    expect([c.cartItems.value.length, c.cartItemCount.value, c.cartPointsTotal.value, c.cartTaxTotal.value]).toEqual([2, 0, 600, 42]);
    reply = '';
    await expect(c.callGetCartDataApi()).rejects.toThrow();
    // The read is awaited before anything is assigned, so a rejection leaves the earlier values
    // standing.
    expect([c.cartItems.value.length, c.cartItemCount.value, c.cartPointsTotal.value]).toEqual([2, 0, 600]);
  });

  // Only 'add' adds, and it is the default; other words subtract: 100 - 50 = 50.
  it.each([
    [['add'], 150],
    [[], 150],
    [['subtract'], 50],
    [['anything'], 50],
  ])('updateTotalCartValue(50, %j) takes 100 to %i', (rest, total) => {
    const c = withCart({ status_code: 200 });
    c.updateTotalValue(100);
    c.updateTotalCartValue(50, ...(rest as [string?]));
    expect(c.cartPointsTotal.value).toBe(total);
  });
});

describe('the store shell’s pages', () => {
  class PageController extends GetxController {}

  it('registers a page controller once per visit with the store’s route, and drops it when the shell closes', () => {
    // The shell copies the current owner into routeId when constructed, so this must come before
    // withCart.
    Get.currentOwner = 'route-store';
    const shell = Get.put(withCart({ status_code: 200 }));
    Get.currentOwner = undefined;
    const page = shell.pageController(PageController, () => new PageController());
    expect(shell.pageController(PageController, () => new PageController())).toBe(page);
    Get.deleteOwnedBy('route-store');
    expect(shell.isClosed && page.isClosed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('opens the menu at tab 4 with the concierge and 3 without', () => {
    const c = withCart({ status_code: 200 });
    constants.sessionConciergeEnabled = 1;
    c.openMenu();
    expect(c.selectedTab.value).toBe(4);
    constants.sessionConciergeEnabled = 0;
    c.openMenu();
    expect(c.selectedTab.value).toBe(3);
  });
});
