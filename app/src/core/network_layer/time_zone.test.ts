/*
 * Checks the offset text and the zone name worked out from minutes east of UTC. Fixed offsets and
 * zone ids are passed in, so the results don't depend on the machine's own zone.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeZoneOffset, timeZoneNameFor, timezoneNames } from './time_zone';

describe('time-zone members', () => {
  // The sign must survive a zero hour: -30 reads '-0:30'.
  it.each([
    { minutes: 330, text: '+5:30' },
    { minutes: -240, text: '-4:00' },
    { minutes: 0, text: '+0:00' },
    { minutes: -150, text: '-2:30' },
    { minutes: -30, text: '-0:30' },
    { minutes: 825, text: '+13:45' },
    { minutes: -720, text: '-12:00' },
  ])('offset $minutes min reads $text', ({ minutes, text }) => {
    expect(formatTimeZoneOffset(minutes)).toBe(text);
  });

  // A table name wins over the device zone (-150); a missing offset takes the device zone (-210),
  // or null without one (-720).
  it.each([
    { minutes: 330, zone: 'Asia/Calcutta', name: 'Asia/Kolkata' },
    { minutes: 0, zone: 'Europe/Dublin', name: 'UTC' },
    { minutes: -150, zone: 'America/St_Johns', name: 'Canada/Newfoundland' },
    { minutes: -210, zone: 'America/St_Johns', name: 'America/St_Johns' },
    { minutes: 765, zone: 'Pacific/Chatham', name: 'Pacific/Chatham' },
    { minutes: -720, zone: undefined, name: null },
  ])('offset $minutes with device zone $zone is named $name', ({ minutes, zone, name }) => {
    expect(timeZoneNameFor(minutes, zone)).toBe(name);
  });

  it('has the 37 offsets of the back end', () => {
    expect(timezoneNames.size).toBe(37);
    // Keys are milliseconds: 180 minutes × 60,000, so +3:00.
    expect(timezoneNames.get(10_800_000)).toBe('Indian/Mayotte');
  });
});
