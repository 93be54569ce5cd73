// The feed's request functions: a page, the changes since the last sync, the pinned posts,
// the server's deletions, the filter chips, the dashboard strip, the keyword search, a
// challenge's summary and the four read-state marks. Each builds its body in a fixed key
// order, posts it, reports a failed exchange to the error log without the token, and reads
// the reply; with no reply text the read fails and the caller handles it.
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { clientInfo } from '@/core/network_layer/client_info';
import { postLoggingFailure, requestTextForErrorLog } from '@/core/network_layer/common_api_calls';
import { decodeReplyObject } from '@/core/network_layer/common_response_models';
import { requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonBody, JsonValue } from '@/core/network_layer/ordered_body';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { MessageApiObject } from '@/features/social/data/post_models';
import { MyNotificationObject } from '@/features/notifications/notification_records';
import {
  ConnectTagsResponse,
  DeletedMessagesListResponse,
  GetAgregatedPostReponse,
  MarkMessageReadApiObject,
} from './feed_sync_replies';

export const FEED_PAGE_LIMIT = 5;
export const PINNED_PAGE_LIMIT = 10;
export const STRIP_PAGE_LIMIT = 10;
/**
 * Without the server's time, a stamp is the request's send time less this many seconds, so
 * a change the server wrote while the request was on its way is asked for again.
 */
export const STAMP_MARGIN_SECONDS = 30;

/** The stamp to keep after a good answer: the server's time, else the send time less the margin. */
export function deltaStamp(serverTime: number | null, sentAtMs: number): string {
  return serverTime !== null ? String(serverTime) : String(Math.ceil(sentAtMs / 1000) - STAMP_MARGIN_SECONDS);
}

const bearer = () => `Bearer ${constants.sessionAuthToken}`;
const stored = (key: string): string => {
  const v = getStringFromGS(key);
  return typeof v === 'string' ? v : String(v);
};

/** Posts the body; a fault of the exchange is reported, and the reply read as usual (none fails). */
async function post<T>(path: APIPathValue, body: JsonBody, read: (json: unknown) => T): Promise<T> {
  const url = APIPathHelper.getValue(path);
  const reply = await postLoggingFailure(url, body);
  return read(decodeReplyObject(reply));
}

const map = (pairs: Array<[string, JsonValue]>): JsonBody => new Map(pairs);

export interface PageQuery {
  cursor: string;
  loadedIds: readonly number[];
  tags: readonly number[];
  challengeId?: number;
  staticTags?: readonly string[] | null;
}

/** A page of the feed, a filter or (with a challenge id) a challenge board. */
export function getMessagesList(q: PageQuery): Promise<MessageApiObject> {
  const challengeId = q.challengeId ?? -1;
  const pairs: Array<[string, JsonValue]> = [
    ['time_stamp', requestTimeStamp()],
    ['auth_token', bearer()],
    ['last_changed_on', q.cursor],
    // As given, not copied: a frozen list's text is kept by the encoder.
    ['loaded_ids', q.loadedIds as number[]],
    ['limit', FEED_PAGE_LIMIT],
    ['tags', [...q.tags]],
  ];
  if (challengeId !== -1) pairs.push(['challenge_id', challengeId]);
  pairs.push(['static_tags', [...(q.staticTags ?? [])]]);
  return post(APIPath.getMessagesList, map(pairs), MessageApiObject.fromJson);
}

export interface LatestQuery {
  challengeId?: number;
  tags?: readonly number[] | null;
  staticTags?: readonly string[] | null;
}

const filled = (l: readonly unknown[] | null | undefined): boolean => (l?.length ?? 0) > 0;

/** Which stamp a latest call sends: the filter's when a filter is on, one key for every board. */
export function latestDeltaKey(q: LatestQuery): string {
  if ((q.challengeId ?? -1) !== -1) return GSKeys.challmessagetime;
  return filled(q.tags) || filled(q.staticTags) ? GSKeys.tagsmessagetime : GSKeys.messagetime;
}

/** The posts changed since the stored stamp of the feed, the filter or the boards. */
export function getLatestMessages(q: LatestQuery = {}): Promise<MessageApiObject> {
  const challengeId = q.challengeId ?? -1;
  const delta = stored(latestDeltaKey(q));
  const pairs: Array<[string, JsonValue]> = [
    ['time_stamp', requestTimeStamp()],
    ['delta_timestamp', delta === '' ? '0' : delta],
    ['auth_token', bearer()],
  ];
  if (filled(q.tags) || filled(q.staticTags)) {
    pairs.push(['tags', [...(q.tags ?? [])]], ['static_tags', [...(q.staticTags ?? [])]]);
  } else if (challengeId !== -1) {
    pairs.push(['challenge_id', challengeId]);
  }
  return post(APIPath.getLatestMessages, map(pairs), MessageApiObject.fromJson);
}

/** Up to 10 pinned posts from the offset. */
export function getPinnedMessagesAPICall(offset: number): Promise<MessageApiObject> {
  return post(
    APIPath.getPinnedMessages,
    map([
      ['time_stamp', requestTimeStamp()],
      ['delta_timestamp', '0'],
      ['auth_token', bearer()],
      ['offset', offset],
      ['limit', PINNED_PAGE_LIMIT],
    ]),
    MessageApiObject.fromJson,
  );
}

/** The posts deleted on the server since the stored stamp; a 200 moves the stamp on. */
export async function getDeletedMessagesList(): Promise<DeletedMessagesListResponse> {
  const delta = stored(GSKeys.deletedmessagetime);
  const sentAt = Date.now();
  const reply = await post(
    APIPath.getDeletedMessageList,
    map([
      ['auth_token', bearer()],
      ['time_stamp', requestTimeStamp(sentAt)],
      ['delta_timestamp', delta === '' ? '0' : delta],
      ['notification_type', null],
    ]),
    DeletedMessagesListResponse.fromJson,
  );
  if (reply.statusCode === 200) await setDataFromGS(GSKeys.deletedmessagetime, deltaStamp(reply.syncTime, sentAt));
  return reply;
}

/** The topics and static tags of the feed's filter chips. */
export function getConnectTags(): Promise<ConnectTagsResponse> {
  const info = clientInfo();
  return post(
    APIPath.getConnectTags,
    map([
      ['time_stamp', requestTimeStamp()],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
    ]),
    ConnectTagsResponse.fromJson,
  );
}

/** Up to 10 rows of the dashboard's connect strip from the offset. */
export function getDashboardConnectData(offset: number): Promise<MyNotificationObject> {
  return post(
    APIPath.fetchDashboardMessages,
    map([
      ['offset', offset],
      ['time_stamp', requestTimeStamp()],
      ['limit', STRIP_PAGE_LIMIT],
      ['auth_token', bearer()],
    ]),
    MyNotificationObject.fromJson,
  );
}

/** The posts that match the keyword, sent as typed. */
export function searchPostByKeyword(keyword: string): Promise<MessageApiObject> {
  const info = clientInfo();
  return post(
    APIPath.getSearchPost,
    map([
      ['time_stamp', requestTimeStamp()],
      ['keyword', keyword],
      ['auth_token', bearer()],
      ['build_number', info.buildNumber],
      ['version_number', info.versionName],
    ]),
    MessageApiObject.fromJson,
  );
}

/** Who takes part in a challenge, and how many posts its board has. */
export function callGetAggregatedChallengeDetail(challengeId: number): Promise<GetAgregatedPostReponse> {
  return post(
    APIPath.getAggregatedChallengeDetail,
    map([
      ['time_stamp', requestTimeStamp()],
      ['challenge_id', challengeId],
      ['auth_token', bearer()],
    ]),
    GetAgregatedPostReponse.fromJson,
  );
}

export type MarkKind = 'opened' | 'read' | 'engaged' | 'completed';
const STATUS_KEY: Record<MarkKind, string> = {
  opened: 'open_status',
  read: 'read_status',
  engaged: 'engaged_status',
  completed: 'completed_status',
};

/** One read-state mark of the post with that notification id. */
export async function sendMark(kind: MarkKind, postNumber: number, messageType: string): Promise<MarkMessageReadApiObject> {
  const info = clientInfo();
  const body = map([
    ['time_stamp', requestTimeStamp()],
    ['auth_token', bearer()],
    ['notification_id', String(postNumber)],
    [STATUS_KEY[kind], '1'],
    ['status', kind],
    ['message_type', messageType],
    ['build_number', info.buildNumber],
    ['version_number', info.versionName],
  ]);
  const reply = await post(APIPath.markMessageRead, body, MarkMessageReadApiObject.fromJson);
  console.debug(`mark ${kind} ${APIPathHelper.getValue(APIPath.markMessageRead)} req:${requestTextForErrorLog(body)}`);
  return reply;
}

export const connect_api_calls = {
  getMessagesList,
  getLatestMessages,
  getPinnedMessagesAPICall,
  getDeletedMessagesList,
  getConnectTags,
  callGetAggregatedChallengeDetail,
};

export const message_hub_api_calls = {
  getDashboardConnectData,
  searchPostByKeyword,
  markOpened: (n: number, t: string) => sendMark('opened', n, t),
  markRead: (n: number, t: string) => sendMark('read', n, t),
  markEngaged: (n: number, t: string) => sendMark('engaged', n, t),
  markCompleted: (n: number, t: string) => sendMark('completed', n, t),
};
