// The texts of the home dashboard's "Your Messages" cards, read from a strip record and its
// post: titles, the meta line, the description, the call-to-action label and the badge.
import { format, isValid, parse } from 'date-fns';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { numberToCommaFormatter, removeHtmlTags } from '@/core/ui/value_helpers';
import { appLogoAsset } from '@/features/social/cards/post_card_rules';
import { displayTimeAgoFromTimestamp } from '@/features/social/post_time_texts';
import { showLearnmore } from '@/features/routing/call_to_action';
import { getoriginalnameFromtargetScreen } from '@/features/routing/push_target_routing';

export type StripCardKind = 'recognition' | 'comment' | 'challenge' | 'message';

/** The card a strip record gets, by its "action". */
export function stripCardFor(record: Pick<HiveNotification, 'action' | 'contentId'>): StripCardKind {
  switch (record.action) {
    case 'reward':
    case 'rewarded-to':
      return 'recognition';
    case 'comment':
    case 'reply':
      return 'comment';
    case 'challenge':
      return record.contentId === 0 ? 'challenge' : 'message';
    default:
      return 'message';
  }
}

export interface StripActor {
  firstName: string;
  lastName: string;
  username: string;
  profileImage: string;
}

export interface StripMention {
  messageId: number;
  mappingId: number;
  commentId: number;
  parentCommentId: number;
}

function objectOf(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    // A record without an actor or mention data holds the empty text.
    return {};
  }
}
const str = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
const int = (o: Record<string, unknown>, k: string) => {
  const v = o[k];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return 0;
};

export function stripActor(record: Pick<HiveNotification, 'user'>): StripActor {
  const o = objectOf(record.user);
  return {
    firstName: str(o, 'first_name'),
    lastName: str(o, 'last_name'),
    username: str(o, 'username'),
    profileImage: str(o, 'profile_image'),
  };
}

export function stripMention(record: Pick<HiveNotification, 'message'>): StripMention {
  const o = objectOf(record.message);
  return {
    messageId: int(o, 'message_id'),
    mappingId: int(o, 'message_mapping_id'),
    commentId: int(o, 'comment_id'),
    parentCommentId: int(o, 'parent_comment_id'),
  };
}

/** The relative time of a date-time ("2 hours ago"); "" for a date that is not one. */
export function timeStampNew(date: Date, now: Date = new Date()): string {
  if (!isValid(date)) return '';
  return displayTimeAgoFromTimestamp(format(date, 'yyyy-MM-dd HH:mm:ss'), now);
}

/**
 * A record time read once: the general parser is slow, and each card reads its record's time
 * every time the strip redraws (each reply that lands redraws the home). What is kept does not
 * depend on the clock; the "ago" text is worked out from it at each draw. Null: unreadable.
 */
const readStamps = new Map<string, string | null>();
const KEPT_STAMPS = 500;

function readStamp(createdAt: string): string | null {
  const kept = readStamps.get(createdAt);
  if (kept !== undefined) return kept;
  const at = parse(createdAt, 'yyyy-MM-dd HH:mm:ss', new Date());
  const stamp = isValid(at) ? format(at, 'yyyy-MM-dd HH:mm:ss') : null;
  if (readStamps.size >= KEPT_STAMPS) readStamps.clear();
  readStamps.set(createdAt, stamp);
  return stamp;
}

/** The record's time, without the word "ago"; "" when the record's time cannot be read. */
export function stripTime(createdAt: string, now: Date = new Date()): string {
  const stamp = readStamp(createdAt);
  return stamp === null ? '' : displayTimeAgoFromTimestamp(stamp, now).replaceAll('ago', '');
}

/** A mention (or, on the recognition card, a reward) is titled by who did it and where. */
export function mentionTitle(record: Pick<HiveNotification, 'user' | 'message'>): string {
  const m = stripMention(record);
  const where = m.parentCommentId !== 0 ? 'a reply' : m.commentId !== 0 ? 'a comment' : 'a post';
  return `${stripActor(record).firstName} mentioned you in ${where}`;
}

type Rec = Pick<
  HiveNotification,
  'action' | 'user' | 'message' | 'notificationBodyText' | 'createdAt' | 'challengeName'
>;
type Post = Pick<HiveOEHubMessage, 'title' | 'message' | 'sentFrom' | 'targetTitle' | 'url'>;

/** The action word that makes the card a mention: "tag" on the message card, "reward" on the recognition card. */
const mentionAction = (kind: StripCardKind) => (kind === 'recognition' ? 'reward' : 'tag');

export function stripTitle(kind: StripCardKind, record: Rec, post: Post | null): string {
  switch (kind) {
    case 'comment': {
      const a = stripActor(record);
      const what = stripMention(record).parentCommentId !== 0 ? ' replied on your comment' : ' commented on your post';
      return `${a.firstName} ${a.lastName}${what}`;
    }
    case 'challenge':
      return `${record.challengeName} Challenge`;
    default:
      return record.action === mentionAction(kind) ? mentionTitle(record) : (post?.title ?? '');
  }
}

/**
 * What names the card for assistive technology: its title, else who did what (the actor, or
 * the post's sender, before the notification's text), else the post's text, else its kind.
 */
export function stripCardName(kind: StripCardKind, record: Rec, post: Post | null): string {
  const plain = (t: string) => removeHtmlTags(t).replace(/\s+/g, ' ').trim();
  const title = plain(stripTitle(kind, record, post));
  if (title !== '') return title;
  const said = plain(record.notificationBodyText);
  if (said !== '') {
    const a = stripActor(record);
    const who = plain(`${a.firstName} ${a.lastName}`) || plain(post?.sentFrom ?? '');
    if (who === '' || said.startsWith(a.firstName || who)) return said;
    // A post row's text is what was posted, as the notification list reads it after "posted".
    return record.action === 'post' ? `${who} posted ${said}` : `${who} ${said}`;
  }
  return plain(stripDescription(kind, record, post)) || KIND_NAMES[kind];
}

const KIND_NAMES: Record<StripCardKind, string> = {
  message: 'Message',
  comment: 'Comment',
  recognition: 'Recognition',
  challenge: 'Challenge',
};

export function stripMeta(kind: StripCardKind, record: Rec, post: Post | null, now: Date = new Date()): string {
  const from = kind === 'challenge' && post === null ? 'HR Team' : (post?.sentFrom ?? '');
  return `${from} • ${stripTime(record.createdAt, now)}`;
}

export function stripDescription(kind: StripCardKind, record: Rec, post: Post | null): string {
  if (kind === 'comment' || kind === 'challenge') return record.notificationBodyText;
  if (record.action === mentionAction(kind) && record.notificationBodyText !== '') return record.notificationBodyText;
  return post?.message ?? '';
}

/** The exact label of the card's call-to-action pill, which the dashboard also reads. */
export function stripCtaLabel(kind: StripCardKind, record: Rec, post: HiveOEHubMessage | null): string {
  if (kind === 'comment') return 'See Comment';
  if (kind === 'challenge') return post !== null && post.targetTitle !== '' ? post.targetTitle : 'View Challenge';
  if (post === null) return 'See Post';
  if (showLearnmore(post, 'dashboard')) {
    if (post.targetTitle !== '') return post.targetTitle;
    if (post.url !== '') return post.url;
    return getoriginalnameFromtargetScreen(post, 'dashboard');
  }
  const m = stripMention(record);
  if (record.action === mentionAction(kind) && (m.parentCommentId !== 0 || m.commentId !== 0)) return 'See Comment';
  return post.targetTitle === '' ? 'See Post' : post.targetTitle;
}

/** "+1,500" beside the reward icon; nothing for no points. */
export const awardedPointsText = (points: number) => (points > 0 ? `+${numberToCommaFormatter.format(points)}` : '');

/** The challenge categories the app has a badge for; any other shows the default one. */
const CATEGORY_BADGES: Readonly<Record<string, string>> = {
  unity: 'assets/common/explore/ic_unity.svg',
  growth: 'assets/common/explore/ic_growth.svg',
  wellbeing: 'assets/common/explore/ic_wellbeing.svg',
};
export const DEFAULT_CATEGORY_BADGE = CATEGORY_BADGES.wellbeing!;

export const challengeBadge = (category: string) => CATEGORY_BADGES[category.toLowerCase()] ?? DEFAULT_CATEGORY_BADGE;

/** The reaction face: the summary icons, then the total unless it is 0. */
export const reactionTotalText = (total: number) => (total === 0 ? '' : String(total));

export type StripBadge = { kind: 'asset'; path: string } | { kind: 'picture'; url: string } | { kind: 'initials' };

const SMALL_LOGO_KINDS = new Set(['birthday_wishes', 'onboarding', 'work_anniversary_wishes']);
const LOGO_KINDS = new Set([
  'notification',
  'pelmar_user_level',
  'recognition_notification',
  'global_raffle',
  'customised_challenge_notification',
  'explore_notifcation',
]);

/** The sender badge of the message card: the app logo, the post's or company's logo, or the author's photo. */
export function messageBadge(
  post: Pick<HiveOEHubMessage, 'createdFrom' | 'logo' | 'reservedText24'>,
  companyLogo: string,
  authorPhoto: string,
  flavour: string,
): StripBadge {
  const picture = (url: string): StripBadge =>
    url === '' ? { kind: 'asset', path: appLogoAsset(flavour) } : { kind: 'picture', url };
  const kind = post.createdFrom;
  if (SMALL_LOGO_KINDS.has(kind)) return { kind: 'asset', path: `assets/${flavour}/ic_small_app_logo.png` };
  if (kind === 'recognition_user_post') {
    const url = [post.logo, post.reservedText24, companyLogo, authorPhoto].find((u) => u !== '') ?? '';
    return url === '' ? { kind: 'initials' } : { kind: 'picture', url };
  }
  if (kind === 'user_post' || kind === 'customised_challenge_post')
    return authorPhoto === '' ? { kind: 'initials' } : { kind: 'picture', url: authorPhoto };
  if (LOGO_KINDS.has(kind)) return picture(post.logo !== '' ? post.logo : companyLogo);
  return picture(companyLogo);
}
