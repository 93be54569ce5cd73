// The step tracker's only door to the phone's health data, and the calendar arithmetic every
// step screen shares. Weeks here run Sunday to Saturday (the Monday-to-Sunday week of
// `findLastDateOfTheWeek` is another convention); every step is a local calendar step.
import { addDays, format, getDayOfYear, getDaysInMonth, getISODay, isValid, startOfDay } from 'date-fns';
import { clientInfo } from '@/core/network_layer/client_info';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { health } from '@/core/platform/health';
import { permissions } from '@/core/platform/permissions';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getBoolFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { daysBetween, formatDateText, parseDateText } from '@/core/ui/date_helpers';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { trackingAllowed } from './tracking_gate';
import { wellnessClock } from './wellness_clock';
import { StepsData } from './wellness_models';

const debugPrint = (line: string) => console.debug(line);

export const dateFormatter = 'yyyy-MM-dd';
export const dateTimeFormatter = 'yyyy-MM-dd HH:mm:ss';

// ---- calendar helpers -----------------------------------------------------------------

/** Today at 00:00, local. */
export function getDateTimeCommon(now: Date = wellnessClock.now()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Today at 23:59:59 of the same local date, also on a day when the clocks change. */
export function endOfCurrentDate(now: Date = wellnessClock.now()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

export const yearNumber = (d: Date): number => d.getFullYear();
export const monthNumber = (d: Date): number => d.getMonth() + 1;

/** Sunday-to-Saturday week number, 0 to 53; every day of a week shares it within its year. */
export function weekNumber(d: Date): number {
  const w = getISODay(d);
  return Math.floor((getDayOfYear(d) - w + 10) / 7) + (w === 7 ? 1 : 0);
}

/** 00:00 of the Sunday that starts the date's week; a Sunday starts its own week. */
export function weekStartSunday(d: Date): Date {
  return startOfDay(addDays(d, -(getISODay(d) % 7)));
}

/**
 * The week's number and year, both taken from its Sunday, so the week across 1 January is
 * one week (it belongs to the year its Sunday is in).
 */
export function weekOfSunday(d: Date): { week: number; year: number } {
  const sunday = weekStartSunday(d);
  return { week: weekNumber(sunday), year: yearNumber(sunday) };
}

/** The tracking start date ("yyyy-MM-dd", or a date-time), or none when it cannot be read. */
export function parseTrackingStart(text: string): Date | null {
  const t = text.trim();
  if (t === '') return null;
  for (const pattern of [dateTimeFormatter, dateFormatter]) {
    const d = parseDateText(t.slice(0, pattern.length), pattern, new Date(0));
    if (isValid(d)) return d;
  }
  return null;
}

const later = (a: Date, b: Date | null): Date => (b !== null && b.getTime() > a.getTime() ? b : a);

export type StepPeriod = 'day' | 'week' | 'month';

/** Where a period's window starts; the week and month give way to a later tracking start. */
export function periodWindowStart(period: StepPeriod, now: Date, trackingStart: string): Date {
  if (period === 'day') return getDateTimeCommon(now);
  const start = parseTrackingStart(trackingStart);
  if (period === 'week') return later(weekStartSunday(now), start);
  return later(new Date(now.getFullYear(), now.getMonth(), 1), start);
}

export function isThisLastDayOfmonth(now: Date = wellnessClock.now()): boolean {
  return now.getDate() === getDaysInMonth(now);
}

/** Whole hours from now until tomorrow 00:00. */
export function hoursInADay(now: Date = wellnessClock.now()): string {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return String(Math.floor((tomorrow.getTime() - now.getTime()) / 3_600_000));
}

/** Whole 24-hour days from now until the 1st of next month at 00:00. */
export function daysRemaningInaMonth(now: Date = wellnessClock.now()): string {
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return String(Math.floor((next.getTime() - now.getTime()) / 86_400_000));
}

/** What is left of today until 23:59:59, in whole days, hours and minutes. */
function leftToday(now: Date): { days: number; hours: number; minutes: number } {
  const end = endOfCurrentDate(now);
  const left = end.getTime() - now.getTime();
  return { days: daysBetween(now, end), hours: Math.floor(left / 3_600_000), minutes: Math.floor(left / 60_000) };
}

export function timeLeftForThisMonth(now: Date = wellnessClock.now()): string {
  const days = daysRemaningInaMonth(now);
  if (days !== '0') return `${days} days left to give`;
  const left = leftToday(now);
  if (left.days >= 1) return `${left.days} days left to give`;
  if (left.hours === 1) return '1 hr left to give';
  if (left.hours >= 2 && left.hours <= 23) return `${left.hours} hrs left to give`;
  if (left.minutes >= 60 || left.minutes <= 2) return 'Give now!';
  return `${left.minutes} minutes left to give`;
}

export function timeLeftForTheDay(now: Date = wellnessClock.now()): string {
  const left = leftToday(now);
  if (left.days >= 1) return `${left.days} days left to log!`;
  if (left.hours === 1) return '1 hr left to log!';
  if (left.hours >= 2 && left.hours <= 23) return `${left.hours} hrs left to log!`;
  if (left.minutes >= 60 || left.minutes <= 2) return 'Log now!';
  return `${left.minutes} minutes left to log!`;
}

// ---- shared values of the step tracker ---------------------------------------------------

/** Unset until the first `initialize` finishes; unset counts as not granted. */
export const wellnessState: {
  healthPermissionGranted: boolean | undefined;
  wellnessUserEmail: string;
  wellnessYear: number;
  wellnessMonth: number;
  /** The number of the current week's Sunday. */
  wellnessWeek: number;
} = { healthPermissionGranted: undefined, wellnessUserEmail: '', wellnessYear: 0, wellnessMonth: 0, wellnessWeek: 0 };

/** For tests: the state a fresh app starts with. */
export function resetWellnessStateForTesting(): void {
  Object.assign(wellnessState, {
    healthPermissionGranted: undefined,
    wellnessUserEmail: '',
    wellnessYear: 0,
    wellnessMonth: 0,
    wellnessWeek: 0,
  });
}

// ---- the activity log --------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05 14:07:09.123", local. */
export function logDateTime(d: Date): string {
  return `${formatDateText(d, 'yyyy-MM-dd HH:mm:ss')}.${pad(d.getMilliseconds(), 3)}`;
}

/** The shortest decimal form with at least one decimal: 0.0, 1523.5. */
export function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** Appends one line; a log write never fails the reading. */
export function logsToFile(line: string): void {
  void fileLogger
    .get()
    .log(ACTIVITY_TRACKER_LOGS, 'INFO', `${line} \n`, { plain: true })
    .catch(() => undefined);
}

// ---- the repository ----------------------------------------------------------------------

/** Whether this phone takes the Android road (Google Fit through the app's channel). */
const onAndroid = (): boolean => clientInfo().isAndroid;

const AUTH_NOT_GRANTED = 'Authorization not granted';
const READ_FAILED = 'Caught exception in getHealthDataFromTypes: ';
const ANDROID_REUSE_DAYS = 7;
const MILES_PER_METRE = 0.000621;

/**
 * Makes the phone's health source without asking or reading anything: the browser's source
 * builds its days when made, work the shell's start does in a task before the first read.
 */
export function openHealthSource(): void {
  health.get();
}

/**
 * Created afresh wherever steps are needed; holds no state of its own. Creating one starts
 * the permission flow and takes the period values of the moment.
 */
export class WellnessRepositry {
  /** The permission flow this construction started. */
  readonly initialized: Promise<void>;

  constructor() {
    const now = wellnessClock.now();
    wellnessState.wellnessYear = yearNumber(now);
    wellnessState.wellnessMonth = monthNumber(now);
    wellnessState.wellnessWeek = weekOfSunday(now).week;
    this.initialized = this.initialize().catch((e: unknown) => debugPrint('health permission ' + String(e)));
  }

  /** Settles whether health reads are allowed and publishes the outcome. */
  async initialize(): Promise<void> {
    wellnessState.wellnessUserEmail = getStringFromGS(GSKeys.email);
    const source = health.get();
    if (onAndroid()) {
      const screen = ReusableWidgetsState.kCurrentView;
      debugPrint('Current Screen: ' + screen);
      if (screen === 'dashboard') {
        const last = getStringFromGS(GSKeys.lastFitPermDt);
        const lastDate = isNullOrEmpty(last) ? null : parseDateText(last, dateFormatter, new Date(0));
        if (lastDate !== null && isValid(lastDate) && daysBetween(lastDate, wellnessClock.now()) < ANDROID_REUSE_DAYS) {
          wellnessState.healthPermissionGranted = getBoolFromGS(GSKeys.fitPermission);
          return;
        }
      }
      await permissions.get().request('activityRecognition');
      const granted = await this.checkWellnessPermission(await source.checkHasGooglePermission());
      wellnessState.healthPermissionGranted = granted;
      void setDataFromGS(GSKeys.lastFitPermDt, formatDateText(wellnessClock.now(), dateFormatter));
      void setDataFromGS(GSKeys.fitPermission, granted);
      AppStreamer.instance.healthPermissionGrantedStream.add(granted);
      return;
    }
    const held = await source.hasReadAccess();
    wellnessState.healthPermissionGranted = held === true ? true : await source.requestReadAccess();
    AppStreamer.instance.healthPermissionGrantedStream.add(wellnessState.healthPermissionGranted);
  }

  async checkWellnessPermission(hasGooglePermission: boolean | null): Promise<boolean> {
    if (!onAndroid()) return wellnessState.healthPermissionGranted === true;
    if (hasGooglePermission === true) return true;
    return health.get().requestGoogleSignInPermission();
  }

  private async readSteps(start: Date, end: Date): Promise<number> {
    const source = health.get();
    const value = onAndroid()
      ? await source.getStepsCount(start.getTime(), end.getTime())
      : await source.getTotalSteps(start.getTime(), end.getTime());
    return value ?? 0;
  }

  /** Total steps in [start, end]; 0 when tracking or reading is not allowed, or the read fails. */
  async getStepsData(start: Date, end: Date): Promise<number> {
    if (!trackingAllowed()) return 0;
    if (wellnessState.healthPermissionGranted !== true) {
      debugPrint(AUTH_NOT_GRANTED);
      return 0;
    }
    try {
      const steps = await this.readSteps(start, end);
      logsToFile(
        `getStepsData startDate:${logDateTime(start)} endDate:${logDateTime(end)} steps:${steps} currentDate:${logDateTime(wellnessClock.now())}`,
      );
      return steps;
    } catch (e) {
      debugPrint(READ_FAILED + String(e));
      return 0;
    }
  }

  /**
   * Each day's steps from start to end, one read per calendar day; only days above 0. A day
   * ends at the same clock time of the next date, so a clock change makes no day 23 or 25
   * hours long in the keys. A failed read ends the walk with the days read so far.
   */
  async getStepsArrayForDates(start: Date, end: Date): Promise<StepsData[]> {
    if (wellnessState.healthPermissionGranted !== true) {
      debugPrint(AUTH_NOT_GRANTED);
      return [];
    }
    const byDate = new Map<string, number>();
    let windowStart = start;
    while (windowStart.getTime() < end.getTime()) {
      const windowEnd = addDays(windowStart, 1);
      try {
        const steps = await this.readSteps(windowStart, windowEnd);
        logsToFile(
          `getStepsArrayForDates startDate:${logDateTime(start)} endDate:${logDateTime(end)} presendDate:${logDateTime(windowStart)} endofday:${logDateTime(windowEnd)} steps:${steps} currentDate:${logDateTime(wellnessClock.now())}`,
        );
        byDate.set(formatDateText(windowStart, dateFormatter), steps);
      } catch (e) {
        debugPrint(READ_FAILED + String(e));
        break;
      }
      windowStart = windowEnd;
    }
    return [...byDate].filter(([, steps]) => steps > 0).map(([date, steps]) => new StepsData(date, steps));
  }

  /** Android: miles (metres × 0.000621); elsewhere the platform's value as it comes. */
  async getDistanceData(start: Date, end: Date): Promise<number> {
    if (!trackingAllowed()) return 0;
    if (wellnessState.healthPermissionGranted !== true) {
      debugPrint(AUTH_NOT_GRANTED);
      return 0;
    }
    const raw = (await health.get().getDistanceCount(start.getTime(), end.getTime())) ?? 0;
    const result = onAndroid() ? raw * MILES_PER_METRE : raw;
    logsToFile(
      `getDistanceData startDate:${logDateTime(start)} endDate:${logDateTime(end)} distance:${realText(raw)} distInMiles:${realText(result)} ${logDateTime(wellnessClock.now())}`,
    );
    return result;
  }

  async getFLoorsData(start: Date, end: Date): Promise<number> {
    if (!trackingAllowed()) return 0;
    if (wellnessState.healthPermissionGranted !== true) {
      debugPrint(AUTH_NOT_GRANTED);
      return 0;
    }
    const floors = (await health.get().getFloorsCount(start.getTime(), end.getTime())) ?? 0;
    logsToFile(
      `getFloorsCount startDate:${logDateTime(start)} endDate:${logDateTime(end)} floors:${realText(floors)} currentDate:${logDateTime(wellnessClock.now())}`,
    );
    return floors;
  }

  checkAppIsInstalled(packageName: string): Promise<boolean> {
    return health.get().checkAppIsInstalled(packageName);
  }

  // ---- history series ------------------------------------------------------------------

  /**
   * Each day's steps from end back to start, one read per day, newest first. A day's window
   * ends at the same clock time of the next date. A failed read ends the walk with the newer
   * days read so far.
   */
  private async walkDays(start: Date, end: Date, line: (day: Date, dayEnd: Date, steps: number) => string): Promise<Map<string, number>> {
    const byDate = new Map<string, number>();
    for (let day = end; day.getTime() >= start.getTime(); day = addDays(day, -1)) {
      const dayEnd = addDays(day, 1);
      try {
        const steps = await this.readSteps(day, dayEnd);
        logsToFile(line(day, dayEnd, steps));
        byDate.set(formatDateText(day, dateFormatter), steps);
      } catch (e) {
        debugPrint(READ_FAILED + String(e));
        break;
      }
    }
    return byDate;
  }

  private historyGranted(): boolean {
    if (wellnessState.healthPermissionGranted === true) return true;
    debugPrint(AUTH_NOT_GRANTED);
    return false;
  }

  async getStepsArrayDataDayWise(start: Date, end: Date): Promise<ChartsObjectData> {
    if (!this.historyGranted()) return emptyChartsObjectData();
    const byDate = await this.walkDays(
      start,
      end,
      (day, dayEnd, steps) =>
        `getStepsArrayDataDayWise startDate:${logDateTime(start)} endDate:${logDateTime(end)} presentDate:${logDateTime(day)} endofday:${logDateTime(dayEnd)} steps:${steps} ${logDateTime(wellnessClock.now())}`,
    );
    const dates = [...byDate.keys()].reverse();
    return { chartLabels: getXaxisForDayWise(dates), chartSteps: [...byDate.values()].reverse(), chartDates: dates };
  }

  async getStepsArrayDataWeekwise(start: Date, end: Date): Promise<ChartsObjectData> {
    if (!this.historyGranted()) return emptyChartsObjectData();
    const byDate = await this.walkDays(
      start,
      end,
      (day, dayEnd, steps) =>
        `getStepsArrayDataWeekwise startDate:${logDateTime(start)} endDate:${logDateTime(end)} presendDate:${logDateTime(day)} endofday:${logDateTime(dayEnd)} steps:${steps} ${logDateTime(wellnessClock.now())}`,
    );
    return adjustDataAccordingToWeeks(byDate);
  }

  async getStepArraysDataMonthwise(start: Date, end: Date): Promise<ChartsObjectData> {
    if (!this.historyGranted()) return emptyChartsObjectData();
    const byDate = await this.walkDays(
      start,
      end,
      (day, dayEnd, steps) =>
        `getStepArraysDataMonthwise startDate:${logDateTime(start)} endDate:${logDateTime(end)} presendDate:${logDateTime(day)} endofday:${logDateTime(dayEnd)} steps:${steps} currentDate:${logDateTime(wellnessClock.now())}`,
    );
    return adjustDataAccordingToMonths(byDate);
  }
}

// ---- history series: grouping --------------------------------------------------------------

/**
 * The bars of a history chart, three lists of equal length. Labels and steps run oldest
 * first; the dates too, except in the week series, whose dates run newest first.
 */
export interface ChartsObjectData {
  chartLabels: string[];
  chartSteps: number[];
  chartDates: string[];
}

export const emptyChartsObjectData = (): ChartsObjectData => ({ chartLabels: [], chartSteps: [], chartDates: [] });

const dayOf = (text: string): Date => parseDateText(text, dateFormatter, new Date(0));

/** "yyyy-MM-dd" → "MM/dd". */
export function getXaxisForDayWise(dates: readonly string[]): string[] {
  return dates.map((d) => format(dayOf(d), 'MM/dd'));
}

/**
 * Groups the days (newest first) into buckets, each labelled and dated by its newest day.
 * Lists come back newest first.
 */
function groupDays(
  byDate: ReadonlyMap<string, number>,
  bucketOf: (day: Date) => string,
  labelOf: (day: Date) => string,
): { labels: string[]; sums: number[]; dates: string[] } {
  const sums = new Map<string, number>();
  const labels: string[] = [];
  const dates: string[] = [];
  for (const [date, steps] of byDate) {
    const day = dayOf(date);
    const bucket = bucketOf(day);
    const sum = sums.get(bucket);
    if (sum === undefined) {
      labels.push(labelOf(day));
      dates.push(date);
      sums.set(bucket, steps);
    } else {
      sums.set(bucket, sum + steps);
    }
  }
  return { labels, sums: [...sums.values()], dates };
}

/** One bar per Sunday-to-Saturday week (the week across 1 January is one); dates newest first. */
export function adjustDataAccordingToWeeks(byDate: ReadonlyMap<string, number>): ChartsObjectData {
  const g = groupDays(
    byDate,
    (day) => {
      const { week, year } = weekOfSunday(day);
      return `${year}/${week}`;
    },
    (day) => format(day, 'M/d'),
  );
  return { chartLabels: g.labels.reverse(), chartSteps: g.sums.reverse(), chartDates: g.dates };
}

/** One bar per calendar month, labelled like "Mar 24"; all lists oldest first. */
export function adjustDataAccordingToMonths(byDate: ReadonlyMap<string, number>): ChartsObjectData {
  const g = groupDays(byDate, (day) => format(day, 'MMM yy'), (day) => format(day, 'MMM yy'));
  return { chartLabels: g.labels.reverse(), chartSteps: g.sums.reverse(), chartDates: g.dates.reverse() };
}

// ---- which periods are reported ----------------------------------------------------------

export type ReportPeriod = 'daily' | 'weekly' | 'halfweekly' | 'midWeek' | 'monthly' | 'halfmonthly';

const isWeekly = (p: string): p is 'weekly' | 'halfweekly' | 'midWeek' =>
  p === 'weekly' || p === 'halfweekly' || p === 'midWeek';
const isMonthly = (p: string): p is 'monthly' | 'halfmonthly' => p === 'monthly' || p === 'halfmonthly';

/** The key that marks the period of `now` reported; none for another period name. */
export function reportedKey(period: string, now: Date = wellnessClock.now()): string | null {
  const email = wellnessState.wellnessUserEmail;
  if (period === 'daily') return GSKeyPatterns.dailyTargetCalled(email, formatDateText(now, dateFormatter));
  if (isWeekly(period)) {
    const { week, year } = weekOfSunday(now);
    return GSKeyPatterns.weeklyTargetCalled(period, email, week, year);
  }
  if (isMonthly(period)) {
    return GSKeyPatterns.monthlyTargetCalled(period, email, wellnessState.wellnessMonth, wellnessState.wellnessYear);
  }
  return null;
}

/** Whether the period has not been reported in its current day, week or month. */
export function shouldCallChallengeCompletedAPi(period: string, now: Date = wellnessClock.now()): boolean {
  const key = reportedKey(period, now);
  if (key === null) return true;
  const stored = getStringFromGS(key);
  if (isNullOrEmpty(stored)) return true;
  const date = parseDateText(String(stored), dateFormatter, new Date(0));
  if (!isValid(date)) return true;
  if (period === 'daily') return daysBetween(date, now) !== 0;
  if (isWeekly(period)) return weekOfSunday(date).week !== wellnessState.wellnessWeek;
  return monthNumber(date) !== wellnessState.wellnessMonth;
}

/** Marks the period of `now` reported, with today's date. */
export async function setKeyAfterChalengeAPiCalled(period: string, now: Date = wellnessClock.now()): Promise<void> {
  const key = reportedKey(period, now);
  if (key === null) return;
  await setDataFromGS(key, formatDateText(now, dateFormatter));
  debugPrint(' setChallengeCompletedData needs to set date for ' + key);
}
