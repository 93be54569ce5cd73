// Strip records built in memory, for the strip card tests and the gallery's section.
import { HiveNotification } from '@/core/store/records';

/**
 * Builds a full record from defaults, with extra replacing whole fields. Values are typed unknown,
 * so the compiler checks field names only: user and message must be passed as JSON text. The
 * default contentId of 0 keeps a "challenge" record on the challenge card.
 */
export function stripRecord(extra: Partial<Record<keyof HiveNotification, unknown>> = {}): HiveNotification {
  const base: Record<string, unknown> = {
    id: 'n1',
    notificationType: 'NON-PRIORITY',
    action: 'post',
    user: JSON.stringify({ user_id: 4, username: 'priya', first_name: 'Priya', last_name: 'Shah', profile_image: '' }),
    message: JSON.stringify({ message_id: 11, message_mapping_id: 2011, comment_id: 0, parent_comment_id: 0 }),
    activityName: '',
    activityDisplayName: '',
    pointType: '',
    points: '',
    isRead: false,
    createdAt: '2024-05-01 10:00:00',
    lastchangedOn: '2024-05-01 10:00:00',
    challengeId: 0,
    challengeName: '',
    notificationBodyText: '',
    category: '',
    endDate: '',
    thumbnail: '',
    logTime: '',
    rawLogTime: '',
    module: '',
    contentId: 0,
    previousNotificationCount: 0,
  };
  // extra is spread last so that it wins; a given user replaces the default one entirely, names
  // included.
  return new HiveNotification({ ...base, ...extra } as ConstructorParameters<typeof HiveNotification>[0]);
}

/**
 * Message JSON for a mention: (5, 9) reads as a reply, (5, 0) as a comment, (0, 0) as a post.
 */
export const mention = (commentId: number, parentCommentId: number) =>
  JSON.stringify({
    message_id: 11,
    message_mapping_id: 2011,
    comment_id: commentId,
    parent_comment_id: parentCommentId,
  });
