import { Box } from './Box';
import type { BoxKey } from './BoxLog';
import { decodeValues, replayChunks } from './BoxLog';
import { BoxStorage } from './BoxStorage';
import type { TypeAdapter } from './TypeAdapter';
import { TypeRegistry } from './TypeAdapter';

export const DEFAULT_STORE_NAME = 'object-store';

/**
 * The typed object store: registered record adapters and named boxes, each box loaded
 * whole into memory when opened and kept open for the app's run. Box names do not
 * depend on letter case.
 */
export class ObjectStore {
  readonly registry = new TypeRegistry();
  private readonly storage: BoxStorage;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(readonly home: string = DEFAULT_STORE_NAME) {
    this.storage = new BoxStorage(home);
  }

  /** Opens the store's database; the first box operation does it too. */
  async init(): Promise<void> {
    await this.storage.open();
  }

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens a box, or gives the one already open under that name. A box whose stored
   * records cannot be decoded is a damaged cache: it is deleted and opened empty, so
   * that one bad record never keeps the app from starting.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    const id = name.toLowerCase();
    const open = this.boxes.get(id);
    if (open) return Promise.resolve(open as Box<T>);
    let pending = this.opening.get(id);
    if (!pending) {
      pending = this.load(name, id).finally(() => this.opening.delete(id));
      this.opening.set(id, pending);
    }
    return pending as Promise<Box<T>>;
  }

  /**
   * Opens several boxes with one read of storage, in the order given; boxes already open
   * or opening are taken as they are. Each box is the one `openBox` would give.
   */
  async openBoxes(names: readonly string[]): Promise<Box<unknown>[]> {
    return this.deleteAndOpenBoxes([], names);
  }

  /**
   * `deleteBoxesFromDisk(deleted)` then `openBoxes(names)`, with the deletion and the read
   * sent to storage back to back (start-up's reset of a new build).
   */
  async deleteAndOpenBoxes(deleted: readonly string[], names: readonly string[]): Promise<Box<unknown>[]> {
    const deletedIds = deleted.map((n) => n.toLowerCase());
    for (const id of deletedIds) await this.closeForDeletion(id);
    const toLoad = names.filter((n) => !this.boxes.has(n.toLowerCase()) && !this.opening.has(n.toLowerCase()));
    if (toLoad.length === 0 && deletedIds.length > 0) await this.storage.deleteMany(deletedIds);
    if (toLoad.length > 0) {
      const ids = toLoad.map((n) => n.toLowerCase());
      const read = this.storage.deleteThenReadMany(deletedIds, ids);
      ids.forEach((id, i) => {
        const pending = read
          .then((all) => this.fromChunks(toLoad[i]!, id, all[i]!))
          .finally(() => this.opening.delete(id));
        // Boxes are made in the order given, whatever order their decoding settles in.
        this.opening.set(id, pending);
      });
    }
    const opened: Box<unknown>[] = [];
    for (const name of names) opened.push(await this.openBox(name));
    return opened;
  }

  private async load(name: string, id: string): Promise<Box<unknown>> {
    return this.fromChunks(name, id, await this.storage.read(id));
  }

  private async fromChunks(name: string, id: string, chunks: Uint8Array[]): Promise<Box<unknown>> {
    let entries: Map<BoxKey, unknown>;
    let stats = { chunks: chunks.length, frames: 0 };
    try {
      const replayed = replayChunks(chunks, this.registry);
      entries = decodeValues(replayed, this.registry);
      stats.frames = replayed.frames;
    } catch (e) {
      console.warn(`Box "${name}" could not be read (${e instanceof Error ? e.message : String(e)}); it was emptied.`);
      await this.storage.delete(id);
      entries = new Map();
      stats = { chunks: 0, frames: 0 };
    }
    const box = new Box<unknown>(name, id, this.registry, this.storage, entries, stats);
    this.boxes.set(id, box);
    return box;
  }

  /** The open box of that name; fails when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (!box) throw new Error(`Box "${name}" is not open. Did you forget to open it?`);
    return box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** Closes the box if it is open and removes everything stored for it. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const id = name.toLowerCase();
    const opening = this.opening.get(id);
    if (opening) await opening.catch(() => undefined);
    const box = this.boxes.get(id);
    if (box) {
      this.boxes.delete(id);
      await box.close();
    }
    await this.storage.delete(id);
  }

  /** `deleteBoxFromDisk` for several boxes, with one write to storage, in the order given. */
  async deleteBoxesFromDisk(names: readonly string[]): Promise<void> {
    const ids = names.map((n) => n.toLowerCase());
    for (const id of ids) await this.closeForDeletion(id);
    await this.storage.deleteMany(ids);
  }

  private async closeForDeletion(id: string): Promise<void> {
    const opening = this.opening.get(id);
    if (opening) await opening.catch(() => undefined);
    const box = this.boxes.get(id);
    if (box) {
      this.boxes.delete(id);
      await box.close();
    }
  }

  /** Writes out every box and closes them and the database. */
  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(boxes.map((b) => b.close()));
    await this.storage.close();
  }
}

let shared: ObjectStore | undefined;

/** The app's one object store. */
export function objectStore(): ObjectStore {
  return (shared ??= new ObjectStore());
}

/** Puts a store in place of the app's one (a fresh engine per test, a second one for a restart). */
export function setObjectStoreForTesting(store: ObjectStore | undefined): void {
  shared = store;
}
