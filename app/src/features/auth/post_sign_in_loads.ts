// The catalogue, profile and points loads that a sign-in runs, reached through one
// place. The features that own them put their own implementation here with
// `setPostSignInLoads`; until then the provisional one below makes the same calls and
// keeps only what the sign-in itself reads.
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import type { APIPathValue } from '@/core/network_layer/APIPathHelper';
import { APIPath, APIPathHelper } from '@/core/network_layer/APIPathHelper';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asJsonObject, decodeReplyObject, readStatusCode, ReplyFormatError } from '@/core/network_layer/json_readers';
import { CommonNoParamRequest } from '@/core/network_layer/common_request_models';
import { HttpClient, requestTimeStamp } from '@/core/network_layer/HttpClient';
import { packageInfo } from '@/core/platform/packageInfo';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveBoxName, HiveBoxTypes } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import type { HiveUserProfile } from '@/core/store/records';
import { HiveFeature, HiveTag } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { AuthRepository, emptyBox, openHiveBox } from './AuthRepository';

export interface AppTileCategory {
  id: number;
  name: string;
}

export interface PostSignInLoads {
  /**
   * Sends the catalogue, categories and user-choice requests of a sign-in together, once the
   * session token is stored; the loads below then take their replies in their own order.
   */
  startSignInRequests(): Promise<void>;
  /** Drops the started replies no load took; every sign-in road calls it when it routes or stops. */
  endSignInRequests(): void;
  /** The tools tray's categories ("v1/get-app-tile-categories"); fails when the reply cannot be read. */
  callToAppGetTilesCategories(): Promise<AppTileCategory[]>;
  /** The tile catalogue ("v3/get-tiles") into the tile boxes; sets `constants.globalFeatures`. */
  getFeaturesFromAPICall(): Promise<HiveFeature[] | null>;
  /** The user's chosen tiles ("v1/get-user-features"); sets `constants.globalUserFeatures`. */
  getUserFeaturesFromAPICall(): Promise<HiveFeature[] | null>;
  getAllFeaturesFromDB(): HiveFeature[];
  getAllBottomBarTiles(): HiveFeature[];
  getAllDashboardTiles(): HiveFeature[];
  /** The topic catalogue ("v1/get-tags"); sets `constants.globalTags`. */
  getTagsFromAPICall(): Promise<HiveTag[] | null>;
  /** The user's topics ("v1/get-user-tags"); sets `constants.globalUserTags`. */
  getUserTagsFromAPICall(): Promise<HiveTag[] | null>;
  getAllTagsFromDB(): HiveTag[];
  /** Whether the table of points per action is still empty. */
  eventPointsTableIsEmpty(): boolean;
  callToGetEventPoints(): Promise<void>;
  /** The signed-in user's profile ("v1/get-employee-profile"), stored on status 200. */
  getProfile(): Promise<HiveUserProfile | null>;
}

// ---- provisional implementation --------------------------------------------------------

async function postCommon(path: APIPathValue): Promise<JsonObject> {
  const pkg = await packageInfo.get().load();
  const token = getStringFromGS(GSKeys.authToken);
  const request = new CommonNoParamRequest(String(token), pkg.buildNumber, pkg.version, requestTimeStamp());
  return decodeReplyObject(await HttpClient.instance.postData(APIPathHelper.getValue(path), request.toJson()));
}

function list(o: JsonObject, key: string): JsonObject[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyFormatError(`${key} is not a list`);
  return v.map(asJsonObject);
}

const textOf = (o: JsonObject, key: string, none = ''): string =>
  typeof o[key] === 'string' ? (o[key] as string) : none;
const intOf = (o: JsonObject, key: string, none: number): number =>
  typeof o[key] === 'number' && Number.isInteger(o[key]) ? (o[key] as number) : none;

/** The fields the sign-in and the launcher read; the tiles issue maps the rest. */
function tileFromJson(o: JsonObject): HiveFeature {
  const urlType = textOf(o, 'url_type');
  return new HiveFeature({
    id: intOf(o, 'id', -1),
    featureKey: textOf(o, 'feature_key'),
    displayName: textOf(o, 'display_name'),
    order: intOf(o, 'order', 0),
    mappedTags: null,
    mappedCategory: null,
    userId: -1,
    templateId: 1,
    activeMsg: textOf(o, 'active_msg'),
    inactiveMsg: textOf(o, 'inactive_msg'),
    urlType,
    reference: textOf(o, 'reference'),
    originalName: textOf(o, 'original_name'),
    openWebsiteTileInApp: intOf(o, 'open_website_tile_in_app', 1),
    talkToDoctorDirectActionOnTile: '',
    talkToDoctorAppstoreUrl: '',
    talkToDoctorPlaystoreUrl: '',
    rxShopLocallyUrl: '',
    rx90daysTrialUrl: '',
    termsUrl: textOf(o, 'terms_url'),
    privacyUrl: textOf(o, 'privacy_url'),
    displayGenderFieldInApp: 1,
    clientSSOInboundID: '',
    abbrevName: textOf(o, 'abbrevName'),
    logo: textOf(o, 'logo'),
    appInstanceId: intOf(o, 'app_instance_id', -1),
    categoryId: intOf(o, 'category_id', -1),
    appTilesId: intOf(o, 'app_tile_id', -1),
    toolsOrderSection: textOf(o, 'tools_order_section'),
    toolsOrder: intOf(o, 'tools_order', 0),
    isFolder: urlType === 'folder' ? 1 : 0,
  });
}

const byName = (a: HiveFeature, b: HiveFeature) => a.displayName.localeCompare(b.displayName);
const byOrder = (a: HiveFeature, b: HiveFeature) => a.order - b.order;
const tagByName = (a: HiveTag, b: HiveTag) => a.name.localeCompare(b.name);

const provisional: PostSignInLoads = {
  // Each provisional load makes its own call when it runs.
  async startSignInRequests() {},
  endSignInRequests() {},
  async callToAppGetTilesCategories() {
    const o = await postCommon(APIPath.getAppTileCategories);
    return list(o, 'categories').map((c) => {
      if (typeof c.id !== 'number' || typeof c.name !== 'string')
        throw new ReplyFormatError('category without id or name');
      return { id: c.id, name: c.name };
    });
  },

  async getFeaturesFromAPICall() {
    const o = await postCommon(APIPath.getTiles);
    const boxes = [
      ['HiveTiles', 'tiles'],
      ['HiveTilesDashboard', 'dashboard_tiles'],
      ['HiveTilesBottomBar', 'bottom_bar_tiles'],
    ] as const;
    for (const [name, key] of boxes) {
      await emptyBox(name);
      const box = await openHiveBox(name);
      await box.putAll(list(o, key).map((t) => [intOf(t, 'id', -1), tileFromJson(t)] as const));
    }
    const tiles = this.getAllFeaturesFromDB();
    constants.globalFeatures = tiles;
    constants.bottomBarTiles = this.getAllBottomBarTiles();
    constants.dashboardTiles = this.getAllDashboardTiles();
    return tiles;
  },

  async getUserFeaturesFromAPICall() {
    const o = await postCommon(APIPath.getUserFeatures);
    const tiles = (await openHiveBox('HiveTiles')).values;
    const chosen: HiveFeature[] = [];
    for (const u of list(o, 'tiles')) {
      const key = textOf(u, 'feature_key');
      const tile = tiles.find((t) => t.featureKey === key) ?? tileFromJson(u);
      tile.userId = constants.sessionUserId;
      tile.order = intOf(u, 'order', tile.order);
      chosen.push(tile);
    }
    constants.globalUserFeatures = chosen.sort(byOrder);
    return constants.globalUserFeatures;
  },

  getAllFeaturesFromDB: () => [...openedValues('HiveTiles')].sort(byName),
  getAllBottomBarTiles: () => [...openedValues('HiveTilesBottomBar')].sort(byOrder),
  getAllDashboardTiles: () => [...openedValues('HiveTilesDashboard')].sort(byOrder),

  async getTagsFromAPICall() {
    const o = await postCommon(APIPath.getTags);
    const tags = list(o, 'tags').map(
      (t) => new HiveTag({ tagId: intOf(t, 'id', -1), name: textOf(t, 'name'), userId: -1 }),
    );
    await emptyBox('HiveTags');
    await (await openHiveBox('HiveTags')).putAll(tags.map((t) => [t.tagId, t] as const));
    constants.globalTags = tags.sort(tagByName);
    return constants.globalTags;
  },

  async getUserTagsFromAPICall() {
    const o = await postCommon(APIPath.getUserTags);
    const tags = list(o, 'tags').map(
      (t) => new HiveTag({ tagId: intOf(t, 'tag_id', -1), name: textOf(t, 'name'), userId: intOf(t, 'user_id', -1) }),
    );
    constants.globalUserTags = tags.sort(tagByName);
    return constants.globalUserTags;
  },

  getAllTagsFromDB: () => [...openedValues('HiveTags')],

  eventPointsTableIsEmpty: () => openedValues('HiveEventPoints').length === 0,

  async callToGetEventPoints() {
    const o = await postCommon(APIPath.getEventPoints);
    publishSessionEnd(readStatusCode(o.status_code));
  },

  // The profile feature puts the fetch in place; without it the sign-in reads the record it stored.
  async getProfile() {
    return new AuthRepository().getLoggedInHiveUser();
  },
};

function openedValues<N extends HiveBoxName>(name: N): HiveBoxTypes[N][] {
  const store = objectStore();
  return store.isBoxOpen(name) ? store.box<HiveBoxTypes[N]>(name).values : [];
}

let current: PostSignInLoads = provisional;

export function postSignInLoads(): PostSignInLoads {
  return current;
}

/** Puts the features' own loads in place (their issues, and tests); nothing restores the provisional ones. */
export function setPostSignInLoads(next: PostSignInLoads | undefined): void {
  current = next ?? provisional;
}
