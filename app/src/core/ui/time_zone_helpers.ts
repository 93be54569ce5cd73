// The device's UTC offset and zone name as requests send them. Apart from the date texts,
// so that every request does not carry the date-formatting library.
import { timezoneNames } from './time_zone_names';

export { timezoneNames };

/** "+5:30", "-4:00", "+0:00", "-2:30": hours without a leading zero, two-digit minutes. */
export function formatTimeZoneOffset(offsetMinutes: number): string {
  const total = Math.trunc(offsetMinutes);
  const abs = Math.abs(total);
  return `${total < 0 ? '-' : '+'}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

/** Minutes east of UTC at the given moment (+330 in India). */
export function localOffsetMinutes(at: Date = new Date()): number {
  return -at.getTimezoneOffset() || 0;
}

/** The device's current UTC offset as text. */
export function getTimeZoneOffset(at: Date = new Date()): string {
  return formatTimeZoneOffset(localOffsetMinutes(at));
}

/** The device's own zone id ("America/St_Johns"), or null when the platform has none. */
export function deviceZoneId(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/**
 * The zone name for the current offset. An offset the table lacks gives the device's own
 * zone id, so the back end still learns the user's zone.
 */
export function getTimeZoneName(at: Date = new Date(), zoneId: string | null = deviceZoneId()): string | null {
  return timezoneNames.get(localOffsetMinutes(at) * 60_000) ?? zoneId;
}
