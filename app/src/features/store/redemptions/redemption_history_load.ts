// The redemption history's controller of this store visit, and the load the shell starts
// each time the tab opens (the controller's own first load comes on top, as on first open).
import { Get } from '@/core/state/Get';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { RedemptionHistoryPageController } from './RedemptionHistoryPageController';

export function redemptionHistoryController(): RedemptionHistoryPageController {
  const shell = Get.maybeFind(KovaRedemptionMainPageController);
  if (shell) return shell.pageController(RedemptionHistoryPageController, () => new RedemptionHistoryPageController());
  return Get.maybeFind(RedemptionHistoryPageController) ?? Get.put(new RedemptionHistoryPageController());
}

export function loadRedemptionHistory(): void {
  redemptionHistoryController().fetchRedemptionHistoryApi();
}
