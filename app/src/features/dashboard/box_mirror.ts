import type { Rx } from '@/core/state/Rx';
import type { BoxEvent, BoxKey } from '@/core/store/Box';

/**
 * A list that follows a box through its change events: a delete drops the key, a put of a
 * key not yet in the list appends that record, a put of one already there changes nothing.
 * A burst of events (a first page emptying the box and writing the next) is published once.
 */
export class BoxMirror<T> {
  private readonly byKey = new Map<BoxKey, T>();
  private scheduled = false;

  constructor(
    readonly list: Rx<T[]>,
    private readonly after: () => void = () => undefined,
  ) {}

  reset(entries: Iterable<readonly [BoxKey, T]>): void {
    this.byKey.clear();
    for (const [k, v] of entries) this.byKey.set(k, v);
    this.list.value = [...this.byKey.values()];
  }

  onEvent(e: BoxEvent<T>, read: (key: BoxKey) => T | undefined): void {
    if (e.deleted) {
      if (!this.byKey.delete(e.key)) return;
    } else {
      if (this.byKey.has(e.key)) return;
      const v = read(e.key);
      if (v === undefined) return;
      this.byKey.set(e.key, v);
    }
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.list.value = [...this.byKey.values()];
      this.after();
    });
  }
}
