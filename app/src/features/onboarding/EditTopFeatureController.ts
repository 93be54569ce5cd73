import { constants } from '@/core/constants';
import { GetxController } from '@/core/state/GetxController';
import { Rx } from '@/core/state/Rx';
import type { HiveFeature } from '@/core/store/records';
import { UserTiles } from '@/features/tiles/onboarding_models';
import { toolsOrder } from './tools_order';

/** The user's top features in their two tools columns, and the catalogue tiles not chosen yet. */
export class EditTopFeatureController extends GetxController {
  readonly userTiles: UserTiles[] = [];
  /** The catalogue without the user's features: a list of its own, the app-wide catalogue stays whole. */
  otherFeatures: HiveFeature[] = [];
  readonly leftTools = new Rx<HiveFeature[]>([]);
  readonly rightTools = new Rx<HiveFeature[]>([]);

  override onInit(): void {
    this.getData();
    this.update();
    this.leftTools.refresh();
    this.rightTools.refresh();
  }

  getData(): void {
    const catalogue = constants.globalFeatures;
    for (const t of catalogue) {
      this.userTiles.push(new UserTiles(constants.sessionUserId, t.id, t.featureKey, t.displayName, null, null));
    }
    const chosen = constants.globalUserFeatures;
    // Matched by name and key, not id: the same feature may come under another tile id.
    this.otherFeatures = catalogue.filter(
      (t) => !chosen.some((c) => c.displayName === t.displayName && c.featureKey === t.featureKey),
    );
    this.update();
    this.toolsOrder();
  }

  toolsOrder(): void {
    const { left, right } = toolsOrder(constants.globalUserFeatures);
    this.leftTools.value = left;
    this.rightTools.value = right;
  }
}
