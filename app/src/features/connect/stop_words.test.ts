/*
 * Pins down how the profanity filter matches words and how the stop-word list is loaded. The load
 * tests seed the device cache, set the answer of the stop-words route and call f1, which resolves
 * with the cached list in place and hands back a refreshed promise for the network part. Results
 * are read from the global list and from the cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { hiveBox } from '@/core/store/hive_utility';
import { LOST, restoreMocks, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { f1 } from './post_utility';
import { ProfanityFilter } from '@/features/social/profanity_filter';
import { callgetAllStopWords } from './stop_words_api_calls';

// The list is a global, so without this reset the words of one test would carry over into the
// next.
afterEach(() => {
  constants.stopwordsGlobal = [];
  restoreMocks();
});

describe('ProfanityFilter.hasProfanity', () => {
  const bad = new ProfanityFilter(['bad']);
  // A word still hits with one "#" or "@" at either end, or a different sign at each end, but not
  // with the same sign at both. Punctuation, a longer word, a tab or a line break next to the word
  // prevents the hit.
  it.each([
    { text: 'this is BAD', hit: true },
    ...['#bad', 'bad#', '@bad', 'bad@', '#bad@', '@bad#'].map((t) => ({ text: `so ${t} here`, hit: true })),
    ...['bad,', 'bad.', '#bad#', '@bad@', 'badly'].map((t) => ({ text: `so ${t} here`, hit: false })),
    { text: 'this is bad\nand more', hit: false },
    { text: 'this is\tbad', hit: false },
  ])('"$text" is a hit: $hit', ({ text, hit }) => {
    expect(bad.hasProfanity(text)).toBe(hit);
  });

  // Entries are expected to match whatever their case and outer blanks, while an entry of two
  // words does not match. An entry of blanks hits where the text has a double blank, a trailing
  // blank or a word made only of signs, and an empty list hits nothing.
  it.each([
    { words: ['  Bad '], text: 'so bad', hit: true },
    { words: ['very bad'], text: 'it is very bad', hit: false },
    { words: ['  '], text: 'one  two', hit: true },
    { words: ['  '], text: 'ends with a blank ', hit: true },
    { words: ['  '], text: 'just #@ here', hit: true },
    { words: ['  '], text: 'plain words', hit: false },
    { words: [], text: 'anything bad', hit: false },
  ])('the list $words against "$text" is a hit: $hit', ({ words, text, hit }) => {
    expect(new ProfanityFilter(words).hasProfanity(text)).toBe(hit);
  });
});

/**
 * A function, so the box is looked up after each test's setup and not when the module loads.
 */
const cache = () => new HiveCommonRepositry(hiveBox('HiveCommonData'));

describe('the stop-word load', () => {
  // The status arrives as the text "200" and must come out as the number 200.
  it('sends the short body and reads the words', async () => {
    const fx = await setUpTiles();
    fx.routes.on('v1/get-stop-words', { status_code: '200', message: null, words: ['bad', 'worse'] });
    const reply = await callgetAllStopWords();
    expect(reply?.toJson()).toEqual({ status_code: 200, message: null, words: ['bad', 'worse'] });
    expect(fx.routes.bodies('v1/get-stop-words')[0]).toMatchObject({ auth_token: 'Bearer tok' });
  });

  it('puts the cached list in place at once, then the 200 reply in memory and the cache', async () => {
    const fx = await setUpTiles();
    await cache().addtoHiveDB(HiveCommonKeys.callgetAllStopWords, '{"status_code":200,"message":"","words":["old"]}');
    // The route holds its reply until answer is called, and asked resolves once the request has
    // arrived. That opens a window in which only the cached list can be in place.
    let answer!: (v: unknown) => void;
    const asked = new Promise<void>((arrived) =>
      fx.routes.on('v1/get-stop-words', () => {
        arrived();
        return new Promise((r) => (answer = r));
      }),
    );
    // This would never finish if f1 waited for the reply, because answer is called only further
    // down.
    const load = await f1();
    expect(constants.stopwordsGlobal).toEqual(['old']);
    await asked;
    expect(constants.stopwordsGlobal).toEqual(['old']);
    answer({ status_code: 200, message: 'ok', words: ['new'] });
    await load.refreshed;
    expect(constants.stopwordsGlobal).toEqual(['new']);
    // Compared as exact text, so the key order of StopWordsObj.toJson matters here.
    expect((await cache().getDataFromHIve(HiveCommonKeys.callgetAllStopWords))?.json).toBe(
      '{"status_code":200,"message":"ok","words":["new"]}',
    );
  });

  it.each([
    { why: 'a status other than 200', answer: { status_code: 43, message: 'Signed in elsewhere', words: [] } },
    { why: 'a lost connection', answer: LOST },
    { why: 'a reply of the wrong shape', answer: { status_code: 200, words: 'bad' } },
  ])('keeps the cached list after $why', async ({ answer }) => {
    const fx = await setUpTiles();
    const stored = '{"status_code":200,"message":"","words":["old"]}';
    await cache().addtoHiveDB(HiveCommonKeys.callgetAllStopWords, stored);
    fx.routes.on('v1/get-stop-words', answer);
    // The first await covers the cached list and the second the refresh; without the second, the
    // checks would run before the answer had any effect.
    await (await f1()).refreshed;
    expect(constants.stopwordsGlobal).toEqual(['old']);
    expect((await cache().getDataFromHIve(HiveCommonKeys.callgetAllStopWords))?.json).toBe(stored);
  });

  it('reads a cached reply without words as an empty list', async () => {
    const fx = await setUpTiles();
    // A leftover word shows that the load itself empties the list, and the lost connection keeps a
    // reply from replacing that result.
    constants.stopwordsGlobal = ['left over'];
    await cache().addtoHiveDB(HiveCommonKeys.callgetAllStopWords, '{"status_code":200,"message":null}');
    fx.routes.on('v1/get-stop-words', LOST);
    await (await f1()).refreshed;
    expect(constants.stopwordsGlobal).toEqual([]);
  });
});
