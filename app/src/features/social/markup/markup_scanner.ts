// The reader of post and comment markup: the shared scan (contract/markup_scan.ts, which the
// stand-in stores texts by too) gives typed tokens with their raw ranges; the card and comment
// views render the tokens, and the composers use the same tokens and ranges to delete a
// construct whole and to count length, so nothing here knows about React or the DOM.
import type { MarkupToken } from '@contract/markup_scan';
import { scanMarkup } from '@contract/markup_scan';

export type { MarkupKind, MarkupToken } from '@contract/markup_scan';
export { scanMarkup };

const USER_TAG_LABEL = /(?<=user-tag data-user_id="[0-9]*")(.*)(?=<\/user-tag)/;
const REWARD_LABEL = /(?<=user-reward data-reward="[0-9]*\$\$[0-9]*")(.*)(?=<\/user-reward)/;
const REWARD_BADGE = /\+[0-9]+/;
const SIZED_IMAGE_ADDRESS = /(?<=custom-img width='[0-9]*' height='[0-9]*'>)(.*)(?=<\/custom-img>)/;

/** What a user tag shows: "@" and the name; empty when the id is not all digits. */
export function userTagLabel(raw: string): string {
  const m = USER_TAG_LABEL.exec(raw);
  return m ? m[0].slice(1) : '';
}

const REWARD_DATA = /^<user-reward data-reward="([0-9]+)\$\$([0-9]+)"/;
const USER_TAG_ID = /^<user-tag data-user_id="([0-9]+)"/;

/** A colleague's name by user id, from the directory the app holds; none when it has none. */
export type NameOf = (userId: number) => string | null;

/** What a reward tag books: its points and the colleague's id, from its data. */
export function rewardTagData(raw: string): { points: number; userId: number } | null {
  const m = REWARD_DATA.exec(raw);
  return m ? { points: Number(m[1]), userId: Number(m[2]) } : null;
}

/**
 * What a user tag shows when read: "@" and the colleague's name from the directory where the
 * app has it (the label is the writer's text and may say anything), else the label.
 */
export function mentionLabel(raw: string, nameOf: NameOf): string {
  const m = USER_TAG_ID.exec(raw);
  const name = m ? nameOf(Number(m[1])) : null;
  return name !== null ? `@${name}` : userTagLabel(raw);
}

export interface RewardTagTexts {
  /** The whole shown part ("+25 @Priya Shah"), as a composer shows it. */
  editing: string;
  /** The points badge ("+25"); empty when the shown part has none. */
  badge: string;
  /** The name beside the badge. */
  name: string;
}

/**
 * The texts of a reward tag. Given the directory (`nameOf`), the badge shows the points the
 * tag books and the name the colleague's directory name where the app has it; the label,
 * which is the writer's text, only fills in what the data cannot say. The editing text is
 * the label as the writer's composer holds it.
 */
export function rewardTagTexts(raw: string, nameOf?: NameOf): RewardTagTexts {
  const m = REWARD_LABEL.exec(raw)?.[0] ?? '';
  const editing = m.slice(1);
  const labelBadge = REWARD_BADGE.exec(m)?.[0] ?? '';
  const cut = labelBadge === '' ? -1 : editing.indexOf(labelBadge);
  const labelName = (cut < 0 ? editing : editing.slice(cut + labelBadge.length)).trim();
  const data = nameOf ? rewardTagData(raw) : null;
  if (!data) return { editing, badge: labelBadge, name: labelName };
  const known = nameOf!(data.userId);
  return { editing, badge: `+${data.points}`, name: known !== null ? `@${known}` : labelName };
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
