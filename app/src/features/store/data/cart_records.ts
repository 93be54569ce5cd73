// The cart: one line's record, the cart read's reply (which sets whether the cart holds only
// gift cards), and the bodies of the quantity and delete calls.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readList, readNumericInt } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { MembersOf } from './record_members';
import { readMembers, writeMembers } from './record_members';
import { storeSession } from './store_session';
import { bearerToken } from './store_request';

/** The members a cart line and a wishlist entry share, in their JSON order. */
export const STORE_LINE_MEMBERS = [
  ['id', 'int'],
  ['productId', 'int'],
  ['productVersionId', 'int'],
  ['quantity', 'int'],
  ['productDeleted', 'flag'],
  ['productVersionDeleted', 'flag'],
  ['imageUrl', 'text'],
  ['productName', 'text'],
  ['productVersionSpecName', 'text'],
  ['productVersionSpecValue', 'text'],
  ['pointsPerUnit', 'int'],
  ['taxPointsPerUnit', 'int'],
] as const;

const CART_ITEM_MEMBERS = [
  ...STORE_LINE_MEMBERS,
  ['supplierName', 'text'],
  ['sku', 'text'],
  ['supplierSaleTax', 'int'],
  ['fullUntaxedPricePerUnit', 'real'],
] as const;

/** One cart line; "id" is the line's id that the quantity and delete calls send as "cartId". */
export type CartItems = MembersOf<typeof CART_ITEM_MEMBERS>;

export const CartItems = {
  fromJson: (json: unknown): CartItems => readMembers(asObject(json, 'cart line'), CART_ITEM_MEMBERS),
  toJson: (line: CartItems): JsonObject => writeMembers(line, CART_ITEM_MEMBERS),
};

/** The reply of "get-cart". */
export class GetProctFromCartResponse {
  constructor(
    readonly data: CartItems[] | null,
    readonly statusCode: number | null,
    readonly totalSalesTax: number | null,
    readonly onlyGiftcardsAvailable: number | null,
  ) {}

  static fromJson(json: unknown): GetProctFromCartResponse {
    const o = asObject(json, 'The reply');
    const data = readList(o, 'data', CartItems.fromJson);
    const tax = readInt(o, 'total_sales_tax');
    const onlyGiftCards = readInt(o, 'only_giftcards_available');
    // Every reply that gets this far sets the flag, whatever its status.
    storeSession.onlyGiftCardsInCart = onlyGiftCards ?? 0;
    return new GetProctFromCartResponse(data, readNumericInt(o, 'status_code'), tax, onlyGiftCards);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.data !== null) json.data = this.data.map(CartItems.toJson);
    json.status_code = this.statusCode;
    json.total_sales_tax = this.totalSalesTax;
    json.only_giftcards_available = this.onlyGiftcardsAvailable;
    return json;
  }
}

/** `UpdateProducttoCard`: the new absolute quantity of one line. */
export const updateProducttoCard = (cartId: number, quantity: number, productVersionId: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['productVersionId', productVersionId],
    ['cartId', cartId],
    ['quantity', quantity],
    ['auth_token', bearerToken()],
  ]);

/** `DeleteProducttoCard`. */
export const deleteProducttoCard = (cartId: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['cartId', cartId],
    ['auth_token', bearerToken()],
  ]);
