// The patterns of the composers' length rules: tags are removed before counting, and an
// emoji counts as one character however many code units it takes.
import emojiRegex from 'emoji-regex';

/** Every markup tag; removed before the 500-character limits are counted. */
export const regexFor250Char = /<[^>]*>/gm;
/** The same pattern, for the 2000-character post limit. */
export const regexFor1000Char = /<[^>]*>/gm;

/** One RGI emoji per match (sequences before single code points). */
export function _regexEmoji(): RegExp {
  return emojiRegex();
}

/**
 * The visible length: tags removed and the rest trimmed, then its code units less one
 * per emoji, so that an emoji of two code units counts as one.
 */
export function getCurrentTextLength2(text: string): number {
  const visible = text.replace(regexFor250Char, '').trim();
  const emoji = visible.match(_regexEmoji())?.length ?? 0;
  return visible.length - emoji;
}

/** The comment limit given to a field: markup never counts against the 500. */
export function getMaxLength2(text: string): number {
  if (text.length < 500) return 500;
  return 500 + (text.length - text.replace(regexFor250Char, '').trim().length);
}

/** The post limit of the user-post field, the same rule around 2001 code units. */
export function getMaxLengthForDescription(text: string): number {
  if (text.length <= 2001) return 2001;
  return 2001 + (text.length - text.replace(regexFor1000Char, '').trim().length);
}
