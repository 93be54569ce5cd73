// The words of a notification row: its title by action, the kind of item it is about, the
// sender's initials and the points badge's text. Pure over the stored row; the sender's full
// name comes from the directory handed in.
import type { HiveNotification } from '@/core/store/records';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { Message, User } from '@/features/notifications/notification_records';

/** The fields of a row these helpers read. */
export type TitleRow = Pick<
  HiveNotification,
  | 'action'
  | 'user'
  | 'message'
  | 'points'
  | 'previousNotificationCount'
  | 'activityName'
  | 'activityDisplayName'
  | 'challengeName'
  | 'notificationBodyText'
>;

const EMPTY_USER = new User(0, null, null, null, null);
const EMPTY_MESSAGE = new Message(0, 0, 0, 0, null);

/** The sender a row names; a row without one (or an unreadable one) names nobody. */
export function senderOf(row: Pick<HiveNotification, 'user'>): User {
  if (row.user === '') return EMPTY_USER;
  try {
    return User.fromJson(JSON.parse(row.user));
  } catch {
    return EMPTY_USER;
  }
}

/** The post or comment a row points at; ids read 0 when there is none. */
export function targetOf(row: Pick<HiveNotification, 'message'>): Message {
  if (row.message === '') return EMPTY_MESSAGE;
  try {
    return Message.fromJson(JSON.parse(row.message));
  } catch {
    return EMPTY_MESSAGE;
  }
}

/** "post", "comment" or "reply": what the row's action was done to. */
export function getNotificationCommentType(row: Pick<HiveNotification, 'action' | 'message'>): string {
  const m = targetOf(row);
  if (m.parentCommentId > 0) return row.action === 'like' || row.action === 'dislike' ? 'reply' : 'comment';
  if (m.commentId > 0) return row.action === 'comment' ? 'post' : 'comment';
  return 'post';
}

/** The sender's initials: first and last name, else the user name's first two letters (one for a two-letter name). */
export function getuserInitials(row: Pick<HiveNotification, 'user'>): string {
  const u = senderOf(row);
  let initials = '';
  if (u.firstName) initials += u.firstName[0];
  if (u.lastName) initials += u.lastName[0];
  const name = u.username ?? '';
  if (initials === '' && name.length > 2) initials = name.slice(0, 2);
  if (initials === '' && name.length > 1) initials = name.slice(0, 1);
  return initials.toUpperCase();
}

/** A points text as a whole number; 0 when it is not one. */
export function pointsOf(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

const commaPoints = (text: string) => numberToCommaFormatter.format(pointsOf(text));

const CHALLENGE_NOTICES = new Set([
  'challenge',
  'challenge-approved',
  'challenge-rejected',
  'blog',
  'reminder',
  'challenge-self-approved',
]);

/** The title of a row. `fullName` gives the directory's name of a sender ("" while unknown). */
export function getTitle(row: TitleRow, fullName: (userId: number) => string): string {
  const user = senderOf(row);
  const full = fullName(user.userId);
  const first = user.firstName ?? '';
  const last = user.lastName ?? '';
  const n = row.previousNotificationCount;
  const points = row.points;
  const challenge = row.challengeName;
  const word = getNotificationCommentType(row);
  const message = targetOf(row);
  const comment = message.comment ?? '';
  const a = row.action;
  switch (a) {
    case 'admin-credit':
      return `You recieved ${points} points added by the admin.`;
    case 'admin-debit':
      return `${points} points were deducted by the admin.`;
  }
  if (a === 'reminder' && row.activityName === 'redemption') return row.notificationBodyText;
  if (a === 'customised-challenge-post') return `${first} ${last} posted on challenge ${challenge}`;
  if (CHALLENGE_NOTICES.has(a) && row.activityName === 'customised_challenge' && challenge === '')
    return 'This challenge might be deleted';
  if (a === 'challenge') return `New challenge available! Join today: "${comment}"`;
  if (CHALLENGE_NOTICES.has(a)) return comment;
  const others = n > 0;
  switch (a) {
    case 'wellness_reaction':
      return others
        ? `${full} and ${n} others reacted on your leaderboard for "Wellness Tracker"`
        : `${full} reacted on your leaderboard for "Wellness Tracker"`;
    case 'challenge_reaction':
      return others
        ? `${full} and ${n} others reacted on your leaderboard for "${challenge}"`
        : `${full} reacted on your leaderboard for "${challenge}"`;
    case 'like':
    case 'dislike':
      return others ? `${first} and ${n} others ${a}d your ${word}` : `${first} ${a}d your ${word}`;
    case 'react':
      return others ? `${first} and ${n} others ${a}ed on your ${word}` : `${first} ${a}ed on your ${word}`;
    case 'comment':
      return `${first} commented on your ${word}`;
    case 'reply':
      return `${first} replied to your ${word}`;
    case 'post':
      return `${first} posted ${row.notificationBodyText}`;
    case 'tag':
      if (message.parentCommentId !== 0) return `${first} mentioned you in a reply`;
      if (message.commentId !== 0) return `${first} mentioned you in a comment`;
      return `${first} mentioned you in this post ${row.notificationBodyText}`;
    case 'reward':
      return points === '0'
        ? `${first} recognized you`
        : `${first} recognized you and gave you ${commaPoints(points)} points`;
    case 'rewarded-to':
      return points !== '' && points !== '0'
        ? `You rewarded ${first} with ${commaPoints(points)} points`
        : `You rewarded ${first}`;
    case 'redeem':
      return `You redeemed ${commaPoints(points)} points`;
    case 'goal':
      return points !== '0'
        ? `You received ${points} points for completing "${row.activityDisplayName}"`
        : `You completed "${row.activityDisplayName}" activity`;
    case 'react_leaderboard':
      return others
        ? `${first} and ${n} others reacted on your daily activity`
        : `${first} ${last} reacted on your daily activity`;
    default:
      return '';
  }
}

/** The row kinds of the list, by action. */
export type RowKind = 'admin' | 'points' | 'challengeReminder' | 'standardReminder' | 'aggregated' | 'plain';

const POINTS_ACTIONS = new Set([
  'goal',
  'reward',
  'redeem',
  'rewarded-to',
  'challenge-approved',
  'challenge-self-approved',
]);

export function rowKindOf(action: string): RowKind {
  if (action === 'admin-credit' || action === 'admin-debit') return 'admin';
  if (POINTS_ACTIONS.has(action)) return 'points';
  if (action === 'challenge-reminder') return 'challengeReminder';
  if (action === 'standard-challenge-reminder') return 'standardReminder';
  if (action === 'aggregated_post') return 'aggregated';
  return 'plain';
}

const PLUS_ACTIONS = new Set(['goal', 'reward', 'challenge-approved', 'challenge-self-approved']);

/** The badge of a points or admin row: its points text (empty when none) and its width. */
export function pointsBadge(row: Pick<HiveNotification, 'action' | 'points'>): { text: string; width: number } {
  const value = pointsOf(row.points);
  const width = value >= 100000 ? 120 : 100;
  if (value <= 0) return { text: '', width };
  const amount = numberToCommaFormatter.format(value);
  if (row.action === 'admin-credit') return { text: `+ ${amount}`, width };
  if (row.action === 'admin-debit') return { text: `- ${amount}`, width };
  return { text: `${PLUS_ACTIONS.has(row.action) ? '+' : '-'}${amount}`, width };
}
