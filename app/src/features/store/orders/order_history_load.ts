// The order history's controller of this store visit, registered with the store on first
// use, and the load the shell starts when the tab opens.
import { Get } from '@/core/state/Get';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { OrderHistoryPageController } from './OrderHistoryPageController';

export function orderHistoryController(): OrderHistoryPageController {
  const shell = Get.maybeFind(KovaRedemptionMainPageController);
  if (shell) return shell.pageController(OrderHistoryPageController, () => new OrderHistoryPageController());
  return Get.maybeFind(OrderHistoryPageController) ?? Get.put(new OrderHistoryPageController());
}

export function loadOrderHistory(): void {
  void orderHistoryController().fetchOrderHistoryApi();
}
