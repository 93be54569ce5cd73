// App-wide challenge values: the latest catalogue reply and Evolve points, and the count
// shown on the home dashboard's challenge section. All are dropped at sign-out.
import { Rx } from '@/core/state/Rx';
import type { CustomisedChallengesResponse, EvolvePoints } from './challenge_replies';

export const challengeState = {
  lastCustomisedChallenges: null as CustomisedChallengesResponse | null,
  lastEvolvePoints: null as EvolvePoints | null,
  globalDashboardEvolveItemsPending: new Rx(0),
};

export function resetChallengeState(): void {
  challengeState.lastCustomisedChallenges = null;
  challengeState.lastEvolvePoints = null;
  challengeState.globalDashboardEvolveItemsPending.value = 0;
}
