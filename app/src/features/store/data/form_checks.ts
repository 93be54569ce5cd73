// The checks the store's forms share: a required text, and the delivery address's phone and
// ZIP code.

/** "Please Enter <label>" for an empty (or "null") text, "Minimum character is <n>" for a short one, else null. */
export function isEmptyValidation(value: string | null | undefined, label: string, minLength = 2): string | null {
  const text = value ?? '';
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return 'Please Enter ' + label;
  if (text.length < minLength) return 'Minimum character is ' + String(minLength);
  return null;
}

export const INVALID_PHONE = 'Invalid Phone Number';
export const INVALID_ZIP = 'Invalid Zip Code';

/** The phone text without its brackets, blanks and dashes. */
export const phoneDigits = (text: string): string => text.replace(/[()\s-]/g, '');

export const isValidDeliveryPhone = (text: string): boolean => phoneDigits(text).length === 10;

export function isValidZip(text: string): boolean {
  const t = text.trim();
  return t.length >= 5 && t.length <= 6;
}
