/*
 * Checks the home screen's pure rules with plain inputs and no rendering: header sizes and
 * scrolling, which section a key draws, badges, the activity card, button words and the coach
 * text. Most cases are table rows whose first entry names the rule, followed by the inputs and the
 * expected result. The kind of a message card comes from the connect strip's own rule and is
 * checked here too, since the home relies on it.
 */
import { describe, expect, it } from 'vitest';
import { stripCardFor } from '@/features/connect/strip/strip_card_texts';
import type { ActivityInputs } from './dashboard_view_rules';
import {
  activityCard,
  challengesBadge,
  countBadgeText,
  floatingOffset,
  headerHeight,
  messagesBadge,
  pointsCoachText,
  resourceButtonText,
  resourcesBadge,
  sectionFor,
} from './dashboard_view_rules';

describe('the header', () => {
  it.each([
    ['dashboard', 844, 0, 164.58],
    ['dashboard', 844, 47, 211.58],
    ['benefits', 844, 0, 113.94],
    ['benefits', 844, 47, 160.94],
  ] as const)('%s variant at H %d, inset %d is %d high', (variant, h, t, expected) => {
    // The height is a share of the screen plus the inset. At 844 the dashboard takes 0.195 of it,
    // 164.58, and the benefits variant 0.135, 113.94; an inset of 47 is added whole, giving 211.58
    // and 160.94. Compared to two places because the products are not exact in floating point.
    expect(headerHeight(variant, h, t)).toBeCloseTo(expected, 2);
  });

  // The columns are the hidden offset, the scroll position before and after, and the new offset,
  // for a header 200 high. The move is added and the sum is held to the height: 150 + 300 stops at
  // 200, and 200 - 50 gives 150.
  it.each([
    ['follows the content away', 0, 0, 50, 50],
    ['never goes past its height', 150, 100, 400, 200],
    ['comes back on a move up', 200, 400, 350, 150],
    ['is whole at the top, even after a bounce', 200, 30, -10, 0],
  ])('%s', (_name, offset, before, after, expected) => {
    // In the bounce row the move alone would leave 200 - 40 = 160 hidden; a position at or above
    // the top overrides that and shows the whole header.
    expect(floatingOffset(offset, before, after, 200)).toBe(expected);
  });
});

describe('the section list', () => {
  it.each([
    ['features', 'tools'],
    ['connect', 'messages'],
    ['explore', 'resources'],
    ['evolve', 'challenges'],
  ])('"%s" draws %s', (key, step) => expect(sectionFor(key)?.step).toBe(step));

  // An unknown key gives null and does not throw, so a caller can skip it.
  it('draws nothing for a key it does not know', () => expect(sectionFor('wellness')).toBeNull());
});

describe('the section badges', () => {
  // The text stops at 10 and the plus is a separate flag, so 10 reads "10" and 11 reads "10" with
  // a raised plus.
  it.each([
    [0, '0', false],
    [10, '10', false],
    [11, '10', true],
  ])('count %d reads %s (raised plus %s)', (n, text, plus) => expect(countBadgeText(n)).toEqual({ text, plus }));

  // The card adds one only for a user who may post: 0 pending gives a count of 1 with the right
  // and done without it. The count itself is not capped, so 11 stays 11 here and is shortened only
  // in the badge's text.
  it.each([
    ['recognise card counts one more for a poster', 0, true, 1, { kind: 'count', count: 1 }],
    ['recognise card without posting rights', 0, true, 0, { kind: 'done' }],
    ['nothing pending', 0, false, 1, { kind: 'done' }],
    ['pending above ten', 11, false, 1, { kind: 'count', count: 11 }],
  ] as const)('messages: %s', (_name, pending, card, isUserPost, expected) =>
    expect(messagesBadge(pending, card, isUserPost)).toEqual(expected),
  );

  // The flag adds one and needs no items, so 0 pending with no items still reads 1. Without the
  // flag, pending challenges count only when there are items to show: 4 with none is done.
  it.each([
    ['activity flag adds one to 0', 0, true, 0, { kind: 'count', count: 1 }],
    ['activity flag adds one to 10', 10, true, 3, { kind: 'count', count: 11 }],
    ['pending without items is done', 4, false, 0, { kind: 'done' }],
    ['pending with items', 4, false, 4, { kind: 'count', count: 4 }],
  ] as const)('challenges: %s', (_name, pending, flag, items, expected) =>
    expect(challengesBadge(pending, flag, items)).toEqual(expected),
  );

  // A count below zero is a normal state, reached when a card is opened at 0, and must read as
  // done rather than as -1.
  it.each([
    ['cards and nothing pending', 0, 3, { kind: 'done' }],
    ['pending 12', 12, 3, { kind: 'count', count: 12 }],
    ['pending below zero after opening', -1, 0, { kind: 'done' }],
  ] as const)('resources: %s', (_name, pending, items, expected) => expect(resourcesBadge(pending, items)).toEqual(expected));
});

describe('the activity card', () => {
  // Passes each check for the daily card: tile, start date, consent, records, and 1000 steps of
  // 5000. Each row below then changes only the input its rule is about.
  const base: ActivityInputs = {
    hasWellnessTile: true,
    wellnessStartDate: '2026-01-01',
    consent: true,
    isFamilyUser: 0,
    dependentTrackerEnabled: 0,
    todaySteps: 1000,
    dailyTarget: 5000,
    monthSteps: 40_000,
    monthlyTarget: 100_000,
    dailyRecord: true,
    monthlyRecord: true,
  };
  // Local dates: the 30th of January, and the last day of a 31-day month.
  const midMonth = new Date(2026, 0, 30, 23, 30);
  // Both times lie close to midnight on purpose. A rule that read the day in UTC would, in many
  // time zones, take one of them for the neighbouring day and choose the wrong card.
  const lastDay = new Date(2026, 0, 31, 0, 15);

  // A flag of null differs from false: false clears the activity flag, while null means the rule
  // has nothing to say and the earlier value stands. A missing start date or consent gives null; a
  // reached target or a missing daily record gives false.
  it.each([
    ['daily card below the target', {}, midMonth, { card: 'daily', flag: true }],
    ['no daily card at the target', { todaySteps: 5000 }, midMonth, { card: null, flag: false }],
    ['no daily card on the last day: the monthly one', {}, lastDay, { card: 'monthly', flag: true }],
    ['last day with the month done', { monthSteps: 100_000 }, lastDay, { card: null, flag: false }],
    ['no daily record', { dailyRecord: false }, midMonth, { card: null, flag: false }],
    ['family user without the tracker', { isFamilyUser: 1 }, midMonth, { card: null, flag: false }],
    ['family user with the tracker', { isFamilyUser: 1, dependentTrackerEnabled: 1 }, midMonth, { card: 'daily', flag: true }],
    ['no start date leaves the flag alone', { wellnessStartDate: '' }, midMonth, { card: null, flag: null }],
    ['no consent leaves the flag alone', { consent: false }, midMonth, { card: null, flag: null }],
  ] as const)('%s', (_name, over, now, expected) => {
    // The row's values are spread last, so they win over the base.
    expect(activityCard({ ...base, ...over }, now)).toEqual(expected);
  });
});

describe('the cards', () => {
  // The action chooses the card, except that a challenge with a content id, 12 here, is drawn as a
  // message. Actions without a card of their own, such as a reminder or a tag, also become
  // messages.
  it.each([
    ['reward', 0, 'recognition'],
    ['rewarded-to', 0, 'recognition'],
    ['comment', 0, 'comment'],
    ['reply', 0, 'comment'],
    ['challenge', 0, 'challenge'],
    ['challenge', 12, 'message'],
    ['post', 0, 'message'],
    ['reminder', 0, 'message'],
    ['tag', 0, 'message'],
  ])('a message with action "%s" and content %d gets the %s card', (action, contentId, kind) =>
    expect(stripCardFor({ action, contentId })).toBe(kind),
  );

  // The last row has neither a flag nor a type, as an incomplete record may, and must still give
  // the button a word.
  it.each([
    [1, 'video', 'Watch'],
    [0, 'document', 'Read'],
    [0, 'blog', 'Visit'],
    [0, 'url', 'Visit'],
    [null, null, 'Visit'],
  ])('a resource with video %s and type %s reads "%s"', (video, type, text) => expect(resourceButtonText(video, type)).toBe(text));
});

describe('the points badge coach mark', () => {
  const STEP = 'Complete activities to earn points & redeem rewards, click here to redeem prizes.';
  it.each([
    ['a rewards-store user', 1, 'Welcome to Tavin + Rewards! Click here to go to your rewards catalog where you can redeem points.'],
    ['any other user', 0, STEP],
  ])('%s', (_name, tolka, text) => {
    // A flag of 1 builds the welcome text around the name passed in and ignores the third
    // argument; 0 gives that third argument back unchanged.
    expect(pointsCoachText(tolka, 'Tavin +', STEP)).toBe(text);
  });
});
