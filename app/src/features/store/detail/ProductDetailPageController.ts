// One product page's state: the product on show (first the one it was opened with, then its
// details), the chosen face value, the quantity, the page's own cart badge, the similar
// products and the two buttons' flags. Each page registers its own controller, tagged by its
// route entry, so a product page over another keeps its own. Replies of an earlier product
// are dropped once another product has been loaded into the page.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import type { AddToCartResponseObject } from '../data/add_to_cart_records';
import { exceedsRemainingPoints, NOT_ENOUGH_POINTS, STORE_NO_CONNECTION } from '../data/cart_points_check';
import {
  addProductToCartApi,
  callAddWishList,
  callgetSimilarProductsByCategory,
  callGetWishList,
  getProductDetail,
} from '../data/pelmar_rewards_apis';
import type { PriceDenomination, ProductDetailResponse, ProductsListReponse } from '../data/product_records';
import { Product } from '../data/product_records';
import { storeSession } from '../data/store_session';
import type { WishlistResponse } from '../data/wishlist_records';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { storeTabIdOf } from '../shell/store_tabs';
import { noDenomination, orderableItem } from './product_detail_rules';

export interface ProductDetailCalls {
  detail(productId: number, categoryId: number): Promise<ProductDetailResponse>;
  similar(categoryId: number, productId: number): Promise<ProductsListReponse>;
  wishlist(): Promise<WishlistResponse>;
  addToCart(productChildId: number, quantity: number, categoryId: number): Promise<AddToCartResponseObject>;
  addToWishlist(productChildId: number, categoryId: number): Promise<CommonNoParamRespnse>;
}

const defaultCalls: ProductDetailCalls = {
  detail: getProductDetail,
  similar: callgetSimilarProductsByCategory,
  wishlist: callGetWishList,
  addToCart: addProductToCartApi,
  addToWishlist: callAddWishList,
};

/** Where the page goes: closed, closed for the store shell's page, or back to the nearest home. */
export interface ProductPageExits {
  close(): void;
  toStorePage(switchShell: (shell: KovaRedemptionMainPageController) => void): void;
  toNearestHome(): void;
}

export interface ProductDetailDeps {
  calls?: ProductDetailCalls;
  shell?: () => KovaRedemptionMainPageController | undefined;
  exits?: ProductPageExits;
  /** Shows a message; type 0 information, 1 error. */
  tell?: (message: string | null, type: number) => void;
}

/** The product map of the route's arguments (a list holding one map with "productDetail"); none when unreadable. */
export function productOfArguments(args: unknown): Product | null {
  const first: unknown = Array.isArray(args) ? args[0] : undefined;
  const map = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).productDetail : undefined;
  if (map === null || typeof map !== 'object') return null;
  try {
    return Product.fromJson(map);
  } catch (e) {
    console.debug('product detail arguments ' + String(e));
    return null;
  }
}

export class ProductDetailPageController extends GetxController {
  readonly product = new Rx<Product | null>(null);
  readonly imageList = new Rx<string[]>([]);
  readonly chosen = new Rx<PriceDenomination>(noDenomination());
  readonly quantity = new Rx(1);
  readonly cartBadgeCount = new Rx(0);
  readonly detailLoading = new Rx(true);
  readonly similarLoaded = new Rx(false);
  readonly similarProducts = new Rx<Product[]>([]);
  readonly descriptionCollapsed = new Rx(true);
  readonly inWishlist = new Rx(false);
  readonly wishlistAdding = new Rx(false);
  readonly cartAdding = new Rx(false);
  /** Counts the products loaded into the page; a reply of an earlier one is dropped. */
  private loadNumber = 0;
  /** Counts wishlist reads and adds; only the latest read may set the flag, and none after an add. */
  private wishlistMark = 0;
  private readonly calls: ProductDetailCalls;
  private readonly shell: () => KovaRedemptionMainPageController | undefined;
  private readonly exits: ProductPageExits;
  private readonly tell: (message: string | null, type: number) => void;

  constructor(
    private readonly routeArguments: unknown,
    deps: ProductDetailDeps = {},
  ) {
    super();
    this.calls = deps.calls ?? defaultCalls;
    this.shell = deps.shell ?? (() => undefined);
    this.exits = deps.exits ?? { close: () => undefined, toStorePage: () => undefined, toNearestHome: () => undefined };
    this.tell = deps.tell ?? ((m, type) => showGetXSnackBar('', m, { type }));
  }

  override onInit(): void {
    void this.isInYourWishList();
  }

  override onReady(): void {
    const product = productOfArguments(this.routeArguments);
    if (product) this.updateProductData(product);
    else this.detailLoading.value = false;
  }

  /** Shows a product: the one the page was opened with, or a similar product tapped. */
  updateProductData(product: Product): void {
    this.loadNumber += 1;
    this.detailLoading.value = true;
    this.product.value = product;
    this.chosen.value = noDenomination();
    this.imageList.value = [product.imageURL ?? ''];
    void this.getSimilarProducts();
    this.inWishlist.value = false;
    void this.callProductDetail(product);
    void this.isInYourWishList();
  }

  async callProductDetail(product: Product): Promise<void> {
    if (product.productID === null || product.category_id === null) return;
    const load = this.loadNumber;
    let reply: ProductDetailResponse;
    try {
      reply = await this.calls.detail(product.productID, product.category_id);
    } catch (e) {
      console.debug('product detail ' + String(e));
      if (load !== this.loadNumber || this.isClosed) return;
      // The product the page was opened with stays on show, and its buttons work.
      this.detailLoading.value = false;
      this.tell(STORE_NO_CONNECTION, 1);
      return;
    }
    if (load !== this.loadNumber || this.isClosed) return;
    this.detailLoading.value = false;
    if (reply.statusCode === 400) {
      this.exits.close();
      this.tell(reply.message, 0);
      return;
    }
    const shown = reply.product;
    this.product.value = shown;
    const first = shown?.priceDenomination?.[0];
    if (shown?.itemType === 'GIFT_CARD' && first) this.chosen.value = first;
  }

  async getSimilarProducts(): Promise<void> {
    const product = this.product.value;
    this.similarLoaded.value = false;
    const load = this.loadNumber;
    let products: Product[] = [];
    try {
      if (product?.productID !== null && product?.productID !== undefined) {
        const reply = await this.calls.similar(product.category_id ?? storeSession.selectedCategoryId, product.productID);
        products = reply.products ?? [];
      }
    } catch (e) {
      // No row rather than a shimmer that never ends.
      console.debug('similar products ' + String(e));
    }
    if (load !== this.loadNumber || this.isClosed) return;
    this.similarProducts.value = products;
    this.similarLoaded.value = true;
  }

  /** Copies the shell's cart count to the page's badge, then asks whether the product is on the wishlist. */
  async isInYourWishList(): Promise<void> {
    this.cartBadgeCount.value = this.shell()?.cartItemCount.value ?? 0;
    const mark = ++this.wishlistMark;
    let reply: WishlistResponse;
    try {
      reply = await this.calls.wishlist();
    } catch (e) {
      console.debug('wishlist ' + String(e));
      return;
    }
    if (mark !== this.wishlistMark || this.isClosed) return;
    const entries = reply.entries ?? [];
    if (reply.statusCode !== 200 || entries.length === 0) return;
    const id = this.product.value?.productID;
    this.inWishlist.value = id !== null && id !== undefined && entries.some((e) => e.productId === id);
  }

  updateChipSelected(d: PriceDenomination): void {
    this.chosen.value = d;
  }

  updateTotalCartValue(addOrSubtract = 'add'): void {
    if (addOrSubtract === 'add') this.quantity.value += 1;
    else if (this.quantity.value > 1) this.quantity.value -= 1;
  }

  updateCartItemCount(count: number): void {
    this.cartBadgeCount.value = count;
  }

  toggleDescription(): void {
    this.descriptionCollapsed.value = !this.descriptionCollapsed.value;
  }

  /** A similar product's card: it replaces the product on show, from quantity 1. */
  openSimilar(product: Product): void {
    this.quantity.value = 1;
    this.updateProductData(product);
  }

  async addToCart(): Promise<void> {
    const product = this.product.value;
    if (!product || product.productChildID === null || this.cartAdding.value) return;
    const item = orderableItem(product, this.chosen.value);
    const quantity = this.quantity.value;
    const shell = this.shell();
    const totals = { cartPointsTotal: shell?.cartPointsTotal.value ?? 0, cartTaxTotal: shell?.cartTaxTotal.value ?? 0 };
    if (exceedsRemainingPoints(item.points, quantity, totals, constants.gamUserRemaningPonints.value)) {
      this.tell(NOT_ENOUGH_POINTS, 0);
      return;
    }
    if (item.childId === null) return;
    this.cartBadgeCount.value += quantity;
    this.cartAdding.value = true;
    let reply: AddToCartResponseObject;
    try {
      reply = await this.calls.addToCart(item.childId, quantity, product.category_id ?? storeSession.selectedCategoryId);
    } catch (e) {
      console.debug('add to cart ' + String(e));
      this.cartAdding.value = false;
      this.cartBadgeCount.value -= quantity;
      this.tell(STORE_NO_CONNECTION, 1);
      return;
    }
    this.cartAdding.value = false;
    if (reply.statusCode !== 200) {
      // The pieces were not added: the badge shows the cart as it is.
      this.cartBadgeCount.value -= quantity;
      this.tell(reply.message ?? '', 0);
      publishSessionEnd(reply.statusCode);
      return;
    }
    this.tell('Product added to Cart', 0);
    if (!shell) return;
    shell.updateTotalCartItems(shell.cartItemCount.value + quantity);
    try {
      await shell.callGetCartDataApi();
      if (!this.isClosed) this.cartBadgeCount.value = shell.cartItemCount.value;
    } catch (e) {
      console.debug('store cart ' + String(e));
    }
  }

  async callWishlistApi(): Promise<void> {
    const product = this.product.value;
    if (!product || product.productChildID === null || this.wishlistAdding.value) return;
    const item = orderableItem(product, this.chosen.value);
    if (item.childId === null) return;
    this.wishlistMark += 1;
    this.wishlistAdding.value = true;
    let reply: CommonNoParamRespnse;
    try {
      reply = await this.calls.addToWishlist(item.childId, product.category_id ?? storeSession.selectedCategoryId);
    } catch (e) {
      console.debug('add to wishlist ' + String(e));
      this.wishlistAdding.value = false;
      this.tell(STORE_NO_CONNECTION, 1);
      return;
    }
    this.inWishlist.value = reply.statusCode === 200;
    this.tell(reply.message, reply.statusCode === 200 ? 0 : 1);
    this.wishlistAdding.value = false;
    publishSessionEnd(reply.statusCode);
  }

  /** Leaves the page for the store's wishlist page, which loads afresh. */
  gotoWishList(): void {
    this.exits.toStorePage((shell) => shell.updateView(storeTabIdOf('WishlistPage')));
  }

  /** The points block: back to the nearest home route, then the store's menu. */
  openMenu(): void {
    const shell = this.shell();
    this.exits.toNearestHome();
    shell?.openMenu();
  }

  /** A tap on the page's store bar: the shell shows that page and the product page closes. */
  openBarItem(tabId: number): void {
    this.exits.toStorePage((shell) => shell.updateView(tabId));
  }
}
