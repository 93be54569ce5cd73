/*
 * Checks the caption spell check on a small fixed word list and then on real English dictionaries.
 * A spell state carries its checked and misspelt words from one call to the next, so each
 * spell-check test starts with a new one. The misspelt words then go to `markStretches`, which
 * cuts the caption into marked and unmarked pieces for the field.
 */
import en from 'dictionary-en';
import enGb from 'dictionary-en-gb';
import { beforeAll, describe, expect, it } from 'vitest';
import { hunspellWordList } from './caption_dictionary';
import type { WordList } from './caption_spelling';
import { handleSpellCheck, markStretches, newSpellState, plainWordList } from './caption_spelling';

/**
 * "there" and "again" are not in the list, which is why the test on letter case expects them among
 * the misspelt words.
 */
const words = plainWordList(['today', 'maybe', 'route', 'hello', 'world', 'i', 'walked']);
const marked = (text: string, list: string[]) => markStretches(text, list).filter((s) => s.marked).map((s) => s.text);

describe('the caption spell check', () => {
  it('checks every word but the last while typing, and all of them when the field is left', () => {
    const s = newSpellState();
    handleSpellCheck('Helo', true, s, words);
    expect(s.misspelledWords).toEqual([]);
    // The trailing space finishes the word: what is left out as the last piece is now empty, so
    // "Helo" gets checked.
    handleSpellCheck('Helo ', true, s, words);
    expect(s.misspelledWords).toEqual(['Helo']);
    handleSpellCheck('Helo wrld tody', true, s, words);
    expect(s.misspelledWords).toEqual(['Helo', 'wrld']);
    // A word that was left out must not be noted as checked, or the pass on leaving the field
    // would skip it.
    expect(s.checkedWords.has('tody')).toBe(false);
    handleSpellCheck('Helo wrld tody', false, s, words);
    expect(s.misspelledWords).toEqual(['Helo', 'wrld', 'tody']);
  });

  it('never looks up a caption of one word', () => {
    const s = newSpellState();
    handleSpellCheck('Helo', false, s, words);
    expect(s.checkedWords.size).toBe(0);
  });

  it('skips words with digits or parentheses and strips punctuation before looking up', () => {
    const s = newSpellState();
    handleSpellCheck('Helo, Route66 (mabye) walked', false, s, words);
    expect(s.misspelledWords).toEqual(['Helo']);
    // "Route66" and "(mabye)" leave no trace here, so they were never looked up. Checked words are
    // kept in lower case, misspelt ones as typed.
    expect([...s.checkedWords]).toEqual(['helo', 'walked']);
  });

  it('looks a lower-case word up once: a later differently cased form stays unmarked', () => {
    const s = newSpellState();
    handleSpellCheck('helo there ', true, s, words);
    // "Helo" lowers to "helo", which is already checked, so it never joins the misspelt words;
    // marking compares case, so it stays unmarked.
    handleSpellCheck('helo there Helo again', false, s, words);
    expect(s.misspelledWords).toEqual(['helo', 'there', 'again']);
    expect(marked('helo there Helo', s.misspelledWords)).toEqual(['helo', 'there']);
  });
});

describe('marking the misspelt words in the field', () => {
  it.each([
    ['no words to mark', 'Helo wrld', [], []],
    ['whole words only', 'Helo Helocopter wrld', ['Helo'], ['Helo']],
    ['every place a word occurs', 'wrld and wrld', ['wrld'], ['wrld', 'wrld']],
    ['pattern characters in a word are taken literally', 'a+b ab aab', ['a+b'], ['a+b']],
  ])('%s', (_name, text, list, expected) => {
    // Read as a pattern, "a+b" would match "ab" and "aab" but not itself, so the last row fails if
    // the word is not escaped.
    expect(marked(text, list)).toEqual(expected);
  });

  it('keeps all of the text, in order', () => {
    const stretches = markStretches('Helo, wrld!', ['Helo', 'wrld']);
    // The caption field draws these pieces under its text area, so a lost or moved character would
    // shift the underlines.
    expect(stretches.map((s) => s.text).join('')).toBe('Helo, wrld!');
  });
});

describe('the caption spell check on the English dictionaries', () => {
  let english: WordList;
  beforeAll(() => {
    // The same files the app fetches, read from the packages.
    const text = (b: Uint8Array) => new TextDecoder().decode(b);
    // Each dictionary stays a separate pair of files, and one match is enough, so "kilometres" and
    // "kilometers" both pass.
    english = hunspellWordList([en, enGb].map((d) => ({ aff: text(d.aff), dic: text(d.dic) })));
  });
  const marksOf = (caption: string) => {
    const s = newSpellState();
    // Checks the last word as well, as when the field is left.
    handleSpellCheck(caption, false, s, english);
    return s.misspelledWords;
  };

  it.each([
    ['ordinary words in either spelling', 'Great hike with my teammates, stayed hydrated for ten kilometres (kilometers) of colour', []],
    ['misspelt words, as typed', 'Graet hkie with my temmates', ['Graet', 'hkie', 'temmates']],
    // "Grate" is an English word: a word list cannot tell it from "Great" without the sentence.
    ['a real word in the wrong place passes; the misspelt one is marked', 'Grate hkie', ['hkie']],
    ['names inside a sentence, mentions and hashtags', 'Walked with Priya and Tavaris @sam.rivera #StepUpChallange #hikeday', []],
    ['a name the dictionary knows opens a sentence; a misspelt opening word is still marked', 'Sarah walked. Wlaked home', ['Wlaked']],
    ['apostrophes, straight or curly, stay part of the word', "Don't stop, it\u2019s Alex's day", []],
    ['a line break separates words', 'Great hike\nwith my teammates', []],
    ['a proper noun typed in lower case', 'we ran in paris', ['paris']],
  ])('%s', (_name, caption, expected) => {
    // A capital inside a sentence is taken for a name, so "Priya" passes unmarked; after a full
    // stop it is not, so "Wlaked" is marked.
    expect(marksOf(caption)).toEqual(expected);
  });
});
