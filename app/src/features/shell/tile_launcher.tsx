// The road every tile takes that is not a shell body: the tile launcher. The launcher's
// own issue puts the full launcher in place with `setTileLauncher`; until then tiles open
// their feature's placeholder screen, and main tabs go to the shell body.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveFeature } from '@/core/store/records';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { FeaturePlaceholder } from './shell_bodies';
import { MAIN_TAB_KEYS } from './shell_rules';

export interface TileLauncher {
  /** Opens a tile; `onReturn` runs when the opened screen closes. */
  tileSelected(tile: HiveFeature, opts: { onReturn?: () => void; timeSpent: number; goBackAuto?: boolean; closeTray?: () => void }): void;
  /** The tile-open analytics event. */
  logEventtoVAZ(tile: HiveFeature, timeSpent: number): void;
}

const provisional: TileLauncher = {
  tileSelected(tile, opts) {
    if (MAIN_TAB_KEYS.has(tile.featureKey)) {
      opts.closeTray?.();
      AppStreamer.instance.featureChangeStream.add(tile);
      return;
    }
    this.logEventtoVAZ(tile, opts.timeSpent);
    void appNavigator
      .push(() => <FeaturePlaceholder name={tile.displayName} withBack />, { name: tile.featureKey })
      .then(() => opts.onReturn?.());
  },
  logEventtoVAZ(tile, timeSpent) {
    void VAZUtil.sendNavigateEvent(tile.featureKey, ReusableWidgetsState.kCurrentView, 'tile_selected', timeSpent);
  },
};

let current: TileLauncher = provisional;

export function tileLauncher(): TileLauncher {
  return current;
}

export function setTileLauncher(next: TileLauncher | undefined): void {
  current = next ?? provisional;
}
