// The decisions of a log press that need no screen: what a tap on the action button means,
// whether a target visit may start now, and how an amount typed into the value sheet is
// checked and stepped by its arrows.
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import type { MessageType } from '@/core/ui/snack_bars';
import { isBlankValue, parseDateTime } from '@/features/challenge_state/challenge_dates';
import { dartDoubleToString, decimelToString, parseReal } from '@/features/challenge_state/number_text';

export type PressAction = 'ended' | 'nothing' | 'join' | 'visit' | 'log' | 'missed';

const LOG_TEXTS = ['left to log', 'to go', 'Log now'];

/** What a tap on the action button means, by the first rule that matches. */
export function pressDecision(c: HiveChallenge, buttonText: string, window: HiveStreak | null): PressAction {
  if (c.status === 'expired') return 'ended';
  if (c.userStatus === 'completed') return 'nothing';
  if (c.userStatus !== 'joined') return 'join';
  if (c.challengeType === 'progress' && c.verificationType === 'target_cta') return 'visit';
  if (buttonText !== '' && LOG_TEXTS.some((t) => buttonText.includes(t))) return 'log';
  if (buttonText === 'Missed' || window?.streakStatus === 'missed') return 'missed';
  return 'nothing';
}

export type WindowPlace = 'inside' | 'before' | 'after' | 'unreadable';

/**
 * Where `now` falls against the challenge's start and end, both inclusive. The end is the
 * end date at the log time when the date holds no time of its own.
 */
export function visitWindowPlace(c: HiveChallenge, now: Date): WindowPlace {
  const start = parseDateTime(c.startDate);
  if (!start) return 'unreadable';
  let end: Date | null;
  const endText = c.endDate ?? '';
  if (endText !== '' && !isBlankValue(c.logtime) && !endText.includes(':')) end = parseDateTime(endText + ' ' + c.logtime!);
  else end = isBlankValue(endText) ? null : parseDateTime(endText);
  if (!isBlankValue(endText) && end === null) return 'unreadable';
  if (now.getTime() < start.getTime()) return 'before';
  if (end !== null && now.getTime() > end.getTime()) return 'after';
  return 'inside';
}

/** The amount done so far; empty or "null" is 0. */
export function doneSoFar(c: HiveChallenge): number {
  const text = (c.userCompletedTarget ?? '').trim();
  if (isBlankValue(text)) return 0;
  return parseReal(text) ?? 0;
}

/** The largest amount one log may carry. */
export const restOf = (c: HiveChallenge): number => (c.challengeTarget ?? 0) - doneSoFar(c);

export type ValueCheck =
  | { kind: 'ok'; value: number; text: string }
  | { kind: 'quiet' }
  | { kind: 'message'; text: string; type: MessageType };

const ONLY_LETTERS = /^[a-zA-Z]+$/;
const unit = (c: HiveChallenge) => c.challengeTargetUnit ?? '';

/** The value sheet's Submit checks, in order; the first failure keeps the sheet open. */
export function checkLogValue(typed: string, c: HiveChallenge): ValueCheck {
  const text = typed.trim();
  if (isBlankValue(text)) return { kind: 'quiet' };
  const rest = restOf(c);
  if (text.length >= 2 && ONLY_LETTERS.test(text)) return { kind: 'message', text: 'Please enter a unit to log', type: 1 };
  const value = parseReal(text);
  // A text that is no number says nothing: the parse error would only be hidden anyway.
  if (value === null) return { kind: 'quiet' };
  if (value < 0 || Number.isNaN(value))
    return { kind: 'message', text: `Please enter a positive value less than or equal to ${decimelToString(rest)} ${unit(c)}`, type: 1 };
  if (!(value > 0)) return { kind: 'message', text: 'Please enter a value greater than 0', type: 0 };
  if (value > rest) return { kind: 'message', text: `Please enter a value less than or equal to ${decimelToString(rest)} ${unit(c)}`, type: 0 };
  return { kind: 'ok', value, text };
}

/** The up arrow: the next whole step, or the message when it would pass the rest. */
export function arrowUp(typed: string, c: HiveChallenge): { text: string } | { message: string } | null {
  const text = typed.trim() === '' ? '0' : typed.trim();
  const value = parseReal(text);
  if (value === null) return null;
  const rest = restOf(c);
  if (value + 1 <= rest) return { text: decimelToString(value + 1) };
  return { message: `Please enter a value less than or equal to ${dartDoubleToString(rest)} ${unit(c)}` };
}

/** The down arrow: one less, never below 0; none when the field holds no number or 0 would be passed. */
export function arrowDown(typed: string): string | null {
  const text = typed.trim() === '' ? '0' : typed.trim();
  const value = parseReal(text);
  if (value === null || value - 1 < 0) return null;
  return decimelToString(value - 1);
}

/** The new cached total after an amount: the standard decimal text of done + amount. */
export const raisedTotal = (c: HiveChallenge, amount: number): string => dartDoubleToString(amount + doneSoFar(c));
