// Request functions of the notification calls that other features use.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { UpdateNotificationObject } from './notification_records';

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

/**
 * Marks the notification read on the back end. A failed exchange has been reported by
 * the client; a fault of the call itself is reported here. Either way no reply text
 * follows, and the call ends with the decoding error.
 */
export async function updateNotificationStatus(id: string): Promise<UpdateNotificationObject> {
  const url = APIPathHelper.getValue(APIPath.updateNotificationStatus);
  const body = new UpdateNotificationStatusRequest(
    id,
    requestTimeStamp(),
    String(getStringFromGS(GSKeys.authToken)),
  ).toJson();
  const reply = await postLoggingFailure(url, body);
  return UpdateNotificationObject.fromJson(decodeReplyObject(reply));
}

export const notification_apis = { updateNotificationStatus };
