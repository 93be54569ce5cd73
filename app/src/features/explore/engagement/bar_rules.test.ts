/*
 * Checks the bar's pure rules, the two permission tests and the tray's rules from tables of input
 * and expected result. Nothing is rendered or mocked: each row goes straight into the function,
 * and permissions are passed as arguments instead of coming from the session. The rows hold the
 * boundaries, such as zero or null counts, unknown reaction keys and a family value other than 0
 * or 1, so a changed rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import { countsText, getHeightForCommentPage, reactionFaces, reactionValueKey } from './bar_rules';
import { mayReactAndLike, mayType } from './engagement_state';
import { trayRules } from './comment_tray';

describe('the bar', () => {
  // A closed bar is 70 high on either screen. With a screen height of 800, the open list takes 800
  // * 9 / 16 + 60 = 510 on the video screen and 800 * 0.4 = 320 elsewhere.
  it.each<[boolean, DetailScreenName, number]>([
    [false, 'ExploreDetailView', 70],
    [false, 'ExploreVideoDetailView', 70],
    [true, 'ExploreVideoDetailView', (800 * 9) / 16 + 60],
    [true, 'ExploreDetailView', 320],
    [true, 'PelmarWebView', 320],
  ])('open %s on %s: %d high', (open, screen, height) => {
    expect(getHeightForCommentPage(open, screen, 800)).toBe(height);
  });

  // Comments decide whether there is any text: 0 comments with 5 shares gives an empty string, and
  // null counts as 0.
  it.each<[number | null, number | null, string]>([
    [3, 0, '3 Comments'],
    [3, 2, '3 Comments • 2 share'],
    [0, 5, ''],
    [null, null, ''],
    [1, 1, '1 Comments • 1 share'],
  ])('comments %s and shares %s: %j', (comments, shares, text) => {
    expect(countsText(comments, shares)).toBe(text);
  });

  it.each<[string | null, string, string]>([
    [null, 'Like', 'React'],
    ['', 'Like', 'React'],
    ['null', 'Like', 'React'],
    ['Love', 'Love', 'Your reaction: Love'],
    ['SupportHand', 'SupportHand', 'Your reaction: Support'],
    // Any other stored key shows and reports Like.
    ['smile', 'Like', 'Your reaction: Like'],
  ])('stored reaction %j: a tap reports %s, the button reads %s', (stored, reported, label) => {
    const faces = reactionFaces(stored);
    // The tap value and the key lookup are separate code paths, so both are held to the same
    // answer.
    expect(faces.selected.value).toBe(reported);
    expect(reactionValueKey(stored)).toBe(reported);
    expect(faces.label).toBe(label);
    // Without a reaction the face is the neutral one, which reports nothing itself.
    expect(faces.initial.value).toBe(label === 'React' ? undefined : reported);
  });
});

describe('the two engagement tests stay apart', () => {
  it.each<[number, number, boolean, boolean]>([
    // family, engagement enabled: react and like, type
    [0, 0, true, true],
    [0, 1, true, true],
    [1, 0, false, false],
    [1, 1, true, true],
    // Another family value reacts and likes, but may not type.
    [2, 0, true, false],
    [2, 1, true, false],
  ])('family %d, engagement %d: reacts %s, types %s', (family, engage, reacts, types) => {
    expect(mayReactAndLike(family, engage)).toBe(reacts);
    expect(mayType(family, engage)).toBe(types);
  });

  // The third value is passed as the typing argument, so the default that asks the session is not
  // used. B loses both rights even when typing is allowed; the video screen loses the composer but
  // keeps replies.
  it.each<['A' | 'B' | 'C', DetailScreenName, boolean, { composer: boolean; replies: boolean }]>([
    ['A', 'ExploreDetailView', true, { composer: true, replies: true }],
    ['B', 'ExploreDetailView', true, { composer: false, replies: false }],
    ['C', 'ExploreDetailView', true, { composer: true, replies: true }],
    ['A', 'ExploreDetailView', false, { composer: false, replies: true }],
    ['A', 'ExploreVideoDetailView', true, { composer: false, replies: true }],
  ])('tray %s on %s (may type %s)', (variant, screen, typing, rules) => {
    expect(trayRules(variant, screen, typing)).toEqual(rules);
  });
});
