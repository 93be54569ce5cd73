import Database from 'better-sqlite3';
import { chmodSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerMigrationFunctions } from './migration_functions';

export type DB = Database.Database;

// Taken from the module's own path: a bundler that sees new URL(…, import.meta.url) in an
// app test would resolve it against the test page instead.
const MIGRATIONS = join(dirname(fileURLToPath(import.meta.url)), 'migrations') + sep;

/** Opens the database and applies the numbered migrations it has not seen yet, in order. */
export function openDatabase(file: string): DB {
  // Owner-only from the first byte: SQLite gives its -wal and -shm files the database
  // file's mode, so they follow. A file made by an older start is tightened here.
  if (file !== ':memory:') {
    if (!existsSync(file)) writeFileSync(file, '', { mode: 0o600, flag: 'a' });
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  registerMigrationFunctions(db);
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const files = readdirSync(MIGRATIONS)
    .filter((f) => /^\d+_.*\.sql$/.test(f))
    .sort();
  for (const f of files) {
    if (applied.has(f)) continue;
    const sql = readFileSync(MIGRATIONS + f, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(f, Date.now());
    })();
  }
  return db;
}
