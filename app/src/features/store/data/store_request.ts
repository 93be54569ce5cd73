// The one shape of every rewards store call: a body that starts with the time stamp and
// the session token, posted through the client; a failed post is reported to the error
// log (without the token) and gives no reply, which then fails the decode like any reply
// that is not a JSON object. The functions read no status and show nothing.
import { constants } from '@/core/constants';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { decodeReplyObject, readInt, readNumericInt, ReplyFormatError } from '@/core/network_layer/json_readers';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTextForErrorLog } from '@/core/network_layer/ordered_body';

export const bearerToken = (): string => `Bearer ${constants.sessionAuthToken}`;

/** `ApiRequest`: the body of a store call without parameters. */
export function apiRequest(nowMs?: number): JsonBody {
  return new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp(nowMs)],
    ['auth_token', bearerToken()],
  ]);
}

/** `PaginatedRequest`: offset and limit as numbers around the time stamp. */
export function paginatedRequest(offset: number, limit: number, nowMs?: number): JsonBody {
  return new Map<string, JsonValue>([
    ['offset', offset],
    ['time_stamp', requestTimeStamp(nowMs)],
    ['limit', limit],
    ['auth_token', bearerToken()],
  ]);
}

export interface StoreCallOptions {
  /** Prints the address, reply and body (without the token) in development builds. */
  debugLine?: boolean;
}

/** Posts the body to the path and decodes the reply with its record's reader. */
export async function callStore<T>(path: APIPathValue, body: JsonBody, read: (o: JsonObject) => T, opts: StoreCallOptions = {}): Promise<T> {
  const url = APIPathHelper.getValue(path);
  const text = await postLoggingFailure(url, body);
  // The address calls carry names, phone numbers and addresses: kept out of production logs.
  if (opts.debugLine && import.meta.env.DEV) {
    console.debug(` api=${url} apiResponse=${text ?? 'null'} req:${requestTextForErrorLog(body)}`);
  }
  return read(decodeReplyObject(text));
}

/** "status_code" as a number or as decimal text (the empty text fails); absent or null gives none. */
export const statusNumberOrText = (o: JsonObject): number | null => readNumericInt(o, 'status_code');

/** "status_code" as a JSON number only; absent or null gives none. */
export const statusNumberOnly = (o: JsonObject): number | null => readInt(o, 'status_code');

/** A "status_code" the record cannot do without. */
export function requiredStatus(o: JsonObject, textAllowed: boolean): number {
  const status = textAllowed ? statusNumberOrText(o) : statusNumberOnly(o);
  if (status === null) throw new ReplyFormatError('status_code is missing');
  return status;
}
