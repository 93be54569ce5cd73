import type { DBSchema, IDBPDatabase } from 'idb';
import { openDB, unwrap } from 'idb';

// The box logs live in one IndexedDB object store under the keys [box, sequence number],
// so a box loads with one range read and is deleted with one range delete. Chunks are
// added, never overwritten: if another tab took a sequence number first, the write moves
// on to the next free one.

const CHUNKS = 'chunks';

interface Chunk {
  seq: number;
  data: Uint8Array<ArrayBuffer>;
}

interface BoxSchema extends DBSchema {
  chunks: { key: [string, number]; value: Chunk };
}

// These are caches: a write that the device loses in a crash costs a refresh, not data.
const WRITE = { durability: 'relaxed' } as const;
const ATTEMPTS = 3;

function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, -Infinity], [box, Infinity]);
}

function isConstraintError(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'ConstraintError';
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new DOMException('The write was aborted', 'AbortError'));
  });
}

export class BoxStorage {
  private db: Promise<IDBPDatabase<BoxSchema>> | undefined;
  private readonly nextSeq = new Map<string, number>();

  constructor(readonly dbName: string) {}

  open(): Promise<IDBPDatabase<BoxSchema>> {
    return (this.db ??= openDB<BoxSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(CHUNKS);
      },
      blocking(_current, _next, event) {
        // Another connection wants to delete or upgrade the database: let it.
        (event.target as IDBDatabase).close();
      },
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    }));
  }

  private noteSeqs(box: string, chunks: readonly Chunk[]): void {
    let next = this.nextSeq.get(box) ?? 0;
    for (const c of chunks) if (c.seq >= next) next = c.seq + 1;
    this.nextSeq.set(box, next);
  }

  /** The chunks of a box, oldest first. */
  async read(box: string): Promise<Uint8Array[]> {
    const db = await this.open();
    const chunks = await db.getAll(CHUNKS, boxRange(box));
    this.noteSeqs(box, chunks);
    return chunks.map((c) => c.data);
  }

  /**
   * The chunks of several boxes, in one read transaction: start-up loads every box at
   * once, and each transaction costs a round through the browser's storage thread.
   */
  async readMany(boxes: readonly string[]): Promise<Uint8Array[][]> {
    return this.deleteThenReadMany([], boxes);
  }

  /**
   * Deletes some boxes in one transaction and reads others in a second one, created right
   * after it: IndexedDB runs the read after the deletion, so the reads see it, without a
   * round of waiting in between. A failed deletion fails the whole call.
   */
  async deleteThenReadMany(deleted: readonly string[], boxes: readonly string[]): Promise<Uint8Array[][]> {
    const db = await this.open();
    let deleting: Promise<void> = Promise.resolve();
    if (deleted.length > 0) {
      const raw = unwrap(db).transaction(CHUNKS, 'readwrite', WRITE);
      const store = raw.objectStore(CHUNKS);
      for (const box of deleted) store.delete(boxRange(box));
      deleting = completion(raw);
      deleting.catch(() => undefined);
    }
    const tx = db.transaction(CHUNKS);
    const reads = Promise.all(boxes.map((box) => tx.store.getAll(boxRange(box))));
    reads.catch(() => undefined);
    await deleting;
    const all = await reads;
    await tx.done;
    return all.map((chunks, i) => {
      this.noteSeqs(boxes[i]!, chunks);
      return chunks.map((c) => c.data);
    });
  }

  /** Appends a chunk; with `replace`, the box's earlier chunks are dropped in the same transaction. */
  async write(box: string, data: Uint8Array<ArrayBuffer> | null, replace: boolean): Promise<void> {
    // The hot path of every box write: plain requests, one completion to wait for.
    const db = unwrap(await this.open());
    for (let attempt = 1; ; attempt++) {
      const tx = db.transaction(CHUNKS, 'readwrite', WRITE);
      const store = tx.objectStore(CHUNKS);
      if (replace) store.delete(boxRange(box));
      if (data) {
        const seq = this.nextSeq.get(box) ?? 0;
        this.nextSeq.set(box, seq + 1);
        // A taken key fails the add, which aborts the transaction with a ConstraintError.
        store.add({ seq, data } satisfies Chunk, [box, seq]);
      }
      try {
        await completion(tx);
        return;
      } catch (e) {
        if (!data || !isConstraintError(e) || attempt === ATTEMPTS) throw e;
        await this.catchUp(await this.open(), box);
      }
    }
  }

  /** Rewrites a box's chunks as the one chunk that `rebuild` makes of them, atomically. */
  async compact(box: string, rebuild: (chunks: Uint8Array[]) => Uint8Array<ArrayBuffer> | null): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(CHUNKS, 'readwrite', WRITE);
    const chunks = await tx.store.getAll(boxRange(box));
    this.noteSeqs(box, chunks);
    const merged = rebuild(chunks.map((c) => c.data));
    const pending: Array<Promise<unknown>> = [tx.done, tx.store.delete(boxRange(box))];
    if (merged) pending.push(this.add(tx.store, box, merged));
    await Promise.all(pending);
  }

  /** Removes every chunk of a box; a box with none is no error. */
  delete(box: string): Promise<void> {
    return this.write(box, null, true);
  }

  /** Removes every chunk of several boxes, in the given order, in one transaction. */
  async deleteMany(boxes: readonly string[]): Promise<void> {
    const db = unwrap(await this.open());
    const tx = db.transaction(CHUNKS, 'readwrite', WRITE);
    const store = tx.objectStore(CHUNKS);
    for (const box of boxes) store.delete(boxRange(box));
    await completion(tx);
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    if (db) (await db.catch(() => undefined))?.close();
  }

  private add(
    store: { add(value: Chunk, key: [string, number]): Promise<unknown> },
    box: string,
    data: Uint8Array<ArrayBuffer>,
  ): Promise<unknown> {
    const seq = this.nextSeq.get(box) ?? 0;
    this.nextSeq.set(box, seq + 1);
    return store.add({ seq, data }, [box, seq]);
  }

  /** Another tab wrote to the box: continue after its last chunk. */
  private async catchUp(db: IDBPDatabase<BoxSchema>, box: string): Promise<void> {
    const last = await db.transaction(CHUNKS).store.openCursor(boxRange(box), 'prev');
    if (last) this.noteSeqs(box, [last.value]);
  }
}
