// The object store's own byte form of values. Every value is written as one tag byte
// followed by its body; records nest through their adapter's type id. Nothing outside
// the store reads these bytes, so the layout only has to round-trip.

/** Tags of the generic value form. The numbers are stored on disk: never renumber them. */
export const ValueTag = {
  null: 0,
  false: 1,
  true: 2,
  /** An integer that fits in 32 signed bits: 4 bytes, little-endian. */
  int32: 3,
  /** Any other safe integer: stored as an 8-byte float, which holds it exactly. */
  int53: 4,
  double: 5,
  /** u32 byte length, then UTF-8. */
  text: 6,
  /** Milliseconds since the epoch as an 8-byte float. */
  dateTime: 7,
  /** u32 count, then that many values. */
  list: 8,
  /** u8 type id, then the adapter's own encoding. */
  record: 9,
  /** u32 count, then text key and value pairs. */
  map: 10,
} as const;
export type ValueTagNumber = (typeof ValueTag)[keyof typeof ValueTag];

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** What the codec needs from the type registry to nest records. */
export interface RecordCodecs {
  adapterForValue(value: object): { typeId: number; write(writer: BinaryWriter, value: never): void } | undefined;
  adapterForTypeId(typeId: number): { read(reader: BinaryReader): unknown } | undefined;
}

/** How a number should be tagged when the field's declared type is known. */
export type NumberHint = 'int' | 'double' | undefined;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

const textDecoder = new TextDecoder();
/** One reusable array of char codes per text length, so short texts allocate nothing else. */
const charScratch: number[][] = [];

export class BinaryWriter {
  private buf: Uint8Array;
  private view: DataView;
  pos = 0;

  constructor(
    readonly codecs: RecordCodecs,
    initialSize = 256,
  ) {
    this.buf = new Uint8Array(initialSize);
    this.view = new DataView(this.buf.buffer);
  }

  private ensure(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  get capacity(): number {
    return this.buf.length;
  }

  /** A tight copy of what has been written (safe to keep or to hand to IndexedDB). */
  toBytes(): Uint8Array<ArrayBuffer> {
    return this.buf.slice(0, this.pos);
  }

  /** Forgets everything written after `pos` (used to undo a half-written value). */
  truncate(pos: number): void {
    this.pos = pos;
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.buf[this.pos++] = b;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  /** Overwrites a u32 written earlier (for length prefixes known only afterwards). */
  patchUint32(at: number, n: number): void {
    this.view.setUint32(at, n, true);
  }

  writeInt32(n: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, n, true);
    this.pos += 4;
  }

  writeFloat64(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** A text without tag: u32 byte length and UTF-8 (a lone surrogate becomes U+FFFD). */
  writeString(s: string): void {
    const n = s.length;
    this.ensure(4 + n * 3);
    const buf = this.buf;
    const start = this.pos + 4;
    let p = start;
    for (let i = 0; i < n; i++) {
      let c = s.charCodeAt(i);
      if (c < 0x80) {
        buf[p++] = c;
      } else if (c < 0x800) {
        buf[p++] = 0xc0 | (c >> 6);
        buf[p++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          const next = i + 1 < n ? s.charCodeAt(i + 1) : 0;
          if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
            // A surrogate pair takes 4 bytes where its two code units had 6 reserved.
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i++;
            buf[p++] = 0xf0 | (c >> 18);
            buf[p++] = 0x80 | ((c >> 12) & 0x3f);
            buf[p++] = 0x80 | ((c >> 6) & 0x3f);
            buf[p++] = 0x80 | (c & 0x3f);
            continue;
          }
          c = 0xfffd;
        }
        buf[p++] = 0xe0 | (c >> 12);
        buf[p++] = 0x80 | ((c >> 6) & 0x3f);
        buf[p++] = 0x80 | (c & 0x3f);
      }
    }
    this.view.setUint32(this.pos, p - start, true);
    this.pos = p;
  }

  /** Writes a value with its tag in front. `hint` forces the tag of a number. */
  write(value: unknown, hint?: NumberHint): void {
    if (value === null || value === undefined) return this.writeByte(ValueTag.null);
    switch (typeof value) {
      case 'string':
        this.writeByte(ValueTag.text);
        return this.writeString(value);
      case 'boolean':
        return this.writeByte(value ? ValueTag.true : ValueTag.false);
      case 'number':
        return this.writeNumber(value, hint);
      case 'object':
        return this.writeObject(value);
      default:
        throw new TypeError(`Cannot write a value of type ${typeof value}`);
    }
  }

  private writeNumber(n: number, hint: NumberHint): void {
    const asInt = hint === 'int' || (hint === undefined && Number.isSafeInteger(n));
    if (!asInt) {
      this.writeByte(ValueTag.double);
      return this.writeFloat64(n);
    }
    if (!Number.isSafeInteger(n)) throw new TypeError(`${n} is not an integer`);
    if (n >= INT32_MIN && n <= INT32_MAX) {
      this.writeByte(ValueTag.int32);
      return this.writeInt32(n);
    }
    this.writeByte(ValueTag.int53);
    this.writeFloat64(n);
  }

  private writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeUint32(value.length);
      for (const v of value) this.write(v);
      return;
    }
    if (value instanceof Date) {
      const ms = value.getTime();
      if (Number.isNaN(ms)) throw new TypeError('Cannot write an invalid date');
      this.writeByte(ValueTag.dateTime);
      return this.writeFloat64(ms);
    }
    const adapter = this.codecs.adapterForValue(value);
    if (adapter) {
      this.writeByte(ValueTag.record);
      this.writeByte(adapter.typeId);
      return adapter.write(this, value as never);
    }
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.map);
      this.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.writeString(k);
        this.write(v);
      }
      return;
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new TypeError(`Cannot write, unknown type: ${name}. Is its adapter registered?`);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  pos: number;
  private end: number;

  constructor(
    private readonly bytes: Uint8Array,
    readonly codecs: RecordCodecs,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.pos = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++]!;
  }

  /** The tag of the next value, without consuming it. */
  peekTag(): number {
    this.need(1);
    return this.bytes[this.pos]!;
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  readFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A view of the next n bytes (not a copy). */
  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readString(): string {
    const n = this.readUint32();
    this.need(n);
    const start = this.pos;
    const end = start + n;
    this.pos = end;
    if (n === 0) return '';
    const b = this.bytes;
    if (n <= 64) {
      // Short ASCII texts, most of what records hold, are cheaper by hand than through the decoder.
      const chars = (charScratch[n] ??= new Array<number>(n).fill(0));
      for (let i = start, j = 0; i < end; i++, j++) {
        const c = b[i]!;
        if (c >= 0x80) return textDecoder.decode(b.subarray(start, end));
        chars[j] = c;
      }
      return String.fromCharCode.apply(null, chars);
    }
    return textDecoder.decode(b.subarray(start, end));
  }

  /** Moves to another value of the same bytes (saves a reader per value). */
  seek(start: number, end: number): void {
    this.pos = start;
    this.end = end;
  }

  /** Reads one tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.false:
        return false;
      case ValueTag.true:
        return true;
      case ValueTag.int32:
        return this.readInt32();
      case ValueTag.int53:
      case ValueTag.double:
        return this.readFloat64();
      case ValueTag.text:
        return this.readString();
      case ValueTag.dateTime:
        return new Date(this.readFloat64());
      case ValueTag.list: {
        const n = this.readUint32();
        // Each element takes at least one byte; a count beyond that is damage, not a list.
        this.need(n);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.read();
        return out;
      }
      case ValueTag.record: {
        const typeId = this.readByte();
        const adapter = this.codecs.adapterForTypeId(typeId);
        if (!adapter) throw new TypeError(`Cannot read, unknown type id: ${typeId}`);
        return adapter.read(this);
      }
      case ValueTag.map: {
        const n = this.readUint32();
        this.need(n);
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const k = this.readString();
          out[k] = this.read();
        }
        return out;
      }
      default:
        throw new TypeError(`Cannot read, unknown value tag: ${tag}`);
    }
  }
}

/** True for the tags that hold an integer. */
export function isIntegerTag(tag: number): boolean {
  return tag === ValueTag.int32 || tag === ValueTag.int53;
}
