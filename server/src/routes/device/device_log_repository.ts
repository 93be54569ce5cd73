/*
 * Writes device reports to the `device_log` table and reads them back in id order, translating
 * between camelCase fields and snake_case columns in both directions.
 */
import type { DB } from '@server/db/database';

export interface DeviceLogEntry {
  /**
   * Null when the report came without a live session.
   */
  userId: number | null;
  ipAddress: string;
  email: string;
  deviceType: string;
  deviceOs: string;
  deviceModel: string;
  osName: string;
  osVersion: string;
}

export interface DeviceLogRow extends DeviceLogEntry {
  id: number;
  /**
   * Milliseconds since the epoch, as `Date.now()` gives them.
   */
  receivedAt: number;
}

/**
 * The values are bound by position, so the arguments of `run` must keep the order of the column
 * list. Passing `now` fixes the time of receipt.
 */
export function insertDeviceLog(db: DB, e: DeviceLogEntry, now = Date.now()): number {
  const r = db
    .prepare(
      `INSERT INTO device_log (user_id, ip_address, email, device_type, device_os, device_model, os_name, os_version, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(e.userId, e.ipAddress, e.email, e.deviceType, e.deviceOs, e.deviceModel, e.osName, e.osVersion, now);
  return Number(r.lastInsertRowid);
}

export function listDeviceLog(db: DB): DeviceLogRow[] {
  // The cast is not checked at run time: a renamed column would come back as undefined without an
  // error.
  return (
    db.prepare('SELECT * FROM device_log ORDER BY id').all() as Array<{
      id: number;
      user_id: number | null;
      ip_address: string;
      email: string;
      device_type: string;
      device_os: string;
      device_model: string;
      os_name: string;
      os_version: string;
      received_at: number;
    }>
  ).map((r) => ({
    id: r.id,
    userId: r.user_id,
    ipAddress: r.ip_address,
    email: r.email,
    deviceType: r.device_type,
    deviceOs: r.device_os,
    deviceModel: r.device_model,
    osName: r.os_name,
    osVersion: r.os_version,
    receivedAt: r.received_at,
  }));
}
