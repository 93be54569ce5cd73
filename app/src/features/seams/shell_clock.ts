// The shell's clock, so the idle rule can be checked without waiting fifteen minutes:
// tests put their own source in, the end-to-end build moves it forward.
export const shellClock = {
  source: (): number => Date.now(),
  offsetMs: 0,
  now(): number {
    return this.source() + this.offsetMs;
  },
};
