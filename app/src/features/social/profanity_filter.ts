// The stop-word check that every screen sending a comment, post or recognition runs on
// its text first. The words come only from the company's list on the back end.

/** The forms a stop word may take inside one blank-separated token. */
const forms = (w: string): string[] => [w, `#${w}`, `${w}#`, `@${w}`, `${w}@`, `#${w}@`, `@${w}#`];

export class ProfanityFilter {
  constructor(readonly words: readonly string[]) {}

  /**
   * True when a token of the text is a stop word, bare or with a "#" or "@" around it.
   * Only a single blank separates tokens: punctuation and line breaks stay inside them.
   */
  hasProfanity(text: string): boolean {
    const tokens = new Set(text.toLowerCase().split(' '));
    return this.words.some((word) => forms(word.trim().toLowerCase()).some((f) => tokens.has(f)));
  }
}

/** What a sending screen shows on a hit: comments and captions, and posts and recognitions. */
export const STOP_WORD_MESSAGES = {
  comment: 'Please update the comment and do not use bad words',
  message: 'Please update the message and do not use bad words',
} as const;
