// The calendar-day count on its own, without the date texts' parser and formatter, so code that
// runs at start (the notification service) loads no date library with it.
const DAY_MS = 86_400_000;

/** Whole calendar days from `from` to `to`; times of day and summer time never count. */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}
