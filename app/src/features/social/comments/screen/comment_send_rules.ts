// The checks a comment text passes before it is sent, and the screen's small rules: the
// "View more comments" rule, the row a pushed comment scrolls to, and the share text.
import type { HiveComments, HiveOEHubMessage } from '@/core/store/records';
import { removeHtmlTags } from '@/core/ui/value_helpers';
import { STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';

export const ADD_A_COMMENT = 'Add a comment...';
export const REPLY_COMMENT = 'Reply comment';
export const EDIT_COMMENT = 'Edit comment';
export const COMMENT_EMPTY = 'Comment cannot be empty';
export const CANNOT_EDIT_REWARD = "Sorry can't edit this message";
export const NO_POINTS_LEFT = 'You have no points to give away';
export const pointsLeftMessage = (remaining: number): string =>
  remaining > 0 ? `You have only ${remaining} points to give away` : NO_POINTS_LEFT;

export type TextCheck = { ok: true; text: string } | { ok: false; kind: 'empty' | 'badWords' | 'points'; message: string };

/** The points of every "+N @" in the text; a value that does not parse counts 0. */
export function awardedPoints(text: string): number {
  let sum = 0;
  for (const m of text.matchAll(/\+[0-9]+ @/g)) {
    const n = Number.parseInt(m[0].slice(1, -1).trim(), 10);
    sum += Number.isNaN(n) ? 0 : n;
  }
  return sum;
}

/**
 * Trim; refuse an empty text, a stop word, or more awarded points than remain; a last word
 * beginning with "#" or "@" gets one blank after it so that it is read as a whole.
 */
export function checkCommentText(raw: string, opts: { hasStopWord: (text: string) => boolean; remainingPoints: number }): TextCheck {
  let text = raw.trim();
  if (text === '') return { ok: false, kind: 'empty', message: COMMENT_EMPTY };
  if (opts.hasStopWord(text)) return { ok: false, kind: 'badWords', message: STOP_WORD_MESSAGES.comment };
  const last = text.substring(text.lastIndexOf(' ') + 1);
  if (last.startsWith('#') || last.startsWith('@')) text += ' ';
  if (awardedPoints(text) > opts.remainingPoints) return { ok: false, kind: 'points', message: pointsLeftMessage(opts.remainingPoints) };
  return { ok: true, text };
}

/** Shown while the comments and replies on screen are fewer than the post's count. */
export function haveMoreComments(comments: readonly HiveComments[] | null, commentsCount: number): boolean {
  if (!comments) return false;
  const shown = comments.reduce((n, c) => n + 1 + c.replies.length, 0);
  return shown < commentsCount;
}

/**
 * The list row a pushed comment scrolls to (the card is row 0, so comment i is row i + 1,
 * the last comment included) and whether it is a reply's parent row. None when the
 * push names no comment, no parent, or a parent that is not a number.
 */
export function pushScrollTarget(
  comments: readonly HiveComments[],
  commentId: string | null | undefined,
  parentCommentId: string | null | undefined,
): { row: number; scrollIndex: number } | null {
  const id = commentId ?? '';
  const parentText = parentCommentId ?? '';
  if (id === '' || parentText === '') return null;
  if (!/^[+-]?\d+$/.test(parentText.trim())) return null;
  const parent = Number.parseInt(parentText, 10);
  let found: { row: number; scrollIndex: number } | null = null;
  comments.forEach((c, i) => {
    const row = i + 1;
    if (id === String(c.id)) found = { row, scrollIndex: 0 };
    else if (parent === c.id) found = { row, scrollIndex: row };
  });
  return found;
}

/** Title, the second text and the message, each on its own line, without markup. */
export function shareText(post: Pick<HiveOEHubMessage, 'title' | 'message' | 'reservedText4'>): string {
  let text = post.title;
  if (post.reservedText4 !== '') text += (text !== '' ? '\n' : '') + post.reservedText4;
  if (post.message !== '') text += (text !== '' ? '\n' : '') + post.message;
  return removeHtmlTags(text);
}

export const isShareable = (post: Pick<HiveOEHubMessage, 'allowSharing' | 'category'>): boolean =>
  post.allowSharing !== 0 || post.category !== '';
