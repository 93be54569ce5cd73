/*
 * Checks the rules behind the points profile page by giving them flag sets and hand-made history
 * records and comparing the results with literal answers. In the flag and record tables a row
 * gives only what differs, which is spread over a shared base. The tab cases all filter one list
 * of five records. The row cases run with the process time zone changed, which is put back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HiveUserProfileActivty } from '@/core/store/records';
import type { ProfileFlags } from './user_profile_rules';
import { activityAmount, activityDate, activityIcon, activityText, categoryRing, profileLayers, redemptionAllowed, tabRows } from './user_profile_rules';

/**
 * The base is an earned activity of 10 points whose empty name matches no special case, so its
 * text falls through to activityDisplayName. The overrides are spread last and therefore win.
 */
const record = (fields: Partial<ConstructorParameters<typeof HiveUserProfileActivty>[0]> = {}) =>
  new HiveUserProfileActivty({
    id: 1,
    activityName: '',
    activityDisplayName: 'Shared a post',
    username: '',
    points: 10,
    firstName: 'Priya',
    lastName: 'Shah',
    profileImage: '',
    pointType: 'from_activity',
    earnStatus: 'earned',
    sentFrom: '',
    email: '',
    earnedOn: '2024-03-05 10:00:00.000',
    customisedChallengeId: '',
    gamificationLogo: '',
    transactionType: '',
    ...fields,
  });

const on: ProfileFlags = { allowGamification: 1, allowRecognition: 1, allowCustomChallenge: 1, allowRedeem: 1, isFamilyUser: 0, dependentRedemptionEnabled: 0 };

describe('layers', () => {
  // The two activity layers exclude each other: with recognition and gamification both 1 the list
  // has tabs, with only one of them it has none. The family member loses just 'points', which also
  // needs isFamilyUser 0. The order of the layers is compared too.
  it.each<[string, Partial<ProfileFlags>, string[]]>([
    ['everything on', {}, ['profile', 'redeem', 'points', 'awards', 'activities']],
    ['all four flags off', { allowGamification: 0, allowRecognition: 0, allowCustomChallenge: 0, allowRedeem: 0 }, ['nameOnly']],
    ['a family member', { isFamilyUser: 1 }, ['profile', 'redeem', 'awards', 'activities']],
    ['recognition only', { allowGamification: 0 }, ['profile', 'redeem', 'points', 'awards', 'activitiesNoTabs']],
    ['gamification only', { allowRecognition: 0 }, ['profile', 'redeem', 'activitiesNoTabs']],
    ['no custom challenges', { allowCustomChallenge: 0 }, ['profile', 'redeem', 'points', 'activities']],
  ])('%s', (_name, flags, layers) => {
    expect(profileLayers({ ...on, ...flags })).toEqual(layers);
  });

  it.each<[Partial<ProfileFlags>, boolean]>([
    [{}, true],
    [{ allowRedeem: 0 }, false],
    [{ isFamilyUser: 1 }, false],
    [{ isFamilyUser: 1, dependentRedemptionEnabled: 1 }, true],
  ])('redemption with %j: %s', (flags, allowed) => {
    expect(redemptionAllowed({ ...on, ...flags })).toBe(allowed);
  });
});

describe('tabs', () => {
  // Counts as a challenge by its name and by its point type; the next record does so by
  // 'from_activity' alone, so both belong under tab 1.
  const challenge = record({ id: 1, activityName: 'customised_challenge', pointType: 'from_activity' });
  const activity = record({ id: 2, activityName: 'like', pointType: 'from_activity' });
  const colleague = record({ id: 3, activityName: 'share_points', pointType: 'from_employee' });
  const employer = record({ id: 4, activityName: 'share_points', pointType: 'from_employer' });
  const admin = record({ id: 5, activityName: 'transaction_points', pointType: 'from_transaction' });
  const all = [challenge, activity, colleague, employer, admin];
  const ids = (rows: HiveUserProfileActivty[]) => rows.map((r) => r.id);

  // The admin record, id 5, shows under Recognition because that tab takes whatever is not a
  // challenge. With recognition only, a second filter keeps just 'from_employee' and
  // 'from_employer', so 5 drops out and tabs 0 and 2 both give 3 and 4.
  it.each<[string, number, Partial<ProfileFlags>, number[]]>([
    ['All', 0, {}, [1, 2, 3, 4, 5]],
    ['Challenge', 1, {}, [1, 2]],
    ['Recognition', 2, {}, [3, 4, 5]],
    ['Challenge without gamification', 1, { allowGamification: 0 }, []],
    ['Recognition without recognition', 2, { allowRecognition: 0 }, []],
    ['All with recognition only: colleagues and employer', 0, { allowGamification: 0 }, [3, 4]],
    ['Recognition with recognition only', 2, { allowGamification: 0 }, [3, 4]],
  ])('%s', (_name, tab, flags, expected) => {
    expect(ids(tabRows(all, tab, { ...on, ...flags }))).toEqual(expected);
  });
});

describe('rows', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // West of UTC, so a time read as UTC and shown in local time would fall on the day before.
    process.env.TZ = 'America/Los_Angeles';
  });
  // A zone that was unset has to be deleted: assigning undefined to a process.env entry would
  // store the text "undefined".
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The renewal is stamped 00:30 UTC on 1 March, which is 16:30 on 29 February in Los Angeles, so
  // the answer March shows that the month comes from the written date. Debits and given points get
  // a minus; 0 points give null instead of an amount.
  it.each<[string, Partial<ConstructorParameters<typeof HiveUserProfileActivty>[0]>, string, string | null]>([
    ['an admin credit', { activityName: 'transaction_points', pointType: 'from_transaction', transactionType: 'credit', points: 1250 }, 'Points added by the admin.', '+ 1,250'],
    ['an admin deduction', { activityName: 'transaction_points', pointType: 'from_transaction', transactionType: 'debit', points: 40 }, 'Points deducted by the admin.', '- 40'],
    ['a month reached', { activityName: 'achieved_monthly_target', points: 0 }, 'You have achieved your monthly target', null],
    ['a renewal', { activityName: 'recoginion_point_renewed', pointType: 'from_employee', points: 0, earnedOn: '2024-03-01 00:30:00.000Z' }, 'Recognition points renewed for March', null],
    ['a renewal without a date', { activityName: 'recoginion_point_renewed', points: 0, earnedOn: '' }, 'Recognition points renewed', null],
    ['points from a colleague', { activityName: 'share_points', pointType: 'from_employee', earnStatus: 'earned', points: 25 }, 'Priya Shah rewarded you', '+ 25'],
    ['points from the employer', { activityName: 'share_points', pointType: 'from_employer', earnStatus: 'earned', sentFrom: 'Tavin Demo Co', points: 100 }, 'Tavin Demo Co rewarded you', '+ 100'],
    ['points given', { activityName: 'share_points', pointType: 'from_employee', earnStatus: 'rewarded', points: 20 }, 'You rewarded Priya Shah', '- 20'],
    ['anything else', { activityName: 'like', points: 5 }, 'Shared a post', '+ 5'],
  ])('%s', (_name, fields, text, amount) => {
    const r = record(fields);
    expect([activityText(r), activityAmount(r)]).toEqual([text, amount]);
  });

  // Just the leading yyyy-MM-dd counts, so 23:59:59.999999 cannot round up into January.
  it.each([
    ['a local time', '2024-03-05 23:30:00.000', '05 March 2024'],
    ['a UTC time keeps its UTC date', '2024-03-05 00:30:00.000Z', '05 March 2024'],
    ['microseconds', '2024-12-31 23:59:59.999999', '31 December 2024'],
    ['no time: today', '', '27 December 2026'],
  ])('dates: %s', (_name, earnedOn, shown) => {
    // Months count from 0 here, so 11 is December. Passing a fixed day keeps the empty-time case
    // independent of the day the test runs.
    expect(activityDate(record({ earnedOn }), new Date(2026, 11, 27))).toBe(shown);
  });

  // The deduction carries a logo yet expects none, since admin transactions drop it. A share gets
  // the star when earned, or when rewarded with 'from_employee'; rewarded with 'from_employer'
  // meets neither condition and gets the other icon.
  it.each<[string, Partial<ConstructorParameters<typeof HiveUserProfileActivty>[0]>, string, boolean, boolean]>([
    ['deduction', { activityName: 'transaction_points', pointType: 'from_transaction', transactionType: 'debit', gamificationLogo: 'https://x/l.png' }, 'assets/common/minuscircle.png', false, false],
    ['credit', { activityName: 'transaction_points', pointType: 'from_transaction', transactionType: 'credit' }, 'assets/common/pluscircle.png', false, false],
    ['challenge', { activityName: 'customised_challenge', gamificationLogo: 'https://x/b.png' }, 'assets/common/gamifiation/ic_badge.svg', true, false],
    ['given', { activityName: 'share_points', earnStatus: 'rewarded', pointType: 'from_employee' }, 'assets/common/newicons/star_rate.svg', false, true],
    ['received', { activityName: 'share_points', earnStatus: 'earned', pointType: 'from_employer' }, 'assets/common/newicons/star_rate.svg', false, true],
    ['other share', { activityName: 'share_points', earnStatus: 'rewarded', pointType: 'from_employer' }, 'assets/common/newicons/life_time_points.svg', false, true],
    ['anything else', { activityName: 'like' }, 'assets/common/newicons/target.svg', false, false],
  ])('icon of %s', (_name, fields, asset, hasLogo, white) => {
    const icon = activityIcon(record(fields));
    expect([icon.asset, icon.logo !== null, icon.white]).toEqual([asset, hasLogo, white]);
  });
});

describe('category ring', () => {
  // First row: 100 + 200 + 100 + 600 = 1000, so the arcs are 10, 20 and 10. Second row: the next
  // level is null, so 800 divides and 100 / 800 gives 12.5. The last two rows reach a total of 0,
  // where dividing would give NaN.
  it.each<[string, [number, number, number], number | null, number | null, [number, number, number]]>([
    ['over the points to the next level and all three', [100, 200, 100], 600, null, [10, 20, 10]],
    ['over the lifetime figure when the next level is unknown', [100, 200, 100], null, 800, [12.5, 25, 12.5]],
    ['a total of 0 is an empty ring', [0, 0, 0], 0, null, [0, 0, 0]],
    ['no figures at all is an empty ring', [0, 0, 0], null, null, [0, 0, 0]],
  ])('%s', (_name, [u, g, w], remaining, figure, arcs) => {
    expect(categoryRing({ Unity: u, Growth: g, Wellbeing: w }, remaining, figure)).toEqual(arcs);
  });
});
