// Adding to the cart from a product's page or the wishlist, and the wishlist's calls. The
// stand-in holds the points limit itself: what the cart already takes, tax included, plus
// the new pieces may not pass the remaining points. Every id a request names must be the
// signed-in user's.
import type { Endpoint } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { remainingPoints } from '@server/routes/points/points_figures';
import { redemptionRefusal } from '@server/routes/points/redemption_rule';
import { addCartLine, cartReply } from './store_repository';
import { wholeNumber } from './store_routes';
import { addWishlistEntry, cartCostWithTax, deleteWishlistEntry, orderableChild, ownWishlistEntry, wishlistOf } from './wishlist_repository';

const BAD_REQUEST = { status_code: 400, message: 'Invalid request' };
const GONE = { status_code: 404, message: 'This product is no longer available' };
const NO_ENTRY = { status_code: 404, message: 'Wishlist item not found' };
export const NOT_ENOUGH_POINTS = 'You do not have enough points to add this to your cart';
/** More pieces of one line than this are refused. */
const MAX_QUANTITY = 999;

const addToCartEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const childId = wholeNumber(body.productChildId);
    const quantity = wholeNumber(body.quantity);
    if (childId === null || quantity === null || quantity < 1 || quantity > MAX_QUANTITY) return BAD_REQUEST;
    // A cart line is points promised: refused, like the checkout, to whoever may not redeem.
    const refused = redemptionRefusal(deps.db, user.id, 'store');
    if (refused) return { status_code: refused.status, message: refused.message };
    const child = orderableChild(deps.db, childId);
    if (!child) return GONE;
    const db = deps.db;
    return db.transaction(() => {
      const cost = cartCostWithTax(db, user.id) + (child.points + child.tax_points) * quantity;
      if (cost > remainingPoints(db, user.id, deps.now())) return { status_code: 400, message: NOT_ENOUGH_POINTS };
      addCartLine(db, user.id, child.id, quantity, deps.now());
      const lines = cartReply(db, user.id, -1, 0).data as Array<{ productVersionId: number }>;
      const line = lines.find((l) => l.productVersionId === child.id);
      return { status_code: 200, message: 'Product added to Cart', ...(line ? { data: line } : {}) };
    })();
  },
};

const addWishlistEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const childId = wholeNumber(body.productChildId);
    // A new entry only: the app always sends 0 here.
    const entryId = body.wishlistId === undefined ? 0 : wholeNumber(body.wishlistId);
    if (childId === null || entryId !== 0) return BAD_REQUEST;
    const child = orderableChild(deps.db, childId);
    if (!child) return GONE;
    const added = addWishlistEntry(deps.db, user.id, child.id, deps.now());
    return { status_code: 200, message: added ? 'Product added to your Wishlist' : 'This product is already in your Wishlist' };
  },
};

const getWishlistEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({ status_code: 200, data: wishlistOf(deps.db, user.id) }),
};

const deleteWishlistEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const entryId = wholeNumber(body.wishlistId);
    const entry = entryId === null ? undefined : ownWishlistEntry(deps.db, user.id, entryId);
    if (!entry) return NO_ENTRY;
    deleteWishlistEntry(deps.db, entry.id);
    return { status_code: 200, message: 'Product removed from your Wishlist' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const wishlistEndpoints: EndpointTable = {
  addProductToCart: addToCartEndpoint,
  addWishList: addWishlistEndpoint,
  getWishList: getWishlistEndpoint,
  deleteWishList: deleteWishlistEndpoint,
};
