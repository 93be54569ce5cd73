// The time-zone members every request carries: the local UTC offset as text and a zone name
// for that offset. The table and the offset text are the UI kit's date helpers'.
import { formatTimeZoneOffset, timezoneNames } from '@/core/ui/time_zone_helpers';

export { formatTimeZoneOffset, timezoneNames };

const M = 60_000;

/** Where the device's zone comes from; tests put a fixed zone in its place. */
export const deviceTimeZone = {
  /** Minutes east of UTC right now (+330 in India). */
  offsetMinutes(): number {
    return -new Date().getTimezoneOffset();
  },
  /** The device's own zone id ("America/St_Johns"), or undefined when it has none. */
  zoneId(): string | undefined {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
    } catch {
      return undefined;
    }
  },
  /** The zone's short name as the device shows it ("IST", "EST", "GMT+5:30"), or undefined. */
  abbreviation(): string | undefined {
    try {
      const parts = new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' }).formatToParts(new Date());
      return parts.find((p) => p.type === 'timeZoneName')?.value || undefined;
    } catch {
      return undefined;
    }
  },
};


/** The device's current UTC offset as text; never fails. */
export function getTimeZoneOffset(): string {
  return formatTimeZoneOffset(deviceTimeZone.offsetMinutes());
}

/**
 * The zone name for an offset. Offsets the table lacks (Newfoundland in winter, Chatham's
 * neighbours, -12) fall back to the device's own zone id rather than sending nothing.
 */
export function timeZoneNameFor(offsetMinutes: number, zoneId: string | undefined): string | null {
  return timezoneNames.get(Math.trunc(offsetMinutes) * M) ?? zoneId ?? null;
}

/**
 * The zone name for the device's current offset. The device's zone id is asked for only when
 * the table lacks the offset: the first question to the platform's zone data takes a
 * noticeable moment, and the first requests go out while the sign-in screen is being painted.
 */
export function getTimeZoneName(): string | null {
  const offset = deviceTimeZone.offsetMinutes();
  return timeZoneNameFor(offset, timezoneNames.has(Math.trunc(offset) * M) ? undefined : deviceTimeZone.zoneId());
}

/**
 * The platform's own name of the local zone, as the public calls send it: its short name,
 * else the zone id; null when the device gives neither.
 */
export function getPlatformTimeZoneName(): string | null {
  return deviceTimeZone.abbreviation() ?? deviceTimeZone.zoneId() ?? null;
}
