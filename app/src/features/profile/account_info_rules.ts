// What the account screen shows of a stored profile, and what it checks before a save.
import type { HiveUserProfile } from '@/core/store/records';

const stripPhone = (text: string) => text.replace(/[()\s-]/g, '');

/** "m", "f" and "o" in either case as words; any other value as it is. */
export function genderDisplay(gender: string | null): string | null {
  if (gender === null || gender === '') return gender;
  const word = { m: 'Male', f: 'Female', o: 'Others' }[gender.toLowerCase()];
  return word ?? gender;
}

/** Ten digits as ddd-ddd-dddd once brackets, blanks and hyphens are gone; else the stripped text. */
export function phoneDisplay(phone: string | null): string | null {
  if (phone === null || phone === '') return phone;
  const plain = stripPhone(phone);
  return plain.length === 10 ? `${plain.slice(0, 3)}-${plain.slice(3, 6)}-${plain.slice(6)}` : plain;
}

/** The phone as a save sends it: brackets, blanks and hyphens removed. */
export const phoneToSend = (phone: string): string => stripPhone(phone);

/** A date alone (10 characters or fewer) as it is; a date with its time as MM/dd/yyyy; empty when unreadable. */
export function formatDOB(dob: string | null): string {
  if (dob === null) return '';
  if (dob.length <= 10) return dob;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(dob);
  if (!m) return '';
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return '';
  return `${m[2]}/${m[3]}/${m[1]}`;
}

/** The first character upper-cased; empty stays empty. */
export const capitalize = (text: string): string => (text === '' ? text : text[0]!.toUpperCase() + text.slice(1));

/** The first problem of the two names, checked on their trimmed texts. */
export function nameProblem(first: string, last: string): string | null {
  if (first === '') return 'Please enter first name';
  if (first.length < 2) return 'Please enter valid first name';
  if (last === '') return 'Please enter last name';
  if (last.length < 2) return 'Please enter valid last name';
  return null;
}

export const PHONE_PROBLEM = 'Please enter valid 10 digit phone number';

/** The address parts joined by single blanks, absent parts empty. */
export function addressLine(p: HiveUserProfile): string {
  return [p.addressLine1, p.addressLine2, p.city, p.state, p.zipcode].map((v) => v ?? '').join(' ').trim();
}
