// The wishlist: one entry's record, the read's reply, and the bodies of the add and delete
// calls. The records take every member with its JSON type only, "status_code" included.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readList } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { MembersOf } from './record_members';
import { readMembers, writeMembers } from './record_members';
import { bearerToken, statusNumberOnly } from './store_request';
import { STORE_LINE_MEMBERS } from './cart_records';

const WISHLIST_MEMBERS = STORE_LINE_MEMBERS;

/** One wishlist entry; "id" is what delete-wishlist takes, "productVersionId" what goes into the cart. */
export type WishlistData = MembersOf<typeof WISHLIST_MEMBERS>;

export const WishlistData = {
  fromJson: (json: unknown): WishlistData => readMembers(asObject(json, 'wishlist entry'), WISHLIST_MEMBERS),
  toJson: (entry: WishlistData): JsonObject => writeMembers(entry, WISHLIST_MEMBERS),
};

/** The reply of get-wishlist. */
export class WishlistResponse {
  constructor(
    readonly statusCode: number | null,
    readonly entries: WishlistData[] | null,
  ) {}

  static fromJson(json: unknown): WishlistResponse {
    const o = asObject(json, 'The reply');
    return new WishlistResponse(statusNumberOnly(o), readList(o, 'data', WishlistData.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.entries !== null) json.data = this.entries.map(WishlistData.toJson);
    return json;
  }
}

/** `DeleteWishlist`. */
export const deleteWishlistRequest = (wishlistId: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['wishlistId', wishlistId],
    ['auth_token', bearerToken()],
  ]);

/** `AddProducttoWishlit`: a new entry, so "wishlistId" is always 0. */
export const addProducttoWishlit = (productChildId: number, categoryId: number, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['productChildId', productChildId],
    ['categoryId', categoryId],
    ['auth_token', bearerToken()],
    ['wishlistId', 0],
  ]);

