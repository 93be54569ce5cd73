/*
 * Pins the relative time texts against one fixed moment, 15:00 local on a UTC+2 clock, which is
 * 13:00 UTC. Local texts are tested at the unit boundaries; UTC stamps are tested for the two-hour
 * shift and for unreadable input. Cases that pass no current time depend on the faked system
 * clock, and real timers return after each test.
 */
import { format, subMinutes } from 'date-fns';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { displayTimeAgoFromTimestamp, timeStamp, timeStampActivityLog } from './post_time_texts';

// A zone two hours east of UTC without summer time, so hour counts are exact.
// Set before any date below is made.
const zone = process.env.TZ;
// Etc zone names carry an inverted sign, so GMT-2 means two hours ahead of UTC.
process.env.TZ = 'Etc/GMT-2';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
afterEach(() => vi.useRealTimers());

const NOW = new Date(2025, 5, 15, 15, 0, 0);
const localMinutesAgo = (m: number) => format(subMinutes(NOW, m), 'yyyy-MM-dd HH:mm:ss');

describe('displayTimeAgoFromTimestamp', () => {
  // Rows straddle each change of unit: 719 hours gives floor(719 / 168) = 4 weeks, while 720 gives
  // 1 month. The negative row is a future time, clamped to 0.
  it.each([
    { ago: -30, text: '0 min ago' },
    { ago: 0, text: '0 min ago' },
    { ago: 1, text: '1 min ago' },
    { ago: 59, text: '59 mins ago' },
    { ago: 60, text: '1 hour ago' },
    { ago: 119, text: '1 hour ago' },
    { ago: 120, text: '2 hours ago' },
    { ago: 23 * 60 + 59, text: '23 hours ago' },
    { ago: 24 * 60, text: '1 day ago' },
    { ago: 167 * 60, text: '6 days ago' },
    { ago: 168 * 60, text: '1 week ago' },
    { ago: 719 * 60, text: '4 weeks ago' },
    { ago: 720 * 60, text: '1 month ago' },
    { ago: 8639 * 60, text: '11 months ago' },
    { ago: 8640 * 60, text: '12 months ago' },
    { ago: 8759 * 60, text: '12 months ago' },
    { ago: 8760 * 60, text: '1 year ago' },
    { ago: 17520 * 60, text: '2 years ago' },
  ])('$ago minutes back gives "$text"', ({ ago, text }) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expect(displayTimeAgoFromTimestamp(localMinutesAgo(ago))).toBe(text);
  });

  it('reads only up to the minutes, and gives "" for a text that is no date', () => {
    // Dropping the seconds makes this 14:59, a full minute before 15:00.
    expect(displayTimeAgoFromTimestamp('2025-06-15 14:59:59', NOW)).toBe('1 min ago');
    expect(displayTimeAgoFromTimestamp('yesterday', NOW)).toBe('');
  });
});

describe('timeStamp', () => {
  it.each([
    { stamp: '2025-06-15 12:00:00', text: '1 hour ago' },
    { stamp: '2025-06-15 12:59:00', text: '1 min ago' },
    { stamp: '2025-06-15 12:59:59', text: '1 min ago' },
    { stamp: '2025-06-14 22:00:00', text: '15 hours ago' },
    { stamp: '2024-12-31 23:30:00', text: '5 months ago' },
    { stamp: '', text: '' },
    { stamp: 'not a date', text: '' },
    // Fields out of range are no date, whichever road reads them.
    { stamp: '2025-02-30 10:00:00', text: '' },
    { stamp: '2025-06-15 24:00:00', text: '' },
    { stamp: '2025-06-15 12:60:00', text: '' },
    { stamp: '2025-06-15 12:00', text: '' },
  ])('reads the UTC stamp "$stamp" on a UTC+2 device at 15:00 as "$text"', ({ stamp, text }) => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // For example, 22:00 UTC on the 14th is local midnight on the 15th, 15 hours before now.
    expect(timeStamp(stamp)).toBe(text);
  });

  it('reads a date-time\'s own fields as UTC for the activity log', () => {
    // The local fields 12:00 are reread as UTC, giving 14:00 local; taking the date as an instant
    // would give 3 hours.
    expect(timeStampActivityLog(new Date(2025, 5, 15, 12, 0, 0), NOW)).toBe('1 hour ago');
  });
});
