/*
 * Holds the connection as a plain field that tests change through `set`, which then tells the
 * listeners.
 */
import type { ConnectionKind, NetworkWatch } from './index';

export class FakeNetwork implements NetworkWatch {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Simulates a change of connection. */
  set(kind: ConnectionKind): void {
    this.kind = kind;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const l of [...this.listeners]) l(kind);
  }
}
