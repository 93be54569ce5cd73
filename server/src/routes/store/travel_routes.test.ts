/*
 * Sends travel requests through a running test server and checks both the reply and the rows left
 * in store_travel_requests. One server, database and fixed clock serve the whole run, so stored
 * rows pile up from test to test. The first test therefore expects an exact list, while the
 * refusal tests compare the row count before and after. Valid bodies are defined once, and each
 * case spreads one of them and changes as little as its rule needs. The clock matters because trip
 * dates are judged against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

type Reply = Record<string, unknown> & { status_code: number };

const NORA = 'nora.vance@harborlane.demo';
const OWEN = 'owen.price@harborlane.demo';

/**
 * Assigned in beforeAll, so only code that runs inside a test or hook may read it; the helpers
 * below are functions for that reason.
 */
let s: TestStandIn;
// Feature time a little before the bodies' trips, so their fixed dates stay ahead of it.
const NOW = Date.parse('2027-01-05T15:00:00Z');
beforeAll(async () => {
  s = await startTestStandIn();
  s.clock.setFixed(NOW);
});
afterAll(() => s.close());

const idOf = (email: string) => s.userIdOf(email);
/**
 * A member set to undefined does not survive the JSON body, which is how the cases below leave a
 * member out. The signed-in user comes from the session token, never from the body.
 */
const send = async (body: Record<string, unknown>, who = NORA) =>
  (await s.post('v1/pelmar-rewards/travel-events-requests', { auth_token: `Bearer ${s.sessionOf(who)}`, ...body })).json as Reply;
/**
 * Ordered by id, so rows come back in the order they were sent. Details are stored as JSON text
 * and parsed here for comparison.
 */
const stored = (who = NORA) =>
  (s.deps.db.prepare('SELECT kind, details FROM store_travel_requests WHERE user_id = ? ORDER BY id').all(idOf(who)) as Array<{ kind: string; details: string }>).map(
    (r) => ({ kind: r.kind, details: JSON.parse(r.details) as Record<string, unknown> }),
  );

/**
 * Both phones are the same ten digits because the endpoint refuses a pair that differs.
 */
const contact = { firstName: 'Nora', lastName: 'Vance', dayPhone: '5550001111', mobilePhone: '5550001111' };
/**
 * Each body passes every check at the fixed time, with its trip starting five days ahead. A fault
 * added by a case is then the only possible cause of a refusal. The key order here is also the
 * order in which the first test sends them.
 */
const BODIES = {
  flight: { ...contact, fromAirport: 'La Guardia', children: null, toAirport: 'Denver Intl', fromCity: 'New York', toCity: 'Denver', fromDate: '2027-01-10', toDate: '2027-01-12', request_for: 'flight' },
  hotel: { ...contact, adults: 2, children: 0, location: 'Denver', rooms: 1, fromDate: '2027-01-10', toDate: '2027-01-12', request_for: 'hotel' },
  car_rental: {
    request_for: 'car_rental',
    ...contact,
    pickupLocation: 'Denver Intl ',
    dropoffLocation: 'Boulder',
    pickupDate: '2027-01-10',
    dropoffDate: '2027-01-12',
    pickupTime: '09:30 AM',
    dropoffTime: '12:05 PM',
    includeAARPMemberRates: 0,
    discountCode: '',
  },
};

describe('travel-events-requests', () => {
  it('stores each kind of request for the signed-in user with the members it sent', async () => {
    for (const body of Object.values(BODIES)) expect(await send(body)).toMatchObject({ status_code: 200, redirect_url: null });
    const rows = stored();
    // An exact list, so this test has to run before any other that stores a request for this user.
    expect(rows.map((r) => r.kind)).toEqual(['flight', 'hotel', 'car_rental']);
    // The null must survive storage: a flight has to carry children, and null is the only value it
    // takes.
    expect(rows[0]!.details).toMatchObject({ fromCity: 'New York', toAirport: 'Denver Intl', children: null });
    expect(rows[1]!.details).toMatchObject({ rooms: 1, adults: 2, children: 0 });
    // Locations are kept as typed, trailing blank and all.
    expect(rows[2]!.details).toMatchObject({ pickupLocation: 'Denver Intl ', pickupTime: '09:30 AM' });
    expect(stored(OWEN)).toEqual([]);
  });

  // Checks run in a fixed order: kind, then each member, then phones, then dates. The short phone
  // is put in both members so that only its length is wrong, and the differing phones both have
  // ten digits so that only the comparison fails. The name toString exists on every object through
  // its prototype, so a plain lookup would find something; the own-key check turns it away.
  it.each([
    ['an unknown kind', { ...BODIES.hotel, request_for: 'event' }, 'Unknown travel request'],
    ['no kind', { ...BODIES.hotel, request_for: undefined }, 'Unknown travel request'],
    ['a kind inherited by every object', { ...BODIES.hotel, request_for: 'toString' }, 'Unknown travel request'],
    ['a missing member', { ...BODIES.flight, toCity: undefined }, 'toCity is missing'],
    ['rooms as text', { ...BODIES.hotel, rooms: '1' }, 'rooms is not valid'],
    ['a fractional count', { ...BODIES.hotel, adults: 1.5 }, 'adults is not valid'],
    ['a flight with children', { ...BODIES.flight, children: 2 }, 'children is not valid'],
    ['a date in another format', { ...BODIES.flight, fromDate: '01-10-2027' }, 'fromDate must be a real date in the form yyyy-MM-dd'],
    ['a 24-hour time', { ...BODIES.car_rental, pickupTime: '13:30' }, 'pickupTime must be a real date in the form hh:mm a'],
    ['member rates asked for', { ...BODIES.car_rental, includeAARPMemberRates: 1 }, 'includeAARPMemberRates is not valid'],
    ['a blank name', { ...BODIES.hotel, firstName: '  ' }, 'firstName is not valid'],
    ['a short phone', { ...BODIES.hotel, dayPhone: '555000111', mobilePhone: '555000111' }, 'Please validate phone number'],
    ['two different phones', { ...BODIES.hotel, mobilePhone: '5550002222' }, 'dayPhone and mobilePhone differ'],
  ])('refuses %s with 400 and a message, storing nothing', async (_name, body, message) => {
    // Earlier tests have already stored rows for this user, so the count is compared with itself
    // and not with zero.
    const before = stored().length;
    expect(await send(body as Record<string, unknown>)).toEqual({ status_code: 400, redirect_url: null, message });
    expect(stored()).toHaveLength(before);
  });

  // These bodies are well formed and fail only on their dates. The start is compared with today
  // first, then the end with the start, then both with the horizon, start before end. That is why
  // the stay with both dates in 9999 names fromDate. For the same-day car, 09:00 is 540 minutes
  // into the day and pickup at 09:30 is 570, so the drop-off comes first and is refused.
  it.each([
    ['a flight back before it leaves', { ...BODIES.flight, toDate: '2027-01-09' }, 'toDate must not be before fromDate'],
    ['a hotel check-out before check-in', { ...BODIES.hotel, fromDate: '2027-01-12', toDate: '2027-01-10' }, 'toDate must not be before fromDate'],
    ['a car dropped off before it is picked up, the same day', { ...BODIES.car_rental, dropoffDate: '2027-01-10', dropoffTime: '09:00 AM' }, 'dropoffDate and dropoffTime must not be before pickupDate and pickupTime'],
    ['a car dropped off the day before', { ...BODIES.car_rental, dropoffDate: '2027-01-09' }, 'dropoffDate and dropoffTime must not be before pickupDate and pickupTime'],
    ['a flight that left yesterday', { ...BODIES.flight, fromDate: '2027-01-04' }, 'fromDate must not be in the past'],
    ['a hotel stay begun last year', { ...BODIES.hotel, fromDate: '2026-12-30' }, 'fromDate must not be in the past'],
    ['a car picked up last week', { ...BODIES.car_rental, pickupDate: '2026-12-29' }, 'pickupDate must not be in the past'],
    ['a return in 9999', { ...BODIES.flight, toDate: '9999-12-31' }, 'toDate must be at most 36500 days from today'],
    ['a stay beginning in 9999', { ...BODIES.hotel, fromDate: '9999-01-01', toDate: '9999-01-02' }, 'fromDate must be at most 36500 days from today'],
    ['a car dropped off in 9999', { ...BODIES.car_rental, dropoffDate: '9999-01-01' }, 'dropoffDate must be at most 36500 days from today'],
  ])('refuses an impossible trip, %s, naming the field', async (_name, body, message) => {
    const before = stored().length;
    expect(await send(body as Record<string, unknown>)).toEqual({ status_code: 400, redirect_url: null, message });
    expect(stored()).toHaveLength(before);
  });

  // The accepted side of the same limits: an end equal to its start passes, and so does a start
  // equal to today. At the fixed time, twelve hours back is 03:00 UTC on the 5th, so the 5th still
  // counts as today.
  it.each([
    ['a day trip', { ...BODIES.flight, fromDate: '2027-01-10', toDate: '2027-01-10' }],
    ['a flight today', { ...BODIES.flight, fromDate: '2027-01-05' }],
    ['a car for a few hours', { ...BODIES.car_rental, dropoffDate: '2027-01-10', dropoffTime: '11:00 AM' }],
  ])('takes a possible trip, %s', async (_name, body) => {
    expect(await send(body as Record<string, unknown>)).toMatchObject({ status_code: 200 });
  });

  it('reads "today" from the feature clock, as the earliest day anywhere', async () => {
    try {
      s.clock.setFixed(Date.parse('2027-01-11T15:00:00Z'));
      // Twelve hours before 15:00 UTC on the 11th is 03:00 on the 11th, so the 10th is over
      // everywhere.
      expect(await send(BODIES.flight)).toMatchObject({ status_code: 400, message: 'fromDate must not be in the past' });
      // 03:00 UTC on the 11th is still the 10th west of UTC, so a trip leaving on the 10th may be asked for.
      s.clock.setFixed(Date.parse('2027-01-11T03:00:00Z'));
      expect(await send(BODIES.flight)).toMatchObject({ status_code: 200 });
    } finally {
      // The clock is shared, so it is put back even when an expectation fails; later tests would
      // otherwise run at the wrong time.
      s.clock.setFixed(NOW);
    }
  });

  it('refuses an account without the concierge', async () => {
    // The same hotel body is accepted for the other account, so the refusal can only come from the
    // account. The concierge setting is checked before the body is looked at.
    expect(await send(BODIES.hotel, OWEN)).toMatchObject({ status_code: 403 });
    expect(stored(OWEN)).toEqual([]);
  });
});
