/*
 * Pins down how markup text is cut into tokens and what the composers derive from it: labels,
 * ranges edited as a unit, the range a backspace removes and the visible length. The scanner's
 * tokens are the base, since the range helpers work in the same text offsets. Every expectation is
 * in UTF-16 code units, which is why emoji get cases of their own.
 */
import { describe, expect, it } from 'vitest';
import type { MarkupKind } from './markup_scanner';
import {
  atomicRanges,
  backspaceRange,
  imageTagAddress,
  rewardTagTexts,
  scanMarkup,
  userTagLabel,
} from './markup_scanner';
import { getCurrentTextLength2 } from './markup_length';

/**
 * The leading blank is part of the constant. The scanner leaves it to the plain text before the
 * tag, so expected user tags are trimmed.
 */
const USER = ' <user-tag data-user_id="4">@Priya Shah</user-tag>';
const REWARD = '<user-reward data-reward="25$$4">+25 @Priya Shah</user-reward>';
const IMAGE = '<custom-img>https://cdn.test/a.gif</custom-img>';
const SIZED = "<custom-img width='120' height='80'>https://cdn.test/b.png</custom-img>";

/** The tokens as [kind, raw] pairs. */
const kinds = (text: string): Array<[MarkupKind, string]> => scanMarkup(text).map((t) => [t.kind, t.raw]);

describe('scanMarkup', () => {
  // A "#" opens a hashtag that runs to the next blank and keeps that blank; a line break does not
  // close it, and without a closing blank the word stays plain. Whichever construct opens first
  // wins: a "#" within a tag is ignored, while "#hi" directly before a tag swallows the tag's
  // start up to its first blank. Neighbouring plain tokens are not merged, as "go " and "#team"
  // show.
  it.each<{ name: string; text: string; want: Array<[MarkupKind, string]> }>([
    { name: 'an empty text', text: '', want: [] },
    { name: 'a text without markers', text: 'Great work team', want: [['plain', 'Great work team']] },
    {
      name: 'a user tag',
      text: `Thanks${USER} today`,
      want: [
        ['plain', 'Thanks '],
        ['userTag', USER.trim()],
        ['plain', ' today'],
      ],
    },
    { name: 'a reward tag', text: REWARD, want: [['rewardTag', REWARD]] },
    { name: 'an image tag', text: `${IMAGE}\n\nLook`, want: [['image', IMAGE], ['plain', '\n\nLook']] },
    { name: 'a sized image tag', text: SIZED, want: [['sizedImage', SIZED]] },
    { name: 'a hashtag closed by a blank', text: 'go #team now', want: [['plain', 'go '], ['hashtag', '#team '], ['plain', 'now']] },
    { name: 'a hashtag at the very end', text: 'go #team', want: [['plain', 'go '], ['plain', '#team']] },
    {
      name: 'a hashtag running over a line break',
      text: '#team\nrocks today',
      want: [['hashtag', '#team\nrocks '], ['plain', 'today']],
    },
    {
      name: 'a "#" in a web address in plain text',
      text: 'see https://x.test/#top ok',
      want: [['plain', 'see https://x.test/'], ['hashtag', '#top '], ['plain', 'ok']],
    },
    {
      name: 'a "#" inside a user tag name and inside an image address',
      text: '<user-tag data-user_id="9">@Ann #1</user-tag><custom-img>https://x.test/a#b</custom-img>',
      want: [
        ['userTag', '<user-tag data-user_id="9">@Ann #1</user-tag>'],
        ['image', '<custom-img>https://x.test/a#b</custom-img>'],
      ],
    },
    {
      name: 'tags back to back',
      text: `${REWARD}${USER.trim()}`,
      want: [['rewardTag', REWARD], ['userTag', USER.trim()]],
    },
    {
      name: 'a tag straight after a hashtag word',
      text: `#hi${USER.trim()}`,
      want: [['hashtag', '#hi<user-tag '], ['plain', 'data-user_id="4">@Priya Shah</user-tag>']],
    },
    {
      name: 'an unclosed user tag at the end',
      text: 'hello <user-tag data-user_id="4">@Pri',
      want: [['plain', 'hello '], ['plain', '<user-tag data-user_id="4">@Pri']],
    },
  ])('reads $name', ({ text, want }) => {
    expect(kinds(text)).toEqual(want);
  });

  // The builder uses each token's start as its React key and data-start, so a gap or overlap would
  // lose text or shift offsets. Ends are exclusive, as in slice, so each token starts where the
  // one before it ended.
  it('gives raw ranges that cover the text end to end', () => {
    const text = `Hi${USER} and ${REWARD} #go ${IMAGE} bye`;
    const tokens = scanMarkup(text);
    expect(tokens[0]!.start).toBe(0);
    expect(tokens.at(-1)!.end).toBe(text.length);
    for (const [i, t] of tokens.entries()) {
      expect(text.slice(t.start, t.end)).toBe(t.raw);
      if (i > 0) expect(t.start).toBe(tokens[i - 1]!.end);
    }
    // The content drops both the "#" and the closing blank, although the raw text "#go " keeps
    // them.
    expect(tokens.find((t) => t.kind === 'hashtag')?.content).toBe('go');
  });
});

describe('construct texts', () => {
  // An id that is not a whole number, such as "4a", empties the label, while markup characters
  // inside a name are kept as they are.
  it.each([
    { raw: '<user-tag data-user_id="4">@Priya Shah</user-tag>', shown: '@Priya Shah' },
    { raw: '<user-tag data-user_id="4a">@Priya Shah</user-tag>', shown: '' },
    { raw: '<user-tag data-user_id="4">@<b>Kim</b> "K"</user-tag>', shown: '@<b>Kim</b> "K"' },
  ])('a user tag $raw shows "$shown"', ({ raw, shown }) => {
    expect(userTagLabel(raw)).toBe(shown);
  });

  // Called without a directory lookup, so badge and name are cut from the label: a label without
  // points gives an empty badge even though the attribute says 5. Points that are not a number
  // empty all three texts.
  it.each([
    { raw: REWARD, want: { editing: '+25 @Priya Shah', badge: '+25', name: '@Priya Shah' } },
    {
      raw: '<user-reward data-reward="x$$4">+25 @Priya</user-reward>',
      want: { editing: '', badge: '', name: '' },
    },
    {
      raw: '<user-reward data-reward="5$$4">@Priya</user-reward>',
      want: { editing: '@Priya', badge: '', name: '@Priya' },
    },
  ])('a reward tag gives its editing text, badge and name', ({ raw, want }) => {
    expect(rewardTagTexts(raw)).toEqual(want);
  });

  it('an image tag gives its address', () => {
    expect(imageTagAddress(IMAGE)).toBe('https://cdn.test/a.gif');
  });
});

describe('editable ranges', () => {
  // The reward tag is 62 units long, so it covers 1 to 63 and the sized image starts at 64. Its
  // opening tag takes 36 units, which puts the 22-unit address at 100 to 122.
  it('covers each construct whole, and a sized image by its address', () => {
    const text = `a${REWARD}b${SIZED}`;
    const sizedAt = 1 + REWARD.length + 1;
    const address = "<custom-img width='120' height='80'>".length;
    expect(atomicRanges(scanMarkup(text))).toEqual([
      { start: 1, end: 1 + REWARD.length },
      { start: sizedAt + address, end: sizedAt + address + 'https://cdn.test/b.png'.length },
    ]);
  });

  // The user tag covers 3 to 52, the blank at 2 being plain text. A caret at 52 or at 10 removes
  // that whole range, so no broken tag is left behind, and a caret at 0 has nothing to remove.
  it('deletes a tag whole from its end or inside it, and plain text one character at a time', () => {
    const text = `Hi${USER} x😀`;
    const tagEnd = 2 + USER.length;
    expect(backspaceRange(text, tagEnd)).toEqual({ start: 3, end: tagEnd });
    expect(backspaceRange(text, 10)).toEqual({ start: 3, end: tagEnd });
    expect(backspaceRange(text, 2)).toEqual({ start: 1, end: 2 });
    // The emoji takes two code units, 54 to 56, and both must go together or half a surrogate pair
    // would remain.
    expect(backspaceRange(text, text.length)).toEqual({ start: text.length - 2, end: text.length });
    expect(backspaceRange(text, 0)).toBeNull();
  });
});

describe('getCurrentTextLength2', () => {
  // One unit is taken off per emoji, not per extra unit: the thumb with a skin tone has 4 units,
  // so "ok " plus it is 7 less 1, or 6. Digits, "#" and "*" only begin emoji sequences and count
  // in full on their own. An image tag still counts its address, 22 units here.
  it.each([
    { text: 'hello', length: 5 },
    { text: '  hello  ', length: 5 },
    { text: `Thanks${USER}!`, length: 'Thanks @Priya Shah!'.length },
    { text: '😀😀', length: 2 },
    { text: 'ok 👍🏽', length: 6 },
    { text: '🏴󠁧󠁢󠁳󠁣󠁴󠁿', length: '🏴󠁧󠁢󠁳󠁣󠁴󠁿'.length - 1 },
    { text: 'a1#*', length: 4 },
    { text: `${IMAGE}`, length: 'https://cdn.test/a.gif'.length },
  ])('counts "$text" as $length', ({ text, length }) => {
    expect(getCurrentTextLength2(text)).toBe(length);
  });
});
