// The caption's spell mark: words are looked up once each in a word list held as a Set, and
// the words not found are marked wherever they occur in the field.

/** What one caption field has looked up so far; words only ever join these lists. */
export interface SpellState {
  /** The words to mark, as the user typed them. */
  misspelledWords: string[];
  /** Lower-case words already looked up. */
  checkedWords: Set<string>;
}

export const newSpellState = (): SpellState => ({ misspelledWords: [], checkedWords: new Set() });

const SKIPPED = /[0-9()]/;
const NOT_WORD = /[^\w\s]/g;

/**
 * Checks the caption's words against the list. With `dropLast` the last word, which may
 * still be half typed, waits. A caption without a blank is never looked up. Returns
 * whether a word joined the marks.
 */
export function handleSpellCheck(caption: string, dropLast: boolean, state: SpellState, words: ReadonlySet<string>): boolean {
  if (!caption.includes(' ')) return false;
  const pieces = caption.split(' ');
  if (dropLast) pieces.pop();
  let marked = false;
  for (const piece of pieces) {
    if (piece === '' || SKIPPED.test(piece)) continue;
    const stripped = piece.replace(NOT_WORD, '');
    const lower = stripped.toLowerCase();
    if (state.checkedWords.has(lower)) continue;
    state.checkedWords.add(lower);
    if (!words.has(lower)) {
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

let loaded: Promise<ReadonlySet<string>> | null = null;
let injected: ReadonlySet<string> | null = null;

/** Tests and the gallery put their own small list in place. */
export function setWordList(words: Iterable<string> | null): void {
  injected = words === null ? null : new Set(words);
  loaded = null;
}

/** The word list, loaded the first time a caption needs it. */
export function wordList(): Promise<ReadonlySet<string>> {
  if (injected) return Promise.resolve(injected);
  loaded ??= import('./caption_words').then((m) => new Set(m.captionWords()));
  return loaded;
}
