// The delivery address form the cart and the address editor share: its fields in order, the
// checks run on save or checkout, the unsaved-edit rule, the state list and its search, and
// the texts an address update sends.
import type { StateRecord } from '@/features/seams/shell_loads';
import { convertFormatedNumberToPlain, formatPhoneNumber } from '@/core/ui/value_helpers';
import type { AddressData, UpdateAddressFields } from '../data/address_records';
import {
  INVALID_PHONE,
  INVALID_ZIP,
  isEmptyValidation,
  isValidDeliveryPhone,
  isValidZip,
  phoneDigits,
} from '../data/form_checks';

export type DeliveryFieldKey =
  'firstName' | 'lastName' | 'email' | 'phone' | 'address1' | 'address2' | 'city' | 'state' | 'zip';

export interface DeliveryField {
  key: DeliveryFieldKey;
  label: string;
  /** The most characters the field takes; none for the picker. */
  maxLength?: number;
  /** The shortest text the check accepts; none: the field is not checked. */
  minLength?: number;
  inputMode: 'text' | 'email' | 'tel' | 'numeric';
  /** Shown only when the order goes by post (not for a cart of gift cards only). */
  postal: boolean;
}

export const DELIVERY_FIELDS: Record<DeliveryFieldKey, DeliveryField> = {
  firstName: { key: 'firstName', label: 'First Name', maxLength: 50, minLength: 2, inputMode: 'text', postal: false },
  lastName: { key: 'lastName', label: 'Last Name', maxLength: 50, minLength: 1, inputMode: 'text', postal: false },
  email: { key: 'email', label: 'Email', maxLength: 75, minLength: 2, inputMode: 'email', postal: false },
  phone: { key: 'phone', label: 'Phone Number', maxLength: 12, minLength: 10, inputMode: 'tel', postal: true },
  address1: { key: 'address1', label: 'Address Line 1', maxLength: 125, minLength: 2, inputMode: 'text', postal: true },
  address2: { key: 'address2', label: 'Address Line 2', maxLength: 125, inputMode: 'text', postal: true },
  city: { key: 'city', label: 'City', maxLength: 50, minLength: 2, inputMode: 'text', postal: true },
  state: { key: 'state', label: 'State', minLength: 2, inputMode: 'text', postal: true },
  zip: { key: 'zip', label: 'Zip code', maxLength: 6, minLength: 5, inputMode: 'numeric', postal: true },
};

/** The fields in the form's order. */
export const DELIVERY_FIELD_ORDER: readonly DeliveryFieldKey[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'address1',
  'address2',
  'city',
  'state',
  'zip',
];

export type DeliveryValues = Record<DeliveryFieldKey, string>;
export type DeliveryMessages = Partial<Record<DeliveryFieldKey, string>>;

export const emptyDeliveryValues = (): DeliveryValues => ({
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
});

/** The fields a form shows: name and e-mail only when nothing goes by post. */
export const shownDeliveryFields = (giftCardsOnly: boolean): DeliveryFieldKey[] =>
  DELIVERY_FIELD_ORDER.filter((k) => !giftCardsOnly || !DELIVERY_FIELDS[k].postal);

/** Every shown field's message at once; an empty result means the form passes. */
export function validateDeliveryForm(values: DeliveryValues, giftCardsOnly: boolean): DeliveryMessages {
  const messages: DeliveryMessages = {};
  for (const key of shownDeliveryFields(giftCardsOnly)) {
    const field = DELIVERY_FIELDS[key];
    if (field.minLength === undefined) continue;
    const message = isEmptyValidation(values[key], field.label, field.minLength);
    if (message !== null) messages[key] = message;
  }
  return messages;
}

/** The checks after the fields': the phone's ten digits and the ZIP code's length, for a postal order. */
export function postalCheckMessage(values: DeliveryValues, giftCardsOnly: boolean): string | null {
  if (giftCardsOnly) return null;
  if (!isValidDeliveryPhone(values.phone)) return INVALID_PHONE;
  if (!isValidZip(values.zip)) return INVALID_ZIP;
  return null;
}

/**
 * Whether the form holds unsaved edits after a change of one field. Emptying a field clears
 * the flag, except the second address line, which only ever sets it.
 */
export function editedAfterChange(key: DeliveryFieldKey, text: string, editedBefore: boolean): boolean {
  if (key === 'address2') return text !== '' || editedBefore;
  return text !== '';
}

/** The address update's texts: trimmed, but the city as typed, and the phone as its digits. */
export function addressUpdateFields(values: DeliveryValues): UpdateAddressFields {
  return {
    name: values.firstName.trim(),
    lastName: values.lastName.trim(),
    address: values.address1.trim(),
    address2: values.address2.trim(),
    city: values.city,
    state: values.state.trim(),
    zip: values.zip.trim(),
    phone: phoneDigits(values.phone).trim(),
  };
}

/** A stored phone as the field shows it: ten digits grouped 3-3-4, other lengths as plain digits. */
export function phoneShownFromStored(dayPhone: string | null): string {
  if (dayPhone === null || dayPhone === '' || dayPhone === 'null') return '';
  return formatPhoneNumber(convertFormatedNumberToPlain(dayPhone)).trim();
}

/**
 * The form's texts from the stored address. An address without an e-mail shows the
 * account's, since the field is read-only and a check requires it.
 */
export function valuesFromAddress(a: AddressData, accountEmail: string): { values: DeliveryValues; country: string } {
  return {
    values: {
      firstName: a.firstName ?? '',
      lastName: a.lastName ?? '',
      email: a.email !== null && a.email !== '' ? a.email : accountEmail,
      phone: phoneShownFromStored(a.dayPhone),
      address1: a.address1 ?? '',
      address2: a.address2 ?? '',
      city: a.city ?? '',
      state: a.state ?? '',
      zip: a.zip ?? '',
    },
    country: a.residenceCountry ?? 'United States',
  };
}

/** The states of the one country the store ships to, by name in plain character order. */
export function usStatesByName(states: readonly StateRecord[]): StateRecord[] {
  return states.filter((s) => s.countryCode === 'US').sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The state search: names that hold the typed text, whatever the case of either ("CA" finds California). */
export const filterStates = (states: readonly StateRecord[], query: string): StateRecord[] => {
  const q = query.toLowerCase();
  return states.filter((s) => s.name.toLowerCase().includes(q));
};
