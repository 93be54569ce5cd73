import { afterEach, describe, expect, it, vi } from 'vitest';
import { forEachInSlices, yieldToMain } from './main_thread';

afterEach(() => vi.restoreAllMocks());

/** Each reading of the clock is `ms` later than the one before. */
function clockStepping(ms: number): void {
  let t = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (t += ms));
}

/** Records each yield in `log`; the rest of the work goes on in a later task. */
function schedulerLogging(log: string[]): void {
  vi.stubGlobal('scheduler', {
    yield: () => {
      log.push('yield');
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('forEachInSlices', () => {
  it('yields before the first slice and between slices of about the budget', async () => {
    // Each slice reads the clock at its start and after every step, 7 ms apart: two steps
    // fit in the 12 ms budget.
    clockStepping(7);
    const seen: string[] = [];
    schedulerLogging(seen);
    const run = forEachInSlices([1, 2, 3, 4, 5], (n) => seen.push(String(n)));
    expect(seen).toEqual(['yield']);
    expect(await run).toBe(true);
    expect(seen).toEqual(['yield', '1', '2', 'yield', '3', '4', 'yield', '5']);
  });

  it('takes a long run of cheap steps in one slice', async () => {
    clockStepping(0.01);
    const seen: string[] = [];
    schedulerLogging(seen);
    await forEachInSlices(
      Array.from({ length: 200 }, (_, i) => i),
      () => undefined,
    );
    expect(seen).toEqual(['yield']);
  });

  it.each([
    ['before the first slice', 0, []],
    ['between slices', 2, [0, 1]],
  ])('stops %s once no longer wanted, and says so', async (_when, after, done) => {
    clockStepping(7);
    schedulerLogging([]);
    const steps: number[] = [];
    const ok = await forEachInSlices([0, 1, 2, 3], (n) => steps.push(n), { stillWanted: () => steps.length < after });
    expect([ok, steps]).toEqual([false, done]);
  });
});

describe('yieldToMain', () => {
  it('without a browser scheduler, settles only after the microtasks queued before it', async () => {
    vi.stubGlobal('scheduler', undefined);
    let chained = 0;
    const chain = (n: number): Promise<void> => (n === 0 ? Promise.resolve() : Promise.resolve().then(() => ((chained += 1), chain(n - 1))));
    void chain(50);
    await yieldToMain();
    expect(chained).toBe(50);
  });
});
