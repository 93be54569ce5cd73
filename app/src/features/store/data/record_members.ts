// Records read and written member by member from a table of JSON keys and kinds, so that
// the order a record writes is the order its table lists, and every kind is read by the one
// strict reader for it.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { readFlag, readInt, readRoundedUpInt, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import { convertJsonResponseStringToDoubleNew, FormatException } from '@/core/ui/value_helpers';

/**
 * int, text, flag: that JSON type or null (absent reads as none). rounded: a number or
 * numeric text rounded up, anything else 0. real: a number or numeric text, anything else
 * 0.0. unread: never read, written as null.
 */
export type MemberKind = 'int' | 'text' | 'flag' | 'rounded' | 'real' | 'unread';

interface KindValue {
  int: number | null;
  text: string | null;
  flag: boolean | null;
  rounded: number;
  real: number;
  unread: null;
}

export type MemberTable = ReadonlyArray<readonly [string, MemberKind]>;

/** The record a table describes: one member per key, typed by its kind. */
export type MembersOf<T extends MemberTable> = { -readonly [E in T[number] as E[0]]: KindValue[E[1]] };

/** A real number from a number or numeric text; other values give 0; text that is no number fails. */
export function readLenientReal(o: JsonObject, key: string): number {
  try {
    return convertJsonResponseStringToDoubleNew(o[key]);
  } catch (e) {
    if (e instanceof FormatException) throw new ReplyFormatError(`${key}: ${e.message}`);
    throw e;
  }
}

function readMember(o: JsonObject, key: string, kind: MemberKind): unknown {
  switch (kind) {
    case 'int':
      return readInt(o, key);
    case 'text':
      return readText(o, key);
    case 'flag':
      return readFlag(o, key);
    case 'rounded':
      return readRoundedUpInt(o, key);
    case 'real':
      return readLenientReal(o, key);
    case 'unread':
      return null;
  }
}

export function readMembers<T extends MemberTable>(o: JsonObject, table: T): MembersOf<T> {
  const record: Record<string, unknown> = {};
  for (const [key, kind] of table) record[key] = readMember(o, key, kind);
  return record as MembersOf<T>;
}

/** The members in the table's order; unread ones and absent values as null. */
export function writeMembers<T extends MemberTable>(record: MembersOf<T>, table: T): JsonObject {
  const json: JsonObject = {};
  const values = record as Record<string, unknown>;
  for (const [key, kind] of table) json[key] = kind === 'unread' ? null : (values[key] ?? null);
  return json;
}
