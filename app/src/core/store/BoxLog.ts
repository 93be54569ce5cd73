import type { BinaryWriter, RecordCodecs } from './BinaryValueCodec';
import { BinaryReader } from './BinaryValueCodec';

// A box is kept on disk as a log of chunks; each chunk is a run of frames, one per put or
// delete, in the order they happened. Replaying the chunks in order gives the box's
// contents; compaction rewrites them as one chunk with one put per live key.

export type BoxKey = number | string;

const OP_PUT = 1;
const OP_DELETE = 2;
const KEY_INT = 0;
const KEY_TEXT = 1;

export class CorruptBoxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CorruptBoxError';
  }
}

function writeKey(w: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    w.writeByte(KEY_INT);
    w.writeFloat64(key);
  } else {
    w.writeByte(KEY_TEXT);
    w.writeString(key);
  }
}

/** Appends a put frame; on failure nothing of it stays in the writer. */
export function writePutFrame(w: BinaryWriter, key: BoxKey, value: unknown): void {
  const start = w.pos;
  try {
    w.writeByte(OP_PUT);
    writeKey(w, key);
    const lengthAt = w.pos;
    w.writeUint32(0);
    w.write(value);
    w.patchUint32(lengthAt, w.pos - lengthAt - 4);
  } catch (e) {
    w.truncate(start);
    throw e;
  }
}

export function writeDeleteFrame(w: BinaryWriter, key: BoxKey): void {
  w.writeByte(OP_DELETE);
  writeKey(w, key);
}

/** Where the latest stored value of a key sits. */
export interface StoredValue {
  bytes: Uint8Array;
  start: number;
  end: number;
}

export interface Replayed {
  latest: Map<BoxKey, StoredValue>;
  /** Frames read in all, live or not (to decide when to compact). */
  frames: number;
}

/** Replays the chunks in order, without decoding any value. */
export function replayChunks(chunks: readonly Uint8Array[], codecs: RecordCodecs): Replayed {
  const latest = new Map<BoxKey, StoredValue>();
  let frames = 0;
  for (const bytes of chunks) {
    const r = new BinaryReader(bytes, codecs);
    while (r.remaining > 0) {
      const op = r.readByte();
      const keyKind = r.readByte();
      let key: BoxKey;
      if (keyKind === KEY_INT) key = r.readFloat64();
      else if (keyKind === KEY_TEXT) key = r.readString();
      else throw new CorruptBoxError(`unknown key kind ${keyKind}`);
      frames++;
      if (op === OP_PUT) {
        const length = r.readUint32();
        const start = r.pos;
        r.readBytes(length);
        latest.set(key, { bytes, start, end: start + length });
      } else if (op === OP_DELETE) {
        latest.delete(key);
      } else {
        throw new CorruptBoxError(`unknown frame ${op}`);
      }
    }
  }
  return { latest, frames };
}

/** Decodes every live value of a replayed log. */
export function decodeValues(replayed: Replayed, codecs: RecordCodecs): Map<BoxKey, unknown> {
  const out = new Map<BoxKey, unknown>();
  const readers = new Map<Uint8Array, BinaryReader>();
  for (const [key, at] of replayed.latest) {
    let r = readers.get(at.bytes);
    if (!r) readers.set(at.bytes, (r = new BinaryReader(at.bytes, codecs)));
    r.seek(at.start, at.end);
    const value = r.read();
    if (r.pos !== at.end) throw new CorruptBoxError(`the value under ${JSON.stringify(key)} has trailing bytes`);
    out.set(key, value);
  }
  return out;
}

/** One chunk holding a put of each live value, copied as stored. */
export function compactedChunk(replayed: Replayed, writer: BinaryWriter): Uint8Array<ArrayBuffer> {
  for (const [key, at] of replayed.latest) {
    writer.writeByte(OP_PUT);
    writeKey(writer, key);
    writer.writeUint32(at.end - at.start);
    writer.writeBytes(at.bytes.subarray(at.start, at.end));
  }
  return writer.toBytes();
}
