// What the product page shows and sends, worked out from its state: the chip labels, the
// points on show, the item the buttons send, the description's collapse and the two
// buttons' looks.
import type { PriceDenomination, Product } from '../data/product_records';

/** Descriptions this long (UTF-16 code units) or longer start collapsed. */
export const COLLAPSE_FROM = 300;

/** A face value with every member none: none chosen. */
export function noDenomination(): PriceDenomination {
  return {
    productChildID: null,
    productID: null,
    price: 0,
    available: null,
    points: null,
    shippingCost: 0,
    deleted: null,
    distributerSKU: null,
    dateAdded: null,
    addedByAdminUserID: null,
    dateModified: null,
    modifiedByAdminUserID: null,
    quantityLimit: null,
    originalCurrencyCode: null,
    originalCurrencyPrice: 0,
  };
}

export const isChosen = (d: PriceDenomination): boolean => d.productChildID !== null && d.productChildID !== 0;

/** A whole number keeps one zero after the point (25 gives 25.0). */
const realText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

export function titleOfChip(d: PriceDenomination): string {
  if (d.originalCurrencyCode === null) return `$${realText(d.price)}`;
  if (d.originalCurrencyCode === 'USD') return `$${d.originalCurrencyPrice}`;
  return `${d.originalCurrencyCode} ${d.originalCurrencyPrice}`;
}

/** The points on show: the chosen face value's (none when it has none), else the product's (0 when none). */
export function getProductsPoints(product: Product | null, chosen: PriceDenomination): number | null {
  if (isChosen(chosen)) return chosen.points;
  return product?.points ?? 0;
}

/** The points as written, or none while they are below 1 (a progress indicator stands there). */
export function pointsText(points: number | null, format: (n: number) => string): string | null {
  return points !== null && points >= 1 ? format(points) : null;
}

/** The item both buttons send: the chosen face value, else the product's own child. */
export function orderableItem(product: Product, chosen: PriceDenomination): { childId: number | null; points: number } {
  if (isChosen(chosen)) return { childId: chosen.productChildID, points: chosen.points ?? 0 };
  return { childId: product.productChildID, points: product.points ?? 0 };
}

export const showsChips = (p: Product | null): boolean => p?.itemType === 'GIFT_CARD' && (p.priceDenomination?.length ?? 0) >= 2;

export const isCollapsible = (description: string | null): boolean => (description ?? '').length >= COLLAPSE_FROM;

/** Supplier markup worth a link: not none, empty or the text "null". */
export const hasMarkup = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '' && text !== 'null';

export type CartButtonLook = 'loading' | 'adding' | 'ready';

export function cartButtonLook(detailLoading: boolean, cartAdding: boolean): CartButtonLook {
  if (detailLoading) return 'loading';
  return cartAdding ? 'adding' : 'ready';
}

export interface WishlistButtonLook {
  label: 'Add to Wishlist' | 'Adding...' | 'In Your Wishlist';
  /** Filled with the app colour (white label), or white with a coloured label. */
  filled: boolean;
  /** Pale label on white while the product's details load. */
  pale: boolean;
  /** What a tap does. */
  tap: 'nothing' | 'add' | 'open';
}

export function wishlistButtonLook(detailLoading: boolean, inWishlist: boolean, adding: boolean): WishlistButtonLook {
  if (detailLoading) return { label: 'Add to Wishlist', filled: false, pale: true, tap: 'nothing' };
  if (adding) return { label: 'Adding...', filled: inWishlist, pale: false, tap: 'nothing' };
  return inWishlist
    ? { label: 'In Your Wishlist', filled: true, pale: false, tap: 'open' }
    : { label: 'Add to Wishlist', filled: false, pale: false, tap: 'add' };
}
