import type { DB } from '@server/db/database';

/**
 * Takes one request from a fixed-window budget (for example 30 a minute for one client);
 * false when the window's budget is spent.
 */
export function takeFromBudget(db: DB, key: string, perWindow: number, windowMs: number, now = Date.now()): boolean {
  return db.transaction((): boolean => {
    const row = db.prepare('SELECT window_start, used FROM request_budget WHERE key = ?').get(key) as
      { window_start: number; used: number } | undefined;
    if (!row || now - row.window_start >= windowMs) {
      db.prepare(
        `INSERT INTO request_budget (key, window_start, used) VALUES (?, ?, 1)
           ON CONFLICT(key) DO UPDATE SET window_start = excluded.window_start, used = 1`,
      ).run(key, now);
      return true;
    }
    if (row.used >= perWindow) return false;
    db.prepare('UPDATE request_budget SET used = used + 1 WHERE key = ?').run(key);
    return true;
  })();
}
