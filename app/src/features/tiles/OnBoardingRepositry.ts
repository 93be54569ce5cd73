// The tile catalogue on the device: the three tile boxes, the user's chosen features marked
// inside "HiveTiles", and the app-wide tile lists set after each load.
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import type { Box } from '@/core/store/Box';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveFeature } from '@/core/store/records';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { onboarding_apis } from './onboarding_apis';
import type { UserTiles } from './onboarding_models';
import type { UserFeaturesListResponse } from './onboarding_models';
import type { MappedCategory, MappedTags } from './tile_records';
import type { Features } from './tile_records';
import { allFeaturesFromDB } from './tile_cache_reads';
import { TileRepositry } from './TileRepositry';

const listJson = (list: Array<MappedTags | MappedCategory> | null): string =>
  list ? JSON.stringify(list.map((e) => e.toJson())) : 'null';

const contactsJson = (tile: Features): string =>
  tile.contactData && tile.contactData.length > 0 ? JSON.stringify(tile.contactData.map((c) => c.toJson())) : '';

/** "order_number" as the dashboard and bottom bar order it: "null" and a missing value count as 0. */
function orderNumberOf(tile: Features): number {
  const text = tile.orderNumber;
  if (text === 'null' || text === '') return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new ReplyFormatError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** A new stored tile, every field filled from the reply's tile. */
export function newHiveFeature(tile: Features, order: number, tools: { section: string; order: number }): HiveFeature {
  return new HiveFeature({
    id: tile.id ?? -1,
    featureKey: tile.featureKey ?? '',
    displayName: tile.displayName ?? '',
    order,
    mappedTags: listJson(tile.mappedTags),
    mappedCategory: listJson(tile.mappedCategory),
    userId: -1,
    templateId: tile.idcardFeatureTemplateId ?? 1,
    activeMsg: tile.activeMsg ?? '',
    inactiveMsg: tile.inactiveMsg ?? '',
    urlType: tile.urlType ?? '',
    reference: tile.reference ?? '',
    originalName: tile.originalName ?? '',
    openWebsiteTileInApp: tile.openWebsiteTileInApp ?? 1,
    talkToDoctorDirectActionOnTile: tile.talkToDoctorDirectActionOnTile ?? '',
    isTalkToDoctorUrl: tile.talkToDoctorHasWebviewUrl ?? '',
    talkToDoctorUrl: tile.talkToDoctorWebviewUrl ?? '',
    talkToDoctorAppstoreUrl: tile.talkToDoctorAppstoreUrl ?? '',
    talkToDoctorPlaystoreUrl: tile.talkToDoctorPlaystoreUrl ?? '',
    rxShopLocallyUrl: tile.rxShopLocallyUrl ?? '',
    rx90daysTrialUrl: tile.rx90daysTrialUrl ?? '',
    termsUrl: tile.termsUrl ?? '',
    privacyUrl: tile.privacyUrl ?? '',
    displayGenderFieldInApp: tile.displayGenderFieldInApp ?? 1,
    clientSSOInboundID: tile.clientSSOInboundID ?? '',
    abbrevName: tile.abbrevName ?? '',
    logo: tile.logo ?? '',
    appInstanceId: tile.appInstanceId ?? -1,
    contactsData: contactsJson(tile),
    categoryId: tile.categoryId,
    appTilesId: tile.appTileId,
    toolsOrderSection: tools.section,
    toolsOrder: tools.order,
    isFolder: tile.urlType === 'folder' ? 1 : 0,
  });
}

/** A reload changes a stored tile in place; its id, the user's mark and its app instance stay. */
function updateHiveFeature(
  record: HiveFeature,
  tile: Features,
  order: number,
  tools: { section: string; order: number } | null,
): void {
  record.categoryId = tile.categoryId ?? -1;
  record.clientSSOInboundID = tile.clientSSOInboundID ?? '';
  record.displayGenderFieldInApp = tile.displayGenderFieldInApp ?? 1;
  record.displayName = tile.displayName ?? '';
  record.featureKey = tile.featureKey ?? '';
  record.order = order;
  record.mappedCategory = listJson(tile.mappedCategory);
  record.mappedTags = listJson(tile.mappedTags);
  record.activeMsg = tile.activeMsg ?? '';
  record.inactiveMsg = tile.inactiveMsg ?? '';
  record.templateId = tile.idcardFeatureTemplateId ?? 1;
  record.urlType = tile.urlType ?? '';
  record.reference = tile.reference ?? '';
  record.originalName = tile.originalName ?? '';
  record.isTalkToDoctorUrl = tile.talkToDoctorHasWebviewUrl ?? '';
  record.talkToDoctorUrl = tile.talkToDoctorWebviewUrl ?? '';
  record.talkToDoctorDirectActionOnTile = tile.talkToDoctorDirectActionOnTile ?? '';
  record.talkToDoctorAppstoreUrl = tile.talkToDoctorAppstoreUrl ?? '';
  record.talkToDoctorPlaystoreUrl = tile.talkToDoctorPlaystoreUrl ?? '';
  record.rxShopLocallyUrl = tile.rxShopLocallyUrl ?? '';
  record.rx90daysTrialUrl = tile.rx90daysTrialUrl ?? '';
  record.termsUrl = tile.termsUrl ?? '';
  record.privacyUrl = tile.privacyUrl ?? '';
  record.logo = tile.logo ?? '';
  record.contactsData = contactsJson(tile);
  record.openWebsiteTileInApp = tile.openWebsiteTileInApp ?? 1;
  record.appTilesId = tile.appTileId;
  if (tools) {
    record.toolsOrderSection = tools.section;
    record.toolsOrder = tools.order;
  }
  record.isFolder = tile.urlType === 'folder' ? 1 : 0;
}

/** The family invitation chooses its message by "isMemdUser"; the doctor tile's web address is kept too. */
function keepTalkToDoctorValues(tile: Features): void {
  if (tile.featureKey !== 'talk_to_a_doctor') return;
  if (tile.talkToDoctorHasWebviewUrl === '1') void setDataFromGS(GSKeys.talkToDocWebURl, tile.talkToDoctorWebviewUrl);
  void setDataFromGS(GSKeys.isMemdUser, tile.talkToDoctorHasWebviewUrl);
}

function keepSectionTitle(tile: Features): void {
  switch (tile.featureKey) {
    case 'explore':
      constants.exploreTitle = tile.displayName ?? 'Resources';
      break;
    case 'connect':
      constants.connectTitle = tile.displayName ?? 'Feed';
      break;
    case 'evolve':
      constants.evolveTitle = tile.displayName ?? 'Challenges';
      break;
  }
}

/** The made-up first tile of the bottom bar: the home dashboard. */
export function dashboardTile(): HiveFeature {
  return new HiveFeature({
    id: 1111,
    featureKey: 'dashboard',
    displayName: 'Dashbboard',
    order: 0,
    mappedTags: '',
    mappedCategory: '',
    userId: -1,
    templateId: 1,
    activeMsg: '',
    inactiveMsg: '',
    urlType: '',
    reference: '',
    originalName: '',
    openWebsiteTileInApp: 1,
    talkToDoctorDirectActionOnTile: '',
    talkToDoctorAppstoreUrl: '',
    talkToDoctorPlaystoreUrl: '',
    rxShopLocallyUrl: '',
    rx90daysTrialUrl: '',
    termsUrl: '',
    privacyUrl: '',
    displayGenderFieldInApp: 1,
    clientSSOInboundID: '',
    abbrevName: '',
    logo: '',
    appInstanceId: 1111,
  });
}

const isUsers = (record: HiveFeature) => record.userId === constants.sessionUserId;

/** Stateless: make one where it is needed. */
export class OnBoardingRepositry {
  /**
   * Loads the catalogue and writes the three boxes, then sets the app-wide tile lists.
   * A failed call (offline, a malformed reply) writes nothing and fails.
   */
  async getFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const reply = await onboarding_apis.callToGetTiles();
    // Only a real catalogue says which tiles are gone; the failure reply says nothing.
    await this.saveAllFeaturestoDB(reply.tiles, { dropUnlisted: reply.statusCode === 200 });
    await this.saveAllDashboardFeaturestoDB(reply.dashboardTiles);
    await this.saveAllBottomBarFeaturestoDB(reply.bottomBarTiles);
    const tiles = this.getAllFeaturesFromDB();
    constants.globalFeatures = tiles ?? [];
    constants.bottomBarTiles = TileRepositry.getAllBottomBarTiles();
    constants.dashboardTiles = TileRepositry.getAllDashboardTiles();
    return tiles;
  }

  /**
   * Creates or updates the catalogue's records by tile id. With `dropUnlisted`, tiles the
   * catalogue no longer lists leave the box (and the user's list), so a feature the
   * employer switched off is off on the device too.
   */
  async saveAllFeaturestoDB(tiles: Features[] | null, opts: { dropUnlisted?: boolean } = {}): Promise<void> {
    if (!tiles) return;
    const box = hiveBox('HiveTiles');
    for (const tile of tiles) {
      keepSectionTitle(tile);
      keepTalkToDoctorValues(tile);
      const key = tile.id ?? -1;
      const tools = { section: tile.toolsOrderSection, order: tile.toolsOrder };
      const record = box.get(key);
      if (!record) {
        void box.put(key, newHiveFeature(tile, tile.order ?? 0, tools));
      } else {
        updateHiveFeature(record, tile, tile.order ?? 0, tools);
        void box.put(record.id, record);
      }
    }
    if (opts.dropUnlisted) await dropUnlistedTiles(box, new Set(tiles.map((t) => t.id ?? -1)));
  }

  async saveAllDashboardFeaturestoDB(tiles: Features[] | null): Promise<void> {
    const box = hiveBox('HiveTilesDashboard');
    await box.clear();
    if (tiles) writeOrderedTiles(box, tiles);
  }

  async saveAllBottomBarFeaturestoDB(tiles: Features[] | null): Promise<void> {
    const box = hiveBox('HiveTilesBottomBar');
    await box.clear();
    this.addDashboard(box, tiles);
    if (tiles) writeOrderedTiles(box, tiles);
  }

  /**
   * Adds the made-up dashboard tile under a key no tile of the list can take: one above
   * every key the box has had and every id the list brings.
   */
  addDashboard(box: Box<HiveFeature>, tiles: Features[] | null = null): void {
    let key = 1;
    for (const k of box.keys) if (typeof k === 'number') key = Math.max(key, k + 1);
    for (const t of tiles ?? []) if (t.id !== null) key = Math.max(key, t.id + 1);
    void box.put(key, dashboardTile());
  }

  /** The catalogue by display name (character codes); none when the box is empty. */
  getAllFeaturesFromDB(): HiveFeature[] | null {
    return allFeaturesFromDB();
  }

  // ---- the user's features ------------------------------------------------------------

  /** The user-features load; a failed call reaches the caller and changes nothing. */
  async getUserFeaturesFromAPICall(): Promise<HiveFeature[] | null> {
    const reply: UserFeaturesListResponse = await onboarding_apis.callGetUserFeatures();
    await this.saveUserFeaturesToDB(reply.tiles);
    const mine = this.getUserFeaturesFromDB();
    constants.globalUserFeatures = mine ?? [];
    return mine;
  }

  /**
   * Marks the listed features as the user's, matched by app tile id, with the user's order.
   * The list is the whole choice: a tile marked before but not listed any more is unmarked,
   * so a removed feature does not come back at the next read.
   */
  async saveUserFeaturesToDB(userTiles: UserTiles[] | null): Promise<void> {
    if (!userTiles) return;
    const box = hiveBox('HiveTiles');
    const marked = new Set<HiveFeature>();
    // Memory changes at once and the read that follows sees the marks; the disk follows.
    for (const u of userTiles) {
      if (u.appTilesId === null) continue;
      const record = box.values.find((t) => t.appTilesId === u.appTilesId);
      if (!record) continue;
      record.featureKey = u.featureKey ?? '';
      record.order = u.order ?? 0;
      record.originalName = u.originalName ?? '';
      record.userId = u.userId ?? constants.sessionUserId;
      marked.add(record);
      void box.put(record.id, record);
    }
    for (const record of box.values) {
      if (isUsers(record) && !marked.has(record)) {
        record.userId = -1;
        void box.put(record.id, record);
      }
    }
  }

  /** The user's features by their order; none when the box is empty. */
  getUserFeaturesFromDB(): HiveFeature[] | null {
    const box = hiveBox('HiveTiles');
    if (box.isEmpty) return null;
    return box.values.filter(isUsers).sort((a, b) => a.order - b.order);
  }

  /**
   * Writes one tile the feature picker chose. A tile the box already holds is changed in
   * memory only (its topics and categories re-encoded).
   */
  async saveFeaturestoDB(tile: Features): Promise<void> {
    const box = hiveBox('HiveTiles');
    const key = tile.id ?? -1;
    const record = box.get(key);
    if (!record) {
      const created = newHiveFeature(tile, tile.order ?? 0, { section: '', order: 0 });
      created.displayGenderFieldInApp = 1;
      created.contactsData = null;
      created.categoryId = null;
      await box.put(key, created);
      return;
    }
    if (tile.logo !== null) record.logo = tile.logo;
    if (tile.clientSSOInboundID !== null) record.clientSSOInboundID = tile.clientSSOInboundID;
    if (tile.abbrevName !== null) record.abbrevName = tile.abbrevName;
    if (tile.displayName !== null) record.displayName = tile.displayName;
    if (tile.featureKey !== null) record.featureKey = tile.featureKey;
    if (tile.order !== null) record.order = tile.order;
    if (tile.activeMsg !== null) record.activeMsg = tile.activeMsg;
    if (tile.inactiveMsg !== null) record.inactiveMsg = tile.inactiveMsg;
    if (tile.idcardFeatureTemplateId !== null) record.templateId = tile.idcardFeatureTemplateId;
    if (tile.urlType !== null) record.urlType = tile.urlType;
    if (tile.reference !== null) record.reference = tile.reference;
    if (tile.originalName !== null) record.originalName = tile.originalName;
    if (tile.openWebsiteTileInApp !== null) record.openWebsiteTileInApp = tile.openWebsiteTileInApp;
    record.mappedTags = listJson(tile.mappedTags);
    record.mappedCategory = listJson(tile.mappedCategory);
    record.appTilesId = tile.appTileId;
  }
}

/** Dashboard and bottom-bar tiles: ordered by "order_number", no tools-tray place. */
function writeOrderedTiles(box: Box<HiveFeature>, tiles: Features[]): void {
  const written = new Map<number, HiveFeature>();
  for (const tile of tiles) {
    keepTalkToDoctorValues(tile);
    const key = tile.id ?? -1;
    let order: number;
    try {
      order = orderNumberOf(tile);
    } catch (e) {
      if (!(e instanceof ReplyFormatError)) throw e;
      // As an unreadable tile is: left out, the rest of the catalogue stored.
      console.warn(`get-tiles: ordered tile ${key} left out, ${e.message}`);
      continue;
    }
    const first = written.get(key);
    if (first) {
      updateHiveFeature(first, tile, order, null);
      void box.put(key, first);
    } else {
      const record = newHiveFeature(tile, order, { section: '', order: 0 });
      written.set(key, record);
      void box.put(key, record);
    }
  }
}

async function dropUnlistedTiles(box: Box<HiveFeature>, listed: ReadonlySet<number>): Promise<void> {
  const gone = box.keys.filter((k) => typeof k !== 'number' || !listed.has(k));
  if (gone.length === 0) return;
  const goneRecords = new Set(gone.map((k) => box.get(k)));
  constants.globalUserFeatures.splice(
    0,
    constants.globalUserFeatures.length,
    ...constants.globalUserFeatures.filter((f) => !goneRecords.has(f)),
  );
  await box.deleteAll(gone);
}
