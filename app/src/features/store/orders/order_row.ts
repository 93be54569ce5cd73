// What an order row shows, worked out from the order alone: its date label, its action
// buttons by kind and status, the tracking page's address, and the history's sort order.
import { ddMMMMYYYY } from '@/core/ui/date_helpers';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import type { OrderData } from './order_records';

/** Where the row's outside pages live; a build may name other sites. */
export const orderLinkSettings = {
  /** The public parcel-tracking site; the row adds "tracking?p=" and the number. */
  trackingSite: (import.meta.env.VITE_TRACKING_SITE as string | undefined) ?? '/pages/tracking/',
  /** The help site; the store menu opens its store article. */
  helpSite: (import.meta.env.VITE_HELP_SITE as string | undefined) ?? '/pages/help',
};

export const STORE_HELP_ARTICLE = 'knowledge/pelmar-rewards';

/** The help site's store article. */
export function storeHelpAddress(base: string = orderLinkSettings.helpSite): string {
  return base.replace(/\/+$/, '') + '/' + STORE_HELP_ARTICLE;
}

/**
 * The tracking page of a parcel. The number is supplier text: encoded, it can only ever be
 * the value of "p", never change the address's path, query or fragment.
 */
export function trackingAddress(trackingNumber: string, base: string = orderLinkSettings.trackingSite): string {
  return base + 'tracking?p=' + encodeURIComponent(trackingNumber);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date-time (date and time apart by "T" or a blank), local unless it names its zone. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const date = zone
    ? new Date(`${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}${zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2')}`)
    : new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // "2024-02-30" must not roll over into March.
  if (Number.isNaN(date.getTime()) || (!zone && date.getDate() !== Number(d))) return null;
  return date;
}

const isGiftCard = (order: OrderData) => order.itemType === 'GIFT_CARD';

/**
 * The date after "Delivery on " or "Order placed on ": a gift card's order date; for other
 * orders the first of shipped, processed and ordered that is there. A text that is no date
 * is shown as it came.
 */
export function orderDateLabel(order: OrderData): string {
  const candidates = isGiftCard(order) ? [order.date] : [order.dateShipped, order.dateProcessed, order.date];
  const chosen = candidates.find((c) => !isNullOrEmpty(c));
  if (chosen === undefined || chosen === null) return '';
  const date = parseIsoDateTime(chosen);
  return date ? ddMMMMYYYY(date) : chosen;
}

export const datePrefix = (order: OrderData) => (isGiftCard(order) ? 'Delivery on ' : 'Order placed on ');

export type OrderAction = 'View Details' | 'Activate' | 'Card Details' | 'Track Order';

/** The row's buttons, in the order they are drawn. */
export function orderActions(order: OrderData): OrderAction[] {
  const actions: OrderAction[] = [];
  if (order.itemType === 'TRAVEL') actions.push('View Details');
  if (isGiftCard(order)) {
    if (order.giftCardStatus === 'PENDING') actions.push('Activate');
    else if (order.giftCardStatus === 'ACTIVE') actions.push('Card Details');
  } else if (!isNullOrEmpty(order.trackingNumber)) actions.push('Track Order');
  return actions;
}

/**
 * Newest first by the "date" text compared code unit by code unit (the back end sends
 * sortable "yyyy-MM-dd HH:mm:ss"); orders without a date go last, each group in the order
 * it came.
 */
export function sortOrdersNewestFirst(orders: readonly OrderData[]): OrderData[] {
  const hasDate = (o: OrderData) => !isNullOrEmpty(o.date);
  return [...orders].sort((a, b) => {
    if (!hasDate(a) || !hasDate(b)) return Number(hasDate(b)) - Number(hasDate(a));
    const x = a.date!;
    const y = b.date!;
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
