// Time-zone, day-count, month and week helpers and the date texts that screens show and
// requests send. Dates in "yyyy-MM-dd" are local calendar dates; nothing here reads them
// as UTC.
import { format, isValid, parse } from 'date-fns';
import { isNullOrEmpty } from './value_helpers';

export {
  deviceZoneId,
  formatTimeZoneOffset,
  getTimeZoneName,
  getTimeZoneOffset,
  localOffsetMinutes,
  timezoneNames,
} from './time_zone_helpers';

export { daysBetween } from './day_count';

/** Local 00:00 on the first day of the month `n` months before the current one. */
export function getPreviousMonthStartDate(n: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - n, 1);
}

/**
 * Local 00:00 on the last day of the month `n` months back (0: this month). Day 0 of the
 * following month, so a summer-time change at the month's end cannot move it a day.
 */
export function getPreviousMonthEndDate(n: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth() - n + 1, 0);
}

/**
 * The Sunday that ends the Monday-to-Sunday week of the date, at the same local time of
 * day; a Sunday gives itself. Counted in calendar days so a summer-time change in the
 * week cannot push it into Monday.
 */
export function findLastDateOfTheWeek(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const end = new Date(date.getTime());
  end.setDate(date.getDate() + (7 - weekday));
  return end;
}

/** Instant comparisons. */
export const DateTimeExtension = {
  isBeforeOrEqualTo(self: Date, other: Date): boolean {
    return self.getTime() <= other.getTime();
  },
  isAfterOrEqualTo(self: Date, other: Date): boolean {
    return self.getTime() >= other.getTime();
  },
  /** Both ends included. */
  isBetween(self: Date, from: Date, to: Date): boolean {
    return DateTimeExtension.isAfterOrEqualTo(self, from) && DateTimeExtension.isBeforeOrEqualTo(self, to);
  },
};

const EPOCH_LOCAL = () => new Date(1970, 0, 1);

function splitsRun(before: string, after: string): boolean {
  const digit = /\d/;
  const letter = /\p{L}/u;
  return (digit.test(before) && digit.test(after)) || (letter.test(before) && letter.test(after));
}

/**
 * Parses the text with the pattern, ignoring whatever follows the part that the pattern
 * covers ("2024-03-05 10:00:00" parses with "yyyy-MM-dd"). The result is a local
 * date-time; null when no leading part of the text fits the pattern.
 */
export function parseLenient(text: string, pattern: string): Date | null {
  if (pattern === API_DATE) {
    const quick = apiDateAtStart(text);
    if (quick) return quick;
  }
  for (let end = text.length; end > 0; end--) {
    // Never cut inside a number or a word: "2024-02-30" must not pass as 3 February.
    if (end < text.length && splitsRun(text[end - 1]!, text[end]!)) continue;
    const d = parse(text.slice(0, end), pattern, EPOCH_LOCAL());
    if (isValid(d)) return d;
  }
  return null;
}

const API_DATE = 'yyyy-MM-dd';
const API_DATE_START = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;

/**
 * The common form of a back-end date, four, two and two digits at the start, read without
 * the general parser (a screen of challenge rows reads hundreds); null for anything else, which
 * the general road then reads.
 */
function apiDateAtStart(text: string): Date | null {
  const m = API_DATE_START.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(1970, 0, 1);
  d.setFullYear(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day ? d : null;
}

/** A back-end "yyyy-MM-dd" date (trailing time allowed) as local midnight; null if none. */
export function parseApiDate(text: string): Date | null {
  return parseLenient(text, API_DATE);
}

/** Re-formats a date text from one pattern to another; "" when it does not parse. */
export function dateFormatting(text: string, inputPattern: string, outputPattern: string): string {
  const d = parseLenient(text, inputPattern);
  return d ? format(d, outputPattern) : '';
}

export interface DateModel {
  /** The date in the display format; null for an empty input, "" for one that does not parse. */
  displayDate: string | null;
}

/** A back-end "yyyy-MM-dd" date as display text. */
export function changeDate(text: string | null | undefined, displayFormat = 'MM/dd/yyyy'): DateModel {
  if (isNullOrEmpty(text)) return { displayDate: null };
  return { displayDate: dateFormatting(text as string, 'yyyy-MM-dd', displayFormat) };
}

/** The date as requests send it. */
export function getFormattedDateForApi(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "05 March 2024". */
export function ddMMMMYYYY(date: Date): string {
  return format(date, 'dd MMMM yyyy');
}

/** The same text as `ddMMMMYYYY`, under the name the date extension gives it. */
export const dateDDMMMMYYYY = ddMMMMYYYY;

/** The shared "yyyy-MM-dd HH:mm:ss" format. */
export const formtterWithtime = {
  pattern: 'yyyy-MM-dd HH:mm:ss',
  format(date: Date): string {
    return format(date, this.pattern);
  },
  parse(text: string): Date | null {
    return parseLenient(text, this.pattern);
  },
};
