/*
 * Keeps the last list of actions set and passes hand-made taps to the listeners; a tapped type
 * need not be in that list.
 */
import type { QuickAction, QuickActions } from './index';

export class FakeQuickActions implements QuickActions {
  actions: QuickAction[] = [];
  private readonly listeners = new Set<(type: string) => void>();

  async set(actions: QuickAction[]) {
    this.actions = actions;
  }
  onAction(listener: (type: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** A tap on a quick action of the app icon. */
  tap(type: string): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during the tap.
    for (const l of [...this.listeners]) l(type);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
