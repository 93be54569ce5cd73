import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { APIPath, APIPathHelper } from './APIPathHelper';
import { AppErrorLogRequest } from './common_request_models';
import { CommonNoParamRespnse, decodeReplyObject } from './common_response_models';
import { HttpClient } from './HttpClient';

export { requestTextForErrorLog } from './ordered_body';

/**
 * Reports a failed request to the back end's error log. Callers start it and do not wait.
 * `requestText` is the failed body's display form without credentials (see
 * `requestTextForErrorLog`); an empty e-mail means the stored one. Offline, nothing is sent
 * and nothing is queued. It never rejects: a report that itself fails goes no further than
 * the debug output, so the error log never reports itself.
 */
export async function sendAppErrorLog(
  errorText: string,
  email: string,
  url: string,
  requestText: string,
): Promise<CommonNoParamRespnse | undefined> {
  if (!constants.isNetworkAvailable) return undefined;
  try {
    const stored = getStringFromGS(GSKeys.email);
    const sender = email !== '' ? email : typeof stored === 'string' ? stored : String(stored);
    const report = new AppErrorLogRequest(errorText, constants.publicIpAddress, sender, url, requestText);
    const reply = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.storeAppErrorLog), report.toJson());
    return CommonNoParamRespnse.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('sendAppErrorLog ' + String(e));
    return undefined;
  }
}
