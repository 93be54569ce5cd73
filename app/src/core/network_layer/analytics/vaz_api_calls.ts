// Builders that turn an analytics event into its record and queue it, the batch upload of
// the queue, and the two roads around the queue: the immediate send and the public send
// made before sign-in.
import { constants } from '@/core/constants';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { clientInfoForRequest } from '@/core/network_layer/client_info';
import { sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { encodeJson, requestTextForErrorLog, withoutCredentials } from '@/core/network_layer/ordered_body';
import { getTimeZoneName, getTimeZoneOffset } from '@/core/network_layer/time_zone';
import { GSKeys } from '@/core/store/gs_keys';
import { whenStoreStarted } from '@/core/store/hive_utility';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { BoxKey } from '@/core/store/Box';
import type { EventDevice, EventId, EventNames, EventStamp } from './analytics_records';
import {
  AnalyticsRequest,
  AnalyticsRequestMessageTapped,
  AnalyticsRequestMultiLog,
  AnalyticsRequestWithTemplate,
  ChallengeAnalyticsRequest,
  GamificationAnalyticsRequest,
  GlobalSearchAnalyticRequest,
  PublicAnalyticsRequest,
  ToolsTrayAnalyticRequest,
} from './analytics_records';
import { LogRepository } from './LogRepository';

/** The most events one upload carries. */
export const BATCH_SIZE = 10;

const repository = new LogRepository();
const debugPrint = (line: string) => console.debug(line);

const bearer = (token: string) => `Bearer ${token}`;

function storedToken(): string {
  const v = getStringFromGS(GSKeys.authToken);
  return typeof v === 'string' ? v : String(v);
}

/**
 * The moment's values. An offset the zone table lacks gives the device's own zone id, so
 * an event is never lost for its time zone.
 */
function stamp(token: string, nowMs = Date.now()): EventStamp {
  return {
    authToken: bearer(token),
    dateTime: requestTimeStamp(nowMs),
    timeZoneName: getTimeZoneName(),
    timeZoneOffset: getTimeZoneOffset(),
  };
}

/**
 * The stamp of an event that waits in the queue: its token member stays in its place but
 * empty, so the stored queue never holds a session token (it would outlive the session);
 * the upload puts in the token of the sign-in it goes up with.
 */
const queuedStamp = (nowMs = Date.now()): EventStamp => ({ ...stamp('', nowMs), authToken: '' });

async function device(): Promise<EventDevice> {
  const info = await clientInfoForRequest();
  return {
    deviceType: info.isAndroid ? 'android' : 'iOS',
    appVersion: info.versionName,
    buildNumber: info.buildNumber,
  };
}

const names = (
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
): EventNames => ({ screenName, eventName, eventType, fromScreenName, toScreenName });

// ---- the queue ---------------------------------------------------------------------------

/**
 * Queues an event's JSON text. When nine or more were already waiting, the queue goes up
 * with this event in it; the upload's reply is handed back.
 */
export async function enqueue(logText: string): Promise<string | undefined> {
  // The sign-in screen reports before the queue's box has opened; events keep their order.
  await whenStoreStarted();
  const waiting = repository.getLogCount();
  repository.saveLog(logText).catch((e: unknown) => debugPrint('saveLog ' + String(e)));
  return waiting > BATCH_SIZE - 2 ? syncLogsToServer() : undefined;
}

function parsedEvent(logText: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(logText);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A batch body for the error log: no token or credential, also not inside the event texts. */
function batchTextForErrorLog(body: JsonBody): string {
  const copy: JsonBody = new Map(body);
  const data = body.get('data');
  if (Array.isArray(data)) {
    copy.set(
      'data',
      data.map((t) => {
        const event = typeof t === 'string' ? parsedEvent(t) : undefined;
        return event ? encodeJson(withoutCredentials(event) as JsonValue) : '';
      }),
    );
  }
  return requestTextForErrorLog(copy);
}

async function uploadOldest(): Promise<string> {
  await whenStoreStarted();
  const url = APIPathHelper.getValue(APIPath.multilogAnalytics);
  let body: JsonBody;
  let keys: BoxKey[];
  try {
    const nowMs = Date.now();
    const dev = await device();
    const token = storedToken();
    keys = [];
    const data: string[] = [];
    const unreadable: BoxKey[] = [];
    for (const log of repository.getLogs().slice(0, BATCH_SIZE)) {
      if (log.key === null) continue;
      const event = parsedEvent(log.logText);
      if (!event) {
        unreadable.push(log.key);
        continue;
      }
      // Each event goes up with the token of this sign-in, whatever it was queued with.
      event.auth_token = bearer(constants.sessionAuthToken);
      data.push(JSON.stringify(event));
      keys.push(log.key);
    }
    // A damaged entry could never be sent and would hold up the queue for good.
    if (unreadable.length > 0) {
      debugPrint(`syncLogsToServer: ${unreadable.length} unreadable queued event(s) dropped`);
      repository.removeLog(unreadable).catch((e: unknown) => debugPrint('removeLog ' + String(e)));
    }
    if (data.length === 0) return '';
    body = new AnalyticsRequestMultiLog(stamp(token, nowMs), dev, data).toJson();
  } catch (e) {
    debugPrint('syncLogsToServer ' + String(e));
    return '';
  }

  try {
    const reply = await HttpClient.instance.postData(url, body);
    // Only the back end's plain "Success" means it took the batch.
    if (reply === 'Success') {
      repository.removeLog(keys).catch((e: unknown) => debugPrint('removeLog ' + String(e)));
    }
    return reply ?? '';
  } catch (e) {
    debugPrint('syncLogsToServer ' + String(e));
    void sendAppErrorLog(String(e), '', url, batchTextForErrorLog(body));
    return '';
  }
}

let running: Promise<string> | undefined;
let next: Promise<string> | undefined;

/**
 * Uploads the oldest queued events (at most ten) and gives the reply text, or the empty
 * text when nothing was sent or nothing came back. One upload runs at a time: a call made
 * meanwhile waits for it and then uploads what is still queued, so no event goes up twice.
 * Callers that come while one is already waiting share that one.
 */
export function syncLogsToServer(): Promise<string> {
  if (!running) {
    running = uploadOldest().finally(() => {
      running = undefined;
    });
    return running;
  }
  next ??= running.then(() => {
    next = undefined;
    return syncLogsToServer();
  });
  return next;
}

// ---- the builders ------------------------------------------------------------------------

export async function logEvent(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  opts: { beforeLogin?: boolean; email?: string; searchId?: string } = {},
): Promise<void> {
  try {
    if (opts.beforeLogin) {
      void publiclogEvent(screenName, eventName, eventType, fromScreenName, toScreenName, opts.email ?? '');
      return;
    }
    const record = new AnalyticsRequest(
      queuedStamp(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      timeSpentOnScreen,
      opts.searchId ?? '',
    );
    await enqueue(encodeJson(record.toJson()));
  } catch {
    // Analytics never disturbs the screen that sends it.
  }
}

export async function logEventWithTemplate(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  template: string,
  beforeLogin = false,
  email = '',
): Promise<void> {
  try {
    if (beforeLogin) {
      void publiclogEvent(screenName, eventName, eventType, fromScreenName, toScreenName, email);
      return;
    }
    const record = new AnalyticsRequestWithTemplate(
      queuedStamp(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      timeSpentOnScreen,
      template,
    );
    await enqueue(encodeJson(record.toJson()));
  } catch {
    // Analytics never disturbs the screen that sends it.
  }
}

export async function logEventChallenge(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  challengeId: EventId,
): Promise<void> {
  try {
    const record = new ChallengeAnalyticsRequest(
      queuedStamp(),
      await device(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      timeSpentOnScreen,
      challengeId,
    );
    await enqueue(encodeJson(record.toJson()));
  } catch (e) {
    debugPrint(String(e));
  }
}

export async function logEventMessageTapped(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  notificationId: EventId,
): Promise<void> {
  try {
    const record = new AnalyticsRequestMessageTapped(
      queuedStamp(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      timeSpentOnScreen,
      notificationId,
    );
    await enqueue(encodeJson(record.toJson()));
  } catch (e) {
    debugPrint(String(e));
  }
}

export async function logOpenCloseToolsTray(screenName: string, eventName: string, openclose: boolean): Promise<void> {
  try {
    const record = new ToolsTrayAnalyticRequest(queuedStamp(), screenName, eventName, openclose);
    await enqueue(encodeJson(record.toJson()));
  } catch {
    // Analytics never disturbs the screen that sends it.
  }
}

export async function logGlobalSearchEvent(screenName: string, eventName: string, searchId: EventId): Promise<void> {
  try {
    const record = new GlobalSearchAnalyticRequest(queuedStamp(), screenName, eventName, searchId);
    await enqueue(encodeJson(record.toJson()));
  } catch {
    // Analytics never disturbs the screen that sends it.
  }
}

// ---- around the queue --------------------------------------------------------------------

/** Sends one event at once to the signed-in endpoint; the reply text, nothing on failure. */
export async function sendLogImmediately(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  notificationId: EventId,
  challengeId: EventId,
): Promise<string | undefined> {
  const url = APIPathHelper.getValue(APIPath.logAnalytics);
  let body: JsonBody | undefined;
  try {
    body = new GamificationAnalyticsRequest(
      stamp(storedToken()),
      await device(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      timeSpentOnScreen,
      notificationId,
      challengeId,
    ).toJson();
    const reply = await HttpClient.instance.postData(url, body);
    debugPrint('log analytics ' + String(reply));
    return reply;
  } catch (e) {
    debugPrint('sendLogImmediately ' + String(e));
    void sendAppErrorLog(String(e), '', url, body ? requestTextForErrorLog(body) : '');
    return undefined;
  }
}

/** Sends one event made before sign-in, with the public service key; nobody uses the result. */
export async function publiclogEvent(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  email: string,
): Promise<string | undefined> {
  const url = APIPathHelper.getValue(APIPath.logPublicAnalytics);
  let body: JsonBody | undefined;
  try {
    body = new PublicAnalyticsRequest(
      stamp(constants.sessionAuthToken),
      await device(),
      names(screenName, eventName, eventType, fromScreenName, toScreenName),
      email,
    ).toJson();
    return await HttpClient.instance.postDataNew(url, body);
  } catch (e) {
    debugPrint('publiclogEvent ' + String(e));
    void sendAppErrorLog(String(e), '', url, body ? requestTextForErrorLog(body) : '');
    return undefined;
  }
}

/** Forgets an upload in flight; for tests that start from a fresh store. */
export function resetUploadsForTesting(): void {
  running = undefined;
  next = undefined;
}
