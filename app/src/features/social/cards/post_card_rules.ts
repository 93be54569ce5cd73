// What a post card draws for each post kind ("created_from"): the avatar, the time line,
// the menu, the call to action and the sections. Pure functions of the post and the
// session, so every rule is tested by table.
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import { timeStamp } from '@/features/social/post_time_texts';
import type { Employees } from '@/features/social/directory/Employees';
import { timeStampMMDDYYYY } from './post_card_dates';

/** Kinds written by colleagues; another user's post of these kinds cannot be deleted. */
const USER_KINDS = new Set(['user_post', 'aggregated_post', 'recognition_user_post', 'customised_challenge_post']);
const COMPANY_LOGO_KINDS = new Set([
  'notification',
  'pelmar_user_level',
  'recognition_notification',
  'global_raffle',
  'customised_challenge_notification',
  'aggregated_notification',
  'explore_notifcation',
  'birthday_wishes',
  'work_anniversary_wishes',
]);
const RECOGNITION_KINDS = new Set(['recognition_notification', 'recognition_user_post']);
const STRIP_KINDS = new Set([
  'recognition_user_post',
  'recognition_notification',
  'work_anniversary_wishes',
  'birthday_wishes',
  'onboarding',
]);

/** A message this long or longer starts cut to two lines with a toggle. */
export const SHOW_MORE_FROM = 100;

export const isCollapsible = (message: string): boolean => message.length >= SHOW_MORE_FROM;

export function isOtherUserpost(post: HiveOEHubMessage, userId = constants.sessionUserId): boolean {
  return USER_KINDS.has(post.createdFrom) && post.createdBy !== userId;
}

export type MenuEntry = { value: 1; label: 'Flag' } | { value: 2; label: 'Delete' };

/** "Flag" always; "Delete" unless it is another colleague's post. */
export function menuEntries(post: HiveOEHubMessage, userId = constants.sessionUserId): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 1, label: 'Flag' }];
  if (!isOtherUserpost(post, userId)) entries.push({ value: 2, label: 'Delete' });
  return entries;
}

export const showsHeader = (post: HiveOEHubMessage): boolean => post.createdFrom !== 'explore_notifcation';
export const showsRecognitionStrip = (post: HiveOEHubMessage): boolean => STRIP_KINDS.has(post.createdFrom);
export const isRecognitionKind = (kind: string): boolean => RECOGNITION_KINDS.has(kind);

export type GreetingKind = 'anniversary' | 'birthday' | 'onboarding' | 'raffle';

/** The greeting section a kind carries, if any. */
export function greetingKind(post: HiveOEHubMessage): GreetingKind | null {
  switch (post.createdFrom) {
    case 'work_anniversary_wishes':
      return 'anniversary';
    case 'birthday_wishes':
      return 'birthday';
    case 'onboarding':
      return 'onboarding';
    case 'global_raffle':
      return 'raffle';
    default:
      return null;
  }
}

/** The title line: the title, else the template's subcategory. */
export const titleLine = (post: HiveOEHubMessage): string => post.title || post.templateSubcategory || '';

const withoutAgo = (text: string) => text.replaceAll('ago', '');

/** The line under the title; previews always read "- 0 minute". */
export function timeLine(post: HiveOEHubMessage, isPreview: number, now: Date = new Date()): string {
  if (isPreview === 1) return '- 0 minute';
  if (post.createdFrom === 'aggregated_post')
    return `${post.sentFrom} - ${withoutAgo(timeStamp(post.publishedOn, now))}`;
  if (isRecognitionKind(post.createdFrom)) return timeStampMMDDYYYY(post.lastchangedOn, now);
  return `${post.sentFrom} - ${withoutAgo(timeStamp(post.lastchangedOn, now))}`;
}

export interface AvatarChoice {
  source: string;
  /** Initials stand in when the source is empty. */
  initials: boolean;
  /** Recognition kinds fill the square box instead of a circle. */
  square: boolean;
  /** The author's directory name replaces the post's user name (kept in memory only). */
  userName?: string;
}

export interface AvatarInputs {
  /** The company logo kept under "clogo". */
  storedLogo: string;
  flavour: string;
  /** The author's directory entry, when the directory holds it. */
  author: Employees | null;
}

export const appLogoAsset = (flavour: string) => `assets/${flavour}/app_logo.svg`;
export const smallAppLogoAsset = (flavour: string) => `assets/${flavour}/ic_small_app_logo.png`;
export const USER_FALLBACK_ASSET = 'assets/common/ic_user.svg';

/** Where the header's picture comes from, by kind. */
export function avatarChoice(post: HiveOEHubMessage, inputs: AvatarInputs): AvatarChoice {
  const kind = post.createdFrom;
  const square = isRecognitionKind(kind);
  if (kind === 'recognition_user_post' || kind === 'onboarding') {
    if (post.logo !== '') return { source: post.logo, initials: true, square };
    return {
      source: inputs.author?.profileImage ?? '',
      initials: true,
      square,
      userName: inputs.author?.fullName ?? '',
    };
  }
  if (kind === 'user_post' || kind === 'customised_challenge_post' || kind === 'aggregated_post') {
    return { source: inputs.author?.profileImage ?? '', initials: true, square };
  }
  if (COMPANY_LOGO_KINDS.has(kind)) {
    const source = post.logo || inputs.storedLogo || appLogoAsset(inputs.flavour);
    return { source, initials: false, square };
  }
  return { source: inputs.storedLogo, initials: false, square };
}

/** Whether the author's directory entry matters for the avatar of this kind. */
export function avatarNeedsAuthor(post: HiveOEHubMessage): boolean {
  const kind = post.createdFrom;
  if (kind === 'recognition_user_post' || kind === 'onboarding') return post.logo === '';
  return kind === 'user_post' || kind === 'customised_challenge_post' || kind === 'aggregated_post';
}

export type CallToActionForm = 'link' | 'button';

/** "Read more" link for content and challenge announcements, a wide button for the rest. */
export const callToActionForm = (post: HiveOEHubMessage): CallToActionForm =>
  post.createdFrom === 'explore_notifcation' || post.createdFrom === 'customised_challenge_notification'
    ? 'link'
    : 'button';

/** The button's label: the target's title, else the address, else the tile's caption. */
export function callToActionLabel(post: HiveOEHubMessage, caption: () => string): string {
  if (post.targetTitle !== '') return post.targetTitle;
  if (post.url !== '') return post.url;
  return caption();
}

/** The short name under a person: "Abc Def" gives "Abc D"; no name gives "NA". */
export function getNamewithLastnameInitial(name: string | null | undefined): string {
  const t = (name ?? '').trim();
  if (t === '') return 'NA';
  const words = t.split(' ');
  if (words.length === 1) return words[0]!;
  const second = Array.from(words[1] ?? '')[0] ?? '';
  return `${words[0]} ${second.toUpperCase()}`.trimEnd();
}

/** A directory entry's display name: full name, else first, last, then user name. */
export function entryName(e: Employees | null | undefined): string {
  if (!e) return '';
  return e.fullName || e.firstName || e.lastName || e.username || '';
}
