// The step leaderboard's periods: the window each tab and offset shows, its caption, which
// arrows may move, and which page a load asks for. Weeks run Sunday to Saturday, and a
// Sunday starts its own week.
import { addDays, format } from 'date-fns';
import { formatDateText, getPreviousMonthEndDate, getPreviousMonthStartDate } from '@/core/ui/date_helpers';
import type { LeaderboardPeriod } from '@/features/wellness/tracker/tracker_api_calls';
import { dateFormatter, parseTrackingStart, weekStartSunday } from '@/features/wellness/wellness_repositry';

export type LeaderTab = 0 | 1 | 2;
export const TAB_NAMES = ['TODAY', 'WEEK', 'MONTH'] as const;
export const PAGE_SIZE = 20;

export const tabOfPeriod = (challengePeriod: string): LeaderTab =>
  challengePeriod === 'weekly' ? 1 : challengePeriod === 'monthly' ? 2 : 0;

export interface LeaderWindow {
  period: LeaderboardPeriod;
  /** The shown period's day, the day k weeks back, or the first day of the month. */
  reference: Date;
  start: Date;
  end: Date;
  caption: string;
  /** As sent and cached: "yyyy-MM-dd". */
  startText: string;
  endText: string;
}

const later = (a: Date, b: Date | null): Date => (b !== null && b.getTime() > a.getTime() ? b : a);

/** The window of a tab at offset k (0 or below), with today at 00:00. */
export function leaderboardWindow(tab: LeaderTab, k: number, today: Date, startDate: string): LeaderWindow {
  const tracking = parseTrackingStart(startDate);
  const make = (period: LeaderboardPeriod, reference: Date, start: Date, end: Date, caption: string): LeaderWindow => ({
    period,
    reference,
    start,
    end,
    caption,
    startText: formatDateText(start, dateFormatter),
    endText: formatDateText(end, dateFormatter),
  });
  if (tab === 0) {
    const day = addDays(today, k);
    return make('daily', day, day, day, format(day, 'EEEE, MMMM d y'));
  }
  if (tab === 1) {
    const reference = addDays(today, 7 * k);
    const sunday = weekStartSunday(reference);
    const saturday = addDays(sunday, 6);
    const caption = `${format(sunday, 'MMMM d')} - ${format(saturday, 'MMMM d')}`;
    return make('weekly', reference, later(sunday, tracking), saturday, caption);
  }
  const first = getPreviousMonthStartDate(-k, today);
  return make('monthly', first, later(first, tracking), getPreviousMonthEndDate(-k, today), format(first, 'MMMM y'));
}

/** The right arrow: only towards the current period, and only with a tracking start. */
export function canMoveForward(k: number, startDate: string): boolean {
  return parseTrackingStart(startDate) !== null && k < 0;
}

/** The left arrow: never to a period wholly before the tracking start. */
export function canMoveBack(tab: LeaderTab, k: number, today: Date, startDate: string): boolean {
  const tracking = parseTrackingStart(startDate);
  if (tracking === null) return false;
  const { reference } = leaderboardWindow(tab, k, today, startDate);
  if (tab === 0) return reference.getTime() >= tracking.getTime();
  if (tab === 1) return reference.getTime() > tracking.getTime() && reference.getTime() <= today.getTime();
  return !(reference.getFullYear() === tracking.getFullYear() && reference.getMonth() === tracking.getMonth());
}

/**
 * The page a load asks for. A first load (opening, pull to refresh, reload after an upload)
 * asks again for everything cached, and at least a page, so an empty cache still loads; a
 * further load asks for the next page after the cached rows.
 */
export function pageRequest(firstTime: boolean, cachedRows: number): { offset: number; limit: number } {
  return firstTime ? { offset: 0, limit: Math.max(cachedRows, PAGE_SIZE) } : { offset: cachedRows, limit: PAGE_SIZE };
}
