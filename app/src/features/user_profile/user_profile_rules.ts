// What the points profile page shows, from the session's feature flags and the stored history:
// its layers, the three tabs' rows, each row's text, amount, date and icon, and the category ring.
import { format } from 'date-fns';
import type { HiveUserProfileActivty } from '@/core/store/records';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';

export interface ProfileFlags {
  allowGamification: number;
  allowRecognition: number;
  allowCustomChallenge: number;
  allowRedeem: number;
  isFamilyUser: number;
  dependentRedemptionEnabled: number;
}

/** Redemption: the company allows it, and a family member only where dependants may redeem. */
export function redemptionAllowed(f: ProfileFlags): boolean {
  return f.allowRedeem === 1 && (f.isFamilyUser === 0 || f.dependentRedemptionEnabled === 1);
}

export type ProfileLayer = 'nameOnly' | 'profile' | 'redeem' | 'points' | 'awards' | 'activities' | 'activitiesNoTabs';

/** The page's layers in their order. */
export function profileLayers(f: ProfileFlags): ProfileLayer[] {
  if (f.allowGamification === 0 && f.allowRecognition === 0 && f.allowCustomChallenge === 0 && f.allowRedeem === 0) return ['nameOnly'];
  const layers: ProfileLayer[] = ['profile', 'redeem'];
  if (f.allowRecognition === 1 && f.isFamilyUser === 0) layers.push('points');
  if (f.allowRecognition === 1 && f.allowCustomChallenge === 1) layers.push('awards');
  if (f.allowRecognition === 1 && f.allowGamification === 1) layers.push('activities');
  else if (f.allowRecognition + f.allowGamification === 1) layers.push('activitiesNoTabs');
  return layers;
}

export const TABS = ['All', 'Challenge', 'Recognition'] as const;

/** The history request's point type for a tab. */
export function pointTypeOfTab(tab: number): string {
  return tab === 1 ? 'from_activity' : tab === 2 ? 'from_employee' : 'All';
}

const isChallenge = (r: HiveUserProfileActivty) => r.activityName === 'customised_challenge' || r.pointType === 'from_activity';

/** The rows under a tab. */
export function tabRows(all: readonly HiveUserProfileActivty[], tab: number, f: Pick<ProfileFlags, 'allowGamification' | 'allowRecognition'>): HiveUserProfileActivty[] {
  let rows: HiveUserProfileActivty[];
  if (tab === 1) rows = f.allowGamification === 0 ? [] : all.filter(isChallenge);
  else if (tab === 2) rows = f.allowRecognition === 0 ? [] : all.filter((r) => !isChallenge(r));
  else rows = [...all];
  if (f.allowRecognition === 1 && f.allowGamification === 0) rows = rows.filter((r) => r.pointType === 'from_employee' || r.pointType === 'from_employer');
  return rows;
}

const isDebit = (r: HiveUserProfileActivty) => r.pointType === 'from_transaction' && r.transactionType === 'debit';
const isGiven = (r: HiveUserProfileActivty) => r.earnStatus === 'rewarded' && r.pointType === 'from_employee';

/** The calendar date written in the stored time, never moved by the time zone; none when there is none. */
function writtenDate(earnedOn: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(earnedOn);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The row's sentence. */
export function activityText(r: HiveUserProfileActivty): string {
  const name = `${r.firstName} ${r.lastName}`;
  if (r.activityName === 'transaction_points' && r.pointType === 'from_transaction') {
    return r.transactionType === 'debit' ? 'Points deducted by the admin.' : 'Points added by the admin.';
  }
  if (r.activityName === 'achieved_monthly_target') return 'You have achieved your monthly target';
  if (r.activityName === 'recoginion_point_renewed') {
    const d = writtenDate(r.earnedOn);
    // Without a date there is no month to name.
    return d ? `Recognition points renewed for ${format(d, 'MMMM')}` : 'Recognition points renewed';
  }
  if (r.activityName === 'share_points') {
    if (r.earnStatus === 'earned' && r.pointType === 'from_employee') return `${name} rewarded you`;
    if (r.earnStatus === 'earned' && r.pointType === 'from_employer') return `${r.sentFrom} rewarded you`;
    if (r.earnStatus === 'rewarded' && r.pointType === 'from_employee') return `You rewarded ${name}`;
  }
  return r.activityDisplayName;
}

/** "+ 1,250" or "- 20"; none for a row without points. */
export function activityAmount(r: HiveUserProfileActivty): string | null {
  if (r.points <= 0) return null;
  return `${isGiven(r) || isDebit(r) ? '- ' : '+ '}${numberToCommaFormatter.format(r.points)}`;
}

/** "05 March 2024": the date written in the record; today's when it has none. */
export function activityDate(r: HiveUserProfileActivty, today: Date = new Date()): string {
  return format(writtenDate(r.earnedOn) ?? today, 'dd MMMM yyyy');
}

export interface ActivityIcon {
  /** The record's own logo, tried first. */
  logo: string | null;
  asset: string;
  /** The asset is a white icon on the row's colour. */
  white: boolean;
}

export function activityIcon(r: HiveUserProfileActivty): ActivityIcon {
  const logo = r.gamificationLogo === '' ? null : r.gamificationLogo;
  if (r.activityName === 'transaction_points' && r.pointType === 'from_transaction') {
    return { logo: null, asset: r.transactionType === 'debit' ? 'assets/common/minuscircle.png' : 'assets/common/pluscircle.png', white: false };
  }
  if (r.activityName === 'customised_challenge') return { logo, asset: 'assets/common/gamifiation/ic_badge.svg', white: false };
  if (r.activityName === 'share_points') {
    const star = r.earnStatus === 'earned' || isGiven(r);
    return { logo, asset: star ? 'assets/common/newicons/star_rate.svg' : 'assets/common/newicons/life_time_points.svg', white: true };
  }
  return { logo, asset: 'assets/common/newicons/target.svg', white: false };
}

/**
 * The category ring's three arcs in per cent: each category's lifetime points over the
 * points to the next level plus all three, or over the lifetime figure when the next level
 * is unknown. A total of 0 draws an empty ring.
 */
export function categoryRing(lifetime: { Unity: number; Growth: number; Wellbeing: number }, remainingNextLevel: number | null, lifetimeFigure: number | null): [number, number, number] {
  const { Unity: u, Growth: g, Wellbeing: w } = lifetime;
  const total = remainingNextLevel === null ? (lifetimeFigure ?? 0) : u + g + w + remainingNextLevel;
  if (!(total > 0)) return [0, 0, 0];
  return [(u / total) * 100, (g / total) * 100, (w / total) * 100];
}

/** Thousands-separated; an absent figure is 0. */
export const pointsText = (n: number | null | undefined): string => numberToCommaFormatter.format(n ?? 0);
