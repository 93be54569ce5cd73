/** Median wall time of `rounds` runs of an async task, after one warm-up run. */
export async function medianMs(task: () => Promise<unknown>, rounds = 7): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    await task();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
