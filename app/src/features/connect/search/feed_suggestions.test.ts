/*
 * Checks which suggestions each kind of search text gives and how the runner applies them. Each
 * case builds its own sources with a recording colleague search, so the tests can tell a back-end
 * request from a read of the cached colleagues. The runner tests settle promises by hand to fix
 * the order of completion.
 */
import { describe, expect, it } from 'vitest';
import { Employees } from '@/features/social/directory/Employees';
import type { SuggestionSources } from './feed_suggestions';
import { suggestionRunner, suggestionsFor } from './feed_suggestions';

const person = (id: number, fullName: string) => new Employees(id, null, null, null, '', fullName, null, 0);
/**
 * Six colleagues, one more than the limit, so "@" alone must drop Finn Lowe.
 */
const cached = ['Ann Lee', 'Bob Stone', 'Cleo Park', 'Dan Moss', 'Eve Hart', 'Finn Lowe'].map((n, i) => person(i + 1, n));

function sources(asked: string[], found: Employees[] = [person(9, 'Priya Shah'), person(10, 'Olivia Brown')]): SuggestionSources {
  return {
    oldKeywords: ['lunch', 'Benefits', 'lunch', 'walk'],
    searchUsers: (q) => {
      asked.push(q);
      return Promise.resolve(found);
    },
    cachedUsers: () => cached,
    hashTags: () => [],
  };
}

describe('the search field suggestions', () => {
  // The last column lists the queries sent. "Pr" goes out in its typed case although names are
  // compared in lower case, and "LUN" gives "lunch" twice because only empty text removes
  // duplicates.
  it.each([
    ['empty: earlier keywords once each', '', ['lunch', 'Benefits', 'walk'], []],
    ['"@" alone: the first five cached colleagues', '@', ['Ann Lee', 'Bob Stone', 'Cleo Park', 'Dan Moss', 'Eve Hart'], []],
    ['"@" and one character: cached colleagues, no request', '@o', ['Bob Stone', 'Cleo Park', 'Dan Moss', 'Finn Lowe'], []],
    ['"@" and two characters: the request, filtered', '@Pr', ['Priya Shah'], ['Pr']],
    ['"#": no hashtags exist', '#team', [], []],
    ['other text: keywords ignoring case', 'LUN', ['lunch', 'lunch'], []],
  ])('%s', async (_name, text, expected, asked) => {
    const seen: string[] = [];
    expect(await suggestionsFor(text, sources(seen))).toEqual(expected);
    expect(seen).toEqual(asked);
  });

  it('shows the options of the request that completed last, whatever the order they were sent in', async () => {
    const shown: string[][] = [];
    const run = suggestionRunner((o) => shown.push(o));
    let first!: (v: string[]) => void;
    let second!: (v: string[]) => void;
    run(new Promise((r) => (first = r)));
    run(new Promise((r) => (second = r)));
    second(['Priya Shah']);
    // Lets the second request's options be applied before the first one completes.
    await Promise.resolve();
    first(['Pat Jones']);
    await new Promise((r) => setTimeout(r, 0));
    expect(shown.at(-1)).toEqual(['Pat Jones']);
  });

  it('a failed colleague request leaves the options as they are', async () => {
    const shown: string[][] = [];
    const run = suggestionRunner((o) => shown.push(o));
    const failing = sources([]);
    failing.searchUsers = () => Promise.reject(new Error('offline'));
    run(suggestionsFor('@pri', failing));
    // A zero timeout runs after the pending promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual([]);
  });
});
