// The back-end loads the shell makes at start that belong to other features
// (notifications, points, assistant, rewards store). Those features put their own
// implementation here with `setShellLoads`; until then the provisional one below makes
// the same calls and hands back the decoded reply, so the shell can cache and apply it.
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, decodeReplyObject, readStatusCode } from '@/core/network_layer/json_readers';
import { CommonNoParamRequest } from '@/core/network_layer/common_request_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import type { JsonValue } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { notificationLoads } from './notification_loads';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { callGetPointDetails, gamUserPointsRemaning } from '@/features/points_api/gamification_api_calls';

/** A decoded reply: its status and the whole object (kept for the key-to-JSON cache). */
export interface ShellReply {
  status: number;
  json: JsonObject;
}

export interface CountryRecord {
  name: string;
  isoCode: string;
}
export interface StateRecord {
  name: string;
  isoCode: string;
  countryCode: string;
}
export interface CityRecord {
  name: string;
  stateCode: string;
  countryCode: string;
}

export interface ShellLoads {
  /** Refreshes one notification list ("PRIORITY" or "NON-PRIORITY"); true when rows came. */
  refreshgetMessagesAPI(listType: 'PRIORITY' | 'NON-PRIORITY'): Promise<boolean>;
  /** "v1/gamification/point-details". */
  callGetPointDetails(): Promise<ShellReply>;
  /** "v1/gamification/user-remaining-point". */
  callGetRemainingPoints(): Promise<ShellReply>;
  /** The assistant's details ("v1/chatbot/getChatbotDetails"). */
  callGetChatGptBotDetails(): Promise<ShellReply>;
  /** The user's delivery address in the rewards store. */
  callGetDeliveryAddress(): Promise<ShellReply>;
  /** The rewards store's categories. */
  callgetCategories(): Promise<ShellReply>;
  getAllCountries(): Promise<CountryRecord[]>;
  getAllStates(): Promise<StateRecord[]>;
  getStateCities(countryCode: string, stateCode: string): Promise<CityRecord[]>;
}

async function post(path: APIPathValue, extra: Record<string, JsonValue> = {}): Promise<ShellReply> {
  const pkg = await packageInfo.get().load();
  const request = new CommonNoParamRequest(String(getStringFromGS(GSKeys.authToken)), pkg.buildNumber, pkg.version, requestTimeStamp());
  const body = request.toJson();
  for (const [k, v] of Object.entries(extra)) body.set(k, v);
  const json = decodeReplyObject(await HttpClient.instance.postData(APIPathHelper.getValue(path), body));
  return { status: readStatusCode(json.status_code), json };
}

/** A points reply keeps its status unread here: the points refresh reads it strictly. */
function withStatus(json: JsonObject): ShellReply {
  let status = 0;
  try {
    status = readStatusCode(json.status_code);
  } catch {
    // Left to the reader.
  }
  return { status, json };
}

const provisional: ShellLoads = {
  refreshgetMessagesAPI: (type) => notificationLoads.refreshgetMessagesAPI(type),
  callGetPointDetails: async () => withStatus(await callGetPointDetails()),
  callGetRemainingPoints: async () => withStatus(await gamUserPointsRemaning()),
  callGetChatGptBotDetails: () => post(APIPath.getChatbotDetails),
  callGetDeliveryAddress: () => post(APIPath.getDeliverayAddress),
  callgetCategories: () => post(APIPath.pelmarRewardsGetCategories),
  // The regions are the store's to give (its install puts them here); without it there are none.
  getAllCountries: () => Promise.resolve([]),
  getAllStates: () => Promise.resolve([]),
  getStateCities: () => Promise.resolve([]),
};

let current: ShellLoads = provisional;

export function shellLoads(): ShellLoads {
  return current;
}

/** Puts the features' own loads in place (their issues, and tests); undefined restores the provisional ones. */
export function setShellLoads(next: ShellLoads | undefined): void {
  current = next ?? provisional;
}

/** The reply's "data" member as an object, or null when it has none. */
export function dataObject(json: JsonObject): JsonObject | null {
  const d = json.data;
  if (d === undefined || d === null || typeof d !== 'object' || Array.isArray(d)) return null;
  return asJsonObject(d);
}
