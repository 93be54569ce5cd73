// The full leaderboard's paging and its one scroll to the user's own row.
import { numericRank } from '@/features/points/dashboard/gamification_dashboard_rules';

export interface LeaderBoardArgs {
  category: string;
  type: string;
  title: string;
  rank: string;
}

export const DEFAULT_ARGS: LeaderBoardArgs = { category: '', type: 'all', title: 'Leaderboard', rank: '-1' };

/** The route's map of texts; a map that lacks one of the four texts is not taken. */
export function readLeaderBoardArgs(args: unknown): LeaderBoardArgs {
  const a = Array.isArray(args) ? (args[0] as unknown) : args;
  if (typeof a !== 'object' || a === null) return DEFAULT_ARGS;
  const m = a as Record<string, unknown>;
  const { category, type, title, rank } = m;
  if (typeof category !== 'string' || typeof type !== 'string' || typeof title !== 'string' || typeof rank !== 'string') return DEFAULT_ARGS;
  return { category, type, title, rank };
}

export const PAGE = 10;

/** A user ranked 10 to 29 gets a first page that reaches their own row; others pages of ten. */
export function pageLimit(rank: string): number {
  const r = numericRank(rank);
  return r !== null && r >= 10 && r <= 29 ? r + 1 : PAGE;
}

/** Where the list scrolls to bring row `index` of `count` into view. */
export function highlightOffset(viewport: number, maxExtent: number, index: number, count: number): number {
  return count === 0 ? 0 : ((viewport + maxExtent) * index) / count;
}
