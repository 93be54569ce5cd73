/*
 * Checks the dashboard's rules on plain values, without a store, a network call or a screen. Most
 * groups are tables of cases run through one shared assertion, and several start from a complete
 * input that each case changes in a field or two, so a failure points at a single condition. Dates
 * are fixed local times handed to the rule, not read from the clock. The cases stand alone, except
 * the challenge answers, where each step starts from the state the one before it left.
 */
import { describe, expect, it } from 'vitest';
import type { SectionRow, WaitingPush } from './dashboard_rules';
import {
  applyChallengesAnswer,
  cleanGsText,
  keysToClean,
  reorderVisible,
  routeWaitingPush,
  rowsToSave,
  showRecogniseCard,
  tourKeysOfRows,
  visibleSectionsOf,
  wellnessAlertDue,
} from './dashboard_rules';
import { readSettingItem } from './dashboard_settings_models';

const row = (featureKey: string, order: number, isVisible = 1): SectionRow => ({
  featureKey,
  displayName: featureKey,
  isVisible,
  order,
});
/**
 * Comparing keys alone checks the sequence of the rows and leaves their order numbers out of it.
 */
const keys = (rows: readonly SectionRow[]) => rows.map((r) => r.featureKey);

describe('section order', () => {
  it.each([
    [
      'by order, tools first whatever their order',
      [row('connect', 2), row('explore', 0), row('features', 1)],
      ['features', 'explore', 'connect'],
    ],
    [
      'hidden rows are left out, a hidden tools row too',
      [row('features', 0, 0), row('evolve', 1), row('connect', 2)],
      ['evolve', 'connect'],
    ],
    [
      'equal orders by key',
      [row('explore', 1), row('connect', 1), row('features', 5)],
      ['features', 'connect', 'explore'],
    ],
    ['an empty list shows nothing', [], []],
  ])('%s', (_name, rows, shown) => {
    // In the first case the order numbers alone would give explore, features, connect; "features"
    // is then pulled to the front. In the tie, connect and explore both have 1 and fall back to
    // their keys, while features leads despite its 5.
    expect(keys(visibleSectionsOf(rows))).toEqual(shown);
  });

  // The target place counts after the row is taken out. Moving 2 to 0 first gives evolve,
  // features, connect, explore, and putting "features" back in front leaves evolve second. Moving
  // 0 to 2 is undone by the same step, so the old order returns.
  it.each([
    ['a row dragged above tools ends second', 2, 0, ['features', 'evolve', 'connect', 'explore']],
    ['a row dragged down', 1, 3, ['features', 'evolve', 'explore', 'connect']],
    ['tools dragged away stay first', 0, 2, ['features', 'connect', 'evolve', 'explore']],
  ])('%s', (_name, from, to, order) => {
    const visible = [row('features', 0), row('connect', 1), row('evolve', 2), row('explore', 3)];
    expect(keys(reorderVisible(visible, from, to))).toEqual(order);
  });

  it('numbers visible rows first, then hidden ones, and keeps a hidden tools row hidden', () => {
    // The old numbers 3 and 0 play no part: the place in the list decides, so evolve gets 0 and
    // connect 1. The hidden rows continue at 2 and 3, so no two rows share a number.
    const saved = rowsToSave([row('evolve', 3), row('connect', 0)], [row('features', 1, 0), row('explore', 2, 0)]);
    expect(saved.map((r) => [r.featureKey, r.isVisible, r.order])).toEqual([
      ['evolve', 1, 0],
      ['connect', 1, 1],
      ['features', 0, 2],
      ['explore', 0, 3],
    ]);
  });

  // Numbers and booleans are read, but the text '1' gives null, which addItToDB stores as 0, so
  // such a section ends up hidden.
  it.each([
    [1, 1],
    [0, 0],
    [true, 1],
    [false, 0],
    ['1', null],
    [null, null],
  ])('reads "is_visible" %j as %j', (sent, stored) => {
    expect(readSettingItem({ feature_key: 'connect', is_visible: sent }).isVisible).toBe(stored);
  });
});

describe('tour steps', () => {

  it('adds points (not for rewards-store users), tools, then one step per stored section, hidden ones too', () => {
    const rows = [row('features', 0), row('connect', 1), row('explore', 2, 0), row('evolve', 3), row('progress', 4)];
    // The hidden explore row still yields its step, while "progress" adds none: five rows give
    // tools and three more. With 1 as the second argument only earn_points goes.
    expect(tourKeysOfRows(rows, 0)).toEqual(['earn_points', 'tools', 'messages', 'resources', 'challenges']);
    expect(tourKeysOfRows(rows, 1)).toEqual(['tools', 'messages', 'resources', 'challenges']);
  });
});

describe('challenges answers', () => {
  it('shows a 44 message until a 200 clears it; 400 empties the list; other statuses keep both', () => {
    // Each entry holds the status, message and list of one answer, then the message and items
    // expected after it. The 44 drops its own list [9], the 500 changes nothing, and the 400
    // empties the items without showing its text 'none'.
    const steps: Array<[number, string, number[], string, number[]]> = [
      [44, 'No challenges yet', [9], 'No challenges yet', []],
      [500, 'oops', [8], 'No challenges yet', []],
      [200, '', [1, 2], '', [1, 2]],
      [401, 'expired', [], '', [1, 2]],
      [400, 'none', [], '', []],
    ];
    // Declared outside the loop because the order of the steps matters: the 500 can only prove
    // that it keeps the 44 message if that message is still there.
    let state = { message: '', items: [] as number[] };
    for (const [statusCode, message, list, shownMessage, shownItems] of steps) {
      state = applyChallengesAnswer(state, { statusCode, message, list });
      expect([statusCode, state.message, state.items]).toEqual([statusCode, shownMessage, shownItems]);
    }
  });
});

describe('recognise card', () => {
  // Months count from 0, so this is 10 March 2024, half an hour past midnight. A recognition sent
  // on 8 March still hides the card, though barely a day has passed; one sent on 7 March no longer
  // does.
  const now = new Date(2024, 2, 10, 0, 30);
  // Passes every condition as it stands, with exactly the 50 points needed, so a case that hides
  // the card does so through its own override.
  const base = {
    allowRecognition: 1,
    isUserPost: 1,
    isFamilyUser: 0,
    dependentRecognitionEnabled: 0,
    monthRemainRecognitionPoint: 50,
    lastRecoDate: '',
  };
  it.each([
    ['50 points, nothing sent yet', {}, true],
    ['49 points', { monthRemainRecognitionPoint: 49 }, false],
    ['no points record', { monthRemainRecognitionPoint: null }, false],
    ['recognition off', { allowRecognition: 0 }, false],
    ['posting off', { isUserPost: 0 }, false],
    ['a family member', { isFamilyUser: 1 }, false],
    ['a family member allowed to recognise', { isFamilyUser: 1, dependentRecognitionEnabled: 1 }, true],
    ['sent the day before yesterday, late', { lastRecoDate: '2024-03-08 23:59:00' }, false],
    ['sent three days before today, early', { lastRecoDate: '2024-03-07 00:01:00' }, true],
    ['an unreadable date', { lastRecoDate: 'yesterday' }, true],
  ])('%s', (_name, over, shown) => {
    expect(showRecogniseCard({ ...base, ...over }, now)).toBe(shown);
  });
});

describe('daily clean-up', () => {
  it('keys the day by its local midnight and removes only the single-day step guards', () => {
    // The time of day is dropped, so any moment of the same local day gives the same text.
    expect(cleanGsText(new Date(2024, 2, 5, 17, 4, 3, 120))).toBe('2024-03-05 00:00:00.000');
    expect(keysToClean(['calledStepUpdateData_2024-03-05a@b100', 'calledArrayStepUpdateData_1', 'email'])).toEqual([
      'calledStepUpdateData_2024-03-05a@b100',
    ]);
  });
});

describe('wellness alert', () => {
  const now = new Date(2024, 2, 10, 9);
  // The count starts at -1, so three declines bring it to 2, where the alert is still due, and the
  // fourth brings it to 3, where it stops.
  const base = { startDate: '2024-01-01', declineCount: -1, consent: false, lastAlertDate: '' };
  it.each([
    ['never shown', {}, true],
    ['declined three times (count 2)', { declineCount: 2 }, true],
    ['declined four times (count 3)', { declineCount: 3 }, false],
    ['already shown today', { lastAlertDate: '2024-03-10' }, false],
    ['shown yesterday', { lastAlertDate: '2024-03-09' }, true],
    ['consent given', { consent: true }, false],
    ['no tracking start', { startDate: '' }, false],
  ])('%s', (_name, over, due) => {
    expect(wellnessAlertDue({ ...base, ...over }, now)).toBe(due);
  });
});

describe('a tapped push', () => {
  // By default a tapped push with an id but no target screen and no challenge. Fields may hold
  // text, numbers or objects, so the cases also cover values of the wrong type.
  const push = (over: Partial<WaitingPush>): WaitingPush => ({
    push: '55',
    targetScreen: '',
    clickedNotification: true,
    challengeId: '',
    activityName: '',
    ...over,
  });
  // The boolean tells whether a points right is on. The tap flag must be a real true, as the text
  // 'true' gives no route. The challenge id '0' counts as no challenge, and the text 'null' as no
  // push id. "Redemption" matches in either case: alone it gives redeemOnly, with challenge '3' it
  // opens that challenge with redeem set.
  it.each<[string, Partial<WaitingPush>, boolean, unknown]>([
    ['not tapped', { clickedNotification: 'true', challengeId: '12' }, true, { kind: 'none' }],
    ['a challenge id as text', { challengeId: '12' }, true, { kind: 'challenge', challengeId: 12, redeem: false }],
    [
      'a challenge id as a number',
      { push: 55, challengeId: 12 },
      true,
      { kind: 'challenge', challengeId: 12, redeem: false },
    ],
    ['no push id opens the feed', { push: 'null' }, true, { kind: 'feed', redeem: false }],
    ['an unreadable push id counts as none', { push: { id: 1 } }, true, { kind: 'feed', redeem: false }],
    [
      'points push with a right on',
      { push: '', targetScreen: 'Gamification' },
      true,
      { kind: 'gamification', redeem: false },
    ],
    [
      'points push with every right off',
      { targetScreen: 'Gamification', challengeId: '0' },
      false,
      { kind: 'notEnabled', redeem: false },
    ],
    [
      'a standard challenge reminder',
      { targetScreen: 'standard_challenge_reminder', activityName: 'walk' },
      true,
      { kind: 'standardChallenge', activityName: 'walk', redeem: false },
    ],
    ['redemption alone', { targetScreen: 'Redemption' }, true, { kind: 'redeemOnly' }],
    [
      'redemption with a challenge',
      { targetScreen: 'redemption', challengeId: '3' },
      true,
      { kind: 'challenge', challengeId: 3, redeem: true },
    ],
    ['another screen without a challenge', { targetScreen: 'news' }, true, { kind: 'none' }],
  ])('%s', (_name, over, pointsOn, route) => {
    // toEqual skips keys that are undefined but not those that are false, so a route that left out
    // `redeem` would fail where false is expected.
    expect(routeWaitingPush(push(over), pointsOn)).toEqual(route);
  });
});
