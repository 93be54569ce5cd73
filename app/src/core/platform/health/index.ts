import { capability } from '@/core/platform/capability';
import { FakeHealthData } from './fake';
import { nativeHealthData } from './native';
import { createWebHealthData } from './web';

/**
 * The phone's health data as the step tracker reads it: the health service's read access and
 * step totals (HealthKit on iOS), and the app's own native channel for distance, floors and,
 * on Android, the Google Fit steps and checks. Instants are epoch milliseconds.
 */
export interface HealthData {
  /** Whether read access is held for flights, steps and distance; null when the platform cannot tell. */
  hasReadAccess(): Promise<boolean | null>;
  /** Asks for read access to the same types; whether it was granted. */
  requestReadAccess(): Promise<boolean>;
  /** The health service's step total in [start, end]; null when it has none. */
  getTotalSteps(startMs: number, endMs: number): Promise<number | null>;

  // The app's own channel.
  /** Android: the Google Fit step total. */
  getStepsCount(startMs: number, endMs: number): Promise<number | null>;
  /** Android: metres; iOS: the platform's own unit. */
  getDistanceCount(startMs: number, endMs: number): Promise<number | null>;
  getFloorsCount(startMs: number, endMs: number): Promise<number | null>;
  /** Android: whether the app may read Google Fit data. */
  checkHasGooglePermission(): Promise<boolean>;
  /** Android: asks the user for Google Fit access; whether it was granted. */
  requestGoogleSignInPermission(): Promise<boolean>;
  /** Android: whether an app with that package is installed. */
  checkAppIsInstalled(packageName: string): Promise<boolean>;
}

/** One day's figures of a simulated source. */
export interface SimulatedDay {
  steps: number;
  distanceMeters: number;
  floors: number;
}

/** What the browser's simulated source (and the tests' fake) lets a developer set. */
export interface HealthSimulator {
  /** Whether a request for access is granted, and whether access is held now. */
  setAccess(granted: boolean): void;
  readonly accessGranted: boolean;
  /** Sets the figures of a local date ("yyyy-MM-dd"); steps 0 removes it. */
  setDay(date: string, day: Partial<SimulatedDay>): void;
  days(): ReadonlyMap<string, SimulatedDay>;
  clear(): void;
}

export function isHealthSimulator(h: HealthData): h is HealthData & HealthSimulator {
  return 'setDay' in h && 'setAccess' in h;
}

export const health = capability<HealthData>({
  native: () => nativeHealthData(),
  web: () => createWebHealthData(),
  fake: () => new FakeHealthData(),
});
