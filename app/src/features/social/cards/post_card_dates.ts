// Date labels of post cards: "Today", "Yesterday" or "MM/dd/yyyy", from a back-end stamp
// in UTC or from a local date-time text.
import { format, isValid, parse, subDays } from 'date-fns';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The label of a local date-time text: "Today", "Yesterday" (the calendar day before
 * today, so the last day of the previous month or year counts too) or "MM/dd/yyyy".
 * A text that is not a date gives the empty text.
 */
export function formatDateMMDDYYYY(text: string, now: Date = new Date()): string {
  const d = parse(text.trim(), PATTERN, new Date());
  const when = isValid(d) ? d : new Date(text.replace(' ', 'T'));
  if (!isValid(when)) return '';
  if (sameDay(when, now)) return 'Today';
  if (sameDay(when, subDays(now, 1))) return 'Yesterday';
  return format(when, 'MM/dd/yyyy');
}

/** The label of a back-end stamp "yyyy-MM-dd HH:mm:ss" in UTC, on the local calendar; "" when unreadable. */
export function timeStampMMDDYYYY(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const instant = parse(`${text} +00`, `${PATTERN} X`, new Date());
  if (!isValid(instant)) return '';
  return formatDateMMDDYYYY(format(instant, PATTERN), now);
}
