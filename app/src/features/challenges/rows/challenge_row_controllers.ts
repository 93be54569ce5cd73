// Finding a challenge's row controller, and the re-evaluation that the screens holding
// challenge rows run after they load a fresher record.
import { Get } from '@/core/state/Get';
import type { HiveChallenge } from '@/core/store/records';
import type { ChallengeControllerDeps } from './ChallengeController';
import { ChallengeController, uniqueKey } from './ChallengeController';

/** The registry tag of a challenge's controller: its id as decimal text. */
export const challengeTag = (id: number): string => String(id);

/** The registered controller of the record's challenge, or a new one registered; none without an id. */
export function challengeControllerFor(record: HiveChallenge, deps?: ChallengeControllerDeps): ChallengeController | null {
  if (record.id === null || record.id === undefined) return null;
  const tag = challengeTag(record.id);
  if (Get.isRegistered(ChallengeController, tag)) return Get.find(ChallengeController, tag);
  return Get.put(new ChallengeController(record, deps), { tag });
}

/**
 * After a fresher record with a streak list has been loaded: the registered controller
 * takes its windows, stops its countdown, evaluates again and has its strip rebuilt.
 * Nothing when the record has no list or no controller is registered.
 */
export function reevaluateChallengeRow(record: HiveChallenge): void {
  if (record.id === null || !record.hiveStreaks) return;
  const controller = Get.maybeFind(ChallengeController, challengeTag(record.id));
  if (!controller) return;
  controller.challenge.hiveStreaks = record.hiveStreaks;
  controller.stopTimer();
  controller.challengeUpdated();
  controller.refreshKey.value = uniqueKey();
}

/** Deletes the controllers of these challenges, which ends their countdowns. */
export function deleteChallengeRowControllers(records: readonly HiveChallenge[]): void {
  for (const r of records) if (r.id !== null) Get.delete(ChallengeController, { tag: challengeTag(r.id) });
}
