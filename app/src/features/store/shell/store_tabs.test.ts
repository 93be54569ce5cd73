/*
 * Pins the arithmetic that ties tab ids, pages and bar items together with the concierge flag on
 * and off, then the cart's badge and sums. The flag is passed to each function as an argument, so
 * the shared constant is neither read nor changed. Ids and pages are checked in both directions,
 * since a shift made in only one of them would open the wrong page.
 */
import { describe, expect, it } from 'vitest';
import { CartItems } from '../data/cart_records';
import type { StorePage } from './store_tabs';
import { barItems, cartBadgeText, cartSums, highlightedBarIndex, storePageOf, storeTabIdOf } from './store_tabs';

describe('tab ids and pages', () => {
  // With the flag 0, id 3 reads index 4, ProfilePage, and that page's index 4 goes back to id 3.
  it.each([
    [1, [0, 1, 2, 3, 4, 5, 6, 7, 8], ['LandingPage', 'TravelPage', 'WishlistPage', 'CartPage', 'ProfilePage', 'ProductListingPage', 'OrderHistoryPage', 'HelpCenterPage', 'RedemptionHistoryPage']],
    [0, [0, 1, 2, 3, 4, 5, 6, 7], ['LandingPage', 'WishlistPage', 'CartPage', 'ProfilePage', 'ProductListingPage', 'OrderHistoryPage', 'HelpCenterPage', 'RedemptionHistoryPage']],
  ])('with the concierge flag %i, ids map to pages and back', (flag, ids, pages) => {
    expect(ids.map((id) => storePageOf(id, flag))).toEqual(pages);
    expect(pages.map((p) => storeTabIdOf(p as StorePage, flag))).toEqual(ids);
  });

  it('gives the travel page no id without the concierge', () => {
    expect(storeTabIdOf('TravelPage', 0)).toBe(-1);
  });

  it.each([
    [1, ['Home', 'Travel', 'Wishlist', 'Cart', 'Menu'], 3],
    [0, ['Home', 'Wishlist', 'Cart', 'Menu'], 2],
  ])('with the flag %i the bar shows %j and the cart is tab %i', (flag, labels, cartId) => {
    const items = barItems(flag);
    expect(items.map((i) => i.label)).toEqual(labels);
    // A bar item's position has to equal its tab id, because highlightedBarIndex returns a low tab
    // id unchanged as the bar index.
    expect(items.map((i) => i.tabId)).toEqual(labels.map((_l, i) => i));
    expect(items.find((i) => i.icon === 'cart')!.tabId).toBe(cartId);
    expect(storePageOf(cartId, flag)).toBe('CartPage');
  });

  // Tab 4 is the menu with the flag 1, but with 0 the bar ends at 3 and tab 4 is the product
  // listing, so Home is highlighted.
  it.each([
    [6, 1, 0],
    [4, 1, 4],
    [4, 0, 0],
    [3, 0, 3],
    [5, 1, 0],
    // The redemption history is reached from the menu only: the menu stays highlighted.
    [8, 1, 4],
    [7, 0, 3],
  ])('highlights the bar item of tab %i (flag %i) as %i', (tab, flag, highlighted) => {
    expect(highlightedBarIndex(tab, flag)).toBe(highlighted);
  });
});

describe('the cart badge and sums', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('a count of %i reads %j', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });

  it('sums pieces, not lines, and points per unit times quantity, missing values as 0', () => {
    const line = (quantity: number | null, pointsPerUnit: number | null) => CartItems.fromJson({ quantity, pointsPerUnit });
    expect(cartSums([line(2, 150), line(3, 100)])).toEqual({ count: 5, points: 600 });
    // The first line adds no pieces and no points, 0 × 150; the second adds 2 pieces worth 2 × 0.
    expect(cartSums([line(null, 150), line(2, null)])).toEqual({ count: 2, points: 0 });
    expect(cartSums([])).toEqual({ count: 0, points: 0 });
  });
});
