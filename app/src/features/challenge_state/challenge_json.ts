// The reading kinds of challenge replies beyond the shared readers: real numbers, values
// that may be a number or a text, and true/false. A value of the wrong JSON type fails
// the record and the reply that carries it.
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { displayForm } from '@/core/network_layer/ordered_body';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { hasKey } from '@/core/network_layer/json_readers';
import { parseReal } from '@/features/challenge_state/number_text';

/** True or false; absent and null give none. */
export function readBool(o: JsonObject, key: string): boolean | null {
  if (!hasKey(o, key) || o[key] === null) return null;
  const v = o[key];
  if (typeof v !== 'boolean') throw new ReplyFormatError(`${key} is not true or false`);
  return v;
}

/** A text, or a number or other value taken as its text; absent gives none, null "null". */
export function readNumberOrText(o: JsonObject, key: string): string | null {
  if (!hasKey(o, key)) return null;
  const v = o[key];
  return typeof v === 'string' ? v : displayForm(v);
}

/** A number, or numeric text, rounded up to a whole number; anything else gives 0. */
export function readCeilInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.ceil(v);
  if (typeof v === 'string') {
    const n = parseReal(v);
    if (n !== null && Number.isFinite(n)) return Math.ceil(n);
  }
  return 0;
}
