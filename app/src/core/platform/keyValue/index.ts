import { capability } from '@/core/platform/capability';
import { MemoryKeyValuePersistence } from './fake';
import { nativeKeyValue } from './native';
import { webKeyValue } from './web';

export type ValueKind = 'text' | 'int' | 'double' | 'bool' | 'list' | 'map';

/** A stored value together with the kind it was written with. */
export interface TypedValue {
  kind: ValueKind;
  value: unknown;
}

/**
 * Where the key-value store keeps its entries on the device. The store itself lives in
 * memory; this only loads it once and writes each change behind it.
 */
export interface KeyValuePersistence {
  loadAll(): Promise<Map<string, TypedValue>>;
  write(key: string, value: TypedValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** The preferences older releases kept, read once for the move into the store. */
  legacyEntries(): Promise<Array<[string, TypedValue]>>;
  clearLegacy(): Promise<void>;
}

export function encodeTyped(v: TypedValue): string {
  return JSON.stringify([v.kind, v.value]);
}

export function decodeTyped(raw: string): TypedValue | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.length === 2 && typeof parsed[0] === 'string') {
      return { kind: parsed[0] as ValueKind, value: parsed[1] };
    }
  } catch {
    // not one of ours
  }
  return undefined;
}

export const keyValuePersistence = capability<KeyValuePersistence>({
  native: () => nativeKeyValue,
  web: () => webKeyValue,
  fake: () => new MemoryKeyValuePersistence(),
});
