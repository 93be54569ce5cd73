/*
 * Checks the composer's editing, length, flag and pick rules on plain values, with nothing
 * rendered. Most cases write the raw markup with "|" for the cursor, turn it into an editor value
 * with `at`, run one rule and compare the text, often written back with `show`. Raw length and
 * visible length differ throughout, because tags take up code units that the user does not see.
 * The flag tests hand in the flags from before a change and check the ones that come back; the
 * pick tests get award mode as an argument instead.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentTextLength2, getMaxLength2, getMaxLengthForDescription } from '@/features/social/markup/markup_length';
import type { ComposerFlags, PickResult } from '@/features/social/composer/composer_rules';
import { INITIAL_FLAGS, onAddText, onUserChange, pickColleague, pickHashtag } from '@/features/social/composer/composer_rules';
import type { EditorValue } from '@/features/social/composer/raw_markup_editor';
import { deleteBackward, deleteForward, snapCursor, typeText, valueAt } from '@/features/social/composer/raw_markup_editor';

const TAG = '<user-tag data-user_id="4">@Priya Shah</user-tag>';
/**
 * The attribute holds the points and the colleague's id with "$$" between them, here 10 points for
 * id 42.
 */
const AWARD = '<user-reward data-reward="10$$42">+10 @Diego</user-reward>';
const IMG = '<custom-img>https://cdn.test/a.gif</custom-img>';

/** A value written with "|" for the cursor. */
const at = (s: string): EditorValue => valueAt(s.replace('|', ''), s.indexOf('|'));
/**
 * Marks the `end` of the value; `start` does not appear in the result.
 */
const show = (v: EditorValue) => v.text.slice(0, v.end) + '|' + v.text.slice(v.end);

describe('typing and deleting', () => {
  it.each([
    { name: 'at the start', v: at(`|hi ${TAG}`), type: 'A', want: `A|hi ${TAG}` },
    { name: 'in the middle of plain text', v: at('ab|cd'), type: 'X', want: 'abX|cd' },
    { name: 'at the end after a tag', v: at(`hi ${TAG}|`), type: '!', want: `hi ${TAG}!|` },
    { name: 'inside a tag goes behind it', v: at(`hi <user-tag data-user_id="4">@Pri|ya Shah</user-tag> x`), type: 'Z', want: `hi ${TAG}Z| x` },
  ])('types $name', ({ v, type, want }) => {
    expect(show(typeText(v, type))).toBe(want);
  });

  // A hashtag has no tag around it, yet "#team" and its blank go together, six characters for one
  // backspace. The emoji is two code units, and removing only one would leave a broken half.
  it.each([
    { name: 'a mention', v: at(`hi ${TAG}|`), want: 'hi |' },
    { name: 'an award', v: at(`x ${AWARD}| y`), want: 'x | y' },
    { name: 'a hashtag with its blank', v: at('go #team |now'), want: 'go |now' },
    { name: 'a picture', v: at(`${IMG}|\n\nnice`), want: '|\n\nnice' },
    { name: 'an emoji pair', v: at('a😀|'), want: 'a|' },
    { name: 'one plain character', v: at('ab|c'), want: 'a|c' },
  ])('backspace removes $name whole', ({ v, want }) => {
    expect(show(deleteBackward(v))).toBe(want);
  });

  it('delete removes the tag after the cursor whole, and a selection takes every tag it touches', () => {
    expect(show(deleteForward(at(`a |${TAG} b`)))).toBe('a | b');
    const text = `one ${TAG} two`;
    // Typing an empty text deletes the selection. It starts after "on" and ends at 10, inside the
    // tag that begins at 4, so the end moves out to the tag's end and " two" remains.
    expect(show(typeText({ text, start: 2, end: 10 }, ''))).toBe('on| two');
  });

  it('never leaves the cursor inside a tag or between the halves of an emoji', () => {
    const text = `a ${TAG} 😀`;
    // The tag starts at 2, so position 5 lies inside it and moves to the tag's end.
    expect(snapCursor(text, 5)).toBe(2 + TAG.length);
    expect(snapCursor(text, text.length - 1)).toBe(text.length);
  });

  it.each([
    { name: 'a 501st character of plain text', v: valueAt('a'.repeat(500)), type: 'b', want: 500 },
    { name: 'the 500th still fits', v: valueAt('a'.repeat(499)), type: 'b', want: 500 },
    { name: 'a paste cut to what fits', v: valueAt('a'.repeat(498)), type: 'bcdef', want: 500 },
    { name: 'an emoji that would be split', v: valueAt('a'.repeat(499)), type: '😀', want: 499 },
  ])('the limit refuses $name', ({ v, type, want }) => {
    // The limit is taken from the text before typing. With 498 characters there, "bcdef" is cut to
    // "bc"; with 499, an emoji needs two units and is refused whole.
    expect(typeText(v, type, getMaxLength2(v.text)).text.length).toBe(want);
  });
});

describe('length rules', () => {
  // Tags, outer blanks and the second half of an emoji do not count as visible. The limit grows by
  // the tags' length in the long text, 500 + 40 = 540, but stays at 500 for the short one although
  // it holds a tag.
  it.each([
    { text: 'hello', visible: 5, max: 500 },
    { text: '😀'.repeat(250), visible: 250, max: 500 },
    // 520 code units, 40 of them in tags.
    { text: '<' + 'a'.repeat(38) + '>' + 'x'.repeat(480), visible: 480, max: 540 },
    { text: `  ${TAG}  `, visible: 11, max: 500 },
  ])('$text.length units: visible $visible, limit $max', ({ text, visible, max }) => {
    expect(getCurrentTextLength2(text)).toBe(visible);
    expect(getMaxLength2(text)).toBe(max);
  });

  it('a text at the limit made of tags still takes 500 visible characters', () => {
    // The 30 tags take 1270 units, 110 of them visible, so the limit is 500 + 1160 = 1660. That
    // leaves room for 390 of the 600 typed characters, and 110 + 390 is 500.
    const tags = Array.from({ length: 30 }, (_, i) => `<user-tag data-user_id="${i}">@N${i}</user-tag>`).join('');
    const v = typeText(valueAt(tags), 'y'.repeat(600), getMaxLength2(tags));
    expect(getCurrentTextLength2(v.text)).toBe(500);
    // Both descriptions get a limit equal to their own length; the three units of "<p>" come on
    // top of the 2001.
    expect(getMaxLengthForDescription('a'.repeat(2001))).toBe(2001);
    expect(getMaxLengthForDescription('<p>' + 'a'.repeat(2001))).toBe(2004);
  });
});

const may = true;
/**
 * Adds the cursor mark at the end when a case has none, because `at` would otherwise take -1 as
 * the cursor.
 */
const change = (flags: ComposerFlags, s: string, features = ['recognize', 'mention'] as const, canGive = may) =>
  onUserChange(flags, at(s.includes('|') ? s : s + '|'), [...features], canGive);

describe('changes by the user', () => {
  it.each([
    { name: 'plus, digits and a blank', typed: 'Thanks +10 ', want: 'Thanks +10 @', reward: true },
    { name: 'two blanks', typed: 'Thanks +10  ', want: 'Thanks +10 @', reward: true },
    // The "@" no longer follows the points, so no award is pending.
    { name: 'in the middle, the "@" at the very end', typed: 'Hi +5 |there', want: 'Hi +5 there @', reward: false },
  ])('completes $name with "@" and opens the list', ({ typed, want, reward }) => {
    // `value` holds a text only when the rule rewrote what was typed; it is null when the typed
    // text stands.
    const r = change({ ...INITIAL_FLAGS, previousText: 'x' }, typed);
    expect(r.value?.text).toBe(want);
    expect(r.flags).toMatchObject({ mentionShown: true, rewardMode: reward });
  });

  it('adds no "@" while the text shrinks, nor for a user who may not give points', () => {
    // The previous text is one character longer, as after deleting the "@". Completing it again
    // here would make the "@" impossible to delete.
    expect(change({ ...INITIAL_FLAGS, previousText: 'Thanks +10 @' }, 'Thanks +10 ').value).toBeNull();
    expect(change(INITIAL_FLAGS, 'Thanks +10 ', ['recognize', 'mention'], false).value).toBeNull();
  });

  it.each<{ name: string; text: string; want: Partial<ComposerFlags> }>([
    { name: 'a word after "@"', text: 'hi @pri', want: { mentionShown: true, hashtagShown: false, rewardMode: false } },
    { name: 'a word after "#"', text: 'hi #te', want: { mentionShown: false, hashtagShown: true } },
    { name: 'an award prefix with its "@"', text: 'hi +10 @di', want: { mentionShown: true, rewardMode: true } },
    { name: 'an award judged only after the last finished one', text: `${AWARD} then @x`, want: { rewardMode: false, mentionShown: true } },
    { name: 'a line break before "@" anywhere', text: 'a \n@b c', want: { mentionShown: true } },
    { name: 'a final line break', text: 'a @b\n', want: { mentionShown: false, hashtagShown: false } },
    { name: 'the emptied text', text: '', want: { mentionShown: false, overLimit: false } },
    { name: 'the 500th visible character', text: 'a'.repeat(500), want: { overLimit: true } },
    { name: 'a picture, kept for good', text: IMG, want: { holdsPicture: true } },
  ])('$name', ({ text, want }) => {
    // `mentionShown` and `overLimit` start out true so that the cases expecting false prove the
    // flags are cleared, not just left alone.
    const before = { ...INITIAL_FLAGS, previousText: 'zzz', overLimit: true, mentionShown: true };
    expect(change(before, text).flags).toMatchObject(want);
  });

  it('the buttons append to the trimmed text and judge the award on the new text', () => {
    // The trimmed text gets one blank and then the sign, while an empty text gets the sign alone.
    // The old text has no "@", so judging the award on it would miss the award.
    const r = onAddText(INITIAL_FLAGS, ' Great +10 ', '@', may);
    expect(r.value).toEqual(valueAt('Great +10 @'));
    expect(r.flags).toMatchObject({ mentionShown: true, rewardMode: true, previousText: 'Great +10 @' });
    expect(onAddText(INITIAL_FLAGS, '', '+', may).value?.text).toBe('+');
  });
});

/**
 * Has the same id and name as `TAG`, so the expected texts can reuse that constant.
 */
const priya = { id: 4, label: 'Priya Shah' };
const pick = (s: string, over: Partial<Parameters<typeof pickColleague>[0]> = {}): PickResult =>
  pickColleague({ value: at(s), colleague: priya, rewardMode: false, editing: false, may, remaining: 100, ...over });

describe('picks', () => {
  it.each([
    { name: 'a mention at the end', s: 'Thanks @pri|', want: `Thanks <user-tag data-user_id="4">@Priya Shah</user-tag> |` },
    { name: 'a mention with an empty text before it', s: '@p|', want: ` ${TAG} |` },
    { name: 'a mention in the middle, the rest behind it', s: 'Hi @p| see you', want: `Hi ${TAG}see you |` },
  ])('writes $name', ({ s, want }) => {
    const r = pick(s);
    // A result of another kind makes this `false`, which fails the comparison; the check also lets
    // the type checker reach `value`.
    expect(r.kind === 'inserted' && show(r.value)).toBe(want);
  });

  it('writes an award without the typed points and word', () => {
    const r = pick('Well done +10 @pr|', { rewardMode: true });
    expect(r.kind === 'inserted' && r.value.text).toBe(
      'Well done <user-reward data-reward="10$$4">+10 @Priya Shah</user-reward> ',
    );
  });

  // Only the two refusals over the allowance ask for the lists to be closed. Each of the others
  // passes the default 100 remaining points, so the allowance cannot be what refuses it.
  it.each<{ name: string; s: string; over: Partial<Parameters<typeof pickColleague>[0]>; want: PickResult }>([
    { name: 'while editing', s: '+10 @p|', over: { editing: true }, want: { kind: 'refused', message: 'You cannot reward in edit comment.', closeLists: false } },
    { name: 'beyond the allowance', s: '+10 @p|', over: { remaining: 5 }, want: { kind: 'refused', message: 'You have only 5 points to give away', closeLists: true } },
    { name: 'without any points left', s: '+10 @p|', over: { remaining: 0 }, want: { kind: 'refused', message: 'You have no points to give away', closeLists: true } },
    {
      name: 'for a colleague already awarded',
      s: '<user-reward data-reward="5$$4">+5 @Priya</user-reward> and +10 @p|',
      over: {},
      want: { kind: 'refused', message: 'Please choose different user from list', closeLists: false },
    },
  ])('refuses an award $name', ({ s, over, want }) => {
    expect(pick(s, { rewardMode: true, ...over })).toEqual(want);
  });

  // The id 1 also occurs as a digit in "10$$42". Only the whole id behind "$$" may count as
  // already awarded.
  it('lets a colleague whose id digits stand in another award be awarded', () => {
    const r = pickColleague({
      value: at('<user-reward data-reward="10$$42">+10 @Diego</user-reward> +1 @a|'),
      colleague: { id: 1, label: 'Ann' },
      rewardMode: true,
      editing: false,
      may,
      remaining: 50,
    });
    expect(r.kind).toBe('inserted');
    // Editing rules out awards only; a plain mention is still inserted.
    expect(pick('edit @p|', { editing: true }).kind).toBe('inserted');
  });

  // Quotes and angle brackets are dropped from the label, while "=", "$$" and "/" stay as harmless
  // text. Kept as they are, they would close the tag early and add a second award of 999 points.
  it('keeps markup characters of a name out of the tag', () => {
    const r = pickColleague({
      value: at('+10 @e|'),
      colleague: { id: 7, label: 'Eve"><user-reward data-reward="999$$7">x</user-reward>' },
      rewardMode: true,
      editing: false,
      may,
      remaining: 50,
    });
    expect(r.kind === 'inserted' && r.value.text).toBe(
      ' <user-reward data-reward="10$$7">+10 @Eveuser-reward data-reward=999$$7x/user-reward</user-reward> ',
    );
  });

  it('gives no markup when the pick would reach 500 visible characters, and the plain form cut to fit', () => {
    // The full mention would make 490 + 12 = 502 visible characters. The plain form carries no
    // tag, so it can be cut anywhere without leaving broken markup.
    const over = pick('a'.repeat(490) + ' @p|');
    expect(over.kind).toBe('overLimit');
    // 490 + " @" + 8 of "Priya Shah" is 500 visible characters.
    expect(over.kind === 'overLimit' && show(over.plain)).toBe(`${'a'.repeat(490)} @Priya Sh |`);
    // A hashtag is written as plain text, with a blank behind it and the cursor after that.
    const r = pickHashtag(at('go #te|'), 'team');
    expect(r.kind === 'inserted' && show(r.value)).toBe('go #team |');
  });
});
