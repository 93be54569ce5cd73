// Puts the challenge caches behind the seams other features read them through.
import { registerSessionCacheReset } from '@/features/auth/sign_out';
import { routingServices } from '@/features/shell/push_target_routing';
import { standardChallengeReports } from '@/features/shell/standard_challenge_reports';
import { resetChallengeState } from './challenge_state';
import { CustomChallengesProvider } from './CustomChallengesProvider';
import { CustomChallengesRepo } from './CustomChallengesRepo';

let installed = false;

export function installChallenges(): void {
  if (installed) return;
  installed = true;
  routingServices.getCachedChallenge = (id) => new CustomChallengesRepo().getChallenge(id);
  routingServices.getCustomChallengeDetail = (id) => new CustomChallengesProvider().getCustomChallengeDetail(id);
  standardChallengeReports.getDefautChallengeByKey = (key) => {
    const found = new CustomChallengesRepo().getDefautChallengeByKey(key);
    return found ? { vazEventName: found.vazEventName ?? '' } : null;
  };
  standardChallengeReports.getAllDefautChallenge = () =>
    new CustomChallengesRepo().getAllDefautChallenge().map((d) => ({ vazEventName: d.vazEventName ?? '' }));
  registerSessionCacheReset(resetChallengeState);
}
