// Dates the stand-in takes from a request are real calendar dates in their exact format: a
// day that does not exist ("2027-02-30"), a month 13 or a loose form ("2027-2-3") is refused
// with a message that names the member.
import { format, isValid, parse } from 'date-fns';

/** The formats the app writes its dates and times in. */
export const DATE_FORMATS = {
  day: 'yyyy-MM-dd',
  usDay: 'MM-dd-yyyy',
  dateTime: 'yyyy-MM-dd HH:mm:ss',
  clockTime: 'hh:mm a',
} as const;

// A fixed reference, so a format without a date part never takes today's.
const REFERENCE = new Date(2000, 0, 1);

/** The date the text names in exactly that format (local time), or null. */
export function realDate(value: unknown, pattern: string): Date | null {
  if (typeof value !== 'string' || value.length > 40) return null;
  const d = parse(value, pattern, REFERENCE);
  return isValid(d) && format(d, pattern) === value ? d : null;
}

/** The refusal text for a member that is not a real date in its format. */
export const notARealDate = (member: string, pattern: string): string => `${member} must be a real date in the form ${pattern}`;
