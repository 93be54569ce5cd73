// The store menu's moves: the order history and redemption history tabs (their ids follow
// the concierge flag) and the help site's store article outside the app.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { GetxController } from '@/core/state/GetxController';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { launchURL } from '@/features/outside/utility_links';
import { storeHelpAddress } from '../orders/order_row';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { storeTabIdOf } from '../shell/store_tabs';

export class ProfilePageController extends GetxController {
  constructor(
    private readonly shell: Pick<KovaRedemptionMainPageController, 'updateView'>,
    private readonly open: (address: string) => Promise<void> = launchURL,
  ) {
    super();
  }

  openOrderHistory(): void {
    this.shell.updateView(storeTabIdOf('OrderHistoryPage'));
  }

  openRedemptionHistory(): void {
    this.shell.updateView(storeTabIdOf('RedemptionHistoryPage'));
  }

  async openHelpCenter(): Promise<void> {
    void VAZUtil.sendUserActionEvent('help_center', ReusableWidgetsState.kCurrentView);
    await this.open(storeHelpAddress());
  }
}
