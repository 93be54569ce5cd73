// The checkout status page's state: the outcome copied from the route's arguments, the
// remaining points refreshed on opening and on closing, and the way back into the store.
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { shellHost } from '@/features/seams/shell_host';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { storeOrderHistoryReload } from '../shell/store_order_history_reload';
import type { CheckoutStatusValues } from './checkout_status';
import { initialCheckoutStatus, isSuccess, readCheckoutStatusArgs } from './checkout_status';

export interface CheckoutStatusDeps {
  refreshRemainingPoints(): void;
  /** The store shell of this visit, when it is still open. */
  storeShell(): KovaRedemptionMainPageController | undefined;
  reloadOrderHistory(): void;
  back(): void;
}

const defaultDeps: CheckoutStatusDeps = {
  refreshRemainingPoints: () =>
    void shellHost
      .find()
      ?.getGamificationUserPointsRemaning()
      .catch((e: unknown) => console.debug(String(e))),
  storeShell: () => Get.maybeFind(KovaRedemptionMainPageController),
  reloadOrderHistory: () => storeOrderHistoryReload.run(),
  back: () => void appNavigator.back(),
};

export class CheckoutStatusPageController extends GetxController {
  readonly status = new Rx('success');
  values: CheckoutStatusValues = initialCheckoutStatus();

  constructor(
    private readonly args: unknown,
    private readonly deps: CheckoutStatusDeps = defaultDeps,
  ) {
    super();
  }

  override onInit(): void {
    const values = readCheckoutStatusArgs(this.args);
    if (!values) return;
    this.values = values;
    this.status.value = values.status;
    this.update();
    this.deps.refreshRemainingPoints();
  }

  override onClose(): void {
    this.deps.refreshRemainingPoints();
  }

  get succeeded(): boolean {
    return isSuccess(this.status.value);
  }

  /** "Back to Home" shows the store's home and reloads the orders; "Try again" only closes. */
  goBackToHomePage(): void {
    if (this.succeeded) {
      const shell = this.deps.storeShell();
      shell?.updateView(0);
      this.deps.reloadOrderHistory();
    }
    this.deps.back();
  }
}

export class CheckoutStatusPageBinding {
  dependencies(): void {
    Get.put(new CheckoutStatusPageController(appNavigator.arguments));
  }
}
