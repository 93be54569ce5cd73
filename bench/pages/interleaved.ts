// Rounds of the app's side and the raw side alternate, so that a slower stretch of the
// machine falls on both.

/**
 * Medians of both sides, one warm-up each, then `rounds` alternating timed runs. `repeat` runs
 * each side that many times in a row per timed run (and gives the time of one): a task of well
 * under a millisecond is otherwise lost in the page's clock, which Chromium coarsens to 0.1 ms,
 * and a collection that falls into one short run swings its side's median.
 */
export async function interleaved(
  rounds: number,
  app: () => Promise<unknown>,
  raw: () => Promise<unknown>,
  { repeat = 1 }: { repeat?: number } = {},
) {
  await app();
  await raw();
  const a: number[] = [];
  const r: number[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const [task, times] of i % 2
      ? ([
          [raw, r],
          [app, a],
        ] as const)
      : ([
          [app, a],
          [raw, r],
        ] as const)) {
      const t0 = performance.now();
      for (let k = 0; k < repeat; k++) await task();
      times.push((performance.now() - t0) / repeat);
    }
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return { appMs: median(a), rawMs: median(r) };
}
