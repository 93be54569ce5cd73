// Helpers for the store's tests: raw encodings built by hand, and a full sample record of
// any registered type made from its field table.
import { BinaryReader, BinaryWriter } from './BinaryValueCodec';
import type { CompiledField, RecordAdapter, TypeRegistry } from './TypeAdapter';
import { TypeRegistry as Registry } from './TypeAdapter';
import { allAdapters } from './records';

/** A registry with every record type of the app. */
export function appRegistry(): TypeRegistry {
  const registry = new Registry();
  for (const adapter of allAdapters()) registry.register(adapter);
  return registry;
}

export function adapterOf(registry: TypeRegistry, typeId: number): RecordAdapter<object> {
  const adapter = registry.adapterForTypeId(typeId);
  if (!adapter) throw new Error(`no adapter ${typeId}`);
  return adapter as RecordAdapter<object>;
}

/** A value of the field's kind that tells the fields apart. */
export function sampleValue(f: CompiledField): unknown {
  switch (f.kind) {
    case 'text':
      return `${f.name} ✓`;
    case 'int':
      return 1000 + f.index;
    case 'double':
      return f.index + 0.25;
    case 'bool':
      return f.index % 2 === 0;
    case 'dateTime':
      return new Date(1_700_000_000_000 + f.index);
    case 'textList':
      return [f.name, 'b'];
    default:
      return [];
  }
}

/** An encoding with the given count byte and (index, value) pairs, written generically. */
export function encodePairs(pairs: Array<readonly [number, unknown]>, registry: TypeRegistry, count = pairs.length) {
  const w = new BinaryWriter(registry);
  w.writeByte(count);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.write(value);
  }
  return w.toBytes();
}

export function samplePairs(adapter: RecordAdapter<object>): Array<[number, unknown]> {
  return adapter.fields.map((f) => [f.index, sampleValue(f)]);
}

export function readRecord<T = Record<string, unknown>>(
  adapter: RecordAdapter<object>,
  bytes: Uint8Array,
  registry: TypeRegistry,
): T {
  return adapter.read(new BinaryReader(bytes, registry)) as T;
}

/** A record of the type with every field filled with its sample value. */
export function sampleRecord<T = Record<string, unknown>>(registry: TypeRegistry, typeId: number): T {
  const adapter = adapterOf(registry, typeId);
  return readRecord<T>(adapter, encodePairs(samplePairs(adapter), registry), registry);
}

export function encodeRecord(registry: TypeRegistry, typeId: number, record: object): Uint8Array {
  const w = new BinaryWriter(registry);
  adapterOf(registry, typeId).write(w, record);
  return w.toBytes();
}

/** The (index, value tag) pairs of an encoded record, read back generically. */
export function indexTags(bytes: Uint8Array, registry: TypeRegistry): Array<[number, number]> {
  const r = new BinaryReader(bytes, registry);
  const n = r.readByte();
  const out: Array<[number, number]> = [];
  for (let i = 0; i < n; i++) {
    const index = r.readByte();
    out.push([index, r.peekTag()]);
    r.read();
  }
  if (r.remaining !== 0) throw new Error('trailing bytes');
  return out;
}

let dbCounter = 0;
/** A database name no other test uses. */
export function freshStoreName(prefix = 'store-test'): string {
  return `${prefix}-${Date.now()}-${dbCounter++}`;
}
