// The store shell: the page of the current tab above the store's own bottom bar. The pages
// load with their first showing.
import type { ReactNode } from 'react';
import { lazy, Suspense } from 'react';
import { useFind, useRx } from '@/core/state/hooks';
import { clearSelectedCategory } from '../data/store_session';
import { KovaRedemptionBottomBar } from './KovaRedemptionBottomBar';
import { KovaRedemptionMainPageController } from './KovaRedemptionMainPageController';
import type { StorePage } from './store_tabs';
import { highlightedBarIndex, STORE_PLACEHOLDER_NAMES, storePageOf } from './store_tabs';
import './store.css';

const LandingPage = lazy(async () => ({ default: (await import('../landing/LandingPage')).LandingPage }));
const TravelPage = lazy(async () => ({ default: (await import('../travel/TravelPage')).TravelPage }));
const ProductListingPage = lazy(async () => ({ default: (await import('../listing/ProductListingPage')).ProductListingPage }));
const CartPage = lazy(async () => ({ default: (await import('../cart/CartPage')).CartPage }));
const WishListPage = lazy(async () => ({ default: (await import('../wishlist/WishListPage')).WishListPage }));
const Placeholder = lazy(async () => ({ default: (await import('./StorePlaceholderPage')).StorePlaceholderPage }));

function pageOf(page: StorePage): ReactNode {
  if (page === 'LandingPage') return <LandingPage />;
  if (page === 'ProductListingPage') return <ProductListingPage />;
  if (page === 'CartPage') return <CartPage />;
  if (page === 'TravelPage') return <TravelPage />;
  if (page === 'WishlistPage') return <WishListPage />;
  return <Placeholder feature={STORE_PLACEHOLDER_NAMES[page]} />;
}

export function KovaRedemptionMainPage() {
  const controller = useFind(KovaRedemptionMainPageController);
  const tab = useRx(controller.selectedTab);
  const cartCount = useRx(controller.cartItemCount);
  const page = storePageOf(tab);
  return (
    <div className="store-shell">
      <div className="store-body">
        <Suspense fallback={<div className="empty-surface" />}>
          <div key={page} className="store-page-slot">
            {pageOf(page)}
          </div>
        </Suspense>
      </div>
      <KovaRedemptionBottomBar
        highlighted={highlightedBarIndex(tab)}
        cartCount={cartCount}
        onTap={(index) => {
          clearSelectedCategory();
          controller.updateView(index);
        }}
      />
    </div>
  );
}
