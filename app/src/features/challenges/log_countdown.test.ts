/*
 * Runs the log countdown on fake timers and checks which text each number of seconds gives, when
 * the ticking ends and when the wait for the last day fires. `run` starts a countdown and gathers
 * its hook calls in `seen`; a test then moves the fake time forward and reads them. The number of
 * timers still pending shows whether the countdown has let go of its interval or timeout. The last
 * block checks how an end date and a log time become a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, logDeadline, startLogCountdown } from './log_countdown';

const DAY = 86_400;
// The countdown reads only the clock it is given; the system time stays elsewhere on purpose.
const START = new Date(2024, 2, 8, 12);
const clock = () => START;

/**
 * The first tick comes after one second and subtracts one before it reports, so the deadline lies
 * a second later than asked: `run(180)` sets it 181 s ahead and the first text is for 180.
 */
function run(secondsAtFirstTick: number) {
  const seen = { texts: [] as string[], lastDay: 0, zero: 0, ended: 0 };
  const deadline = new Date(START.getTime() + (secondsAtFirstTick + 1) * 1000);
  const countdown = startLogCountdown(deadline, clock, {
    text: countdownText,
    onText: (t) => seen.texts.push(t),
    onLastDay: () => seen.lastDay++,
    onZero: () => seen.zero++,
    onEnd: () => seen.ended++,
  });
  return { seen, countdown };
}

beforeEach(() => {
  vi.useFakeTimers();
  // This date lies years past the deadlines built from `START`, so a countdown that read the
  // system time would end at once without a text.
  vi.setSystemTime(new Date(2030, 0, 1));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('time left text', () => {
  it.each([
    [120 * DAY, '120 days left to log!', true],
    [3 * DAY, '03 days left to log!', true],
    [DAY, '01 day left to log!', true],
    [DAY - 1, '23 hrs left to log!', false],
    [7_200, '2 hrs left to log!', false],
    [7_199, '1 hr left to log!', false],
    [3_600, '1 hr left to log!', false],
    [3_599, '59 minutes left to log!', false],
    [180, '3 minutes left to log!', false],
    [179, 'Log now!', false],
    [0, 'Log now!', false],
  ])('%i s left: %s', (s, text, stops) => {
    expect(countdownText(s)).toEqual({ text, stops });
    const { seen } = run(s);
    vi.advanceTimersByTime(1000);
    expect(seen.texts).toEqual([text]);
    // Either the ticking goes on, or a day text stopped it and one timer waits for the last day.
    expect(vi.getTimerCount()).toBe(1);
    expect(seen.zero).toBe(s === 0 ? 1 : 0);
  });

  it('ticks down by itself, then ends on the tick after the deadline', () => {
    const { seen } = run(181);
    vi.advanceTimersByTime(3000);
    expect(seen.texts).toEqual(['3 minutes left to log!', '3 minutes left to log!', 'Log now!']);
    // Three ticks have reached 179, so 178 more reach 1; the next is the zero tick, and the one
    // after it ends the countdown.
    vi.advanceTimersByTime(178_000);
    expect(seen.zero).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen.zero).toBe(1);
    expect(seen.ended).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen.ended).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.texts).toHaveLength(182);
  });

  it('a deadline already passed shows no text and ends at its first tick', () => {
    const { seen } = run(-5);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual({ texts: [], lastDay: 0, zero: 0, ended: 1 });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the last-day switch', () => {
  it.each([
    // seconds left at the first tick, how long after it the record is looked at again
    ['exactly a day', DAY, 1_000],
    ['two days and five seconds', 2 * DAY + 5, (DAY + 6) * 1000],
    ['three days', 3 * DAY, (2 * DAY + 1) * 1000],
  ])('%s left: evaluated again the first moment less than a day is left', (_name, s, dueMs) => {
    const { seen } = run(s);
    vi.advanceTimersByTime(1000);
    // Stopping one millisecond short and then adding it pins the delay exactly: for 172,805 s left
    // it is 172,805 - 86,399 = 86,406 s.
    vi.advanceTimersByTime(dueMs - 1);
    expect(seen.lastDay).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen).toMatchObject({ lastDay: 1, ended: 1, texts: [countdownText(s).text] });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deadline months away waits the longest a timer takes, not less', () => {
    // The full wait would be 10,713,600 - 86,399 = 10,627,201 s, far over the timer limit, so the
    // capped timer fires after about 24.8 days.
    const { seen } = run(124 * DAY);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(2_147_483_646);
    expect(seen.lastDay).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen.lastDay).toBe(1);
  });

  it('cancel stops the waiting timer as well as the ticking', () => {
    const { seen, countdown } = run(2 * DAY);
    vi.advanceTimersByTime(1000);
    // By now the interval is gone, so this works only because the wait put its own `clearTimeout`
    // in place of the first stop function.
    countdown.cancel();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3 * DAY * 1000);
    expect(seen).toMatchObject({ lastDay: 0, ended: 0 });
  });
});

describe('log deadline', () => {
  it.each([
    ['2024-03-10', '23:59:00', new Date(2024, 2, 10, 23, 59)],
    ['2024-03-10 18:00:00', '23:59:00', new Date(2024, 2, 10, 18)],
    ['2024-03-10', '', null],
    ['', '23:59:00', null],
    ['soon', '23:59:00', null],
  ])('%j with log time %j', (end, logTime, deadline) => {
    expect(logDeadline(end, logTime)).toEqual(deadline);
  });
});
