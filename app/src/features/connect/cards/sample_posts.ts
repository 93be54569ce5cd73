// Stored posts built in memory, for the card tests and the gallery's card section.
import { HiveOEHubMessage } from '@/core/store/records';

/** A stored post of a kind; `extra` sets any field. */
export function storedPost(kind: string, extra: Partial<Record<keyof HiveOEHubMessage, unknown>> = {}): HiveOEHubMessage {
  // Typed as a loose record, so the compiler does not report a field missing from this list; a new
  // field of the stored post has to be added here by hand.
  const base: Record<string, unknown> = {
    expiryDate: '', id: 1, isRead: 0, message: 'Hello', reservedText4: '', thumbnails: [], title: 'A title', url: '',
    notificationType: '', publishedOn: '2025-06-15 10:00:00', reservedText10: '', reservedText11: '', isDelete: '',
    firstPublishedOn: '', messageType: 'new', likesCount: 0, commentsCount: 0, shareCount: 0, isLiked: 0, mappingId: 2001,
    messageId: 1, isCommented: 0, targetScreen: '', targetScreenParam: '', reservedText24: '', userName: 'Priya Shah',
    allowSharing: 1, reservedText27: '', sentFrom: 'Tavin Demo Co', logo: '', isOpen: 0, pinnedByEmployerAt: '',
    reservedInt32: 0, categoryLabel: '', templateSubcategory: 'Kudos', privatePost: 0, reservedList36: [], userpostLearnMore: 0,
    category: '', isInappropriate: 0, createdBy: 4, createdFrom: kind, isCompleted: 0, isEngaged: 0, isDelivered: 1,
    employeeRecognitionPoints: '', reactions: [], userReaction: '', totalReactions: 0, isReacted: 0, reactionMap: '',
    lastchangedOn: '2025-06-15 10:00:00', targetTitle: '', order: 1, challengeId: -1, userLevel: '', blogContentId: -1,
    birthDayWishes: '', workAnniversaryWishes: '', onboardings: '', targetFeatureId: '',
  };
  // `extra` is spread last and wins over every default, `createdFrom` included. A key given as
  // undefined also counts: `{ title: undefined }` replaces 'A title'. Both objects hold unknown
  // values, hence the cast to the constructor's own argument type.
  return new HiveOEHubMessage({ ...base, ...extra } as ConstructorParameters<typeof HiveOEHubMessage>[0]);
}

