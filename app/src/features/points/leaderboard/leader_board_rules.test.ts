/*
 * Checks the leaderboard's page size, scroll offset and route arguments with fixed inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ARGS, highlightOffset, pageLimit, readLeaderBoardArgs } from './leader_board_rules';

describe('the page size', () => {
  // 10 and 29 are the two ends of the widened range, while 9 and 35 fall outside it.
  it.each([
    ['-1', 10],
    ['5', 10],
    ['9', 10],
    ['10', 11],
    ['15', 16],
    ['29', 30],
    ['35', 10],
    ['null', 10],
    ['-', 10],
  ])('for rank %j is %i', (rank, limit) => {
    expect(pageLimit(rank)).toBe(limit);
  });
});

describe('the scroll to the own row', () => {
  it('brings row 30 of 40 into view', () => {
    // (600 + 2600) * 30 / 40 = 2400.
    expect(highlightOffset(600, 2600, 30, 40)).toBe(2400);
  });
});

describe('the route arguments', () => {
  it('takes a map of four texts, else the defaults', () => {
    const args = { category: 'Unity', type: 'monthly', title: 'Monthly Unity Leaderboard', rank: '4' };
    expect(readLeaderBoardArgs(args)).toEqual(args);
    // One value of the wrong type rejects the whole map, not just that field.
    expect(readLeaderBoardArgs({ ...args, rank: 4 })).toEqual(DEFAULT_ARGS);
    expect(readLeaderBoardArgs(undefined)).toEqual(DEFAULT_ARGS);
  });
});
