import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { realDate } from './date_fields';

// Every date the stand-in takes is a real calendar date in its own format: each date member,
// sent a day that does not exist, is refused with a message that names it.

type Reply = { status_code: number; message?: string };

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
  const alex = s.userIdOf('alex.morgan@tavin.demo');
  // The consent starts before the 2024 dates used in REPORT and BOARD. OR REPLACE lets the
  // statement succeed when the user already has a conflicting row.
  s.deps.db.prepare("INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, '2024-01-01')").run(alex);
});
afterAll(() => s.close());

const ALEX = 'alex.morgan@tavin.demo';
const NORA = 'nora.vance@harborlane.demo';
const contact = { firstName: 'Nora', lastName: 'Vance', dayPhone: '5550001111', mobilePhone: '5550001111' };
/**
 * FLIGHT, HOTEL and CAR go to the same path and differ by `request_for`. FIELDS breaks a different
 * member in each entry, so the rest of the body has to stay valid for the message to name the
 * right one.
 */
const FLIGHT = { ...contact, fromAirport: 'La Guardia', children: null, toAirport: 'Denver Intl', fromCity: 'New York', toCity: 'Denver', fromDate: '2027-01-10', toDate: '2027-01-12', request_for: 'flight' };
const HOTEL = { ...contact, adults: 2, children: 0, location: 'Denver', rooms: 1, fromDate: '2027-01-10', toDate: '2027-01-12', request_for: 'hotel' };
const CAR = {
  ...contact,
  request_for: 'car_rental',
  pickupLocation: 'Denver Intl',
  dropoffLocation: 'Boulder',
  pickupDate: '2027-01-10',
  dropoffDate: '2027-01-12',
  pickupTime: '09:30 AM',
  dropoffTime: '12:05 PM',
  includeAARPMemberRates: 0,
  discountCode: '',
};
/**
 * `dob` puts the year last, unlike the year-first dates of the other bodies.
 */
const FAMILY = { first_name: 'Ivy', last_name: 'Morgan', email: 'ivy.dates@x.demo', gender: '', other_relation: '', relation: 'Child', dob: '05-06-2019', url: '' };
/**
 * `date_of_completed` equals `challenge_end_date`. The entry that breaks it changes both to
 * 2024-02-30, so the two still agree and the date itself is the fault.
 */
const REPORT = { challenge: 1, challenge_start_date: '2024-03-01', challenge_end_date: '2024-03-13', challenge_period: 'daily', date_of_completed: '2024-03-13' };
const BOARD = { start_date: '2024-03-10', end_date: '2024-03-13', challenge_period: 'weekly', offset: 0, limit: 10 };

/** [member, who, path, body with the impossible date in that member]. */
const FIELDS: Array<[string, string, string, Record<string, unknown>]> = [
  ['fromDate', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...FLIGHT, fromDate: '2027-02-30' }],
  ['toDate', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...HOTEL, toDate: '2027-04-31' }],
  ['pickupDate', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...CAR, pickupDate: '2027-13-01' }],
  ['dropoffDate', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...CAR, dropoffDate: '2027-2-3' }],
  ['pickupTime', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...CAR, pickupTime: '00:30 AM' }],
  ['dropoffTime', NORA, 'v1/pelmar-rewards/travel-events-requests', { ...CAR, dropoffTime: '12:61 PM' }],
  ['dob', ALEX, 'v1/create-spouse-user', { ...FAMILY, dob: '02-30-2019' }],
  ['activity_date', ALEX, 'v1/wellness/steps-update', { activity_date: '2024-02-30', steps: '10' }],
  ['steps_data[0].activity_date', ALEX, 'v1/wellness/steps-update', { is_array: 1, steps_data: [{ activity_date: '2023-02-29', steps: 1 }] }],
  ['date_of_completed', ALEX, 'v1/wellness/challenge-completed', { ...REPORT, date_of_completed: '2024-02-30', challenge_end_date: '2024-02-30' }],
  ['start_date', ALEX, 'v2/wellness/leaderboard', { ...BOARD, start_date: '2024-02-30' }],
  ['end_date', ALEX, 'v2/wellness/leaderboard', { ...BOARD, end_date: '2024-06-31' }],
  ['last_changed_on', ALEX, 'v2/get-notifications-list', { notification_type: 'PRIORITY', last_changed_on: '2024-02-30 10:00:00' }],
  ['last_changed_on', ALEX, 'v1/get-messages-list', { last_changed_on: '2024-05-03 25:00:00' }],
];

describe('impossible dates', () => {
  // The values fail in different ways: 2027-04-31 is a missing day, 2027-13-01 a missing month,
  // and 2027-2-3 a real day in a loose form. For the clock times, 00:30 AM fails because `hh` runs
  // from 01 to 12, and 12:61 PM because of its minutes.
  it.each(FIELDS)('%s on %s… is refused with a message naming it', async (member, who, path, body) => {
    const reply = (await s.post(path, { auth_token: `Bearer ${s.sessionOf(who)}`, ...body })).json as Reply;
    expect(reply.status_code).toBe(400);
    // For the list entry the member is "steps_data[0].activity_date", so the message must carry
    // the index as well.
    expect(reply.message).toContain(member);
  });

  // 2024 is a leap year and 2023 is not, which decides the first two cases. 2024-2-9 is refused
  // even if the parser takes it, because formatting the result gives 2024-02-09, which is not the
  // text that came in.
  it.each([
    ['2024-02-29', 'yyyy-MM-dd', true],
    ['2023-02-29', 'yyyy-MM-dd', false],
    ['2024-2-9', 'yyyy-MM-dd', false],
    ['12:00 AM', 'hh:mm a', true],
    ['13:00 PM', 'hh:mm a', false],
    ['12-31-1999', 'MM-dd-yyyy', true],
    ['2024-05-03 23:59:59', 'yyyy-MM-dd HH:mm:ss', true],
    ['2024-05-03 23:60:00', 'yyyy-MM-dd HH:mm:ss', false],
  ])('reads %s in %s as a real date: %s', (text, pattern, real) => {
    // Only null or not null is compared; the Date itself is in local time and would vary with the
    // machine's zone.
    expect(realDate(text, pattern) !== null).toBe(real);
  });
});
