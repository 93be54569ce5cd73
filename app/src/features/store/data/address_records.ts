// The user's one delivery address: the stored record, the read's reply, and the update's
// body (whose keys differ from the record's: "name", "address", "phone").
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readRecord } from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { MembersOf } from './record_members';
import { readMembers, writeMembers } from './record_members';
import { storeSession } from './store_session';
import { bearerToken, statusNumberOnly } from './store_request';

const ADDRESS_MEMBERS = [
  ['username', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['email', 'text'],
  ['address1', 'text'],
  ['address2', 'text'],
  ['city', 'text'],
  ['state', 'text'],
  ['zip', 'text'],
  ['dayPhone', 'text'],
  ['eveningPhone', 'text'],
  ['residenceCountry', 'text'],
] as const;

export type AddressData = MembersOf<typeof ADDRESS_MEMBERS>;

export const AddressData = {
  fromJson: (json: unknown): AddressData => readMembers(asObject(json, 'data'), ADDRESS_MEMBERS),
  toJson: (a: AddressData): JsonObject => writeMembers(a, ADDRESS_MEMBERS),
};

/** The reply of the address read: its status is a JSON number only. */
export class UserAddressResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: AddressData | null,
  ) {}

  static fromJson(json: unknown): UserAddressResponse {
    const o = asObject(json, 'The reply');
    return new UserAddressResponse(statusNumberOnly(o), readRecord(o, 'data', AddressData.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode };
    if (this.data !== null) json.data = AddressData.toJson(this.data);
    return json;
  }
}

export interface UpdateAddressFields {
  name: string;
  lastName: string;
  address: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  phone: string;
}

/** `UpdateAddressRequest`: always the one country the store ships to, and the cart's gift-card flag as it is now. */
export function updateAddressRequest(f: UpdateAddressFields, nowMs?: number): JsonBody {
  return new Map<string, JsonValue>([
    ['name', f.name],
    ['lastName', f.lastName],
    ['address', f.address],
    ['address2', f.address2],
    ['city', f.city],
    ['state', f.state],
    ['zip', f.zip],
    ['phone', f.phone],
    ['time_stamp', requestTimeStamp(nowMs)],
    ['auth_token', bearerToken()],
    ['country', 'United States'],
    ['only_giftcards_available', storeSession.onlyGiftCardsInCart],
  ]);
}
