// The store shell's state for one visit: the page shown, the cart's pieces, totals and lines,
// and the sort key of product lists. Registered with the store's route, it leaves with it,
// and so do the page controllers it registers.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { ControllerType } from '@/core/state/Get';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { CartItems, GetProctFromCartResponse } from '../data/cart_records';
import { callgetProductFromCart } from '../data/pelmar_rewards_apis';
import { DEFAULT_SORT_KEY } from '../data/product_records';
import { STORE_PAGE_VISITS, storePageLoads } from './store_page_loads';
import { cartSums, storePageOf, storeTabIdOf } from './store_tabs';

export class KovaRedemptionMainPageController extends GetxController {
  /** The store route that registered this controller; page controllers join it. */
  readonly routeId: string | undefined = Get.currentOwner;
  readonly selectedTab = new Rx(0);
  readonly cartItemCount = new Rx(0);
  readonly cartPointsTotal = new Rx(0);
  readonly cartTaxTotal = new Rx(0);
  readonly cartItems = new Rx<CartItems[]>([]);
  sortKey = DEFAULT_SORT_KEY;
  private readonly pageControllers: Array<ControllerType<GetxController>> = [];

  constructor(private readonly readCart: () => Promise<GetProctFromCartResponse> = callgetProductFromCart) {
    super();
  }

  override onReady(): void {
    void this.callGetCartDataApi().catch((e: unknown) => console.debug('store cart ' + String(e)));
  }

  override onClose(): void {
    // The pages' controllers belong to this visit only.
    for (const type of this.pageControllers.splice(0)) Get.delete(type);
  }

  /** A store page's controller: the one registered in this visit, or a new one. */
  pageController<C extends GetxController>(type: ControllerType<C>, create: () => C): C {
    const found = Get.maybeFind(type);
    if (found) return found;
    this.pageControllers.push(type);
    return Get.put(create(), { owner: this.routeId });
  }

  /** Switches to the page of a tab id; the pages that load on a switch start their load. */
  updateView(tabId: number): void {
    const page = storePageOf(tabId);
    const visit = STORE_PAGE_VISITS[page];
    if (visit) {
      ReusableWidgetsState.kCurrentView = visit.view;
      void VAZUtil.sendUserActionEvent(visit.action, visit.screen);
      storePageLoads[page]?.(this.routeId);
    }
    this.selectedTab.value = tabId;
  }

  /** The store menu, as the header block of every store page opens it. */
  openMenu(): void {
    this.updateView(storeTabIdOf('ProfilePage'));
  }

  /** Reloads the cart: lines, pieces and totals from a 200; a refusal zeroes the count only. */
  async callGetCartDataApi(): Promise<void> {
    const reply = await this.readCart();
    let count = 0;
    if (reply.statusCode === 200) {
      const items = reply.data;
      if (items !== null) this.cartItems.value = items;
      const sums = cartSums(items ?? []);
      count = sums.count;
      this.cartPointsTotal.value = sums.points;
      this.cartTaxTotal.value = reply.totalSalesTax ?? 0;
    }
    this.cartItemCount.value = count;
    this.cartItems.refresh();
  }

  updateTotalCartItems(n: number): void {
    this.cartItemCount.value = n;
  }

  updateTotalValue(x: number): void {
    this.cartPointsTotal.value = x;
  }

  updateTotalTaxValue(x: number): void {
    this.cartTaxTotal.value = x;
  }

  updateTotalCartValue(amount: number, addOrSubtract = 'add'): void {
    this.cartPointsTotal.value += addOrSubtract === 'add' ? amount : -amount;
  }
}

/** The store route's binding: one shell controller per visit. */
export class KovaRedemptionMainPageBinding {
  dependencies(): void {
    Get.put(new KovaRedemptionMainPageController());
  }
}
