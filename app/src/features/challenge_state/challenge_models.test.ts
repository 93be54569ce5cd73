/*
 * Checks how one challenge record is read from reply data and written back as debug data, together
 * with the two number-to-text helpers. Most cases take a fixture challenge, change or remove a
 * single key, and look at the field that comes out or expect a ReplyFormatError. The cases keep
 * absent, null and wrongly typed input apart, because the reader gives each its own result. One
 * case watches the console, since reading feature ids has a delayed side effect that outlasts the
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { ChallengeData, Streaks } from './challenge_models';
import { challengeJson } from '@/features/challenges/challenge_test_fixture';
import { dartDoubleToString, decimelToString } from '@/features/challenge_state/number_text';

const read = (extra: Record<string, unknown>) => ChallengeData.fromJson(challengeJson(1, extra));
/**
 * Deletes the key instead of setting it to null, because several members differ between the two:
 * enrolled_users_count gives 0 when absent but null when null.
 */
const without = (key: string) => {
  const o = challengeJson(1);
  delete o[key];
  return ChallengeData.fromJson(o);
};

describe('ChallengeData members by kind', () => {
  // [key, picked field, absent, null, a value of the wrong type]
  const cases: Array<[string, (c: ChallengeData) => unknown, unknown, unknown, unknown]> = [
    ['title', (c) => c.title, '', '', 7],
    ['challenge_purpose', (c) => c.challengePurpose, null, null, 1],
    ['challenge_points', (c) => c.challengePoints, 0, 0, '10'],
    ['enrolled_users_count', (c) => c.enrolledUsersCount, 0, null, 2.5],
    ['is_current_month_challenge', (c) => c.isCurrentMonthChallenge, 0, null, true],
    ['consecutive_streaks', (c) => c.consecutiveStreaks, null, null, '3'],
    ['challenge_target_unit', (c) => c.challengeTargetUnit, '', null, 5],
    ['sort_challenge_by_date', (c) => c.sortChallengeByDate, null, null, 5],
    ['streaks', (c) => c.streaks, null, null, {}],
    ['associated_post', (c) => c.associatedPost, null, null, 'post'],
  ];

  // Each row runs three readings of one key. The wrong values are near misses on purpose of the
  // check: "10" is not turned into 10 points, and 2.5 is not rounded to a user count.
  it.each(cases)('%s: absent, null and a wrong type', (key, pick, absent, nul, wrong) => {
    expect(pick(without(key))).toEqual(absent);
    expect(pick(read({ [key]: null }))).toEqual(nul);
    expect(() => read({ [key]: wrong })).toThrow(ReplyFormatError);
  });

  // An absent id passes the integer reader as null and is refused by the explicit check, hence the
  // message. 4.5 and "4" are refused as wrong types.
  it('fails without a whole-number id', () => {
    expect(() => without('id')).toThrow(/no id/);
    expect(() => read({ id: 4.5 })).toThrow(ReplyFormatError);
    expect(() => read({ id: '4' })).toThrow(ReplyFormatError);
  });

  // This member is lenient: a value that is neither number nor text, such as true, gives 0 and
  // does not fail the record.
  it.each([
    ['12.5', 12.5],
    [7, 7],
    ['', 0],
    ['null', 0],
    [null, 0],
    [true, 0],
  ])('challenge_target %j reads as %d', (given, expected) => {
    expect(read({ challenge_target: given }).challengeTarget).toBe(expected);
  });

  // Text must be numeric as a whole; "12 miles" is not cut down to 12.
  it('challenge_target absent reads 0 and non-numeric text fails', () => {
    expect(without('challenge_target').challengeTarget).toBe(0);
    expect(() => read({ challenge_target: '12 miles' })).toThrow(ReplyFormatError);
  });

  // The text is parsed and printed again, so "2.50" becomes 2.5 and then "2.5", while null is
  // first replaced by "0".
  it.each([
    ['3.0', '3'],
    ['2.50', '2.5'],
    ['', '0'],
    ['null', '0'],
    [null, '0'],
  ])('user_completed_target %j is stored as %j', (given, expected) => {
    expect(read({ user_completed_target: given }).userCompletedTarget).toBe(expected);
  });

  // Absent stays "" so it can be told from null, which gives "0". The number 3 fails here although
  // the text "3" would pass, the reverse of the leniency of challenge_target.
  it('user_completed_target absent is empty, a number or other text fails', () => {
    expect(without('user_completed_target').userCompletedTarget).toBe('');
    expect(() => read({ user_completed_target: 'abc' })).toThrow(ReplyFormatError);
    expect(() => read({ user_completed_target: 3 })).toThrow(ReplyFormatError);
  });

  it.each([
    ['target_feature_id', 12, '12'],
    ['target_feature_id', 'tile-9', 'tile-9'],
    ['target_feature_id', null, null],
    ['challenge_desc_target_feature_id', 3, '3'],
  ])('%s %j reads as %j', (key, given, expected) => {
    const c = read({ [key]: given });
    expect(key === 'target_feature_id' ? c.targetFeatureId : c.challengeDescTargetFeatureId).toBe(expected);
  });

  it('prints the feature ids of a list read in one go as one debug call, line by line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const list = [1, 2, 3].map((id) => ChallengeData.fromJson(challengeJson(id, { target_feature_id: id * 10, challenge_desc_target_feature_id: 'd' })));
      expect(list.map((c) => c.targetFeatureId)).toEqual(['10', '20', '30']);
      // Nothing is printed while the reading code still runs, because the print waits in the
      // microtask queue.
      expect(debug).not.toHaveBeenCalled();
      // The print was queued before this await continues, so it has run by the next line.
      await Promise.resolve();
      // Three challenges with two ids each give six lines, joined into the single argument of a
      // single call.
      expect(debug.mock.calls).toEqual([
        [
          [10, 20, 30].map((n) => `targetFeatureId ${n}\nchallengeDescriptionTargetFeatureId d`).join('\n'),
        ],
      ]);
      // A reading after the print must schedule a new one, which shows that the collected lines
      // were reset.
      read({ target_feature_id: 7 });
      await Promise.resolve();
      expect(debug.mock.calls.at(-1)).toEqual(['targetFeatureId 7']);
    } finally {
      debug.mockRestore();
    }
  });

  it('reads reminder_update_frequency 2 as "2" and a verification array as none', () => {
    const c = read({ reminder_update_frequency: 2, challenge_verification_json: [] });
    expect(c.reminderUpdateFrequency).toBe('2');
    expect(c.challengeVerificationJson).toBeNull();
    expect(read({ challenge_verification_json: { custom_on_day_txt: 'Mon' } }).challengeVerificationJson?.customOnDayTxt).toBe('Mon');
  });

  // A null key gives "" in the display field and null in the stored field; an absent key gives ""
  // in both.
  it('keeps a description key that came with null apart from an absent one', () => {
    const nul = read({ challenge_description_target_screen: null, challenge_description_cta_text: null });
    expect([nul.challengeDescriptionTargetScreen, nul.storedDescTargetScreen, nul.storedDescCtaText]).toEqual(['', null, null]);
    const absent = without('challenge_description_target_screen');
    expect(absent.storedDescTargetScreen).toBe('');
  });

  // Each post breaks a different requirement: a missing number, a required text that is null, and
  // a text sent as a number.
  it.each([
    ['without message_id', { target_screen: 'x', target_screen_param: 'y' }],
    ['with a null target_screen', { message_id: 1, target_screen: null, target_screen_param: 'y' }],
    ['with a numeric target_screen_param', { message_id: 1, target_screen: 'x', target_screen_param: 2 }],
  ])('fails with an associated post %s', (_what, post) => {
    expect(() => read({ associated_post: post })).toThrow(ReplyFormatError);
  });

  // A bad element is not skipped; it fails the whole challenge.
  it('fails with a streak element that is not an object', () => {
    expect(() => read({ streaks: [1] })).toThrow(ReplyFormatError);
  });
});

describe('Streaks', () => {
  // A missing interval becomes the four-letter text "null", while the other missing members are a
  // real null.
  it('reads absent members by their own rules', () => {
    const s = Streaks.fromJson({ streak: 2 });
    expect([s.streak, s.startDate, s.interval, s.availableForLog]).toEqual([2, null, 'null', null]);
    expect(Streaks.fromJson({ streak: 2, interval: 7 }).interval).toBe('7');
    expect(Streaks.fromJson({ streak: 2, interval: null }).interval).toBe('null');
  });

  it.each([
    ['streak', '2'],
    ['available_for_log', 'yes'],
    ['start_date', 20240301],
  ])('fails with %s of the wrong type', (key, value) => {
    expect(() => Streaks.fromJson({ streak: 1, [key]: value })).toThrow(ReplyFormatError);
  });
});

describe('number texts', () => {
  // The two forms part on whole numbers and on negative zero: 3 gives "3" or "3.0", and -0 gives
  // "0" or "-0.0".
  it.each([
    [3, '3', '3.0'],
    [2.5, '2.5', '2.5'],
    [0, '0', '0.0'],
    [-0, '0', '-0.0'],
    [10, '10', '10.0'],
  ])('%d gives %j without and %j with the trailing ".0"', (n, plain, standard) => {
    expect(decimelToString(n)).toBe(plain);
    expect(dartDoubleToString(n)).toBe(standard);
  });
});

describe('debug form', () => {
  it('reads back into the same record, leaving out the user\'s three counts', () => {
    const first = ChallengeData.fromJson(
      challengeJson(3, {
        associated_post: { message_id: 5, target_screen: 's', target_screen_param: 'p' },
        streaks: [{ streak: 1, interval: 2 }],
        enrolled_users_count: 4,
        user_completed_target: '2',
        challenge_target: 1.5,
      }),
    );
    const json = first.toJson();
    expect(['enrolled_users_count', 'user_completed_target', 'is_current_month_challenge'].filter((k) => k in json)).toEqual([]);
    const again = ChallengeData.fromJson(json);
    // The omitted keys read back as their absent values, 0 and "", so the original 4 and "2" are
    // put back before comparing. toEqual ignores the class, so the spread copy can match the
    // record.
    expect({ ...again, userCompletedTarget: '2', enrolledUsersCount: 4 }).toEqual(first);
  });
});
