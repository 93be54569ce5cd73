import type { RecordCodecs } from './BinaryValueCodec';
import { BinaryWriter } from './BinaryValueCodec';
import type { BoxKey } from './BoxLog';
import { compactedChunk, replayChunks, writeDeleteFrame, writePutFrame } from './BoxLog';
import type { BoxStorage } from './BoxStorage';
import { HiveObject } from './HiveObject';

export type { BoxKey } from './BoxLog';

/** One change of a box: a put (with the new value) or a delete. */
export interface BoxEvent<T> {
  key: BoxKey;
  value: T | undefined;
  deleted: boolean;
}
export type BoxListener<T> = (event: BoxEvent<T>) => void;
export type Unsubscribe = () => void;

/** The changes waiting for one write to storage (their frames are in the box's writer). */
class PendingBatch {
  frames = 0;
  /** The box was cleared: the write drops every earlier chunk first. */
  replace = false;
  readonly done: Promise<void>;
  resolve!: () => void;
  reject!: (e: unknown) => void;

  constructor() {
    this.done = new Promise<void>((res, rej) => {
      this.resolve = res;
      this.reject = rej;
    });
    // Most callers do not wait for the disk; a failure is logged by the box instead of
    // surfacing as an unhandled rejection. Callers that await still see it.
    this.done.catch(() => undefined);
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'string') return;
  if (typeof key === 'number' && Number.isSafeInteger(key)) return;
  throw new TypeError(`Box keys are texts or integers, not ${String(key)}`);
}

function handled<V>(p: Promise<V>): Promise<V> {
  p.catch(() => undefined);
  return p;
}

const TWO_PLACES = 'The same record object cannot be stored in two boxes or under two keys.';
const WRITER_SIZE = 256;
const WRITER_SHRINK_ABOVE = 64 * 1024;
// A box is compacted when its log holds many overwritten or deleted frames, or many small
// chunks: while the app runs only when they pile up, at opening already at a few dozen.
const COMPACT_AFTER_DEAD_FRAMES = 256;
const COMPACT_AFTER_CHUNKS_RUNNING = 256;
const COMPACT_AFTER_CHUNKS_AT_OPEN = 16;

/**
 * A named box of records, held whole in memory. Reads are synchronous and give the same
 * live object every time. Writes change memory at once, tell the watchers, and reach
 * storage in the background, in order; the promise a write returns settles when storage
 * has it.
 */
export class Box<T> {
  private readonly entries: Map<BoxKey, T>;
  private sortedKeys: BoxKey[] | null = null;
  private nextAutoKey = 0;
  private open = true;

  private batch: PendingBatch | null = null;
  /** Frames of the pending batch; reused from batch to batch. */
  private writer: BinaryWriter;
  private chain: Promise<void> = Promise.resolve();
  private chunkCount: number;
  private frameCount: number;

  private readonly listeners = new Set<BoxListener<T>>();
  private readonly keyListeners = new Map<BoxKey, Set<BoxListener<T>>>();
  private rev = 0;
  private readonly keyRevs = new Map<BoxKey, number>();

  /** @param storageName the name the box's chunks are kept under */
  constructor(
    readonly name: string,
    private readonly storageName: string,
    private readonly codecs: RecordCodecs,
    private readonly storage: BoxStorage,
    entries: Map<BoxKey, T>,
    stats: { chunks: number; frames: number },
  ) {
    this.entries = entries;
    this.writer = new BinaryWriter(codecs, WRITER_SIZE);
    this.chunkCount = stats.chunks;
    this.frameCount = stats.frames;
    for (const [key, value] of entries) {
      if (value instanceof HiveObject) value.linkToBox(this as Box<unknown>, key);
      if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    }
    if (this.needsCompaction(COMPACT_AFTER_CHUNKS_AT_OPEN)) this.chain = this.chain.then(() => this.compact());
  }

  get isOpen(): boolean {
    return this.open;
  }

  // ---- reads --------------------------------------------------------------------------

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.entries.size > 0;
  }

  /** All keys in ascending order: integers first (ascending), then texts. */
  get keys(): BoxKey[] {
    return this.orderedKeys().slice();
  }

  /** All values in the order of their keys. */
  get values(): T[] {
    this.checkOpen();
    return this.orderedKeys().map((k) => this.entries.get(k) as T);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    // One lookup for a key that is there; the second only tells a stored undefined from none.
    const value = this.entries.get(key);
    return value !== undefined || this.entries.has(key) ? value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  keyAt(index: number): BoxKey {
    const k = this.orderedKeys()[index];
    if (k === undefined) throw new RangeError(`Index ${index} is outside the box (length ${this.entries.size})`);
    return k;
  }

  getAt(index: number): T {
    return this.entries.get(this.keyAt(index)) as T;
  }

  toMap(): Map<BoxKey, T> {
    this.checkOpen();
    return new Map(this.orderedKeys().map((k) => [k, this.entries.get(k) as T]));
  }

  // ---- writes -------------------------------------------------------------------------

  put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    if (value instanceof HiveObject) this.checkLink(value, key);
    const batch = this.pendingBatch();
    writePutFrame(this.writer, key, value);
    batch.frames++;
    this.apply(key, value);
    return batch.done;
  }

  /** Puts every pair; if one value cannot be written, none is. */
  putAll(pairs: Iterable<readonly [BoxKey, T]> | Record<string, T>): Promise<void> {
    this.checkOpen();
    const list: Array<readonly [BoxKey, T]> =
      Symbol.iterator in pairs
        ? [...(pairs as Iterable<readonly [BoxKey, T]>)]
        : Object.entries(pairs as Record<string, T>);
    const seen = new Map<HiveObject, BoxKey>();
    for (const [key, value] of list) {
      checkKey(key);
      if (value instanceof HiveObject) {
        this.checkLink(value, key);
        const other = seen.get(value);
        if (other !== undefined && other !== key) throw new Error(TWO_PLACES);
        seen.set(value, key);
      }
    }
    const batch = this.pendingBatch();
    const w = this.writer;
    const start = w.pos;
    try {
      for (const [key, value] of list) writePutFrame(w, key, value);
    } catch (e) {
      w.truncate(start);
      throw e;
    }
    batch.frames += list.length;
    for (const [key, value] of list) this.apply(key, value);
    return batch.done;
  }

  /** Puts the value under the next automatic integer key and gives that key. */
  add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.nextAutoKey;
    return handled(this.put(key, value).then(() => key));
  }

  addAll(values: Iterable<T>): Promise<number[]> {
    this.checkOpen();
    const list = [...values];
    const keys = list.map((_, i) => this.nextAutoKey + i);
    return handled(this.putAll(list.map((v, i) => [keys[i]!, v] as const)).then(() => keys));
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Deletes the keys that are present; the others are ignored. */
  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen();
    const present = [...new Set(keys)].filter((k) => this.entries.has(k));
    if (present.length === 0) return this.flush();
    const batch = this.pendingBatch();
    for (const key of present) writeDeleteFrame(this.writer, key);
    batch.frames += present.length;
    for (const key of present) this.remove(key);
    return batch.done;
  }

  deleteAt(index: number): Promise<void> {
    return this.delete(this.keyAt(index));
  }

  /** Empties the box; gives the number of records removed. */
  clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    const batch = this.pendingBatch();
    // Whatever was waiting is superseded: the write replaces the box's chunks.
    this.writer.truncate(0);
    batch.frames = 0;
    batch.replace = true;
    const keys = [...this.entries.keys()];
    for (const key of keys) this.remove(key);
    return handled(batch.done.then(() => count));
  }

  /** Settles when every change made so far has reached storage. */
  flush(): Promise<void> {
    return handled(this.batch ? this.batch.done : this.chain);
  }

  /** Writes out what is pending and closes the box; later calls on it fail. */
  async close(): Promise<void> {
    if (!this.open) return;
    const last = this.flush();
    this.open = false;
    for (const value of this.entries.values()) if (value instanceof HiveObject) value.linkToBox(null, null);
    await last.catch(() => undefined);
    await this.chain;
  }

  // ---- watching -----------------------------------------------------------------------

  /** Reports every put and delete, of one key or (without a key) of the whole box. */
  watch(listener: BoxListener<T>, key?: BoxKey): Unsubscribe {
    if (key === undefined) {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    }
    let set = this.keyListeners.get(key);
    if (!set) this.keyListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.keyListeners.get(key) === set) this.keyListeners.delete(key);
    };
  }

  /**
   * Tells the watchers of the key (and of the box) that its live record was changed in
   * memory without being put; nothing is written. An absent key is ignored.
   */
  notify(key: BoxKey): void {
    this.checkOpen();
    if (!this.entries.has(key)) return;
    this.changed({ key, value: this.entries.get(key), deleted: false });
  }

  /** Grows with every change of the box. */
  get revision(): number {
    return this.rev;
  }

  /** Grows with every change of one key. */
  keyRevision(key: BoxKey): number {
    return this.keyRevs.get(key) ?? 0;
  }

  // ---- internals ----------------------------------------------------------------------

  /** A record object lives under one key of one box. */
  private checkLink(value: HiveObject, key: BoxKey): void {
    if (value.box !== null && (value.box !== (this as Box<unknown>) || value.key !== key)) throw new Error(TWO_PLACES);
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }

  private orderedKeys(): BoxKey[] {
    this.checkOpen();
    return (this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys));
  }

  private apply(key: BoxKey, value: T): void {
    const old = this.entries.get(key);
    if (old !== value && old instanceof HiveObject) old.linkToBox(null, null);
    if (value instanceof HiveObject) value.linkToBox(this as Box<unknown>, key);
    if (!this.entries.has(key)) this.sortedKeys = null;
    this.entries.set(key, value);
    if (typeof key === 'number' && key >= this.nextAutoKey) this.nextAutoKey = key + 1;
    this.changed({ key, value, deleted: false });
  }

  private remove(key: BoxKey): void {
    const old = this.entries.get(key);
    if (old instanceof HiveObject) old.linkToBox(null, null);
    this.entries.delete(key);
    this.sortedKeys = null;
    this.changed({ key, value: undefined, deleted: true });
  }

  private changed(event: BoxEvent<T>): void {
    this.rev++;
    this.keyRevs.set(event.key, (this.keyRevs.get(event.key) ?? 0) + 1);
    const notify = (l: BoxListener<T>) => {
      try {
        l(event);
      } catch (e) {
        console.error(`A watcher of box "${this.name}" failed`, e);
      }
    };
    this.listeners.forEach(notify);
    this.keyListeners.get(event.key)?.forEach(notify);
  }

  private pendingBatch(): PendingBatch {
    if (this.batch) return this.batch;
    const batch = new PendingBatch();
    this.batch = batch;
    this.chain = this.chain.then(() => this.persist(batch));
    return batch;
  }

  private async persist(batch: PendingBatch): Promise<void> {
    // Changes from here on go into the next batch.
    if (this.batch === batch) this.batch = null;
    const data = this.writer.pos > 0 ? this.writer.toBytes() : null;
    // A writer grown by a bulk write stays while writes stay big, and shrinks after a small one.
    const used = this.writer.pos;
    if (this.writer.capacity > WRITER_SHRINK_ABOVE && used * 4 < this.writer.capacity) {
      this.writer = new BinaryWriter(this.codecs, WRITER_SIZE);
    } else {
      this.writer.truncate(0);
    }
    try {
      if (data || batch.replace) {
        await this.storage.write(this.storageName, data, batch.replace);
        if (batch.replace) this.chunkCount = this.frameCount = 0;
        if (data) {
          this.chunkCount++;
          this.frameCount += batch.frames;
        }
      }
      batch.resolve();
    } catch (e) {
      console.error(`Box "${this.name}" could not be written: ${String(e)}`);
      batch.reject(e);
    }
    if (this.needsCompaction(COMPACT_AFTER_CHUNKS_RUNNING)) await this.compact();
  }

  private needsCompaction(maxChunks: number): boolean {
    const dead = this.frameCount - this.entries.size;
    return this.chunkCount > maxChunks || dead > Math.max(COMPACT_AFTER_DEAD_FRAMES, this.entries.size);
  }

  /** Rewrites the log as one chunk with one put per live key. */
  private async compact(): Promise<void> {
    try {
      let frames = 0;
      await this.storage.compact(this.storageName, (chunks) => {
        const replayed = replayChunks(chunks, this.codecs);
        frames = replayed.latest.size;
        return frames === 0 ? null : compactedChunk(replayed, new BinaryWriter(this.codecs, 4096));
      });
      this.chunkCount = frames === 0 ? 0 : 1;
      this.frameCount = frames;
    } catch (e) {
      // The uncompacted log is still valid; try again after a later write.
      console.error(`Box "${this.name}" could not be compacted: ${String(e)}`);
      this.chunkCount = 0;
      this.frameCount = this.entries.size;
    }
  }
}
