import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveFeature } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { onboarding_apis } from '@/features/tiles/onboarding_apis';
import { UserfeatureRequestObject, UserTiles } from '@/features/tiles/onboarding_models';
import { OnBoardingRepositry } from '@/features/tiles/OnBoardingRepositry';
import { Features, MappedCategory, MappedTags } from '@/features/tiles/tile_records';
import { toolsOrder } from './tools_order';

export const PICKER_RESULT = { refresh: '1' } as const;

/** A stored JSON array of topics or categories; null, empty and "null" read as no entries. */
function decodeList<T>(text: string | null, read: (json: unknown) => T): T[] {
  if (text === null || text === '' || text === 'null') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.map(read) : [];
  } catch (e) {
    console.debug('stored tile list ' + String(e));
    return [];
  }
}

/** The record the tile store takes for a tile the user adds. */
export function featuresRecordOf(tile: HiveFeature): Features {
  return new Features({
    id: tile.id,
    appInstanceId: null,
    featureKey: tile.featureKey,
    displayName: tile.displayName,
    mappedTags: decodeList(tile.mappedTags, MappedTags.fromJson),
    mappedCategory: decodeList(tile.mappedCategory, MappedCategory.fromJson),
    order: tile.order,
    categoryId: null,
    logo: tile.logo,
    talkToDoctorHasWebviewUrl: null,
    talkToDoctorWebviewUrl: null,
    talkToDoctorDirectActionOnTile: null,
    talkToDoctorAppstoreUrl: null,
    talkToDoctorPlaystoreUrl: null,
    rxShopLocallyUrl: null,
    rx90daysTrialUrl: null,
    termsUrl: null,
    privacyUrl: null,
    appTileId: tile.appTilesId,
  });
}

/** The features-of-interest picker over the app-wide catalogue and the user's own list. */
export class FeaturesInterestedInViewController extends GetxController {
  readonly isLoading = new Rx(false);
  readonly searchText = new Rx('');
  readonly leftTools = new Rx<HiveFeature[]>([]);
  readonly rightTools = new Rx<HiveFeature[]>([]);
  isChanged = false;
  /** The user's features as they were when the picker opened. */
  private readonly onEntry: HiveFeature[] = [...constants.globalUserFeatures];

  override onInit(): void {
    this.getData();
  }

  getData(): void {
    this.toolsOrder();
    this.update();
  }

  toolsOrder(opts: { isFromSearch?: boolean; searchText?: string } = {}): void {
    const { left, right } = toolsOrder(constants.globalFeatures, opts.isFromSearch ? (opts.searchText ?? '') : '');
    this.leftTools.value = left;
    this.rightTools.value = right;
  }

  searchWithKey(text: string): void {
    this.searchText.value = text;
    this.toolsOrder({ isFromSearch: text !== '', searchText: text });
  }

  clearSearch(): void {
    this.searchText.value = '';
    this.update();
    this.toolsOrder();
  }

  isSelected(tile: HiveFeature): boolean {
    return constants.globalUserFeatures.some((t) => t.id === tile.id);
  }

  /** Toggles the tile in the user's list, by the same key the screen shows it selected by. */
  selected(tile: HiveFeature): void {
    this.isChanged = true;
    const mine = constants.globalUserFeatures;
    const at = mine.findIndex((t) => t.id === tile.id);
    if (at >= 0) {
      mine.splice(at, 1);
    } else {
      void new OnBoardingRepositry()
        .saveFeaturestoDB(featuresRecordOf(tile))
        .catch((e: unknown) => console.debug('saveFeaturestoDB ' + String(e)));
      mine.push(tile);
    }
    this.update();
  }

  /** The back arrow: marks the choice, tells the dashboard, closes, then sends the choice. */
  async saveTiles(list: HiveFeature[]): Promise<void> {
    if (!this.isChanged) {
      appNavigator.back(PICKER_RESULT);
      return;
    }
    this.isLoading.value = true;
    const tiles = list.map((t, i) => new UserfeatureRequestObject(t.appTilesId, t.featureKey, i));
    const marks = list.map(
      (t) => new UserTiles(constants.sessionUserId, t.appTilesId, t.featureKey, t.displayName, null, null),
    );
    void new OnBoardingRepositry()
      .saveUserFeaturesToDB(marks)
      .catch((e: unknown) => console.debug('saveUserFeaturesToDB ' + String(e)));
    AppStreamer.instance.dashboardRefreshStream.add(true);
    appNavigator.back(PICKER_RESULT);
    const reply = await onboarding_apis.callToStoreUserFeatures(tiles);
    this.isLoading.value = false;
    if (reply.statusCode !== 200) showGetXSnackBar('', reply.message, { type: 1 });
  }

  /** The system back action sends nothing, so the user's list goes back to what it was. */
  restoreChoices(): void {
    const mine = constants.globalUserFeatures;
    mine.splice(0, mine.length, ...this.onEntry);
  }
}
