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

  get listenerCount(): number {
    return this.listeners.size;
  }
}
