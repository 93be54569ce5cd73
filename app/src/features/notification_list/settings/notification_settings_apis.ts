// The notification switches on the back end: the four values, and a change of one of them.
// A failed exchange is reported to the error log on the way and gives no record.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  decodeReplyObject,
  readNumericInt,
  readRecord,
  readText,
  readStatusCode,
} from '@/core/network_layer/json_readers';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';

/** The four switches as the back end names them; 1 on, 0 off, absent none. */
export const SETTING_KEYS = ['company_updates', 'content', 'challenge_updates', 'recognition_updates'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];
export type SettingData = Partial<Record<SettingKey, number>>;

function readSettingData(o: JsonObject): SettingData {
  const data: SettingData = {};
  for (const key of SETTING_KEYS) {
    const v = readNumericInt(o, key);
    if (v !== null) data[key] = v;
  }
  return data;
}

/** The reply of both calls. */
export class NotificationSetting {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly data: SettingData | null,
  ) {}

  static fromJson(json: unknown): NotificationSetting {
    const o = asObject(json);
    return new NotificationSetting(
      readStatusCode(o.status_code),
      readText(o, 'message'),
      readRecord(o, 'data', readSettingData),
    );
  }
}

/** A change: only the fields that are set go out. */
export class UpdateNotificationSettingRequest {
  constructor(readonly fields: SettingData) {}

  toJson(): JsonBody {
    const body = new Map<string, JsonValue>();
    for (const key of SETTING_KEYS) {
      const v = this.fields[key];
      if (v !== undefined) body.set(key, v);
    }
    return body;
  }
}

async function post(path: APIPathValue, body: JsonBody): Promise<NotificationSetting> {
  return NotificationSetting.fromJson(decodeReplyObject(await postLoggingFailure(APIPathHelper.getValue(path), body)));
}

export const notification_settings_apis = {
  getNotificationSettings: (): Promise<NotificationSetting> => post(APIPath.getNotificationSettings, new Map()),
  updateNotificationSetting: (request: UpdateNotificationSettingRequest): Promise<NotificationSetting> =>
    post(APIPath.updateNotificationSettings, request.toJson()),
};
