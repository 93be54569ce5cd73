// The cart page's controller for this visit to the store, and its load on each switch to the
// cart tab.
import { Get } from '@/core/state/Get';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { CartPageController } from './CartPageController';

export const cartPageController = (shell: KovaRedemptionMainPageController): CartPageController =>
  shell.pageController(CartPageController, () => new CartPageController(shell));

export function loadCartPage(): void {
  const shell = Get.maybeFind(KovaRedemptionMainPageController);
  if (shell) void cartPageController(shell).callGetCartDataApi();
}
