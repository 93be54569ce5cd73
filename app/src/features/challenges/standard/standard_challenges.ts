// Standard challenges: ordinary actions of other screens that the employer rewards. A
// reporting screen fills the pending slot with the cached challenge of its event name and
// starts the completion step; a tap on a standard challenge checks its daily deadline and
// opens the feature it asks the user to use.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { Rx } from '@/core/state/Rx';
import type { HiveChallenge, HiveDefaultChallenge } from '@/core/store/records';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { systemClock } from '@/features/challenge_state/challenge_dates';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { DashboardCustomChallengesRepo } from '@/features/challenges/DashboardCustomChallengesRepo';
import { evolveTab } from '@/features/seams/evolve_tab';
import { shellHost } from '@/features/seams/shell_host';
import { pendingStandardChallenge } from '@/features/seams/standard_challenge_reports';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { deadlinePassed } from './standard_challenge_times';

const debugPrint = (line: string) => console.debug(line);

/** The home dashboard's challenge section, put here by the dashboard while its controller lives. */
export interface DashboardChallengeSection {
  readonly challenges: Rx<HiveChallenge[]>;
}
export const dashboardChallengeSection: { current: DashboardChallengeSection | null } = { current: null };

/** The talk-to-a-doctor report also completes the web version's challenge. */
const DOCTOR = 'talk_to_a_doctor';
const DOCTOR_WEB = 'memd_web';

/** Whether a report of `eventName` completes the challenge in the slot. */
export function slotCompletes(slotEventName: string | null | undefined, eventName: string): boolean {
  if (slotEventName === null || slotEventName === undefined) return false;
  return slotEventName === eventName || (eventName === DOCTOR && slotEventName === DOCTOR_WEB);
}

const slot = (): HiveDefaultChallenge | null => pendingStandardChallenge.current as HiveDefaultChallenge | null;

function refreshRemainingPoints(): void {
  void shellHost.find()
    ?.getGamificationUserPointsRemaning()
    .catch((e: unknown) => debugPrint('remaining points ' + String(e)));
}

/** What the completion step uses that tests replace. */
export interface CompletionDeps {
  refreshMonthPoints(): Promise<void>;
  showPopUp(challenge: HiveDefaultChallenge): Promise<void>;
}

const defaultDeps: CompletionDeps = {
  refreshMonthPoints: () => new CustomChallengesProvider().getEvolveDashboardPoints(),
  showPopUp: async (d) => (await import('@/features/challenges/popups/completion_popups')).showInstantGratificationForStandardChallenge(d),
};

/** False, and nothing else, with an empty slot; otherwise refreshes the points and the lists. */
export function removeFromDefaultChallenge(_eventName: string): boolean {
  if (slot() === null) return false;
  refreshRemainingPoints();
  evolveTab.find()?.updateAllStandardChallenges();
  return true;
}

/** Takes every dashboard copy of the event off the section (when shown) and the first one out of its box. */
async function dropFromDashboard(eventName: string): Promise<void> {
  const names = eventName === DOCTOR ? [DOCTOR, DOCTOR_WEB] : [eventName];
  const section = dashboardChallengeSection.current;
  const repo = new DashboardCustomChallengesRepo();
  for (const name of names) {
    if (section) section.challenges.value = section.challenges.value.filter((c) => c.vazEventName !== name);
    await repo.deleteChallengeByVaz(name);
  }
  if (section) challengeState.globalDashboardEvolveItemsPending.value = section.challenges.value.length;
}

/** The slot's challenge is done: off the Evolve tab's lists and its box, and the slot is empty. */
function completeSlot(): void {
  const evolve = evolveTab.find();
  if (evolve) {
    evolve.updateCTAStandardChallenges();
    return;
  }
  refreshRemainingPoints();
  const pending = slot();
  pendingStandardChallenge.current = null;
  void pending?.delete().catch((e: unknown) => debugPrint('standard challenge ' + String(e)));
}

/**
 * The completion step of a report. A report completes the slot's challenge only when the
 * event names agree; any other report completes nothing and leaves the slot for its own
 * report, so a stale slot never completes an unrelated challenge.
 */
export async function triggerAndOpenCompletionPopUpForLikeStandardChallenge(eventName: string, deps: CompletionDeps = defaultDeps): Promise<void> {
  try {
    await deps.refreshMonthPoints();
  } catch (e) {
    debugPrint('evolve dashboard points ' + String(e));
  }
  const pending = slot();
  if (pending === null || !slotCompletes(pending.vazEventName, eventName)) {
    refreshRemainingPoints();
    return;
  }
  removeFromDefaultChallenge(eventName);
  await dropFromDashboard(eventName);
  void deps.showPopUp(pending).catch((e: unknown) => debugPrint('standard pop-up ' + String(e)));
  completeSlot();
}

/** True when today's deadline has passed, after the ended sheet has been shown. */
export function standardChallengeExplired(
  logtime: string,
  activityName: string,
  thumbnail: string,
  displayName: string,
  clock: Clock = systemClock,
  openEndedSheet: (message: string, thumbnail: string) => void = openEndedSheetLazily,
): boolean {
  if (!deadlinePassed(logtime, clock())) return false;
  void VAZUtil.sendUserActionEventChallenge('expired_popup', ReusableWidgetsState.kCurrentView, activityName);
  openEndedSheet('The ' + displayName + ' ended', thumbnail);
  return true;
}

function openEndedSheetLazily(message: string, thumbnail: string): void {
  void import('./standard_sheets').then(
    (m) => m.openChallengeStandardChallenge(message, thumbnail),
    (e: unknown) => debugPrint('ended sheet ' + String(e)),
  );
}

const text = (v: string | null | undefined) => v ?? '';

function ctaTapped(d: HiveDefaultChallenge): void {
  const evolve = evolveTab.find();
  if (evolve) evolve.defaultChallnegeCtaTapped(d);
  else debugPrint('standard challenge tapped without the challenges tab');
}

/** A tap on a stored standard challenge (the Evolve tab's rows, pushes and notifications). */
export function standardChallnegeTapped(d: HiveDefaultChallenge, clock: Clock = systemClock): void {
  if (standardChallengeExplired(text(d.logtime), text(d.activityName), text(d.thumbnail), text(d.activityDisplayName), clock)) return;
  pendingStandardChallenge.current = d;
  ctaTapped(d);
}

/** A tap on a listed standard challenge (the home dashboard's rows); nothing opens when it is not stored. */
export function standardChallnegeTappednew(c: HiveChallenge, clock: Clock = systemClock): void {
  const d = new CustomChallengesRepo(clock).getDefautChallengeByKey(text(c.vazEventName));
  if (standardChallengeExplired(text(c.logtime), text(c.activityName), text(c.thumbnail), text(c.activityDisplayName), clock)) return;
  pendingStandardChallenge.current = d;
  if (d) ctaTapped(d);
}

/** Opens the feature a standard challenge leads to; the target screen then reports the action. */
export function ctaStandardChallenegeCLick(featureKey: string, d: HiveDefaultChallenge, timeSpentMs: number): void {
  const tile = TileRepositry.featurePresentForUser(featureKey);
  if (!tile) {
    showGetXSnackBar('', 'Contact HR. ' + text(d.activityDisplayName) + ' Feature not enabled', { type: 1 });
    return;
  }
  refreshRemainingPoints();
  const provider = new CustomChallengesProvider();
  void provider.getEvolveDashboardPoints().catch((e: unknown) => debugPrint('evolve dashboard points ' + String(e)));
  void Promise.resolve(
    tileLauncher().tileSelected(tile, {
      timeSpent: timeSpentMs,
      onReturn: () => void provider.getCustomChallenges().catch((e: unknown) => debugPrint('catalogue ' + String(e))),
    }),
  ).catch((e: unknown) => debugPrint('tile ' + String(e)));
}
