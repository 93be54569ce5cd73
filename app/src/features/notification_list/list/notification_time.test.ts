/*
 * Checks the section, time and date rules of the list with a clock and zone handed in, so results
 * don't depend on the machine running them. Most cases are tables of stored text and expected
 * label. Ages are built backwards from one fixed moment, while the Priority and text cases spell
 * out their stamps because the calendar day matters there.
 */
import { describe, expect, it } from 'vitest';
import type { ListClock } from './notification_time';
import { createdAtMs, groupLabelOf, notificationDateText, timeStampForNotificationScreen } from './notification_time';

const NOW = Date.UTC(2024, 2, 15, 12, 30); // 15 March 2024, 12:30 UTC
/**
 * Gives the stored form, UTC without a zone: "2024-03-15T12:30:00.000Z" is cut to 19 characters
 * and its T becomes a space.
 */
const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
/**
 * A negative count gives a future time; -5 becomes 17:30 on the same day.
 */
const hoursAgo = (h: number) => text(NOW - h * 3_600_000);
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo'];

describe('age sections', () => {
  it.each(ZONES)('are by whole hours since a zone-less UTC time, the same in %s', (zone) => {
    const clock: ListClock = { now: () => NOW, zone };
    // The values sit on both sides of each limit: 23.5 truncates to 23 and stays New, 24 moves on,
    // and 167/168 and 719/720 do the same for the later sections.
    const cases: Array<[number, string]> = [
      [-5, 'New'],
      [0, 'New'],
      [23.5, 'New'],
      [24, 'This Week'],
      [167, 'This Week'],
      [168, 'This Month'],
      [719, 'This Month'],
      [720, 'Earlier'],
      [5000, 'Earlier'],
    ];
    for (const [h, label] of cases) {
      expect([
        h,
        groupLabelOf({ notificationType: 'non-priority', isRead: false, createdAt: hoursAgo(h) }, clock),
      ]).toEqual([h, label]);
    }
  });

  it('drops the seconds of the time before counting the hours', () => {
    // Only the row's time loses its seconds. 12:00:59 becomes 12:00:00, which is 24 h 10 s before
    // this clock and truncates to 24; with its seconds kept it would give 23 and New.
    const clock: ListClock = { now: () => Date.UTC(2024, 2, 15, 12, 0, 10), zone: 'UTC' };
    // 24 h less 50 s, but 24 h from its minute.
    expect(groupLabelOf({ notificationType: '', isRead: false, createdAt: '2024-03-14 12:00:59' }, clock)).toBe(
      'This Week',
    );
  });
});

describe('the Priority window', () => {
  // Late evening in Los Angeles is the next day in UTC: the calendar days count in the zone.
  const cases: Array<{
    name: string;
    zone: string;
    now: number;
    createdAt: string;
    read?: boolean;
    type?: string;
    label: string;
  }> = [
    { name: '30 calendar days back', zone: 'UTC', now: NOW, createdAt: '2024-02-14 00:01:00', label: 'Priority' },
    { name: '31 calendar days back', zone: 'UTC', now: NOW, createdAt: '2024-02-13 23:59:00', label: 'Earlier' },
    { name: 'read', zone: 'UTC', now: NOW, createdAt: hoursAgo(2), read: true, label: 'New' },
    { name: 'another class', zone: 'UTC', now: NOW, createdAt: hoursAgo(2), type: 'PRIORITY', label: 'New' },
    // 14 Feb 04:00 UTC is 13 Feb 20:00 in Los Angeles: 31 local days before 15 Mar 05:30 there.
    {
      name: '31 days back in Los Angeles',
      zone: 'America/Los_Angeles',
      now: NOW,
      createdAt: '2024-02-14 04:00:00',
      label: 'Earlier',
    },
    {
      name: 'the same time 30 days back in Tokyo',
      zone: 'Asia/Tokyo',
      now: NOW,
      createdAt: '2024-02-14 04:00:00',
      label: 'Priority',
    },
  ];
  it.each(cases)('$name: $label', ({ zone, now, createdAt, read, type, label }) => {
    expect(
      groupLabelOf(
        { notificationType: type ?? 'priority', isRead: read ?? false, createdAt },
        { now: () => now, zone },
      ),
    ).toBe(label);
  });
});

describe('time texts', () => {
  it.each([
    ['UTC', '2024-03-05 23:30:00', '11:30 PM', 'Mar 5,2024'],
    ['America/Los_Angeles', '2024-03-05 23:30:00', '03:30 PM', 'Mar 5,2024'],
    ['Asia/Tokyo', '2024-03-05 23:30:00', '08:30 AM', 'Mar 6,2024'],
    ['Asia/Tokyo', '2024-03-05T23:30:00Z', '08:30 AM', 'Mar 6,2024'],
    ['UTC', '2024-03-05 23:30:00+02:00', '09:30 PM', 'Mar 5,2024'],
  ])('in %s, %s shows %s and %s', (zone, createdAt, time, date) => {
    expect(timeStampForNotificationScreen(createdAt, zone)).toBe(time);
    expect(notificationDateText(createdAt, zone)).toBe(date);
  });

  // Out-of-range parts are caught by the date rolling over: 30 February becomes 1 March, and 1 is
  // not 30.
  it('reads nothing from a text that is not a time, and puts such a row last', () => {
    for (const bad of [
      '',
      'yesterday',
      '2024-13-45 10:00:00',
      '2024-02-30 10:00:00',
      '2024-03-05 24:00:00',
      '05/03/2024 10:00',
    ]) {
      expect([bad, createdAtMs(bad)]).toEqual([bad, null]);
      expect(timeStampForNotificationScreen(bad, 'UTC')).toBe('');
    }
    // The row is unread and priority, yet the unreadable time is decided first.
    expect(
      groupLabelOf({ notificationType: 'priority', isRead: false, createdAt: 'soon' }, { now: () => NOW, zone: 'UTC' }),
    ).toBe('Earlier');
  });
});
