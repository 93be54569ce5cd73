// The formats of the travel fields, and the two helpers that write a picked time of day into
// a time field.
import { format } from 'date-fns';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const DATE_FORMAT = 'yyyy-MM-dd';
export const TIME_FORMAT = 'hh:mm a';

/** Today (read from the clock now) at the given hour and minute, local time. */
export function timeOfDayToDateTime(time: TimeOfDay, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour, time.minute, 0, 0);
}

/** The time of day on the 12-hour clock, "hh:mm a" ("12:05 AM"). */
export const formatTime = (at: Date): string => format(at, TIME_FORMAT);

export const utility = { timeOfDayToDateTime, formatTime };
