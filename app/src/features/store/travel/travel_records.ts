// The travel concierge's three request bodies (one endpoint, told apart by "request_for")
// and the names of the page's date and time fields.
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import { bearerToken } from '../data/store_request';

/** The contact members every request carries; the phone goes out twice, as day and mobile phone. */
export interface TravelContact {
  firstName: string;
  lastName: string;
  dayPhone: string;
  mobilePhone: string;
}

export interface FlightFields {
  fromCity: string;
  toCity: string;
  fromAirport: string;
  toAirport: string;
  fromDate: string;
  toDate: string;
}

export interface HotelFields {
  location: string;
  rooms: number;
  adults: number;
  children: number;
  fromDate: string;
  toDate: string;
}

export interface CarRentalFields {
  pickupLocation: string;
  dropoffLocation: string;
  pickupDate: string;
  dropoffDate: string;
  pickupTime: string;
  dropoffTime: string;
}

/** `RequestFlightRequest`: "children" is always null, "request_for" comes last. */
export const requestFlightRequest = (c: TravelContact, f: FlightFields, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['firstName', c.firstName],
    ['fromAirport', f.fromAirport],
    ['children', null],
    ['lastName', c.lastName],
    ['dayPhone', c.dayPhone],
    ['mobilePhone', c.mobilePhone],
    ['toAirport', f.toAirport],
    ['time_stamp', requestTimeStamp(nowMs)],
    ['auth_token', bearerToken()],
    ['fromCity', f.fromCity],
    ['toCity', f.toCity],
    ['fromDate', f.fromDate],
    ['toDate', f.toDate],
    ['request_for', 'flight'],
  ]);

/** `RequestHotelRequest`: the counters go out as numbers. */
export const requestHotelRequest = (c: TravelContact, h: HotelFields, nowMs?: number): JsonBody =>
  new Map<string, JsonValue>([
    ['firstName', c.firstName],
    ['adults', h.adults],
    ['children', h.children],
    ['lastName', c.lastName],
    ['dayPhone', c.dayPhone],
    ['mobilePhone', c.mobilePhone],
    ['location', h.location],
    ['rooms', h.rooms],
    ['time_stamp', requestTimeStamp(nowMs)],
    ['auth_token', bearerToken()],
    ['fromDate', h.fromDate],
    ['toDate', h.toDate],
    ['request_for', 'hotel'],
  ]);

/** `CarRentalRequest`: no time stamp or token of its own (the client adds both); no member rates, no discount. */
export const carRentalRequest = (c: TravelContact, r: CarRentalFields): JsonBody =>
  new Map<string, JsonValue>([
    ['request_for', 'car_rental'],
    ['firstName', c.firstName],
    ['lastName', c.lastName],
    ['dayPhone', c.dayPhone],
    ['mobilePhone', c.mobilePhone],
    ['pickupLocation', r.pickupLocation],
    ['dropoffLocation', r.dropoffLocation],
    ['pickupDate', r.pickupDate],
    ['dropoffDate', r.dropoffDate],
    ['pickupTime', r.pickupTime],
    ['dropoffTime', r.dropoffTime],
    ['includeAARPMemberRates', 0],
    ['discountCode', ''],
  ]);

export enum TravelAndEventsDates {
  departureDate = 'departureDate',
  returnDate = 'returnDate',
  checkInDate = 'checkInDate',
  checkOutDate = 'checkOutDate',
  eventDate = 'eventDate',
  carRentalPickupDate = 'carRentalPickupDate',
  carRentalDropDate = 'carRentalDropDate',
}

export enum TravelAndEventsTime {
  carRentalPickupTime = 'carRentalPickupTime',
  carRentalDropTime = 'carRentalDropTime',
}

export const travelDatesText = (d: TravelAndEventsDates): string => `TravelAndEventsDates.${d}`;
export const travelTimeText = (t: TravelAndEventsTime): string => `TravelAndEventsTime.${t}`;
