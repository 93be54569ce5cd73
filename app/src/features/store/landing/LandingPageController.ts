// The store's landing page: the greeting, the categories handed over by the entry (in
// character-code order of their labels), the popular and new product rows, the search and
// category taps that open the listing, and the store's tour.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { appTourFlags } from '@/features/app_tour/app_tour_models';
import {
  AppTourProvider,
  checkAllAppTourShown,
  checkAllRewardAppTourShown,
  getAppTourData,
  setAppTourAsShown,
  skipAllAppTour,
} from '@/features/app_tour/AppTourProvider';
import type { Categories } from '../data/category_records';
import { callGetNewProducts, callGetPopularProducts } from '../data/pelmar_rewards_apis';
import type { PopularProducts, PopularProductsResponse } from '../data/popular_products';
import { storeSession } from '../data/store_session';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { storeTabIdOf } from '../shell/store_tabs';
import { listingController } from '../listing/listing_controller';
import type { StoreTourDeps } from './landing_tour';
import { StoreTour } from './landing_tour';

/** By the labels' character codes, capitals before small letters. */
export function sortCategories(list: readonly Categories[]): Categories[] {
  // Sorts a copy, because `sort` works in place and would reorder the list held in the route's
  // arguments. The `<` operator compares UTF-16 code units, not by locale; equal labels give 0 and
  // keep their order.
  return [...list].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** The categories among the route's arguments: a first element with a "categories" list. */
export function categoriesOf(args: unknown): Categories[] {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  // `typeof null` is "object" too, so null needs its own test before the property is read.
  const list = typeof first === 'object' && first !== null ? (first as { categories?: unknown }).categories : undefined;
  return Array.isArray(list) ? sortCategories(list as Categories[]) : [];
}

export interface LandingCalls {
  popular(): Promise<PopularProductsResponse>;
  newest(): Promise<PopularProductsResponse>;
}

/**
 * Browsers hold back animation frames in a background tab, so a tour check waiting here goes on
 * only when the page is visible again.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

export const landingTourDeps: StoreTourDeps = {
  // A flag that was never set counts as 0, which the tour reads as not shown yet.
  flag: (key) => appTourFlags.values[key] ?? 0,
  // Null keeps a step out of the tour for now; the tour asks again the next time it loads its
  // steps.
  stepText: (key) => getAppTourData(key)?.message ?? null,
  updateAppTourStatus: (u) => new AppTourProvider().updateAppTourStatus(u),
  setAppTourAsShown,
  checkAllRewardAppTourShown,
  checkAllAppTourShown,
  skipAllAppTour,
  nextFrame: frame,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export class LandingPageController extends GetxController {
  readonly searchField = new Rx('');
  readonly firstName = new Rx('');
  readonly categories: Categories[];
  readonly popularProducts = new Rx<PopularProducts[]>([]);
  readonly newProducts = new Rx<PopularProducts[]>([]);
  readonly popularLoaded = new Rx(false);
  readonly newLoaded = new Rx(false);
  readonly tour: StoreTour;
  /**
   * Start of the time reported with a search; `onInit` sets it again, so the time before that does
   * not count.
   */
  screenTime = Date.now();

  constructor(
    routeArguments: unknown,
    /** The store shell; none on the page's own route, where the taps that switch pages do nothing. */
    private readonly shell: KovaRedemptionMainPageController | undefined,
    private readonly calls: LandingCalls = { popular: callGetPopularProducts, newest: callGetNewProducts },
    tourDeps: StoreTourDeps = landingTourDeps,
  ) {
    super();
    this.categories = categoriesOf(routeArguments);
    // The tour gets functions and not the lists, so each check sees the rows as they are at that
    // moment.
    this.tour = new StoreTour(tourDeps, {
      popularEmpty: () => this.popularProducts.value.length === 0,
      newEmpty: () => this.newProducts.value.length === 0,
    });
  }

  /**
   * Starts both rows side by side, so a slow or failed one does not hold up the other. Their
   * promises can be dropped because `loadRow` catches a failed call itself. Without a logged-in
   * user the name is empty.
   */
  override onInit(): void {
    this.screenTime = Date.now();
    this.firstName.value = new AuthRepository().getLoggedInHiveUser()?.firstName ?? '';
    void this.getPopularProducts();
    void this.getNewAdditions();
  }

  override onClose(): void {
    this.tour.stop();
  }

  typeSearch(text: string): void {
    this.searchField.value = text;
  }

  getPopularProducts(): Promise<void> {
    return this.loadRow(this.calls.popular, this.popularProducts, this.popularLoaded, 'reward_popular_products');
  }

  getNewAdditions(): Promise<void> {
    return this.loadRow(this.calls.newest, this.newProducts, this.newLoaded, 'reward_new_products');
  }

  /** A failed call leaves the row loading and its step out of the tour. */
  private async loadRow(
    call: () => Promise<PopularProductsResponse>,
    list: Rx<PopularProducts[]>,
    loaded: Rx<boolean>,
    step: 'reward_popular_products' | 'reward_new_products',
  ): Promise<void> {
    // Brings the placeholders back when a row is loaded again.
    loaded.value = false;
    let reply: PopularProductsResponse;
    try {
      reply = await call();
    } catch (e) {
      console.debug(`${step} ${String(e)}`);
      return;
    }
    // The reply may come after the controller has closed; it must then neither change the row nor
    // add a step.
    if (this.isClosed) return;
    // Another status keeps the list as it was but still ends the loading below, so a first load
    // answered with 500 shows an empty row, not endless placeholders.
    if (reply.statusCode === 200) list.value = reply.products ?? [];
    loaded.value = true;
    // Comes after the list is filled, because the tour drops the step of a row it finds empty.
    this.tour.addKey(step);
  }

  private get listingTab(): number {
    return storeTabIdOf('ProductListingPage');
  }

  /**
   * The event is sent even without a shell; the rest needs one. The query is copied into the
   * listing's own field before this page's field is cleared, so the listing shows what was
   * searched and the landing page is blank on return.
   */
  searchProducts(query: string): void {
    void VAZUtil.sendNavigateEvent('Globalsearch', 'dashboard', 'search_click_landing_page', Date.now() - this.screenTime, {
      searchId: requestTimeStamp(),
    });
    if (!this.shell) return;
    const listing = listingController(this.shell);
    listing.searchField.value = query;
    void listing.searchProduct(query);
    this.searchField.value = '';
    this.shell.updateView(this.listingTab);
  }

  /**
   * The session must be written first, since `openProductListBasedOnCategory` takes the category
   * from there and not as an argument.
   */
  openCategory(category: Categories): void {
    void VAZUtil.sendUserActionEvent('category_selected', ReusableWidgetsState.kCurrentView);
    storeSession.selectedCategoryId = category.categoryID;
    storeSession.selectedCategoryLabel = category.label;
    this.openProductListBasedOnCategory();
  }

  /**
   * Opens the listing for the category in the session. The old search and page number are reset
   * before the load starts, and the tab switches without waiting for the products.
   */
  openProductListBasedOnCategory(): void {
    if (!this.shell) return;
    const listing = listingController(this.shell);
    listing.clearSearch();
    listing.pageNumber = 1;
    void listing.listProductsByCategory(storeSession.selectedCategoryId, this.shell.sortKey);
    this.shell.updateView(this.listingTab);
  }
}

/** The binding of the landing page's own route. */
export class LandingPageBinding {
  dependencies(): void {
    // Registered on the route alone, the page has no store shell around it.
    Get.put(new LandingPageController(appNavigator.arguments, undefined));
  }
}
