import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, listOf, opt, req } from '@/core/store/TypeAdapter';

// The feed's stored records: posts, comments with their replies, the aggregate card of a
// challenge's posts, and the feed's past search texts. Four of the post boxes and the
// aggregate box outlive a new build, so their indices and value types never change.

// ---- HiveOEHubMessage (type 3), the five post boxes, keyed by `messageId` --------------

export class HiveOEHubMessage extends HiveObject {
  // Real fields, in the table's order, that the constructor then fills: a record whose 61
  // fields were all added by name at run time was kept by the engine as a dictionary, about
  // 1.5 kB a post where a record of fixed shape takes about 0.3 kB.
  expiryDate!: string;
  id!: number;
  isRead!: number;
  message!: string;
  reservedText4!: string;
  thumbnails!: string[];
  title!: string;
  url!: string;
  notificationType!: string;
  publishedOn!: string;
  reservedText10!: string;
  reservedText11!: string;
  isDelete!: string;
  firstPublishedOn!: string;
  messageType!: string;
  likesCount!: number;
  commentsCount!: number;
  shareCount!: number;
  isLiked!: number;
  mappingId!: number;
  messageId!: number;
  isCommented!: number;
  targetScreen!: string;
  targetScreenParam!: string;
  reservedText24!: string;
  userName!: string;
  allowSharing!: number;
  reservedText27!: string;
  sentFrom!: string;
  logo!: string;
  isOpen!: number;
  pinnedByEmployerAt!: string;
  reservedInt32!: number;
  categoryLabel!: string;
  templateSubcategory!: string;
  privatePost!: number;
  reservedList36!: string[];
  userpostLearnMore!: number;
  category!: string;
  isInappropriate!: number;
  createdBy!: number;
  createdFrom!: string;
  isCompleted!: number;
  isEngaged!: number;
  isDelivered!: number;
  employeeRecognitionPoints!: string;
  reactions!: string[];
  userReaction!: string;
  totalReactions!: number;
  isReacted!: number;
  reactionMap!: string;
  lastchangedOn!: string;
  targetTitle!: string;
  order!: number;
  challengeId!: number;
  userLevel!: string | null;
  blogContentId!: number | null;
  birthDayWishes!: string | null;
  workAnniversaryWishes!: string | null;
  onboardings!: string | null;
  targetFeatureId!: string | null;

  constructor(fields: RecordFields<HiveOEHubMessage>) {
    super();
    assignFields<HiveOEHubMessage>(this, HiveOEHubMessageFields, fields);
  }

  /** Posts are one post when their `id` is the same, whatever else differs. */
  override equals(other: unknown): boolean {
    return other instanceof HiveOEHubMessage && other.id === this.id;
  }

  override hashCode(): number {
    return this.id;
  }
}

export const HiveOEHubMessageFields: FieldTable<HiveOEHubMessage> = {
  expiryDate: req(0, 'text'),
  id: req(1, 'int'),
  isRead: req(2, 'int'),
  message: req(3, 'text'),
  reservedText4: req(4, 'text'),
  thumbnails: req(5, 'textList'),
  title: req(6, 'text'),
  url: req(7, 'text'),
  notificationType: req(8, 'text'),
  publishedOn: req(9, 'text'),
  reservedText10: req(10, 'text'),
  reservedText11: req(11, 'text'),
  isDelete: req(12, 'text'),
  firstPublishedOn: req(13, 'text'),
  messageType: req(14, 'text'),
  likesCount: req(15, 'int'),
  commentsCount: req(16, 'int'),
  shareCount: req(17, 'int'),
  isLiked: req(18, 'int'),
  mappingId: req(19, 'int'),
  messageId: req(20, 'int'),
  isCommented: req(21, 'int'),
  targetScreen: req(22, 'text'),
  targetScreenParam: req(23, 'text'),
  reservedText24: req(24, 'text'),
  userName: req(25, 'text'),
  allowSharing: req(26, 'int'),
  reservedText27: req(27, 'text'),
  sentFrom: req(28, 'text'),
  logo: req(29, 'text'),
  isOpen: req(30, 'int'),
  pinnedByEmployerAt: req(31, 'text'),
  reservedInt32: req(32, 'int'),
  categoryLabel: req(33, 'text'),
  templateSubcategory: req(34, 'text'),
  privatePost: req(35, 'int'),
  reservedList36: req(36, 'textList'),
  userpostLearnMore: req(37, 'int'),
  category: req(38, 'text'),
  isInappropriate: req(39, 'int'),
  createdBy: req(40, 'int'),
  createdFrom: req(41, 'text'),
  isCompleted: req(42, 'int'),
  isEngaged: req(43, 'int'),
  isDelivered: req(44, 'int'),
  employeeRecognitionPoints: req(45, 'text'),
  reactions: req(46, 'textList'),
  userReaction: req(47, 'text'),
  totalReactions: req(48, 'int'),
  isReacted: req(49, 'int'),
  reactionMap: req(50, 'text'),
  lastchangedOn: req(51, 'text'),
  targetTitle: req(52, 'text'),
  order: req(53, 'int'),
  challengeId: req(54, 'int'),
  userLevel: opt(55, 'text'),
  blogContentId: opt(56, 'int'),
  birthDayWishes: opt(57, 'text'),
  workAnniversaryWishes: opt(58, 'text'),
  onboardings: opt(59, 'text'),
  targetFeatureId: opt(60, 'text'),
};

export class OEHubMessageAdapter extends RecordAdapter<HiveOEHubMessage> {
  constructor() {
    super(3, HiveOEHubMessage, HiveOEHubMessageFields, (f) => new HiveOEHubMessage(f));
  }
}

// ---- HiveComments (type 6), box "HiveBoxMessageComments", keyed by `id` -----------------

export class HiveComments extends HiveObject {
  declare messageMappingId: number;
  declare parentCommentId: number;
  declare comment: string;
  declare isLiked: number;
  declare isInappropriate: number;
  declare reservedInt5: number;
  declare userName: string;
  declare profileImage: string;
  declare id: number;
  declare isCommented: number;
  declare reservedInt10: number;
  /** The replies, records of this same type nested in the comment (one level deep). */
  declare replies: HiveComments[];
  declare likesCount: number;
  declare deletedAt: string;
  declare createdAt: string;

  constructor(fields: RecordFields<HiveComments>) {
    super();
    assignFields<HiveComments>(this, HiveCommentsFields, fields);
  }
}

export const HiveCommentsFields: FieldTable<HiveComments> = {
  messageMappingId: req(0, 'int'),
  parentCommentId: req(1, 'int'),
  comment: req(2, 'text'),
  isLiked: req(3, 'int'),
  isInappropriate: req(4, 'int'),
  reservedInt5: req(5, 'int'),
  userName: req(6, 'text'),
  profileImage: req(7, 'text'),
  id: req(8, 'int'),
  isCommented: req(9, 'int'),
  reservedInt10: req(10, 'int'),
  replies: req(
    11,
    listOf(() => HiveComments),
  ),
  likesCount: req(12, 'int'),
  deletedAt: req(13, 'text'),
  createdAt: req(14, 'text'),
};

export class CommentsAdapter extends RecordAdapter<HiveComments> {
  constructor() {
    super(6, HiveComments, HiveCommentsFields, (f) => new HiveComments(f));
  }
}

// ---- HiveAgregatedChallengeMessage (type 26), box "HiveBoxAgregatedPost", keyed by `challengeId`

export class HiveAgregatedChallengeMessage extends HiveObject {
  declare id: number;
  declare postCount: number;
  declare challengeId: number;
  /** JSON text of the list of posters ("id", "profile_image", "full_name"), or the empty text. */
  declare users: string;

  constructor(fields: RecordFields<HiveAgregatedChallengeMessage>) {
    super();
    assignFields<HiveAgregatedChallengeMessage>(this, HiveAgregatedChallengeMessageFields, fields);
  }

  /** Aggregates are one when their `id` (the challenge id) is the same. */
  override equals(other: unknown): boolean {
    return other instanceof HiveAgregatedChallengeMessage && other.id === this.id;
  }

  override hashCode(): number {
    return this.id;
  }
}

// Indices 1 and 3 belong to no field; stored data that carries them still reads.
export const HiveAgregatedChallengeMessageFields: FieldTable<HiveAgregatedChallengeMessage> = {
  id: req(0, 'int'),
  postCount: req(2, 'int'),
  challengeId: req(4, 'int'),
  users: req(5, 'text'),
};

export class HiveAgregatedChallengeMessageAdapter extends RecordAdapter<HiveAgregatedChallengeMessage> {
  constructor() {
    super(
      26,
      HiveAgregatedChallengeMessage,
      HiveAgregatedChallengeMessageFields,
      (f) => new HiveAgregatedChallengeMessage(f),
    );
  }
}

// ---- HiveOldsearchKeywordsCommunitytile (type 7), box "HiveBoxSearchKeywords", keyed by `keyword`

export class HiveOldsearchKeywordsCommunitytile extends HiveObject {
  declare keyword: string;
  /** Local time of the first submission of the text. */
  declare savedAt: Date;

  constructor(fields: RecordFields<HiveOldsearchKeywordsCommunitytile>) {
    super();
    assignFields<HiveOldsearchKeywordsCommunitytile>(this, HiveOldsearchKeywordsCommunitytileFields, fields);
  }
}

export const HiveOldsearchKeywordsCommunitytileFields: FieldTable<HiveOldsearchKeywordsCommunitytile> = {
  keyword: req(0, 'text'),
  savedAt: req(1, 'dateTime'),
};

export class SearchKeywordsAdapter extends RecordAdapter<HiveOldsearchKeywordsCommunitytile> {
  constructor() {
    super(
      7,
      HiveOldsearchKeywordsCommunitytile,
      HiveOldsearchKeywordsCommunitytileFields,
      (f) => new HiveOldsearchKeywordsCommunitytile(f),
    );
  }
}
