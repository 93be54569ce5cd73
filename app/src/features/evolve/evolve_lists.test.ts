/*
 * Exercises the Evolve tab's pure rules with hand-built challenges, points and flags, without a
 * screen or a store. Small helpers build a challenge from defaults plus overrides and reduce
 * result lists to ids, so an expectation checks membership and order together. The clock is passed
 * in as a fixed date, which keeps the month's window the same on whatever day the suite runs.
 * Tables of cases cover the boundaries, and the base records are spread into new objects, not
 * changed, so cases do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import type { HiveChallenge } from '@/core/store/records';
import { at } from '@/features/challenges/challenge_test_fixture';
import { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import type { ActivityInputs, SessionFlags } from './evolve_lists';
import {
  activityRowChoice,
  allChallengesGrid,
  categoryForBackEnd,
  getOrdinal,
  levelRingShares,
  monthlyPosition,
  pointsForCategory,
  sectionRules,
  tabAllowed,
  tabLists,
  titleForChallengePoints,
} from './evolve_lists';

/**
 * Overrides are limited to these members. The helper below casts its result to the full record, so
 * the compiler will not warn when a rule starts reading a member that is absent here.
 */
type Fields = Pick<HiveChallenge, 'id' | 'title' | 'challengeType' | 'userStatus' | 'startDate' | 'category' | 'createdAt'>;

/** Only the members the list rules read. */
const c = (id: number, f: Partial<Fields> = {}): HiveChallenge =>
  ({
    id,
    title: `C${id}`,
    challengeType: 'streak',
    userStatus: 'not_started',
    startDate: '2026-05-01',
    category: 'Unity',
    createdAt: `2026-04-${String(id).padStart(2, '0')} 10:00:00`,
    ...f,
  }) as HiveChallenge;

const ids = (list: HiveChallenge[]) => list.map((x) => x.id);
// The 14th of May 2026: the month's window ends at 00:00 on the 31st.
const MAY = at(2026, 5, 14);

describe('open and mine lists', () => {
  // The two results are separate answers, not opposites: a completed progress challenge and an
  // unknown type land in neither list. The window end is inclusive, so a start of 2026-05-31
  // equals it and is open, while 09:00 that day is already past it.
  it.each<[string, Partial<Fields>, boolean, boolean]>([
    // [case, fields, open, mine]
    ['a streak not started', {}, true, false],
    ['a progress dropped', { challengeType: 'progress', userStatus: 'dropped' }, true, false],
    ['an expired one', { userStatus: 'expired' }, true, false],
    ['a joined streak', { userStatus: 'joined' }, false, true],
    ['a joined progress', { challengeType: 'progress', userStatus: 'joined' }, false, true],
    ['a completed progress', { challengeType: 'progress', userStatus: 'completed' }, false, false],
    ['a standard one, whatever its status', { challengeType: 'standard', userStatus: 'completed' }, false, true],
    ['another type', { challengeType: 'quiz' }, false, false],
    ['one starting at the window end', { startDate: '2026-05-31' }, true, false],
    ['one starting after 00:00 of the last day', { startDate: '2026-05-31 09:00:00' }, false, false],
    ['one starting next month', { startDate: '2026-06-01' }, false, false],
    ['one whose start is not a date', { startDate: 'soon' }, false, false],
  ])('%s', (_name, fields, open, mine) => {
    const lists = tabLists([c(1, fields)], 'All', MAY);
    // With one challenge in, each list holds 0 or 1 entries, so a length of 1 means the rule
    // accepted it.
    expect([ids(lists.open).length === 1, ids(lists.mine).length === 1]).toEqual([open, mine]);
  });

  it('takes the month end from the clock: a start on the 1st of June is open only once June has come', () => {
    const june = c(1, { startDate: '2026-06-01' });
    // At 23:59 on the 31st the window still ends at 00:00 of that day. Two minutes later the month
    // is June, the end moves to the 30th of June, and the same challenge qualifies.
    expect(ids(tabLists([june], 'All', at(2026, 5, 31, 23, 59)).open)).toEqual([]);
    expect(ids(tabLists([june], 'All', at(2026, 6, 1, 0, 1)).open)).toEqual([1]);
  });

  it('sorts the open list newest first and keeps the mine list in catalogue order', () => {
    // The helper derives createdAt from the id, so id 5 is created on 2026-04-05 and newest first
    // means descending ids. Ids 3 and 2 belong to the user and must keep the order given here.
    const list = [c(3, { userStatus: 'joined' }), c(1), c(5), c(2, { challengeType: 'standard' }), c(4)];
    const lists = tabLists(list, 'All', MAY);
    expect(ids(lists.open)).toEqual([5, 4, 1]);
    expect(ids(lists.mine)).toEqual([3, 2]);
  });

  it('compares the category exactly in the tab lists, in lower case in the grid', () => {
    const list = [c(1, { category: 'Growth' }), c(2, { category: 'growth' }), c(3, { category: 'Growth', challengeType: 'standard' }), c(4)];
    const lists = tabLists(list, 'Growth', MAY);
    expect(ids(lists.open)).toEqual([1]);
    expect(ids(lists.mine)).toEqual([3]);
    // The grid sorts the array it receives, so it is handed a copy. Id 3 matches the category but
    // is dropped as a standard challenge.
    expect(ids(allChallengesGrid([...list], 'Growth'))).toEqual([2, 1]);
  });

  it('keeps completed and later challenges in the grid, never joined or standard ones, and sorts the catalogue itself', () => {
    const list = [
      c(1, { userStatus: 'completed', challengeType: 'progress' }),
      c(2, { startDate: '2027-01-01' }),
      c(3, { userStatus: 'joined' }),
      c(4, { challengeType: 'standard' }),
    ];
    // The grid takes no clock, which is why the start in 2027 does not exclude id 2.
    expect(ids(allChallengesGrid(list, 'All'))).toEqual([2, 1]);
    // Sorting happens before filtering, so the caller's array ends up reordered with the rejected
    // entries still in it.
    expect(ids(list)).toEqual([4, 3, 2, 1]);
  });
});

describe('points and titles by category', () => {
  // The growth figure is left out on purpose of the Growth case below, which expects 0. The total
  // of 1800 exceeds the maximum of 1500 and must come back uncapped.
  const points = EvolvePoints.fromJson({
    total_points_earned_this_month: 1800,
    monthly_max_point: 1500,
    total_display_points_this_month_unity: 40,
    total_display_points_this_month_wellbeing: 70,
  });
  // An unlisted category gets zero for both figures, yet its title and back-end text fall through
  // to Wellbeing.
  it.each([
    ['All', { points: 1800, max: 1500 }, 'Monthly Challenge Points', ''],
    ['Unity', { points: 40, max: 1500 }, 'Monthly Unity Points', 'Unity'],
    ['Growth', { points: 0, max: 1500 }, 'Monthly Growth Points', 'Growth'],
    ['Wellbeing', { points: 70, max: 1500 }, 'Monthly Wellbeing Points', 'Wellbeing'],
    ['Other', { points: 0, max: 0 }, 'Monthly Wellbeing Points', 'Wellbeing'],
  ])('%s', (category, figures, title, sent) => {
    expect(pointsForCategory(points, category)).toEqual(figures);
    expect(titleForChallengePoints(category)).toBe(title);
    expect(categoryForBackEnd(category)).toBe(sent);
  });

  it('gives 0 for everything without a points record', () => {
    expect(pointsForCategory(null, 'All')).toEqual({ points: 0, max: 0 });
  });

  // The lifetime points add up to 200. With 200 remaining the divisor is 400, so Unity's 100 gives
  // 25 per cent; the total counts only when remaining is null. With neither known the divisor is 0
  // and the guard returns zeros instead of dividing.
  it.each<[number | null, number | null, [number, number, number]]>([
    [null, 200, [50, 25, 25]],
    [200, 200, [25, 12.5, 12.5]],
    [null, null, [0, 0, 0]],
  ])('shares the level ring with remaining %s and total %s', (remaining, total, shares) => {
    const life = EvolvePoints.fromJson({ lifetime_display_points: { Unity: 100, Growth: 50, Wellbeing: 50 } });
    expect(levelRingShares(life, remaining, total)).toEqual(shares);
  });
});

describe('ordinals', () => {
  // The last two digits decide first: 111 ends in 11 and takes "th", while 101 ends in 01 and
  // falls through to the last digit, giving "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [0, '0th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
    [1011, '1011th'],
  ])('%i is %s', (n, text) => expect(getOrdinal(n)).toBe(text));
});

describe('the step activity row', () => {
  // Unchanged, this input yields the daily row, since 4210 is below 10000; each case below
  // overrides only what it is about.
  const base: ActivityInputs = {
    hasWellnessTile: true,
    wellnessStartDate: '2026-05-10',
    lastDayOfMonth: false,
    category: 'All',
    daily: { id: 7, category: 'Wellbeing' },
    monthly: { id: 8, category: 'Wellbeing' },
    todaySteps: 4210,
    dailyTarget: 10000,
    monthSteps: 90000,
    monthlyTarget: 300000,
  };
  // Reaching a target exactly hides the row, because the comparison is strict. On the last day
  // only the monthly figures count, so 0 steps today does not bring the daily row back.
  it.each<[string, Partial<ActivityInputs>, 'daily' | 'monthly' | null]>([
    ['below the daily target on "All"', {}, 'daily'],
    ['on the daily row\u2019s own category', { category: 'Wellbeing' }, 'daily'],
    ['on another category', { category: 'Unity' }, null],
    ['with the daily target reached', { todaySteps: 10000 }, null],
    ['before the event-points table was read', { daily: { id: null, category: 'Wellbeing' } }, null],
    ['without the wellness tile', { hasWellnessTile: false }, null],
    ['without a wellness start date', { wellnessStartDate: '' }, null],
    ['on the last day, below the month\u2019s target', { lastDayOfMonth: true, todaySteps: 0 }, 'monthly'],
    ['on the last day with the month\u2019s target reached', { lastDayOfMonth: true, monthSteps: 300000 }, null],
    ['on the last day on another category', { lastDayOfMonth: true, category: 'Growth' }, null],
  ])('%s', (_name, change, row) => expect(activityRowChoice({ ...base, ...change })).toBe(row));

  // The pattern is anchored at the "#", so "12 of 340" gives 0 although it starts with a number.
  it.each([
    ['#12 / 340', 12],
    ['', 0],
    ['12 of 340', 0],
  ])('reads the monthly position of %j as %i', (text, n) => expect(monthlyPosition(text)).toBe(n));
});

describe('which sections and buttons the tab builds', () => {
  const off: SessionFlags = {
    allowGamification: 0,
    allowRecognition: 0,
    allowCustomChallenge: 0,
    allowRedeem: 0,
    isFamilyUser: 0,
    dependentChallengeLeaderboardEnabled: 0,
    dependentTrackerEnabled: 0,
    dependentRedeemptionEnabled: 0,
  };
  // The family flag and the dependent flags stay 0 here, which makes this the employee case.
  const on: SessionFlags = { ...off, allowGamification: 1, allowRecognition: 1, allowCustomChallenge: 1, allowRedeem: 1 };

  // A value of 2 opens the tab because only 0 counts as off here, whereas the section rules demand
  // exactly 1.
  it.each([
    [off, false],
    [{ ...off, allowRedeem: 2 }, true],
    [{ ...off, allowRecognition: 1 }, true],
  ])('opens the tab for %j: %s', (flags, open) => expect(tabAllowed(flags)).toBe(open));

  // A family flag of 2 matches neither the employee nor the family branch, so every section is
  // refused. The points badge has no family branch at all and stays off even with the extras.
  it.each<[string, SessionFlags, Record<string, boolean>]>([
    ['an employee', on, { leaders: true, activity: true, badge: true, reward: true, board: true }],
    ['a family member without the extras', { ...on, isFamilyUser: 1 }, { leaders: false, activity: false, badge: false, reward: false, board: false }],
    [
      'a family member with them',
      { ...on, isFamilyUser: 1, dependentChallengeLeaderboardEnabled: 1, dependentTrackerEnabled: 1, dependentRedeemptionEnabled: 1 },
      { leaders: true, activity: true, badge: false, reward: true, board: true },
    ],
    ['a user of another kind', { ...on, isFamilyUser: 2, dependentChallengeLeaderboardEnabled: 1, dependentTrackerEnabled: 1 }, { leaders: false, activity: false, badge: false, reward: false, board: false }],
  ])('for %s', (_name, flags, want) => {
    // Three leaders and the category "All" satisfy the other conditions, leaving the flags to
    // decide.
    expect({
      leaders: sectionRules.leaders(flags, 3),
      activity: sectionRules.activityRow(flags),
      badge: sectionRules.pointsBadge(flags),
      reward: sectionRules.chooseReward(flags, 'All'),
      board: sectionRules.viewLeaderboard(flags),
    }).toEqual(want);
  });

  it('shows open cards without a heading when challenges are off, and no sections for empty lists', () => {
    // The section looks at the count alone; the heading also needs custom challenges switched on.
    expect([sectionRules.openSection(2), sectionRules.openHeading({ ...on, allowCustomChallenge: 0 }, 2)]).toEqual([true, false]);
    expect([sectionRules.openSection(0), sectionRules.leaders(on, 0), sectionRules.earnPointsHeading(on, 0)]).toEqual([false, false, false]);
    expect(sectionRules.chooseReward(on, 'Unity')).toBe(false);
    expect(sectionRules.pointsBadge({ ...off, allowRecognition: 1 })).toBe(true);
  });
});
