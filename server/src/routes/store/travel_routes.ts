// The travel concierge's one endpoint: a flight, hotel or car rental request, named by
// "request_for". Each kind has its own members, every one required with its type; the
// request is stored for the signed-in user for the travel team to follow up.
import { DATE_FORMATS, notARealDate, realDate } from '@server/routes/date_fields';
import type { DB } from '@server/db/database';
import type { Endpoint, JsonObject } from '@server/envelope';
import type { EndpointTable } from '@server/routes/endpoint_table';
import { storeSettingsOf } from './store_repository';

type Kind = 'text' | 'count' | 'date' | 'time' | 'null' | 'zero' | 'empty';

const PHONE = /^\d{10}$/;

const CONTACT: Record<string, Kind> = { firstName: 'text', lastName: 'text', dayPhone: 'text', mobilePhone: 'text' };

/** The members each kind of request must carry, with their types. */
export const TRAVEL_MEMBERS: Record<string, Record<string, Kind>> = {
  flight: { ...CONTACT, fromCity: 'text', toCity: 'text', fromAirport: 'text', toAirport: 'text', fromDate: 'date', toDate: 'date', children: 'null' },
  hotel: { ...CONTACT, location: 'text', rooms: 'count', adults: 'count', children: 'count', fromDate: 'date', toDate: 'date' },
  car_rental: {
    ...CONTACT,
    pickupLocation: 'text',
    dropoffLocation: 'text',
    pickupDate: 'date',
    dropoffDate: 'date',
    pickupTime: 'time',
    dropoffTime: 'time',
    includeAARPMemberRates: 'zero',
    discountCode: 'empty',
  },
};

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string' && v.trim() !== '' && v.length <= 200;
    case 'count':
      return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 99;
    case 'date':
      return realDate(v, DATE_FORMATS.day) !== null;
    case 'time':
      return realDate(v, DATE_FORMATS.clockTime) !== null;
    case 'null':
      return v === null;
    case 'zero':
      return v === 0;
    case 'empty':
      return v === '';
  }
}

const refusal = (message: string) => ({ status_code: 400, redirect_url: null, message });

/**
 * How far ahead a trip may be asked for: the app's own date pickers offer no later day, so
 * only a body no form sends (a date in 9999) is refused by it.
 */
export const TRAVEL_DAYS_AHEAD = 36_500;

/** The start and end members of each kind of trip, and the time members that go with them. */
const TRIP_DATES: Record<string, { start: string; end: string; startTime?: string; endTime?: string }> = {
  flight: { start: 'fromDate', end: 'toDate' },
  hotel: { start: 'fromDate', end: 'toDate' },
  car_rental: { start: 'pickupDate', end: 'dropoffDate', startTime: 'pickupTime', endTime: 'dropoffTime' },
};

const DAY_MS = 86_400_000;

/**
 * The first impossible date of a trip whose members are all well formed: a start already past,
 * an end before its start, a date past the horizon. "Today" is the earliest calendar day on
 * earth now (UTC-12), since the body does not say where the traveller is.
 */
function tripFault(kind: string, body: JsonObject, now: number): string | null {
  const dates = TRIP_DATES[kind];
  if (!dates) return null;
  // Calendar days compared as UTC midnights, so no daylight-saving change moves them.
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const day = (key: string) => realDate(body[key], DATE_FORMATS.day)!;
  const moment = (dateKey: string, timeKey: string | undefined) => {
    const d = utcDay(day(dateKey));
    if (!timeKey) return d;
    const t = realDate(body[timeKey], DATE_FORMATS.clockTime)!;
    return d + (t.getHours() * 60 + t.getMinutes()) * 60_000;
  };
  const earliestToday = new Date(now - 12 * 3_600_000);
  const today = Date.UTC(earliestToday.getUTCFullYear(), earliestToday.getUTCMonth(), earliestToday.getUTCDate());
  if (utcDay(day(dates.start)) < today) return `${dates.start} must not be in the past`;
  if (moment(dates.end, dates.endTime) < moment(dates.start, dates.startTime)) {
    return dates.endTime ? `${dates.end} and ${dates.endTime} must not be before ${dates.start} and ${dates.startTime}` : `${dates.end} must not be before ${dates.start}`;
  }
  for (const key of [dates.start, dates.end]) {
    if (utcDay(day(key)) > today + (TRAVEL_DAYS_AHEAD + 1) * DAY_MS) return `${key} must be at most ${TRAVEL_DAYS_AHEAD} days from today`;
  }
  return null;
}

/** The first fault of a body, as the message the app shows; none for a sound request. */
export function travelRequestFault(body: JsonObject, now: number): string | null {
  const kind = body.request_for;
  const members = typeof kind === 'string' && Object.hasOwn(TRAVEL_MEMBERS, kind) ? TRAVEL_MEMBERS[kind] : undefined;
  if (!members) return 'Unknown travel request';
  for (const [key, type] of Object.entries(members)) {
    if (!(key in body)) return `${key} is missing`;
    if (!fits(type, body[key])) {
      if (type === 'date') return notARealDate(key, DATE_FORMATS.day);
      if (type === 'time') return notARealDate(key, DATE_FORMATS.clockTime);
      return `${key} is not valid`;
    }
  }
  for (const key of ['dayPhone', 'mobilePhone']) if (!PHONE.test(String(body[key]))) return 'Please validate phone number';
  if (body.dayPhone !== body.mobilePhone) return 'dayPhone and mobilePhone differ';
  return tripFault(kind as string, body, now);
}

export function addTravelRequest(db: DB, userId: number, body: JsonObject, now: number): number {
  const kind = body.request_for as string;
  const details = Object.fromEntries(Object.keys(TRAVEL_MEMBERS[kind]!).map((k) => [k, body[k]]));
  return Number(
    db
      .prepare('INSERT INTO store_travel_requests (user_id, kind, details, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, kind, JSON.stringify(details), now).lastInsertRowid,
  );
}

const travelRequestEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    // Only an account with the concierge switched on may ask the travel team.
    if (storeSettingsOf(deps.db, user.id).concierge !== 1) return { status_code: 403, redirect_url: null, message: 'The travel concierge is not available to you' };
    // Feature time: the test clock moves it, as it moves orders and the rest of the store.
    const fault = travelRequestFault(body, deps.now());
    if (fault !== null) return refusal(fault);
    addTravelRequest(deps.db, user.id, body, deps.now());
    return { status_code: 200, redirect_url: null, message: 'Your request has been submitted' };
  },
};

export const travelEndpoints: EndpointTable = {
  travelEventRequests: travelRequestEndpoint,
};
