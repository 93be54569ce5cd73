// The time-zone members every request carries: the local UTC offset as text and a zone name
// for that offset.

const H = 3_600_000;
const M = 60_000;

/** Zone names by UTC offset in milliseconds, as the back end knows them. */
export const timezoneNames: ReadonlyMap<number, string> = new Map([
  [0, 'UTC'],
  [3 * H, 'Indian/Mayotte'],
  [1 * H, 'Europe/London'],
  [2 * H, 'Europe/Zurich'],
  [-9 * H, 'Pacific/Gambier'],
  [-8 * H, 'US/Alaska'],
  [-4 * H, 'US/Eastern'],
  [-3 * H, 'Canada/Atlantic'],
  [-5 * H, 'US/Central'],
  [-6 * H, 'US/Mountain'],
  [-7 * H, 'US/Pacific'],
  [-2 * H, 'Atlantic/South_Georgia'],
  [-(2 * H + 30 * M), 'Canada/Newfoundland'],
  [11 * H, 'Pacific/Pohnpei'],
  [7 * H, 'Indian/Christmas'],
  [10 * H, 'Pacific/Saipan'],
  [5 * H, 'Indian/Maldives'],
  [13 * H, 'Pacific/Tongatapu'],
  [6 * H, 'Indian/Chagos'],
  [12 * H, 'Pacific/Wallis'],
  [4 * H, 'Indian/Reunion'],
  [8 * H, 'Australia/Perth'],
  [9 * H, 'Pacific/Palau'],
  [5 * H + 30 * M, 'Asia/Kolkata'],
  [4 * H + 30 * M, 'Asia/Kabul'],
  [5 * H + 45 * M, 'Asia/Kathmandu'],
  [6 * H + 30 * M, 'Indian/Cocos'],
  [3 * H + 30 * M, 'Asia/Tehran'],
  [-1 * H, 'Atlantic/Cape_Verde'],
  [10 * H + 30 * M, 'Australia/Broken_Hill'],
  [9 * H + 30 * M, 'Australia/Darwin'],
  [8 * H + 45 * M, 'Australia/Eucla'],
  [13 * H + 45 * M, 'Pacific/Chatham'],
  [-10 * H, 'US/Hawaii'],
  [14 * H, 'Pacific/Kiritimati'],
  [-(9 * H + 30 * M), 'Pacific/Marquesas'],
  [-11 * H, 'Pacific/Pago_Pago'],
]);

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

/** "+5:30", "-4:00", "+0:00", "-0:30": hours without a leading zero, minutes in two digits. */
export function formatTimeZoneOffset(offsetMinutes: number): string {
  const total = Math.trunc(offsetMinutes);
  const abs = Math.abs(total);
  const hours = Math.floor(abs / 60);
  const minutes = String(abs % 60).padStart(2, '0');
  return `${total < 0 ? '-' : '+'}${hours}:${minutes}`;
}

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

/** The zone name for the device's current offset. */
export function getTimeZoneName(): string | null {
  return timeZoneNameFor(deviceTimeZone.offsetMinutes(), deviceTimeZone.zoneId());
}

/**
 * The platform's own name of the local zone, as the public calls send it: its short name,
 * else the zone id; null when the device gives neither.
 */
export function getPlatformTimeZoneName(): string | null {
  return deviceTimeZone.abbreviation() ?? deviceTimeZone.zoneId() ?? null;
}
