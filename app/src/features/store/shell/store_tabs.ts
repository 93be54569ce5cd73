// The store's pages by tab id, the bottom bar's items and badge, and the cart sums. With the
// travel concierge off the travel page does not exist, and every id from 1 on stands for the
// page one place further; every store screen that switches pages asks these functions.
import { constants } from '@/core/constants';
import type { CartItems } from '../data/cart_records';

export const STORE_PAGES = [
  'LandingPage',
  'TravelPage',
  'WishlistPage',
  'CartPage',
  'ProfilePage',
  'ProductListingPage',
  'OrderHistoryPage',
  'HelpCenterPage',
  'RedemptionHistoryPage',
] as const;
export type StorePage = (typeof STORE_PAGES)[number];

const conciergeOn = (concierge: number) => concierge !== 0;

/** The page a tab id shows. */
export function storePageOf(tabId: number, concierge: number = constants.sessionConciergeEnabled): StorePage {
  const index = conciergeOn(concierge) || tabId === 0 ? tabId : tabId + 1;
  return STORE_PAGES[index] ?? 'LandingPage';
}

/** The tab id of a page (the travel page has none without the concierge). */
export function storeTabIdOf(page: StorePage, concierge: number = constants.sessionConciergeEnabled): number {
  const index = STORE_PAGES.indexOf(page);
  if (conciergeOn(concierge) || index === 0) return index;
  return page === 'TravelPage' ? -1 : index - 1;
}

export interface BarItem {
  label: string;
  icon: 'home' | 'travel' | 'wishlist' | 'cart' | 'menu';
  /** The bar index, which is also the tab id of its page. */
  tabId: number;
}

export function barItems(concierge: number = constants.sessionConciergeEnabled): BarItem[] {
  const items: Array<Omit<BarItem, 'tabId'>> = [
    { label: 'Home', icon: 'home' },
    ...(concierge === 1 ? [{ label: 'Travel', icon: 'travel' as const }] : []),
    { label: 'Wishlist', icon: 'wishlist' },
    { label: 'Cart', icon: 'cart' },
    { label: 'Menu', icon: 'menu' },
  ];
  return items.map((item, tabId) => ({ ...item, tabId }));
}

/**
 * The highlighted bar item: the page's own; the menu while the redemption history, which
 * only the menu opens, is shown; Home while another page without one is shown.
 */
export function highlightedBarIndex(selectedTab: number, concierge: number = constants.sessionConciergeEnabled): number {
  if (selectedTab <= barItems(concierge).length - 1) return selectedTab;
  return storePageOf(selectedTab, concierge) === 'RedemptionHistoryPage' ? storeTabIdOf('ProfilePage', concierge) : 0;
}

/** The cart badge: nothing for no pieces, the count up to 99, then "99+". */
export function cartBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export interface CartSums {
  count: number;
  points: number;
}

/** The pieces in the cart (quantities summed) and their points before tax; missing values count 0. */
export function cartSums(items: readonly CartItems[]): CartSums {
  let count = 0;
  let points = 0;
  for (const line of items) {
    const quantity = line.quantity ?? 0;
    count += quantity;
    points += quantity * (line.pointsPerUnit ?? 0);
  }
  return { count, points };
}
