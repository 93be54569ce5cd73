// The editing model of the rich-text composers: the raw markup text, a raw selection, and
// the operations a field needs. Constructs (mentions, awards, hashtags, pictures) are
// units: the cursor never rests inside one and a delete takes one whole. No React or DOM
// here, so every rule is tested on plain strings.
import { atomicRanges, scanMarkup } from '@/features/social/markup/markup_scanner';

/** The text and its selection in raw code units; a collapsed selection is the cursor. */
export interface EditorValue {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

export const valueAt = (text: string, cursor = text.length): EditorValue => ({ text, start: cursor, end: cursor });

export const EMPTY_VALUE: EditorValue = valueAt('');

type Range = { start: number; end: number };

function units(text: string): Range[] {
  return atomicRanges(scanMarkup(text));
}

const isLow = (c: string | undefined) => c !== undefined && /[\uDC00-\uDFFF]/.test(c);

/** The position moved out of a construct (to its end) and off the middle of a surrogate pair. */
export function snapCursor(text: string, pos: number): number {
  let p = Math.max(0, Math.min(pos, text.length));
  const hit = units(text).find((r) => p > r.start && p < r.end);
  if (hit) p = hit.end;
  if (p > 0 && p < text.length && isLow(text[p]) && /[\uD800-\uDBFF]/.test(text[p - 1]!)) p += 1;
  return p;
}

/** A selection widened so that it takes every construct it touches whole. */
export function widenSelection(text: string, start: number, end: number): Range {
  let a = Math.min(start, end);
  let b = Math.max(start, end);
  for (const r of units(text)) {
    if (r.start < b && r.end > a) {
      a = Math.min(a, r.start);
      b = Math.max(b, r.end);
    }
  }
  return { start: a, end: b };
}

/**
 * Types `insert` over the selection. With a limit, the new text keeps at most `maxLength`
 * code units: the typed text is cut to fit (never inside a pair), and nothing is typed
 * when nothing fits. A text over the limit already does not grow.
 */
export function typeText(v: EditorValue, insert: string, maxLength?: number): EditorValue {
  const { start, end } = v.start === v.end ? { start: snapCursor(v.text, v.end), end: snapCursor(v.text, v.end) } : widenSelection(v.text, v.start, v.end);
  let piece = insert;
  if (maxLength !== undefined) {
    const room = maxLength - (v.text.length - (end - start));
    if (room <= 0) piece = '';
    else if (piece.length > room) piece = piece.slice(0, isLow(piece[room]) ? room - 1 : room);
    if (piece === '' && start === end) return v;
  }
  const text = v.text.slice(0, start) + piece + v.text.slice(end);
  return valueAt(text, start + piece.length);
}

/** Backspace: the selection, else the construct or character before the cursor. */
export function deleteBackward(v: EditorValue): EditorValue {
  if (v.start !== v.end) return typeText(v, '');
  const cursor = snapCursor(v.text, v.end);
  if (cursor === 0) return valueAt(v.text, 0);
  const hit = units(v.text).find((r) => cursor > r.start && cursor <= r.end);
  const from = hit ? hit.start : cursor - (isLow(v.text[cursor - 1]) && cursor >= 2 ? 2 : 1);
  const to = hit ? hit.end : cursor;
  return valueAt(v.text.slice(0, from) + v.text.slice(to), from);
}

/** Delete: the selection, else the construct or character after the cursor. */
export function deleteForward(v: EditorValue): EditorValue {
  if (v.start !== v.end) return typeText(v, '');
  const cursor = snapCursor(v.text, v.end);
  if (cursor >= v.text.length) return valueAt(v.text, cursor);
  const hit = units(v.text).find((r) => cursor >= r.start && cursor < r.end);
  const to = hit ? hit.end : cursor + (isLow(v.text[cursor + 1]) ? 2 : 1);
  return valueAt(v.text.slice(0, cursor) + v.text.slice(to), cursor);
}

const REWARD_END = '</user-reward>';

/** The text from the last finished award before the cursor up to the cursor. */
export function segmentBefore(text: string, cursor: number): string {
  const prefix = text.slice(0, cursor);
  const at = prefix.lastIndexOf(REWARD_END);
  return at < 0 ? prefix : prefix.slice(at + REWARD_END.length);
}

/** The part of a text after its last blank. */
export function lastWordOf(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** The buttons' append: the text trimmed, a blank and `s`, trimmed again; the cursor at the end. */
export function addTxtToController(text: string, s: string): EditorValue {
  return valueAt(`${text.trim()} ${s}`.trim());
}

/** The user ids of the awards in a text, read from their "data-reward" attributes. */
export function awardedUserIds(text: string): number[] {
  const ids: number[] = [];
  for (const m of text.matchAll(/data-reward="[0-9]*\$\$([0-9]+)"/g)) ids.push(Number(m[1]));
  return ids;
}

/**
 * A colleague's label as it goes into markup: without "<", ">" or double quotes, so a
 * name cannot close its tag early or forge another tag or award.
 */
export function safeLabel(label: string): string {
  return label.replace(/[<>"]/g, '');
}
