import { formatDateText, parseApiDate } from '@/core/ui/date_helpers';
import type { HealthData, HealthSimulator, SimulatedDay } from './index';

const STORAGE_KEY = 'tavin.simulatedHealth';
export const MILES_PER_METRE = 0.000621371;

interface Saved {
  granted: boolean;
  days: Array<[string, SimulatedDay]>;
}

/**
 * A browser has no health data: this source keeps per-day figures that a developer sets. A
 * day counts in a read when its local 00:00 lies in [start, end), so a day's walk reads each
 * day once and "today so far" reads today.
 */
export class SimulatedHealthData implements HealthData, HealthSimulator {
  protected granted = true;
  protected readonly figures = new Map<string, SimulatedDay>();
  /** Each date's local 00:00, parsed once: a year's day walk reads the whole map 365 times. */
  private readonly dayStarts = new Map<string, number>();

  /** Holds a day's figures whose local 00:00 is already known, so no read parses its date. */
  protected holdDay(date: string, day: SimulatedDay, startMs: number): void {
    this.figures.set(date, day);
    this.dayStarts.set(date, startMs);
  }

  get accessGranted(): boolean {
    return this.granted;
  }

  setAccess(granted: boolean): void {
    this.granted = granted;
    this.changed();
  }

  setDay(date: string, day: Partial<SimulatedDay>): void {
    const next = { steps: 0, distanceMeters: 0, floors: 0, ...this.figures.get(date), ...day };
    if (next.steps <= 0 && next.distanceMeters <= 0 && next.floors <= 0) this.figures.delete(date);
    else this.figures.set(date, next);
    this.changed();
  }

  days(): ReadonlyMap<string, SimulatedDay> {
    return this.figures;
  }

  clear(): void {
    this.figures.clear();
    this.changed();
  }

  protected changed(): void {}

  private sum(startMs: number, endMs: number, pick: (d: SimulatedDay) => number): number {
    let total = 0;
    for (const [date, day] of this.figures) {
      let at = this.dayStarts.get(date);
      if (at === undefined) {
        at = parseApiDate(date)?.getTime() ?? NaN;
        this.dayStarts.set(date, at);
      }
      if (at >= startMs && at < endMs) total += pick(day);
    }
    return total;
  }

  async hasReadAccess(): Promise<boolean | null> {
    return this.granted;
  }
  async requestReadAccess(): Promise<boolean> {
    return this.granted;
  }
  async getTotalSteps(startMs: number, endMs: number): Promise<number | null> {
    return this.sum(startMs, endMs, (d) => d.steps);
  }
  async getStepsCount(startMs: number, endMs: number): Promise<number | null> {
    return this.sum(startMs, endMs, (d) => d.steps);
  }
  async getDistanceCount(startMs: number, endMs: number): Promise<number | null> {
    return this.sum(startMs, endMs, (d) => d.distanceMeters);
  }
  async getFloorsCount(startMs: number, endMs: number): Promise<number | null> {
    return this.sum(startMs, endMs, (d) => d.floors);
  }
  async checkHasGooglePermission(): Promise<boolean> {
    return this.granted;
  }
  async requestGoogleSignInPermission(): Promise<boolean> {
    return this.granted;
  }
  async checkAppIsInstalled(): Promise<boolean> {
    return false;
  }
}

/** How many days, today included, a browser's source holds before anyone sets figures. */
export const PLAUSIBLE_DAYS = 60;

/** A plausible day's walk for a date: 3,500 to 11,499 steps, the same each time for that date. */
export function plausibleDay(date: string): SimulatedDay {
  let h = 2166136261;
  for (const ch of date) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const steps = 3500 + (h % 8000);
  return { steps, distanceMeters: Math.round(steps * 0.76), floors: (h >>> 13) % 12 };
}

/** The plausible days up to `now`; today holds the share of its walk that the time of day has reached. */
export function plausibleDays(now: Date, count = PLAUSIBLE_DAYS): Array<[string, SimulatedDay]> {
  return plausibleDaysFrom(now, count).map(({ date, day }) => [date, day]);
}

/** The plausible days with each one's local 00:00, the instant a read compares. */
function plausibleDaysFrom(now: Date, count: number): Array<{ date: string; day: SimulatedDay; startMs: number }> {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const share = (now.getTime() - today.getTime()) / 86_400_000;
  return Array.from({ length: count }, (_, back) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const date = formatDateText(start, 'yyyy-MM-dd');
    const whole = plausibleDay(date);
    const day =
      back > 0
        ? whole
        : { steps: Math.round(whole.steps * share), distanceMeters: Math.round(whole.distanceMeters * share), floors: Math.floor(whole.floors * share) };
    return { date, day, startMs: start.getTime() };
  });
}

/**
 * The browser's source, kept in local storage so the figures outlive a reload. Until a
 * developer sets figures it holds plausible days, so a browser build's tracker shows a walk
 * rather than zeros; those are not stored, so each day brings its own.
 */
class StoredSimulatedHealthData extends SimulatedHealthData {
  constructor() {
    super();
    let saved: Saved | null = null;
    try {
      saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Saved | null;
    } catch {
      // Figures that cannot be read are simply not there.
    }
    if (saved) {
      this.granted = saved.granted;
      for (const [date, day] of saved.days) this.figures.set(date, day);
    } else {
      // Made while the shell's first loads wait: the dates' starts come with the days, unparsed.
      for (const { date, day, startMs } of plausibleDaysFrom(new Date(), PLAUSIBLE_DAYS)) this.holdDay(date, day, startMs);
    }
  }

  /** Miles: the app reads a browser's distance as it reads a phone's other than Android, in the unit it shows. */
  override async getDistanceCount(startMs: number, endMs: number): Promise<number | null> {
    const metres = await super.getDistanceCount(startMs, endMs);
    return metres === null ? null : metres * MILES_PER_METRE;
  }

  protected override changed(): void {
    const saved: Saved = { granted: this.granted, days: [...this.figures] };
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(saved));
    } catch {
      // A full or blocked storage keeps the figures for this run only.
    }
  }
}

export function createWebHealthData(): HealthData {
  return new StoredSimulatedHealthData();
}
