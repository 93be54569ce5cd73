// The rules of the Evolve tab that need no screen: which challenges are open, which are
// the user's, the all-challenges grid, points and titles by category, the ordinal, the
// step activity row and which sections the tab builds.
import type { HiveChallenge } from '@/core/store/records';
import { parseDateTime } from '@/features/challenge_state/challenge_dates';
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';

export const CATEGORIES = ['All', 'Unity', 'Growth', 'Wellbeing'] as const;
export const CATEGORY_ICONS = ['', 'assets/common/explore/ic_unity.svg', 'assets/common/explore/ic_growth.svg', 'assets/common/explore/ic_wellbeing.svg'] as const;

const loggable = (c: HiveChallenge) => c.challengeType === 'streak' || c.challengeType === 'progress';

/** 00:00 local of the last day of the month that holds `now`. */
export function monthWindowEnd(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0);
}

/**
 * Open: a streak or progress challenge the user has neither joined nor completed, starting
 * no later than the window end. A start that cannot be read as a date cannot be placed in
 * the month, so such a challenge is not offered.
 */
export function isOpenChallenge(c: HiveChallenge, windowEnd: Date): boolean {
  if (!loggable(c)) return false;
  if (c.userStatus === 'completed' || c.userStatus === 'joined') return false;
  const start = parseDateTime(c.startDate);
  return start !== null && start.getTime() <= windowEnd.getTime();
}

/** Mine: a joined streak or progress challenge, or any standard challenge. */
export function isMyChallenge(c: HiveChallenge): boolean {
  return (c.userStatus === 'joined' && loggable(c)) || c.challengeType === 'standard';
}

/** Greatest `createdAt` text first; the list given is left as it is. */
export function newestFirst(list: readonly HiveChallenge[]): HiveChallenge[] {
  return [...list].sort((a, b) => compareText(b.createdAt, a.createdAt));
}

function compareText(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The two lists of a category tab: the user's in catalogue order, the open ones newest first. */
export function tabLists(list: readonly HiveChallenge[], category: string, now: Date): { mine: HiveChallenge[]; open: HiveChallenge[] } {
  const end = monthWindowEnd(now);
  const inTab = (c: HiveChallenge) => category === 'All' || c.category === category;
  return {
    mine: list.filter((c) => isMyChallenge(c) && inTab(c)),
    open: newestFirst(list.filter((c) => isOpenChallenge(c, end) && inTab(c))),
  };
}

/** The grid: streak and progress challenges not joined, of the category ignoring case. */
export function allChallengesGrid(list: HiveChallenge[], category: string): HiveChallenge[] {
  list.sort((a, b) => compareText(b.createdAt, a.createdAt));
  const wanted = category.toLowerCase();
  return list.filter((c) => loggable(c) && c.userStatus !== 'joined' && (category === 'All' || (c.category ?? '').toLowerCase() === wanted));
}

/** The month's points and maximum the monthly card shows for a category. */
export function pointsForCategory(points: EvolvePoints | null, category: string): { points: number; max: number } {
  const max = points?.monthlyMaxPoint ?? 0;
  switch (category) {
    case 'All':
      return { points: points?.totalPointsEarnedThisMonth ?? 0, max };
    case 'Unity':
      return { points: points?.totalDisplayPointsThisMonthUnity ?? 0, max };
    case 'Growth':
      return { points: points?.totalDisplayPointsThisMonthGrowth ?? 0, max };
    case 'Wellbeing':
      return { points: points?.totalDisplayPointsThisMonthWellbeing ?? 0, max };
    default:
      return { points: 0, max: 0 };
  }
}

export function titleForChallengePoints(category: string): string {
  if (category === 'All') return 'Monthly Challenge Points';
  if (category === 'Unity') return 'Monthly Unity Points';
  if (category === 'Growth') return 'Monthly Growth Points';
  return 'Monthly Wellbeing Points';
}

/** The category as the back end takes it: the empty text for every category. */
export function categoryForBackEnd(category: string): string {
  if (category === 'All') return '';
  if (category === 'Unity' || category === 'Growth') return category;
  return 'Wellbeing';
}

/** The number followed by its English ordinal suffix; 11 to 13 in the last two digits take "th". */
export function getOrdinal(n: number): string {
  const lastTwo = ((n % 100) + 100) % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const last = ((n % 10) + 10) % 10;
  return `${n}${last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th'}`;
}

/** The lifetime display points of a category in the Evolve points, 0 where missing. */
export function lifetimeCategoryPoints(points: EvolvePoints | null, category: 'Unity' | 'Growth' | 'Wellbeing'): number {
  return points?.lifetimeDisplayPoints?.[category] ?? 0;
}

/**
 * The level ring's three shares in per cent: each category's lifetime points over the
 * points to the next level plus all three, or over the total earned when that is unknown.
 */
export function levelRingShares(points: EvolvePoints | null, remaining: number | null, totalEarned: number | null): [number, number, number] {
  const u = lifetimeCategoryPoints(points, 'Unity');
  const g = lifetimeCategoryPoints(points, 'Growth');
  const w = lifetimeCategoryPoints(points, 'Wellbeing');
  const q = remaining !== null ? u + g + w + remaining : (totalEarned ?? 0);
  if (q <= 0) return [0, 0, 0];
  return [(u / q) * 100, (g / q) * 100, (w / q) * 100];
}

export interface ActivityInputs {
  hasWellnessTile: boolean;
  wellnessStartDate: string;
  lastDayOfMonth: boolean;
  category: string;
  daily: { id: number | null; category: string | null } | null;
  monthly: { id: number | null; category: string | null } | null;
  todaySteps: number;
  dailyTarget: number;
  monthSteps: number;
  monthlyTarget: number;
}

/** Which step activity row the tab shows, if any. */
export function activityRowChoice(i: ActivityInputs): 'daily' | 'monthly' | null {
  if (!i.hasWellnessTile || i.wellnessStartDate === '' || i.wellnessStartDate === 'null') return null;
  if (!i.lastDayOfMonth) {
    const d = i.daily;
    const inTab = d !== null && (d.category === i.category || i.category === 'All');
    return inTab && i.todaySteps < i.dailyTarget && d.id !== null ? 'daily' : null;
  }
  const m = i.monthly;
  if (m === null || (m.category !== i.category && i.category !== 'All')) return null;
  return i.monthSteps < i.monthlyTarget && m.id !== null ? 'monthly' : null;
}

/** The position number of a text "#12 / 340"; 0 when the text is empty or not of that form. */
export function monthlyPosition(text: string): number {
  const m = /^#(\d+) \/ /.exec(text);
  return m ? Number(m[1]) : 0;
}

export interface SessionFlags {
  allowGamification: number;
  allowRecognition: number;
  allowCustomChallenge: number;
  allowRedeem: number;
  isFamilyUser: number;
  dependentChallengeLeaderboardEnabled: number;
  dependentTrackerEnabled: number;
  dependentRedeemptionEnabled: number;
}

/** The tab is refused only when all four reward flags are 0; any other value opens it. */
export const tabAllowed = (f: SessionFlags) => f.allowGamification !== 0 || f.allowRecognition !== 0 || f.allowCustomChallenge !== 0 || f.allowRedeem !== 0;

/** The sections present when the screen is built, and the live headings' rules. */
export const sectionRules = {
  leaders: (f: SessionFlags, leaders: number) =>
    leaders > 0 && (f.isFamilyUser === 0 || (f.isFamilyUser === 1 && f.dependentChallengeLeaderboardEnabled === 1)),
  openSection: (openCount: number) => openCount > 0,
  openHeading: (f: SessionFlags, openCount: number) => f.allowCustomChallenge === 1 && openCount > 0,
  earnPointsHeading: (f: SessionFlags, mineCount: number) => (f.allowCustomChallenge === 1 || f.allowGamification === 1) && mineCount > 0,
  activityRow: (f: SessionFlags) => f.isFamilyUser === 0 || (f.isFamilyUser === 1 && f.dependentTrackerEnabled === 1),
  pointsBadge: (f: SessionFlags) => (f.allowGamification === 1 || f.allowRecognition === 1) && f.isFamilyUser === 0,
  chooseReward: (f: SessionFlags, category: string) =>
    f.allowRedeem === 1 && category === 'All' && (f.isFamilyUser === 0 || (f.isFamilyUser === 1 && f.dependentRedeemptionEnabled === 1)),
  viewOpenChallenges: (f: SessionFlags) => f.allowCustomChallenge === 1,
  viewLeaderboard: (f: SessionFlags) =>
    f.allowGamification === 1 && (f.isFamilyUser === 0 || (f.isFamilyUser === 1 && f.dependentChallengeLeaderboardEnabled === 1)),
};
