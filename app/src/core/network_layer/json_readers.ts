// The strict readers every reply record is decoded with. A member of the wrong type fails the
// whole reply with `ReplyFormatError` (the request function's error handling takes it, and the
// caller keeps what it had), so nothing half-decoded is ever stored. An absent member and a null
// one are told apart, because several members take different values for the two.
import { displayForm } from '@/core/network_layer/ordered_body';
import { convertJsonResponseStringToInt, FormatException } from '@/core/ui/value_helpers';

/** The one error of a reply that does not have its record's shape. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Whether the reply names the member at all (a null member is named). */
export const hasKey = (o: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(o, key);

/** The value as an object, or a `ReplyFormatError` naming the record it should have been. */
export function asObject(json: unknown, what = 'record'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError(`${what} is not a JSON object`);
  }
  return json as JsonObject;
}

/** The decoded reply (or one of its records) as an object, or a `ReplyFormatError`. */
export function asJsonObject(json: unknown): JsonObject {
  return asObject(json, 'The reply');
}

/** Decodes reply text as a JSON object; the empty text (no reply) fails like any bad text. */
export function decodeReplyObject(text: string | undefined): JsonObject {
  return asJsonObject(JSON.parse(text ?? ''));
}

/** What a member gives when its key is absent, and when it is present with null. */
export interface Defaults<A, N = A> {
  absent: A;
  nul: N;
}

const NONE: Defaults<null> = { absent: null, nul: null };

function read<T, A, N>(o: JsonObject, key: string, d: Defaults<A, N>, take: (v: unknown, key: string) => T): T | A | N {
  if (!hasKey(o, key)) return d.absent;
  const v = o[key];
  return v === null ? d.nul : take(v, key);
}

function takeInt(v: unknown, key: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ReplyFormatError(`${key} is not a whole number`);
}

function takeText(v: unknown, key: string): string {
  if (typeof v === 'string') return v;
  throw new ReplyFormatError(`${key} is not text`);
}

function takeFlag(v: unknown, key: string): boolean {
  if (typeof v === 'boolean') return v;
  throw new ReplyFormatError(`${key} is not a flag`);
}

/**
 * A whole number sent as a number or as decimal text. A whole number is taken as it is, a
 * decimal text is parsed; the empty text, other text or a fraction fail. (JSON.parse cannot
 * tell 200.0 from 200, so both read as 200.)
 */
function takeNumericInt(v: unknown, key: string): number {
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[+-]?\d+$/.test(t)) throw new ReplyFormatError(`${key}: Invalid radix-10 number: ${v}`);
    return Number.parseInt(t, 10);
  }
  if (typeof v === 'number') return takeInt(v, key);
  throw new ReplyFormatError(`${key} has the wrong type (${typeof v})`);
}

export function readInt<A = null, N = A>(o: JsonObject, key: string, d?: Defaults<A, N>): number | A | N {
  return read(o, key, d ?? (NONE as Defaults<A, N>), takeInt);
}

export function readText<A = null, N = A>(o: JsonObject, key: string, d?: Defaults<A, N>): string | A | N {
  return read(o, key, d ?? (NONE as Defaults<A, N>), takeText);
}

export function readFlag<A = null, N = A>(o: JsonObject, key: string, d?: Defaults<A, N>): boolean | A | N {
  return read(o, key, d ?? (NONE as Defaults<A, N>), takeFlag);
}

/** A whole number sent as a number or as decimal text; other text is a format error. */
export function readNumericInt<A = null, N = A>(o: JsonObject, key: string, d?: Defaults<A, N>): number | A | N {
  return read(o, key, d ?? (NONE as Defaults<A, N>), takeNumericInt);
}

/**
 * A lenient id or counter: a number or numeric text, rounded up; absent, null, the empty text,
 * "null" and values of other kinds give 0. Text that is not a number is a format error.
 */
export function readRoundedUpInt(o: JsonObject, key: string): number {
  try {
    return convertJsonResponseStringToInt(o[key]);
  } catch (e) {
    if (e instanceof FormatException) throw new ReplyFormatError(`${key}: ${e.message}`);
    throw e;
  }
}

/** Any value as its text form (depth-limited); absent or null gives none. */
export function readAnyAsText(o: JsonObject, key: string): string | null {
  const v = o[key];
  return v === undefined || v === null ? null : typeof v === 'string' ? v : displayForm(v);
}

/** "status_code" arrives as a number or as numeric text; a null or another type fails. */
export function readStatusCode(value: unknown): number {
  if (value === null) throw new ReplyFormatError('status_code has the wrong type (null)');
  return takeNumericInt(value, 'status_code');
}

/** For records where the status code may be missing: absent or null gives none. */
export function readOptionalStatusCode(o: JsonObject): number | null {
  return readNumericInt(o, 'status_code');
}

/** Whatever arrives, as text: "null" for an absent or null member, digits for a number. */
export function readTextForm(o: JsonObject, key: string): string {
  return hasKey(o, key) ? displayForm(o[key]) : 'null';
}

/** A list of records; absent or null gives no list (not an empty one). */
export function readList<T>(o: JsonObject, key: string, parse: (element: unknown) => T): T[] | null {
  return read(o, key, NONE, (v) => {
    if (!Array.isArray(v)) throw new ReplyFormatError(`${key} is not a list`);
    return v.map(parse);
  });
}

/** A nested record; absent or null gives none. */
export function readRecord<T>(o: JsonObject, key: string, parse: (json: JsonObject) => T): T | null {
  return read(o, key, NONE, (v) => parse(asObject(v, key)));
}
