// The recognition calls: the awards on offer for a set of recipients, and the recognition
// post ("v1/send-message", told apart from a user post by its "recognition_template_id").
// Each posts its body in a fixed key order and reads the reply strictly; no reply, or one
// that is not JSON, fails the call.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { postLoggingFailure as post } from '@/core/network_layer/common_api_calls';
import { CommonNoParamRespnse, decodeReplyObject } from '@/core/network_layer/common_response_models';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { RecognizationTemplateModel } from './recognition_templates';

const bearer = (): string => `Bearer ${getStringFromGS(GSKeys.authToken)}`;

/** "v1/get-recognition-templates" for the chosen recipients (none: the cacheable list). */
export async function getRecognizeTemplatesFromApi(receiverIds: readonly number[]): Promise<RecognizationTemplateModel> {
  const body: JsonBody = new Map<string, JsonValue>([
    ['receiver_ids', [...receiverIds]],
    ['auth_token', bearer()],
  ]);
  const reply = await post(APIPathHelper.getValue(APIPath.getRecognizeTemplate), body);
  return RecognizationTemplateModel.fromJson(decodeReplyObject(reply ?? ''));
}

export interface RecognitionPostFields {
  title: string;
  message: string;
  images: readonly string[];
  templateId: string;
  rewardReceivers: readonly string[];
  receivers: readonly number[];
  logoPath: string;
}

/** The body of a recognition post, in its key order; the time-zone name is left out when there is none. */
export function recognitionPostBody(f: RecognitionPostFields): JsonBody {
  const name = getTimeZoneName();
  const pairs: Array<[string, JsonValue]> = [
    ['title', f.title],
    ['message', f.message],
    ['image', [...f.images]],
    ['recognition_template_id', f.templateId],
    ['reward_receivers', [...f.rewardReceivers]],
    ['receivers', [...f.receivers]],
    ['auth_token', bearer()],
    ['categoryId', ''],
    ['subCategoryId', ''],
    ['tag', ''],
    ['logo_path', f.logoPath],
    ['target_screen', ''],
    ['target_screen_param', ''],
  ];
  if (name !== null) pairs.push(['timeZoneName', name]);
  pairs.push(['timeZoneOffset', getTimeZoneOffset()]);
  return new Map(pairs);
}

/** "v1/send-message" for a recognition. */
export async function createRecognizationPost(f: RecognitionPostFields): Promise<CommonNoParamRespnse> {
  const reply = await post(APIPathHelper.getValue(APIPath.createUserPost), recognitionPostBody(f));
  return CommonNoParamRespnse.fromJson(decodeReplyObject(reply ?? ''));
}
