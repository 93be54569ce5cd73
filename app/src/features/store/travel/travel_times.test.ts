/*
 * Checks that a picked hour and minute become a Date on the current day, and that this Date is
 * written on the 12-hour clock, with midnight as 12 AM and noon as 12 PM.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, timeOfDayToDateTime } from './travel_times';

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
    // Month 11 is December; the nonzero seconds and milliseconds here show that both get reset.
    const now = new Date(2026, 11, 31, 8, 15, 42, 120);
    const at = timeOfDayToDateTime({ hour: 23, minute: 59 }, now);
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([2026, 11, 31, 23, 59, 0, 0]);
  });
});
