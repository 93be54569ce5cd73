// What one cell of a streak strip shows for its window: a short title and a dot whose
// fill, dotted outline, size and ring tell the window's state.
import { constants } from '@/core/constants';
import type { ArgbColor } from '@/core/ui/app_colors';
import { dateFormatting } from '@/core/ui/date_helpers';
import type { HiveStreak } from '@/core/store/records';

const WHITE: ArgbColor = 0xffffffff;
const RED: ArgbColor = 0xfff44336;
const ORANGE: ArgbColor = 0xffff9800;
export const GREY: ArgbColor = 0xff9e9e9e;
const TRANSPARENT: ArgbColor = 0x00000000;

/** A date text as "MM/dd"; whatever follows the date is ignored. */
export function getDateFromDateString(text: string): string {
  return dateFormatting(text, 'yyyy-MM-dd', 'MM/dd');
}

/** A date text's year as "yyyy". */
export function getDateYearFromDateString(text: string): string {
  return dateFormatting(text, 'yyyy-MM-dd', 'yyyy');
}

/** A window's length in days; empty, unreadable or "null" counts as 0. */
function intervalDays(w: Pick<HiveStreak, 'interval'>): number {
  const n = Number.parseInt(w.interval, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The end date (MM/dd) of a window shorter than a year, else its start year. */
export function getStreakTitle(w: Pick<HiveStreak, 'interval' | 'startDate' | 'endDate'>): string {
  return intervalDays(w) < 365 ? getDateFromDateString(w.endDate) : getDateYearFromDateString(w.startDate);
}

/** The dot's fill. */
export function passTheValueForStreaks(status: string): ArgbColor {
  switch (status) {
    case 'approved':
      return constants.appBgColor;
    case 'rejected':
      return RED;
    case 'confirmation_required':
      return ORANGE;
    default:
      return WHITE;
  }
}

/** The dotted outline around the dot. */
export function passTheValueForBorder(status: string): ArgbColor {
  switch (status) {
    case 'active':
    case 'upcoming':
      return constants.appBgColor;
    case 'user_rejected':
      return RED;
    case 'missed':
      return TRANSPARENT;
    default:
      return WHITE;
  }
}

/** The dot's diameter: open windows are drawn smaller. */
export function heightForDottedBorder(status: string): 15 | 20 {
  return status === 'active' || status === 'upcoming' || status === 'user_rejected' ? 15 : 20;
}

/** A missed window's thin solid ring; none for the others. */
export function solidRingForStreak(status: string): { color: ArgbColor; width: number } | null {
  return status === 'missed' ? { color: GREY, width: 1 } : null;
}

/** What the screen reader hears for a cell. */
export function streakCellLabel(w: Pick<HiveStreak, 'interval' | 'startDate' | 'endDate' | 'streakStatus'>): string {
  const state = STATUS_WORDS[w.streakStatus] ?? w.streakStatus;
  return state ? `${getStreakTitle(w)}: ${state}` : getStreakTitle(w);
}

const STATUS_WORDS: Record<string, string> = {
  active: 'open to log',
  upcoming: 'upcoming',
  user_rejected: 'declined',
  approved: 'logged',
  rejected: 'rejected',
  confirmation_required: 'waiting for approval',
  missed: 'missed',
};

/**
 * The first cell a strip opens at: the current window `offset` cells in when enough
 * windows come before it, else the first.
 */
export function stripFirstIndex(activeStreakIndex: number, offset: number): number {
  return activeStreakIndex > offset ? activeStreakIndex - offset : 0;
}
