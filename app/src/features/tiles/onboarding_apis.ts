// Request functions of the tile, topic and user-choice calls. None of them writes to the
// device; the repositories do.
import { constants } from '@/core/constants';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import { clientInfoForRequest } from '@/core/network_layer/client_info';
import { requestTextForErrorLog, sendAppErrorLog } from '@/core/network_layer/common_api_calls';
import { BaseApiRequest } from '@/core/network_layer/common_request_models';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { decodeReplyObject } from '@/core/network_layer/json_readers';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { SessionEndedError } from '@/core/network_layer/session_end';
import { StartedCalls } from '@/core/network_layer/started_calls';
import type { JsonBody } from '@/core/network_layer/ordered_body';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import { getNewStringFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import type { StoreRequestFields, Tags, UserfeatureRequestObject } from './onboarding_models';
import {
  GetAppTileCategoriesResponse,
  SaveTagsRequestObject,
  SaveTilesRequestObject,
  TagsListResponse,
  UserFeaturesListResponse,
  UserTagsListResponse,
} from './onboarding_models';
import { TilesListResponse } from './tile_records';

export const STORE_FAILED_MESSAGE = 'Failed. Please try again in sometime';

const storedToken = (): string => String(getStringFromGS(GSKeys.authToken));

function storedDeviceId(): string | null {
  try {
    return getNewStringFromGS(GSKeys.deviceId) ?? null;
  } catch {
    return null;
  }
}

/**
 * The device members of a body. The tile call names the package under the Play Store
 * target on both platforms; the other calls under the running platform's target.
 */
async function deviceFields(opts: { token: string; packageOnBothTargets?: boolean }): Promise<StoreRequestFields> {
  const [pkg, info] = await Promise.all([packageInfo.get().load(), clientInfoForRequest()]);
  const android = info.isAndroid;
  return {
    versionName: pkg.version,
    timeStamp: requestTimeStamp(),
    deviceId: storedDeviceId(),
    deviceType: android ? 'android' : 'ios',
    versionNumber: pkg.buildNumber,
    authToken: opts.token,
    playStoreTarget: opts.packageOnBothTargets || android ? pkg.packageName : '',
    appStoreTarget: opts.packageOnBothTargets || android ? '' : pkg.packageName,
  };
}

/**
 * Posts the body. A failed exchange is reported by the client and arrives as no reply; a
 * fault of the call itself is reported here and treated the same way.
 */
async function post(path: APIPathValue, body: JsonBody): Promise<string | undefined> {
  const url = APIPathHelper.getValue(path);
  // Taken before the client adds its own members; without the token.
  const requestText = requestTextForErrorLog(body);
  try {
    return await HttpClient.instance.postData(url, body);
  } catch (e) {
    console.debug(`${path} ${String(e)}`);
    void sendAppErrorLog(String(e), '', url, requestText);
    return undefined;
  }
}

const baseBody = (f: StoreRequestFields) => new BaseApiRequest(f).toJson();

/**
 * The tile catalogue. No reply gives the fixed failure reply (an empty tile list, no
 * dashboard or bottom-bar list); an empty reply text (offline) or a malformed reply fails.
 */
export async function callToGetTiles(): Promise<TilesListResponse> {
  const reply = await post(
    APIPath.getTiles,
    baseBody(await deviceFields({ token: storedToken(), packageOnBothTargets: true })),
  );
  if (reply === undefined) return TilesListResponse.failure();
  return TilesListResponse.fromJson(decodeReplyObject(reply));
}

/** The topic catalogue; no reply gives an empty reply without a list. */
export async function callToGetTags(): Promise<TagsListResponse> {
  const reply = await post(APIPath.getTags, baseBody(await deviceFields({ token: storedToken() })));
  if (reply === undefined) return new TagsListResponse();
  return TagsListResponse.fromJson(decodeReplyObject(reply));
}

/** The user's topics; no reply gives an empty reply without a list. */
export async function callGetUsertags(): Promise<UserTagsListResponse> {
  const reply = await post(APIPath.getUserTags, baseBody(await deviceFields({ token: storedToken() })));
  if (reply === undefined) return new UserTagsListResponse();
  return UserTagsListResponse.fromJson(decodeReplyObject(reply));
}

/**
 * The user's features; without a reply text the call fails, so the caller keeps its list. An
 * ended session fails it too: its empty list is no choice of the user's, and read as one it
 * would send a user signed in elsewhere into the onboarding wizard.
 */
export async function callGetUserFeatures(): Promise<UserFeaturesListResponse> {
  const reply = await post(APIPath.getUserFeatures, baseBody(await deviceFields({ token: storedToken() })));
  const features = UserFeaturesListResponse.fromJson(decodeReplyObject(reply));
  if (features.statusCode === 401 || features.statusCode === 43) {
    throw new SessionEndedError(features.statusCode, features.message ?? '');
  }
  return features;
}

/** The tools tray's categories; without a reply text the call fails. */
export async function callToAppGetTilesCategories(): Promise<GetAppTileCategoriesResponse> {
  const reply = await post(
    APIPath.getAppTileCategories,
    baseBody(await deviceFields({ token: constants.sessionAuthToken })),
  );
  return GetAppTileCategoriesResponse.fromJson(decodeReplyObject(reply));
}

/** No reply text, whatever the cause, is the fixed failure; a malformed reply fails too. */
function storeReply(reply: string | undefined): BaseApiResponseObject {
  if (reply === undefined || reply === '') return new BaseApiResponseObject(400, STORE_FAILED_MESSAGE);
  try {
    return BaseApiResponseObject.fromJson(decodeReplyObject(reply));
  } catch (e) {
    console.debug('store reply ' + String(e));
    return new BaseApiResponseObject(400, STORE_FAILED_MESSAGE);
  }
}

/** Sends the user's chosen features ("tiles": id = app tile id, feature key, order). */
export async function callToStoreUserFeatures(tiles: UserfeatureRequestObject[]): Promise<BaseApiResponseObject> {
  const request = new SaveTilesRequestObject(await deviceFields({ token: storedToken() }), tiles);
  return storeReply(await post(APIPath.storeUserFeatures, request.toJson()));
}

/** Sends the user's chosen topics ("tags": id, name, description null). */
export async function callToStoreUserTags(tags: Tags[]): Promise<BaseApiResponseObject> {
  const request = new SaveTagsRequestObject(await deviceFields({ token: storedToken() }), tags);
  return storeReply(await post(APIPath.storeuserTags, request.toJson()));
}

interface SignInReplies extends Record<string, unknown> {
  tiles: TilesListResponse;
  userTags: UserTagsListResponse;
  userFeatures: UserFeaturesListResponse;
  categories: GetAppTileCategoriesResponse;
}

// A sign-in needs these four replies and none of them needs another's: they go out together
// as soon as the session token is stored, and each load takes its reply in its own turn.
const signInReplies = new StartedCalls<SignInReplies>();

/** Sends the sign-in's catalogue requests at once; the token must be stored. */
export function startSignInRequests(): void {
  signInReplies.start('tiles', callToGetTiles);
  signInReplies.start('userTags', callGetUsertags);
  signInReplies.start('userFeatures', callGetUserFeatures);
  signInReplies.start('categories', callToAppGetTilesCategories);
}

/** Drops the sign-in's replies that no load took (a sign-in that stopped half-way). */
export function endSignInRequests(): void {
  signInReplies.clear();
}

export const onboarding_apis = {
  callToGetTiles: () => signInReplies.take('tiles', callToGetTiles),
  callToGetTags,
  callGetUsertags: () => signInReplies.take('userTags', callGetUsertags),
  callGetUserFeatures: () => signInReplies.take('userFeatures', callGetUserFeatures),
  callToAppGetTilesCategories: () => signInReplies.take('categories', callToAppGetTilesCategories),
  callToStoreUserFeatures,
  callToStoreUserTags,
};
