// Puts the points record, the event-points load, the badge's redeem road and the points dashboard
// behind the seams other features reach them through. Their code loads when first used.
import { createElement, Suspense } from 'react';
import { objectStore } from '@/core/store/ObjectStore';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { resetPointsState } from '@/features/points_figures/points_state';
import { registerShellController } from '@/features/seams/shell_binding';
import { REDEEM_NO_CONNECTION } from './redeem_texts';
import { reloadableLazy } from '@/core/state/reloadableLazy';

const redeemEntry = () => import('./redeem_entry');
const GamificationDashboard = reloadableLazy(() => import('./dashboard/GamificationDashboard').then((m) => ({ default: m.GamificationDashboard })));

/**
 * Lives as long as the module. A second install would register the controller and the session
 * reset again and wrap the post-sign-in loads once more.
 */
let installed = false;

export function installPoints(): void {
  if (installed) return;
  installed = true;
  // The module is fetched first and the resolved function builds the controller, so each call of
  // that function gives a new one.
  registerShellController('points', async () => {
    const { GamificationDashboardController } = await import('./dashboard/GamificationDashboardController');
    return () => new GamificationDashboardController();
  });
  routingServices.takeUserToRedeemPage = async (timeSpent?: number) => {
    // Declared outside the try so that only a failed fetch leads to the no-connection text. An
    // error thrown by the redeem step itself goes on to the caller.
    let entry;
    try {
      entry = await redeemEntry();
    } catch (e) {
      // Its code could not be fetched (offline): the badge says so instead of doing nothing.
      console.debug('redeem entry ' + String(e));
      showGetXSnackBar('', REDEEM_NO_CONNECTION, { type: 1 });
      return;
    }
    await entry.takeUserToRedeemPage(timeSpent);
  };
  routingServices.openGamificationView = async () => (await import('./dashboard/open_gamification_view')).openGamificationView();
  bodyScreens.gamification = () => createElement(Suspense, { fallback: null }, createElement(GamificationDashboard));
  const others = postSignInLoads();
  // The loads already set are spread in first, so only the two event-points entries below are
  // replaced.
  setPostSignInLoads({
    ...others,
    // A box that is not open counts as empty, and the short circuit keeps its values from being
    // read in that case.
    eventPointsTableIsEmpty: () => {
      const store = objectStore();
      return !store.isBoxOpen('HiveEventPoints') || store.box('HiveEventPoints').values.length === 0;
    },
    callToGetEventPoints: async () =>
      new (await import('@/features/points_figures/EventPointsForGamificationRepositry')).EventPointsForGamificationRepositry().callToGetEventPoints(),
  });
  registerSessionCacheReset(resetPointsState);
}
