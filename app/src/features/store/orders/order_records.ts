// The order history's records: one order line, the history reply, the travel request with
// its attachments and the bodies of the gift-card and travel-detail calls.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, hasKey, readInt, readList, readText } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { MembersOf } from '../data/record_members';
import { readMembers, writeMembers } from '../data/record_members';
import { bearerToken, statusNumberOnly, statusNumberOrText } from '../data/store_request';

/**
 * Each pair names a member and how it is read. The OrderData type is derived from this table, and
 * "as const" keeps the names and kinds literal for that. A member added here must also go into
 * ORDER_DATA_WRITE_ORDER, because toJson writes only the keys listed there.
 */
const ORDER_DATA_MEMBERS = [
  ['number', 'text'],
  ['points', 'int'],
  ['productQuantity', 'int'],
  ['productName', 'text'],
  ['productSku', 'text'],
  ['productId', 'int'],
  ['productVersionId', 'int'],
  ['productImageUrl', 'text'],
  ['carrierCode', 'text'],
  ['trackingNumber', 'text'],
  ['trackingUrl', 'text'],
  ['comments', 'text'],
  ['bestBuyOrderId', 'text'],
  ['carrierName', 'text'],
  ['dateShipped', 'text'],
  ['dateProcessed', 'text'],
  ['date', 'text'],
  ['bestBuyOrderTrackingDetails', 'text'],
  ['itemType', 'text'],
  ['supplierSaleTax', 'int'],
  ['giftCardStatus', 'text'],
] as const;

/** The order the back end expects the members back in. */
const ORDER_DATA_WRITE_ORDER = [
  'number', 'giftCardStatus', 'date', 'points', 'productQuantity', 'productName', 'productSku', 'productId', 'productVersionId',
  'productImageUrl', 'carrierCode', 'trackingNumber', 'trackingUrl', 'comments', 'bestBuyOrderId', 'carrierName', 'dateShipped',
  'dateProcessed', 'bestBuyOrderTrackingDetails', 'itemType', 'supplierSaleTax',
] as const;

/** One order line; "itemType" and "giftCardStatus" are the empty text when the reply leaves them out. */
export type OrderData = MembersOf<typeof ORDER_DATA_MEMBERS>;

/**
 * Shares its name with the type above, so one import gives callers both the record's shape and its
 * two converters.
 */
export const OrderData = {
  fromJson(json: unknown): OrderData {
    const o = asObject(json, 'order');
    const order = readMembers(o, ORDER_DATA_MEMBERS);
    // Asks whether the key is there, not whether the value is null, since the two mean different
    // things: {} gives the empty text, while { itemType: null } keeps null. It runs after
    // readMembers so that the default replaces what was read for the absent key.
    if (!hasKey(o, 'itemType')) order.itemType = '';
    if (!hasKey(o, 'giftCardStatus')) order.giftCardStatus = '';
    return order;
  },
  // Builds the members with writeMembers, then lays them out again in the write order, since an
  // object keeps its text keys in the order they were added. A member without a value is written
  // as null rather than dropped, so the result has the same 21 keys for every order.
  toJson(order: OrderData): JsonObject {
    const all = writeMembers(order, ORDER_DATA_MEMBERS);
    return Object.fromEntries(ORDER_DATA_WRITE_ORDER.map((key) => [key, all[key] ?? null]));
  },
};

/** A message that is text when present, the empty text when absent; null stays none. */
function messageOf(o: JsonObject): string | null {
  return hasKey(o, 'message') ? readText(o, 'message') : '';
}

/** The reply of "order-history"; its "status_code" must be a number. */
export class OrderHistory {
  /**
   * Fields may be null, so callers have to tell "no list" (null) from "no orders" (an empty list).
   */
  constructor(
    readonly statusCode: number | null,
    readonly data: OrderData[] | null,
    readonly message: string | null,
  ) {}

  /**
   * Reads the status, then the list through OrderData.fromJson, then the message. An error from
   * any of them leaves no partial history: { points: "5" } in one line is enough to make the call
   * throw.
   */
  static fromJson(json: unknown): OrderHistory {
    const o = asObject(json, 'The reply');
    return new OrderHistory(statusNumberOnly(o), readList(o, 'data', OrderData.fromJson), messageOf(o));
  }

  /**
   * The "data" key is left out when the list is null but written as [] when it is empty, which
   * keeps the two cases apart. Only the status and the orders are written.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = this.data.map(OrderData.toJson);
    return json;
  }
}

export interface Files {
  fileName: string | null;
  fileDownloadUrl: string | null;
}

/**
 * Its keys are camel case on both sides, unlike the snake case "request_points" and
 * "reject_reason" of the travel request that holds these files.
 */
export const Files = {
  fromJson(json: unknown): Files {
    const o = asObject(json, 'file');
    return { fileName: readText(o, 'fileName'), fileDownloadUrl: readText(o, 'fileDownloadUrl') };
  },
  toJson: (f: Files): JsonObject => ({ fileName: f.fileName, fileDownloadUrl: f.fileDownloadUrl }),
};

export interface TravelRequest {
  name: string | null;
  description: string | null;
  requestPoints: number | null;
  rejectReason: string | null;
  status: string | null;
  files: Files[] | null;
}

export const TravelRequest = {
  // Maps the reply's snake case keys to the record's camel case members; toJson below has to
  // mirror each renaming. A wrongly typed member throws, and that error passes through
  // TravelRequestResponse.fromJson to its caller.
  fromJson(json: unknown): TravelRequest {
    const o = asObject(json, 'travel request');
    return {
      name: readText(o, 'name'),
      description: readText(o, 'description'),
      requestPoints: readInt(o, 'request_points'),
      rejectReason: readText(o, 'reject_reason'),
      status: readText(o, 'status'),
      files: readList(o, 'files', Files.fromJson),
    };
  },
  toJson(t: TravelRequest): JsonObject {
    const json: JsonObject = {
      name: t.name,
      description: t.description,
      request_points: t.requestPoints,
      reject_reason: t.rejectReason,
      status: t.status,
    };
    // Null files leave the key out, while the null texts and points above are written as null.
    if (t.files !== null) json.files = t.files.map(Files.toJson);
    return json;
  },
};

/** The reply of "get-travel-concierge-request-detail"; "status_code" may be decimal text. */
export class TravelRequestResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: TravelRequest | null,
    readonly message: string | null,
  ) {}

  /**
   * Accepts the status as a number or as decimal text, so "200" becomes 200, and treats "data" as
   * optional. The message is read as it stands, without the empty-text default that the history's
   * messageOf gives an absent one.
   */
  static fromJson(json: unknown): TravelRequestResponse {
    const o = asObject(json, 'The reply');
    const data = o.data;
    // typeof is "object" for null and for lists too, so both are ruled out before the travel
    // request is read. A reply such as { status_code: 200, data: [] } therefore still yields its
    // status, with null for the request, instead of failing.
    const request = typeof data === 'object' && data !== null && !Array.isArray(data) ? TravelRequest.fromJson(data) : null;
    return new TravelRequestResponse(statusNumberOrText(o), request, readText(o, 'message'));
  }

  /**
   * A null request leaves "data" out, but "message" is written even when it is null, and the keys
   * follow the order status, data, message.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = TravelRequest.toJson(this.data);
    json.message = this.message;
    return json;
  }
}

/** `ActivateGiftCardRequest`. */
export const activateGiftCardRequest = (orderNumber: string, email: string, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['order_number', orderNumber],
    ['email', email],
    ['auth_token', bearerToken()],
  ]);

/** `TravelConciergeRequestDetailRequest`. */
export const travelConciergeRequestDetailRequest = (orderNumber: string, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['order_number', orderNumber],
    ['auth_token', bearerToken()],
  ]);

