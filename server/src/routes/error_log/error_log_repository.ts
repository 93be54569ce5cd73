/*
 * Keeps the app's error reports in the `app_error_log` table and reads them back oldest first.
 * Each insert also trims the table, so its size stays bounded without a separate clean-up job.
 */
import type { DB } from '@server/db/database';

export interface AppErrorLogEntry {
  /**
   * Null for a report that names no live session.
   */
  userId: number | null;
  errorData: string;
  ipAddress: string;
  email: string;
  url: string;
  request: string;
  deviceType: string;
  versionName: string;
  buildNumber: string;
}

export interface AppErrorLogRow extends AppErrorLogEntry {
  id: number;
  receivedAt: number;
}

/** The error log keeps this many reports, dropping the oldest. */
export const MAX_ERROR_LOG_ROWS = 5000;

/**
 * Returns the id of the new row. The ten values are bound by position and must follow the order of
 * the column list.
 */
export function insertAppErrorLog(db: DB, e: AppErrorLogEntry, now = Date.now()): number {
  const r = db
    .prepare(
      `INSERT INTO app_error_log (user_id, error_data, ip_address, email, url, request, device_type, version_name, build_number, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      e.userId,
      e.errorData,
      e.ipAddress,
      e.email,
      e.url,
      e.request,
      e.deviceType,
      e.versionName,
      e.buildNumber,
      now,
    );
  const id = Number(r.lastInsertRowid);
  // Trims by id rather than by counting rows: after id 5005, ids up to 5 go and 6 to 5005 remain,
  // which is 5000 rows. Up to id 5000 the bound is 0 or less and nothing is deleted. Gaps in the
  // ids would leave fewer rows.
  db.prepare('DELETE FROM app_error_log WHERE id <= ?').run(id - MAX_ERROR_LOG_ROWS);
  return id;
}

export function listAppErrorLog(db: DB): AppErrorLogRow[] {
  return (
    db.prepare('SELECT * FROM app_error_log ORDER BY id').all() as Array<{
      id: number;
      user_id: number | null;
      error_data: string;
      ip_address: string;
      email: string;
      url: string;
      request: string;
      device_type: string;
      version_name: string;
      build_number: string;
      received_at: number;
    }>
  ).map((r) => ({
    id: r.id,
    userId: r.user_id,
    errorData: r.error_data,
    ipAddress: r.ip_address,
    email: r.email,
    url: r.url,
    request: r.request,
    deviceType: r.device_type,
    versionName: r.version_name,
    buildNumber: r.build_number,
    receivedAt: r.received_at,
  }));
}
