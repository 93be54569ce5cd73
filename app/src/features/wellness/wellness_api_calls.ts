// The two step uploads and the target report. The client logs its own send failures; these
// calls give nothing when a gate or a guard says not to send, and fail when no reply text
// comes back.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { clientInfoForRequest } from '@/core/network_layer/client_info';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { body, encodeJson } from '@/core/network_layer/ordered_body';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import { getBoolFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { trackingAllowed } from './tracking_gate';
import { wellnessClock } from './wellness_clock';
import type { StepsData } from './wellness_models';
import { ResponseStepUpdate } from './wellness_models';

/** The key under which the client marks every enriched body as coming from this app. */
const CLIENT_KIND_KEY = 'is_flutter';

const bearer = () => `Bearer ${getStringFromGS(GSKeys.authToken)}`;

/**
 * Takes the guard if no one holds it. The read and the write happen in one step on the
 * store's in-memory copy, so of two callers with the same guard only the first gets it.
 */
function takeGuard(key: string): boolean {
  if (!isNullOrEmpty(getStringFromGS(key))) return false;
  void setDataFromGS(key, 'true');
  return true;
}

/** One day's steps, sent as ready JSON with nothing added by the client. */
export async function setStepData(date: string, steps: number): Promise<ResponseStepUpdate | null> {
  if (!trackingAllowed()) return null;
  if (getBoolFromGS(GSKeys.loggedOut)) return null;
  const info = await clientInfoForRequest();
  const jsonText = encodeJson(
    body([
      ['auth_token', bearer()],
      ['time_stamp', requestTimeStamp(wellnessClock.now().getTime())],
      ['activity_date', date],
      ['steps', String(steps)],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
      ['current_page', ReusableWidgetsState.kCurrentView],
      ['email', getStringFromGS(GSKeys.email)],
      [CLIENT_KIND_KEY, 1],
    ]),
  );
  const guard = GSKeyPatterns.stepUploadGuard(date, constants.sessionEmail, steps);
  if (!takeGuard(guard)) return null;
  let text: string | undefined;
  try {
    text = await HttpClient.instance.postDataTake(APIPathHelper.getValue(APIPath.setStepData), jsonText);
  } finally {
    await removeDataFromGS(guard);
  }
  return ResponseStepUpdate.fromText(text);
}

/** Several days at once, through the client's enrichment. */
export async function setStepDataInArray(rows: readonly StepsData[]): Promise<ResponseStepUpdate | null> {
  if (!trackingAllowed()) return null;
  const nowMs = wellnessClock.now().getTime();
  const stamp = requestTimeStamp(nowMs);
  const request = body([
    ['steps_data', rows.map((r) => r.toJson())],
    ['time_stamp', stamp],
    ['is_array', 1],
    ['email', getStringFromGS(GSKeys.email)],
    ['current_page', ReusableWidgetsState.kCurrentView],
  ]);
  const guard = GSKeyPatterns.batchStepUploadGuard(Number(stamp));
  if (!takeGuard(guard)) return null;
  let text: string | undefined;
  try {
    text = await HttpClient.instance.postData(APIPathHelper.getValue(APIPath.setStepData), request);
  } finally {
    void removeDataFromGS(guard);
  }
  return ResponseStepUpdate.fromText(text);
}

export type ReportedPeriodName = 'daily' | 'weekly' | 'monthly';

/** Tells the back end that a period's target was reached. */
export async function setChallengeCompletedData(
  target: number,
  start: string,
  end: string,
  period: ReportedPeriodName,
  completed: string,
): Promise<ResponseStepUpdate> {
  const stamp = requestTimeStamp(wellnessClock.now().getTime());
  const info = await clientInfoForRequest();
  void VAZUtil.sendUserActionEvent(period, 'wellness', { sendImmidealty: true });
  const request = body([
    ['auth_token', bearer()],
    ['time_stamp', stamp],
    ['challenge', target],
    ['challenge_start_date', start],
    ['challenge_end_date', end],
    ['challenge_period', period],
    ['date_of_completed', completed],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
  ]);
  const text = await HttpClient.instance.postData(
    APIPathHelper.getValue(APIPath.setWellnessChallengeComplete),
    request,
  );
  return ResponseStepUpdate.fromText(text);
}
