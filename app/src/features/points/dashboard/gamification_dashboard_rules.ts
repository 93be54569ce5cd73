// The points dashboard's rules that need no screen: the figure for a category and period,
// the leaderboard card's height, the rows of a top list with the user's own row, and what
// "View Leaderboard" passes on.
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import type { UsersRankList } from '@/features/points/ranks/user_rank_list_api';

export const CATEGORY_TITLES = ['All', 'Unity', 'Growth', 'Wellbeing'] as const;
export const CATEGORY_ICONS = ['', 'assets/common/explore/ic_unity.svg', 'assets/common/explore/ic_growth.svg', 'assets/common/explore/ic_wellbeing.svg'] as const;

/** The own-rank call's category: "" for All, else the name ("Wellbeing" for anything unknown). */
export function categoryForRank(selected: string): string {
  if (selected === 'All') return '';
  if (selected === 'Unity' || selected === 'Growth') return selected;
  return 'Wellbeing';
}

/** The figure of the points card; a missing summary or value counts as 0. */
export function figureFor(points: EvolvePoints | null, type: string, category: string): number {
  const life = points?.lifetimeDisplayPoints;
  if (type === 'all') {
    if (category === 'All') return (life?.Unity ?? 0) + (life?.Growth ?? 0) + (life?.Wellbeing ?? 0);
    if (category === 'Unity' || category === 'Growth' || category === 'Wellbeing') return life?.[category] ?? 0;
    return 0;
  }
  switch (category) {
    case 'All':
      return points?.totalDisplayPointsThisMonth ?? 0;
    case 'Unity':
      return points?.totalDisplayPointsThisMonthUnity ?? 0;
    case 'Growth':
      return points?.totalDisplayPointsThisMonthGrowth ?? 0;
    case 'Wellbeing':
      return points?.totalDisplayPointsThisMonthWellbeing ?? 0;
    default:
      return 0;
  }
}

export const ROW_HEIGHT = 40;
export const TABS_HEIGHT = 46;
export const MAX_CARD_HEIGHT = 286;

/** The card's height for a top list: the tabs, the rows (one spare below three) and the button. */
export function cardHeight(rows: number): number {
  const n = rows >= 3 ? rows : rows + 1;
  return Math.min(n * ROW_HEIGHT + TABS_HEIGHT + ROW_HEIGHT, MAX_CARD_HEIGHT);
}

/** A rank the back end sent as a whole number; anything else ("null", "-", "") is no rank. */
export function numericRank(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

export interface ShownRow {
  ranking: number;
  name: string;
  points: number;
  highlighted: boolean;
  key: string;
}

/** A points text as a whole number; anything else shows as 0. */
export function pointsOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export interface OwnRow {
  userId: number;
  /** The profile's user id as text; "" when there is no profile. */
  profileUserId: string;
  /** First and last name of the stored profile; "" when there is none. */
  fullName: string;
  userRank: string;
  displayedPoints: number;
}

/**
 * The rows of one top list. A row is the user's own when both its name and its id match the
 * profile. When the user is not listed and has a rank, the fifth row becomes theirs.
 */
export function shownRows(rows: readonly UsersRankList[], own: OwnRow): ShownRow[] {
  const listed = rows.some((r) => r.id === own.userId);
  const rank = numericRank(own.userRank);
  return rows.map((r, i) => {
    if (!listed && i === 4 && rank !== null)
      return { ranking: rank, name: own.fullName, points: own.displayedPoints, highlighted: true, key: 'own' };
    const name = r.firstName + ' ' + r.lastName;
    const highlighted = name === own.fullName && String(r.id) !== '0' && String(r.id) === own.profileUserId;
    return { ranking: r.ranking, name, points: pointsOf(r.totalPoints), highlighted, key: String(r.id) };
  });
}

/** The arguments of "/leader-board" from the dashboard's period tab, category and own rank. */
export function viewLeaderboardArgs(typeIndex: number, selectedCategory: string, userRank: string): Record<string, string> {
  const period = typeIndex !== 0 ? 'Lifetime' : 'Monthly';
  const category = categoryForRank(selectedCategory);
  const rank = numericRank(userRank);
  return {
    category,
    type: typeIndex !== 0 ? 'all' : 'monthly',
    title: selectedCategory === 'All' ? `${period} Leaderboard` : `${period} ${category} Leaderboard`,
    rank: rank === null ? '-1' : String(rank),
  };
}

/** The points card's heading for a category tab and period. */
export function pointsHeading(index: number, type: string): string {
  if (index === 0) return type === 'monthly' ? 'Monthly Points' : 'Lifetime Points';
  return (type === 'monthly' ? 'Monthly' : '') + ' ' + (CATEGORY_TITLES[index] ?? '') + ' points';
}
