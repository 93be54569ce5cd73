// Long runs of work on the main thread, cut into tasks so a tap or a frame can get in
// between them. On a slow phone a reply of a few dozen records turned into stored records
// held the thread for well over 100 ms in one task.

interface TaskScheduler {
  yield(): Promise<void>;
}

/** Settles in a later task: the browser's `scheduler.yield` where there is one (it keeps the rest ahead of other work). */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}

/** Settles in a task of its own, queued behind what is waiting already (a message to itself; a timer where there is none). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** About a third of a frame: short enough that no slice counts as a long task on a slow phone. */
export const SLICE_BUDGET_MS = 12;

/**
 * Calls `step` on each item in order, in slices of about `budgetMs` of work, each slice in
 * a task of its own (the first too: the caller's task has usually done work already).
 * `stillWanted` is asked before every slice; once it says no, the rest is skipped and the
 * result is false.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  { budgetMs = SLICE_BUDGET_MS, stillWanted = () => true }: { budgetMs?: number; stillWanted?: () => boolean } = {},
): Promise<boolean> {
  let i = 0;
  do {
    await yieldToMain();
    if (!stillWanted()) return false;
    const start = performance.now();
    do {
      if (i < items.length) step(items[i]!, i);
      i++;
    } while (i < items.length && performance.now() - start < budgetMs);
  } while (i < items.length);
  return stillWanted();
}
