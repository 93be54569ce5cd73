/** Runs the tasks added to it one at a time, in the order added. */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  add(task: () => Promise<void>): void {
    this.tail = this.tail.then(task).catch((e: unknown) => console.debug('queued task ' + String(e)));
  }

  /** Settles when every task added so far has ended. */
  onComplete(): Promise<void> {
    return this.tail;
  }
}
