// The two calls of a user post: the company's templates and the send. Each posts its body
// in a fixed key order, reports a failed exchange to the error log without the token, and
// reads the reply strictly; with no reply the read fails and the caller reports a failure.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { postLoggingFailure } from '@/core/network_layer/common_api_calls';
import { CommonNoParamRespnse, decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { SubCategoriesResponseObject } from './post_template_models';

async function post<T>(path: APIPathValue, body: JsonBody, read: (json: unknown) => T): Promise<T> {
  const url = APIPathHelper.getValue(path);
  return read(decodeReplyObject(await postLoggingFailure(url, body)));
}

/** "v1/template-subcategories": the company's post templates. */
export function getTemplateSubCategories(): Promise<SubCategoriesResponseObject> {
  const info = clientInfo();
  const body: JsonBody = new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp()],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
  ]);
  return post(APIPath.getTemplateSubCategories, body, SubCategoriesResponseObject.fromJson);
}

export interface UserPostValues {
  categoryId: number;
  subCategoryId: number;
  title: string;
  /** The whole text of the message field, not trimmed. */
  message: string;
  images: readonly string[];
  receivers: readonly number[];
  tags: readonly string[];
  targetScreen: string;
  targetScreenParam: string;
}

/** The body of "v1/send-message" for a user post, in its key order. */
export function createUserPostBody(v: UserPostValues): JsonBody {
  const info = clientInfo();
  return new Map<string, JsonValue>([
    ['time_stamp', requestTimeStamp()],
    ['title', v.title],
    ['message', v.message],
    ['image', [...v.images]],
    ['categoryId', v.categoryId],
    ['subCategoryId', v.subCategoryId],
    ['auth_token', `Bearer ${constants.sessionAuthToken}`],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
    ['receivers', [...v.receivers]],
    ['tag', [...v.tags]],
    ['target_screen', v.targetScreen],
    ['target_screen_param', v.targetScreenParam],
    // A zone the offset table lacks sends the device's zone id, so every user can post.
    ['timeZoneName', getTimeZoneName()],
    ['timeZoneOffset', getTimeZoneOffset()],
  ]);
}

/** "v1/send-message" with a user post. */
export function createUserPost(v: UserPostValues): Promise<CommonNoParamRespnse> {
  return post(APIPath.createUserPost, createUserPostBody(v), CommonNoParamRespnse.fromJson);
}

export const connect_api_calls = { getTemplateSubCategories, createUserPost };
