// What the end-to-end suite reads of the tile store and the onboarding choices. Installed
// only in the builds that suite makes; a production build never loads this module.
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { hiveBox } from '@/core/store/hive_utility';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { EditTopFeatureController } from './EditTopFeatureController';
import { openFeaturesInterestedIn, openTagsInterestedIn } from './install';

export interface TilesState {
  /** Feature keys of the catalogue box, the user's marked tiles, and the two section boxes. */
  catalogue: string[];
  marked: string[];
  dashboard: string[];
  bottomBar: string[];
  userFeatures: string[];
  userTopics: string[];
  /** The user's tools in their columns, as the shell's top-feature lists hold them; null outside the shell. */
  columns: { left: string[]; right: string[] } | null;
}

export interface OnboardingTestHooks {
  state(): TilesState;
  /** The feature key of the tile that opens the feature, or null when it is off. */
  lookup(featureKey: string): string | null;
  openFeaturePicker(): void;
  openTopicPicker(): void;
}

declare global {
  interface Window {
    __tavinTiles?: OnboardingTestHooks;
  }
}

export function installOnboardingTestHooks(): void {
  const keys = (tiles: Array<{ featureKey: string }>) => tiles.map((t) => t.featureKey);
  window.__tavinTiles = {
    state() {
      const editor = Get.maybeFind(EditTopFeatureController);
      return {
        catalogue: keys(hiveBox('HiveTiles').values),
        marked: keys(hiveBox('HiveTiles').values.filter((t) => t.userId === constants.sessionUserId)),
        dashboard: keys(hiveBox('HiveTilesDashboard').values),
        bottomBar: keys(hiveBox('HiveTilesBottomBar').values),
        userFeatures: keys(constants.globalUserFeatures),
        userTopics: constants.globalUserTags.map((t) => t.name),
        columns: editor ? { left: keys(editor.leftTools.value), right: keys(editor.rightTools.value) } : null,
      };
    },
    lookup: (featureKey) => TileRepositry.featurePresentForUser(featureKey)?.featureKey ?? null,
    openFeaturePicker: () => void openFeaturesInterestedIn(),
    openTopicPicker: () => void openTagsInterestedIn(),
  };
}
