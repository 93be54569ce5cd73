/*
 * Pins the request bodies for the three travel forms: the order of their members, the type of each
 * value and a few fixed values. One parameterised test runs over a table in which each row holds a
 * built body, its expected order and its expected constants. The bodies are built while the table
 * is being set up, so the session token has to be in place before that.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { carRentalRequest, requestFlightRequest, requestHotelRequest } from './travel_records';

/**
 * A fixed time in milliseconds; the flight row expects it as the text '1700000000', which is whole
 * seconds.
 */
const T = 1_700_000_000_000;
const contact = { firstName: 'Nora', lastName: 'Vance', dayPhone: '5550001111', mobilePhone: '5550001111' };
/**
 * Lists a body's entries in insertion order, which a Map keeps. Null is named separately because
 * typeof null is 'object'.
 */
const typesOf = (body: Map<string, unknown>) => [...body.entries()].map(([k, v]) => [k, v === null ? 'null' : typeof v]);

describe('travel request bodies', () => {
  // Set in the describe body and not in a hook, because the rows below build their bodies at once
  // and a hook would run too late for 'Bearer tok' to appear.
  constants.sessionAuthToken = 'tok';
  it.each([
    [
      'a flight',
      requestFlightRequest(contact, { fromCity: 'New York', toCity: 'Denver', fromAirport: 'La Guardia', toAirport: 'Denver Intl', fromDate: '2027-01-10', toDate: '2027-01-12' }, T),
      [
        ['firstName', 'string'],
        ['fromAirport', 'string'],
        ['children', 'null'],
        ['lastName', 'string'],
        ['dayPhone', 'string'],
        ['mobilePhone', 'string'],
        ['toAirport', 'string'],
        ['time_stamp', 'string'],
        ['auth_token', 'string'],
        ['fromCity', 'string'],
        ['toCity', 'string'],
        ['fromDate', 'string'],
        ['toDate', 'string'],
        ['request_for', 'string'],
      ],
      { children: null, time_stamp: '1700000000', auth_token: 'Bearer tok', request_for: 'flight' },
    ],
    [
      'a hotel stay',
      requestHotelRequest(contact, { location: 'Denver', rooms: 1, adults: 2, children: 0, fromDate: '2027-01-10', toDate: '2027-01-12' }, T),
      [
        ['firstName', 'string'],
        ['adults', 'number'],
        ['children', 'number'],
        ['lastName', 'string'],
        ['dayPhone', 'string'],
        ['mobilePhone', 'string'],
        ['location', 'string'],
        ['rooms', 'number'],
        ['time_stamp', 'string'],
        ['auth_token', 'string'],
        ['fromDate', 'string'],
        ['toDate', 'string'],
        ['request_for', 'string'],
      ],
      { rooms: 1, adults: 2, children: 0, request_for: 'hotel' },
    ],
    [
      'a car rental',
      carRentalRequest(contact, {
        pickupLocation: 'Denver Intl ',
        dropoffLocation: 'Boulder',
        pickupDate: '2027-01-10',
        dropoffDate: '2027-01-12',
        pickupTime: '09:30 AM',
        dropoffTime: '12:05 PM',
      }),
      [
        ['request_for', 'string'],
        ['firstName', 'string'],
        ['lastName', 'string'],
        ['dayPhone', 'string'],
        ['mobilePhone', 'string'],
        ['pickupLocation', 'string'],
        ['dropoffLocation', 'string'],
        ['pickupDate', 'string'],
        ['dropoffDate', 'string'],
        ['pickupTime', 'string'],
        ['dropoffTime', 'string'],
        ['includeAARPMemberRates', 'number'],
        ['discountCode', 'string'],
      ],
      { request_for: 'car_rental', pickupLocation: 'Denver Intl ', includeAARPMemberRates: 0, discountCode: '' },
    ],
  ])('%s keeps its members in order, with their types and fixed values', (_name, body, order, fixed) => {
    // Comparing arrays makes position count, so a member that is moved, added or dropped fails
    // here even if its value is right.
    expect(typesOf(body)).toEqual(order);
    // Matches only the listed members, so each row names just the values worth fixing, such as the
    // trailing space kept in 'Denver Intl '. Both phone entries are checked for all three forms.
    expect(Object.fromEntries(body)).toMatchObject({ ...fixed, dayPhone: '5550001111', mobilePhone: '5550001111' });
  });
});
