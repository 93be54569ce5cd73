/*
 * Checks the pure functions behind the leaderboard's periods with fixed dates: the window and
 * caption for a tab and offset, the two arrows, and the page a load requests. Today and the
 * tracking start are passed in, so no clock or store is involved. The cases gather around edges
 * such as Sundays, month ends, the turn of the year and a start inside the shown period.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import type { LeaderTab } from './leaderboard_windows';
import { canMoveBack, canMoveForward, leaderboardWindow, pageRequest } from './leaderboard_windows';

const zone = process.env.TZ;
// Set while the module loads, because the arrows' shared date below is built before the first test
// runs.
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * A date and time without a zone is read as local midnight; the date alone would be read as UTC
 * and could fall on the previous day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

describe('the window of each tab and offset', () => {
  // Columns are tab, offset, today and tracking start, then the expected period, first day, last
  // day and caption.
  it.each([
    // Sunday 20 December 2026.
    [0, 0, '2026-12-20', '', 'daily', '2026-12-20', '2026-12-20', 'Sunday, December 20 2026'],
    [0, -3, '2026-12-20', '', 'daily', '2026-12-17', '2026-12-17', 'Thursday, December 17 2026'],
    // A Sunday starts its own week.
    [1, 0, '2026-12-20', '', 'weekly', '2026-12-20', '2026-12-26', 'December 20 - December 26'],
    [1, -1, '2026-12-23', '', 'weekly', '2026-12-13', '2026-12-19', 'December 13 - December 19'],
    // A tracking start inside the week moves the start; the caption keeps the whole week.
    [1, 0, '2026-12-25', '2026-12-23', 'weekly', '2026-12-23', '2026-12-26', 'December 20 - December 26'],
    // The week across 1 January is one week.
    [1, 0, '2027-01-01', '', 'weekly', '2026-12-27', '2027-01-02', 'December 27 - January 2'],
    [2, 0, '2026-12-20', '2026-12-05', 'monthly', '2026-12-05', '2026-12-31', 'December 2026'],
    // On the 31st, a month back is the whole previous month.
    [2, -1, '2026-12-31', '', 'monthly', '2026-11-01', '2026-11-30', 'November 2026'],
    [2, -10, '2026-12-31', '', 'monthly', '2026-02-01', '2026-02-28', 'February 2026'],
  ] as const)('tab %i at %i on %s (start %j): %s %s to %s, "%s"', (tab, k, today, start, period, from, to, caption) => {
    const w = leaderboardWindow(tab, k, day(today), start);
    expect([w.period, w.startText, w.endText, w.caption]).toEqual([period, from, to, caption]);
  });
});

describe('the arrows', () => {
  const today = day('2026-12-23'); // a Wednesday
  // The last two columns are back and forward. In the week tab, offset -1 takes Wednesday the 23rd
  // to the 16th; a start on the 16th is not earlier than that, so back is off. The cases a year
  // apart show that the month tab compares the year as well as the month.
  it.each<[string, LeaderTab, number, string, boolean, boolean]>([
    ['any tab at offset 0 cannot move forward', 0, 0, '2026-01-01', true, false],
    ['an earlier day can', 0, -2, '2026-01-01', true, true],
    ['no tracking start: neither', 0, -2, '', false, false],
    ['the day of a plain-date start still leads one day back', 0, -3, '2026-12-20', true, true],
    ['the day before it does not', 0, -4, '2026-12-20', false, true],
    ['a week whose day is after the start', 1, 0, '2026-12-21', true, false],
    ['a week whose day is not after the start', 1, -1, '2026-12-16', false, true],
    ['a month after the start month', 2, -1, '2026-10-15', true, true],
    ['the start month', 2, -2, '2026-10-15', false, true],
    ['the start month a year back', 2, -12, '2025-12-15', false, true],
    ['the same month a year after the start', 2, 0, '2025-12-15', true, false],
    ['the current month holding the start', 2, 0, '2026-12-01', false, false],
  ])('%s', (_, tab, k, start, back, forward) => {
    expect([canMoveBack(tab, k, today, start), canMoveForward(k, start)]).toEqual([back, forward]);
  });
});

describe('the page a load asks for', () => {
  it.each([
    ['a first load with nothing cached', true, 0, { offset: 0, limit: 20 }],
    ['a first load (pull to refresh) with 45 cached', true, 45, { offset: 0, limit: 45 }],
    ['a further page with 45 cached', false, 45, { offset: 45, limit: 20 }],
    ['a further page with nothing cached', false, 0, { offset: 0, limit: 20 }],
  ])('%s', (_, first, cached, expected) => {
    // With 45 rows cached, a first load repeats rows 0 to 44 in one request, while a further load
    // starts at 45 and asks for 20.
    expect(pageRequest(first, cached)).toEqual(expected);
  });
});
