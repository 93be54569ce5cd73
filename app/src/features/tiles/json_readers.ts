// Strict readers for the catalogue replies. A member of the wrong type fails the whole
// reply (the caller keeps what it had); an absent member and a null one are told apart,
// because several members take different values for the two.
import { hasKey, ReplyFormatError, readStatusCode } from '@/core/network_layer/common_response_models';
import { displayForm } from '@/core/network_layer/ordered_body';

export type JsonObject = Record<string, unknown>;

export { hasKey };

export function asObject(json: unknown, what = 'record'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError(`${what} is not a JSON object`);
  }
  return json as JsonObject;
}

/** What a member gives when its key is absent, and when it is present with null. */
interface Defaults<T> {
  absent: T;
  nul: T;
}

function read<T, D>(
  o: JsonObject,
  key: string,
  d: Defaults<D>,
  take: (v: unknown) => T | undefined,
  kind: string,
): T | D {
  if (!hasKey(o, key)) return d.absent;
  const v = o[key];
  if (v === null) return d.nul;
  const taken = take(v);
  if (taken === undefined) throw new ReplyFormatError(`${key} is not ${kind}`);
  return taken;
}

const asInt = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export function readInt<D = null>(
  o: JsonObject,
  key: string,
  d: Defaults<D> = { absent: null, nul: null } as Defaults<D>,
): number | D {
  return read(o, key, d, asInt, 'a whole number');
}

export function readText<D = null>(
  o: JsonObject,
  key: string,
  d: Defaults<D> = { absent: null, nul: null } as Defaults<D>,
): string | D {
  return read(o, key, d, asText, 'text');
}

/** A whole number sent as a number or as decimal text; other text is a format error. */
export function readNumericInt(o: JsonObject, key: string): number | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new ReplyFormatError(`${key} is not a whole number`);
    return v;
  }
  if (typeof v === 'string') {
    if (!/^[+-]?\d+$/.test(v.trim())) throw new ReplyFormatError(`Invalid radix-10 number: ${v}`);
    return Number.parseInt(v.trim(), 10);
  }
  throw new ReplyFormatError(`${key} is not a whole number`);
}

/** "status_code" when present: a number, or decimal text that is parsed. */
export function readOptionalStatus(o: JsonObject): number | null {
  if (!hasKey(o, 'status_code') || o.status_code === null) return null;
  return readStatusCode(o.status_code);
}

/** Whatever arrives, as text: "null" for an absent or null member, digits for a number. */
export function readTextForm(o: JsonObject, key: string): string {
  return hasKey(o, key) ? displayForm(o[key]) : 'null';
}

/** A list of records; absent or null gives no list (not an empty one). */
export function readList<T>(o: JsonObject, key: string, parse: (element: unknown) => T): T[] | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  if (!Array.isArray(v)) throw new ReplyFormatError(`${key} is not a list`);
  return v.map(parse);
}

/** A nested record; absent or null gives none. */
export function readRecord<T>(o: JsonObject, key: string, parse: (json: JsonObject) => T): T | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  return parse(asObject(o[key], key));
}
