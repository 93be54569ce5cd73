import type { DB } from '@server/db/database';
import type { JsonObject } from '@server/envelope';

/** The unread rows of the user's home strip: what its "Your Messages" count stands for. */
export function countUnreadOnDashboard(db: DB, userId: number): number {
  const r = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND on_dashboard = 1 AND is_read = 0 AND deleted_at IS NULL')
    .get(userId) as { n: number };
  return r.n;
}

/** The user's notifications of the list not yet read (the bell's count). */
export function countUnread(db: DB, userId: number): number {
  const r = db
    .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0 AND deleted_at IS NULL AND in_list = 1')
    .get(userId) as { n: number };
  return r.n;
}

/** Sets the read flag of one of the user's own notifications; false when the user has none with that id. */
export function setNotificationRead(db: DB, userId: number, id: number, read: boolean, now: number): boolean {
  return (
    db
      .prepare('UPDATE notifications SET is_read = ?, updated_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL')
      .run(read ? 1 : 0, Math.floor(now / 1000), id, userId).changes > 0
  );
}

/** The columns of a reply row: the notification and its sender, when in the reader's company. */
export const NOTIFICATION_ROW_SELECT = `SELECT n.*, u.username, u.first_name, u.last_name, u.photo_url FROM notifications n
         LEFT JOIN users u ON u.id = n.actor_id AND u.company_id = @company`;

export interface NotificationRow {
  id: number;
  notification_type: string;
  action: string;
  actor_id: number | null;
  username: string | null;
  first_name: string | null;
  last_name: string | null;
  photo_url: string | null;
  message_id: number | null;
  message_mapping_id: number | null;
  comment_id: number | null;
  parent_comment_id: number | null;
  comment: string | null;
  activity_name: string;
  activity_display_name: string;
  challenge_id: number;
  challenge_name: string;
  category: string;
  point_type: string;
  points: string | null;
  is_read: number;
  created_at: string;
  notification_body_text: string;
  end_date: string;
  thumbnail: string;
  log_time: string | null;
  module: string;
  content_id: number | null;
  previous_notification_count: number;
}

/** A row as the replies send it; the list calls send the class in lower case. */
export function notificationJson(r: NotificationRow, typeCase: (t: string) => string = (t) => t): JsonObject {
  return {
    id: String(r.id),
    notification_type: typeCase(r.notification_type),
    action: r.action,
    user:
      r.actor_id === null
        ? null
        : { user_id: r.actor_id, username: r.username, first_name: r.first_name, last_name: r.last_name, profile_image: r.photo_url },
    message:
      r.message_id === null
        ? null
        : {
            message_id: r.message_id,
            message_mapping_id: r.message_mapping_id ?? 0,
            comment_id: r.comment_id ?? 0,
            parent_comment_id: r.parent_comment_id ?? 0,
            comment: r.comment,
          },
    activity_name: r.activity_name,
    activity_display_name: r.activity_display_name,
    challenge_name: r.challenge_name,
    challenge_id: r.challenge_id,
    category: r.category,
    point_type: r.point_type,
    points: r.points,
    is_read: r.is_read === 1,
    created_at: r.created_at,
    notification_body_text: r.notification_body_text,
    end_date: r.end_date,
    thumbnail: r.thumbnail,
    log_time: r.log_time,
    module: r.module,
    content_id: r.content_id,
    previous_notification_count: r.previous_notification_count,
  };
}

