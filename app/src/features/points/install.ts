// Puts the points record, the event-points load, the redeem entry and the in-app browser
// behind the seams other features reach them through. Their code loads when first used.
import { createElement, lazy, Suspense } from 'react';
import { objectStore } from '@/core/store/ObjectStore';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { launcherScreens } from '@/features/shell/launcher_screens';
import { routingServices } from '@/features/shell/routing_services';
import { resetPointsState } from './points_state';

const redeemEntry = () => import('./redeem_entry');
const VisitWebsite = lazy(async () => ({ default: (await import('./VisitWebsite')).VisitWebsite }));

let installed = false;

export function installPoints(): void {
  if (installed) return;
  installed = true;
  routingServices.takeUserToRedeemPage = async (timeSpent?: number) => (await redeemEntry()).takeUserToRedeemPage(timeSpent);
  routingServices.takeActionOnRedeem = async () => (await redeemEntry()).takeActionOnRedeem();
  launcherScreens.VisitWebsite = (p) =>
    createElement(
      Suspense,
      { fallback: createElement('div', { className: 'empty-surface' }) },
      createElement(VisitWebsite, { featureKey: p.featureKey ?? '', flag: true, displayName: p.title, address: p.link ?? '' }),
    );
  const others = postSignInLoads();
  setPostSignInLoads({
    ...others,
    eventPointsTableIsEmpty: () => {
      const store = objectStore();
      return !store.isBoxOpen('HiveEventPoints') || store.box('HiveEventPoints').values.length === 0;
    },
    callToGetEventPoints: async () =>
      new (await import('./EventPointsForGamificationRepositry')).EventPointsForGamificationRepositry().callToGetEventPoints(),
  });
  registerSessionCacheReset(resetPointsState);
}
