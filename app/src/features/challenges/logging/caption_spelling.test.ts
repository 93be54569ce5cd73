import { describe, expect, it } from 'vitest';
import { handleSpellCheck, markStretches, newSpellState } from './caption_spelling';

const words = new Set(['today', 'maybe', 'route', 'hello', 'world', 'i', 'walked']);
const marked = (text: string, list: string[]) => markStretches(text, list).filter((s) => s.marked).map((s) => s.text);

describe('the caption spell check', () => {
  it('checks every word but the last while typing, and all of them when the field is left', () => {
    const s = newSpellState();
    handleSpellCheck('Helo', true, s, words);
    expect(s.misspelledWords).toEqual([]);
    handleSpellCheck('Helo ', true, s, words);
    expect(s.misspelledWords).toEqual(['Helo']);
    handleSpellCheck('Helo wrld tody', true, s, words);
    expect(s.misspelledWords).toEqual(['Helo', 'wrld']);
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
    handleSpellCheck('Route66 (mabye) Helo, walked', false, s, words);
    expect(s.misspelledWords).toEqual(['Helo']);
    expect([...s.checkedWords]).toEqual(['helo', 'walked']);
  });

  it('looks a lower-case word up once: a later differently cased form stays unmarked', () => {
    const s = newSpellState();
    handleSpellCheck('helo there ', true, s, words);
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
    expect(marked(text, list)).toEqual(expected);
  });

  it('keeps all of the text, in order', () => {
    const stretches = markStretches('Helo, wrld!', ['Helo', 'wrld']);
    expect(stretches.map((s) => s.text).join('')).toBe('Helo, wrld!');
  });
});
