import { parse } from 'date-fns';
import type { HealthData, HealthSimulator, SimulatedDay } from './index';

const STORAGE_KEY = 'tavin.simulatedHealth';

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
        at = parse(date, 'yyyy-MM-dd', new Date(0)).getTime();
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

/** The browser's source, kept in local storage so the figures outlive a reload. */
class StoredSimulatedHealthData extends SimulatedHealthData {
  constructor() {
    super();
    try {
      const saved = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as Saved | null;
      if (saved) {
        this.granted = saved.granted;
        for (const [date, day] of saved.days) this.figures.set(date, day);
      }
    } catch {
      // Figures that cannot be read are simply not there.
    }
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
