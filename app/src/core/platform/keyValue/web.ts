/*
 * Keeps typed values in the browser's localStorage, where one key prefix marks current entries and
 * another legacy ones; both listings share a single scan, which hands keys back without their
 * prefix.
 */
import type { KeyValuePersistence, TypedValue } from './index';
import { decodeTyped, encodeTyped } from './index';

const PREFIX = 'kv:';
const LEGACY_PREFIX = 'legacy:';

function entriesWith(prefix: string): Array<[string, TypedValue]> {
  const out: Array<[string, TypedValue]> = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (!k?.startsWith(prefix)) continue;
    const v = decodeTyped(localStorage.getItem(k) ?? '');
    if (v) out.push([k.slice(prefix.length), v]);
  }
  return out;
}

export const webKeyValue = {
  loadAll: async () => new Map(entriesWith(PREFIX)),
  async write(key, value) {
    localStorage.setItem(PREFIX + key, encodeTyped(value));
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  legacyEntries: async () => entriesWith(LEGACY_PREFIX),
  async clearLegacy() {
    // The scan has returned a finished array before the first removal, so deleting keys here
    // cannot shift the indexes it walks.
    for (const [k] of entriesWith(LEGACY_PREFIX)) localStorage.removeItem(LEGACY_PREFIX + k);
  },
} satisfies KeyValuePersistence;
