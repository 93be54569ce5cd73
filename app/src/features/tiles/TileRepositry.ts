import { bottomBarTilePresent, hiveBox, tilePresent } from '@/core/store/hive_utility';
import type { HiveFeature } from '@/core/store/records';

const byOrder = (a: HiveFeature, b: HiveFeature) => a.order - b.order;

/** The app-wide question whether a feature is on for the user, and the tile that opens it. */
export class TileRepositry {
  /**
   * The tile that opens the feature, or none when the feature is off: the catalogue first,
   * then the bottom bar, by exact feature key ("oehub" is the feed's old key for "connect").
   * Nothing else decides: not the tile's status, nor whether the user chose it.
   */
  static featurePresentForUser(featureKey: string): HiveFeature | null {
    return tilePresent(featureKey);
  }

  /** The bottom-bar tile with that feature key, or none. */
  static getBottomBarTiles(featureKey: string): HiveFeature | null {
    return bottomBarTilePresent(featureKey);
  }

  static getAllDashboardTiles(): HiveFeature[] {
    return [...hiveBox('HiveTilesDashboard').values].sort(byOrder);
  }

  static getAllBottomBarTiles(): HiveFeature[] {
    return [...hiveBox('HiveTilesBottomBar').values].sort(byOrder);
  }
}
