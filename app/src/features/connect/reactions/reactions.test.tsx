/*
 * Covers the reaction tables and the stored reaction counts, including how the two meet in the
 * icon summaries. The first group fixes the order, keys and object identity of the picker entries.
 * The second reads JSON text into entries, writes it back and turns it into circled icons, whose
 * expected paths come from the table itself instead of being repeated. Damaged or odd stored texts
 * are expected to give an empty summary, never an error.
 */
import { describe, expect, it } from 'vitest';
import { getReactionCount2, getReactionCountUsingReactionMap, ReactionMap, readReactionMap, reactionMapStorageText } from '@/features/social/reactions/reaction_map';
import {
  defaultInitialReaction,
  isSameReactionChoice,
  reactionMapWithAssets,
  reactionMapWithCircledAssets,
  reactions,
  REACTION_SET,
  returnValueForPost,
} from '@/features/social/reactions/reaction_set';

/**
 * Takes the key in lower case, as the table holds it. The ! only quiets the type checker: a
 * mistyped key would give undefined.
 */
const circled = (key: string) => reactionMapWithCircledAssets().get(key)!;

describe('reaction tables', () => {
  it('offers the six reactions in picker order, with "smile" drawn as Like', () => {
    expect(reactions().map((r) => r.value)).toEqual(['Like', 'Celebrate', 'Curious', 'Insightful', 'Love', 'SupportHand']);
    expect(REACTION_SET.find((r) => r.key === 'SupportHand')).toMatchObject({ label: 'Support', title: 'SupportHand' });
    // A Map lists its keys in the order they were added, so this checks the order as well as the
    // names. "smile" has an icon here but is not among the picker's six.
    expect([...reactionMapWithAssets().keys()]).toEqual([
      'celebrate', 'curious', 'insightful', 'like', 'love', 'supporthand', 'smile',
    ]);
    expect(reactionMapWithAssets().get('smile')).toBe(reactionMapWithAssets().get('like'));
    expect(circled('smile')).toBe('assets/icons_connect/like_icon_thumbup_cir.svg');
  });

  it('keeps the shared entries as the same objects, and builds a post face as a new entry', () => {
    // toBe compares identity, so building a new list on each call would fail here even with equal
    // contents.
    expect(reactions()).toBe(reactions());
    expect(defaultInitialReaction().icon).toBe(defaultInitialReaction().previewIcon);
    expect(defaultInitialReaction().value).toBeUndefined();
    expect(defaultInitialReaction().title).toBeUndefined();
    const like = returnValueForPost('Like');
    expect(like.value).toBe('Like');
    // The two have the same value, "Like", yet do not count as the same choice, because the post
    // face is an entry of its own.
    expect(isSameReactionChoice(like, reactions()[0]!)).toBe(false);
    expect(isSameReactionChoice(like, returnValueForPost('Like'))).toBe(false);
    expect(isSameReactionChoice(reactions()[0]!, reactions()[0]!)).toBe(true);
  });

  // The match is exact, including letter case: "love" falls back to Like although "Love" is a
  // reaction. An empty or unknown reaction falls back the same way.
  it.each([
    { reaction: 'Love', face: 'Love' },
    { reaction: 'SupportHand', face: 'SupportHand' },
    { reaction: '', face: 'Like' },
    { reaction: 'wow', face: 'Like' },
    { reaction: 'love', face: 'Like' },
  ])('gives the post whose reaction is "$reaction" the $face face', ({ reaction, face }) => {
    expect(returnValueForPost(reaction).value).toBe(face);
  });
});

describe('reaction map', () => {
  it('reads and writes entries with their keys in order, users only when sent', () => {
    // Written without spaces and with the keys in toJson's order, because the round trip below
    // compares the text character by character. The second entry has no users, so null must not
    // come back as an empty list or a written key.
    const text = '[{"reaction_key":"Love","total":2,"users":[{"id":4,"name":"Priya Shah"},{"id":5,"name":"Diego"}]},{"reaction_key":"like","total":1}]';
    const entries = readReactionMap(text);
    expect(entries[0]!.users?.map((u) => u.name)).toEqual(['Priya Shah', 'Diego']);
    expect(entries[1]!.users).toBeNull();
    expect(reactionMapStorageText(entries)).toBe(text);
    expect(JSON.stringify(new ReactionMap('Like', 1).toJson())).toBe('{"reaction_key":"Like","total":1}');
    // An empty list is stored as "", not "[]", the same as a missing one.
    expect(reactionMapStorageText([])).toBe('');
    expect(reactionMapStorageText(null)).toBe('');
  });

  // In the last row Like has a total of 0 and "wow" is unknown, so both are passed over before the
  // limit is checked and the remaining four all fit. In the row before it, Insightful is the
  // fourth icon and the loop stops at Love.
  it.each([
    {
      name: 'known keys in any case, "smile" as Like',
      map: [['like', 2], ['LOVE', 1], ['smile', 1]],
      icons: ['like', 'love', 'like'],
    },
    {
      name: 'at most four icons',
      map: [['Like', 1], ['Celebrate', 1], ['Curious', 1], ['Insightful', 1], ['Love', 1], ['SupportHand', 1]],
      icons: ['like', 'celebrate', 'curious', 'insightful'],
    },
    {
      name: 'no icon for a total of 0 or an unknown key, and neither counts toward four',
      map: [['Like', 0], ['wow', 3], ['Love', 1], ['Curious', 1], ['Celebrate', 1], ['SupportHand', 1]],
      icons: ['love', 'curious', 'celebrate', 'supporthand'],
    },
  ])('summarises $name', ({ map, icons }) => {
    const text = JSON.stringify(map.map(([reaction_key, total]) => ({ reaction_key, total })));
    expect(getReactionCountUsingReactionMap(text)).toEqual(icons.map(circled));
  });

  // The cases leave by different routes: the first three are turned away before parsing, null is
  // not a string, the object parses but is not an array, and the cut-off text fails to parse. A
  // total sent as the text "2" must not yield an icon either.
  it.each([
    { value: '' },
    { value: 'null' },
    { value: '"[]"' },
    { value: '[]' },
    { value: null },
    { value: '{"reaction_key":"Like"}' },
    { value: '[{"reaction_key":"Like","total":"2"}]' },
    { value: '[{"reaction_key' },
  ])('gives an empty summary for $value', ({ value }) => {
    expect(getReactionCountUsingReactionMap(value)).toEqual([]);
  });

  it('summarises a content item by its keys and total', () => {
    // Icons follow the order of the keys given, the unknown "x" is dropped, and the total comes
    // last as text. It is the number passed in, not a count of the icons.
    expect(getReactionCount2(['Love', 'x', 'Like'], 3)).toEqual([circled('love'), circled('like'), '3']);
    expect(getReactionCount2(['Love', 'x', 'Like'], 0)).toEqual([circled('love'), circled('like')]);
  });
});
