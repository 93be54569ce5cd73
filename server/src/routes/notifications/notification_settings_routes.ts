// The user's notification switches: the four values, and a change of one of them per call.
import type { EndpointTable } from '@server/routes/endpoint_table';
import type { DB } from '@server/db/database';
import type { JsonObject } from '@server/envelope';
import { BadRequest, guarded } from '@server/routes/feed/request_guard';

/** The switches, by their key in the requests and replies (also their column). */
export const SETTING_FIELDS = ['company_updates', 'content', 'challenge_updates', 'recognition_updates'] as const;
type SettingField = (typeof SETTING_FIELDS)[number];

function settingsOf(db: DB, userId: number): JsonObject {
  const row = db
    .prepare(
      'SELECT company_updates, content, challenge_updates, recognition_updates FROM notification_settings WHERE user_id = ?',
    )
    .get(userId) as Record<SettingField, number> | undefined;
  return Object.fromEntries(SETTING_FIELDS.map((f) => [f, row ? row[f] : 1]));
}

/** "v1/get-notification-setting": the caller's four switches. */
export const getNotificationSettingEndpoint = guarded(({ deps, user }) => ({
  status_code: 200,
  message: 'Notification settings',
  data: settingsOf(deps.db, user.id),
}));

/**
 * "v1/notification-setting": sets exactly one known switch to 0 or 1 and answers all four.
 * Anything else (no switch, two, an unknown value) is refused and changes nothing.
 */
export const updateNotificationSettingEndpoint = guarded(({ body, deps, user }) => {
  const given = SETTING_FIELDS.filter((f) => body[f] !== undefined);
  if (given.length !== 1) throw new BadRequest('send exactly one of ' + SETTING_FIELDS.join(', '));
  const field = given[0]!;
  const value = body[field];
  if (value !== 0 && value !== 1) throw new BadRequest(`${field} must be 0 or 1`);
  // The column name comes from the fixed list above, never from the request.
  deps.db
    .prepare(
      `INSERT INTO notification_settings (user_id, ${field}) VALUES (?, ?)
       ON CONFLICT(user_id) DO UPDATE SET ${field} = excluded.${field}`,
    )
    .run(user.id, value);
  return { status_code: 200, message: 'Notification setting updated', data: settingsOf(deps.db, user.id) };
});

/** This module's endpoints by their key in the endpoint table. */
export const notificationSettingEndpoints: EndpointTable = {
  getNotificationSettings: getNotificationSettingEndpoint,
  updateNotificationSettings: updateNotificationSettingEndpoint,
};
