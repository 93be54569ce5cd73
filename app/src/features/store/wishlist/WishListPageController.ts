// The wishlist page's state for one store visit: the entries the back end holds, read afresh
// on each visit and pull, and the two actions of an entry's card. Only the latest read fills
// the list; a failed read says so instead of showing an empty wishlist.
import { constants } from '@/core/constants';
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { AddToCartResponseObject } from '../data/add_to_cart_records';
import { exceedsRemainingPoints, NOT_ENOUGH_POINTS, STORE_NO_CONNECTION } from '../data/cart_points_check';
import { addProductToCartApi, callDeleteWishList, callGetWishList } from '../data/pelmar_rewards_apis';
import type { WishlistData, WishlistResponse } from '../data/wishlist_records';
import type { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';

export interface WishlistCalls {
  read(): Promise<WishlistResponse>;
  remove(wishlistId: number): Promise<CommonNoParamRespnse>;
  addToCart(productChildId: number, quantity: number, categoryId: number): Promise<AddToCartResponseObject>;
}

const defaultCalls: WishlistCalls = { read: callGetWishList, remove: callDeleteWishList, addToCart: addProductToCartApi };

export class WishListPageController extends GetxController {
  readonly entries = new Rx<WishlistData[]>([]);
  readonly loading = new Rx(false);
  /** The last read failed: the page offers to try again. */
  readonly failed = new Rx(false);
  private readNumber = 0;
  /** Entries whose move to the cart is on its way, by entry id. */
  private readonly moving = new Set<number>();

  constructor(
    private readonly shell: KovaRedemptionMainPageController | undefined,
    private readonly calls: WishlistCalls = defaultCalls,
    private readonly tell: (message: string | null, type: number) => void = (m, type) => showGetXSnackBar('', m, { type }),
  ) {
    super();
  }

  override onReady(): void {
    void this.fetchWishListApi();
  }

  async fetchWishListApi(): Promise<void> {
    const read = ++this.readNumber;
    this.entries.value = [];
    this.failed.value = false;
    this.loading.value = true;
    let reply: WishlistResponse;
    try {
      reply = await this.calls.read();
    } catch (e) {
      console.debug('wishlist ' + String(e));
      if (read !== this.readNumber || this.isClosed) return;
      this.loading.value = false;
      this.failed.value = true;
      return;
    }
    if (read !== this.readNumber || this.isClosed) return;
    this.entries.value = reply.statusCode === 200 ? (reply.entries ?? []) : [];
    this.loading.value = false;
    publishSessionEnd(reply.statusCode);
  }

  /** The pull to refresh: the read starts, and the pull ends at once. */
  refreshRandomNumbers(): Promise<void> {
    void this.fetchWishListApi();
    return Promise.resolve();
  }

  /** Removes an entry; `moved`: it went to the cart, whose message stays the one shown. */
  async callRemoveFromWishlist(entry: WishlistData, opts: { moved?: boolean } = {}): Promise<void> {
    if (entry.id === null) return;
    let reply: CommonNoParamRespnse;
    try {
      reply = await this.calls.remove(entry.id);
    } catch (e) {
      console.debug('wishlist delete ' + String(e));
      this.tell(STORE_NO_CONNECTION, 1);
      return;
    }
    if (!(opts.moved && reply.statusCode === 200)) this.tell(reply.message, 0);
    if (reply.statusCode === 200) this.entries.value = this.entries.value.filter((e) => e.id !== entry.id);
    else publishSessionEnd(reply.statusCode);
  }

  /** Moves one piece of the entry into the cart; on success the entry leaves the wishlist. */
  async callAddToCart(entry: WishlistData): Promise<void> {
    const shell = this.shell;
    const points = entry.pointsPerUnit ?? 0;
    const totals = { cartPointsTotal: shell?.cartPointsTotal.value ?? 0, cartTaxTotal: shell?.cartTaxTotal.value ?? 0 };
    if (exceedsRemainingPoints(points, 1, totals, constants.gamUserRemaningPonints.value)) {
      this.tell(NOT_ENOUGH_POINTS, 0);
      return;
    }
    if (entry.productVersionId === null) return;
    // A second tap while the first is on its way would put a second piece in the cart.
    const key = entry.id ?? -entry.productVersionId;
    if (this.moving.has(key)) return;
    this.moving.add(key);
    let reply: AddToCartResponseObject;
    try {
      reply = await this.calls.addToCart(entry.productVersionId, 1, 1);
    } catch (e) {
      console.debug('wishlist to cart ' + String(e));
      this.tell(STORE_NO_CONNECTION, 1);
      return;
    } finally {
      this.moving.delete(key);
    }
    if (reply.statusCode !== 200) {
      this.tell(reply.message ?? '', 0);
      publishSessionEnd(reply.statusCode);
      return;
    }
    this.tell('Added to cart', 0);
    void this.callRemoveFromWishlist(entry, { moved: true });
    if (!shell) return;
    shell.updateTotalCartItems(shell.cartItemCount.value + 1);
    shell.updateTotalCartValue(points, 'add');
    await shell.callGetCartDataApi().catch((e: unknown) => console.debug('store cart ' + String(e)));
  }
}

/** The wishlist's controller of this store visit, registered with the store on first use. */
export function wishlistController(shell: KovaRedemptionMainPageController): WishListPageController {
  return shell.pageController(WishListPageController, () => new WishListPageController(shell));
}
