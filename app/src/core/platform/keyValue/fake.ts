/*
 * Holds current and legacy entries in two separate maps that tests can fill and inspect directly.
 */
import type { KeyValuePersistence, TypedValue } from './index';

/** Keeps everything in memory; `failWrites` makes writes fail for error paths. */
export class MemoryKeyValuePersistence implements KeyValuePersistence {
  readonly saved = new Map<string, TypedValue>();
  readonly legacy = new Map<string, TypedValue>();
  failWrites = false;

  async loadAll() {
    // A copy, so later writes do not alter the map a caller has already loaded.
    return new Map(this.saved);
  }
  async write(key: string, value: TypedValue) {
    // Throws before storing, so the earlier value remains.
    if (this.failWrites) throw new Error('write failed');
    this.saved.set(key, value);
  }
  async remove(key: string) {
    this.saved.delete(key);
  }
  async legacyEntries() {
    return [...this.legacy];
  }
  async clearLegacy() {
    this.legacy.clear();
  }
}
