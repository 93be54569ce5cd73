// The history chart's arithmetic: where each view starts, the vertical axis, the bars' fill
// and the window of a selected bar. All dates are local calendar dates.
import { addDays, isValid, startOfDay } from 'date-fns';
import { daysBetween, parseDateText } from '@/core/ui/date_helpers';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { ChartsObjectData } from '@/features/wellness/wellness_repositry';
import { dateFormatter, parseTrackingStart, weekStartSunday } from '@/features/wellness/wellness_repositry';

export type ChartView = 'day' | 'week' | 'month';

/** Half away from zero. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** 0 for an empty list, else the largest value. */
export function getMaxFromList(values: readonly number[]): number {
  return values.length === 0 ? 0 : Math.max(...values);
}

/** The five labels of the vertical axis, top to bottom. */
export function getVaxis(values: readonly number[]): string[] {
  const max = getMaxFromList(values);
  const half = roundHalfAway(max / 2);
  const f = (n: number) => numberToCommaFormatter.format(n);
  return [f(max), f(roundHalfAway((max + half) / 2)), f(half), f(roundHalfAway(half / 2)), '0'];
}

/** A bar's fill: its value against the series' largest, never more than full. */
export function barFill(value: number, max: number): number {
  return max <= 0 ? 0 : Math.min(1, Math.max(0, value / max));
}

/** The day view's first day: a start more than a year back gives the day after one year ago. */
/** The bar items' width and gap at their narrowest. */
export const BAR_ITEM = { width: 44, gap: 4 } as const;

/**
 * The width of each bar item that fills a list of this width with whole items, so that at
 * either end of the scroll no item (and no label) is cut at the list's edge.
 */
export function barItemWidth(listWidth: number): number {
  const pitch = BAR_ITEM.width + BAR_ITEM.gap;
  const whole = Math.max(1, Math.floor((listWidth + BAR_ITEM.gap) / pitch));
  return Math.max(BAR_ITEM.width, (listWidth + BAR_ITEM.gap) / whole - BAR_ITEM.gap);
}

export function getOneYearDataRemoveOld(first: Date, today: Date): Date {
  if (daysBetween(first, today) < 366) return first;
  return new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1);
}

/**
 * The first day of a view, from the tracking start (today when there is none), kept within
 * about a year of today (00:00).
 */
export function firstDayOfView(view: ChartView, startDate: string, today: Date): Date {
  const start = parseTrackingStart(startDate) ?? today;
  if (view === 'day') return getOneYearDataRemoveOld(startOfDay(start), today);
  if (daysBetween(start, today) < 370) return start;
  if (view === 'week') return new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 10);
  return new Date(today.getFullYear() - 1, today.getMonth() + 1, today.getDate());
}

/** The bar's index into the series' dates, which the week series lists newest first. */
export function barDate(view: ChartView, series: ChartsObjectData, index: number): string | undefined {
  const dates = view === 'week' ? [...series.chartDates].reverse() : series.chartDates;
  return dates[index];
}

export interface BarWindow {
  start: Date;
  /** Where the distance read ends. */
  distanceEnd: Date;
  /** Where the floors read ends. */
  floorsEnd: Date;
}

const later = (a: Date, b: Date | null): Date => (b !== null && b.getTime() > a.getTime() ? b : a);

/**
 * The days a bar stands for, for its distance and floors: its day; its Sunday-to-Saturday
 * week; its month. A week or month never starts before the tracking start. Week and month
 * end at the end of their last day, so the figures cover the same days as the bar's steps.
 */
export function barWindow(view: ChartView, date: string, startDate: string): BarWindow | null {
  const day = parseDateText(date, dateFormatter, new Date(0));
  if (!isValid(day)) return null;
  const tracking = parseTrackingStart(startDate);
  if (view === 'day') {
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    return { start: day, distanceEnd: end, floorsEnd: end };
  }
  if (view === 'week') {
    const sunday = weekStartSunday(day);
    const saturday = addDays(sunday, 6);
    const end = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate(), 23, 59, 59);
    return { start: later(sunday, tracking), distanceEnd: end, floorsEnd: end };
  }
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const end = new Date(day.getFullYear(), day.getMonth() + 1, 0, 23, 59, 59);
  return { start: later(first, tracking), distanceEnd: end, floorsEnd: end };
}
