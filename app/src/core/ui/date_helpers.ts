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
    const d = parseDateText(text.slice(0, end), pattern, EPOCH_LOCAL());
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

const API_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
const WHOLE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const WHOLE_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const leapYear = (y: number) => y % 400 === 0 || (y % 4 === 0 && y % 100 !== 0);

/**
 * The date of fields already checked, set field by field on a copy of the reference and then
 * rebuilt from its local fields, the steps the general parser takes, so that a time a clock
 * change skips or repeats lands where it would land there.
 */
function settledFields(reference: Date, f: readonly number[]): Date {
  const [y, mo, d, h, mi, s] = f as [number, number, number, number?, number?, number?];
  const at = new Date(reference.getTime());
  at.setFullYear(y, 0, 1);
  at.setHours(0, 0, 0, 0);
  at.setMonth(mo - 1, 1);
  at.setHours(0, 0, 0, 0);
  at.setDate(d);
  at.setHours(0, 0, 0, 0);
  if (h !== undefined) {
    at.setHours(h, 0, 0, 0);
    at.setMinutes(mi!, 0, 0);
    at.setSeconds(s!, 0);
  }
  const out = new Date(0);
  out.setFullYear(at.getFullYear(), at.getMonth(), at.getDate());
  out.setHours(at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  return out;
}

/** Fields of a whole back-end date or date-time that the general parser would refuse. */
function outOfRange(f: readonly number[]): boolean {
  const [y, mo, d, h = 0, mi = 0, s = 0] = f as [number, number, number, number?, number?, number?];
  if (y <= 0 || mo < 1 || mo > 12 || d < 1) return true;
  if (d > MONTH_DAYS[mo - 1]! + (mo === 2 && leapYear(y) ? 1 : 0)) return true;
  return h > 23 || mi > 59 || s > 59;
}

/**
 * date-fns `parse`, the same result for every text: the two fixed back-end forms, whole, are
 * read by hand (the general parser costs a millisecond or more a call on a slow phone, and the
 * tracker and the home's cards read these forms over and over); any other text or pattern
 * takes the general parser. An unreadable text gives an invalid date, as there.
 */
export function parseDateText(text: string, pattern: string, reference: Date): Date {
  if (pattern !== API_DATE && pattern !== API_DATE_TIME) return parse(text, pattern, reference);
  const dateOnly = WHOLE_DATE.exec(text);
  const m = pattern === API_DATE ? dateOnly : WHOLE_DATE_TIME.exec(text);
  if (!m) {
    // A whole date where a date-time is asked for ends before its time: never a date.
    if (dateOnly) return new Date(NaN);
    return parse(text, pattern, reference);
  }
  const fields = m.slice(1).map(Number);
  if (Number.isNaN(reference.getTime()) || outOfRange(fields)) return new Date(NaN);
  return settledFields(reference, fields);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * date-fns `format`, the same text for every date: the two fixed back-end forms are written by
 * hand for the years 1 to 9999; other dates and patterns take the general formatter (which
 * also throws on an invalid date).
 */
export function formatDateText(date: Date, pattern: string): string {
  const y = date.getFullYear();
  if ((pattern !== API_DATE && pattern !== API_DATE_TIME) || !(y >= 1 && y <= 9999)) return format(date, pattern);
  const day = `${pad(y, 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  if (pattern === API_DATE) return day;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A back-end "yyyy-MM-dd" date (trailing time allowed) as local midnight; null if none. */
export function parseApiDate(text: string): Date | null {
  return parseLenient(text, API_DATE);
}

/** Re-formats a date text from one pattern to another; "" when it does not parse. */
export function dateFormatting(text: string, inputPattern: string, outputPattern: string): string {
  const d = parseLenient(text, inputPattern);
  return d ? formatDateText(d, outputPattern) : '';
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
  return formatDateText(date, API_DATE);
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
    return formatDateText(date, this.pattern);
  },
  parse(text: string): Date | null {
    return parseLenient(text, this.pattern);
  },
};
