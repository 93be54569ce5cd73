/*
 * Feeds plain objects to the reply readers and checks how absent, null and oddly typed members
 * come out. Rows of a challenge's leaderboard are read one at a time through a helper, while the
 * list and the month's leaders go through their whole reply.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { EvolveAllLBResponse, EvolveCusChallengeLeaderboardData, EvolveCustomChallengeLeaderboard } from './leaderboard_replies';

/**
 * The extra members are spread last, so a case can override the employee id.
 */
const row = (extra: Record<string, unknown>) => EvolveCusChallengeLeaderboardData.fromJson({ employee_id: 7, user_name: 'Ann', ...extra });

describe('a challenge leaderboard row', () => {
  it.each([
    ['a real, truncated', 2.7, 2],
    ['numeric text', '12', 12],
    ['absent', undefined, 0],
    ['another kind', true, 0],
  ])('reads total_count sent as %s', (_name, value, expected) => {
    expect(row(value === undefined ? {} : { total_count: value }).totalCount).toBe(expected);
  });

  it('tells an absent type and unit (empty) from null ones (none, so the stored value stays)', () => {
    // The difference matters on storing: ChallengeLeadersRepo skips null but writes the empty text
    // over a stored type or unit.
    expect([row({}).challengeType, row({}).challengeTargetUnit]).toEqual(['', '']);
    const nulls = row({ challenge_type: null, challenge_target_unit: null });
    expect([nulls.challengeType, nulls.challengeTargetUnit]).toEqual([null, null]);
  });

  it.each([
    [['Like', 'Love'], ['Like', 'Love']],
    [{ a: 'Like' }, ['Like']],
    [[1, 2], []],
  ])('reads reactions %j as %j', (value, expected) => {
    // One value that is not text empties the whole list; nothing is filtered out singly.
    expect(row({ reactions: value }).reactions).toEqual(expected);
  });

  it('fails on an employee id sent as text, which the caller treats as no reply', () => {
    expect(() => row({ employee_id: '7' })).toThrow(ReplyFormatError);
  });

  it('gives no list for an absent or null "data", unlike an empty one', () => {
    expect(EvolveCustomChallengeLeaderboard.fromJson({ status_code: 200 }).data).toBeNull();
    expect(EvolveCustomChallengeLeaderboard.fromJson({ status_code: 200, data: null }).data).toBeNull();
    // The status code sent as text is accepted here too, without failing the reply.
    expect(EvolveCustomChallengeLeaderboard.fromJson({ status_code: '200', data: [] }).data).toEqual([]);
  });
});

describe("the month's leaders reply", () => {
  it('takes 0 for a missing step limit and reads counts from numbers or text', () => {
    // This count rounds up, 12.2 to 13, whereas a challenge's own row cuts 2.7 down to 2.
    const reply = EvolveAllLBResponse.fromJson({ status_code: 200, data: [{ total_count: '12.2', challenge_target: '3.5', type: 'wellness' }] });
    expect(reply.maxStepsLimit).toBe(0);
    expect(reply.data![0]).toMatchObject({ totalCount: 13, challengeTarget: 3.5, userProfile: '', type: 'wellness' });
  });
});
