/*
 * Checks the dashboard's pure rules with plain inputs: the points figure, the card's height and
 * heading, the rows to show, and the arguments for the full leaderboard. No controller, cache or
 * network is involved. The dashboard's components and its controller build on these results, so a
 * changed expectation here also changes what is on screen.
 */
import { describe, expect, it } from 'vitest';
import { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import type { UsersRankList } from '@/features/points/ranks/user_rank_list_api';
import { cardHeight, figureFor, pointsHeading, shownRows, viewLeaderboardArgs } from './gamification_dashboard_rules';

/**
 * The earned figures are all 9000, so reading them by mistake would give 27000 for lifetime All
 * instead of 1000 + 2000 + 0 = 3000. Wellbeing is left out of the display figures on purpose.
 */
const summary = EvolvePoints.fromJson({
  total_display_points_this_month: 410,
  total_display_points_this_month_unity: 100,
  total_display_points_this_month_growth: 300,
  total_display_points_this_month_wellbeing: 10,
  lifetime_earned_points: { Unity: 9000, Growth: 9000, Wellbeing: 9000 },
  lifetime_display_points: { Unity: 1000, Growth: 2000 },
});

describe('the points figure', () => {
  it.each<[string, string, number]>([
    ['monthly', 'All', 410],
    ['monthly', 'Unity', 100],
    ['monthly', 'Growth', 300],
    ['monthly', 'Wellbeing', 10],
    ['monthly', 'Other', 0],
    // Lifetime reads the display figures, a missing category counting as 0.
    ['all', 'All', 3000],
    ['all', 'Growth', 2000],
    ['all', 'Wellbeing', 0],
    ['all', 'Other', 0],
  ])('%s %s gives %i', (type, category, figure) => {
    expect(figureFor(summary, type, category)).toBe(figure);
  });

  it('is 0 without a summary', () => {
    expect([figureFor(null, 'monthly', 'All'), figureFor(null, 'all', 'All')]).toEqual([0, 0]);
  });
});

describe('the leaderboard card', () => {
  // The height does not grow evenly: two and three rows share 206, and from five on it stays at
  // 286. A plain 126 + 40 × rows would already fail at three rows, with 246.
  it.each([
    [0, 126],
    [1, 166],
    [2, 206],
    [3, 206],
    [4, 246],
    [5, 286],
    [9, 286],
  ])('is %i rows high at %i', (rows, height) => {
    expect(cardHeight(rows)).toBe(height);
  });

  // The comparison is exact, so the leading space in the lifetime heading of a category counts.
  it.each<[number, string, string]>([
    [0, 'monthly', 'Monthly Points'],
    [0, 'all', 'Lifetime Points'],
    [2, 'monthly', 'Monthly Growth points'],
    [3, 'all', ' Wellbeing points'],
  ])('heads tab %i of %s as %j', (index, type, heading) => {
    expect(pointsHeading(index, type)).toBe(heading);
  });
});

describe('the rows of a top list', () => {
  // Ids start at 100, so the user with id 7 is never in a generated list. Points run down from
  // 1000.
  const rows = (n: number, firstId = 100): UsersRankList[] =>
    Array.from({ length: n }, (_, i) => ({ ranking: i + 1, id: firstId + i, firstName: 'U', lastName: String(i), email: '', totalPoints: String(1000 - i) }));
  // The id is given as a number and as text. Rank 12 and figure 55 occur in no generated row, so
  // they can only come from the user's own values.
  const own = { userId: 7, profileUserId: '7', fullName: 'Pat Doe', userRank: '12', displayedPoints: 55 };

  it('leaves four rows as they are when the user is not among them', () => {
    expect(shownRows(rows(4), own).map((r) => r.ranking)).toEqual([1, 2, 3, 4]);
  });

  it('puts the user in the fifth row of a longer list, highlighted with their rank and figure', () => {
    // The own row replaces the fifth entry and is not inserted: "U 4" disappears, "U 5" keeps rank
    // 6, and the length stays at six.
    const shown = shownRows(rows(6), own);
    expect(shown.map((r) => [r.ranking, r.name, r.points, r.highlighted])).toEqual([
      [1, 'U 0', 1000, false],
      [2, 'U 1', 999, false],
      [3, 'U 2', 998, false],
      [4, 'U 3', 997, false],
      [12, 'Pat Doe', 55, true],
      [6, 'U 5', 995, false],
    ]);
  });

  // None of these texts is a usable rank, so even a list long enough for an own row gets no
  // highlight.
  it.each(['-', 'null', '', 'x3'])('adds no own row for the rank %j', (userRank) => {
    expect(shownRows(rows(6), { ...own, userRank }).some((r) => r.highlighted)).toBe(false);
  });

  it('highlights the listed user only when both the name and the id match the profile', () => {
    const listed: UsersRankList[] = [
      { ranking: 1, id: 7, firstName: 'Pat', lastName: 'Doe', email: '', totalPoints: '90' },
      { ranking: 2, id: 8, firstName: 'Pat', lastName: 'Doe', email: '', totalPoints: '80' },
    ];
    // The second row has the right name but id 8, so a namesake is not highlighted. In the next
    // check the id 7 matches but the name does not.
    expect(shownRows(listed, own).map((r) => r.highlighted)).toEqual([true, false]);
    expect(shownRows(listed, { ...own, fullName: 'Pat Smith' }).map((r) => r.highlighted)).toEqual([false, false]);
  });
});

describe('"View Leaderboard"', () => {
  // All becomes an empty category and is left out of the title, while the ranks "-" and "null" are
  // both passed on as "-1".
  it.each<[number, string, string, Record<string, string>]>([
    [1, 'Growth', '3', { category: 'Growth', type: 'all', title: 'Lifetime Growth Leaderboard', rank: '3' }],
    [0, 'All', '-', { category: '', type: 'monthly', title: 'Monthly Leaderboard', rank: '-1' }],
    [0, 'Unity', 'null', { category: 'Unity', type: 'monthly', title: 'Monthly Unity Leaderboard', rank: '-1' }],
  ])('from period %i, %s and rank %j', (index, category, rank, args) => {
    expect(viewLeaderboardArgs(index, category, rank)).toEqual(args);
  });
});
