// The rewards store's catalogue, cart and delivery address calls. Every "status_code" is a
// number (several of the app's records refuse numeric text), and every id a request names
// must belong to the signed-in user.
import type { Endpoint, JsonObject } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { redemptionRefusal } from '@server/routes/points/redemption_rule';
import {
  cartHoldsOnlyGiftCards,
  cartReply,
  deleteCartLine,
  deliveryAddress,
  findProduct,
  findProducts,
  listCategories,
  ownCartLine,
  productTiles,
  saveDeliveryAddress,
  setCartQuantity,
  sortOrderOf,
  storeSettingsOf,
} from './store_repository';

const BAD_REQUEST = { status_code: 400, message: 'Invalid request' };
const NO_CART_LINE = { status_code: 404, message: 'Cart item not found' };

/** A whole number sent as a number or as decimal text; anything else is none. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

const categoriesEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    const categories = listCategories(deps.db).map((c) => ({
      categoryID: c.id,
      label: c.label,
      icon: c.icon,
      iconWebApp: c.icon,
      iconMobileApp: c.icon,
    }));
    return { status_code: 200, categories, allow_redeem: storeSettingsOf(deps.db, user.id).allow_redeem, message: 'Success' };
  },
};

const exclusiveCategoryEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({ status_code: 200, data: { CONCIERGE: storeSettingsOf(deps.db, user.id).concierge } }),
};

/**
 * "get-products" in its three forms: a search (it names "productName"), the products like
 * one (it names "productID"), or a page of a category ("offset" is the page number from 1).
 */
const productsEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, deps }) {
    const categoryId = wholeNumber(body.categoryId);
    const offset = wholeNumber(body.offset);
    const limit = wholeNumber(body.limit);
    if (categoryId === null || offset === null || offset < 1 || limit === null || limit < 1 || limit > 100) return BAD_REQUEST;
    const sort = body.sort_by;
    if (!('productID' in body) && sortOrderOf(sort) === null) return { status_code: 400, message: 'Unknown sort order' };
    let data: JsonObject[];
    if ('productName' in body) {
      if (typeof body.productName !== 'string') return BAD_REQUEST;
      data = findProducts(deps.db, { categoryId, sort, limit, offset: (offset - 1) * limit, nameHolds: body.productName });
    } else if ('productID' in body) {
      const productId = wholeNumber(body.productID);
      if (productId === null) return BAD_REQUEST;
      data = findProducts(deps.db, { categoryId, sort: 'new.desc', limit, offset: 0, except: productId });
    } else {
      data = findProducts(deps.db, { categoryId, sort, limit, offset: (offset - 1) * limit });
    }
    return { status_code: 200, data, message: data.length > 0 ? 'Success' : '' };
  },
};

const productDetailEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, deps }) {
    const id = wholeNumber(body.productId);
    const product = id === null ? undefined : findProduct(deps.db, id);
    if (!product) return { status_code: 400, message: 'This product is no longer available' };
    return { status_code: 200, data: product, message: 'Success' };
  },
};

const popularProductsEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ deps }) => ({ status_code: 200, data: productTiles(deps.db, 'orders') }),
};

const newProductsEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ deps }) => ({ status_code: 200, data: productTiles(deps.db, 'added') }),
};

const cartEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const offset = wholeNumber(body.offset) ?? 0;
    const limit = wholeNumber(body.limit) ?? 200;
    if (offset < 0 || limit < 1) return BAD_REQUEST;
    return { status_code: 200, ...cartReply(deps.db, user.id, Math.min(limit, 200), offset) };
  },
};

/** Sets a line's quantity (absolute); 0 removes the line. A line never comes back from here. */
const updateQuantityEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const lineId = wholeNumber(body.cartId);
    const quantity = wholeNumber(body.quantity);
    if (lineId === null || quantity === null || quantity < 0 || quantity > 999) return BAD_REQUEST;
    const line = ownCartLine(deps.db, user.id, lineId);
    if (!line) return NO_CART_LINE;
    // More pieces are more points promised; fewer (or none) are always allowed.
    const refused = quantity > line.quantity ? redemptionRefusal(deps.db, user.id, 'store') : null;
    if (refused) return { status_code: refused.status, message: refused.message };
    setCartQuantity(deps.db, line.id, quantity);
    return { status_code: 200, message: quantity === 0 ? 'Product removed from cart' : 'Cart updated successfully' };
  },
};

const deleteFromCartEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const lineId = wholeNumber(body.cartId);
    const line = lineId === null ? undefined : ownCartLine(deps.db, user.id, lineId);
    if (!line) return NO_CART_LINE;
    deleteCartLine(deps.db, line.id);
    return { status_code: 200, message: 'Product removed from cart' };
  },
};

const getAddressEndpoint: Endpoint = {
  auth: 'user',
  handle: ({ user, deps }) => ({ status_code: 200, data: deliveryAddress(deps.db, user.id) }),
};

const ADDRESS_TEXTS = ['name', 'lastName', 'address', 'address2', 'city', 'state', 'zip', 'phone'] as const;

/**
 * Stores the address sent under the update's own keys. Whether the cart needs no postal
 * delivery is the stand-in's own reading of the cart, not the request's flag.
 */
const updateAddressEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const t: Partial<Record<(typeof ADDRESS_TEXTS)[number], string>> = {};
    for (const key of ADDRESS_TEXTS) {
      const v = body[key] ?? '';
      if (typeof v !== 'string') return BAD_REQUEST;
      t[key] = v.trim();
    }
    const postal = !cartHoldsOnlyGiftCards(deps.db, user.id);
    if (!t.name || !t.lastName) return { status_code: 400, message: 'Please enter the first and last name' };
    if (postal) {
      // A cart of gift cards only has no phone field to fill.
      if (!/^\d{10}$/.test(t.phone ?? '')) return { status_code: 400, message: 'Please enter a valid 10-digit phone number' };
      if (!t.address || !t.city || !t.state) return { status_code: 400, message: 'Please enter the full delivery address' };
      if (!/^\d{5,6}$/.test(t.zip ?? '')) return { status_code: 400, message: 'Please enter a valid zip code' };
    }
    const orNull = (v: string | undefined) => (v === undefined || v === '' ? null : v);
    saveDeliveryAddress(
      deps.db,
      user.id,
      {
        firstName: orNull(t.name),
        lastName: orNull(t.lastName),
        address1: orNull(t.address),
        address2: orNull(t.address2),
        city: orNull(t.city),
        state: orNull(t.state),
        zip: orNull(t.zip),
        dayPhone: orNull(t.phone),
      },
      deps.now(),
    );
    return { status_code: 200, message: 'Address updated successfully' };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const storeEndpoints: EndpointTable = {
  pelmarRewardsGetCategories: categoriesEndpoint,
  accessExclusiveCategory: exclusiveCategoryEndpoint,
  pelmarRewardsgetProductsByCategoris: productsEndpoint,
  pelmarRewardGetProductDetail: productDetailEndpoint,
  getPopularProducts: popularProductsEndpoint,
  getNewProducts: newProductsEndpoint,
  pelmarRewardsGetProductFromCart: cartEndpoint,
  updateQuantityCart: updateQuantityEndpoint,
  deleteProductFromCart: deleteFromCartEndpoint,
  getDeliverayAddress: getAddressEndpoint,
  pelmarRewardsUpdateDeliveryAddres: updateAddressEndpoint,
};
