// The contact-us tile's contacts, read from the tile record's own JSON text, and the phone
// number form the dialler takes.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readText } from '@/core/network_layer/json_readers';

export interface ContactData {
  id: number | null;
  app_instance_id: number | null;
  employer_id: number | null;
  display_name: string | null;
  status: string | null;
  active_msg: string | null;
  inactive_msg: string | null;
  order_number: number | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  generic_feature: string | null;
  urltype: string | null;
  open_website_tile_in_app: number | null;
  logo: string | null;
  created_at: string | null;
  updated_at: string | null;
}

const INT_KEYS = ['id', 'app_instance_id', 'employer_id', 'order_number', 'open_website_tile_in_app'] as const;
const KEYS = [
  'id', 'app_instance_id', 'employer_id', 'display_name', 'status', 'active_msg', 'inactive_msg', 'order_number',
  'email', 'phone', 'website', 'generic_feature', 'urltype', 'open_website_tile_in_app', 'logo', 'created_at', 'updated_at',
] as const;

export function readContactData(o: JsonObject): ContactData {
  const out: Record<string, unknown> = {};
  for (const k of KEYS) out[k] = (INT_KEYS as readonly string[]).includes(k) ? readInt(o, k) : readText(o, k);
  return out as unknown as ContactData;
}

/** All seventeen keys, in order. */
export function writeContactData(c: ContactData): JsonObject {
  const out: JsonObject = {};
  for (const k of KEYS) out[k] = c[k];
  return out;
}

/**
 * The tile's contacts in list order; absent, "" and "null" hold none. Text that is not a
 * list of contacts gives none rather than failing the screen.
 */
export function parseContacts(contactsData: string | null | undefined): ContactData[] {
  if (!contactsData || contactsData === 'null') return [];
  try {
    const list: unknown = JSON.parse(contactsData);
    if (!Array.isArray(list)) return [];
    return list.map((e) => readContactData(asObject(e, 'A contact')));
  } catch (e) {
    console.debug('contacts ' + String(e));
    return [];
  }
}

/** The number without "(", ")", blanks and "-", as the dialler takes it. */
export function convertFormatedNumberToPlain(number: string): string {
  return number.replace(/[() -]/g, '');
}
