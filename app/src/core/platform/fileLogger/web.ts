import type { IDBPDatabase } from 'idb';
import { openDB } from 'idb';
import type { LogLine } from './fake';
import type { FileLogger, LogLevel } from './index';
import { DAY_MS } from './index';

const DB_NAME = 'file-logs';
const LINES = 'lines';
const EXPORTS = 'exports';

interface ExportRecord {
  type: string;
  at: number;
  text: string;
}

/**
 * The file log kept in IndexedDB: one line per entry, lines older than the retention
 * period dropped at start, and an export that packs one log type as text. Lines logged in
 * one go (a start that logs a line per step) are written together in one transaction, in a
 * task after the one that logged them.
 */
export class IndexedDbFileLogger implements FileLogger {
  private db: Promise<IDBPDatabase> | undefined;
  private options: Parameters<FileLogger['init']>[0] | undefined;
  private pending: LogLine[] = [];
  /** The batch that takes lines logged now; null once it has started writing. */
  private batch: Promise<void> | null = null;
  /** The last batch started: transactions on one store complete in the order they began. */
  private lastBatch: Promise<void> = Promise.resolve();

  private open(): Promise<IDBPDatabase> {
    return (this.db ??= openDB(DB_NAME, 1, {
      upgrade(db) {
        db.createObjectStore(LINES, { autoIncrement: true }).createIndex('at', 'at');
        db.createObjectStore(EXPORTS, { autoIncrement: true }).createIndex('at', 'at');
      },
    }));
  }

  async init(opts: Parameters<FileLogger['init']>[0]): Promise<void> {
    this.options = opts;
    const db = await this.open();
    const now = Date.now();
    await dropOlderThan(db, LINES, now - opts.keepDays * DAY_MS);
    await dropOlderThan(db, EXPORTS, now - opts.exportKeepDays * DAY_MS);
  }

  async log(type: string, level: LogLevel, text: string, opts: { plain?: boolean } = {}): Promise<void> {
    if (!this.options?.types.includes(type) || !this.options.levels.includes(level)) return;
    const line: LogLine = { type, level, text, at: Date.now(), ...(opts.plain ? { plain: true } : {}) };
    this.pending.push(line);
    if (!this.batch) {
      this.batch = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => this.writePending());
      this.lastBatch = this.batch.catch(() => undefined);
    }
    return this.batch;
  }

  private async writePending(): Promise<void> {
    const lines = this.pending;
    this.pending = [];
    this.batch = null;
    const tx = (await this.open()).transaction(LINES, 'readwrite');
    await Promise.all([...lines.map((l) => tx.store.add(l)), tx.done]);
  }

  async export(type: string): Promise<string> {
    // Lines logged before the export are in it.
    await this.lastBatch;
    const db = await this.open();
    const lines = ((await db.getAll(LINES)) as LogLine[]).filter((l) => l.type === type);
    // Plain lines carry their own stamp and line end.
    const text = lines
      .map((l) => (l.plain ? l.text : `${new Date(l.at).toISOString()} [${l.level}] ${l.text}\n`))
      .join('');
    const record: ExportRecord = { type, at: Date.now(), text };
    const key = await db.add(EXPORTS, record);
    return `${EXPORTS}/${type}-${String(key)}.txt`;
  }

  async readExport(path: string): Promise<string | null> {
    const m = new RegExp(`^${EXPORTS}/.*-(\\d+)\\.txt$`).exec(path);
    if (!m) return null;
    const record = (await (await this.open()).get(EXPORTS, Number(m[1]))) as ExportRecord | undefined;
    return record?.text ?? null;
  }

  async clear(): Promise<void> {
    await this.lastBatch;
    const db = await this.open();
    const tx = db.transaction([LINES, EXPORTS], 'readwrite');
    await Promise.all([tx.objectStore(LINES).clear(), tx.objectStore(EXPORTS).clear(), tx.done]);
  }
}

async function dropOlderThan(db: IDBPDatabase, store: string, before: number): Promise<void> {
  const tx = db.transaction(store, 'readwrite');
  let cursor = await tx.store.index('at').openCursor(IDBKeyRange.upperBound(before, true));
  while (cursor) {
    await cursor.delete();
    cursor = await cursor.continue();
  }
  await tx.done;
}
