// The challenge caches' synchronous reads, apart from the repositories: the shell's seams
// call them at once, and start-up puts them there without loading the challenges feature.
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveChallenge, HiveDefaultChallenge } from '@/core/store/records';

export type ChallengeBoxName = 'HiveBoxCustomChallenges' | 'hiveBoxCustomChallengesDashboard';

/** The box's live record of that challenge, or null. */
export function cachedChallenge(boxName: ChallengeBoxName, id: number): HiveChallenge | null {
  return hiveBox(boxName).get(id) ?? null;
}

/** The standard challenges by ascending `order`; equal orders keep the box's order. */
export function allStandardChallenges(): HiveDefaultChallenge[] {
  return hiveBox('HiveBoxDefaulyChallenges')
    .values.map((d, i) => ({ d, i }))
    .sort((a, b) => (a.d.order ?? 0) - (b.d.order ?? 0) || a.i - b.i)
    .map((e) => e.d);
}

/** The first standard challenge, by ascending id, whose event name is exactly this one. */
export function standardChallengeByKey(eventName: string): HiveDefaultChallenge | null {
  return hiveBox('HiveBoxDefaulyChallenges').values.find((d) => d.vazEventName === eventName) ?? null;
}
