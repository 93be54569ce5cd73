// The countdown to a streak window's log deadline, which the challenge rows and the
// challenge detail both show on their action button: a text each second, a fresh look at
// the record once less than a day is left, and a reload at the deadline.
import type { HiveStreak } from '@/core/store/records';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { parseDateTime, parseLocalDate } from '@/features/challenge_state/challenge_dates';

const DAY_S = 86_400;
/** The longest delay a browser timer takes; a later re-evaluation is reached in steps. */
const LONGEST_TIMEOUT_MS = 2_147_483_647;

/** The button text of a countdown tick with `s` whole seconds left, and whether it ends the countdown. */
export function countdownText(s: number): { text: string; stops: boolean } {
  const d = Math.floor(s / DAY_S);
  if (d >= 1) return { text: `${String(d).padStart(2, '0')} ${d === 1 ? 'day' : 'days'} left to log!`, stops: true };
  const h = Math.floor(s / 3_600);
  if (h === 1) return { text: '1 hr left to log!', stops: false };
  if (h >= 2) return { text: `${h} hrs left to log!`, stops: false };
  const m = Math.floor(s / 60);
  if (m >= 3) return { text: `${m} minutes left to log!`, stops: false };
  return { text: 'Log now!', stops: false };
}

/** Whether the window holds today: start ≤ today's midnight ≤ end, equal instants counting. */
export function windowHoldsToday(w: HiveStreak, today: number): boolean {
  const start = parseDateTime(w.startDate) ?? parseLocalDate(w.startDate);
  const end = parseDateTime(w.endDate) ?? parseLocalDate(w.endDate);
  if (!start || !end) return false;
  return start.getTime() <= today && today <= end.getTime();
}

/** The deadline of a window ending `endDate`: its own time when it has one, else the log time. */
export function logDeadline(endDate: string, logTime: string): Date | null {
  if (!endDate || !logTime) return null;
  return parseDateTime(endDate.includes(':') ? endDate : `${endDate} ${logTime}`);
}

export interface LogCountdown {
  cancel(): void;
}

export interface LogCountdownHooks {
  /** The text of one tick with `s` whole seconds left, and whether it ends the ticking. */
  text(s: number): { text: string; stops: boolean };
  onText(text: string): void;
  /** Less than a day is left after a day text stopped the ticking: evaluate the record again. */
  onLastDay(): void;
  /** The tick at the deadline itself. */
  onZero(): void;
  /** The countdown has ended of itself (passed deadline or the last-day look); not on cancel. */
  onEnd(): void;
}

/**
 * Ticks each second from `clock()` to `deadline`. It counts down its own value rather than
 * reading the clock again, so ticks held back (a page in the background) leave more time
 * showing. A day text stops the ticking; one timer then waits for the last day.
 */
export function startLogCountdown(deadline: Date, clock: Clock, hooks: LogCountdownHooks): LogCountdown {
  let remainingMs = deadline.getTime() - clock().getTime();
  let stop = () => {};
  const waitForLastDay = (s: number) => {
    const handle = setTimeout(
      () => {
        hooks.onEnd();
        hooks.onLastDay();
      },
      Math.min((s - (DAY_S - 1)) * 1000, LONGEST_TIMEOUT_MS),
    );
    stop = () => clearTimeout(handle);
  };
  const handle = setInterval(() => {
    const s = Math.floor(remainingMs / 1000) - 1;
    if (s < 0) {
      clearInterval(handle);
      hooks.onEnd();
      return;
    }
    remainingMs = s * 1000;
    const { text, stops } = hooks.text(s);
    hooks.onText(text);
    if (stops) {
      clearInterval(handle);
      waitForLastDay(s);
    }
    if (s === 0) hooks.onZero();
  }, 1000);
  stop = () => clearInterval(handle);
  return { cancel: () => stop() };
}
