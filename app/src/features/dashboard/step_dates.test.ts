// Runs under a zone with summer time, so that the days around a clock change are 23 and 25
// hours long.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trackedBeforeYesterday, yesterdayWindow } from './dashboard_rules';

// Set before the table's dates are made.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
// Confirms that the zone took effect: summer time began that morning, so noon is two hours ahead
// of UTC, and the offset reads -120.
beforeAll(() => {
  expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Built from the local getters, since toISOString would print a Berlin midnight as 22:00 or 23:00
 * of the day before.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('yesterday by the calendar', () => {
  it.each([
    ['the day after the spring change', new Date(2024, 2, 31, 10), '2024-03-30', 24],
    ['the day after the autumn change', new Date(2024, 9, 28, 10), '2024-10-27', 25],
    ['the day after the spring change, early', new Date(2024, 3, 1, 0, 5), '2024-03-31', 23],
    ['an ordinary day', new Date(2024, 5, 12, 23, 59), '2024-06-11', 24],
  ])('%s covers that day only, from its own midnight', (_name, now, date, hours) => {
    const w = yesterdayWindow(now);
    expect(w.date).toBe(date);
    expect(local(w.start)).toBe(`${date} 00:00`);
    expect(local(w.end).endsWith('00:00')).toBe(true);
    // Fails for a window made by subtracting 24 hours: midnight of 28 October less 24 hours is
    // 01:00 on the 27th, a day of 25 hours.
    expect((w.end.getTime() - w.start.getTime()) / 3_600_000).toBe(hours);
  });

  it.each([
    ['2024-03-29', true],
    ['2024-03-30', false],
    ['2024-03-31', false],
    ['', false],
  ])('tracking started %j: yesterday saved %j', (start, saved) => {
    // Yesterday is 30 March here, so a start on the 29th counts, while the 30th itself, a later
    // day or an empty start does not.
    expect(trackedBeforeYesterday(start, new Date(2024, 2, 31, 10))).toBe(saved);
  });
});
