// When a notification happened, as the list shows it. The back end writes `created_at`
// without a zone, in UTC; every reading here (the age section, the Priority window, the
// time of day and the date) takes it so, and shows it in the device's zone. The clock and
// the zone are handed in, so the rules can be checked at any moment and in any zone.
import { format } from 'date-fns';

export interface ListClock {
  now(): number;
  /** An IANA zone; none for the device's own. */
  zone?: string;
}

export const deviceClock: ListClock = { now: () => Date.now() };

export const GROUP_LABELS = ['Priority', 'New', 'This Week', 'This Month', 'Earlier'] as const;
export type GroupLabel = (typeof GROUP_LABELS)[number];

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The moment of a `created_at` text; a text without a zone is UTC. None when it is not a time. */
export function createdAtMs(text: string): number | null {
  const m = STAMP.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  // A day or hour out of range would roll over into another date.
  if (new Date(utc).getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) return null;
  if (zone === undefined || zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
}

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock reading of a moment in the zone. */
function wallClock(ms: number, zone: string | undefined): Wall {
  if (zone === undefined) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
    };
  }
  let f = wallFormats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    wallFormats.set(zone, f);
  }
  const parts = Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    year: +parts.year!,
    month: +parts.month!,
    day: +parts.day!,
    hour: +parts.hour! % 24,
    minute: +parts.minute!,
  };
}

/** A local date-time holding the wall reading, for formatting only. */
const asLocal = (w: Wall) => new Date(w.year, w.month - 1, w.day, w.hour, w.minute);

/** Whole calendar days (in the zone) from the moment to now. */
export function calendarDaysAgo(ms: number, clock: ListClock): number {
  const a = wallClock(ms, clock.zone);
  const b = wallClock(clock.now(), clock.zone);
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** The age section of a moment: by the whole hours since it, to the minute (a future one is new). */
export function displayTimeAgoGroup(ms: number, clock: ListClock): GroupLabel {
  const hours = Math.trunc((clock.now() - (ms - (ms % 60_000))) / HOUR_MS);
  if (hours < 24) return 'New';
  if (hours < 168) return 'This Week';
  if (hours < 720) return 'This Month';
  return 'Earlier';
}

export interface GroupedRowFields {
  notificationType: string;
  isRead: boolean;
  createdAt: string;
}

/**
 * The section of a row: unread priority rows of the last 30 calendar days lead the list;
 * the others go by their age. A row whose time cannot be read goes last.
 */
export function groupLabelOf(row: GroupedRowFields, clock: ListClock): GroupLabel {
  const ms = createdAtMs(row.createdAt);
  if (ms === null) return 'Earlier';
  if (row.notificationType === 'priority' && !row.isRead && calendarDaysAgo(ms, clock) <= 30) return 'Priority';
  return displayTimeAgoGroup(ms, clock);
}

/** The time of day of a row, "hh:mm aa" in the zone; the empty text when it cannot be read. */
export function timeStampForNotificationScreen(createdAt: string, zone?: string): string {
  const ms = createdAtMs(createdAt);
  return ms === null ? '' : format(asLocal(wallClock(ms, zone)), 'hh:mm aa');
}

/** The date of a row, "MMM d,yyyy" in the zone; the empty text when it cannot be read. */
export function notificationDateText(createdAt: string, zone?: string): string {
  const ms = createdAtMs(createdAt);
  return ms === null ? '' : format(asLocal(wallClock(ms, zone)), 'MMM d,yyyy');
}

/** What a row shows as its time: the date in the older sections, the clock time in the others. */
export function rowTimeText(createdAt: string, showDate: boolean, zone?: string): string {
  return showDate ? notificationDateText(createdAt, zone) : timeStampForNotificationScreen(createdAt, zone);
}
