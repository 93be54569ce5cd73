// The comment composer's rules as plain functions over its flags and text: what a change
// by the user does (lists, award mode, the automatic "@", the limit), what the "@" and
// "+" buttons do, which search the mention list starts, and what a pick of a colleague
// or a hashtag writes. The view only applies what these return.
import { getCurrentTextLength2 } from '@/features/social/markup/markup_length';
import type { EditorValue } from './raw_markup_editor';
import { addTxtToController, awardedUserIds, lastWordOf, safeLabel, segmentBefore, valueAt } from './raw_markup_editor';

export type ComposerFeature = 'gif' | 'recognize' | 'mention' | 'image';

/** A finished award prefix: "+", digits, one blank, "@". */
export const AWARD_PREFIX = /\+[0-9]+ @/;
/** An award prefix that waits for its "@": "+", digits and one or two blanks at the end. */
export const AWARD_WAITING = /\+[0-9]+[ ]{1,2}$/;

export const LIMIT = 500;
export const OVER_LIMIT_TEXT = 'Max 500 chars';

export interface ComposerFlags {
  mentionShown: boolean;
  hashtagShown: boolean;
  gifShown: boolean;
  rewardMode: boolean;
  overLimit: boolean;
  shrinking: boolean;
  holdsPicture: boolean;
  previousText: string;
}

export const INITIAL_FLAGS: ComposerFlags = {
  mentionShown: false,
  hashtagShown: false,
  gifShown: false,
  rewardMode: false,
  overLimit: false,
  shrinking: false,
  holdsPicture: false,
  previousText: '',
};

/** Who the user is, as the point rules need it. */
export interface GiverRights {
  /** The key-value entry "allowRecognise" (1 lets the user give points). */
  allowRecognise: number;
  /** The key-value entry "is_family_user". */
  familyValue: number;
  /** Whether a family member may recognise colleagues. */
  dependentRecognitionEnabled: number;
}

export function mayGivePoints(features: readonly ComposerFeature[], r: GiverRights): boolean {
  return (
    r.allowRecognise === 1 &&
    features.includes('recognize') &&
    (r.familyValue === 0 || (r.familyValue === 1 && r.dependentRecognitionEnabled === 1))
  );
}

export function awardCondition(may: boolean, segment: string): boolean {
  return may && AWARD_PREFIX.test(segment);
}

const closed = { mentionShown: false, hashtagShown: false, gifShown: false };

export interface ChangeResult {
  flags: ComposerFlags;
  /** A replacement value when the change completed an award prefix with "@". */
  value: EditorValue | null;
  /** Family members leave the mentionable colleagues (award mode came on). */
  dropDependants: boolean;
}

/** A change of the text by the user (the value already holds the new text). */
export function onUserChange(
  before: ComposerFlags,
  v: EditorValue,
  features: readonly ComposerFeature[],
  may: boolean,
): ChangeResult {
  const text = v.text;
  const flags: ComposerFlags = { ...before };
  if (text.includes('custom-img')) flags.holdsPicture = true;
  flags.shrinking = text.length < before.previousText.length;
  flags.previousText = text;
  if (text === '') return { flags: { ...flags, ...closed, overLimit: false }, value: null, dropDependants: false };
  const segment = segmentBefore(text, v.end);
  if (may && AWARD_WAITING.test(segment) && !flags.shrinking) {
    const r = onAddText(flags, text, '@', may);
    return { ...r, flags: r.flags };
  }
  flags.rewardMode = awardCondition(may, segment);
  flags.overLimit = getCurrentTextLength2(text) >= LIMIT;
  const word = lastWordOf(segment);
  if (features.includes('mention') && word.startsWith('@')) Object.assign(flags, closed, { mentionShown: true });
  else if (word.startsWith('#')) Object.assign(flags, closed, { hashtagShown: true });
  else Object.assign(flags, closed);
  if (features.includes('recognize') && text.includes(' \n@')) flags.mentionShown = true;
  if (text.includes(' \n#')) flags.hashtagShown = true;
  if (text.endsWith('\n')) Object.assign(flags, closed);
  return { flags, value: null, dropDependants: flags.rewardMode };
}

/** The "@" and "+" buttons, and the automatic "@". */
export function onAddText(before: ComposerFlags, text: string, s: string, may: boolean): ChangeResult {
  const value = addTxtToController(text, s);
  const flags: ComposerFlags = { ...before, previousText: value.text };
  if (s === '@') {
    flags.mentionShown = true;
    flags.hashtagShown = false;
    flags.rewardMode = awardCondition(may, segmentBefore(value.text, value.end));
  } else if (s === '#') {
    flags.hashtagShown = true;
    flags.mentionShown = false;
  } else {
    flags.mentionShown = false;
    flags.hashtagShown = false;
  }
  return { flags, value, dropDependants: s === '@' && flags.rewardMode };
}

export interface MentionQuery {
  /** The word typed after "@". */
  search: string;
  /** The award prefix ("+10 @") when the award condition holds. */
  award: string | null;
  /** The points of that award. */
  points: number | null;
  excludeDependants: boolean;
}

/** What the open mention list asks for, from the text up to the cursor. */
export function mentionQuery(v: EditorValue, may: boolean, dependentRecognitionEnabled: number): MentionQuery {
  const prefix = v.text.slice(0, v.end);
  const segment = segmentBefore(v.text, v.end);
  let award: string | null = null;
  let points: number | null = null;
  if (awardCondition(may, segment)) {
    award = AWARD_PREFIX.exec(segment)![0].trim();
    points = Number(award.slice(1, -1).trim());
  }
  return {
    search: lastWordOf(prefix).slice(1),
    award,
    points,
    excludeDependants: award !== null && dependentRecognitionEnabled !== 1,
  };
}

export interface Colleague {
  id: number;
  /** The full name, or the e-mail when the full name is empty, or nothing. */
  label: string;
}

export type PickResult =
  | { kind: 'refused'; message: string; closeLists: boolean }
  | { kind: 'overLimit'; /** The pick as plain text cut to the limit, for a composer that puts it in. */ plain: EditorValue }
  | { kind: 'inserted'; value: EditorValue };

export const EDIT_REWARD_REFUSED = 'You cannot reward in edit comment.';
export const DIFFERENT_USER = 'Please choose different user from list';

export function pointsRefusal(remaining: number): string {
  return remaining > 0 ? `You have only ${remaining} points to give away` : 'You have no points to give away';
}

/**
 * A pick as plain text that stays within the limit: `head`, as much of `name` as fits (whole
 * characters, never more than the name) and `tail`; one blank and the cursor at the end.
 */
export function plainAtLimit(head: string, name: string, tail: string): EditorValue {
  const chars = Array.from(name);
  let k = chars.length;
  while (k > 0 && getCurrentTextLength2(`${head}${chars.slice(0, k).join('')}${tail}`) > LIMIT) k--;
  return valueAt(`${head}${chars.slice(0, k).join('')}${tail} `);
}

/** The new text of a pick that fits, as the field shows it: the text, one blank, the cursor at the end. */
function inserted(text: string, plain: () => EditorValue): PickResult {
  if (getCurrentTextLength2(text) >= LIMIT) return { kind: 'overLimit', plain: plain() };
  return { kind: 'inserted', value: valueAt(`${text} `) };
}

/** A pick from the mention list: a mention, or in award mode an award. */
export function pickColleague(args: {
  value: EditorValue;
  colleague: Colleague;
  rewardMode: boolean;
  editing: boolean;
  may: boolean;
  /** The points the user may still give this month (0 without a points record). */
  remaining: number;
}): PickResult {
  const { value: v, colleague, rewardMode } = args;
  if (args.editing && rewardMode) return { kind: 'refused', message: EDIT_REWARD_REFUSED, closeLists: false };
  const prefix = v.text.slice(0, v.end);
  const q = mentionQuery(v, args.may, 1);
  let before = prefix.slice(0, prefix.lastIndexOf(' ') + 1).trim();
  if (rewardMode && q.points !== null) {
    const at = before.lastIndexOf(`+${q.points}`);
    if (at >= 0) before = before.slice(0, at).trim();
  }
  const after = v.text.slice(v.end).trim();
  const label = safeLabel(colleague.label);
  if (rewardMode && q.award !== null && q.points !== null) {
    if (awardedUserIds(v.text).includes(colleague.id)) return { kind: 'refused', message: DIFFERENT_USER, closeLists: false };
    if (args.remaining < q.points) return { kind: 'refused', message: pointsRefusal(args.remaining), closeLists: true };
    return inserted(`${before} <user-reward data-reward="${q.points}$$${colleague.id}">${q.award}${label}</user-reward>${after}`, () =>
      plainAtLimit(`${before} @`, label, after),
    );
  }
  return inserted(`${before} <user-tag data-user_id="${colleague.id}">@${label}</user-tag>${after}`, () => plainAtLimit(`${before} @`, label, after));
}

/** A pick from the hashtag list. */
export function pickHashtag(v: EditorValue, hashtag: string): PickResult {
  const prefix = v.text.slice(0, v.end);
  const before = prefix.slice(0, prefix.lastIndexOf(' ') + 1).trim();
  const after = v.text.slice(v.end).trim();
  return inserted(`${before} #${hashtag} ${after}`.trim(), () => plainAtLimit(`${before} #`.trim(), hashtag, ''));
}

/** The hashtag rows for the text up to the cursor. */
export function hashtagRows(all: readonly string[], v: EditorValue): string[] {
  const word = lastWordOf(v.text.slice(0, v.end));
  if (!word.startsWith('#')) return [...all];
  const part = word.slice(1).toLowerCase();
  return all.filter((h) => h !== '' && h.toLowerCase().includes(part));
}
