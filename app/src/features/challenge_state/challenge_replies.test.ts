/*
 * Checks how the replies of the challenge calls are read, and how their allow flags reach the
 * session constants. Each case hands a small literal reply to a reader and looks at the resulting
 * fields or expects a ReplyFormatError. The cases mark out which members may be missing, which
 * fail the whole reply, and which are dropped or set to 0 without failing. The flag cases write to
 * shared constants, so these are set again before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import {
  ChallngeDetailResponse,
  ChallngeDetailStreak,
  CustomisedChallengesResponse,
  DashboardChallengesResponse,
  DashboardEvolvePointsResponse,
  applySessionFlags,
} from './challenge_replies';
import { challengeJson } from '@/features/challenges/challenge_test_fixture';

// applySessionFlags changes this shared object, so a 0 left by one test would leak into the next.
// Starting from 1 also lets the "absent" row show that nothing was written.
beforeEach(() => {
  constants.sessionAllowCustomChallenge = 1;
  constants.sessionAllowGamification = 1;
});

describe('status readings', () => {
  const replies = [
    ['catalogue', (j: unknown) => CustomisedChallengesResponse.fromJson(j).statusCode],
    ['detail', (j: unknown) => ChallngeDetailResponse.fromJson(j).statusCode],
    ['streaks', (j: unknown) => ChallngeDetailStreak.fromJson(j).statusCode],
    ['points', (j: unknown) => DashboardEvolvePointsResponse.fromJson(j).statusCode],
  ] as const;

  // Numeric text such as "200" is accepted, but empty text fails; it does not count as absent. An
  // array in place of the reply object fails too.
  it.each(replies)('%s: a number or numeric text; absent or null gives none; other text fails', (_name, status) => {
    expect(status({ status_code: 200 })).toBe(200);
    expect(status({ status_code: '200' })).toBe(200);
    expect(status({})).toBeNull();
    expect(status({ status_code: null })).toBeNull();
    expect(() => status({ status_code: '' })).toThrow(ReplyFormatError);
    expect(() => status({ status_code: 'ok' })).toThrow(ReplyFormatError);
    expect(() => status([])).toThrow(ReplyFormatError);
  });

  // The other replies allow a missing status and give null; this one refuses it even when the list
  // is present.
  it('the dashboard reply fails without a status', () => {
    expect(() => DashboardChallengesResponse.fromJson({ allChallenges: [] })).toThrow(/status_code/);
    expect(DashboardChallengesResponse.fromJson({ status_code: '200' }).statusCode).toBe(200);
  });
});

describe('catalogue reply', () => {
  it('tells no list from an empty one', () => {
    expect(CustomisedChallengesResponse.fromJson({ status_code: 200, challenges: null }).challenges).toBeNull();
    expect(CustomisedChallengesResponse.fromJson({ status_code: 200 }).challenges).toBeNull();
    expect(CustomisedChallengesResponse.fromJson({ status_code: 200, challenges: [] }).challenges).toEqual([]);
  });

  // The second challenge has a number for its title. The readable first one is not returned on its
  // own.
  it('fails as a whole when one challenge cannot be read', () => {
    expect(() =>
      CustomisedChallengesResponse.fromJson({ status_code: 200, challenges: [challengeJson(1), challengeJson(2, { title: 3 })] }),
    ).toThrow(ReplyFormatError);
  });

  // Monthly data is the tolerated member. In the third row one bad figure drops the data of every
  // category, yet the reply is still read.
  it.each([
    ['a list', [], null, 'category_wise_monthly_data is list'],
    ['null', null, null, null],
    ['a wrongly typed category', { Growth: { monthly_remaining_points: 'x' } }, null, 'category_wise_monthly_data'],
  ])('reads monthly data given as %s as none, without failing', (_what, value, expected, debugLine) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const r = CustomisedChallengesResponse.fromJson({ status_code: 200, category_wise_monthly_data: value });
    expect(r.categoryWiseMonthlyData).toBe(expected);
    if (debugLine) expect(debug.mock.calls.flat().join('\n')).toContain(debugLine);
  });

  // A null category and an absent one both read as null.
  it('reads monthly data per category', () => {
    const r = CustomisedChallengesResponse.fromJson({
      status_code: 200,
      category_wise_monthly_data: { Growth: { monthly_remaining_points: 40, monthly_remaining_challenge: 2 }, Unity: null },
    });
    expect(r.categoryWiseMonthlyData?.growth).toEqual({ monthlyRemainingPoints: 40, monthlyRemainingChallenge: 2 });
    expect(r.categoryWiseMonthlyData?.unity).toBeNull();
    expect(r.categoryWiseMonthlyData?.wellbeing).toBeNull();
  });

  // Fractions round up, so "12.2" gives 13 and 6.1 gives 7. Text that is not a plain decimal gives
  // 0 without failing, and that includes "0x10", which Number would read as 16.
  it.each([
    ['12.2', 13],
    [7, 7],
    [6.1, 7],
    [null, 0],
    ['many', 0],
    ['0x10', 0],
  ])('monthly_remaining_points %j gives %d', (given, expected) => {
    expect(CustomisedChallengesResponse.fromJson({ status_code: 200, monthly_remaining_points: given }).monthlyRemainingPoints).toBe(expected);
  });

  // Absent keeps the session's 1, while null counts as a sent value and writes 0.
  it.each([
    ['absent', {}, 1, 1],
    ['null', { allow_custom_challenge: null, allow_gamification: null }, 0, 0],
    ['given', { allow_custom_challenge: 0, allow_gamification: 1 }, 0, 1],
  ])('allow flags %s', (_what, members, custom, gamification) => {
    applySessionFlags(CustomisedChallengesResponse.fromJson({ status_code: 200, ...members }));
    expect([constants.sessionAllowCustomChallenge, constants.sessionAllowGamification]).toEqual([custom, gamification]);
  });

  it('an allow flag of the wrong type fails the reply', () => {
    expect(() => CustomisedChallengesResponse.fromJson({ status_code: 200, allow_custom_challenge: '1' })).toThrow(ReplyFormatError);
  });
});

describe('points and streak replies', () => {
  // A category missing from the lifetime points reads as null, and a monthly maximum sent as text
  // fails the reply.
  it('reads the points record with its lifetime points', () => {
    const r = DashboardEvolvePointsResponse.fromJson({
      status_code: 200,
      data: { total_points_earned_this_month: 40, monthly_max_point: 1500, lifetime_display_points: { Unity: 3, Growth: null } },
    });
    expect(r.data?.totalPointsEarnedThisMonth).toBe(40);
    expect(r.data?.lifetimeDisplayPoints).toEqual({ Unity: 3, Growth: null, Wellbeing: null });
    expect(() => DashboardEvolvePointsResponse.fromJson({ status_code: 200, data: { monthly_max_point: '1500' } })).toThrow(ReplyFormatError);
  });

  // A null list stays null and does not become an empty one.
  it('reads the streak list and the log flag', () => {
    const r = ChallngeDetailStreak.fromJson({ status_code: 200, is_user_allowed_to_log: true, streaks: [{ streak: 1 }] });
    expect([r.isUserAllowedToLog, r.streaks?.length]).toEqual([true, 1]);
    expect(ChallngeDetailStreak.fromJson({ status_code: 200, streaks: null }).streaks).toBeNull();
  });
});
