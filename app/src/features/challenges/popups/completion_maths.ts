// The figures of the points pop-up: the month's share against the monthly cap, or, once the
// cap is reached, the year's points against the current level's top; the once-a-day guard
// of the activity completions; the thumbnail rule. Pure, so each rule is tested alone.
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';

/** What the main pop-up shows, or why it shows nothing. */
export type CapOutcome =
  | { kind: 'nothing' }
  | { kind: 'restart' }
  | {
      kind: 'show';
      capReached: boolean;
      /** The counter's final value. */
      counter: number;
      /** What follows " / " in the counter; null when there is no month record. */
      counterMax: string | null;
      /** The share already earned and the share with these points, both unclamped. */
      earlierShare: number;
      newShare: number;
    };

export interface CapInputs {
  points: number;
  month: EvolvePoints | null;
  /** The current level's max_point_range. */
  maxPointRange: number | null;
  /** The top of the current level plus one, as text ("" when unknown). */
  nextLevelTarget: string;
}

/**
 * Below the cap the bars compare the month's points with the cap; at the cap they compare
 * the year's points with the current level's top. A stored level lower than the year's
 * points asks for a fresh profile ("restart").
 */
export function capOutcome({ points, month, maxPointRange, nextLevelTarget }: CapInputs): CapOutcome {
  if (month === null) return { kind: 'show', capReached: false, counter: 0, counterMax: null, earlierShare: 0, newShare: 0 };
  const earned = month.totalPointsEarnedThisMonth;
  const max = month.monthlyMaxPoint;
  if (earned === null || max === null) return { kind: 'nothing' };
  if (earned < max) {
    const earlier = earned / max;
    return { kind: 'show', capReached: false, counter: earned, counterMax: String(max), earlierShare: earlier, newShare: points / max + earlier };
  }
  const range = maxPointRange ?? 1;
  const lifetime = month.totalDisplayLifetimePointsPerYear ?? 0;
  const earlier = lifetime / range;
  if (nextLevelTarget !== '' && Number(nextLevelTarget) < lifetime) return { kind: 'restart' };
  return { kind: 'show', capReached: true, counter: lifetime, counterMax: nextLevelTarget, earlierShare: earlier, newShare: points / range + earlier };
}

/** A share as a bar can draw it: within 0 to 1, and 0 for a share that is not a number. */
export function barShare(share: number): number {
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** The level's top plus one, the target once the monthly cap is reached; "" when unknown. */
export function getnewPointsWhenMaxReached(maxPointRange: number | null | undefined): string {
  return maxPointRange === null || maxPointRange === undefined ? '' : String(maxPointRange + 1);
}

export const GUARDED_EVENTS: ReadonlySet<string> = new Set([
  'daily_challenge_completion',
  'weekly_challenge_completion',
  'monthly_challenge_completion',
]);

/**
 * The once-a-day guard of the activity completions. A stored date other than today lets
 * the pop-up show and stores today, so the guard holds on every day, not only the first.
 */
export function alreadyShownToday(event: string, today: string, stored: string, store: (day: string) => void): boolean {
  if (!GUARDED_EVENTS.has(event)) return false;
  if (stored === today) return true;
  store(today);
  return false;
}

export const WELLNESS_PICTURE = 'assets/common/wellnesstrack.png';

/** The picture a thumbnail text stands for: a bundled wellness picture for a bare wellness file name. */
export function thumbnailSource(thumbnail: string): string {
  if (thumbnail === '') return '';
  const web = thumbnail.startsWith('https:') || thumbnail.startsWith('http:');
  if (!web && thumbnail.includes('wellness') && thumbnail.endsWith('.png')) return WELLNESS_PICTURE;
  return thumbnail;
}

/** The pop-up's bar colour for a category, compared in lower case; the app colour for any other. */
export function changeTheColor(category: string, appColour: number): number {
  switch (category.toLowerCase()) {
    case 'unity':
      return 0xff7868ff;
    case 'growth':
      return 0xff6dd400;
    case 'wellbeing':
      return 0xfff5b40c;
    default:
      return appColour;
  }
}
