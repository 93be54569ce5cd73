// The notification sync: pages of one class, the rows changed since a time, and the rows
// the back end deleted since a time. The unread count spans both classes.
import { DATE_FORMATS, realDate } from '@server/routes/date_fields';
import type { EndpointTable } from '@server/routes/endpoint_table';
import type { JsonObject, RequestContext } from '@server/envelope';
import { BadRequest, guarded } from '@server/routes/feed/request_guard';
import type { NotificationRow } from './notification_repository';
import { countUnread, NOTIFICATION_ROW_SELECT, notificationJson } from './notification_repository';

const PAGE = 15;
/** A "0" delta (everything) still answers a bounded list. */
const MOST_CHANGED = 200;
const MOST_LOADED = 5000;
const TYPES = new Set(['PRIORITY', 'NON-PRIORITY']);
/** When a row last changed; seeded rows have only their creation time. */
const CHANGED_AT = `COALESCE(n.updated_at, CAST(strftime('%s', n.created_at) AS INTEGER))`;

function typeOf(body: JsonObject): string {
  const t = body.notification_type;
  if (typeof t !== 'string' || !TYPES.has(t)) throw new BadRequest('notification_type must be PRIORITY or NON-PRIORITY');
  return t;
}

/** Epoch seconds as text; "0" (or nothing) asks for everything. */
function deltaOf(body: JsonObject): number {
  const d = body.delta_timestamp ?? '0';
  if (typeof d !== 'string' || !/^\d{1,12}$/.test(d.trim())) throw new BadRequest('delta_timestamp must be epoch seconds as text');
  return Number(d.trim());
}

function loadedIdsOf(body: JsonObject): number[] {
  const ids = body.loaded_ids ?? [];
  if (!Array.isArray(ids) || ids.length > MOST_LOADED) throw new BadRequest('loaded_ids must be a list of ids');
  return ids.map((v) => {
    if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) throw new BadRequest('loaded_ids must hold ids as text');
    return Number(v);
  });
}

function limitOf(body: JsonObject): number {
  const l = body.limit ?? PAGE;
  if (typeof l !== 'number' || !Number.isSafeInteger(l) || l < 1) throw new BadRequest('limit must be a whole number');
  return Math.min(l, PAGE);
}

const lowerCase = (t: string) => t.toLowerCase();

function reply(ctx: RequestContext, rows: NotificationRow[], deleted: number[]): JsonObject {
  return {
    status_code: 200,
    message: 'Notifications',
    data: rows.map((r) => notificationJson(r, lowerCase)),
    deleted_notification_ids: deleted.map(String),
    unread_count: String(countUnread(ctx.deps.db, ctx.user.id)),
  };
}

/**
 * "v2/get-notifications-list": the next page of one class, newest first: rows the device
 * has not loaded, created no later than "last_changed_on" when it is given. Loaded rows
 * the back end has deleted since come back in "deleted_notification_ids".
 */
export const notificationListEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const type = typeOf(body);
  const loaded = loadedIdsOf(body);
  const before = body.last_changed_on ?? '';
  if (typeof before !== 'string' || (before !== '' && realDate(before, DATE_FORMATS.dateTime) === null)) {
    throw new BadRequest(`last_changed_on must be empty or a real date in the form ${DATE_FORMATS.dateTime}`);
  }
  const args = { company: user.companyId, user: user.id, type, loaded: JSON.stringify(loaded), before, limit: limitOf(body) };
  const rows = deps.db
    .prepare(
      `${NOTIFICATION_ROW_SELECT}
       WHERE n.user_id = @user AND n.notification_type = @type AND n.deleted_at IS NULL AND n.in_list = 1
         AND n.id NOT IN (SELECT value FROM json_each(@loaded))
         AND (@before = '' OR n.created_at <= @before)
       ORDER BY n.created_at DESC, n.id DESC LIMIT @limit`,
    )
    .all(args) as NotificationRow[];
  const deleted = deps.db
    .prepare(
      `SELECT id FROM notifications WHERE user_id = @user AND deleted_at IS NOT NULL
         AND id IN (SELECT value FROM json_each(@loaded)) ORDER BY id`,
    )
    .all(args) as Array<{ id: number }>;
  return reply(
    ctx,
    rows,
    deleted.map((d) => d.id),
  );
});

/** "v2/get-latest-notifications": the rows of one class created or changed after the delta, newest first. */
export const latestNotificationsEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const rows = deps.db
    .prepare(
      `${NOTIFICATION_ROW_SELECT}
       WHERE n.user_id = @user AND n.notification_type = @type AND n.deleted_at IS NULL AND n.in_list = 1 AND ${CHANGED_AT} > @delta
       ORDER BY n.created_at DESC, n.id DESC LIMIT ${MOST_CHANGED}`,
    )
    .all({ company: user.companyId, user: user.id, type: typeOf(body), delta: deltaOf(body) }) as NotificationRow[];
  return reply(ctx, rows, []);
});

/** "v2/deleted-notifications-list": ids of the class's rows deleted after the delta. */
export const deletedNotificationsEndpoint = guarded((ctx) => {
  const { body, deps, user } = ctx;
  const rows = deps.db
    .prepare(
      `SELECT id FROM notifications WHERE user_id = ? AND notification_type = ? AND deleted_at IS NOT NULL AND deleted_at > ?
       ORDER BY id`,
    )
    .all(user.id, typeOf(body), deltaOf(body)) as Array<{ id: number }>;
  return { status_code: 200, message: 'Deleted notifications', deleted_notification_ids: rows.map((r) => String(r.id)) };
});

/** This module's endpoints by their key in the endpoint table. */
export const notificationListEndpoints: EndpointTable = {
  getNotificationList: notificationListEndpoint,
  getLatestNotifications: latestNotificationsEndpoint,
  getDeletedNotificationList: deletedNotificationsEndpoint,
};
