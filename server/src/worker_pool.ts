// The stand-in's CPU-heavy work (password hashing, picture decoding) runs on small pools of
// worker threads of its own, each started on first use and ended with the stand-in.
import { Piscina } from 'piscina';

export interface WorkerPoolOptions {
  /**
   * The worker module's path, built by hand: the test runner's bundler rewrites
   * `new URL('./x', import.meta.url)` into a web address, which a worker thread cannot load.
   */
  filename: string;
  maxThreads: number;
  /** Tasks waiting for a thread at the most; past that `run` throws what `busy` makes. */
  maxQueue: number;
  busy: () => Error;
  /** Sends waiting tasks in the order they came (see the password pool). */
  stricterFIFO?: boolean;
}

export class WorkerPool {
  private pool: Piscina | undefined;

  constructor(private readonly options: WorkerPoolOptions) {}

  /** Runs one task (of the named export, when given); a full queue throws at once. */
  async run<T>(task: object, name?: string): Promise<T> {
    const { filename, maxThreads, maxQueue, busy, stricterFIFO = false } = this.options;
    this.pool ??= new Piscina({
      filename,
      minThreads: 0,
      maxThreads,
      maxQueue,
      stricterFIFO,
      // Idle threads end, so a test process or a quiet stand-in holds none.
      idleTimeout: 10_000,
      // On a busy machine the event loop, which answers every request, goes first; a task
      // only waits a little longer (Linux; nothing changes where the priority cannot be set).
      niceIncrement: 10,
    });
    if (this.pool.queueSize >= maxQueue) throw busy();
    return (await this.pool.run(task, name === undefined ? undefined : { name })) as T;
  }

  /** Ends the threads (the stand-in's close); the next task starts a new pool. */
  async close(): Promise<void> {
    const p = this.pool;
    this.pool = undefined;
    await p?.destroy();
  }
}
