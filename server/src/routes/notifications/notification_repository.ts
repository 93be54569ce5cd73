import type { DB } from '@server/db/database';

/** The user's notifications not yet read. */
export function countUnread(db: DB, userId: number): number {
  const r = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 AND deleted_at IS NULL')
    .get(userId) as { n: number };
  return r.n;
}

/** Sets the read flag of one of the user's own notifications; false when the user has none with that id. */
export function setNotificationRead(db: DB, userId: number, id: number, read: boolean): boolean {
  return (
    db
      .prepare('UPDATE notifications SET is_read = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
      .run(read ? 1 : 0, id, userId).changes > 0
  );
}
