import type { BinaryReader, BinaryWriter, RecordCodecs } from './BinaryValueCodec';
import { isIntegerTag } from './BinaryValueCodec';
import type { HiveObject } from './HiveObject';

/** A class whose instances an adapter stores. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments differ per record type
export type RecordClass<T = object> = abstract new (...args: any[]) => T;

/** Turns one record type into bytes and back. One instance per type is registered. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly recordType: RecordClass<T>;
  write(writer: BinaryWriter, record: T): void;
  read(reader: BinaryReader): T;
  equals(other: unknown): boolean;
  hashCode(): number;
}

// ---- field tables ----------------------------------------------------------------------

export interface RecordListKind {
  /** The record class of the elements (lazy, so a type can list itself). */
  readonly recordList: () => RecordClass;
}
export type FieldKind = 'text' | 'int' | 'double' | 'bool' | 'dateTime' | 'textList' | RecordListKind;

export interface FieldRule {
  readonly index: number;
  readonly kind: FieldKind;
  readonly nullable: boolean;
  /** Given by a read when the stored record lacks the field or holds null in it. */
  readonly readDefault?: unknown;
}

type Plain<V> = NonNullable<V>;
type KindFor<V> =
  Plain<V> extends string
    ? 'text'
    : Plain<V> extends number
      ? 'int' | 'double'
      : Plain<V> extends boolean
        ? 'bool'
        : Plain<V> extends Date
          ? 'dateTime'
          : Plain<V> extends string[]
            ? 'textList'
            : Plain<V> extends object[]
              ? RecordListKind
              : never;

/** One field's entry, checked against the field's declared type. */
export interface FieldRuleFor<V> extends FieldRule {
  readonly kind: KindFor<V>;
  readonly nullable: null extends V ? true : false;
  readonly readDefault?: Plain<V>;
}

/** A record's own data fields: everything but the base record's members and methods. */
export type RecordFields<T> = {
  [K in Exclude<keyof T, keyof HiveObject> as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A record's fields where the named ones may be left out of the constructor's argument. */
export type WithOptional<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

/** The complete field table of a record type: the compiler checks that no field is left out. */
export type FieldTable<T> = { readonly [K in keyof RecordFields<T>]-?: FieldRuleFor<RecordFields<T>[K]> };

/** A required field (never null in memory or on disk). */
export function req<K extends FieldKind, D = never>(index: number, kind: K, readDefault?: D) {
  return { index, kind, nullable: false as const, ...(readDefault === undefined ? {} : { readDefault }) };
}

/** A nullable field. */
export function opt<K extends FieldKind, D = never>(index: number, kind: K, readDefault?: D) {
  return { index, kind, nullable: true as const, ...(readDefault === undefined ? {} : { readDefault }) };
}

export const listOf = (recordType: () => RecordClass): RecordListKind => ({ recordList: recordType });

/**
 * Copies the given fields onto a new record; a field not given takes the constructor's
 * default, or null. Every field ends up as an own property, so a record always shows
 * its full set of fields.
 */
const fieldNames = new WeakMap<object, readonly string[]>();
const NO_DEFAULTS: Record<string, unknown> = {};

export function assignFields<T extends object>(
  target: T,
  table: FieldTable<T>,
  given: Partial<RecordFields<T>>,
  constructorDefaults?: Partial<RecordFields<T>>,
): void {
  let names = fieldNames.get(table);
  if (!names) fieldNames.set(table, (names = Object.keys(table)));
  const t = target as Record<string, unknown>;
  const g = given as Record<string, unknown>;
  const d = (constructorDefaults ?? NO_DEFAULTS) as Record<string, unknown>;
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const v = g[name];
    t[name] = v !== undefined ? v : d[name] !== undefined ? d[name] : null;
  }
}

// ---- the shared adapter ----------------------------------------------------------------

const OTHER_FIELD = 1;
const INT_FIELD = 2;

class NotAnInteger {
  constructor(readonly value: unknown) {}
}

export interface CompiledField extends FieldRule {
  readonly name: string;
}

function kindLabel(kind: FieldKind): string {
  return typeof kind === 'string' ? kind : `list of ${kind.recordList().name}`;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * One adapter per record type, driven by its field table. The encoding: one byte with
 * the number of fields, then for each field in ascending index its index byte and its
 * value in the store's tagged form. Reading keeps the last value of each index, ignores
 * indices the type does not know, fills read defaults, and fails with a TypeError on a
 * missing required field or a value of the wrong type.
 */
export abstract class RecordAdapter<T extends object> implements TypeAdapter<T> {
  /** The fields in ascending index, the order they are written in. */
  readonly fields: readonly CompiledField[];
  private readonly slotCount: number;
  private readonly known: Uint8Array;

  constructor(
    readonly typeId: number,
    readonly recordType: RecordClass<T>,
    table: FieldTable<T>,
    private readonly build: (fields: RecordFields<T>) => T,
  ) {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) throw new RangeError(`Bad type id ${typeId}`);
    const fields = Object.entries(table as Record<string, FieldRule>)
      .map(([name, rule]) => ({ ...rule, name }))
      .sort((a, b) => a.index - b.index);
    if (fields.length > 255) throw new RangeError('A record type has at most 255 fields');
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      if (!Number.isInteger(f.index) || f.index < 0 || f.index > 255)
        throw new RangeError(`Bad field index ${f.index}`);
      if (i > 0 && fields[i - 1]!.index === f.index) throw new RangeError(`Field index ${f.index} used twice`);
    }
    this.fields = fields;
    this.slotCount = fields.length === 0 ? 0 : fields[fields.length - 1]!.index + 1;
    this.known = new Uint8Array(this.slotCount);
    for (const f of fields) this.known[f.index] = f.kind === 'int' ? INT_FIELD : OTHER_FIELD;
  }

  write(writer: BinaryWriter, record: T): void {
    if (!(record instanceof this.recordType)) {
      throw new TypeError(`${this.constructor.name} cannot write ${describe(record)}`);
    }
    const start = writer.pos;
    try {
      writer.writeByte(this.fields.length);
      const r = record as Record<string, unknown>;
      for (const f of this.fields) {
        const v = r[f.name];
        this.check(f, v === undefined ? null : v, 'write');
        writer.writeByte(f.index);
        if (f.kind === 'int') writer.write(v, 'int');
        else if (f.kind === 'double') writer.write(v, 'double');
        else writer.write(v);
      }
    } catch (e) {
      // Nothing of a record that cannot be written is left behind.
      writer.truncate(start);
      throw e;
    }
  }

  read(reader: BinaryReader): T {
    const n = reader.readByte();
    const slots = new Array<unknown>(this.slotCount);
    for (let i = 0; i < n; i++) {
      const index = reader.readByte();
      const tag = reader.peekTag();
      const value = reader.read();
      if (index < this.slotCount && this.known[index] !== 0) {
        // A number without an integer tag in an integer field is kept aside, to fail the
        // read only if it is the index's last value.
        slots[index] =
          this.known[index] === INT_FIELD && !isIntegerTag(tag) && value !== null ? new NotAnInteger(value) : value;
      }
    }
    const init: Record<string, unknown> = {};
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i]!;
      const v = slots[f.index];
      if (v === undefined || v === null) {
        if (f.readDefault !== undefined) init[f.name] = f.readDefault;
        else if (f.nullable) init[f.name] = null;
        else throw this.typeError(f, v === undefined ? 'no value' : 'null');
      } else {
        if (v instanceof NotAnInteger) throw this.typeError(f, describe(v.value));
        this.check(f, v, 'read');
        init[f.name] = v;
      }
    }
    return this.build(init as RecordFields<T>);
  }

  private check(f: CompiledField, v: unknown, when: 'read' | 'write'): void {
    if (v === null) {
      if (f.nullable) return;
      throw this.typeError(f, 'null');
    }
    let ok: boolean;
    switch (f.kind) {
      case 'text':
        ok = typeof v === 'string';
        break;
      case 'int':
        ok = typeof v === 'number' && Number.isSafeInteger(v);
        break;
      case 'double':
        ok = typeof v === 'number';
        break;
      case 'bool':
        ok = typeof v === 'boolean';
        break;
      case 'dateTime':
        ok = v instanceof Date && !Number.isNaN(v.getTime());
        break;
      case 'textList':
        ok = Array.isArray(v) && v.every((e) => typeof e === 'string');
        break;
      default: {
        const cls = f.kind.recordList();
        ok = Array.isArray(v) && v.every((e) => e instanceof cls);
      }
    }
    if (!ok) throw this.typeError(f, describe(v), when);
  }

  private typeError(f: CompiledField, found: string, when: 'read' | 'write' = 'read'): TypeError {
    const what = `${this.recordType.name}.${f.name} (field ${f.index})`;
    return new TypeError(`Cannot ${when} ${what}: expected ${kindLabel(f.kind)}, found ${found}`);
  }

  /** Adapters are equal when they are of the same class with the same type id. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RecordAdapter && other.constructor === this.constructor && other.typeId === this.typeId)
    );
  }

  hashCode(): number {
    return this.typeId;
  }
}

// ---- the registry ----------------------------------------------------------------------

export class TypeRegistry implements RecordCodecs {
  private readonly byId = new Map<number, TypeAdapter<object>>();
  private readonly byClass = new Map<RecordClass, TypeAdapter<object>>();

  register(adapter: TypeAdapter<object>): void {
    if (this.byId.has(adapter.typeId)) throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.byId.set(adapter.typeId, adapter);
    this.byClass.set(adapter.recordType, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter<object> | undefined {
    return this.byClass.get(value.constructor as RecordClass);
  }
}
