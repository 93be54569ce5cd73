import { HiveOEHubMessage } from '@/core/store/records';
import type { RecordFields } from '@/core/store/TypeAdapter';

/** What a preview sets itself: the post's own text, pictures, author and origin. */
export type UnsentPostFields = Pick<
  RecordFields<HiveOEHubMessage>,
  | 'message'
  | 'thumbnails'
  | 'title'
  | 'publishedOn'
  | 'userName'
  | 'logo'
  | 'createdBy'
  | 'createdFrom'
  | 'employeeRecognitionPoints'
  | 'userLevel'
  | 'birthDayWishes'
  | 'workAnniversaryWishes'
  | 'onboardings'
  | 'targetFeatureId'
>;

/**
 * A post that has not been sent, as a preview draws it with the feed's card: built in memory
 * only, never stored; the counts are the fixed ones every preview shows.
 */
export function unsentPostRecord(own: UnsentPostFields): HiveOEHubMessage {
  return new HiveOEHubMessage({
    expiryDate: '',
    id: 0,
    isRead: 1,
    reservedText4: '',
    url: '',
    notificationType: '',
    reservedText10: '',
    reservedText11: '',
    isDelete: '',
    firstPublishedOn: '',
    messageType: 'old',
    likesCount: 28,
    commentsCount: 8,
    shareCount: 1,
    isLiked: 0,
    mappingId: 0,
    messageId: 0,
    isCommented: 0,
    targetScreen: '',
    targetScreenParam: '',
    reservedText24: '',
    allowSharing: 0,
    reservedText27: '',
    sentFrom: '',
    isOpen: 0,
    pinnedByEmployerAt: '',
    reservedInt32: 0,
    categoryLabel: '',
    templateSubcategory: '',
    privatePost: 0,
    reservedList36: [],
    userpostLearnMore: 0,
    category: '',
    isInappropriate: 0,
    isCompleted: 0,
    isEngaged: 0,
    isDelivered: 0,
    reactions: [],
    userReaction: '',
    totalReactions: 0,
    isReacted: 0,
    reactionMap: '',
    lastchangedOn: '',
    targetTitle: '',
    order: 1,
    challengeId: -1,
    blogContentId: -1,
    ...own,
  });
}
