// The caption's word list over Hunspell dictionaries. A word holds when any of them takes it
// as typed, so Hunspell's own case rules apply: "Great" and "GREAT" pass as "great" does,
// "Paris" passes where "paris" does not. Each dictionary gets its own checker: nspell
// merges a second .dic into the first one's affix rules badly (it then takes any word).
import nspell from 'nspell';
import type { WordList } from './caption_spelling';

/** One dictionary's two files, as text. */
export interface HunspellFiles {
  aff: string;
  dic: string;
}

export function hunspellWordList(dictionaries: readonly HunspellFiles[]): WordList {
  const checkers = dictionaries.map((d) => nspell(d.aff, d.dic));
  return { holds: (word) => checkers.some((c) => c.correct(word)) };
}
