// What a store page loads when the bar or a store screen switches to it. The pages of later
// features (wishlist, cart, order and redemption history) put their controller's load here.
import type { StorePage } from './store_tabs';

export interface StorePageVisit {
  /** The current-view name the analytics send. */
  view: string;
  /** The user-action event's action and screen. */
  action: string;
  screen: string;
}

/** The pages that load on a switch, with what a switch to them reports. */
export const STORE_PAGE_VISITS: Partial<Record<StorePage, StorePageVisit>> = {
  WishlistPage: { view: 'Wishlist', action: 'Wishlist', screen: 'Wishlist' },
  CartPage: { view: 'Cart', action: 'Cart', screen: 'Cart' },
  OrderHistoryPage: { view: 'Order History', action: 'Order_history', screen: 'Order History' },
  RedemptionHistoryPage: { view: 'Redeem History', action: 'Redeem_history', screen: 'Redeem History' },
};

/**
 * The load each page's feature registers: it finds or registers its controller with the
 * store's route (so it leaves with the store) and starts its call, not awaited.
 */
export const storePageLoads: Partial<Record<StorePage, (storeRouteId: string | undefined) => void>> = {
  CartPage: () => void import('../cart/cart_page_load').then((m) => m.loadCartPage()),
  OrderHistoryPage: () =>
    void import('../orders/order_history_load').then((m) => m.loadOrderHistory()).catch((e: unknown) => console.debug('order history ' + String(e))),
  RedemptionHistoryPage: () =>
    void import('../redemptions/redemption_history_load')
      .then((m) => m.loadRedemptionHistory())
      .catch((e: unknown) => console.debug('redemption history ' + String(e))),
  WishlistPage: () => void import('../wishlist/wishlist_load').then((m) => m.loadWishlist()),
};
