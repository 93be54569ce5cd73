// The order history: the first page of six orders again, or the next page from the number
// of rows shown, sorted newest first; a reload when the app comes back after a gift-card
// activation page was opened. A load that fails ends like any other (spinner, placeholders
// and busy flag cleared) and says so; a newer full load drops the replies of older loads.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { LifecycleState } from '@/core/platform/lifecycle';
import { lifecycle } from '@/core/platform/lifecycle';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { callOrderHistoryApi } from '../data/pelmar_rewards_apis';
import type { OrderData, OrderHistory } from './order_records';
import { sortOrdersNewestFirst } from './order_row';

export const ORDERS_NOT_LOADED = 'Your orders could not be loaded. Please check your connection and try again.';

/** Set just before a gift card's activation page opens outside the app; the history reads and clears it. */
export const orderHistorySession = { giftCardActivationOpened: false };

export class OrderHistoryPageController extends GetxController {
  readonly orders = new Rx<OrderData[]>([]);
  readonly isLoaded = new Rx(false);
  readonly isLoadMoreDone = new Rx(true);
  /** Empty, or the sentence that stands for the list after a full load failed. */
  readonly failure = new Rx('');
  isFetching = false;
  private generation = 0;

  constructor(
    private readonly readPage: (offset: number) => Promise<OrderHistory> = callOrderHistoryApi,
    private readonly tell: (message: string) => void = (m) => showGetXSnackBar('', m, { type: 1 }),
  ) {
    super();
  }

  override onInit(): void {
    this.own(lifecycle.get().onChange((state) => this.didChangeAppLifecycleState(state)));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' || !orderHistorySession.giftCardActivationOpened) return;
    orderHistorySession.giftCardActivationOpened = false;
    this.isLoaded.value = false;
    void this.fetchOrderHistoryApi();
  }

  /** Loads the first page again, or with `loadMore` the page after the rows shown. */
  async fetchOrderHistoryApi({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) this.isLoadMoreDone.value = false;
    else {
      this.isLoaded.value = false;
      this.isLoadMoreDone.value = true;
      this.failure.value = '';
      this.generation++;
    }
    const generation = this.generation;
    this.isFetching = true;
    const offset = loadMore ? this.orders.value.length : 0;
    let reply: OrderHistory | null = null;
    try {
      reply = await this.readPage(offset);
    } catch (e) {
      console.debug('order history ' + String(e));
    }
    // A newer full load owns the list now.
    if (generation !== this.generation || this.isClosed) return;
    if (reply === null) {
      if (loadMore || this.orders.value.length > 0) this.tell(ORDERS_NOT_LOADED);
      else this.failure.value = ORDERS_NOT_LOADED;
    } else if (reply.statusCode === 200) {
      const rows = reply.data ?? [];
      this.orders.value = sortOrdersNewestFirst(loadMore ? [...this.orders.value, ...rows] : rows);
    } else {
      publishSessionEnd(reply.statusCode);
      // A refused full load shows the empty state; a refused next page keeps the rows.
      if (!loadMore) this.orders.value = [];
    }
    if (loadMore) this.isLoadMoreDone.value = true;
    else this.isLoaded.value = true;
    this.isFetching = false;
  }

  /** The list reached its end: the next page, unless a load is under way. */
  reachedEnd(): void {
    if (this.isFetching) return;
    void this.fetchOrderHistoryApi({ loadMore: true });
  }
}
