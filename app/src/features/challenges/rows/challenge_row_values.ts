// Values the challenge rows show that follow from the record alone.
import type { HiveChallenge } from '@/core/store/records';
import { decimelToString, parseReal } from '@/features/challenge_state/number_text';

type ProgressChallenge = Pick<HiveChallenge, 'verificationType' | 'userStatus' | 'userCompletedTarget' | 'challengeTarget'>;

/** The amount done: numeric text, none or empty counting as 0. */
export function amountDone(c: Pick<HiveChallenge, 'userCompletedTarget'>): number {
  const text = c.userCompletedTarget;
  if (text === null || text === '') return 0;
  return parseReal(text) ?? 0;
}

/**
 * How much of a progress challenge is done, within 0 to 1. A challenge completed by a
 * visit is all or nothing; with no target, anything done counts as all of it.
 */
export function showChallengePercentage(c: ProgressChallenge): number {
  if (c.verificationType === 'target_cta') return c.userStatus === 'completed' ? 1 : 0;
  const done = amountDone(c);
  const target = c.challengeTarget ?? 0;
  if (target === 0) return done > 0 ? 1 : 0;
  const share = done / target;
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** "7.5 km" style amounts of a row's progress line. */
export function progressAmounts(c: Pick<HiveChallenge, 'userCompletedTarget' | 'challengeTarget'>): { done: string; target: string } {
  return { done: decimelToString(amountDone(c)), target: decimelToString(c.challengeTarget ?? 0) };
}
