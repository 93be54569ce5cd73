// The dashboard's decisions, kept free of the store, the network and the clock so that each
// can be checked from its inputs alone.
import { addDays, differenceInCalendarDays, format, isValid, startOfDay } from 'date-fns';
import { formatDateText, parseDateText } from '@/core/ui/date_helpers';
import type { AppTourStepKey } from '@/features/app_tour/app_tour_models';

// ---- section rows -----------------------------------------------------------------------

/** A section row as the rules read it. */
export interface SectionRow {
  featureKey: string;
  displayName: string;
  isVisible: number;
  order: number;
}

/** The subtitle of a section key; "evolve" takes the challenges' title. */
export function subtitlefor(featureKey: string, evolveTitle: string): string {
  switch (featureKey) {
    case 'connect':
      return 'Discover top stories';
    case 'features':
      return 'Your most used features';
    case 'progress':
      return 'Snippets of stats and Infographics';
    case 'evolve':
      return evolveTitle;
    case 'explore':
      return 'Discover new content';
    default:
      return '';
  }
}

/** By order ascending; equal orders by feature key, as the store keeps them. */
export function sortRows<R extends SectionRow>(rows: readonly R[]): R[] {
  return [...rows].sort(
    (a, b) => a.order - b.order || (a.featureKey < b.featureKey ? -1 : a.featureKey > b.featureKey ? 1 : 0),
  );
}

/** The first "features" row moved to the front; the rest keep their places. */
export function featuresFirst<R extends SectionRow>(rows: readonly R[]): R[] {
  const at = rows.findIndex((r) => r.featureKey === 'features');
  if (at <= 0) return [...rows];
  const out = [...rows];
  const [features] = out.splice(at, 1);
  return [features!, ...out];
}

/** The sections the dashboard shows, in order: sorted, tools first, visible ones only. */
export function visibleSectionsOf<R extends SectionRow>(rows: readonly R[]): R[] {
  return featuresFirst(sortRows(rows)).filter((r) => r.isVisible === 1);
}

/** The settings screen's visible rows after a drag from one place to another. */
export function reorderVisible<R extends SectionRow>(visible: readonly R[], from: number, to: number): R[] {
  const out = [...visible];
  if (from < 0 || from >= out.length) return out;
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, moved!);
  return featuresFirst(out);
}

/**
 * The rows a save sends and stores: the visible ones numbered from 0, then the hidden ones.
 * Each row keeps its visibility, a hidden "features" row included, since this screen neither
 * hides nor shows a section.
 */
export function rowsToSave(visible: readonly SectionRow[], hidden: readonly SectionRow[]): SectionRow[] {
  return [
    ...visible.map((r, i) => ({ featureKey: r.featureKey, displayName: r.displayName, isVisible: 1, order: i })),
    ...hidden.map((r, i) => ({
      featureKey: r.featureKey,
      displayName: r.displayName,
      isVisible: 0,
      order: visible.length + i,
    })),
  ];
}

// ---- tour -------------------------------------------------------------------------------

const ROW_STEPS: Record<string, AppTourStepKey> = { explore: 'resources', connect: 'messages', evolve: 'challenges' };

/** The step keys one application of the order adds: points, tools, then one per section row. */
export function tourKeysOfRows(rows: readonly SectionRow[], isTolkaUser: number): AppTourStepKey[] {
  const keys: AppTourStepKey[] = [];
  if (isTolkaUser === 0) keys.push('earn_points');
  keys.push('tools');
  for (const r of rows) {
    const step = ROW_STEPS[r.featureKey];
    if (step) keys.push(step);
  }
  return keys;
}

// ---- challenges section -----------------------------------------------------------------

export interface ChallengesState<T> {
  message: string;
  items: T[];
}

/** The section after the challenge call's answer: 44 shows its message, 200 and 400 replace the list. */
export function applyChallengesAnswer<T>(
  state: ChallengesState<T>,
  answer: { statusCode: number; message: string; list: T[] },
): ChallengesState<T> {
  let { message, items } = state;
  if (answer.statusCode === 200) message = '';
  if (answer.statusCode === 44) message = answer.message;
  if (answer.statusCode === 200 || answer.statusCode === 400) items = answer.list;
  return { message, items };
}

// ---- recognise card ---------------------------------------------------------------------

export interface RecogniseInputs {
  allowRecognition: number;
  isUserPost: number;
  isFamilyUser: number;
  dependentRecognitionEnabled: number;
  /** The points record's remaining recognition points; none without a record. */
  monthRemainRecognitionPoint: number | null;
  /** The stored date-time of the user's last recognition ("yyyy-MM-dd HH:mm:ss"), or empty. */
  lastRecoDate: string;
}

export const RECOGNISE_MIN_POINTS = 50;
export const RECOGNISE_PAUSE_DAYS = 3;

/** Whether the user may recognise colleagues as far as family membership goes. */
export const familyMayRecognise = (isFamilyUser: number, dependentRecognitionEnabled: number): boolean =>
  isFamilyUser === 0 || (isFamilyUser === 1 && dependentRecognitionEnabled === 1);

/** Whether "Your Messages" starts with the recognise-a-colleague card. */
export function showRecogniseCard(i: RecogniseInputs, now: Date): boolean {
  if (i.allowRecognition !== 1 || i.isUserPost !== 1 || !familyMayRecognise(i.isFamilyUser, i.dependentRecognitionEnabled)) return false;
  if ((i.monthRemainRecognitionPoint ?? 0) < RECOGNISE_MIN_POINTS) return false;
  const last = parseStoredDate(i.lastRecoDate);
  return last === null || differenceInCalendarDays(now, last) >= RECOGNISE_PAUSE_DAYS;
}

/** A stored "yyyy-MM-dd HH:mm:ss" (or a date alone), local; none when empty or unreadable. */
export function parseStoredDate(text: string): Date | null {
  const t = text.trim();
  if (t === '') return null;
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', "yyyy-MM-dd'T'HH:mm:ss", 'yyyy-MM-dd HH:mm:ss.SSS', 'yyyy-MM-dd']) {
    const d = parseDateText(t, pattern, new Date(0));
    if (isValid(d)) return d;
  }
  return null;
}

// ---- daily clean-up ---------------------------------------------------------------------

/** The text of today's local midnight that "cleanGS" holds, like "2024-03-05 00:00:00.000". */
export function cleanGsText(now: Date): string {
  return format(startOfDay(now), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The keys the clean-up removes: the single-day step guards only. */
export function keysToClean(keys: readonly string[]): string[] {
  return keys.filter((k) => k.includes('calledStepUpdateData_'));
}

// ---- step days --------------------------------------------------------------------------

export const DAY_PATTERN = 'yyyy-MM-dd';

/** Yesterday by the calendar: the local date before today, from its own midnight to today's. */
export function yesterdayWindow(now: Date): { start: Date; end: Date; date: string } {
  const end = startOfDay(now);
  const start = startOfDay(addDays(end, -1));
  return { start, end, date: formatDateText(start, DAY_PATTERN) };
}

/** Whether tracking started before yesterday, so that yesterday has steps to save. */
export function trackedBeforeYesterday(startDate: string, now: Date): boolean {
  const start = parseDateText(startDate.trim(), DAY_PATTERN, new Date(0));
  if (!isValid(start)) return false;
  return differenceInCalendarDays(yesterdayWindow(now).start, start) > 0;
}

// ---- wellness alert ---------------------------------------------------------------------

export interface WellnessAlertInputs {
  startDate: string;
  declineCount: number;
  consent: boolean;
  lastAlertDate: string;
}

/** Whether the activity tracker invitation shows now: once a day, until declined past 2 or consented. */
export function wellnessAlertDue(i: WellnessAlertInputs, now: Date): boolean {
  if (i.startDate.trim() === '') return false;
  if (i.lastAlertDate === format(now, DAY_PATTERN)) return false;
  return i.declineCount <= 2 && !i.consent;
}

// ---- a tapped push ----------------------------------------------------------------------

export interface WaitingPush {
  push: unknown;
  targetScreen: string;
  clickedNotification: unknown;
  challengeId: unknown;
  activityName: string;
}

export type PushRoute =
  | { kind: 'none' }
  | { kind: 'standardChallenge'; activityName: string; redeem: boolean }
  | { kind: 'feed'; redeem: boolean }
  | { kind: 'gamification'; redeem: boolean }
  | { kind: 'notEnabled'; redeem: boolean }
  | { kind: 'challenge'; challengeId: number; redeem: boolean }
  | { kind: 'redeemOnly' };

/** "push" as text: a number becomes its digits, any other kind nothing. */
export function pushIdText(push: unknown): string {
  if (typeof push === 'string') return push;
  if (typeof push === 'number' && Number.isFinite(push)) return String(push);
  return '';
}

const isEmptyId = (t: string) => t === '' || t === 'null' || t === '0';

/** A challenge id as stored (text or number); none when empty or not a whole number. */
function challengeIdOf(v: unknown): number | null {
  const t = pushIdText(v).trim();
  if (isEmptyId(t) || !/^\d+$/.test(t)) return null;
  return Number(t);
}

/** Where a waiting push leads. `pointsOn` tells whether any of the four points rights is on. */
export function routeWaitingPush(p: WaitingPush, pointsOn: boolean): PushRoute {
  if (p.clickedNotification !== true) return { kind: 'none' };
  const redeem = p.targetScreen.toLowerCase() === 'redemption';
  if (p.targetScreen === 'standard_challenge_reminder')
    return { kind: 'standardChallenge', activityName: p.activityName, redeem };
  const id = pushIdText(p.push).trim();
  if (isEmptyId(id) && p.targetScreen !== 'Gamification') return { kind: 'feed', redeem };
  const challengeId = challengeIdOf(p.challengeId);
  if (challengeId === null) {
    if (p.targetScreen === 'Gamification')
      return pointsOn ? { kind: 'gamification', redeem } : { kind: 'notEnabled', redeem };
    return redeem ? { kind: 'redeemOnly' } : { kind: 'none' };
  }
  return { kind: 'challenge', challengeId, redeem };
}
