// Request functions of the notification calls. Each builds its body in the back end's key
// order, posts it (a failed exchange is reported to the error log on the way) and reads the
// reply; an empty or unreadable reply fails the call.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import type { NotificationListType } from '@/core/store/gs_keys';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getNewStringFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { DeletedNotificationObject, MyNotificationObject, UpdateNotificationObject } from './notification_records';

/** A page of one class of notifications ("limit" 15). */
export class GetNotificationListRequest {
  constructor(
    readonly timeStamp: string,
    readonly authToken: string,
    readonly lastChangedOn: string,
    readonly loadedIds: readonly string[],
    readonly notificationType: NotificationListType,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['time_stamp', this.timeStamp],
      ['auth_token', `Bearer ${this.authToken}`],
      ['last_changed_on', this.lastChangedOn],
      ['loaded_ids', [...this.loadedIds]],
      ['limit', 15],
      ['notification_type', this.notificationType],
    ]);
  }
}

/** The rows of one class changed since a time. */
export class GetNotificationLatest {
  constructor(
    readonly timeStamp: string,
    readonly deltaTimestamp: string,
    readonly authToken: string,
    readonly notificationType: NotificationListType,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['time_stamp', this.timeStamp],
      ['delta_timestamp', this.deltaTimestamp],
      ['auth_token', `Bearer ${this.authToken}`],
      ['notification_type', this.notificationType],
    ]);
  }
}

/** The rows of one class the back end deleted since a time. */
export class DeletedMessagesListRequest {
  constructor(
    readonly authToken: string,
    readonly timeStamp: string,
    readonly deltaTimestamp: string,
    readonly notificationType: NotificationListType,
  ) {}

  toJson(): JsonBody {
    return new Map<string, JsonValue>([
      ['auth_token', `Bearer ${this.authToken}`],
      ['time_stamp', this.timeStamp],
      ['delta_timestamp', this.deltaTimestamp],
      ['notification_type', this.notificationType],
    ]);
  }
}

/** Marks one notification read. */
export class UpdateNotificationStatusRequest {
  constructor(
    readonly id: string,
    readonly timeStamp: string,
    readonly authToken: string,
  ) {}

  toJson(): JsonBody {
    return new Map<string, string | number>([
      ['id', this.id],
      ['read', 1],
      ['time_stamp', this.timeStamp],
      ['auth_token', `Bearer ${this.authToken}`],
    ]);
  }
}

const token = () => String(getStringFromGS(GSKeys.authToken));

async function post(path: APIPathValue, body: JsonBody): Promise<unknown> {
  return decodeReplyObject(await postLoggingFailure(APIPathHelper.getValue(path), body));
}

/** A stored delta stamp, or "0" when there is none ("", "null"). */
function storedStamp(key: string): string {
  const v = getNewStringFromGS(key);
  return v === undefined || v === '' || v === 'null' ? '0' : v;
}

export async function getNotificationsList(
  lastChangedOn: string,
  loadedIds: readonly string[],
  type: NotificationListType,
): Promise<MyNotificationObject> {
  const body = new GetNotificationListRequest(requestTimeStamp(), token(), lastChangedOn, loadedIds, type).toJson();
  return MyNotificationObject.fromJson(await post(APIPath.getNotificationList, body));
}

/** The delta is the class's stored "notifTime", or "0" when there is none or all rows are asked for. */
export async function getLatestNotification(
  type: NotificationListType,
  refreshAll: boolean,
): Promise<MyNotificationObject> {
  const delta = refreshAll ? '0' : storedStamp(GSKeyPatterns.notifTime(type));
  const body = new GetNotificationLatest(requestTimeStamp(), delta, token(), type).toJson();
  return MyNotificationObject.fromJson(await post(APIPath.getLatestNotifications, body));
}

/** The delta is the class's own deleted stamp, or "0" when there is none. */
export async function getDeletedNotificationsList(
  type: NotificationListType,
): Promise<DeletedNotificationObject> {
  const delta = storedStamp(GSKeyPatterns.deletedNotifiationTime(type));
  const body = new DeletedMessagesListRequest(token(), requestTimeStamp(), delta, type).toJson();
  return DeletedNotificationObject.fromJson(await post(APIPath.getDeletedNotificationList, body));
}

/** Marks the notification read on the back end. */
export async function updateNotificationStatus(id: string): Promise<UpdateNotificationObject> {
  const body = new UpdateNotificationStatusRequest(id, requestTimeStamp(), token()).toJson();
  return UpdateNotificationObject.fromJson(await post(APIPath.updateNotificationStatus, body));
}

export const notification_apis = {
  getNotificationsList,
  getLatestNotification,
  getDeletedNotificationsList,
  updateNotificationStatus,
};
