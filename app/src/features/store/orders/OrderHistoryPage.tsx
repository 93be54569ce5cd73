// The order history tab: the header (back to the menu, the points block), placeholders
// while the first page loads, the rows under a pull-to-refresh with the next page asked
// for at the end of the scroll, or the empty state.
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeShownOffset, observeShownRect, sizeFromResizeEntry } from '@/core/ui/windowed_sizes';
import { useCallback, useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { useFind, useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { svgDataUrl, svgForEmptyOrderHistory } from '@/core/ui/svg_utility';
import { Product } from '../data/product_records';
import { openProductDetail } from '../listing/listing_controller';
import { KovaRedemptionMainPageController } from '../shell/KovaRedemptionMainPageController';
import { useEndOfScroll } from '../shell/use_end_of_scroll';
import { MenuPageHeader } from './MenuPageHeader';
import type { OrderData } from './order_records';
import { OrderItem } from './OrderItem';
import { orderHistoryController } from './order_history_load';
import './orders.css';

export const EMPTY_ORDER_HISTORY = 'Your order history is currently empty. Start exploring and place your first order to see it appear here!';

/** The product detail of an order's product; a travel order has none. */
export function openOrderProduct(order: OrderData): void {
  // Returns before any navigation, so tapping the picture of a travel order does nothing.
  if (order.itemType === 'TRAVEL') return;
  // An order carries only these four product fields, and the version id goes in as productChildID.
  // Passing them through Product gives the detail page a map of the same shape as the one the
  // listing sends.
  const product = Product.fromJson({
    productID: order.productId,
    productChildID: order.productVersionId,
    name: order.productName,
    imageURL: order.productImageUrl,
  });
  openProductDetail(Product.toJson(product));
}

/**
 * Hidden from screen readers, because the wrapper around the placeholders already announces the
 * loading once.
 */
export function OrderLoader() {
  return (
    <div className="order-loader" aria-hidden="true">
      <span className="order-loader-picture" />
      <span className="order-loader-lines">
        <span />
        <span />
      </span>
      <span className="order-loader-pill" />
    </div>
  );
}

/**
 * Pixels assumed for a row until it is measured: ten orders start as a list 1750 pixels high.
 */
const ROW_ESTIMATE = 175;

/** The rows, windowed over the page's scroller. */
function OrderList({ orders, scroller }: { orders: OrderData[]; scroller: HTMLElement | null }) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built by the React Compiler
  const virtualizer = useVirtualizer({ count: orders.length, getScrollElement: () => scroller, estimateSize: () => ROW_ESTIMATE, measureElement: sizeFromResizeEntry, observeElementRect: observeShownRect, observeElementOffset: observeShownOffset, overscan: 3 });
  // Stays the same function between redraws, so that rows are not detached and measured again each
  // time. OrderItem receives it through its row prop, along with the index and the offset.
  const measure = useCallback((el: HTMLLIElement | null) => virtualizer.measureElement(el), [virtualizer]);
  return (
    <ul className="order-list" aria-label="Orders" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        // The index is below orders.length, since the count comes from the same array in the same
        // draw. The key below adds the index because an order number may be missing.
        const order = orders[v.index]!;
        return (
          <OrderItem
            key={`${order.number ?? ''}-${v.index}`}
            order={order}
            onPicture={() => openOrderProduct(order)}
            row={{ ref: measure, index: v.index, start: v.start }}
          />
        );
      })}
    </ul>
  );
}

export function OrderHistoryPage() {
  const shell = useFind(KovaRedemptionMainPageController);
  // The function is handed over uncalled, so React runs it once on mount and not on every draw.
  const [controller] = useState(orderHistoryController);
  const orders = useRx(controller.orders);
  const loaded = useRx(controller.isLoaded);
  const loadMoreDone = useRx(controller.isLoadMoreDone);
  const failure = useRx(controller.failure);
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The element that scrolls belongs to IonContent and is handed out by a promise. Until that
  // settles the scroller is null, and storing it in state brings the redraw that gives it to the
  // list and the end-of-scroll hook.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  // The flag is read from the controller when the hook asks, so a load started since the last draw
  // is seen.
  useEndOfScroll(scroller, { onEnd: () => controller.reachedEnd(), loadingMore: () => !controller.isLoadMoreDone.value });
  const brand = cssColor(constants.appBgColor);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Completing in finally closes the refresher after a failed load as well; without it the pull
    // indicator would stay open.
    void controller.fetchOrderHistoryApi().finally(() => void e.detail.complete());
  };

  // The order of the cases matters. Placeholders come first, while nothing has loaded; then any
  // orders held win over a failure, so an error with rows present does not hide them. The failure
  // text with its retry button needs an empty list, and the plain empty state is left for a load
  // that brought no orders and no error.
  let body;
  if (!loaded) {
    body = (
      <div role="status" aria-label="Loading orders">
        {[0, 1, 2, 3, 4].map((i) => (
          <OrderLoader key={i} />
        ))}
      </div>
    );
  } else if (orders.length > 0) {
    body = <OrderList orders={orders} scroller={scroller} />;
  } else if (failure !== '') {
    body = (
      <div className="order-empty" role="alert">
        <p>{failure}</p>
        <button type="button" className="order-retry" style={{ background: brand }} onClick={() => void controller.fetchOrderHistoryApi()}>
          Try again
        </button>
      </div>
    );
  } else {
    body = (
      <div className="order-empty">
        <img src={svgDataUrl(svgForEmptyOrderHistory(constants.appBgColor))} width={160} height={160} alt="" />
        <p>{EMPTY_ORDER_HISTORY}</p>
      </div>
    );
  }

  // The refresher stands beside the body and not inside it, so a pull can reload from the empty
  // and failed states too. The bar for further orders is drawn below whichever body was chosen.
  return (
    <section className="store-page" aria-label="Order History">
      <MenuPageHeader title="Order History" shell={shell} />
      <IonContent className="order-content" ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} pullFactor={0.8}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
        {!loadMoreDone && <div className="order-more" role="progressbar" aria-label="Loading more orders" style={{ borderTopColor: brand }} />}
      </IonContent>
    </section>
  );
}
