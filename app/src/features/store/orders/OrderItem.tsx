// One order of the history: number and date, the product's picture (a tap opens the
// product), name, quantity and points, and the action that fits the kind of order.
import { IonIcon } from '@ionic/react';
import { imageOutline, star } from 'ionicons/icons';
import { useId, useState } from 'react';
import { constants } from '@/core/constants';
import { cssColor } from '@/core/ui/app_colors';
import { CachedImage } from '@/core/ui/images';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { OrderData } from './order_records';
import type { OrderAction } from './order_row';
import { datePrefix, orderActions, orderDateLabel } from './order_row';
import type { OrderRowCalls } from './order_actions';
import { activateGiftcard, fetchTravelInfo, orderRowCalls, trackOrder } from './order_actions';
import { showTravelInfoDialog } from './TravelInfoDialog';

/**
 * One element serves as the picture for an order without an address, as the placeholder while
 * loading and as the fallback after an error, so the row looks the same in all three cases.
 */
const pictureStandIn = <IonIcon icon={imageOutline} aria-hidden="true" className="order-nopicture" />;

/** Where a windowed list puts the row. */
export interface WindowedRow {
  /**
   * React passes null here when the row leaves the page.
   */
  ref: (el: HTMLLIElement | null) => void;
  /**
   * Written to `data-index`, which ties the element to its place in the list.
   */
  index: number;
  /**
   * The row's distance from the top of the list in pixels, applied as a vertical shift: 480 gives
   * `translateY(480px)`.
   */
  start: number;
}

/**
 * Without `row` the item lies in the normal flow; with it, the list positions it. `calls` is
 * handed on to the actions and to the travel dialog, so a replacement reaches everything the
 * buttons do except `onPicture`, which belongs to the parent.
 */
export function OrderItem({ order, onPicture, calls = orderRowCalls, row }: { order: OrderData; onPicture: () => void; calls?: OrderRowCalls; row?: WindowedRow }) {
  const [isTravelInfoLoading, setTravelInfoLoading] = useState(false);
  // A generated id keeps `aria-labelledby` unique even if two rows carry the same order number or
  // none.
  const titleId = useId();
  const brand = cssColor(constants.appBgColor);
  const url = order.productImageUrl ?? '';
  const dateLabel = orderDateLabel(order);
  // The alt text is empty because the button around the picture has its own label and the
  // product's name stands beside it.
  const picture = url !== '' ? <CachedImage src={url} fit="contain" placeholder={pictureStandIn} errorWidget={pictureStandIn} alt="" /> : pictureStandIn;

  // `fetchTravelInfo` turns a rejected request into null after telling the user, so the spinner is
  // cleared on that path too. A null result opens no dialog: the message has been shown, or the
  // session's end published, by then.
  const showTravelData = async () => {
    setTravelInfoLoading(true);
    const request = await fetchTravelInfo(order.number ?? '', calls);
    setTravelInfoLoading(false);
    if (request) showTravelInfoDialog(request, calls);
  };
  // Keyed by the full `OrderAction` type, so a new action without a handler here does not compile.
  // The keys are also the button texts.
  const run: Record<OrderAction, () => void> = {
    'View Details': () => void showTravelData(),
    Activate: () => void activateGiftcard(order, calls),
    'Card Details': () => void activateGiftcard(order, calls),
    'Track Order': () => void trackOrder(order, calls),
  };

  return (
    <li
      className={row ? 'order-item order-item-windowed' : 'order-item'}
      aria-labelledby={titleId}
      ref={row?.ref}
      data-index={row?.index}
      style={row ? { transform: `translateY(${row.start}px)` } : undefined}
    >
      <h2 className="order-number" id={titleId}>
        Order #{order.number ?? ''}
      </h2>
      {/* An order without any date has nothing to say after "Order placed on". */}
      {dateLabel !== '' && (
        <p className="order-date">
          {datePrefix(order)}
          {dateLabel}
        </p>
      )}
      <div className="order-body">
        {order.itemType === 'TRAVEL' ? (
          <span className="order-picture">{picture}</span>
        ) : (
          <button type="button" className="order-picture" aria-label={`Open ${order.productName ?? 'the product'}`} onClick={onPicture}>
            {picture}
          </button>
        )}
        <div className="order-facts">
          <p className="order-name">{order.productName ?? ''}</p>
          <p className="order-quantity">Quantity: {order.productQuantity ?? ''}</p>
          <p className="order-points">
            <IonIcon icon={star} aria-hidden="true" style={{ color: brand }} />
            {numberToCommaFormatter.format(order.points ?? 0)}
            <span className="order-unit"> points</span>
          </p>
          <div className="order-actions">
            {orderActions(order).map((action) => {
              // Only the travel request shows progress in its button; the other actions keep their
              // text while they run.
              const busy = action === 'View Details' && isTravelInfoLoading;
              return (
                <button key={action} type="button" className="order-action" style={{ background: brand }} aria-busy={busy} onClick={run[action]}>
                  {busy ? <span className="order-action-spinner" role="progressbar" aria-label="Loading details" /> : action}
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </li>
  );
}
