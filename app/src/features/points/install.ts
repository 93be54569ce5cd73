// Puts the points record, the event-points load, the redeem entry and the in-app browser
// behind the seams other features reach them through.
import { createElement } from 'react';
import { objectStore } from '@/core/store/ObjectStore';
import { postSignInLoads, setPostSignInLoads } from '@/features/auth/post_sign_in_loads';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/shell/push_target_routing';
import { launcherScreens } from '@/features/shell/tile_selected';
import { EventPointsForGamificationRepositry } from './EventPointsForGamificationRepositry';
import { resetPointsState } from './points_state';
import { takeActionOnRedeem, takeUserToRedeemPage } from './redeem_entry';
import { VisitWebsite } from './VisitWebsite';

let installed = false;

export function installPoints(): void {
  if (installed) return;
  installed = true;
  routingServices.takeUserToRedeemPage = (timeSpent?: number) => takeUserToRedeemPage(timeSpent);
  routingServices.takeActionOnRedeem = () => takeActionOnRedeem();
  launcherScreens.VisitWebsite = (p) =>
    createElement(VisitWebsite, { featureKey: p.featureKey ?? '', flag: true, displayName: p.title, address: p.link ?? '' });
  const others = postSignInLoads();
  setPostSignInLoads({
    ...others,
    eventPointsTableIsEmpty: () => {
      const store = objectStore();
      return !store.isBoxOpen('HiveEventPoints') || store.box('HiveEventPoints').values.length === 0;
    },
    callToGetEventPoints: () => new EventPointsForGamificationRepositry().callToGetEventPoints(),
  });
  registerSessionCacheReset(resetPointsState);
}
