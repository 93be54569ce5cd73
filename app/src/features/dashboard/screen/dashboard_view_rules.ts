// The home screen's decisions that need no screen: the header's heights, the floating
// header's offset, which section a setting draws, the section badges, the activity card
// and the resource card's button.
import type { AppTourStepKey } from '@/features/app_tour/app_tour_models';

export type HeaderVariant = 'dashboard' | 'benefits';

/**
 * The coach mark of the header's points badge: a user of the native rewards store is shown
 * the way to the catalogue; everyone else the step's own text.
 */
export function pointsCoachText(isTolkaUser: number, appName: string, stepText: string): string {
  if (isTolkaUser !== 1) return stepText;
  return 'Welcome to ' + appName + ' Rewards! Click here to go to your rewards catalog where you can redeem points.';
}

/** The header's fixed height for a screen of height `h` and a status-bar inset `t`. */
export function headerHeight(variant: HeaderVariant, h: number, t: number): number {
  return variant === 'dashboard' ? t + 2 * 0.07 * h + 0.055 * h : t + 0.08 * h + 0.055 * h;
}

/**
 * How far the floating header is pushed up after a scroll from `before` to `after`: it
 * follows the content away and comes back with the first move up, never past its height.
 */
export function floatingOffset(offset: number, before: number, after: number, height: number): number {
  if (after <= 0) return 0;
  return Math.min(height, Math.max(0, offset + (after - before)));
}

export type SectionKind = 'tools' | 'messages' | 'resources' | 'challenges';

const SECTIONS: Record<string, { kind: SectionKind; step: AppTourStepKey }> = {
  features: { kind: 'tools', step: 'tools' },
  connect: { kind: 'messages', step: 'messages' },
  explore: { kind: 'resources', step: 'resources' },
  evolve: { kind: 'challenges', step: 'challenges' },
};

/** The section a stored setting draws, or null for a key the screen does not know. */
export function sectionFor(featureKey: string): { kind: SectionKind; step: AppTourStepKey } | null {
  return SECTIONS[featureKey] ?? null;
}

/** A section header's status element: a count badge or the done mark. */
export type SectionBadge = { kind: 'count'; count: number } | { kind: 'done' };

/** What the count badge reads: the number up to 10, then "10" with a raised "+". */
export function countBadgeText(n: number): { text: string; plus: boolean } {
  return n > 10 ? { text: '10', plus: true } : { text: String(n), plus: false };
}

export function messagesBadge(pending: number, recogniseCard: boolean, isUserPost: number): SectionBadge {
  if (recogniseCard && isUserPost === 1) return { kind: 'count', count: pending + 1 };
  return pending < 1 ? { kind: 'done' } : { kind: 'count', count: pending };
}

export function challengesBadge(pending: number, activityRow: boolean, items: number): SectionBadge {
  if (activityRow) return { kind: 'count', count: pending + 1 };
  return pending > 0 && items > 0 ? { kind: 'count', count: pending } : { kind: 'done' };
}

export function resourcesBadge(pending: number, items: number): SectionBadge {
  return pending > 0 && items > 0 ? { kind: 'count', count: pending } : { kind: 'done' };
}

export interface ActivityInputs {
  hasWellnessTile: boolean;
  wellnessStartDate: string;
  consent: boolean;
  isFamilyUser: number;
  dependentTrackerEnabled: number;
  todaySteps: number;
  dailyTarget: number;
  monthSteps: number;
  monthlyTarget: number;
  dailyRecord: boolean;
  monthlyRecord: boolean;
}

/**
 * The activity card of the challenges strip and the activity-row flag. `flag` is null when
 * the card's preconditions do not hold, so the flag keeps what it had; the last day of the
 * month is read on the local calendar.
 */
export function activityCard(i: ActivityInputs, now: Date): { card: 'daily' | 'monthly' | null; flag: boolean | null } {
  if (!i.hasWellnessTile || i.wellnessStartDate === '' || !i.consent) return { card: null, flag: null };
  const lastDay = now.getDate() === new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  let card: 'daily' | 'monthly' | null = null;
  if (i.todaySteps < i.dailyTarget && !lastDay && i.dailyRecord) card = 'daily';
  else if (lastDay && i.monthSteps < i.monthlyTarget && i.monthlyRecord) card = 'monthly';
  const allowed = i.isFamilyUser === 0 || (i.isFamilyUser === 1 && i.dependentTrackerEnabled === 1);
  if (card === null || !allowed) return { card: null, flag: false };
  return { card, flag: true };
}

/** The resource card's button: "Watch" for a video, "Read" for a document, else "Visit". */
export function resourceButtonText(isVideoUrl: number | null, contentType: string | null): string {
  if (isVideoUrl === 1) return 'Watch';
  return contentType === 'document' ? 'Read' : 'Visit';
}

/** The category picture of a resource card; categories without one get the wellbeing picture. */
export function resourceCategoryIcon(category: string | null): string {
  const c = (category ?? '').toLowerCase();
  return `assets/common/explore/ic_${c === 'unity' || c === 'growth' ? c : 'wellbeing'}.svg`;
}
