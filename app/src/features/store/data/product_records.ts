// The store's product record with a gift card's face values, the replies of the catalogue
// calls, the sort keys, and the request bodies of those calls.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readList, readNumericInt, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { MembersOf } from './record_members';
import { readMembers, writeMembers } from './record_members';
import { storeSession } from './store_session';
import { bearerToken, statusNumberOrText } from './store_request';

/**
 * This one table gives the type, the reader and the writer of a face value, so a member added here
 * reaches all three. `as const` keeps the names and kinds as literal types, which `MembersOf`
 * needs to derive the type. Some members share a name with the product's table but not a kind
 * ("price" is 'real' here and 'rounded' there), so the two tables cannot stand in for each other.
 */
const DENOMINATION_MEMBERS = [
  ['productChildID', 'int'],
  ['productID', 'int'],
  ['price', 'real'],
  ['available', 'int'],
  ['points', 'int'],
  ['shippingCost', 'real'],
  ['deleted', 'int'],
  ['distributerSKU', 'text'],
  ['dateAdded', 'text'],
  ['addedByAdminUserID', 'unread'],
  ['dateModified', 'text'],
  ['modifiedByAdminUserID', 'unread'],
  ['quantityLimit', 'int'],
  ['originalCurrencyCode', 'text'],
  ['originalCurrencyPrice', 'rounded'],
] as const;

/** One face value of a gift card; every member none stands for no face value chosen. */
export type PriceDenomination = MembersOf<typeof DENOMINATION_MEMBERS>;

/**
 * Shares its name with the type, which TypeScript allows because types and values are looked up
 * apart; one import brings both.
 */
export const PriceDenomination = {
  fromJson: (json: unknown): PriceDenomination => readMembers(asObject(json, 'priceDenomination'), DENOMINATION_MEMBERS),
  toJson: (d: PriceDenomination): JsonObject => writeMembers(d, DENOMINATION_MEMBERS),
};

// In the order `toJson` writes them, between "category_id" and "priceDenomination".
const PRODUCT_MEMBERS = [
  ['RowNumber', 'int'],
  ['productID', 'int'],
  ['productChildID', 'int'],
  ['name', 'text'],
  ['imageURL', 'text'],
  ['price', 'rounded'],
  ['originalCurrencyCode', 'text'],
  ['originalCurrencyPrice', 'rounded'],
  ['shippingCost', 'rounded'],
  ['percentMarkup', 'int'],
  ['points', 'int'],
  ['brand', 'text'],
  ['description', 'text'],
  ['featureDescription', 'text'],
  ['manufacturerName', 'text'],
  ['deleted', 'int'],
  ['whatsHot', 'int'],
  ['sourceID', 'int'],
  ['exclude', 'int'],
  ['supplierID', 'int'],
  ['searsProductParentNumber', 'int'],
  ['dateAdded', 'text'],
  ['addedByAdminUserID', 'text'],
  ['dateModified', 'text'],
  ['modifiedByAdminUserID', 'text'],
  ['pulsevirtueprdid', 'text'],
  ['brandKey', 'text'],
  ['terms', 'text'],
  ['disclaimer', 'text'],
] as const;

/**
 * Three members stand outside the table because each needs handling of its own: "category_id" has
 * a fallback, "priceDenomination" is a list of records, and "itemType" turns none into an empty
 * text.
 */
export type Product = { category_id: number | null } & MembersOf<typeof PRODUCT_MEMBERS> & {
    priceDenomination: PriceDenomination[] | null;
    /** "GIFT_CARD" marks a gift card; never none. */
    itemType: string;
  };

/**
 * Products are plain objects without methods, so they are written with `Product.toJson(p)` and can
 * be copied by spreading.
 */
export const Product = {
  /** A missing or null "category_id" takes the category opened last. */
  fromJson(json: unknown, selectedCategoryId: number = storeSession.selectedCategoryId): Product {
    const o = asObject(json, 'product');
    // `??` gives way only to null, so a category id of 0 in the reply is kept. With 7 selected, a
    // product without the key gets 7 and one that sends 0 gets 0. A product decoded here therefore
    // has a number, although the type also allows null.
    const categoryId = readNumericInt(o, 'category_id') ?? selectedCategoryId;
    // The table holds none of the keys spelled out here. If "category_id" were added to it, the
    // spread, coming later, would overwrite the fallback worked out above.
    return {
      category_id: categoryId,
      ...readMembers(o, PRODUCT_MEMBERS),
      priceDenomination: readList(o, 'priceDenomination', PriceDenomination.fromJson),
      itemType: readText(o, 'itemType', { absent: '', nul: '' }),
    };
  },

  toJson(p: Product): JsonObject {
    // Keys are set in the order in which they should appear in the JSON, as objects keep the order
    // of insertion for such names.
    const json: JsonObject = { category_id: p.category_id, ...writeMembers(p, PRODUCT_MEMBERS) };
    // A null list leaves the key out, while an empty one is written as an empty list.
    if (p.priceDenomination !== null) json.priceDenomination = p.priceDenomination.map(PriceDenomination.toJson);
    json.itemType = p.itemType;
    return json;
  },
};

/** The reply of the three get-products calls. */
export class ProductsListReponse {
  constructor(
    readonly statusCode: number | null,
    readonly products: Product[] | null,
    readonly message: string | null,
  ) {}

  /**
   * The default is worked out anew on each call, so it is the session's category at the time of
   * decoding. A caller that needs a certain category passes it.
   */
  static fromJson(json: unknown, selectedCategoryId: number = storeSession.selectedCategoryId): ProductsListReponse {
    const o = asObject(json, 'The reply');
    // The arrow carries the chosen category into each product; handing over `Product.fromJson` by
    // itself would lose it. An absent message becomes an empty text, a null one stays null.
    return new ProductsListReponse(
      statusNumberOrText(o),
      readList(o, 'data', (p) => Product.fromJson(p, selectedCategoryId)),
      readText(o, 'message', { absent: '', nul: null }),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    // `map` also passes an index and the array, which `Product.toJson` ignores as it takes one
    // parameter. It does not use `this` either, so it can be passed by itself.
    if (this.products !== null) json.data = this.products.map(Product.toJson);
    json.message = this.message;
    return json;
  }
}

/** The reply of get-product-detail. */
export class ProductDetailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly product: Product | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown, selectedCategoryId: number = storeSession.selectedCategoryId): ProductDetailResponse {
    const o = asObject(json, 'The reply');
    // An absent or null "data" gives no product instead of an error, even on a 200, so callers
    // check `product` as well as the status.
    const product = hasKey(o, 'data') && o.data !== null ? Product.fromJson(o.data, selectedCategoryId) : null;
    return new ProductDetailResponse(statusNumberOrText(o), product, readText(o, 'message'));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.product !== null) json.data = Product.toJson(this.product);
    json.message = this.message;
    return json;
  }
}

/**
 * `sortKey` is what the request sends as "sort_by"; `label` is the menu's text.
 */
export interface SortProducts {
  sortKey: string;
  label: string;
}

/** The listing's sort menu, in menu order; the first is the default. */
export const SORT_PRODUCTS: readonly SortProducts[] = [
  { sortKey: 'price.asc', label: 'Price Low to High' },
  { sortKey: 'price.desc', label: 'Price High to Low' },
  { sortKey: 'new.desc', label: 'Newest First' },
  { sortKey: 'new.asc', label: 'Oldest First' },
  { sortKey: 'alphabet.asc', label: 'Alphabetical A - Z' },
  { sortKey: 'alphabet.desc', label: 'Alphabetical Z - A' },
];
/**
 * Follows the first menu entry, so reordering the menu changes the default. The tiles in
 * popular_products.ts write 'price.asc' themselves and would have to be changed along with it. The
 * `!` holds as long as the menu is not empty.
 */
export const DEFAULT_SORT_KEY = SORT_PRODUCTS[0]!.sortKey;

/**
 * A Map keeps the order of insertion, so the order of the pairs is the order of the body's
 * members. The parameter's type makes each literal a pair; without it, TypeScript would infer
 * loose arrays that the Map constructor rejects.
 */
const requestBody = (pairs: Array<[string, JsonValue]>): JsonBody => new Map(pairs);

/** `GetProductsApiRequest`: one page of a category, "offset" being the page number from 1. */
export const getProductsApiRequest = (categoryId: number, page: number, sortKey: string, nowMs?: number): JsonBody =>
  requestBody([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['offset', page],
    ['limit', 10],
    ['categoryId', categoryId],
    ['auth_token', bearerToken()],
    ['sort_by', sortKey],
  ]);

/** `FilterProductsApiRequest`: a search inside a category, up to 100 products. */
export const filterProductsApiRequest = (productName: string, categoryId: number, sortKey: string, nowMs?: number): JsonBody =>
  requestBody([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['offset', 1],
    ['limit', 100],
    ['categoryId', categoryId],
    ['auth_token', bearerToken()],
    ['productName', productName],
    ['sort_by', sortKey],
  ]);

/** `SimilarProductsApiRequest` (note "productID"). */
export const similarProductsApiRequest = (categoryId: number, productId: number, nowMs?: number): JsonBody =>
  requestBody([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['offset', 1],
    ['limit', 10],
    ['categoryId', categoryId],
    ['auth_token', bearerToken()],
    ['productID', productId],
  ]);

/** `ProductDetailApiRequest` (note "productId"). */
export const productDetailApiRequest = (productId: number, categoryId: number, nowMs?: number): JsonBody =>
  requestBody([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['categoryId', categoryId],
    ['productId', productId],
    ['auth_token', bearerToken()],
  ]);
