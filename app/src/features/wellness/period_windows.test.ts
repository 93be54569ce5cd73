/*
 * Pins down the calendar arithmetic of the wellness repository: week numbers, the start of day,
 * week and month windows, and the captions and figures for the time left. Each function receives
 * its moment as an argument, so the tables need no fake clock. The process runs in a zone with
 * clock changes, because days of 23 or 25 hours are where counting in fixed 24-hour steps goes
 * wrong.
 */
import { format } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import {
  daysRemaningInaMonth,
  endOfCurrentDate,
  hoursInADay,
  isThisLastDayOfmonth,
  periodWindowStart,
  timeLeftForTheDay,
  timeLeftForThisMonth,
  weekNumber,
  weekOfSunday,
} from './wellness_repositry';
import { ZONE_WITH_CLOCK_CHANGE } from './wellness_test_fixture';

const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Noon is the default, so tests that pass only a date also show that the time of day does not
 * affect the result.
 */
const day = (text: string, time = '12:00:00') => new Date(`${text}T${time}`);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

describe('week number', () => {
  // The number rises on Sundays: 6 January 2024 is in week 1, the 7th in week 2. 31 December 2024
  // and 1 January 2025 share a week yet get 53 and 1, so this number alone cannot identify a week
  // across the new year.
  it.each([
    ['2021-01-01', 0],
    ['2021-01-02', 0],
    ['2021-01-03', 1],
    ['2024-01-06', 1],
    ['2024-01-07', 2],
    ['2023-12-31', 53],
    ['2024-12-29', 53],
    ['2024-12-31', 53],
    ['2025-01-01', 1],
  ])('%s is week %i', (date, week) => {
    expect(weekNumber(day(date))).toBe(week);
  });

  it.each([
    // The week across 1 January takes its Sunday's number and year on every day.
    ['2023-12-31', { week: 53, year: 2023 }],
    ['2024-01-01', { week: 53, year: 2023 }],
    ['2024-01-06', { week: 53, year: 2023 }],
    ['2024-01-07', { week: 2, year: 2024 }],
  ])('the week of %s is %o', (date, expected) => {
    // 6 January 2024 has week number 1 by itself, but its Sunday is 31 December, so the whole week
    // is 53 of 2023.
    expect(weekOfSunday(day(date))).toEqual(expected);
  });
});

describe('period windows', () => {
  // The start date counts only when it is later than the period's own beginning: 17 January moves
  // a week that began on the 14th, 10 January does not. A time in the start is kept, and text that
  // is not a date is ignored.
  it.each([
    // A Sunday starts its own week, so the week before is never counted into it.
    ['week', '2024-01-14', '', '2024-01-14 00:00'],
    ['week', '2024-01-15', '', '2024-01-14 00:00'],
    ['week', '2024-01-20', '', '2024-01-14 00:00'],
    ['week', '2024-01-20', '2024-01-17', '2024-01-17 00:00'],
    ['week', '2024-01-20', '2024-01-10', '2024-01-14 00:00'],
    ['week', '2024-01-20', '2024-01-17 09:30:00', '2024-01-17 09:30'],
    // The week with the spring clock change still starts at 00:00 of its Sunday.
    ['week', '2024-03-13', '', '2024-03-10 00:00'],
    ['month', '2024-03-31', '', '2024-03-01 00:00'],
    ['month', '2024-03-31', '2024-03-05', '2024-03-05 00:00'],
    ['month', '2024-03-31', 'not a date', '2024-03-01 00:00'],
    // The day window is never clamped.
    ['day', '2024-03-10', '2024-03-20', '2024-03-10 00:00'],
  ] as const)('%s window on %s with start %j begins %s', (period, today, start, expected) => {
    expect(ymd(periodWindowStart(period, day(today), start))).toBe(expected);
  });
});

describe('time left', () => {
  // Counted to 23:59:59 with fractions dropped: 23:10:00 leaves 49 minutes 59 seconds and reads
  // 49. At 23:56:59 exactly 3 minutes remain; below that the caption becomes "Log now!". On 10
  // March an hour is skipped, so 00:30 leaves 22 hours and not 23.
  it.each([
    ['2024-05-14', '23:10:00', '49 minutes left to log!'],
    ['2024-05-14', '23:57:30', 'Log now!'],
    ['2024-05-14', '23:56:59', '3 minutes left to log!'],
    ['2024-05-14', '22:59:59', '1 hr left to log!'],
    ['2024-05-14', '00:30:00', '23 hrs left to log!'],
    ['2024-05-14', '22:58:59', '1 hr left to log!'],
    ['2024-05-14', '21:59:59', '2 hrs left to log!'],
    // Clock-change days: the end of the day is still 23:59:59 of that date.
    ['2024-03-10', '22:30:00', '1 hr left to log!'],
    ['2024-11-03', '22:30:00', '1 hr left to log!'],
    ['2024-03-10', '00:30:00', '22 hrs left to log!'],
  ])('on %s at %s the day caption is %j', (date, time, caption) => {
    expect(timeLeftForTheDay(day(date, time))).toBe(caption);
  });

  // On the last day, 00:00:00 still counts as one day and a second later as 23 hours. At 22:59:59
  // exactly one hour is left, and from 23:00:00 on the caption counts minutes.
  it.each([
    ['2024-05-31', '10:00:00', '13 hrs left to give'],
    ['2024-05-30', '10:00:00', '1 days left to give'],
    ['2024-05-26', '10:00:00', '5 days left to give'],
    ['2024-05-31', '22:30:00', '1 hr left to give'],
    ['2024-05-31', '23:30:00', '29 minutes left to give'],
    ['2024-05-31', '23:57:30', 'Give now!'],
    ['2024-12-31', '10:00:00', '13 hrs left to give'],
    // Each unit's boundary: a whole day, then hours, then minutes, then "Give now!".
    ['2024-05-31', '00:00:00', '1 days left to give'],
    ['2024-05-31', '00:00:01', '23 hrs left to give'],
    ['2024-05-31', '21:59:59', '2 hrs left to give'],
    ['2024-05-31', '22:59:59', '1 hr left to give'],
    ['2024-05-31', '23:00:00', '59 minutes left to give'],
    ['2024-05-31', '23:56:59', '3 minutes left to give'],
    ['2024-05-31', '23:57:00', 'Give now!'],
    ['2024-05-31', '23:59:59', 'Give now!'],
  ])('on %s at %s the month caption is %j', (date, time, caption) => {
    expect(timeLeftForThisMonth(day(date, time))).toBe(caption);
  });

  // The hours here run to midnight, so 23:00 gives 1 where the month caption already reads 59
  // minutes. Both results are strings. The days leave out today: 31 - 14 = 17.
  it.each([
    ['2024-05-14', '10:00:00', '14', '17'],
    ['2024-05-31', '10:00:00', '14', '0'],
    // The spring-forward day has 23 hours.
    ['2024-03-10', '00:00:00', '23', '21'],
    ['2024-12-31', '23:00:00', '1', '0'],
  ])('on %s at %s: %s hours left in the day, %s days in the month', (date, time, hours, days) => {
    expect([hoursInADay(day(date, time)), daysRemaningInaMonth(day(date, time))]).toEqual([hours, days]);
  });

  // That day has 25 hours, so adding 24 hours to its midnight would end at 23:00 and miss the last
  // hour.
  it('ends today at 23:59:59 of the same date on a clock-change day', () => {
    expect(format(endOfCurrentDate(day('2024-11-03', '01:30:00')), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-11-03 23:59:59');
  });

  // February appears in a leap year and a common year: the 28th is the last day in 2023 but not in
  // 2024.
  it.each([
    ['2024-02-29', true],
    ['2024-02-28', false],
    ['2023-02-28', true],
    ['2024-12-31', true],
  ])('%s is the last day of its month: %s', (date, last) => {
    expect(isThisLastDayOfmonth(day(date))).toBe(last);
  });
});
