/*
 * Keeps the records of uploaded files in the uploaded_files table and turns its snake_case columns
 * into camelCase fields. A single-row lookup by stored name does that mapping, and the listing
 * goes through it too, so a new column is mapped in one place. The files' bytes are not kept here,
 * only their names, size, owner and time.
 */
import type { DB } from '@server/db/database';

export interface UploadedFile {
  id: number;
  userId: number;
  storedName: string;
  originalName: string;
  size: number;
  receivedAt: number;
}

export function insertUploadedFile(db: DB, f: Omit<UploadedFile, 'id' | 'receivedAt'>, now = Date.now()): number {
  const r = db
    .prepare(
      'INSERT INTO uploaded_files (user_id, stored_name, original_name, size, received_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(f.userId, f.storedName, f.originalName, f.size, now);
  return Number(r.lastInsertRowid);
}

export function findUploadedFile(db: DB, storedName: string): UploadedFile | undefined {
  const r = db.prepare('SELECT * FROM uploaded_files WHERE stored_name = ?').get(storedName) as
    | { id: number; user_id: number; stored_name: string; original_name: string; size: number; received_at: number }
    | undefined;
  return (
    r && {
      id: r.id,
      userId: r.user_id,
      storedName: r.stored_name,
      originalName: r.original_name,
      size: r.size,
      receivedAt: r.received_at,
    }
  );
}

export function listUploadedFiles(db: DB): UploadedFile[] {
  // Runs one query for the names and one more per row. The lookup goes by name, so two rows
  // sharing a stored_name would both yield the same record.
  return (db.prepare('SELECT stored_name FROM uploaded_files ORDER BY id').all() as Array<{ stored_name: string }>).map(
    (r) => findUploadedFile(db, r.stored_name)!,
  );
}
