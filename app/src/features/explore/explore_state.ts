// App-wide content values: the number of dashboard resources still unread. Dropped at sign-out.
import { Rx } from '@/core/state/Rx';

export const exploreState = {
  globalDashboardExploreItemsPending: new Rx(0),
};

export function resetExploreState(): void {
  exploreState.globalDashboardExploreItemsPending.value = 0;
}
