// Puts the challenge caches behind the seams other features read them through. The reads
// the shell makes at once are light; the detail call loads the feature when first made.
import type { HiveDefaultChallenge } from '@/core/store/records';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/shell/routing_services';
import { standardChallengeReports } from '@/features/shell/standard_challenge_reports';
import { allStandardChallenges, cachedChallenge, standardChallengeByKey } from './challenge_cache_reads';
import { resetChallengeState } from './challenge_state';

/** A standard challenge found by its event name has one. */
type StandardChallengeRecord = HiveDefaultChallenge & { vazEventName: string };

let installed = false;

export function installChallenges(): void {
  if (installed) return;
  installed = true;
  routingServices.getCachedChallenge = (id) => cachedChallenge('HiveBoxCustomChallenges', id);
  routingServices.getCustomChallengeDetail = async (id) =>
    new (await import('./CustomChallengesProvider')).CustomChallengesProvider().getCustomChallengeDetail(id);
  // The cached records themselves, so a pending challenge is the one the box holds.
  standardChallengeReports.getDefautChallengeByKey = (key) => standardChallengeByKey(key) as StandardChallengeRecord | null;
  standardChallengeReports.getAllDefautChallenge = () =>
    allStandardChallenges().filter((d): d is StandardChallengeRecord => d.vazEventName !== null);
  registerSessionCacheReset(resetChallengeState);
}
