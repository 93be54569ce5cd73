// The one reader of post and comment markup: a scan over the raw text that gives typed
// tokens with their raw ranges. The card and comment views render the tokens; the
// composers use the same tokens and ranges to delete a construct whole and to count
// length, so nothing here knows about React or the DOM.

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

const USER_TAG_LABEL = /(?<=user-tag data-user_id="[0-9]*")(.*)(?=<\/user-tag)/;
const REWARD_LABEL = /(?<=user-reward data-reward="[0-9]*\$\$[0-9]*")(.*)(?=<\/user-reward)/;
const REWARD_BADGE = /\+[0-9]+/;
const SIZED_IMAGE_ADDRESS = /(?<=custom-img width='[0-9]*' height='[0-9]*'>)(.*)(?=<\/custom-img>)/;

/** What a user tag shows: "@" and the name; empty when the id is not all digits. */
export function userTagLabel(raw: string): string {
  const m = USER_TAG_LABEL.exec(raw);
  return m ? m[0].slice(1) : '';
}

export interface RewardTagTexts {
  /** The whole shown part ("+25 @Priya Shah"), as a composer shows it. */
  editing: string;
  /** The points badge ("+25"); empty when the shown part has none. */
  badge: string;
  /** The name beside the badge. */
  name: string;
}

export function rewardTagTexts(raw: string): RewardTagTexts {
  const m = REWARD_LABEL.exec(raw)?.[0] ?? '';
  const editing = m.slice(1);
  const badge = REWARD_BADGE.exec(m)?.[0] ?? '';
  const cut = badge === '' ? -1 : editing.indexOf(badge);
  const name = (cut < 0 ? editing : editing.slice(cut + badge.length)).trim();
  return { editing, badge, name };
}

/** The address of a bare image tag. */
export function imageTagAddress(raw: string): string {
  return raw.split('<custom-img>').join('').split('</custom-img>').join('');
}

/** Whether a hashtag's word is one of the known ones (exact, case-sensitive). */
export function isKnownHashtag(raw: string, known: readonly string[]): boolean {
  return known.includes(raw.replace('#', '').trim());
}

/**
 * The raw ranges an editable field treats as one unit each: a construct's whole range,
 * except a sized image tag, which stands for its address when the attributes are in the
 * usual order.
 */
export function atomicRanges(tokens: readonly MarkupToken[]): Array<{ start: number; end: number }> {
  const ranges: Array<{ start: number; end: number }> = [];
  for (const t of tokens) {
    if (t.kind === 'plain') continue;
    if (t.kind === 'sizedImage') {
      const m = SIZED_IMAGE_ADDRESS.exec(t.raw);
      if (m) {
        ranges.push({ start: t.start + m.index, end: t.start + m.index + m[0].length });
        continue;
      }
    }
    ranges.push({ start: t.start, end: t.end });
  }
  return ranges;
}

/**
 * The range a backspace at the raw cursor removes: the whole construct the cursor stands
 * at the end of or inside, otherwise the one character before it.
 */
export function backspaceRange(text: string, cursor: number): { start: number; end: number } | null {
  if (cursor <= 0) return null;
  const hit = atomicRanges(scanMarkup(text)).find((r) => cursor > r.start && cursor <= r.end);
  if (hit) return hit;
  // Never split a character made of two code units (most emoji).
  const pair = cursor >= 2 && /[\uDC00-\uDFFF]/.test(text[cursor - 1]!) && /[\uD800-\uDBFF]/.test(text[cursor - 2]!);
  return { start: cursor - (pair ? 2 : 1), end: cursor };
}
