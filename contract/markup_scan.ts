// The one scan of post and comment markup, shared by the app (which draws the tokens and edits
// by them) and the stand-in (which stores what the app will draw): a scan over the raw text
// that gives typed tokens with their raw ranges. Nothing here knows about React or the DOM.

export type MarkupKind = 'plain' | 'rewardTag' | 'sizedImage' | 'image' | 'userTag' | 'hashtag';

export interface MarkupToken {
  kind: MarkupKind;
  /** Raw range [start, end) in the scanned text; a construct's range starts at its marker. */
  start: number;
  end: number;
  /** The raw text of the range: for a construct, start marker, content and end marker. */
  raw: string;
  /** A construct's characters between its markers; the raw text for plain tokens. */
  content: string;
}

interface Construct {
  kind: Exclude<MarkupKind, 'plain'>;
  startMarker: string;
  endMarker: string;
}

// The order decides which construct opens when markers overlap: the sized image tag is
// tested before the bare one.
const CONSTRUCTS: readonly Construct[] = [
  { kind: 'rewardTag', startMarker: '<user-reward ', endMarker: '</user-reward>' },
  { kind: 'sizedImage', startMarker: '<custom-img ', endMarker: '</custom-img>' },
  { kind: 'image', startMarker: '<custom-img>', endMarker: '</custom-img>' },
  { kind: 'userTag', startMarker: '<user-tag ', endMarker: '</user-tag>' },
  { kind: 'hashtag', startMarker: '#', endMarker: ' ' },
];

// Every start marker ends with one of these characters; others cannot open a construct.
const START_ENDINGS = new Set(CONSTRUCTS.map((c) => c.startMarker.at(-1)));

/**
 * Scans the text once. No marker is recognised inside an open construct, so a "#" inside
 * a tag's name or an image address is content, and a hashtag runs to the next blank,
 * line breaks included. A construct still open at the end is plain text from its marker.
 */
export function scanMarkup(text: string): MarkupToken[] {
  const tokens: MarkupToken[] = [];
  const plain = (start: number, end: number) => {
    const raw = text.slice(start, end);
    tokens.push({ kind: 'plain', start, end, raw, content: raw });
  };
  // Start of the characters read since the last token ended (the buffer).
  let bufStart = 0;
  let open: { construct: Construct; start: number } | null = null;

  for (let i = 0; i < text.length; i++) {
    const upto = i + 1;
    if (open === null) {
      if (!START_ENDINGS.has(text[i])) continue;
      for (const c of CONSTRUCTS) {
        const s = upto - c.startMarker.length;
        if (s >= bufStart && text.startsWith(c.startMarker, s)) {
          if (s > bufStart) plain(bufStart, s);
          open = { construct: c, start: s };
          bufStart = upto;
          break;
        }
      }
    } else {
      const { endMarker } = open.construct;
      if (text[i] !== endMarker.at(-1)) continue;
      const s = upto - endMarker.length;
      if (s >= bufStart && text.startsWith(endMarker, s)) {
        tokens.push({
          kind: open.construct.kind,
          start: open.start,
          end: upto,
          raw: text.slice(open.start, upto),
          content: text.slice(bufStart, s),
        });
        open = null;
        bufStart = upto;
      }
    }
  }
  if (open !== null) plain(open.start, text.length);
  else if (bufStart < text.length) plain(bufStart, text.length);
  return tokens;
}
