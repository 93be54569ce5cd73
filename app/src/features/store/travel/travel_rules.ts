// The travel forms' rules, apart from the screen: the contact and field checks, each form's
// checks in their order, the airport lists of the flight form and the pickers' search rule.
import { isValid, parse } from 'date-fns';
import { convertFormatedNumberToPlain, formatPhoneNumber, isNullOrEmpty } from '@/core/ui/value_helpers';
import type { AirportsList } from '../entry/airports';
import { removeDuplicatesByAirportCity } from '../entry/airports';
import { isEmptyValidation } from '../data/form_checks';
import type { CarRentalFields } from './travel_records';
import { DATE_FORMAT, TIME_FORMAT } from './travel_times';

/** A field's message by its name; a field without one is valid. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

const collect = <K extends string>(checks: Array<[K, string | null]>): FieldErrors<K> => {
  const out: FieldErrors<K> = {};
  for (const [key, message] of checks) if (message !== null) out[key] = message;
  return out;
};

export const hasErrors = (errors: FieldErrors<string>): boolean => Object.keys(errors).length > 0;

export interface ContactValues {
  firstName: string;
  lastName: string;
  phone: string;
}

export type ContactField = keyof ContactValues;

/** The phone as it goes out: brackets, blanks and dashes removed, then trimmed. */
export const plainPhone = (text: string): string => convertFormatedNumberToPlain(text).trim();

export const INVALID_TRAVEL_PHONE = 'Please validate phone number';

/**
 * A stored phone as the contact field shows it: its ten national digits grouped 3-3-4, as
 * the delivery form shows a phone, so that the form's own check takes it. A US number
 * stored with its country code ("+15550500101") loses the code; anything else stays as stored.
 */
export function travelPhoneFromProfile(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  if (!/^[+\d\s().-]+$/.test(text)) return text;
  const digits = text.replace(/\D/g, '');
  const national = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  return national.length === 10 ? formatPhoneNumber(national).trim() : text;
}

/** The contact form: both names at least 2 characters, the phone at least 10 with its dashes. */
export const validateContact = (c: ContactValues): FieldErrors<ContactField> =>
  collect([
    ['firstName', isEmptyValidation(c.firstName, 'First Name')],
    ['lastName', isEmptyValidation(c.lastName, 'Last Name')],
    ['phone', isEmptyValidation(c.phone, 'Phone Number', 10)],
  ]);

const dayOf = (text: string): Date => parse(text.trim(), DATE_FORMAT, new Date());

/** On or before, by calendar day; the same day passes. A date that cannot be read fails. */
function inOrder(first: string, last: string): boolean {
  const a = dayOf(first);
  const b = dayOf(last);
  return isValid(a) && isValid(b) && a.getTime() <= b.getTime();
}

const phoneCheck = (phone: string): string | null => (plainPhone(phone).length === 10 ? null : INVALID_TRAVEL_PHONE);

/** The first failing check of a list, in order. */
const firstOf = (checks: ReadonlyArray<() => string | null>): string | null => {
  for (const check of checks) {
    const message = check();
    if (message !== null) return message;
  }
  return null;
};

export interface FlightValues {
  departureCity: string;
  arrivalCity: string;
  departureAirport: string;
  arrivalAirport: string;
  departureDate: string;
  returnDate: string;
}

export type FlightField = keyof FlightValues;

export const validateFlightFields = (f: FlightValues): FieldErrors<FlightField> =>
  collect([
    ['departureCity', isEmptyValidation(f.departureCity, 'departure city')],
    ['arrivalCity', isEmptyValidation(f.arrivalCity, 'arrival city')],
    ['departureAirport', isEmptyValidation(f.departureAirport, 'departure airport')],
    ['arrivalAirport', isEmptyValidation(f.arrivalAirport, 'arrival airport')],
    ['departureDate', isEmptyValidation(f.departureDate, 'Departure Date')],
    ['returnDate', isEmptyValidation(f.returnDate, 'Return Date')],
  ]);

export const flightCheck = (f: FlightValues, phone: string): string | null =>
  firstOf([
    () => (inOrder(f.departureDate, f.returnDate) ? null : 'Please validate departure and return dates'),
    () => (f.departureCity !== f.arrivalCity ? null : 'Please change departure or arrival Cities'),
    () => (f.departureAirport !== f.arrivalAirport ? null : 'Please change departure or arrival Airports'),
    () => phoneCheck(phone),
  ]);

export interface HotelValues {
  location: string;
  rooms: number;
  adults: number;
  children: number;
  checkInDate: string;
  checkOutDate: string;
}

export type HotelField = 'location' | 'checkInDate' | 'checkOutDate';

export const validateHotelFields = (h: HotelValues): FieldErrors<HotelField> =>
  collect([
    ['location', isEmptyValidation(h.location, 'Staying')],
    ['checkInDate', isEmptyValidation(h.checkInDate, 'Check In Date')],
    ['checkOutDate', isEmptyValidation(h.checkOutDate, 'Check Out Date')],
  ]);

export const hotelCheck = (h: HotelValues, phone: string): string | null =>
  firstOf([
    () => (inOrder(h.checkInDate, h.checkOutDate) ? null : 'Please validate check in and checkout dates'),
    () => phoneCheck(phone),
    () => (h.rooms !== 0 ? null : 'Please enter number of rooms required'),
    () => (h.adults !== 0 ? null : 'Please enter number of adults'),
  ]);

/** The car rental form's fields are the members its request sends. */
export type RentalValues = CarRentalFields;

export type RentalField = keyof RentalValues;

export const validateRentalFields = (r: RentalValues): FieldErrors<RentalField> =>
  collect([
    ['pickupLocation', isEmptyValidation(r.pickupLocation, 'Pick-up')],
    ['dropoffLocation', isEmptyValidation(r.dropoffLocation, 'Drop location')],
    ['pickupDate', isEmptyValidation(r.pickupDate, 'Pick-up date')],
    ['dropoffDate', isEmptyValidation(r.dropoffDate, 'Drop-off date')],
    ['pickupTime', isEmptyValidation(r.pickupTime, 'Pick-up time')],
    ['dropoffTime', isEmptyValidation(r.dropoffTime, 'Drop-off time')],
  ]);

/** A date and time field read together, local time; an unreadable pair gives no moment. */
const momentOf = (date: string, time: string): number => parse(`${date} ${time}`, `${DATE_FORMAT} ${TIME_FORMAT}`, new Date()).getTime();

export const rentalCheck = (r: RentalValues, phone: string, nowMs: number): string | null =>
  firstOf([
    () => phoneCheck(phone),
    () => {
      const pickup = momentOf(r.pickupDate, r.pickupTime);
      const dropoff = momentOf(r.dropoffDate, r.dropoffTime);
      // An unreadable moment (NaN) compares false both ways, so it is refused here too.
      return nowMs <= pickup && nowMs <= dropoff ? null : 'Please select valid pickup or drop-off datetime';
    },
    () => (momentOf(r.pickupDate, r.pickupTime) > momentOf(r.dropoffDate, r.dropoffTime) ? 'The pickup date-time cannot be after the drop-off date-time' : null),
  ]);

/** How an airport is offered: its name, or its city when it has none. */
export const airportEntry = (a: AirportsList): string => (isNullOrEmpty(a.name) ? a.city : a.name);

const byCity = (a: AirportsList, b: AirportsList): number => (a.city < b.city ? -1 : a.city > b.city ? 1 : 0);

export interface FlightAirports {
  all: AirportsList[];
  distinctCities: AirportsList[];
}

/**
 * Sorts the shell's list itself by city (character-code order) and takes one airport per
 * city, the first of each in the list's order before sorting.
 */
export function prepareAirports(all: AirportsList[]): FlightAirports {
  const distinctCities = removeDuplicatesByAirportCity(all);
  all.sort(byCity);
  distinctCities.sort(byCity);
  return { all, distinctCities };
}

/** The airports of a city, in list order; none for an empty city (the lists stay as they are). */
export function airportsOfCity(all: readonly AirportsList[], city: string): AirportsList[] | null {
  if (isNullOrEmpty(city)) return null;
  return all.filter((a) => a.city === city);
}

/** The city and airport sheets' search: an entry stays when it holds the typed text, whatever the case of either. */
export const travelPickerFilter = <T>(labelOf: (entry: T) => string) => (entries: readonly T[], query: string): T[] => {
  const q = query.toLowerCase();
  return entries.filter((e) => labelOf(e).toLowerCase().includes(q));
};
