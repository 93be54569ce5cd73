// How the store's pages reach the listing's controller of this visit, and the product detail.
import { appNavigator } from '@/core/state/AppNavigator';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { ProductListingPageController } from './ProductListingPageController';

/** The listing's controller of this visit, registered with the store on first use. */
export function listingController(shell: KovaRedemptionMainPageController): ProductListingPageController {
  return shell.pageController(ProductListingPageController, () => new ProductListingPageController((key) => (shell.sortKey = key)));
}

/** Opens the product detail page with a product's map, also when that page is on top already. */
export function openProductDetail(productDetail: Record<string, unknown>): void {
  appNavigator.toNamed('/productDetailPage', { arguments: [{ productDetail }] }).catch((e: unknown) => console.debug('product detail ' + String(e)));
}
