// The relative time texts under posts, pinned posts and comments ("5 mins ago"). Stamps
// from the back end are UTC; the text is counted on the device's local clock. The cards
// strip the "ago" themselves, so it stays part of the text here.
import { differenceInHours, differenceInMinutes, format, isValid, parse } from 'date-fns';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

const HOURS_PER = { day: 24, week: 168, month: 720, year: 8760 } as const;

function amountAndUnit(then: Date, now: Date): [number, string] {
  const h = differenceInHours(now, then);
  // A stamp ahead of the device's clock reads as just now rather than a negative count.
  if (h < 1) return [Math.max(0, differenceInMinutes(now, then)), 'min'];
  if (h <= 23) return [h, 'hour'];
  if (h < HOURS_PER.week) return [Math.floor(h / HOURS_PER.day), 'day'];
  if (h < HOURS_PER.month) return [Math.floor(h / HOURS_PER.week), 'week'];
  // Months run on to the first whole year, so days 360 to 364 read "12 months", not "0 years".
  if (h < HOURS_PER.year) return [Math.floor(h / HOURS_PER.month), 'month'];
  return [Math.floor(h / HOURS_PER.year), 'year'];
}

/** "5 mins ago" for a local time read to the minute. */
function agoText(then: Date, now: Date): string {
  const [n, unit] = amountAndUnit(then, now);
  return `${n} ${unit}${n >= 2 ? 's' : ''} ago`;
}

const field = (text: string, from: number, to: number): number => {
  const part = text.slice(from, to);
  return /^\d+$/.test(part) ? Number(part) : Number.NaN;
};

/**
 * The relative text of a local time written "yyyy-MM-dd HH:mm:ss"; only the characters
 * up to the minutes are read. A text that does not hold a date there gives "".
 */
export function displayTimeAgoFromTimestamp(text: string, now: Date = new Date()): string {
  const [y, mo, d, h, mi] = [field(text, 0, 4), field(text, 5, 7), field(text, 8, 10), field(text, 11, 13), field(text, 14, 16)];
  if ([y, mo, d, h, mi].some(Number.isNaN)) return '';
  const then = new Date(y, mo - 1, d, h, mi);
  return isValid(then) ? agoText(then, now) : '';
}

/** A back-end UTC stamp "yyyy-MM-dd HH:mm:ss" as local time in the same pattern; null if unreadable. */
function utcStampToLocalText(text: string): string | null {
  const instant = parse(`${text} +00`, `${PATTERN} X`, new Date());
  return isValid(instant) ? format(instant, PATTERN) : null;
}

const PLAIN_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The instant of a stamp of exactly the plain form, read without the general parser (each
 * post card reads one as it is drawn); null for anything else, which the general road reads.
 */
function plainUtcStamp(text: string): Date | null {
  const m = PLAIN_STAMP.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, sec] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, sec));
  // A field out of its range rolls over into the next one: such a stamp takes the general road.
  const same =
    at.getUTCFullYear() === y &&
    at.getUTCMonth() === mo - 1 &&
    at.getUTCDate() === d &&
    at.getUTCHours() === h &&
    at.getUTCMinutes() === mi &&
    at.getUTCSeconds() === sec;
  return same ? at : null;
}

/** The relative text of a back-end stamp in UTC; "" for an empty or unreadable stamp. */
export function timeStamp(text: string, now: Date = new Date()): string {
  if (text === '') return '';
  const quick = plainUtcStamp(text);
  if (quick) {
    // The local time to the minute, as the general road's local text is read.
    return agoText(new Date(quick.getFullYear(), quick.getMonth(), quick.getDate(), quick.getHours(), quick.getMinutes()), now);
  }
  const local = utcStampToLocalText(text);
  return local === null ? '' : displayTimeAgoFromTimestamp(local, now);
}

/** The relative text of a date-time whose fields, year to seconds, are read as UTC. */
export function timeStampActivityLog(date: Date, now: Date = new Date()): string {
  if (!isValid(date)) return '';
  return timeStamp(format(date, PATTERN), now);
}
