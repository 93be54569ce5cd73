/*
 * Feeds hand-written reply objects to the readers of the points records and checks the value that
 * comes out, or that the read throws. Accepted values stand in tables whose rows carry a function
 * doing the read, so a failing read shows up under its own row's name. Refused values stand in
 * separate tables, since one member of the wrong kind has to fail the whole reply. Together the
 * tables pin down which members are lenient and how an absent member differs from a null one.
 * Nothing is stored or requested, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DashboardEvolvePointsResponse } from '@/features/challenge_state/challenge_replies';
import {
  AwardsResponse,
  EventPointsForGamification,
  GamUserRemaningPonints,
  PointDetailsResponseObject,
  PointEarnedResponseObject,
  PointRedeemResponseObject,
  readCurrentLevel,
  standardDateTime,
} from './point_records';

/**
 * A row is its name, the read and the expected value. The read is a function so that it runs
 * inside the test and not while the table is built.
 */
type Case = [string, () => unknown, unknown];

describe('points record', () => {
  const read = (json: unknown) => PointDetailsResponseObject.fromJson(json);
  // Absent members differ on purpose: the recognition total falls back to 0, while the monthly cap
  // stays null, so a caller can tell "no cap sent" from a cap of 0.
  it.each<Case>([
    ['a status as text', () => read({ status_code: '200' }).statusCode, 200],
    ['display points as text', () => read({ status_code: 200, data: { current_month_display_points: '1200' } }).data?.currentMonthDisplayPoints, 1200],
    ['a dollar figure as a number', () => read({ status_code: 200, data: { total_dollar_earned: 25 } }).data?.totalDollarEarned, '25'],
    ['a missing recognition total', () => read({ status_code: 200, data: {} }).data?.totalRecognizationPoints, 0],
    ['a missing monthly cap', () => read({ status_code: 200, data: {} }).data?.monthlyMaxPoint, null],
    ['no data', () => read({ status_code: 401, message: 'expired' }).data, null],
  ])('reads %s', (_what, got, want) => expect(got()).toEqual(want));

  // Text is accepted for display points but not for the rate: '10' fails here, although '1200' is
  // read as a display figure in the table before.
  it.each([
    ['the empty status', { status_code: '' }],
    ['a rate as text', { status_code: 200, data: { points_per_dollar: '10' } }],
    ['display points that are not a number', { status_code: 200, data: { total_display_points_earned: 'many' } }],
    ['data that is a list', { status_code: 200, data: [] }],
  ])('refuses %s', (_what, json) => expect(() => read(json)).toThrow());

  it('writes every member in its JSON form, and leaves out missing data', () => {
    const json = read({ status_code: 200, message: 'ok', data: { points_per_dollar: 100, total_points_remaining: 450 } }).toJson();
    // The count equals the rows of DATA_KEYS. A member added to the record needs its row there and
    // a higher count here.
    expect(Object.keys(json.data as object)).toHaveLength(14);
    expect(json.data).toMatchObject({ points_per_dollar: 100, total_points_remaining: 450, monthly_max_point: null, total_recognization_points: 0 });
    // The JSON form must read back to itself, because the cache holds that form and is read by the
    // same reader.
    expect(read(json).toJson()).toEqual(json);
    // Without data the key is left out altogether; toEqual would accept an undefined value too,
    // but not a null.
    expect(read({ status_code: 401, message: 'x' }).toJson()).toEqual({ status_code: 401, message: 'x' });
  });
});

describe('remaining points', () => {
  const read = (json: unknown) => GamUserRemaningPonints.fromJson(json);
  // This record bends where the points record throws: 'abc' becomes null and the empty status
  // becomes 0.
  it.each<Case>([
    ['a figure as text', () => read({ status_code: 200, data: { total_points_remaining: '250' } }).data?.totalPointsRemaining, 250],
    ['a figure that is not a number', () => read({ status_code: 200, data: { total_points_remaining: 'abc' } }).data?.totalPointsRemaining, null],
    ['a status as text', () => read({ status_code: '401' }).statusCode, 401],
    ['the empty status', () => read({ status_code: '' }).statusCode, 0],
    ['no data', () => read({ status_code: 200 }).data, null],
  ])('reads %s', (_what, got, want) => expect(got()).toEqual(want));
});

describe('history rows', () => {
  // Builds a reply with one row. The extra members are spread last, so a case can replace the
  // valid earned_on that the other cases rely on.
  const row = (extra: Record<string, unknown>) => PointEarnedResponseObject.fromJson({ status_code: 200, data: [{ earned_on: '2024-03-05 10:00:00', ...extra }] }).data[0]!;
  // Absent and null are kept apart: an absent points figure gives 0 and a null one gives null, and
  // text members follow the same pattern with the empty text.
  it.each<Case>([
    ['a missing points figure', () => row({}).points, 0],
    ['a null points figure', () => row({ points: null }).points, null],
    ['a missing text member', () => row({}).activityName, ''],
    ['a null text member', () => row({ activity_name: null }).activityName, null],
    ['a missing transaction type', () => row({}).transactionType, null],
    ['a challenge id as a number', () => row({ customised_challenge_id: 42 }).customisedChallengeId, '42'],
    ['a date-time without fraction', () => row({}).earnedOn, '2024-03-05 10:00:00.000'],
    ['a UTC date-time', () => row({ earned_on: '2024-03-05T10:00:00Z' }).earnedOn, '2024-03-05 10:00:00.000Z'],
    ['microseconds', () => row({ earned_on: '2024-03-05 10:00:00.123456' }).earnedOn, '2024-03-05 10:00:00.123456'],
    ['no earned_on', () => PointEarnedResponseObject.fromJson({ data: [{}] }).data[0]!.earnedOn, null],
    ['no list', () => PointEarnedResponseObject.fromJson({ status_code: 500 }).data, []],
  ])('reads %s', (_what, got, want) => expect(got()).toEqual(want));

  // A row without earned_on is accepted, yet a null one is refused. 30 February has the right
  // shape and is caught only by the calendar check.
  it.each([
    ['a null earned_on', { earned_on: null }],
    ['an earned_on that is no date', { earned_on: '5 March' }],
    ['a day that does not exist', { earned_on: '2024-02-30 10:00:00' }],
    ['a number where text belongs', { first_name: 7 }],
  ])('refuses %s', (_what, extra) => expect(() => row(extra)).toThrow());

  // 10:00 at five and a half hours ahead of UTC is 04:30 UTC.
  it('turns an offset into UTC', () => expect(standardDateTime('2024-03-05T10:00:00+05:30')).toBe('2024-03-05 04:30:00.000Z'));
});

describe('awards, redemptions, levels and the event table', () => {
  // The missing-list cases differ by reply: awards give null, redemptions give an empty list.
  it.each<Case>([
    ['award totals as text', () => AwardsResponse.fromJson({ data: [{ total_points: '50', template_use_count: 2 }] }).data?.[0]?.totalPoints, '50'],
    ['no awards list', () => AwardsResponse.fromJson({ status_code: 200 }).data, null],
    ['a redemption', () => PointRedeemResponseObject.fromJson({ data: [{ redeem_points: 250, dollar_earned: '2.50', redeem_on: '2024-01-15T10:00:00Z' }] }).data[0]?.dollarEarned, '2.50'],
    ['no redemptions list', () => PointRedeemResponseObject.fromJson({ status_code: 200 }).data, []],
    ['a level', () => readCurrentLevel({ id: 2, level: 'Silver', max_point_range: 999 }).maxPointRange, 999],
    ['points of an activity as text', () => EventPointsForGamification.fromJson({ data: [{ point: 50 }] }).data?.[0]?.point, '50'],
    ['no points of an activity', () => EventPointsForGamification.fromJson({ data: [{}] }).data?.[0]?.point, null],
    ['a missing congratulation', () => EventPointsForGamification.fromJson({ data: [{}] }).data?.[0]?.congratsMessage, ''],
    ['an event status as text', () => EventPointsForGamification.fromJson({ status_code: '43' }).statusCode, 43],
    ['the Evolve year figure as text', () => DashboardEvolvePointsResponse.fromJson({ status_code: 200, data: { total_display_lifetime_points_per_year: '1250' } }).data?.totalDisplayLifetimePointsPerYear, 1250],
  ])('reads %s', (_what, got, want) => expect(got()).toEqual(want));

  // Here the second item is itself the read, so it goes to expect uncalled and toThrow calls it.
  it.each([
    ['award totals as a number', () => AwardsResponse.fromJson({ data: [{ total_points: 50 }] })],
    ['redeemed points as text', () => PointRedeemResponseObject.fromJson({ data: [{ redeem_points: '250' }] })],
    ['a level name as a number', () => readCurrentLevel({ level: 3 })],
    ['an activity key as a number', () => EventPointsForGamification.fromJson({ data: [{ activity_name: 5 }] })],
    ['the empty Evolve status', () => DashboardEvolvePointsResponse.fromJson({ status_code: '' })],
  ])('refuses %s', (_what, read) => expect(read).toThrow());
});
