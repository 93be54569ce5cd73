/*
 * Gives tests a health source whose answers they steer through plain fields. Each overridden
 * method first passes its own name to note, which logs it and may throw, and only then answers
 * from a field or from the figures the parent class sums.
 */
import { SimulatedHealthData } from './web';

/** The tests' source: set figures, the calls made, and reads that fail on demand. */
export class FakeHealthData extends SimulatedHealthData {
  readonly calls: string[] = [];
  /** The read that throws next, by method name. */
  failing = new Set<string>();
  /** What `hasReadAccess` answers; the granted flag when not set. */
  readAccessAnswer: boolean | null | undefined;
  googlePermission = true;
  /**
   * Lets the four figure reads answer null, which the inherited sums never do: an empty range
   * gives 0 there.
   */
  nullReads = false;

  private note(name: string): void {
    // Logged before the throw, so a failed call is in calls too. The name stays in failing, so
    // later calls fail until the test removes it.
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  override async hasReadAccess(): Promise<boolean | null> {
    this.note('hasReadAccess');
    // Null is an answer in its own right, so only undefined falls back to the granted flag.
    return this.readAccessAnswer === undefined ? this.granted : this.readAccessAnswer;
  }
  override async requestReadAccess(): Promise<boolean> {
    this.note('requestReadAccess');
    return this.granted;
  }
  override async getTotalSteps(startMs: number, endMs: number): Promise<number | null> {
    this.note('getTotalSteps');
    return this.nullReads ? null : super.getTotalSteps(startMs, endMs);
  }
  override async getStepsCount(startMs: number, endMs: number): Promise<number | null> {
    this.note('getStepsCount');
    return this.nullReads ? null : super.getStepsCount(startMs, endMs);
  }
  override async getDistanceCount(startMs: number, endMs: number): Promise<number | null> {
    this.note('getDistanceCount');
    return this.nullReads ? null : super.getDistanceCount(startMs, endMs);
  }
  override async getFloorsCount(startMs: number, endMs: number): Promise<number | null> {
    this.note('getFloorsCount');
    return this.nullReads ? null : super.getFloorsCount(startMs, endMs);
  }
  override async checkHasGooglePermission(): Promise<boolean> {
    this.note('checkHasGooglePermission');
    return this.googlePermission;
  }
  override async requestGoogleSignInPermission(): Promise<boolean> {
    this.note('requestGoogleSignInPermission');
    return this.granted;
  }
}
