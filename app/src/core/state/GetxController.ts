type Listener = () => void;
export type Cancel = () => void;

/**
 * Base of every controller kept in the registry. `update()` re-renders the screens that
 * use the controller; `onInit` runs when the registry creates it and `onClose` when the
 * registry removes it. Subscriptions handed to `own()` are cancelled on close, so a
 * controller that leaves never reacts to events again.
 */
export abstract class GetxController {
  private readonly listeners = new Set<Listener>();
  private readonly owned: Cancel[] = [];
  private version = 0;
  private closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Re-renders every screen that watches this controller. */
  update(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Keeps a cancel function to run when the controller closes. */
  own(cancel: Cancel): Cancel {
    if (this.closed) {
      cancel();
      return cancel;
    }
    this.owned.push(cancel);
    return cancel;
  }

  subscribe(listener: Listener): Cancel {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }

  /** Called by the registry only. */
  dispose(): void {
    if (this.closed) return;
    try {
      this.onClose();
    } finally {
      this.closed = true;
      for (const c of this.owned.splice(0).reverse()) {
        try {
          c();
        } catch (e) {
          console.error('Cancelling a subscription failed', e);
        }
      }
      this.listeners.clear();
    }
  }
}
