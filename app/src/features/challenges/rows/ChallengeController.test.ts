/*
 * Drives the challenge row controllers through their registry with a fake clock and checks the
 * button text, the chosen window and the number of pending timers. Each test builds a record with
 * streak windows, registers it at a set moment, then advances time to see the countdown tick,
 * reload or stop. Loads are replaced by fakes that note their calls. Records built here share one
 * challenge id, so the registry has to be emptied between tests. The timer counts matter as much
 * as the texts: they show that no countdown outlives its use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { HiveChallenge, HiveStreak } from '@/core/store/records';
import { at } from '@/features/challenges/challenge_test_fixture';
import type { ChallengeController, RowChallengeLoads } from './ChallengeController';
import { challengeControllerFor, deleteChallengeRowControllers, reevaluateChallengeRow } from './challenge_row_controllers';

/**
 * The defaults give an active window to be logged by 23:59:00, so a test names just the values it
 * is about. The id 5 must match the one in `streakChallenge`.
 */
function window(streak: number, startDate: string, endDate: string, streakStatus = 'active', logTime = '23:59:00'): HiveStreak {
  return new HiveStreak({
    challengeId: 5,
    streak,
    startDate,
    endDate,
    streakStatus,
    logTime,
    interval: '7',
    availableForLog: true,
    storedFromList: true,
  });
}

/** The weekly window of the examples: 2024-03-04 to 2024-03-10, logged by 23:59:00. */
const WEEK = () => window(1, '2024-03-04', '2024-03-10');

/**
 * `extra` is spread last and so overrides any default, as when a case turns the challenge into a
 * progress one. Null windows mean the list has not been loaded.
 */
function streakChallenge(windows: HiveStreak[] | null, extra: Partial<HiveChallenge> = {}): HiveChallenge {
  return new HiveChallenge({
    id: 5,
    challengeType: 'streak',
    verificationType: 'auto_approve',
    userStatus: 'joined',
    startDate: '2024-03-04',
    hiveStreaks: windows,
    consecutiveStreaks: 3,
    completionUpdatePeriod: 'week',
    ...extra,
  });
}

/**
 * `answer` is called on each load rather than once, and the ids asked for are kept in order. Tests
 * can therefore check both what was loaded and that nothing was loaded too early.
 */
function fakeLoads(answer: () => HiveChallenge | null = () => null): RowChallengeLoads & { detail: number[]; streaks: Array<[number, boolean]> } {
  const detail: number[] = [];
  const streaks: Array<[number, boolean]> = [];
  return {
    detail,
    streaks,
    getCustomChallengeDetail: async (id) => {
      detail.push(id);
      return answer();
    },
    getCustomChallengeStreaks: async (id, flag) => {
      streaks.push([id, flag]);
      return answer();
    },
  };
}

/** A controller registered as a row would, evaluated at `now` (the fake clock). */
function rowAt(now: Date, record: HiveChallenge, loads = fakeLoads()): ChallengeController {
  // The clock must be set before the controller is created, because the record is evaluated on
  // registration and the choice of window depends on today.
  vi.setSystemTime(now);
  return challengeControllerFor(record, { loads })!;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Without this, the next test would be handed the controller already registered for id 5, with
  // its old record and timers.
  Get.reset();
  vi.useRealTimers();
});

describe('button text of the current window', () => {
  // With no current window the text uses the challenge's own start, Mar 04, not the window's Mar
  // 11. For progress the text is the target less what is done: 10 - 7.5 gives "2.5 km", 10 - 7
  // gives "3 km" without decimals, and an empty amount counts as nothing done.
  it.each([
    ['no window holds today', [window(1, '2024-03-11', '2024-03-17')], {}, 'Starts on Mar 04 2024'],
    ['waiting for approval', [window(1, '2024-03-04', '2024-03-10', 'confirmation_required')], {}, 'Sent for approval'],
    ['missed', [window(1, '2024-03-04', '2024-03-10', 'missed')], {}, 'Missed'],
    ['approved', [window(1, '2024-03-04', '2024-03-10', 'approved')], {}, 'Logged'],
    ['upcoming', [window(1, '2024-03-04', '2024-03-10', 'upcoming')], {}, 'Logged'],
    ['progress, 7.5 of 10 km', [WEEK()], { challengeType: 'progress', challengeTarget: 10, challengeTargetUnit: 'km', userCompletedTarget: '7.5' }, '2.5 km to go!'],
    ['progress, 7 of 10 km', [WEEK()], { challengeType: 'progress', challengeTarget: 10, challengeTargetUnit: 'km', userCompletedTarget: '7' }, '3 km to go!'],
    ['progress, nothing done', [WEEK()], { challengeType: 'progress', challengeTarget: 10, challengeTargetUnit: 'km', userCompletedTarget: '' }, '10 km to go!'],
    ['visit, no link text', [WEEK()], { challengeType: 'progress', verificationType: 'target_cta', challengeCTAText: '', actionUrl: 'Open it' }, 'Open it'],
    ['visit with link text', [WEEK()], { challengeType: 'progress', verificationType: 'target_cta', challengeCTAText: 'Read it' }, 'Read it'],
  ])('%s', (_name, windows, extra, text) => {
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge(windows, extra));
    expect(c.buttonText.value).toBe(text);
    expect(c.challenge.btnText).toBe(text);
    // None of these states needs a countdown, so evaluating them must leave no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column is 0 both when the first window is chosen and when none is, so the text tells
  // the two apart. In the second case it is already noon, past the 09:00 start, and the window
  // still doesn't count as current.
  it.each([
    ['the later of two windows that hold today decides', [window(1, '2024-03-04', '2024-03-10', 'approved'), window(2, '2024-03-08', '2024-03-08', 'missed')], 'Missed', 1],
    ['a start with a time after midnight is not yet current on its first day', [window(1, '2024-03-08 09:00:00', '2024-03-14', 'approved')], 'Starts on Mar 04 2024', 0],
    ['an end with a time still holds today', [window(1, '2024-03-01', '2024-03-08 18:00:00', 'approved')], 'Logged', 0],
    ['a window that cannot be read is passed over', [window(1, 'soon', '2024-03-10', 'approved')], 'Starts on Mar 04 2024', 0],
  ])('%s', (_name, windows, text, index) => {
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge(windows));
    expect(c.buttonText.value).toBe(text);
    expect(c.activeStreakIndex).toBe(index);
  });
});

describe('the current window of a long strip', () => {
  it('is found without reading the dates of the windows before it', () => {
    // Window n covers March n alone, so March 8 belongs to streak 8 at index 7.
    const days = Array.from({ length: 30 }, (_, i) => {
      const d = String(i + 1).padStart(2, '0');
      return window(i + 1, `2024-03-${d}`, `2024-03-${d}`, 'approved');
    });
    // Each earlier window's dates would throw if read.
    for (const w of days.slice(0, 7)) {
      // The getter throws on the seven windows before today's, so a search from the front of the
      // list would fail the test. Long strips must be searched without touching those start dates.
      Object.defineProperty(w, 'startDate', {
        get: () => {
          throw new Error(`window ${w.streak} read`);
        },
      });
    }
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge(days));
    expect([c.activeStreakIndex, c.activeStreak?.streak, c.buttonText.value]).toEqual([7, 8, 'Logged']);
  });
});

describe('countdown', () => {
  // The deadline is March 10 at 23:59:00. From March 8 at noon that is 2 days and almost 12 hours,
  // from 20:30 it is 3 h 29 min, and from 23:00:30 it is 58 min 30 s. Each text keeps just the
  // largest whole unit.
  it.each([
    [at(2024, 3, 8, 12), '02 days left to log!', 0],
    [at(2024, 3, 10, 20, 30), '3 hrs left to log!', 1],
    [at(2024, 3, 10, 23, 0, 30), '58 minutes left to log!', 1],
  ])('started %s, the first tick shows %s', (start, text, timers) => {
    const c = rowAt(start, streakChallenge([WEEK()], { btnText: 'before' }));
    // The screens keep the previous text until the first tick.
    expect(c.buttonText.value).toBe('before');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe(text);
    // The sum comes to 1 in all three cases, though the timer differs: hour and minute texts keep
    // the countdown running, while a day text leaves one evaluation scheduled for later.
    expect(vi.getTimerCount()).toBe(timers + (text.includes('day') ? 1 : 0));
  });

  it('a row seen for the first time has a named button until the first tick', () => {
    const c = rowAt(at(2024, 3, 10, 20, 30), streakChallenge([WEEK()]));
    expect(c.buttonText.value).toBe('Loading...');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('3 hrs left to log!');
  });

  it('an end date with a time is the deadline, whatever the log time', () => {
    // One hour to 18:00 less the first tick is 59:59, hence 59 minutes. Counting to the 23:59 log
    // time would give hours instead.
    const c = rowAt(at(2024, 3, 10, 17), streakChallenge([window(1, '2024-03-04', '2024-03-10 18:00:00')]));
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('59 minutes left to log!');
  });

  it('counts down its own value: ticks held back leave more time showing than the clock says', () => {
    vi.setSystemTime(at(2024, 3, 10, 23, 0, 30));
    // The controller's own clock stays frozen while the system time moves, so a change of text can
    // come from ticks alone.
    const frozen = at(2024, 3, 10, 23, 0, 30);
    const c = challengeControllerFor(streakChallenge([WEEK()]), { clock: () => frozen, loads: fakeLoads() })!;
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('58 minutes left to log!');
    // Time jumps an hour while no tick ran (a page in the background): one tick follows.
    vi.setSystemTime(at(2024, 3, 11, 0, 0, 31));
    vi.advanceTimersByTime(1000);
    // Two ticks have run, leaving 58:28 of the starting 58:30, although the system time is already
    // past the deadline.
    expect(c.buttonText.value).toBe('58 minutes left to log!');
  });

  it('shows "Log now!" from 23:56:01, reloads at the deadline and shows what the reload says', async () => {
    const missed = streakChallenge([window(1, '2024-03-04', '2024-03-10', 'missed')]);
    const loads = fakeLoads(() => missed);
    const c = rowAt(at(2024, 3, 10, 23, 0, 30), streakChallenge([WEEK()]), loads);
    // This reaches 23:56:00 with exactly 3:00 left. The next second leaves 2:59, which is where
    // "Log now!" takes over from the minute texts.
    vi.advanceTimersByTime(55 * 60_000 + 30_000);
    expect(c.buttonText.value).toBe('3 minutes left to log!');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('Log now!');
    expect(loads.detail).toEqual([]);
    // 178 seconds end at 23:58:59, one second early, to prove the reload doesn't come too soon.
    // The async form also lets promises settle between timers, which the reload needs before its
    // answer can show.
    await vi.advanceTimersByTimeAsync(178_000);
    expect(loads.detail).toEqual([]);
    // 23:59:00
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads.detail).toEqual([5]);
    expect(c.buttonText.value).toBe('Missed');
    expect(c.challenge).toBe(missed);
    // The tick after zero stops the old countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(loads.detail).toEqual([5]);
  });

  it('a deadline already passed stops at its first tick and leaves the previous text', () => {
    // The window ends today at 07:00 and it is 08:00, so it is still the current window while its
    // deadline has passed.
    const c = rowAt(at(2024, 3, 11, 8), streakChallenge([window(1, '2024-03-04', '2024-03-11 07:00:00')], { btnText: 'before' }));
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('before');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty log time on a date-only end starts nothing', () => {
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge([window(1, '2024-03-04', '2024-03-10', 'active', '')], { btnText: 'before' }));
    vi.advanceTimersByTime(5000);
    expect(c.buttonText.value).toBe('before');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a day text left on screen', () => {
  it('moves on to the hour texts the moment less than a day is left', () => {
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge([WEEK()]));
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('02 days left to log!');
    // 2024-03-09 23:59:01 is the first moment with less than a day to the deadline.
    vi.advanceTimersByTime(129_539_000);
    expect(c.buttonText.value).toBe('02 days left to log!');
    // The two seconds have separate jobs: the first triggers the scheduled evaluation, which
    // starts a new countdown, and the second is that countdown's first tick, which writes the hour
    // text.
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('23 hrs left to log!');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a deadline months away is not evaluated again early', () => {
    // The last day is about 123 days off, far beyond the 2,147,483,647 ms (some 24.8 days) a
    // JavaScript timeout can hold. A longer delay would overflow and fire at once.
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge([window(1, '2024-03-04', '2024-07-10')]));
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('124 days left to log!');
    // The spy is set after the first tick, so it counts later evaluations and not the one made on
    // registration.
    const evaluations = vi.spyOn(c, 'challengeUpdated');
    vi.advanceTimersByTime(3_600_000);
    expect(evaluations).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('registration and timers', () => {
  it('one controller per challenge id; a record without an id gets none', () => {
    const first = rowAt(at(2024, 3, 8, 12), streakChallenge([WEEK()]));
    // A different record object with the same id returns the existing controller, so the id alone
    // decides.
    expect(challengeControllerFor(streakChallenge([WEEK()]))).toBe(first);
    expect(challengeControllerFor(new HiveChallenge({ id: null }))).toBeNull();
  });

  // The day case waits one second because its first tick replaces the countdown with the scheduled
  // evaluation; without the wait, both cases would test the countdown.
  it.each([
    ['a running countdown', at(2024, 3, 10, 20, 30), 0],
    ['a scheduled last-day evaluation', at(2024, 3, 8, 12), 1000],
  ])('deleting the controller stops %s', (_name, start, wait) => {
    const record = streakChallenge([WEEK()]);
    rowAt(start, record);
    vi.advanceTimersByTime(wait);
    expect(vi.getTimerCount()).toBe(1);
    deleteChallengeRowControllers([record]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps at most one countdown across evaluations', () => {
    const c = rowAt(at(2024, 3, 10, 20, 30), streakChallenge([WEEK()]));
    // Registration has already started a countdown, so these calls make three evaluations in all.
    // Each must clear the earlier timer, or ticks would pile up.
    c.challengeUpdated();
    c.challengeUpdated();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('an outside re-evaluation takes the fresher windows and rebuilds the strip', () => {
    const c = rowAt(at(2024, 3, 10, 20, 30), streakChallenge([WEEK()]));
    vi.advanceTimersByTime(1000);
    const key = c.refreshKey.value;
    reevaluateChallengeRow(streakChallenge([window(1, '2024-03-04', '2024-03-10', 'approved')]));
    expect(c.buttonText.value).toBe('Logged');
    // The key has to change, not reach a certain value: a new key is what makes the strip rebuild.
    expect(c.refreshKey.value).not.toBe(key);
    expect(vi.getTimerCount()).toBe(0);
    // A record without windows changes nothing.
    reevaluateChallengeRow(streakChallenge(null));
    expect(c.buttonText.value).toBe('Logged');
  });

  it('a record without a window list loads its windows and evaluates them', async () => {
    const loaded = streakChallenge([window(1, '2024-03-04', '2024-03-10', 'confirmation_required')]);
    const loads = fakeLoads(() => loaded);
    const c = rowAt(at(2024, 3, 8, 12), streakChallenge(null), loads);
    // Until the load answers there is no window to choose, so the row falls back to the start
    // text.
    expect(c.buttonText.value).toBe('Starts on Mar 04 2024');
    // Advancing by zero fires no later timer but lets the pending load settle, so its windows are
    // evaluated before the checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads.streaks).toEqual([[5, true]]);
    expect(c.buttonText.value).toBe('Sent for approval');
    // The text joins `consecutiveStreaks` 3 with the period "week".
    expect(c.getChallStreaksInfo()).toBe('3 week streak');
  });
});
