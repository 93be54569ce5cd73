// What a switch to the wishlist tab starts: a fresh read by this visit's controller.
import { Get } from '@/core/state/Get';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { wishlistController } from './WishListPageController';

export function loadWishlist(): void {
  const shell = Get.maybeFind(KovaRedemptionMainPageController);
  if (shell) void wishlistController(shell).fetchWishListApi();
}
