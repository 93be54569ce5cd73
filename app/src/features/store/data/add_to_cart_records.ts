// Adding pieces of one face value or version to the cart: the body and the reply.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { CartItems } from './cart_records';
import { bearerToken, statusNumberOnly } from './store_request';

/** `AddProducttoCard`. */
export const addProducttoCard = (productChildId: number, categoryId: number, quantity: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['productChildId', productChildId],
    ['categoryId', categoryId],
    ['quantity', quantity],
    ['auth_token', bearerToken()],
  ]);

/** The reply of add-product-to-cart; "status_code" must be a number (or null). */
export class AddToCartResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly cartItem: CartItems | null,
  ) {}

  /**
   * The status is read but not consulted, so a cart line is decoded from any reply that carries
   * one.
   */
  static fromJson(json: unknown): AddToCartResponseObject {
    const o = asObject(json, 'The reply');
    // An absent "data" and a null one both give no cart line, and any other value goes to the
    // reader of the cart's own lines.
    const item = hasKey(o, 'data') && o.data !== null ? CartItems.fromJson(o.data) : null;
    return new AddToCartResponseObject(statusNumberOnly(o), readText(o, 'message'), item);
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // A null line leaves "data" out instead of writing null; `fromJson` reads both forms alike, so
    // the line survives a round trip. Status and message are written even when null.
    if (this.cartItem !== null) json.data = CartItems.toJson(this.cartItem);
    return json;
  }
}
