// The rules of writing a user post as plain functions: who may recognise on the template
// screen, the audience suggestions, the "Next" chain, the award total, the receivers, and
// the unsent post the preview shows.
import type { HiveOEHubMessage } from '@/core/store/records';
import { unsentPostRecord } from '@/features/connect/cards/unsent_post_record';
import type { Employees } from '@/features/social/directory/Employees';
import { Employees as EmployeesRecord } from '@/features/social/directory/Employees';
import type { SubCategories } from './post_template_models';

/** The pseudo-user "All" of the audience field. */
export const ALL_ID = -101;
export const ALL_ENTRY = new EmployeesRecord(ALL_ID, 'All', '', null, '', 'All', null, 0);

export const TEMPLATE_NOT_FOUND = 'Template not found. Please contact HR for this feature';
export const NO_IMAGE_TO_POST = 'Sorry cannot post now. We are not having image to post.';
export const ALREADY_ADDED = 'Already added';
export const POST_FAILED = 'Could not create a post. Please try after sometime.';
export const CREATE_POST_TITLE = 'Create Post';

export interface RecogniseRights {
  /** The stored "allowRecognise"; a missing or unreadable entry counts as 0. */
  allowRecognise: number;
  familyValue: number;
  dependentRecognitionEnabled: number;
}

/** The "Recognize Colleagues" tile shows for a recogniser who is not a family member, or one allowed to. */
export function recognitionTileShown(r: RecogniseRights): boolean {
  return (
    r.allowRecognise === 1 && (r.familyValue === 0 || (r.familyValue === 1 && r.dependentRecognitionEnabled === 1))
  );
}

const byFullName = (a: Employees, b: Employees) => a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase());

/** The audience suggestions: "All" first, then the mentionable colleagues by name, without the own user. */
export function audienceSuggestions(colleagues: readonly Employees[], ownId: number): Employees[] {
  return [ALL_ENTRY, ...colleagues.filter((e) => e.id !== ownId).sort(byFullName)];
}

/** A template the new-post screen can write: present and with a category. */
export const writable = (t: SubCategories | null): t is SubCategories => t !== null && t.categoryId !== null;

const isNullText = (s: string) => s.trim() === '' || s.trim() === 'null';

export interface NextInput {
  headline: string;
  message: string;
  everyone: boolean;
  recipients: number;
  familyUser: number;
  dependentPostEnabled: number;
}

/** The first failing check of "Next", or null when the form may go on to the send chain. */
export function nextCheck(i: NextInput): string | null {
  if (i.headline.trim() === '') return 'Please Enter Headline';
  if (i.recipients === 0 && !i.everyone) return 'Select Recipients';
  if (isNullText(i.headline)) return 'Please add headline to post';
  if (isNullText(i.message)) return 'Please add some mesage to post';
  if (i.familyUser === 1 && i.dependentPostEnabled !== 1) return 'Create post for Family Member not allowed';
  return null;
}

/** A plus sign typed as plain text, which an award's shown text never is. */
export const looksLikeMalformedAward = (message: string): boolean => /(?<!>)\+[0-9]*[ ]*/.test(message);

/** The points of every award in the message (the visible "+", points, blank and "@" of each). */
export function awardTotal(message: string): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const m of message.matchAll(/\+[0-9]+ @/g)) {
    count++;
    const n = Number.parseInt(m[0].slice(1, -1).trim(), 10);
    total += Number.isNaN(n) ? 0 : n;
  }
  return { count, total };
}

/** The refusal of awards past the month's remaining points, or null. */
export function awardRefusal(message: string, remaining: number): string | null {
  const { count, total } = awardTotal(message);
  if (count === 0 || total <= remaining) return null;
  return remaining > 0 ? `You have only ${remaining} points to give away` : 'You have no points to give away';
}

/** The receivers of the post: the chosen colleagues then the own id, or none for everyone. */
export function receiversFor(everyone: boolean, recipients: readonly Employees[], ownId: number): number[] {
  if (everyone || recipients.length === 0) return [];
  return [...recipients.map((e) => e.id ?? 0), ownId];
}

/** The post's title: the headline trimmed, else the template's description. */
export const postTitle = (headline: string, template: SubCategories | null): string =>
  headline.trim() !== '' ? headline.trim() : (template?.description ?? '');

/** Today's date at midnight UTC, as the preview's publication time. */
export function midnightUtcText(now: Date = new Date()): string {
  return `${now.toISOString().slice(0, 10)} 00:00:00.000Z`;
}

/** The unsent post the preview draws; never stored. */
export function previewPost(args: {
  title: string;
  message: string;
  images: string[];
  ownId: number;
  own: Employees | undefined;
  now?: Date;
}): HiveOEHubMessage {
  return unsentPostRecord({
    message: args.message.trim(),
    thumbnails: args.images,
    title: args.title,
    publishedOn: midnightUtcText(args.now),
    userName: args.own?.fullName ?? '',
    logo: args.own?.profileImage ?? '',
    createdBy: args.ownId,
    createdFrom: 'user_post',
    employeeRecognitionPoints: '',
    userLevel: null,
    birthDayWishes: null,
    workAnniversaryWishes: null,
    onboardings: null,
    targetFeatureId: null,
  });
}
