// The refresh that follows a push about a challenge: the catalogue and the dashboard copy.
import { CustomChallengesProvider } from './CustomChallengesProvider';
import { CustomChallengesRepo } from './CustomChallengesRepo';
import { DashboardChallengesProvider } from './DashboardChallengesProvider';

const debugPrint = (line: string) => console.debug(line);

/** Reloads the catalogue (a 200 with a list refills its cache) and starts the dashboard's reload. */
export async function refreshAfterChallengePush(): Promise<void> {
  const reply = await new CustomChallengesProvider().getCustomChallenges();
  new DashboardChallengesProvider().getAllChallenges().catch((e: unknown) => debugPrint('dashboard challenges ' + String(e)));
  if (reply.statusCode === 200 && reply.challenges !== null) await new CustomChallengesRepo().addChallengesToDB(reply.challenges);
}

/** Started by the launcher's push handling, not awaited; a failure ends as a debug line. */
export function listenToCustomiseChallengeStream(): void {
  refreshAfterChallengePush().catch((e: unknown) => debugPrint('listenToCustomiseChallengeStream ' + String(e)));
}
