/**
 * A load asked for while the same load (the same key) is on its way joins it instead of
 * running again: the tracker's start reaches its leaderboards by two roads (the permission's answer
 * and its own first loads), a task apart.
 */
export class SharedLoads {
  private running: { key: string; done: Promise<void> } | null = null;

  run(key: string, load: () => Promise<void>): Promise<void> {
    if (this.running?.key === key) return this.running.done;
    const done = load();
    const entry = { key, done };
    this.running = entry;
    const clear = () => {
      if (this.running === entry) this.running = null;
    };
    done.then(clear, clear);
    return done;
  }
}
