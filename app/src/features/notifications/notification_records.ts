// Reply records of the notification calls, shared by the notification list and the
// dashboard's connect strip (which keeps the same rows in a box of its own). Readers are
// strict: a member of the wrong type fails the whole reply.
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { HiveNotification } from '@/core/store/records';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readList,
  readOptionalStatusCode,
  readRoundedUpInt as idReading,
  readText,
  readTextForm,
} from '@/core/network_layer/json_readers';

/** Text as it is; a number becomes its text; absent or null gives "0". */
function countText(o: JsonObject, key: string): string {
  const v = o[key];
  if (v === undefined || v === null) return '0';
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ReplyFormatError(`${key} is not a count`);
}

/** The sender of a notification. */
export class User {
  constructor(
    readonly userId: number,
    readonly username: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly profileImage: string | null,
  ) {}

  static fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    return new User(
      idReading(o, 'user_id'),
      readText(o, 'username'),
      readText(o, 'first_name'),
      readText(o, 'last_name'),
      readText(o, 'profile_image'),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_image: this.profileImage,
    };
  }
}

/** The post or comment a notification points at. */
export class Message {
  constructor(
    readonly messageId: number,
    readonly messageMappingId: number,
    readonly commentId: number,
    readonly parentCommentId: number,
    readonly comment: string | null,
  ) {}

  static fromJson(json: unknown): Message {
    const o = asObject(json, 'message');
    return new Message(
      idReading(o, 'message_id'),
      idReading(o, 'message_mapping_id'),
      idReading(o, 'comment_id'),
      idReading(o, 'parent_comment_id'),
      readText(o, 'comment'),
    );
  }

  toJson(): JsonObject {
    return {
      message_id: this.messageId,
      message_mapping_id: this.messageMappingId,
      comment_id: this.commentId,
      parent_comment_id: this.parentCommentId,
      comment: this.comment,
    };
  }
}

/** "deleted_notification_ids": a list of texts, or none when absent or null. */
function readIdTexts(o: JsonObject): string[] | null {
  return readList(o, 'deleted_notification_ids', (e) => {
    if (typeof e !== 'string') throw new ReplyFormatError('deleted_notification_ids holds a value that is not text');
    return e;
  });
}

const EMPTY_WHEN_ABSENT = { absent: '', nul: null };

/** One notification row of a reply. */
export class NotifObject {
  constructor(
    readonly f: {
      id: string | null;
      notificationType: string | null;
      action: string | null;
      user: User | null;
      message: Message | null;
      activityName: string | null;
      activityDisplayName: string | null;
      /** "" when the key is absent, none when it is null. */
      challengeName: string | null;
      challengeId: number;
      category: string | null;
      pointType: string | null;
      points: string;
      isRead: boolean | null;
      createdAt: string | null;
      notificationBodyText: string | null;
      endDate: string | null;
      thumbnail: string | null;
      logTime: string | null;
      module: string | null;
      /** None when the key is absent; 0 for null. */
      contentId: number | null;
      previousNotificationCount: number;
    },
  ) {}

  static fromJson(json: unknown): NotifObject {
    const o = asObject(json, 'notification');
    const isRead = o.is_read;
    if (isRead !== undefined && typeof isRead !== 'boolean') throw new ReplyFormatError('is_read is not true or false');
    const previous = o.previous_notification_count;
    if (previous !== undefined && previous !== null && !Number.isInteger(previous)) {
      throw new ReplyFormatError('previous_notification_count is not a whole number');
    }
    const user = o.user === undefined || o.user === null ? null : User.fromJson(o.user);
    const message = o.message === undefined || o.message === null ? null : Message.fromJson(o.message);
    return new NotifObject({
      id: readText(o, 'id'),
      notificationType: readText(o, 'notification_type'),
      action: readText(o, 'action'),
      user,
      message,
      activityName: readText(o, 'activity_name'),
      activityDisplayName: readText(o, 'activity_display_name'),
      challengeName: readText(o, 'challenge_name', EMPTY_WHEN_ABSENT),
      challengeId: hasKey(o, 'challenge_id') ? idReading(o, 'challenge_id') : 0,
      category: readText(o, 'category', EMPTY_WHEN_ABSENT),
      pointType: readText(o, 'point_type'),
      points: readTextForm(o, 'points'),
      isRead: isRead === undefined ? null : isRead,
      createdAt: readText(o, 'created_at'),
      notificationBodyText: readText(o, 'notification_body_text'),
      endDate: readText(o, 'end_date', EMPTY_WHEN_ABSENT),
      thumbnail: readText(o, 'thumbnail'),
      logTime: readText(o, 'log_time'),
      module: readText(o, 'module', EMPTY_WHEN_ABSENT),
      contentId: hasKey(o, 'content_id') ? idReading(o, 'content_id') : null,
      previousNotificationCount: typeof previous === 'number' ? previous : 0,
    });
  }

  /** The row's keys; "category" is left out and the creation time is written once. */
  toJson(): JsonObject {
    const f = this.f;
    return {
      id: f.id,
      notification_type: f.notificationType,
      action: f.action,
      user: f.user?.toJson() ?? null,
      message: f.message?.toJson() ?? null,
      activity_name: f.activityName,
      activity_display_name: f.activityDisplayName,
      challenge_name: f.challengeName,
      challenge_id: f.challengeId,
      point_type: f.pointType,
      points: f.points,
      is_read: f.isRead,
      created_at: f.createdAt,
      notification_body_text: f.notificationBodyText,
      end_date: f.endDate,
      thumbnail: f.thumbnail,
      log_time: f.logTime,
      module: f.module,
      content_id: f.contentId,
      previous_notification_count: f.previousNotificationCount,
    };
  }
}

/** Reply of the notification lists, and of the dashboard's connect strip. */
export class MyNotificationObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string,
    readonly unreadCount: string,
    readonly data: NotifObject[] | null,
    readonly deletedNotificationIds: string[] | null,
  ) {}

  static fromJson(json: unknown): MyNotificationObject {
    const o = asObject(json, 'reply');
    const deleted = readIdTexts(o);
    return new MyNotificationObject(
      readOptionalStatusCode(o),
      readText(o, 'message', { absent: '', nul: null }) ?? '',
      countText(o, 'unread_count'),
      readList(o, 'data', NotifObject.fromJson),
      deleted,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode, message: this.message, unread_count: this.unreadCount };
    if (this.data) out.data = this.data.map((n) => n.toJson());
    if (this.deletedNotificationIds) out.deleted_notification_ids = this.deletedNotificationIds;
    return out;
  }
}

/** Reply of the read mark of one notification. */
export class UpdateNotificationObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly unreadCount: string,
  ) {}

  static fromJson(json: unknown): UpdateNotificationObject {
    const o = asObject(json, 'reply');
    return new UpdateNotificationObject(readOptionalStatusCode(o), readText(o, 'message'), countText(o, 'unread_count'));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, unread_count: this.unreadCount };
  }
}

/** Reply of the deleted-notifications call. */
export class DeletedNotificationObject {
  constructor(
    readonly statusCode: number | null,
    readonly deletedNotificationIds: string[] | null,
  ) {}

  static fromJson(json: unknown): DeletedNotificationObject {
    const o = asObject(json, 'reply');
    return new DeletedNotificationObject(readOptionalStatusCode(o), readIdTexts(o));
  }

  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode };
    if (this.deletedNotificationIds) out.deleted_notification_ids = this.deletedNotificationIds;
    return out;
  }
}

/** The key a row lives under: its id, or "-1" for a row the server sent without one. */
export function notificationKey(n: NotifObject): string {
  return n.f.id ?? '-1';
}

const jsonText = (v: User | Message | null): string => (v ? JSON.stringify(v.toJson()) : '');

/** A stored record for a row seen for the first time: every absent value takes its default. */
export function newHiveNotification(n: NotifObject): HiveNotification {
  const f = n.f;
  return new HiveNotification({
    id: notificationKey(n),
    notificationType: f.notificationType ?? '',
    action: f.action ?? '',
    user: jsonText(f.user),
    message: jsonText(f.message),
    activityName: f.activityName ?? '',
    activityDisplayName: f.activityDisplayName ?? '',
    pointType: f.pointType ?? '',
    points: f.points,
    isRead: f.isRead === true,
    createdAt: f.createdAt ?? '',
    lastchangedOn: f.createdAt ?? '',
    challengeId: f.challengeId,
    challengeName: f.challengeName ?? '',
    notificationBodyText: f.notificationBodyText ?? '',
    category: f.category ?? '',
    endDate: f.endDate ?? '',
    thumbnail: f.thumbnail ?? '',
    logTime: f.logTime ?? '23:59:00',
    rawLogTime: f.logTime ?? '',
    module: f.module ?? '',
    contentId: f.contentId ?? 0,
    previousNotificationCount: f.previousNotificationCount,
  });
}

/**
 * Refreshes a stored record from a row that came again, in place: the target, challenge,
 * category, module, points and previous count always follow the row (empty or zero when it
 * has none); the other fields only when the row carries a value; the sender and the end
 * date keep what was stored first.
 */
export function mergeHiveNotification(r: HiveNotification, n: NotifObject): void {
  const f = n.f;
  r.message = jsonText(f.message);
  r.challengeId = f.challengeId;
  r.challengeName = f.challengeName ?? '';
  r.category = f.category ?? '';
  r.module = f.module ?? '';
  r.points = f.points;
  r.previousNotificationCount = f.previousNotificationCount;
  r.id = f.id ?? r.id;
  r.notificationType = f.notificationType ?? r.notificationType;
  r.action = f.action ?? r.action;
  r.activityName = f.activityName ?? r.activityName;
  r.activityDisplayName = f.activityDisplayName ?? r.activityDisplayName;
  r.pointType = f.pointType ?? r.pointType;
  r.isRead = f.isRead ?? r.isRead;
  r.createdAt = f.createdAt ?? r.createdAt;
  r.lastchangedOn = f.createdAt ?? r.lastchangedOn;
  r.notificationBodyText = f.notificationBodyText ?? r.notificationBodyText;
  r.thumbnail = f.thumbnail ?? r.thumbnail;
  r.logTime = f.logTime ?? r.logTime;
  r.rawLogTime = f.logTime ?? r.rawLogTime;
  r.contentId = f.contentId ?? r.contentId;
}
