/*
 * Exercises the strict readers of the leaderboard replies, then the store that EvolveRepo merges
 * their rows into. The first group feeds raw JSON to the readers and pins which oddities are
 * softened to a default and which reject the reply. The second builds rows through the same
 * reader, merges them with addAllChallengeToHiveDB and looks at the result through
 * getActivityLeadersFromHive or straight in the HiveActivityLeader box. Its exact record counts
 * hold only from a fresh start, so the setup runs before each of those tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { hiveBox } from '@/core/store/hive_utility';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { EvolveRepo } from './EvolveRepo';
import {
  LeaderData,
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  WellnessLeaderboardRankResponse,
} from './leaderboard_models';

/**
 * The extra keys are spread last, so a case can add a key or replace one of the three defaults.
 */
const row = (id: number, steps: number, extra: Record<string, unknown> = {}) => ({ id, name: `User ${id}`, steps, ...extra });

describe('leaderboard rows read', () => {
  // One non-text spoils the whole list: ['like', 3] gives [], not ['like']. Null is kept for a
  // missing key.
  it.each([
    ['a list', ['like', 'love'], ['like', 'love']],
    ['an object, by its values in order', { a: 'like', b: 'love' }, ['like', 'love']],
    ['a bad value', 7, []],
    ['a list with a non-text', ['like', 3], []],
    ['absent', undefined, null],
  ])('"reactions" as %s', (_, reactions, expected) => {
    // The key must be left out altogether here, because readReactions decides on null by asking
    // whether the key exists.
    const json = reactions === undefined ? row(1, 5) : row(1, 5, { reactions });
    expect(LeaderData.fromJson(json).reactions).toEqual(expected);
  });

  it('fills nulls with empty texts and keeps reaction counts', () => {
    const r = LeaderData.fromJson(
      row(3, 10, { profile_url: null, user_reaction: null, total_reactions: null, reaction_map: [{ reaction_key: 'like', total: 2 }] }),
    );
    // total_reactions stays null because its reader is given no default, so "not sent" remains
    // distinct from a count of 0.
    expect([r.profileUrl, r.userReaction, r.totalReactions]).toEqual(['', '', null]);
    expect(r.reactionMap?.[0]?.total).toBe(2);
  });

  // Steps as the text "12" are refused here, while the rank rows below accept numbers as text.
  it.each([
    ['a row without "id"', { name: 'A', steps: 1 }],
    ['a row with text steps', { id: 1, name: 'A', steps: '12' }],
    ['a row without "name"', { id: 1, steps: 1 }],
  ])('%s fails the whole reply', (_, bad) => {
    // A good row stands before the bad one, which shows that the reply is rejected as a whole
    // instead of losing one row.
    expect(() => ResponseLeaderboardData.fromJson({ status_code: 200, challenge: 10, data: [row(2, 3), bad] })).toThrow(
      ReplyFormatError,
    );
  });

  // The last three values are the expected status, target and row count. Without a status the
  // result is -1 and the rows sent along are ignored.
  it.each([
    ['the text "200"', { status_code: '200', challenge: 10000, data: [row(1, 2)] }, 200, 10000, 1],
    ['no status', { challenge: 10000, data: [row(1, 2)] }, -1, null, null],
    ['a 401 with rows', { status_code: 401, challenge: 5, data: [row(1, 2)] }, 401, null, null],
    ['200 with null data', { status_code: 200, challenge: null, data: null }, 200, null, null],
  ])('a reply with %s', (_, json, status, target, rows) => {
    const r = ResponseLeaderboardData.fromJson(json);
    expect([r.statusCode, r.challenge, r.data?.length ?? null]).toEqual([status, target, rows]);
  });

  it('reads rank rows with numbers as text and a consent reply without a start date', () => {
    const rank = WellnessLeaderboardRankResponse.fromJson({ status_code: 200, data: [{ user_id: 4, rank: '2', total_steps: '900' }] });
    expect(rank.data?.[0]).toMatchObject({ userId: 4, rank: 2, totalSteps: 900 });
    expect(ManagerConsentAPIResponseObject.fromJson({ status_code: 200 }).wellnessStartDate).toBeUndefined();
  });
});

describe('the leaderboard cache', () => {
  beforeEach(async () => {
    await setUpTiles();
  });
  // Takes pairs of id and steps. The rows carry no reaction map, which is why the store test finds
  // the text "null".
  const rows = (...pairs: Array<[number, number]>) => pairs.map(([id, steps]) => LeaderData.fromJson(row(id, steps)));

  it('stores a reply with its target, positions and key, and reads the range most steps first', async () => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB(rows([1, 300], [2, 900], [3, 100]), 10000, '2024-03-03', '2024-03-09', 'weekly');
    const stored = hiveBox('HiveActivityLeader').values;
    // The order is the position in the reply, not the rank: user 2 has the most steps but keeps
    // order 1.
    expect(stored.map((r) => [r.challenge, r.order, r.periodKey, r.reactionMap])).toEqual([
      [10000, 0, 'weekly_2024-03-03_2024-03-09', 'null'],
      [10000, 1, 'weekly_2024-03-03_2024-03-09', 'null'],
      [10000, 2, 'weekly_2024-03-03_2024-03-09', 'null'],
    ]);
    // Sorted by steps, 900, 300 and 100 give the ids 2, 1, 3; the last argument then caps the
    // number of rows.
    expect(repo.getActivityLeadersFromHive('2024-03-03', '2024-03-09', 'weekly', 5).map((r) => r.id)).toEqual([2, 1, 3]);
    expect(repo.getActivityLeadersFromHive('2024-03-03', '2024-03-09', 'weekly', 2)).toHaveLength(2);
  });

  it('updates a user in place within a range and keeps one record per range', async () => {
    const repo = new EvolveRepo();
    await repo.addAllChallengeToHiveDB(rows([1, 300], [2, 200]), 0, '2024-03-05', '2024-03-05', 'daily');
    // The second merge names only user 1. The lower 50 replaces 300, and user 2 stays although
    // absent from this reply.
    await repo.addAllChallengeToHiveDB(rows([1, 50]), 0, '2024-03-05', '2024-03-05', 'daily');
    await repo.addAllChallengeToHiveDB(rows([1, 70]), 0, '2024-03-01', '2024-03-05', 'monthly');
    expect(repo.getActivityLeadersFromHive('2024-03-05', '2024-03-05', 'daily', -1).map((r) => [r.id, r.steps])).toEqual([
      [2, 200],
      [1, 50],
    ]);
    // Two daily records plus one monthly: the period and both dates are part of the key, so user 1
    // is held twice.
    expect(hiveBox('HiveActivityLeader').length).toBe(3);
  });

  it('two merges of one range started together store each user once', async () => {
    const repo = new EvolveRepo();
    // Neither merge is awaited before the other starts. If both looked up existing users before
    // either had written, each user would be stored twice; the later call's values, 25 and 15,
    // must win.
    await Promise.all([
      repo.addAllChallengeToHiveDB(rows([1, 10], [2, 20]), 0, '2024-03-05', '2024-03-05', 'daily'),
      repo.addAllChallengeToHiveDB(rows([2, 25], [1, 15]), 0, '2024-03-05', '2024-03-05', 'daily'),
    ]);
    expect(repo.getActivityLeadersFromHive('2024-03-05', '2024-03-05', 'daily', -1).map((r) => [r.id, r.steps])).toEqual([
      [2, 25],
      [1, 15],
    ]);
  });
});
