// One recognition template by its id, for the recognition pop-up.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient } from '@/core/network_layer/HttpClient';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { readOptionalStatusCode, readRecord, readText } from '@/core/network_layer/json_readers';

export interface AdminTemplate {
  title: string;
  logo: string;
  category: string;
}

export interface AdminRecognizationTemplateModel {
  statusCode: number | null;
  message: string;
  template: AdminTemplate | null;
}

/** Reads the reply strictly; each missing text of the template is the empty text. */
export function readAdminRecognizationTemplate(o: JsonObject): AdminRecognizationTemplateModel {
  return {
    statusCode: readOptionalStatusCode(o),
    message: readText(o, 'message', { absent: '', nul: '' }),
    template: readRecord(o, 'template', (t) => ({
      title: readText(t, 'title', { absent: '', nul: '' }),
      logo: readText(t, 'logo', { absent: '', nul: '' }),
      category: readText(t, 'category', { absent: '', nul: '' }),
    })),
  };
}

/** "v1/get-recognition-template/<id>". Fails when the reply is empty or cannot be read. */
export async function getAadminRecognizeTemplatesFromApi(templateId: number): Promise<AdminRecognizationTemplateModel> {
  const url = APIPathHelper.getValue(APIPath.getAdminRecognizeTemplate) + '/' + String(templateId);
  const body = new Map([['auth_token', 'Bearer ' + constants.sessionAuthToken]]);
  const reply = await HttpClient.instance.postData(url, body);
  return readAdminRecognizationTemplate(decodeReplyObject(reply));
}
