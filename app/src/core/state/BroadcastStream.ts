import type { Cancel } from './GetxController';

export interface ListenOptions {
  /** Drops an event equal to the one this listener received before it. */
  distinct?: boolean;
}

/**
 * A broadcast stream: any number of listeners, each event delivered after the adding
 * code returned, in the order added, with no buffering and no replay. Every subscription
 * can be cancelled; controllers cancel theirs when they close.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    // Taken now: a listener that subscribes after the add does not receive it.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(value);
        } catch (e) {
          console.error('Event listener failed', e);
        }
      }
    });
  }

  listen(handler: (value: T) => void, opts: ListenOptions = {}): Cancel {
    let last: { value: T } | undefined;
    const listener = opts.distinct
      ? (v: T) => {
          if (last && Object.is(last.value, v)) return;
          last = { value: v };
          handler(v);
        }
      : handler;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
