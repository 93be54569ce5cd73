// Puts the challenge caches behind the seams other features read them through.
import { registerSessionCacheReset } from '@/features/auth/sign_out';
import { routingServices } from '@/features/shell/push_target_routing';
import type { HiveDefaultChallenge } from '@/core/store/records';
import { standardChallengeReports } from '@/features/shell/standard_challenge_reports';
import { resetChallengeState } from './challenge_state';
import { CustomChallengesProvider } from './CustomChallengesProvider';
import { CustomChallengesRepo } from './CustomChallengesRepo';

/** A standard challenge found by its event name has one. */
type StandardChallengeRecord = HiveDefaultChallenge & { vazEventName: string };

let installed = false;

export function installChallenges(): void {
  if (installed) return;
  installed = true;
  routingServices.getCachedChallenge = (id) => new CustomChallengesRepo().getChallenge(id);
  routingServices.getCustomChallengeDetail = (id) => new CustomChallengesProvider().getCustomChallengeDetail(id);
  // The cached records themselves, so a pending challenge is the one the box holds.
  standardChallengeReports.getDefautChallengeByKey = (key) =>
    new CustomChallengesRepo().getDefautChallengeByKey(key) as StandardChallengeRecord | null;
  standardChallengeReports.getAllDefautChallenge = () =>
    new CustomChallengesRepo().getAllDefautChallenge().filter((d): d is StandardChallengeRecord => d.vazEventName !== null);
  registerSessionCacheReset(resetChallengeState);
}
