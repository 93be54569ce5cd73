// Feature time of the stand-in (challenges, steps, points, posts). It follows the real
// clock unless a test has set or moved it; sessions, grants, codes and throttles never
// read it, so moving it cannot expire a sign-in.

export class StandInClock {
  /** Added to the real time; 0 unless a test moved the clock. */
  private offsetMs = 0;
  /** A fixed moment a test has set, or null to run. */
  private fixedMs: number | null = null;

  now(): number {
    return this.fixedMs ?? Date.now() + this.offsetMs;
  }

  /** Stops the clock at a moment. */
  setFixed(ms: number): void {
    this.fixedMs = ms;
  }

  /** Moves the clock on (or back), keeping it stopped or running as it was. */
  advance(ms: number): void {
    if (this.fixedMs !== null) this.fixedMs += ms;
    else this.offsetMs += ms;
  }

  /** Back to the real time. */
  reset(): void {
    this.offsetMs = 0;
    this.fixedMs = null;
  }
}
