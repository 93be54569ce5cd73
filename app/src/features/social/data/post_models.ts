// A feed post on the wire (`Notifications`, the feed's own name for it), the reply of the
// feed's list calls, and the small payload lists a post can carry. Readers are strict: a
// member of the wrong type fails the whole reply, and an absent member is told from a null
// one wherever the two read differently.
import { ReactedUser, ReactionMap } from '@/features/social/reactions/reaction_records';
import { SYNC_TIME_MEMBER } from '@contract/feed_sync';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { displayForm } from '@/core/network_layer/ordered_body';
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asObject,
  hasKey,
  readInt,
  readList,
  readNumericInt,
  readOptionalStatusCode,
  readText,
} from '@/core/network_layer/json_readers';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';

/**
 * Fallback for readInt: 1 replaces the member both when it is absent and when it is null, so the
 * result is a plain number.
 */
const ONE_WHEN_MISSING = { absent: 1, nul: 1 };
const ZERO_WHEN_ABSENT_OR_NULL = { absent: 0, nul: 0 };

/** A nested list of records; each element must be an object. Absent or null gives none. */
function readRecords<T>(o: JsonObject, key: string, parse: (o: JsonObject) => T): T[] | null {
  // The key goes into the error's description, so a bad element can be traced to its list. Parsers
  // arrive as bare functions without a receiver, which works because the static fromJson methods
  // of these classes name their own class after `new` instead of using `this`; keep that when
  // adding one.
  return readList(o, key, (e) => parse(asObject(e, `an element of ${key}`)));
}

/** A count sent as a number or decimal text; absent or null reads as 0. */
function readCount(o: JsonObject, key: string): number {
  // Only null turns into 0 here: text such as "12" comes out as 12, and a sent 0 stays 0. The
  // post's totalReactions is not read through this, so it can still be null.
  return readNumericInt(o, key) ?? 0;
}

export class EmployeeRecognitionPoints {
  constructor(
    readonly id: number | null,
    /** The recognised colleague. */
    readonly employeeId: number | null,
    /** The user id of the giver. */
    readonly pointsGivenBy: number | null,
    readonly pointsEarned: number | null,
  ) {}

  static fromJson(json: unknown): EmployeeRecognitionPoints {
    const o = asObject(json, 'recognition points');
    return new EmployeeRecognitionPoints(
      readInt(o, 'id'),
      readInt(o, 'employee_id'),
      readInt(o, 'points_given_by'),
      readInt(o, 'points_earned'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      employee_id: this.employeeId,
      points_given_by: this.pointsGivenBy,
      points_earned: this.pointsEarned,
    };
  }
}

/**
 * One entry of a post's `pelmar_user_level` list. With named fields in `f`, neighbouring numbers
 * such as levelId and pointsEarned cannot be swapped by position. Notifications.fromJson collects
 * f.userId for the directory lookup.
 */
export class PelmarUserLevelData {
  constructor(
    readonly f: {
      id: number | null;
      /**
       * Not nullable: a level sent without a range reads as 1 to 1, and toJson then writes 1 for
       * both, so the output no longer shows that the range was missing.
       */
      maxPointRange: number;
      minPointRange: number;
      userId: number | null;
      levelId: number | null;
      pointsEarned: number | null;
      messageId: number | null;
      createdAt: string | null;
      updatedAt: string | null;
      laravelThroughKey: number | null;
      name: string | null;
      userEmail: string | null;
      /** Photo address. */
      profile: string | null;
      dollarAmount: number | null;
    },
  ) {}

  static fromJson(json: unknown): PelmarUserLevelData {
    const o = asObject(json, 'user level');
    return new PelmarUserLevelData({
      id: readInt(o, 'id'),
      maxPointRange: readInt(o, 'max_point_range', ONE_WHEN_MISSING),
      minPointRange: readInt(o, 'min_point_range', ONE_WHEN_MISSING),
      userId: readInt(o, 'user_id'),
      levelId: readInt(o, 'level_id'),
      pointsEarned: readInt(o, 'points_earned'),
      messageId: readInt(o, 'message_id'),
      createdAt: readText(o, 'created_at'),
      updatedAt: readText(o, 'updated_at'),
      laravelThroughKey: readInt(o, 'laravel_through_key'),
      name: readText(o, 'name'),
      userEmail: readText(o, 'user_email'),
      profile: readText(o, 'profile'),
      dollarAmount: readInt(o, 'dollar_amount'),
    });
  }

  /**
   * Writes each held value under the key it was read from. Every key is present, with null for a
   * value not held, so the output can have more members than the object that was read.
   */
  toJson(): JsonObject {
    const f = this.f;
    return {
      id: f.id,
      max_point_range: f.maxPointRange,
      min_point_range: f.minPointRange,
      user_id: f.userId,
      level_id: f.levelId,
      points_earned: f.pointsEarned,
      message_id: f.messageId,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      laravel_through_key: f.laravelThroughKey,
      name: f.name,
      user_email: f.userEmail,
      profile: f.profile,
      dollar_amount: f.dollarAmount,
    };
  }
}

export class PelmarBirthdayData {
  constructor(
    readonly messageId: number | null,
    readonly employeeId: number | null,
    readonly dob: string | null,
  ) {}

  static fromJson(json: unknown): PelmarBirthdayData {
    const o = asObject(json, 'birthday');
    return new PelmarBirthdayData(readInt(o, 'message_id'), readInt(o, 'employee_id'), readText(o, 'dob'));
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId, dob: this.dob };
  }
}

export class PelmarWorkAnniversaroyData {
  constructor(
    readonly messageId: number | null,
    readonly employeeId: number | null,
    readonly yearCompleted: number | null,
  ) {}

  static fromJson(json: unknown): PelmarWorkAnniversaroyData {
    const o = asObject(json, 'work anniversary');
    return new PelmarWorkAnniversaroyData(
      readInt(o, 'message_id'),
      readInt(o, 'employee_id'),
      readInt(o, 'year_completed'),
    );
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId, year_completed: this.yearCompleted };
  }
}

/**
 * One entry of a post's `onboardings` list. Notifications.fromJson gathers employeeId for the
 * directory lookup; an entry without one stays in the list but adds nothing to the lookup.
 */
export class PelmarOnBoardingData {
  constructor(
    readonly messageId: number | null,
    readonly employeeId: number | null,
  ) {}

  static fromJson(json: unknown): PelmarOnBoardingData {
    const o = asObject(json, 'onboarding');
    return new PelmarOnBoardingData(readInt(o, 'message_id'), readInt(o, 'employee_id'));
  }

  toJson(): JsonObject {
    return { message_id: this.messageId, employee_id: this.employeeId };
  }
}

/**
 * The reaction keys: an array of texts, or an object whose values are texts. Anything
 * else inside the member gives an empty list; it never fails the reply.
 */
function readReactions(o: JsonObject): string[] | null {
  // An absent member gives null, while one sent as null falls through to the next check and gives
  // []. toJson writes whichever is held, so the two stay distinct.
  if (!hasKey(o, 'reactions')) return null;
  const v = o.reactions;
  if (typeof v !== 'object' || v === null) return [];
  // For an object the keys are dropped and the values kept: {"a":"like","b":"love"} gives
  // ["like","love"]. Keys that are whole numbers come first in ascending order, by the language's
  // rule for Object.values.
  const values = Array.isArray(v) ? (v as unknown[]) : Object.values(v);
  // One element that is not text empties the whole result: ["like", 3] gives [], not ["like"]. An
  // empty array passes `every` and is returned as it is.
  return values.every((e) => typeof e === 'string') ? (values as string[]) : [];
}

/** The ids of a payload, first appearances in order, without none. */
function distinctIds(ids: Array<number | null>): number[] {
  // A Set keeps insertion order, so [7, null, 3, 7] becomes [7, 3]. The type guard in the filter
  // is what lets the result be typed as number[].
  return [...new Set(ids.filter((id): id is number => id !== null))];
}

/** The colleagues a payload names are looked up on their own; nobody waits for it. */
function prefetchDirectory(ids: number[]): void {
  // The promise is neither awaited nor returned, so a slow or rejected lookup does not hold up or
  // fail the reading of the reply. The catch is needed: without it a rejected lookup would surface
  // as an unhandled rejection.
  new EmployeeDataProvider()
    .fetchDetailForId(ids)
    .catch((e: unknown) => console.debug('fetchDetailForId ' + String(e)));
}

/**
 * The values of a post under their property names. A new member needs a line here, in fromJson and
 * in toJson. The compiler insists on the fromJson line, since the literal there has this type, but
 * nothing flags a missing toJson line, because that output is a loose JsonObject.
 */
export interface NotificationsFields {
  id: number | null;
  order: number;
  isRead: number | null;
  isOpen: number | null;
  isDelivered: number | null;
  isEngaged: number | null;
  isCompleted: number | null;
  messageId: number | null;
  pinnedByEmployerAt: string | null;
  notificationType: string | null;
  /**
   * A text, not a number like the flags above: on the stored record any non-empty value counts as
   * deleted, as isWithheld in post_reads shows.
   */
  isDelete: string | null;
  title: string | null;
  message: string | null;
  url: string | null;
  thumbnail: string | null;
  sentFrom: string | null;
  logo: string | null;
  publishedOn: string | null;
  /**
   * Has three outcomes: absent reads as 0, a sent null stays null, and a sent number is kept.
   */
  privatePost: number | null;
  expiryDate: string | null;
  allowSharing: number | null;
  likesCount: number;
  dislikesCount: number;
  commentsCount: number;
  shareCount: number;
  mappingId: number | null;
  targetScreen: string | null;
  targetScreenParam: string | null;
  createdBy: number | null;
  createdFrom: string | null;
  userName: string | null;
  messageType: string | null;
  templateCategory: string | null;
  templateSubcategory: string | null;
  category: string | null;
  userpostLearnMore: number | null;
  isLiked: number | null;
  isCommented: number | null;
  isInappropriate: number | null;
  isReacted: number | null;
  userReaction: string | null;
  reactions: string[] | null;
  reactionMap: ReactionMap[] | null;
  employeeRecognitionPoints: EmployeeRecognitionPoints[] | null;
  targetFeatureId: string | null;
  totalReactions: number | null;
  lastChangedOn: string | null;
  targetTitle: string | null;
  challengeId: number | null;
  pelmarUserLevel: PelmarUserLevelData[] | null;
  blogContentId: number | null;
  birthDayWishes: PelmarBirthdayData[] | null;
  workAnniversaryWishes: PelmarWorkAnniversaroyData[] | null;
  onboardings: PelmarOnBoardingData[] | null;
}

/** One feed post as the back end sends it. */
export class Notifications {
  constructor(readonly f: NotificationsFields) {}

  /** Reads one post; the colleagues of its level-up and welcome payloads are looked up on the side. */
  static fromJson(json: unknown): Notifications {
    const o = asObject(json, 'post');
    const int = (key: string) => readInt(o, key);
    const text = (key: string) => readText(o, key);
    // Taken raw because its type is not fixed: a text is kept, null or absent gives null, and
    // anything else is turned into text by displayForm rather than refused for its type.
    const targetFeature = o.target_feature_id;
    const f: NotificationsFields = {
      id: int('id'),
      order: readInt(o, 'order', ZERO_WHEN_ABSENT_OR_NULL),
      isRead: int('is_read'),
      isOpen: int('is_open'),
      isDelivered: int('is_delivered'),
      isEngaged: int('is_engaged'),
      isCompleted: int('is_completed'),
      messageId: int('message_id'),
      pinnedByEmployerAt: text('pinned_by_employer_at'),
      notificationType: text('notification_type'),
      isDelete: text('is_delete'),
      title: text('title'),
      message: text('message'),
      url: text('url'),
      thumbnail: text('thumbnail'),
      sentFrom: text('sent_from'),
      logo: text('logo'),
      publishedOn: text('published_on'),
      privatePost: readInt(o, 'private_post', { absent: 0, nul: null }),
      expiryDate: text('expiry_date'),
      allowSharing: int('allow_sharing'),
      likesCount: readCount(o, 'likes_count'),
      dislikesCount: readCount(o, 'dislikes_count'),
      commentsCount: readCount(o, 'comments_count'),
      shareCount: readCount(o, 'share_count'),
      mappingId: int('mapping_id'),
      targetScreen: text('target_screen'),
      targetScreenParam: text('target_screen_param'),
      createdBy: int('created_by'),
      createdFrom: text('created_from'),
      userName: text('user_name'),
      messageType: text('message_type'),
      templateCategory: text('template_category'),
      templateSubcategory: text('template_subcategory'),
      category: text('category'),
      userpostLearnMore: int('userpost_learn_more'),
      isLiked: int('is_liked'),
      isCommented: int('is_commented'),
      isInappropriate: int('is_inappropriate'),
      isReacted: int('is_reacted'),
      userReaction: text('user_reaction'),
      reactions: readReactions(o),
      reactionMap: readRecords(o, 'reaction_map', ReactionMap.fromJson),
      employeeRecognitionPoints: readRecords(o, 'employee_recognition_points', EmployeeRecognitionPoints.fromJson),
      targetFeatureId:
        targetFeature === undefined || targetFeature === null
          ? null
          : typeof targetFeature === 'string'
            ? targetFeature
            : displayForm(targetFeature),
      totalReactions: int('total_reactions'),
      lastChangedOn: text('last_changed_on'),
      targetTitle: text('target_title'),
      challengeId: int('challenge_id'),
      pelmarUserLevel: readRecords(o, 'pelmar_user_level', PelmarUserLevelData.fromJson),
      blogContentId: int('blog_content_id'),
      birthDayWishes: readRecords(o, 'birth_day_wishes', PelmarBirthdayData.fromJson),
      workAnniversaryWishes: readRecords(o, 'work_anniversary_wishes', PelmarWorkAnniversaroyData.fromJson),
      onboardings: readRecords(o, 'onboardings', PelmarOnBoardingData.fromJson),
    };
    // Runs after the whole literal above has been read, so a post that fails to parse starts no
    // lookup. The test is for null only: an empty list still makes a call, with no ids. User ids
    // 4, null, 4 ask for [4].
    if (f.pelmarUserLevel) prefetchDirectory(distinctIds(f.pelmarUserLevel.map((l) => l.f.userId)));
    // These entries name colleagues by employeeId rather than userId. Birthday and anniversary
    // entries carry employee ids too, but no lookup is started for them here.
    if (f.onboardings) prefetchDirectory(distinctIds(f.onboardings.map((b) => b.employeeId)));
    return new Notifications(f);
  }

  /**
   * The post's keys as read, with the lists as arrays; "pin_at" is always null, the
   * anniversaries go under "anniversary", and three lists are left out when none.
   */
  toJson(): JsonObject {
    const f = this.f;
    const list = <T extends { toJson(): JsonObject }>(l: T[] | null) => (l === null ? null : l.map((e) => e.toJson()));
    const out: JsonObject = {
      id: f.id,
      order: f.order,
      is_read: f.isRead,
      is_open: f.isOpen,
      is_delivered: f.isDelivered,
      is_engaged: f.isEngaged,
      is_completed: f.isCompleted,
      message_id: f.messageId,
      pinned_by_employer_at: f.pinnedByEmployerAt,
      pin_at: null,
      notification_type: f.notificationType,
      is_delete: f.isDelete,
      title: f.title,
      message: f.message,
      url: f.url,
      thumbnail: f.thumbnail,
      sent_from: f.sentFrom,
      logo: f.logo,
      published_on: f.publishedOn,
      private_post: f.privatePost,
      expiry_date: f.expiryDate,
      allow_sharing: f.allowSharing,
      likes_count: f.likesCount,
      dislikes_count: f.dislikesCount,
      comments_count: f.commentsCount,
      share_count: f.shareCount,
      mapping_id: f.mappingId,
      target_screen: f.targetScreen,
      target_screen_param: f.targetScreenParam,
      created_by: f.createdBy,
      created_from: f.createdFrom,
      user_name: f.userName,
      message_type: f.messageType,
      template_category: f.templateCategory,
      template_subcategory: f.templateSubcategory,
      category: f.category,
      userpost_learn_more: f.userpostLearnMore,
      is_liked: f.isLiked,
      is_commented: f.isCommented,
      is_inappropriate: f.isInappropriate,
      is_reacted: f.isReacted,
      user_reaction: f.userReaction,
      reactions: f.reactions,
    };
    // Left out only when null; an empty list is truthy and is still written as []. The same test
    // guards `pelmar_user_level` and `onboardings`, while the other record lists are written as
    // null. Members keep insertion order, so this one lands right behind `reactions`.
    if (f.reactionMap) out.reaction_map = list(f.reactionMap);
    out.employee_recognition_points = list(f.employeeRecognitionPoints);
    out.target_feature_id = f.targetFeatureId;
    out.total_reactions = f.totalReactions;
    out.last_changed_on = f.lastChangedOn;
    out.target_title = f.targetTitle;
    out.challenge_id = f.challengeId;
    if (f.pelmarUserLevel) out.pelmar_user_level = list(f.pelmarUserLevel);
    out.blog_content_id = f.blogContentId;
    out.birth_day_wishes = list(f.birthDayWishes);
    // Not the key fromJson reads, which is `work_anniversary_wishes`; whoever consumes this output
    // must look for the list under this one.
    out.anniversary = list(f.workAnniversaryWishes);
    if (f.onboardings) out.onboardings = list(f.onboardings);
    return out;
  }
}

/** Reply of the feed's list calls. */
export class MessageApiObject {
  constructor(
    readonly statusCode: number | null,
    /** None when the reply has no list (not an empty list). */
    readonly notifications: Notifications[] | null,
    readonly message: string | null,
    /** The server's own time of the answer (epoch seconds), the next delta stamp; none when not sent. */
    readonly serverSyncTime: number | null = null,
  ) {}

  static fromJson(json: unknown): MessageApiObject {
    const o = asObject(json, 'reply');
    // The empty text is refused before readOptionalStatusCode sees it; any other value is left to
    // that reader to judge.
    if (o.status_code === '') throw new ReplyFormatError('status_code is the empty text');
    // `message` is turned into text whatever its type, and a null one goes through displayForm as
    // well; an absent one gives null without that step. Reading the posts may start directory
    // lookups, so some can be under way before the caller has the reply.
    return new MessageApiObject(
      readOptionalStatusCode(o),
      readList(o, 'notifications', Notifications.fromJson),
      hasKey(o, 'message') ? displayForm(o.message) : null,
      readNumericInt(o, SYNC_TIME_MEMBER),
    );
  }

  /**
   * serverSyncTime is not written, so a reply rebuilt from this output has none. `notifications`
   * is left out when null and written as [] when empty; `message` is written even when null.
   */
  toJson(): JsonObject {
    const out: JsonObject = { status_code: this.statusCode };
    if (this.notifications) out.notifications = this.notifications.map((n) => n.toJson());
    out.message = this.message;
    return out;
  }
}

/**
 * Passed on so that users of the post models can import the reaction records from here too.
 * ReactedUser is imported above for this line alone.
 */
export { ReactedUser, ReactionMap };
