// Puts the challenge caches behind the seams other features read them through. The reads
// the shell makes at once are light; the detail call, the pop-ups and the standard
// challenges' steps load the feature's code when first used.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { provisionalPushPopups, setPushPopups } from '@/features/seams/push_popups';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { notificationNeighbours } from '@/features/notifications/notification_seams';
import { allStandardChallenges, cachedChallenge, standardChallengeByKey } from './challenge_cache_reads';
import { resetChallengeState } from '@/features/challenge_state/challenge_state';
import { resetLogState } from './logging/log_state';

/**
 * The property is optional because installChallenges sets it only under the build condition at its
 * end, so code that uses it has to allow for undefined.
 */
declare global {
  interface Window {
    /** Test builds: opens a challenge's leaderboard screen by id. */
    __tavinChallengeLeaderboard?: { open(challengeId: number): Promise<unknown> };
  }
}

/**
 * Module-wide, so a repeated installChallenges call returns early: the hooks are not assigned
 * again and the two cache resets are registered once.
 */
let installed = false;

const debugPrint = (line: string) => console.debug(line);
/**
 * Each call runs import() again, but the module loader keeps a loaded module, so later calls get
 * the same instance and the same module state.
 */
const standard = () => import('./standard/standard_challenges');
const popups = () => import('./popups/push_popups_for_challenges');

export function installChallenges(): void {
  if (installed) return;
  installed = true;
  // A new provider is made for each call, so nothing held on an instance carries over from one
  // refresh to the next. A failed import rejects to the caller.
  notificationNeighbours.refreshEvolvePoints = async () =>
    new (await import('./CustomChallengesProvider')).CustomChallengesProvider().getEvolveDashboardPoints();
  // Answers synchronously from the named box, which is why its reader is imported at the top of
  // the module and not on demand.
  routingServices.getCachedChallenge = (id) => cachedChallenge('HiveBoxCustomChallenges', id);
  routingServices.getCustomChallengeDetail = async (id) =>
    new (await import('./CustomChallengesProvider')).CustomChallengesProvider().getCustomChallengeDetail(id);
  routingServices.openJoinChallenge = async (args) => (await import('./detail/open_join_challenge')).openJoinChallenge(args);
  // The caller gets nothing to wait on, so a failed import is logged here. The second argument of
  // then covers the import alone, not an error from the function it calls.
  routingServices.challengeNoLongerAvailable = () =>
    void import('./standard/standard_sheets').then(
      (m) => void m.challengeNoLongerAvailable(),
      (e: unknown) => debugPrint('no longer available ' + String(e)),
    );
  // The cached records themselves, so a pending challenge is the one the box holds.
  standardChallengeReports.getDefautChallengeByKey = (key) => standardChallengeByKey(key);
  // Only a null vazEventName is left out. The filter builds a new array, but its elements are
  // still the cached records.
  standardChallengeReports.getAllDefautChallenge = () => allStandardChallenges().filter((d) => d.vazEventName !== null);
  standardChallengeReports.triggerAndOpenCompletionPopUpForLikeStandardChallenge = async (key) =>
    (await standard()).triggerAndOpenCompletionPopUpForLikeStandardChallenge(key);
  standardChallengeReports.removeFromDefaultChallenge = async (key) => (await standard()).removeFromDefaultChallenge(key);
  // The cast borrows the parameter type from the loaded module, so the seam needs no static import
  // of the standard challenges' code.
  standardChallengeReports.standardChallnegeTapped = (challenge) =>
    void standard().then(
      (m) => m.standardChallnegeTapped(challenge as Parameters<typeof m.standardChallnegeTapped>[0]),
      (e: unknown) => debugPrint('standard challenge ' + String(e)),
    );
  setPushPopups({
    showInstantGratificationForRecogntion: (points, category, picture, message) =>
      void popups().then(
        (m) => m.challengePushPopups.showInstantGratificationForRecogntion(points, category, picture, message),
        (e: unknown) => debugPrint('recognition pop-up ' + String(e)),
      ),
    showCompletionPopUp: async (points, push) => (await popups()).challengePushPopups.showCompletionPopUp(points, push),
    showCompletionFallback: async (push) => (await popups()).challengePushPopups.showCompletionFallback(push),
    // These two go straight to the provisional pop-ups and never load the pop-up module. Mind the
    // argument order: message then title here, title then message in the next one.
    showGamificationAwesomeDialog: (message, title) => provisionalPushPopups.showGamificationAwesomeDialog(message, title),
    showGamificationAwesomeDialogRecogntion: (title, message) => provisionalPushPopups.showGamificationAwesomeDialogRecogntion(title, message),
    showApprovedChallenge: async (id) => (await popups()).challengePushPopups.showApprovedChallenge(id),
  });
  // Both resets are handed over together so that the challenge caches and the log state are
  // cleared on the same occasion.
  registerSessionCacheReset(resetChallengeState);
  registerSessionCacheReset(resetLogState);
  // Vite gives VITE_ variables as text, hence the comparison with '1' and not with a boolean.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    window.__tavinChallengeLeaderboard = {
      open: async (id) => (await import('./leaderboard/open_challenge_leaderboard')).openChallengeLeaderboard(id),
    };
  }
}
