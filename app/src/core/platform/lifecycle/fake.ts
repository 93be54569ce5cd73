import type { AppLifecycle, LifecycleState } from './index';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(s: LifecycleState) => void>();

  onChange(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  /** Whether the fake closes like a phone (true) or stays like a browser tab (false). */
  closes = true;
  exits = 0;

  async exitApp(): Promise<boolean> {
    this.exits += 1;
    return this.closes;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
