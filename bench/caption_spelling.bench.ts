// The caption's spell check as the user types: every keystroke of 200 captions checked
// against the English dictionaries, each distinct word looked up once, against bare
// dictionary lookups of every word of every keystroke, in the same process.
import en from 'dictionary-en';
import enGb from 'dictionary-en-gb';
import { hunspellWordList } from '@/features/challenges/logging/caption_dictionary';
import { handleSpellCheck, markStretches, newSpellState } from '@/features/challenges/logging/caption_spelling';
import type { BenchRow } from './run';
import { medianMs } from './measure';

const SAMPLE = 'Walked five miles today with the team and felt grate after a long week of wrk at the ofice';

/** `count` captions of 6 to 18 words each, some misspelt, the same on every run. */
function captions(count: number): string[] {
  const words = SAMPLE.split(' ');
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  return Array.from({ length: count }, () => Array.from({ length: 6 + (next() % 13) }, () => words[next() % words.length]).join(' '));
}

/** Every text the field holds while a caption is typed, one character more each time. */
const keystrokes = (caption: string) => Array.from({ length: caption.length }, (_, i) => caption.slice(0, i + 1));

export default async function captionSpellingBench(): Promise<BenchRow[]> {
  const text = (b: Uint8Array) => new TextDecoder().decode(b);
  const list = hunspellWordList([en, enGb].map((d) => ({ aff: text(d.aff), dic: text(d.dic) })));
  const typed = captions(200).map(keystrokes);
  let sink = 0;
  const check = await medianMs(async () => {
    for (const strokes of typed) {
      const state = newSpellState();
      for (const text of strokes) {
        handleSpellCheck(text, true, state, list);
        sink += markStretches(text, state.misspelledWords).length;
      }
    }
  }, 9);
  const bare = await medianMs(async () => {
    for (const strokes of typed) {
      for (const text of strokes) for (const w of text.split(' ')) sink += list.holds(w) ? 1 : 0;
    }
  }, 9);
  if (sink === 0) throw new Error('nothing was checked');
  const strokes = typed.reduce((n, t) => n + t.length, 0);
  return [
    {
      name: 'caption spell check per keystroke',
      ratio: check / bare,
      detail: `${strokes} keystrokes: ${check.toFixed(1)} ms with marking, ${bare.toFixed(1)} ms bare dictionary lookups`,
    },
  ];
}
