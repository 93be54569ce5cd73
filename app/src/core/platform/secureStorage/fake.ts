/*
 * Holds entries in an in-memory map that lasts as long as the instance; with `failWrites` on,
 * `set` rejects before touching the map, so earlier entries stay readable.
 */
import type { SecureStorage } from './index';

export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failWrites = false;

  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('secure write failed');
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}
