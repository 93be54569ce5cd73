import type { Cancel } from './GetxController';

type Listener<T> = (value: T) => void;

/** An observable value: screens re-render when it changes. */
export class Rx<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Notifies even when the value is the same object, for in-place changes of lists and maps. */
  refresh(): void {
    this.notify();
  }

  /** Changes the value in place and notifies. */
  mutate(change: (value: T) => void): void {
    change(this.current);
    this.notify();
  }

  subscribe(listener: Listener<T>): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

export const rx = <T>(initial: T): Rx<T> => new Rx(initial);
