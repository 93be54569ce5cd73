/*
 * An in-memory keyboard inset whose value is set by hand and passed on to subscribers.
 */
import type { KeyboardInset } from './index';

export class FakeKeyboard implements KeyboardInset {
  private readonly listeners = new Set<(inset: number) => void>();
  constructor(public inset = 0) {}

  current(): number {
    return this.inset;
  }

  onChange(listener: (inset: number) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Simulates the keyboard rising (a height) or going down (0). */
  set(inset: number): void {
    // Stored before the listeners run, so one that calls current() reads the new value.
    this.inset = inset;
    for (const l of [...this.listeners]) l(inset);
  }
}
