// The checkout: its body (no cart lines, the back end orders the cart it holds) and its reply
// with the new orders' ids.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { bearerToken, statusNumberOrText } from './store_request';

/** `CheckoutProductRequest`. */
export const checkoutProductRequest = (totalPointsInCart: number, email: string, totalSalesTax: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['totalPointsInCart', totalPointsInCart],
    ['email', email],
    ['time_stamp', requestTimeStamp(nowMs)],
    ['auth_token', bearerToken()],
    ['totalSalesTax', totalSalesTax],
  ]);

function readOrderIds(o: JsonObject): string[] {
  const ids = o.order_id;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new ReplyFormatError('order_id must be a list of texts');
  return ids as string[];
}

/** The reply of "checkout-product": a 200 must name its orders. */
export class CheckoutProductResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly orderIds: string[] | null,
  ) {}

  static fromJson(json: unknown): CheckoutProductResponse {
    const o = asObject(json, 'The reply');
    const status = statusNumberOrText(o);
    return new CheckoutProductResponse(status, readText(o, 'message'), status === 200 ? readOrderIds(o) : null);
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, order_id: this.orderIds };
  }
}
