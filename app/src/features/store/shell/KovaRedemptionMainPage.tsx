// The store shell: the page of the current tab above the store's own bottom bar. The pages
// load with their first showing.
import type { ReactNode } from 'react';
import { Suspense, useEffect } from 'react';
import { useFind, useRx } from '@/core/state/hooks';
import { clearSelectedCategory } from '../data/store_session';
import { KovaRedemptionBottomBar } from './KovaRedemptionBottomBar';
import { KovaRedemptionMainPageController } from './KovaRedemptionMainPageController';
import { StorePagePlaceholder, takePlaceholderTap } from './StorePlaceholder';
import type { StorePage } from './store_tabs';
import { highlightedBarIndex, storePageOf } from './store_tabs';
import './store.css';
import { reloadableLazy } from '@/core/state/reloadableLazy';

/**
 * The lazy loader takes a module whose default is the component, while these pages are named
 * exports, so each import is wrapped. The constants stay at module level: made during a render,
 * each would be a new component type, and React would mount the page afresh every time.
 */
const LandingPage = reloadableLazy(async () => ({ default: (await import('../landing/LandingPage')).LandingPage }));
const TravelPage = reloadableLazy(async () => ({ default: (await import('../travel/TravelPage')).TravelPage }));
const ProductListingPage = reloadableLazy(async () => ({ default: (await import('../listing/ProductListingPage')).ProductListingPage }));
const CartPage = reloadableLazy(async () => ({ default: (await import('../cart/CartPage')).CartPage }));
const ProfilePage = reloadableLazy(async () => ({ default: (await import('../menu/ProfilePage')).ProfilePage }));
const OrderHistoryPage = reloadableLazy(async () => ({ default: (await import('../orders/OrderHistoryPage')).OrderHistoryPage }));
const RedemptionHistoryPage = reloadableLazy(async () => ({ default: (await import('../redemptions/RedemptionHistoryPage')).RedemptionHistoryPage }));
const HelpCenterPage = reloadableLazy(async () => ({ default: (await import('../help/HelpCenterPage')).HelpCenterPage }));
const WishListPage = reloadableLazy(async () => ({ default: (await import('../wishlist/WishListPage')).WishListPage }));

/**
 * Whatever isn't matched by name falls through to the wish list. A page added to StorePage
 * therefore needs its own branch here, or it will show the wish list without a type error.
 */
function pageOf(page: StorePage): ReactNode {
  if (page === 'LandingPage') return <LandingPage />;
  if (page === 'ProductListingPage') return <ProductListingPage />;
  if (page === 'CartPage') return <CartPage />;
  if (page === 'ProfilePage') return <ProfilePage />;
  if (page === 'OrderHistoryPage') return <OrderHistoryPage />;
  if (page === 'RedemptionHistoryPage') return <RedemptionHistoryPage />;
  if (page === 'HelpCenterPage') return <HelpCenterPage />;
  if (page === 'TravelPage') return <TravelPage />;
  return <WishListPage />;
}

/**
 * The controller's selectedTab drives everything drawn here: it picks the page and the highlighted
 * bar item, and taps go back through updateView.
 */
export function KovaRedemptionMainPage() {
  const controller = useFind(KovaRedemptionMainPageController);
  const tab = useRx(controller.selectedTab);
  const cartCount = useRx(controller.cartItemCount);
  // Also serves as the key of the page's slot, so moving to another page mounts it anew, while two
  // tabs that lead to the same page would keep it mounted.
  const page = storePageOf(tab);
  // A bar tap made while the store was still loading is carried out now.
  useEffect(() => {
    // Runs after the first showing, with the route's id to ask for the tap that belongs to this
    // store visit.
    const tapped = takePlaceholderTap(controller.routeId);
    // Compared with null rather than tested for truth, so that an index of 0 would still count as
    // a tap. The current tab is read from the controller, not from the rendered value, so the
    // effect depends on the controller alone. A tap on the tab already open changes nothing and
    // leaves the selected category as it is.
    if (tapped === null || tapped === controller.selectedTab.value) return;
    clearSelectedCategory();
    controller.updateView(tapped);
  }, [controller]);
  // The bar sits outside the Suspense, so it stays visible and usable while a page's code is still
  // arriving.
  return (
    <div className="store-shell">
      <div className="store-body">
        {/* Each page draws its own header and placeholders while its code arrives, not a blank screen. */}
        <Suspense fallback={<StorePagePlaceholder page={page} />}>
          <div key={page} className="store-page-slot">
            {pageOf(page)}
          </div>
        </Suspense>
      </div>
      <KovaRedemptionBottomBar
        highlighted={highlightedBarIndex(tab)}
        cartCount={cartCount}
        onTap={(index) => {
          // Cleared before the tab changes, as for the early tap above, so the page being opened
          // doesn't start from the category chosen earlier.
          clearSelectedCategory();
          controller.updateView(index);
        }}
      />
    </div>
  );
}
