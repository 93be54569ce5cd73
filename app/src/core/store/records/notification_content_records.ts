/*
 * Defines the stored form of notifications, library content and comments on that content. Incoming
 * values pass through a record's constructor to assignFields, which works from the table of
 * indices and value types; the adapters build records read from storage through the same
 * constructors. The three differ in how they treat absence: notifications allow no null, content
 * items allow it throughout, and comments allow it only for their replies. Nested objects of
 * notifications and comments are kept as JSON text, while replies are real records.
 */
import { HiveObject } from '@/core/store/HiveObject';
import type { FieldTable, RecordFields } from '@/core/store/TypeAdapter';
import { RecordAdapter, assignFields, listOf, opt, req } from '@/core/store/TypeAdapter';

// Notification rows, content items of the library and comments on content items.

// ---- HiveNotification (type 14), boxes "HiveNotificationData", "HiveBoxDashboardConnectData"

export class HiveNotification extends HiveObject {
  /**
   * Text, whereas the ids of content items and comments in this module are numbers, so a strict
   * comparison between them is false even for '5' and 5.
   */
  declare id: string;
  declare notificationType: string;
  declare action: string;
  /** JSON text of the notification's "user" object, or the empty text. */
  declare user: string;
  /** JSON text of the notification's "message" object, or the empty text. */
  declare message: string;
  /**
   * The two properties above can hold the empty text, and JSON.parse('') throws, so check for it
   * before parsing.
   */
  declare activityName: string;
  declare activityDisplayName: string;
  declare pointType: string;
  /**
   * Points are text here, so adding them joins the digits: '5' + '10' is '510'. Convert them
   * first.
   */
  declare points: string;
  /**
   * A real boolean, while isRead in the other two record types here is a number.
   */
  declare isRead: boolean;
  declare createdAt: string;
  declare lastchangedOn: string;
  /**
   * Neither this nor contentId may be null, so a notification without a challenge or content item
   * still needs some number in each.
   */
  declare challengeId: number;
  declare challengeName: string;
  declare notificationBodyText: string;
  declare category: string;
  declare endDate: string;
  declare thumbnail: string;
  declare logTime: string;
  declare rawLogTime: string;
  declare module: string;
  declare contentId: number;
  declare previousNotificationCount: number;

  constructor(fields: RecordFields<HiveNotification>) {
    super();
    assignFields<HiveNotification>(this, HiveNotificationFields, fields);
  }
}

/**
 * All 23 entries are required and none names a third value, so code that builds a notification
 * supplies every property, using the empty text where there is nothing to say.
 */
export const HiveNotificationFields: FieldTable<HiveNotification> = {
  id: req(0, 'text'),
  notificationType: req(1, 'text'),
  action: req(2, 'text'),
  user: req(3, 'text'),
  message: req(4, 'text'),
  activityName: req(5, 'text'),
  activityDisplayName: req(6, 'text'),
  pointType: req(7, 'text'),
  points: req(8, 'text'),
  isRead: req(9, 'bool'),
  createdAt: req(10, 'text'),
  lastchangedOn: req(11, 'text'),
  challengeId: req(12, 'int'),
  challengeName: req(13, 'text'),
  notificationBodyText: req(14, 'text'),
  category: req(15, 'text'),
  endDate: req(16, 'text'),
  thumbnail: req(17, 'text'),
  logTime: req(18, 'text'),
  rawLogTime: req(19, 'text'),
  module: req(20, 'text'),
  contentId: req(21, 'int'),
  previousNotificationCount: req(22, 'int'),
};

/**
 * Both notification boxes hold type 14 and share this table, so a changed entry affects the rows
 * of both.
 */
export class HiveNotificationAdapter extends RecordAdapter<HiveNotification> {
  constructor() {
    super(14, HiveNotification, HiveNotificationFields, (f) => new HiveNotification(f));
  }
}

// ---- HiveExploreData (type 13), box "HiveExploreData", keyed by `id` --------------------

export class HiveExploreData extends HiveObject {
  /**
   * Nullable in the type because a record may start empty, yet it is the box key, so it has to be
   * set before the item is stored.
   */
  declare id: number | null;
  declare title: string | null;
  declare description: string | null;
  declare thumbnail: string | null;
  declare category: string | null;
  /**
   * This list and the two others in the record may be null, and looping over null with for...of
   * throws, so fall back to an empty list first.
   */
  declare tags: string[] | null;
  declare contentType: string | null;
  declare supportUrl: string | null;
  declare supportDocument: string[] | null;
  declare messageHubReactions: string[] | null;
  declare blogContent: string | null;
  /**
   * The flags in this record are numbers or null. A plain truth test treats 0 and null alike;
   * compare with 0 where the difference matters.
   */
  declare isVideoUrl: number | null;
  declare totalReactions: number | null;
  /**
   * Text, not a number like the flags around it. Any non-empty text is truthy in JavaScript, even
   * '0', so compare its content instead of testing it directly.
   */
  declare isdeleted: string | null;
  declare order: number | null;
  declare openInside: number | null;
  declare userReaction: string | null;
  declare isReacted: number | null;
  declare reactionMap: string | null;
  declare likesCount: number | null;
  declare dislikesCount: number | null;
  declare commentsCount: number | null;
  declare shareCount: number | null;
  declare isLiked: number | null;
  declare isCommented: number | null;
  declare isInappropriate: number | null;
  declare isCompleted: number | null;
  declare isEngaged: number | null;
  declare isDelivered: number | null;
  declare isRead: number | null;
  declare isOpen: number | null;
  declare bookarkAt: string | null;
  declare dashboardItem: number | null;
  declare exploreItem: number | null;
  /**
   * Sits at index 44, after the gap, and is the one entry with a third value, 0. A further
   * property would take 45; an index from the gap could meet an old value of another type.
   */
  declare messageId: number | null;

  /** Every field may be left out; the content screens start from an empty record. */
  constructor(fields: Partial<RecordFields<HiveExploreData>> = {}) {
    super();
    // For an empty record `fields` is {}, and assignFields still runs with the whole table, so the
    // empty and the full record are built along one path.
    assignFields<HiveExploreData>(this, HiveExploreDataFields, fields);
  }
}

// Indices 34 to 43 belong to no field; stored data that carries them still reads.
export const HiveExploreDataFields: FieldTable<HiveExploreData> = {
  id: opt(0, 'int'),
  title: opt(1, 'text'),
  description: opt(2, 'text'),
  thumbnail: opt(3, 'text'),
  category: opt(4, 'text'),
  tags: opt(5, 'textList'),
  contentType: opt(6, 'text'),
  supportUrl: opt(7, 'text'),
  supportDocument: opt(8, 'textList'),
  messageHubReactions: opt(9, 'textList'),
  blogContent: opt(10, 'text'),
  isVideoUrl: opt(11, 'int'),
  totalReactions: opt(12, 'int'),
  isdeleted: opt(13, 'text'),
  order: opt(14, 'int'),
  openInside: opt(15, 'int'),
  userReaction: opt(16, 'text'),
  isReacted: opt(17, 'int'),
  reactionMap: opt(18, 'text'),
  likesCount: opt(19, 'int'),
  dislikesCount: opt(20, 'int'),
  commentsCount: opt(21, 'int'),
  shareCount: opt(22, 'int'),
  isLiked: opt(23, 'int'),
  isCommented: opt(24, 'int'),
  isInappropriate: opt(25, 'int'),
  isCompleted: opt(26, 'int'),
  isEngaged: opt(27, 'int'),
  isDelivered: opt(28, 'int'),
  isRead: opt(29, 'int'),
  isOpen: opt(30, 'int'),
  bookarkAt: opt(31, 'text'),
  dashboardItem: opt(32, 'int'),
  exploreItem: opt(33, 'int'),
  messageId: opt(44, 'int', 0),
};

export class HiveExploreDataAdapter extends RecordAdapter<HiveExploreData> {
  constructor() {
    super(13, HiveExploreData, HiveExploreDataFields, (f) => new HiveExploreData(f));
  }
}

// ---- HiveExploreComments (type 22), box "HiveBoxExploreComments", keyed by `id` ---------

export class HiveExploreComments extends HiveObject {
  /**
   * The box key of a top-level comment. Replies are stored within their parent's record, so
   * changing one means writing the parent again.
   */
  declare id: number;
  declare isReacted: number;
  declare isLiked: number;
  declare userId: number;
  declare employerId: number;
  declare comment: string;
  declare contentId: number;
  declare parentCommentId: number;
  declare createdAt: string;
  declare updatedAt: string;
  /**
   * Text that may not be null, unlike deletedAt in the challenge records. A null check therefore
   * doesn't show whether a comment is deleted; the text itself has to be examined.
   */
  declare deletedAt: string;
  declare isCommented: number;
  declare isInappropriate: number;
  declare isRead: number;
  declare userName: string;
  declare profileImage: string;
  declare userReaction: string;
  declare totalReactions: number;
  /** The replies, records of this same type nested in the comment. */
  declare replies: HiveExploreComments[] | null;
  /** JSON text of the comment's "actions" object, or the empty text. */
  declare actions: string;
  declare likesCount: number;

  /**
   * Replies must be passed in as HiveExploreComments objects, not as raw data, since the property
   * is typed as a list of this same class.
   */
  constructor(fields: RecordFields<HiveExploreComments>) {
    super();
    assignFields<HiveExploreComments>(this, HiveExploreCommentsFields, fields);
  }
}

/**
 * The list type names the class through a function, which puts off the lookup until it is called.
 * A reply uses this same table and so can have replies of its own. `replies` is also the one entry
 * made with opt: a count has to allow for null, so a comment with null replies counts as 1 and one
 * with two childless replies as 3.
 */
export const HiveExploreCommentsFields: FieldTable<HiveExploreComments> = {
  id: req(0, 'int'),
  isReacted: req(1, 'int'),
  isLiked: req(2, 'int'),
  userId: req(3, 'int'),
  employerId: req(4, 'int'),
  comment: req(5, 'text'),
  contentId: req(6, 'int'),
  parentCommentId: req(7, 'int'),
  createdAt: req(8, 'text'),
  updatedAt: req(9, 'text'),
  deletedAt: req(10, 'text'),
  isCommented: req(11, 'int'),
  isInappropriate: req(12, 'int'),
  isRead: req(13, 'int'),
  userName: req(14, 'text'),
  profileImage: req(15, 'text'),
  userReaction: req(16, 'text'),
  totalReactions: req(17, 'int'),
  replies: opt(
    18,
    listOf(() => HiveExploreComments),
  ),
  actions: req(19, 'text'),
  likesCount: req(20, 'int'),
};

/**
 * Type id 22 covers comments and the replies nested in them. It is separate from the feed's
 * comments, which are type 6 with a table of their own, so the two classes are not
 * interchangeable.
 */
export class ExploreCommentsAdapter extends RecordAdapter<HiveExploreComments> {
  constructor() {
    super(22, HiveExploreComments, HiveExploreCommentsFields, (f) => new HiveExploreComments(f));
  }
}
