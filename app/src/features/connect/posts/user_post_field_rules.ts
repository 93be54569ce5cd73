// The rules of the post message field, where they differ from the comment composer's: a
// 2000-character limit, no line-break rules, the automatic "@" handed to every post field
// on show, and a pick that trims the new text and clears the award mode. The view only
// applies what these return.
import type { ComposerFeature, ComposerFlags, PickResult } from '@/features/social/composer/composer_rules';
import {
  AWARD_WAITING,
  awardCondition,
  DIFFERENT_USER,
  mentionQuery,
  pointsRefusal,
} from '@/features/social/composer/composer_rules';
import type { EditorValue } from '@/features/social/composer/raw_markup_editor';
import {
  awardedUserIds,
  lastWordOf,
  safeLabel,
  segmentBefore,
  valueAt,
} from '@/features/social/composer/raw_markup_editor';
import type { Employees } from '@/features/social/directory/Employees';
import { getCurrentTextLength2 } from '@/features/social/markup/markup_length';

export const POST_LIMIT = 2000;
export const POST_OVER_LIMIT_TEXT = 'Max 2000 chars';

/** A count of 2001 visible characters or more is over the limit. */
export const overPostLimit = (text: string): boolean => getCurrentTextLength2(text) > POST_LIMIT;

const closed = { mentionShown: false, hashtagShown: false, gifShown: false };

export interface PostChangeResult {
  flags: ComposerFlags;
  /** The change completed an award prefix: "@" goes out to every post field on show. */
  autoAt: boolean;
  dropDependants: boolean;
}

/** A change of the text by the user (the value already holds the new text). */
export function onPostFieldChange(
  before: ComposerFlags,
  v: EditorValue,
  features: readonly ComposerFeature[],
  may: boolean,
): PostChangeResult {
  const text = v.text;
  const flags: ComposerFlags = { ...before, shrinking: text.length < before.previousText.length, previousText: text };
  if (text === '') return { flags: { ...flags, ...closed, overLimit: false }, autoAt: false, dropDependants: false };
  const segment = segmentBefore(text, v.end);
  if (may && AWARD_WAITING.test(segment) && !flags.shrinking) return { flags, autoAt: true, dropDependants: false };
  flags.rewardMode = awardCondition(may, segment);
  flags.overLimit = overPostLimit(text);
  const word = lastWordOf(segment);
  if (features.includes('mention') && word.startsWith('@')) Object.assign(flags, closed, { mentionShown: true });
  else if (word.startsWith('#')) Object.assign(flags, closed, { hashtagShown: true });
  else Object.assign(flags, closed);
  return { flags, autoAt: false, dropDependants: flags.rewardMode };
}

/** What arrives on the mention stream is added as typed: anything starting with "#" counts as "#". */
export const streamedText = (s: string): string => (s.startsWith('#') ? '#' : s);

/** The mention list's rows: without the signed-in user, by full name ignoring case. */
export function mentionRows(list: readonly Employees[], ownId: number): Employees[] {
  return list
    .filter((e) => e.id !== ownId)
    .sort((a, b) => a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase()));
}

/** The new text as the field takes it: trimmed, one blank, the cursor at the end. */
function inserted(text: string): PickResult {
  const t = text.trim();
  // The post field refuses a pick past the limit; the plain form is there for fields that take it.
  if (overPostLimit(t)) return { kind: 'overLimit', plain: valueAt(t) };
  return { kind: 'inserted', value: valueAt(`${t} `) };
}

/** A pick from the mention list: a mention, or in award mode an award. */
export function pickPostColleague(args: {
  value: EditorValue;
  colleague: { id: number; label: string };
  rewardMode: boolean;
  may: boolean;
  remaining: number;
}): PickResult {
  const { value: v, colleague, rewardMode } = args;
  const prefix = v.text.slice(0, v.end);
  const q = mentionQuery(v, args.may, 1);
  const award = rewardMode && q.award !== null && q.points !== null;
  let before = prefix.slice(0, prefix.lastIndexOf(' ') + 1).trim();
  if (award) {
    const at = before.lastIndexOf(`+${q.points}`);
    if (at >= 0) before = before.slice(0, at).trim();
  }
  const after = v.text.slice(v.end).trim();
  const label = safeLabel(colleague.label);
  if (award) {
    if (awardedUserIds(v.text).includes(colleague.id))
      return { kind: 'refused', message: DIFFERENT_USER, closeLists: false };
    if (args.remaining < q.points!)
      return { kind: 'refused', message: pointsRefusal(args.remaining), closeLists: true };
    return inserted(
      `${before} <user-reward data-reward="${q.points}$$${colleague.id}">${q.award}${label}</user-reward>${after}`,
    );
  }
  return inserted(`${before} <user-tag data-user_id="${colleague.id}">@${label}</user-tag>${after}`);
}

/** A pick from the hashtag list. */
export function pickPostHashtag(v: EditorValue, hashtag: string): PickResult {
  const prefix = v.text.slice(0, v.end);
  const before = prefix.slice(0, prefix.lastIndexOf(' ') + 1).trim();
  const after = v.text.slice(v.end).trim();
  return inserted(`${before} #${hashtag} ${after}`);
}
