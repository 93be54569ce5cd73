/*
 * Checks the daily deadline and the time-left text against fixed times passed as `now`, so the
 * real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { at } from '@/features/challenges/challenge_test_fixture';
import { deadlinePassed, getTitleforSC } from './standard_challenge_times';

describe('the daily deadline of a standard challenge', () => {
  // Whole seconds count: at 17:59:59.400 the remaining 600 ms truncate to 0, which is already
  // passed, while two seconds are still open.
  it.each([
    { logtime: '', now: at(2026, 5, 14, 23, 59, 59), passed: false },
    { logtime: '18:00:00', now: at(2026, 5, 14, 17, 59, 58), passed: false },
    { logtime: '18:00:00', now: at(2026, 5, 14, 17, 59, 59, 400), passed: true },
    { logtime: '18:00:00', now: at(2026, 5, 14, 18, 0, 0, 400), passed: true },
    { logtime: '18:00', now: at(2026, 5, 14, 17, 59, 58), passed: false },
    // The same time of day is open again the next morning.
    { logtime: '18:00:00', now: at(2026, 5, 15, 9, 0, 0), passed: false },
  ])('$logtime at $now: passed $passed', ({ logtime, now, passed }) => {
    expect(deadlinePassed(logtime, now)).toBe(passed);
  });
});

describe("the dashboard row's time left", () => {
  // Units are cut, not rounded: 90 minutes read as 1 hr, and 90 seconds make 1 minute, below the
  // minimum of 3, hence "Log now!". Hour 48 rolls the date two days on, and days are tested before
  // hours.
  it.each([
    { logtime: '18:00:00', now: at(2026, 5, 14, 16, 30), text: '1 hr left to log!' },
    { logtime: '18:00:00', now: at(2026, 5, 14, 17, 55), text: '5 minutes left to log!' },
    { logtime: '18:00:00', now: at(2026, 5, 14, 17, 58, 30), text: 'Log now!' },
    { logtime: '18:00:00', now: at(2026, 5, 14, 18, 10), text: 'Log now!' },
    { logtime: '09:30', now: at(2026, 5, 14, 7, 0), text: '2 hrs left to log!' },
    { logtime: '48:00:00', now: at(2026, 5, 14, 7, 0), text: '2 days left to log!' },
    { logtime: '', now: at(2026, 5, 14, 23, 20), text: '0 hrs left to log!' },
    { logtime: '', now: at(2026, 5, 14, 22, 30), text: '1 hr left to log!' },
  ])('$logtime at $now: $text', ({ logtime, now, text }) => {
    expect(getTitleforSC(logtime, now)).toBe(text);
  });
});
