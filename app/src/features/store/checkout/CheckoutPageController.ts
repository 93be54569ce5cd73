// The checkout page's state: the delivery line and e-mail handed over by the edit-address
// page, the totals of the cart the back end holds, and the checkout, which stays busy until
// its reply so that a second tap sends nothing.
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { shellHost } from '@/features/seams/shell_host';
import type { CartItems, GetProctFromCartResponse } from '../data/cart_records';
import type { CheckoutProductResponse } from '../data/checkout_records';
import { callCheckoutProductapi, callgetProductFromCart } from '../data/pelmar_rewards_apis';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { cartSums, storeTabIdOf } from '../shell/store_tabs';

export const CHECKOUT_FAILED = 'The order could not be sent. Please check your connection and try again.';
export const STATUS_ROUTE = '/checkoutStatusPage';
export const EDIT_ADDRESS_ROUTE = '/editAddress';
export const STORE_ROUTE = '/kovaRedemptionMainPage';

export interface CheckoutStatusArguments {
  status: 'success' | 'failed';
  totalCartValue: number;
  totalUnTaxedValue: number;
  totalTax: number;
  message: string | null;
  orders: string[] | null;
}

/** What the page needs of the store around it. */
export interface CheckoutStore {
  /** The store shell of this visit, when one is open. */
  shell(): KovaRedemptionMainPageController | undefined;
  refreshRemainingPoints(): void;
  openStatus(args: CheckoutStatusArguments): void;
  openEditAddress(): void;
  /** Leaves this page and every checkout or address page under it for the store. */
  backToStore(): void;
}

export interface CheckoutCalls {
  readCart(): Promise<GetProctFromCartResponse>;
  checkout(totalPointsInCart: number, email: string, totalSalesTax: number): Promise<CheckoutProductResponse>;
  tell(message: string): void;
}

const defaultCalls: CheckoutCalls = {
  readCart: callgetProductFromCart,
  checkout: callCheckoutProductapi,
  tell: (message) => showGetXSnackBar('', message, { type: 1 }),
};

const defaultStore: CheckoutStore = {
  shell: () => Get.maybeFind(KovaRedemptionMainPageController),
  refreshRemainingPoints: () => void shellHost.find()?.getGamificationUserPointsRemaning().catch((e: unknown) => console.debug(String(e))),
  openStatus: (args) => void appNavigator.toNamed(STATUS_ROUTE, { arguments: [args] }),
  openEditAddress: () => void appNavigator.toNamed(EDIT_ADDRESS_ROUTE),
  backToStore: () => {
    if (appNavigator.stack.some((e) => e.name === STORE_ROUTE)) appNavigator.until((e) => e.name === STORE_ROUTE);
    else appNavigator.back();
  },
};

function argumentMap(args: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const numberOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class CheckoutPageController extends GetxController {
  readonly email: string;
  readonly address: string;
  readonly untaxedTotal = new Rx(0);
  readonly taxTotal = new Rx(0);
  readonly total: Rx<number>;
  cartLines: CartItems[] = [];
  readonly checkoutBusy = new Rx(false);

  constructor(
    args: unknown,
    private readonly calls: CheckoutCalls = defaultCalls,
    private readonly store: CheckoutStore = defaultStore,
  ) {
    super();
    const map = argumentMap(args);
    this.email = textOf(map.email);
    this.address = textOf(map.address);
    this.total = new Rx(numberOf(map.totalCartValue));
  }

  override onReady(): void {
    void this.callGetCartDataApi();
  }

  /** The totals of the cart the back end holds; only a 200 replaces what the page shows. */
  async callGetCartDataApi(): Promise<void> {
    let reply: GetProctFromCartResponse;
    try {
      reply = await this.calls.readCart();
    } catch (e) {
      console.debug('checkout cart ' + String(e));
      return;
    }
    if (this.isClosed || publishSessionEnd(reply.statusCode) || reply.statusCode !== 200) return;
    this.cartLines = reply.data ?? [];
    const untaxed = cartSums(this.cartLines).points;
    const tax = reply.totalSalesTax ?? 0;
    this.untaxedTotal.value = untaxed;
    this.taxTotal.value = tax;
    this.total.value = untaxed + tax;
  }

  /** "CHECKOUT": one request at a time; every reply opens the status page. */
  async checkout(): Promise<void> {
    if (this.checkoutBusy.value) return;
    this.checkoutBusy.value = true;
    const total = this.total.value;
    const untaxed = this.untaxedTotal.value;
    const tax = this.taxTotal.value;
    let reply: CheckoutProductResponse;
    try {
      reply = await this.calls.checkout(total, this.email, tax);
    } catch (e) {
      console.debug('checkout ' + String(e));
      this.calls.tell(CHECKOUT_FAILED);
      return;
    } finally {
      this.checkoutBusy.value = false;
    }
    if (this.isClosed || publishSessionEnd(reply.statusCode)) return;
    const placed = reply.statusCode === 200;
    if (placed) {
      const shell = this.store.shell();
      if (shell) {
        shell.cartItemCount.value = 0;
        shell.cartItems.value = [];
        shell.cartItems.refresh();
      }
      this.store.refreshRemainingPoints();
      // The page stays under the status page: it shows the cart as it now is.
      void this.callGetCartDataApi();
    }
    this.store.openStatus({
      status: placed ? 'success' : 'failed',
      totalCartValue: total,
      totalUnTaxedValue: untaxed,
      totalTax: tax,
      message: reply.message,
      orders: reply.orderIds,
    });
  }

  openEditAddress(): void {
    this.store.openEditAddress();
  }

  /** The points in the header: the store's menu, as on every store page. */
  openStoreMenu(): void {
    this.store.backToStore();
    this.store.shell()?.openMenu();
  }

  /** The back arrow: the store again, on its cart tab (whose id depends on the concierge flag). */
  back(): void {
    this.store.backToStore();
    this.store.shell()?.updateView(storeTabIdOf('CartPage'));
  }
}
