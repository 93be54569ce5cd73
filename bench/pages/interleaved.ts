// Rounds of the app's side and the raw side alternate, so that a slower stretch of the
// machine falls on both.

/** Medians of both sides, one warm-up each, then `rounds` alternating timed runs. */
export async function interleaved(rounds: number, app: () => Promise<unknown>, raw: () => Promise<unknown>) {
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
      await task();
      times.push(performance.now() - t0);
    }
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return { appMs: median(a), rawMs: median(r) };
}
