// Calendar helpers of the step tracker that other features' captions use. Each reads the
// local clock on every call.
import { daysBetween } from '@/core/ui/date_helpers';

export type Clock = () => Date;
const systemClock: Clock = () => new Date();

/** Today at 00:00, local. */
export function getDateTimeCommon(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Today at 23:59:59 of the same local date, also on a day when the clocks change. */
export function endOfCurrentDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The caption of the time left to log today. */
export function timeLeftForTheDay(clock: Clock = systemClock): string {
  const now = clock();
  const end = endOfCurrentDate(now);
  const days = daysBetween(now, end);
  if (days >= 1) return `${days} days left to log!`;
  const left = end.getTime() - now.getTime();
  const h = Math.trunc(left / 3_600_000);
  if (h === 1) return '1 hr left to log!';
  if (h >= 2 && h <= 23) return `${h} hrs left to log!`;
  const m = Math.trunc(left / 60_000);
  if (m >= 60 || m <= 2) return 'Log now!';
  return `${m} minutes left to log!`;
}

/** True on the last day of the local month. */
export function isThisLastDayOfmonth(now: Date = new Date()): boolean {
  return now.getDate() === new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The date format "yyyy-MM-dd" of the step calls, in local time. */
export const dateFormatter = {
  format: (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
};

export const wellness_repositry = { getDateTimeCommon, endOfCurrentDate, timeLeftForTheDay, isThisLastDayOfmonth, dateFormatter };
