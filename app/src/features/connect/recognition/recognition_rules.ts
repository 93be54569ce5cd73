// The recognition screen's rules, apart from any screen: points against the allowance, the
// checks of "Next", the awards on offer and their re-marking, the media box and the bodies
// the send builds.
import type { Employees } from '@/features/social/directory/Employees';
import type { Templates } from './recognition_templates';

export const ADD_RECIPIENTS = 'Add Recipients';
export const TEMPLATE_BEFORE_IMAGES = 'You need to select a template before adding image(s) to this post';
export const NOT_ENOUGH_POINTS = "You don't have enough points to share";
export const SELECT_RECIPIENT = 'Select Recipient';
export const SELECT_TEMPLATE = 'Select Template';
export const ENTER_MESSAGE = 'Enter message';
export const SELECT_POINTS = 'Select Points';
export const NO_BAD_WORDS = 'Please update the message and do not use bad words';
export const SELECT_LESSER_POINTS = 'Select lesser points';
export const POST_FAILED = 'Could not create a post. Please try after sometime.';

export type WhoCanSee = 'Everyone' | 'Recipient';

export type PointsChoice =
  /** Not a whole number: nothing changes. */
  | { kind: 'ignored' }
  /** Below 1, or more than the allowance covers: the choice is emptied and the whole allowance is left. */
  | { kind: 'emptied'; remaining: number; tooMany: boolean }
  | { kind: 'accepted'; selected: string; remaining: number };

/**
 * A points choice for every recipient against the month's allowance. Points are whole
 * numbers of at least 1: "0" or "-5" empties the choice, so "Next" asks for points.
 */
export function updatePoints(points: string, allowance: number, recipients: number): PointsChoice {
  const t = points.trim();
  if (!/^[+-]?\d+$/.test(t)) return { kind: 'ignored' };
  const v = Number.parseInt(t, 10);
  if (v < 1) return { kind: 'emptied', remaining: allowance, tooMany: false };
  if (allowance < recipients * v) return { kind: 'emptied', remaining: allowance, tooMany: true };
  return { kind: 'accepted', selected: points, remaining: allowance - recipients * v };
}

export interface UnsentRecognition {
  recipients: number;
  templateId: number | null;
  message: string;
  selectedPoints: string;
  allowance: number;
  hasStopWord: (text: string) => boolean;
}

/** The message of the last failing check of "Next", or null when the post may be previewed. */
export function validateRecognition(u: UnsentRecognition): string | null {
  let failed: string | null = null;
  const message = u.message.trim();
  if (u.recipients === 0) failed = SELECT_RECIPIENT;
  else if (u.templateId === null) failed = SELECT_TEMPLATE;
  else if (message === '') failed = ENTER_MESSAGE;
  else if (u.selectedPoints === '') failed = SELECT_POINTS;
  if (u.hasStopWord(message)) failed = NO_BAD_WORDS;
  if (u.selectedPoints !== '') {
    const v = Number.parseInt(u.selectedPoints.trim(), 10);
    if (u.allowance < v * u.recipients) failed = SELECT_LESSER_POINTS;
  }
  return failed;
}

/** The points row's pieces, in order; none for an empty, "null" or missing choice list. */
export function pointPieces(point: string | null): string[] {
  if (point === null || point === '' || point === 'null') return [];
  return point.split(',');
}

/** The awards that may be given now: those that say so (a template without the flag is left out). */
export const offeredTemplates = (list: readonly Templates[]): Templates[] => list.filter((t) => t.templateLimitExceed === false);

/** The chosen award's key: its id, or -1 for one without. */
export const selectionKey = (t: Templates): number => t.id ?? -1;

/** Marks the chosen award in a fresh list; the chosen one becomes current, else the current stays. */
export function remark(list: readonly Templates[], selectedIds: readonly number[], current: Templates): { list: Templates[]; current: Templates } {
  let chosen = current;
  const marked = list.map((t) => {
    const on = selectedIds.includes(selectionKey(t));
    const m = t.marked(on);
    if (on) chosen = m;
    return m;
  });
  return { list: marked, current: chosen };
}

export type MediaBox = 'hidden' | 'images' | 'add';

/** What the box under "Media" shows for the chosen award. */
export function mediaBox(current: Templates, selectedImages: readonly string[], recipients: number): MediaBox {
  const images = current.templateImages;
  if (images && images.gif !== null && images.image !== null && images.gif.length === 0 && images.image.length === 0) return 'hidden';
  if (selectedImages.length > 0 && recipients > 0 && current.isSelected) return 'images';
  return 'add';
}

/** The pictures an award offers: its animated ones, then its still ones. */
export function templateImageAddresses(t: Templates): string[] {
  const images = t.templateImages;
  if (!images) return [];
  return [...(images.gif ?? []), ...(images.image ?? [])].map((g) => g.imagePath ?? '');
}

/** "25$$12" for each recipient, in order. */
export const rewardReceivers = (recipients: readonly Employees[], points: string): string[] =>
  recipients.map((r) => `${points}$$${r.id ?? 0}`);

/** Nobody named for everyone; else the recipients, then the signed-in user. */
export function receiversFor(who: WhoCanSee, recipients: readonly Employees[], ownId: number): number[] {
  if (who === 'Everyone') return [];
  return [...recipients.map((r) => r.id ?? 0), ownId];
}

/** Lower-case full names in code-unit order. */
export function byLowerFullName(a: Employees, b: Employees): number {
  const x = (a.fullName ?? '').toLowerCase();
  const y = (b.fullName ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The colleagues the add tile offers: everyone known but the signed-in user, by full name. */
export const pickableColleagues = (known: Iterable<Employees>, ownId: number): Employees[] =>
  [...known].filter((e) => e.id !== ownId).sort(byLowerFullName);

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", local. */
export const localDateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Today's local date as midnight UTC, in the platform's standard form ("2024-05-06 00:00:00.000Z"). */
export const previewPublishedOn = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000Z`;
