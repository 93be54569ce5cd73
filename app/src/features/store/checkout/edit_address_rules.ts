// The edit-address form's rules: how the stored record fills the form, the checks run on
// save, and how the form's texts become the stored record again. The stored record keeps
// first and last name apart and the state by its name, as the cart's own form writes them;
// this form shows one name field and the state's code.
import type { StateRecord } from '@/features/seams/shell_loads';
import { isEmptyValidation } from '../data/form_checks';

/** The name field split at its last blank; one word leaves the last name empty. */
export function splitName(text: string): { firstName: string; lastName: string } {
  const name = text.trim();
  const cut = name.search(/\s\S*$/);
  if (cut < 0) return { firstName: name, lastName: '' };
  return { firstName: name.slice(0, cut).trim(), lastName: name.slice(cut).trim() };
}

/** The one name field from the stored first and last name. */
export const joinName = (firstName: string | null, lastName: string | null): string => `${firstName ?? ''} ${lastName ?? ''}`.trim();

const isBlankText = (text: string | null): text is null => text === null || text === '' || text === 'null';

/** The required-field check of this form's phone and zip: the text counts as typed, blanks included. */
export function untrimmedCheck(value: string | null | undefined, label: string, minLength = 2): string | null {
  const text = value ?? '';
  if (text === '') return 'Please Enter ' + label;
  if (text.length < minLength) return 'Minimum character is ' + String(minLength);
  return null;
}

export interface EditAddressTexts {
  name: string;
  email: string;
  phone: string;
  address: string;
  state: string;
  city: string;
  zip: string;
}

export type EditAddressField = keyof EditAddressTexts;
export type EditAddressErrors = Partial<Record<EditAddressField, string>>;

/** Every field's message at once; an empty result means the form passes. */
export function editAddressErrors(t: EditAddressTexts): EditAddressErrors {
  const checks: Record<EditAddressField, string | null> = {
    name: isEmptyValidation(t.name, 'Name'),
    email: isEmptyValidation(t.email, 'Email'),
    phone: untrimmedCheck(t.phone, 'Phone Number', 10),
    address: isEmptyValidation(t.address, 'address'),
    state: isEmptyValidation(t.state, 'State'),
    city: isEmptyValidation(t.city, 'City'),
    zip: untrimmedCheck(t.zip, 'Zip code'),
  };
  const errors: EditAddressErrors = {};
  for (const [field, message] of Object.entries(checks) as Array<[EditAddressField, string | null]>) if (message !== null) errors[field] = message;
  return errors;
}

/** The picker's code for a stored state, written by name (or, by older saves of this form, by code). */
export function stateCodeOf(stored: string | null, states: readonly StateRecord[]): string {
  if (isBlankText(stored)) return '';
  const text = stored.trim().toLowerCase();
  return states.find((s) => s.name.toLowerCase() === text || s.isoCode.toLowerCase() === text)?.isoCode ?? '';
}

/** The state's name, as the record stores it, for the picker's code. */
export const stateNameOf = (code: string, states: readonly StateRecord[]): string => states.find((s) => s.isoCode === code)?.name ?? code;

/** The state search ignores letter case, as the city search does ("CA" finds CA). */
export const filterStateCodes = (codes: readonly string[], query: string): string[] => {
  const q = query.toLowerCase();
  return codes.filter((c) => c.toLowerCase().includes(q));
};

/** The city search ignores letter case. */
export const filterCityNames = (names: readonly string[], query: string): string[] => {
  const q = query.toLowerCase();
  return names.filter((n) => n.toLowerCase().includes(q));
};

/** The checkout page's one delivery line. */
export const checkoutAddressLine = (address: string, city: string, state: string, zip: string): string => `${address}, ${city}, ${state} - ${zip}`;
