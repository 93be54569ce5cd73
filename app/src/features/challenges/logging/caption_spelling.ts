// The caption's spell mark: words are looked up once each in a word list, and the words not
// found are marked wherever they occur in the field.

/** What the spell mark looks words up in: whether it knows a word, in the case it was typed. */
export interface WordList {
  holds(word: string): boolean;
}

/** A list of lower-case words, for tests and the gallery: any case of a listed word holds. */
export const plainWordList = (words: Iterable<string>): WordList => {
  const set = new Set([...words].map((w) => w.toLowerCase()));
  return { holds: (w) => set.has(w.toLowerCase()) };
};

/** What one caption field has looked up so far; words only ever join these lists. */
export interface SpellState {
  /** The words to mark, as the user typed them. */
  misspelledWords: string[];
  /** Lower-case words already looked up. */
  checkedWords: Set<string>;
}

export const newSpellState = (): SpellState => ({ misspelledWords: [], checkedWords: new Set() });

const SKIPPED = /[0-9()]/;
// Hashtags and mentions are tags, not words.
const TAG = /^[#@]/;
// Letters, digits and underscores stay, and an apostrophe between two of them ("don't",
// "Alex's"): the dictionary holds such words with it.
const NOT_WORD = /(?!(?<=\w)'(?=\w))[^\w\s]/g;
const CURLY_APOSTROPHE = /\u2019/g;
const ENDS_SENTENCE = /[.!?]["')\]]*$/;
const CAPITALISED = /^\p{Lu}/u;

/**
 * Checks the caption's words against the list. With `dropLast` the last word, which may
 * still be half typed, waits. A caption without a blank is never looked up. A capitalised
 * word inside a sentence is taken for a name (a colleague's, a place's) and left unmarked.
 * Returns whether a word joined the marks.
 */
export function handleSpellCheck(caption: string, dropLast: boolean, state: SpellState, words: WordList): boolean {
  if (!/\s/.test(caption)) return false;
  const pieces = caption.split(/\s/);
  if (dropLast) pieces.pop();
  let marked = false;
  let sentenceStart = true;
  for (const piece of pieces) {
    if (piece === '') continue;
    const opensSentence = sentenceStart;
    sentenceStart = ENDS_SENTENCE.test(piece);
    if (SKIPPED.test(piece) || TAG.test(piece)) continue;
    const stripped = piece.replace(CURLY_APOSTROPHE, "'").replace(NOT_WORD, '');
    if (stripped === '' || (!opensSentence && CAPITALISED.test(stripped))) continue;
    const lower = stripped.toLowerCase();
    if (state.checkedWords.has(lower)) continue;
    state.checkedWords.add(lower);
    if (!words.holds(stripped)) {
      state.misspelledWords.push(stripped);
      marked = true;
    }
  }
  return marked;
}

export interface MarkedStretch {
  text: string;
  marked: boolean;
}

const escape = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The caption cut into stretches, the marked words (whole words, case as listed) flagged. */
export function markStretches(text: string, misspelled: readonly string[]): MarkedStretch[] {
  const listed = misspelled.filter((w) => w !== '');
  if (listed.length === 0 || text === '') return [{ text, marked: false }];
  let pattern: RegExp;
  try {
    pattern = new RegExp('\\b(' + listed.map(escape).join('|') + ')+\\b', 'g');
  } catch {
    return [{ text, marked: false }];
  }
  const out: MarkedStretch[] = [];
  let at = 0;
  for (const m of text.matchAll(pattern)) {
    const start = m.index;
    if (m[0] === '') continue;
    if (start > at) out.push({ text: text.slice(at, start), marked: false });
    out.push({ text: m[0], marked: true });
    at = start + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), marked: false });
  return out.length === 0 ? [{ text, marked: false }] : out;
}

let loaded: Promise<WordList> | null = null;
let injected: WordList | null = null;

/** Tests and the gallery put their own small list in place. */
export function setWordList(words: Iterable<string> | null): void {
  injected = words === null ? null : plainWordList(words);
  loaded = null;
}

/** The dictionary, loaded the first time a caption needs it; a failed load is tried again next time. */
export function wordList(): Promise<WordList> {
  if (injected) return Promise.resolve(injected);
  loaded ??= import('./caption_words').then((m) => m.captionWords());
  loaded.catch(() => (loaded = null));
  return loaded;
}
