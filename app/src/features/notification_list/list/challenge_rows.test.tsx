/*
 * Tests the reminder row's countdown and the aggregated row's participants, title and late
 * drawing. Reminder cases run on a fake clock fixed at NOW, with end dates built as offsets from
 * it, so each expected text is plain arithmetic. The last group uses the real object store and
 * real timers instead, because it waits for a row to redraw after a store write.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { HiveAgregatedChallengeMessage } from '@/core/store/records';
import type { HiveNotification } from '@/core/store/records';
import { notificationRow } from '../notification_row_fixture';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { ChallengeData } from '@/features/challenge_state/challenge_models';
import { challengeJson } from '@/features/challenges/challenge_test_fixture';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { AggregatedNotificationRow, aggregatedTitle, clusterUsers, reminderTimeText, StandardChallengeReminderRow } from './challenge_rows';

const NOW = new Date(2024, 4, 10, 12, 0, 0);
/**
 * Formats with the local getters, as NOW is itself built from local parts; the time left then
 * comes out the same in whichever time zone the tests run. Milliseconds are dropped.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The overrides are spread last, so a case can replace any default. The default log time,
 * 23:59:00, differs from the countdown texts expected below, which shows whether a title was
 * computed or merely stored.
 */
function reminder(f: Partial<HiveNotification>): HiveNotification {
  return notificationRow({
    action: 'standard-challenge-reminder',
    points: '',
    createdAt: '2024-05-10 09:00:00',
    challengeName: 'Walk',
    logTime: '23:59:00',
    rawLogTime: '23:59:00',
    ...f,
  });
}

describe('time-left texts', () => {
  it.each([
    [5 * 3600 + 3 * 60 + 9, '05:03:09 hrs', false],
    [1, '00:00:01 hrs', false],
    [0, '00:00:00 hrs', false],
    [86_399, '23:59:59 hrs', false],
    [86_400 + 5, '01 day', true],
    [30 * 86_400 + 7200, '30 days', true],
    // The whole days left, never folded by a year's length.
    [400 * 86_400, '400 days', true],
  ])('%i s left reads "%s"', (s, text, stops) => {
    // Under a day the text is a clock: 5 * 3600 + 3 * 60 + 9 seconds gives 05:03:09. From 86,400
    // seconds on it is whole days, padded to two digits, and stops turns true, since such a text
    // need not change each second.
    expect(reminderTimeText(s)).toEqual({ text, stops });
  });
});

describe('a reminder row', () => {
  beforeAll(async () => {
    keyValuePersistence.use(new MemoryKeyValuePersistence());
    await openSharedPrefs();
  });
  beforeEach(() => {
    // Faking the timers also fixes Date at NOW, so the time left moves only when a test advances
    // the clock.
    vi.useFakeTimers({ now: NOW });
    standardChallengeReports.getAllDefautChallenge = () => [];
  });
  // Unmounts while the fake clock is still in place, so a running countdown is cleared on the
  // clock that started it.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  const draw = (row: HiveNotification) =>
    render(<StandardChallengeReminderRow row={row} showDate={false} onTap={() => undefined} flavour="tavin" />);
  // getByRole throws unless exactly one button is drawn, so each test must have a single row
  // mounted.
  const title = () => screen.getByRole('button').querySelector('.notif-row__title')!.textContent;

  it('counts down each second into the shared record, and stops on unmount', () => {
    const row = reminder({ endDate: local(NOW.getTime() + 2 * 3600_000) });
    const { unmount } = draw(row);
    expect(title()).toBe('You have less than 02:00:00 hrs to log your "Walk".');
    act(() => void vi.advanceTimersByTime(1000));
    expect(title()).toBe('You have less than 01:59:59 hrs to log your "Walk".');
    act(() => void vi.advanceTimersByTime(3000));
    // One second and then three have passed, so 02:00:00 has become 01:59:56, written into the
    // very record object the test holds.
    expect(row.rawLogTime).toBe('01:59:56 hrs');
    unmount();
    // Five more seconds after the unmount must leave the record as it was; a leaked timer would
    // write 01:59:51 here.
    vi.advanceTimersByTime(5000);
    expect(row.rawLogTime).toBe('01:59:56 hrs');
    expect(vi.getTimerCount()).toBe(0);
  });

  // A past end is held at zero and leaves no timer. The date without a time takes the record's log
  // time: 23:59:00 less 12:00:01, the clock after one second, is 11:58:59.
  it.each([
    { name: 'a past end', end: local(NOW.getTime() - 60_000), after: 1000, text: '00:00:00 hrs', timers: 0 },
    {
      name: 'an end a month away',
      end: local(NOW.getTime() + 30 * 86_400_000 + 7_200_000),
      after: 1000,
      text: '30 days',
      timers: 1,
    },
    { name: 'a date without a time (its log time)', end: '2024-05-10', after: 1000, text: '11:58:59 hrs', timers: 1 },
  ])('with $name shows "$text"', ({ end, after, text, timers }) => {
    const row = reminder({ endDate: end });
    draw(row);
    act(() => void vi.advanceTimersByTime(after));
    expect(title()).toBe(`You have less than ${text} to log your "Walk".`);
    // A day count is written once; what keeps running is only the wait for the last day.
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('draws the time left at once, also when a row read again from the store is drawn later', () => {
    const end = local(NOW.getTime() + 10 * 86_400_000);
    const first = draw(reminder({ endDate: end }));
    expect(title()).toBe('You have less than 10 days to log your "Walk".');
    first.unmount();
    // 9 days and 1 hour of the 10 days pass with no row mounted, which leaves 23 hours.
    act(() => void vi.advanceTimersByTime(9 * 86_400_000 + 3600_000));
    // A fresh record carries nothing over from the first draw, and the clock does not move after
    // this one, so the first draw itself must work out the time left.
    draw(reminder({ endDate: end }));
    expect(title()).toBe('You have less than 23:00:00 hrs to log your "Walk".');
  });

  it('without an end date keeps the stored log time and starts no timer', () => {
    draw(reminder({ endDate: '' }));
    // The stored text appears unchanged, without the "hrs" that the computed clock texts end in.
    expect(title()).toBe('You have less than 23:59:00 to log your "Walk".');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the aggregated row', () => {
  // Participants are held as a JSON string, as the record expects them. The post count stays 12
  // whatever the number of users, so the two cannot be mistaken for each other.
  const record = (users: number) =>
    new HiveAgregatedChallengeMessage({
      id: 5,
      challengeId: 5,
      postCount: 12,
      users: JSON.stringify(
        Array.from({ length: users }, (_, i) => ({ id: i, profile_image: '', full_name: `User ${i}` })),
      ),
    });

  it('shows at most the first seven participants, in order', () => {
    expect(clusterUsers(record(9)).map((u) => u.fullName)).toEqual([
      'User 0',
      'User 1',
      'User 2',
      'User 3',
      'User 4',
      'User 5',
      'User 6',
    ]);
    expect(clusterUsers(record(2))).toHaveLength(2);
    // A missing record gives an empty list rather than throwing, so a caller can map over the
    // result either way.
    expect(clusterUsers(null)).toEqual([]);
    expect(clusterUsers(new HiveAgregatedChallengeMessage({ id: 5, challengeId: 5, postCount: 0, users: '' }))).toEqual(
      [],
    );
  });

  it('counts the posts in its title', () => {
    // Three users but 12 posts: the number comes from the post count. With no record it falls back
    // to 0.
    expect(aggregatedTitle(record(3), { title: 'Water' })).toBe('12 Challengers have posted in the Water');
    expect(aggregatedTitle(null, { title: 'Water' })).toBe('0 Challengers have posted in the Water');
  });
});

describe('the aggregated row in a list opened before its challenge is cached', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await setUpTiles();
  });
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    // The store is closed last, once the row is unmounted and can no longer read from it.
    await objectStore().close();
  });

  it('draws once the challenge lands in the cache', async () => {
    // Only the aggregated record is stored at first, under the same id the row carries as its
    // challengeId; the challenge itself is still absent.
    await hiveBox('HiveBoxAgregatedPost').put(5, new HiveAgregatedChallengeMessage({ id: 5, challengeId: 5, postCount: 3, users: '' }));
    const row = notificationRow({ action: 'aggregated_notification', challengeId: 5 });
    render(<AggregatedNotificationRow row={row} showDate={false} onTap={() => undefined} flavour="tavin" />);
    // Without this check the test would also pass for a row that never needed the challenge.
    expect(screen.queryByText(/Challengers have posted/)).toBeNull();
    // The row stays mounted and is not rendered again by the test, so the write to the cache must
    // itself cause the redraw.
    await act(() => new CustomChallengesRepo(() => new Date()).addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(5)), 0));
    // findByText retries for a while, so the redraw may come some time after the write has
    // settled. The 3 is the stored post count.
    expect(await screen.findByText('3 Challengers have posted in the Challenge 5')).toBeInTheDocument();
  });
});
