import { describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { carRentalRequest, formatTime, requestFlightRequest, requestHotelRequest, timeOfDayToDateTime } from './travel_records';

const T = 1_700_000_000_000;
const contact = { firstName: 'Nora', lastName: 'Vance', dayPhone: '5550001111', mobilePhone: '5550001111' };
const typesOf = (body: Map<string, unknown>) => [...body.entries()].map(([k, v]) => [k, v === null ? 'null' : typeof v]);

describe('time helpers', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [0, 0, '12:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '01:30 PM'],
    [9, 7, '09:07 AM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i is written %s', (hour, minute, text) => {
    expect(formatTime(timeOfDayToDateTime({ hour, minute }))).toBe(text);
  });

  it('puts the time of day on today, local time, with no seconds', () => {
    const now = new Date(2026, 11, 31, 8, 15, 42, 120);
    const at = timeOfDayToDateTime({ hour: 23, minute: 59 }, now);
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([2026, 11, 31, 23, 59, 0, 0]);
  });
});

describe('travel request bodies', () => {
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
    expect(typesOf(body)).toEqual(order);
    expect(Object.fromEntries(body)).toMatchObject({ ...fixed, dayPhone: '5550001111', mobilePhone: '5550001111' });
  });
});
