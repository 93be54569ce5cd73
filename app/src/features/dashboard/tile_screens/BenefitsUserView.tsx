// The home screen of a benefits-type company: the dashboard's tiles in a two-column grid
// under the shell's header, with no sections, no pull-to-refresh and no search. The
// dashboard controller runs beneath it as it does for the sectioned dashboard.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { GetxController } from '@/core/state/GetxController';
import { useController } from '@/core/state/hooks';
import type { HiveFeature } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { getTileIconForKeyFeatures } from '@/core/ui/icons';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { tileLauncher } from '@/features/routing/tile_launcher';
import './tile_screens.css';

/** Stands in for the controller where none is registered (the gallery), so the grid still draws. */
class NoDashboard extends GetxController {}

export const benefitsTiles = (tiles: readonly HiveFeature[]) => [...tiles].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

export function BenefitsUserView() {
  const [dashboard] = useState(() => Get.maybeFind(DashboardController));
  useController(dashboard ?? new NoDashboard());
  const tiles = benefitsTiles(constants.dashboardTiles);
  const open = (tile: HiveFeature) =>
    void Promise.resolve(
      tileLauncher().tileSelected(tile, { timeSpent: dashboard?.timeOnScreen() ?? 0, onReturn: () => undefined }),
    ).catch((e: unknown) => console.debug('benefits tile ' + String(e)));
  return (
    <section className="benefits-home" aria-label="Your tiles">
      <ul className="benefits-home__grid">
        {tiles.map((t) => (
          <li key={`${t.featureKey}-${t.id}`}>
            <button
              type="button"
              className="benefits-home__tile"
              style={{ borderColor: cssColor(constants.appBgColor) }}
              onClick={() => open(t)}
            >
              <span aria-hidden="true">{getTileIconForKeyFeatures(t, 60, 60)}</span>
              <span style={boldPrimaryFont({ fontSize: 15 })}>{t.displayName}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
