import type { EndpointTable } from '@server/routes/endpoint_table';
import type { Endpoint } from '@server/envelope';
import { countUnread, setNotificationRead } from './notification_repository';

/** The notification id, sent as text (a whole number is taken too); none when it is neither. */
function notificationId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * "v1/update-notification-status": marks one of the caller's own notifications read (or
 * unread with "read" 0) and answers the caller's new unread count, as text. Another
 * user's notification is answered like an unknown one.
 */
export const updateNotificationStatusEndpoint: Endpoint = {
  auth: 'user',
  handle({ body, user, deps }) {
    const id = notificationId(body.id);
    const read = body.read ?? 1;
    if (id === null || (read !== 0 && read !== 1)) {
      return {
        status_code: 400,
        message: 'Invalid request: id must be a notification id and read 0 or 1',
        unread_count: String(countUnread(deps.db, user.id)),
      };
    }
    const changed = setNotificationRead(deps.db, user.id, id, read === 1, deps.now());
    return {
      status_code: changed ? 200 : 404,
      message: changed ? 'Notification status updated' : 'Notification not found',
      unread_count: String(countUnread(deps.db, user.id)),
    };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const notificationStatusEndpoints: EndpointTable = {
  updateNotificationStatus: updateNotificationStatusEndpoint,
};
