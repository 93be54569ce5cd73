// Challenge dates arrive as "yyyy-MM-dd", sometimes followed by a time, and are local
// dates: `new Date("2024-05-01")` would read UTC midnight and shift the day, so every text
// is taken apart by hand. Every rule takes the clock it compares with.

/** The clock every date rule reads; tests pass their own. */
export type Clock = () => Date;
export const systemClock: Clock = () => new Date();

const DATE_PREFIX = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;
const DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = m === 2 && ((y % 4 === 0 && y % 100 !== 0) || y % 400 === 0);
  return d <= DAYS_IN_MONTH[m - 1]! + (leap ? 1 : 0);
}

/** The date at the start of a text as one comparable number (yyyymmdd); none when unreadable. */
function dayKey(text: string): number | null {
  const m = DATE_PREFIX.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDay(y, mo, d) ? y * 10_000 + mo * 100 + d : null;
}

/**
 * The date at the start of a text "yyyy-MM-dd…", as local midnight; whatever follows the
 * date (a time, say) is ignored. None when the text does not begin with a real date.
 */
export function parseLocalDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = DATE_PREFIX.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(y, mo, d)) return null;
  return new Date(y, mo - 1, d);
}

/**
 * A date with an optional time ("yyyy-MM-dd HH:mm:ss", a "T" instead of the blank, an
 * optional fraction and zone). Local unless it names a zone. None when unreadable.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!validDay(y, mo, d)) return null;
  const h = Number(m[4] ?? 0);
  const mi = Number(m[5] ?? 0);
  const s = Number(m[6] ?? 0);
  if (h > 23 || mi > 59 || s > 59) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z' || zone === 'z') return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - sign * offsetMin * 60_000);
}

/** Empty, none and the text "null" all mean no value. */
export const isBlankValue = (v: string | null | undefined): boolean => v === null || v === undefined || v === '' || v === 'null';

/**
 * When a challenge (or a window) ends: its end date joined by a blank to its daily log
 * time when the date carries no time. A date alone, with no log time, ends at the end of
 * that local day, as the list filter reads it. None for no end date or one that cannot be
 * read: such a challenge is listed and never expires.
 */
export function challengeEndMoment(endDate: string | null | undefined, logtime: string | null | undefined): Date | null {
  if (isBlankValue(endDate)) return null;
  const end = endDate!;
  if (!end.includes(':')) {
    if (!isBlankValue(logtime)) return parseDateTime(`${end.trim()} ${logtime!.trim()}`);
    const day = parseDateTime(end);
    return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999) : null;
  }
  return parseDateTime(end);
}

/**
 * Whether a cached challenge is listed: no end date keeps it whatever else it says;
 * otherwise its status must be "active" or "default" (any case), it must not be
 * withdrawn, and its end date (its date part, local) must be today or later. An end
 * date that cannot be read counts as none.
 */
export function isListed(
  c: { endDate: string | null; status: string | null; deletedAt: string | null },
  now: Date,
): boolean {
  if (c.endDate === null || c.endDate === '') return true;
  const status = (c.status ?? '').toLowerCase();
  if (status !== 'active' && status !== 'default') return false;
  if (!isBlankValue(c.deletedAt)) return false;
  // Midnight of a later day lies after now, and today counts whatever the hour: so the
  // end day is compared with today's.
  const end = dayKey(c.endDate);
  if (end === null) return true;
  return end >= now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate();
}
