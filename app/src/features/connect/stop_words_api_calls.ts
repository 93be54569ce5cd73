// The company's stop-word list: the reply record and its one call.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { CommonNoPramRequest } from '@/core/network_layer/common_request_models';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readList, readOptionalStatusCode, readText } from '@/core/network_layer/json_readers';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';

const asWord = (v: unknown): string => {
  if (typeof v !== 'string') throw new ReplyFormatError('words holds a value that is not text');
  return v;
};

/** The reply of "v1/get-stop-words", also the form cached on the device. */
export class StopWordsObj {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** Absent when the reply has no list. */
    readonly words: string[] | null,
  ) {}

  static fromJson(json: unknown): StopWordsObj {
    const o = asObject(json, 'stop words');
    return new StopWordsObj(readOptionalStatusCode(o), readText(o, 'message'), readList(o, 'words', asWord));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, message: this.message, words: this.words };
  }
}

/**
 * One call of "v1/get-stop-words". Null when no usable reply came: the client has then
 * reported a failed exchange, and a reply of the wrong shape is reported here.
 */
export async function callgetAllStopWords(): Promise<StopWordsObj | null> {
  const url = APIPathHelper.getValue(APIPath.stopwords);
  const body = new CommonNoPramRequest(String(getStringFromGS(GSKeys.authToken)), requestTimeStamp()).toJson();
  // Taken before the client adds its own members; without the token.
  const requestText = requestTextForErrorLog(body);
  const reply = await HttpClient.instance.postData(url, body);
  if (reply === undefined || reply === '') return null;
  try {
    return StopWordsObj.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('callgetAllStopWords ' + String(e));
    void sendAppErrorLog(String(e), '', url, requestText);
    return null;
  }
}

export const message_hub_api_calls = { callgetAllStopWords };
