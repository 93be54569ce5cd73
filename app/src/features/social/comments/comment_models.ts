// Comments as the back end sends them, and the replies of the comment calls. Every member is
// read on every decode; a value of another type than its own (a number sent as text
// included) fails the whole reply, so nothing half-read reaches the store.
import type { JsonObject } from '@/core/network_layer/json_readers';
import {
  asJsonObject,
  asObject,
  hasKey,
  readInt,
  readList,
  readRecord,
  readStatusCode,
  readText,
  ReplyFormatError,
} from '@/core/network_layer/json_readers';
import { Notifications } from '@/features/social/data/post_models';

/**
 * Used for date members: a missing key reads as '', an explicit null stays null, so a caller can
 * still tell the two apart.
 */
const textOrEmpty = { absent: '', nul: null } as const;

/** The counters of a comment; only the likes count is used. */
export class Actions {
  constructor(
    readonly id: number | null,
    readonly messageMappingId: number | null,
    readonly messagehubCommentId: number | null,
    readonly likesCount: number | null,
    readonly dislikesCount: number | null,
    readonly commentsCount: number | null,
    readonly shareCount: number | null,
    readonly flaggedCount: number | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  /**
   * The constructor takes its values by position, and the first eight share one type. Swapping two
   * counters here would still compile and would silently put one count in the other's place, so
   * keep both lists in the same order.
   */
  static fromJson(json: unknown): Actions {
    const o = asObject(json, 'actions');
    return new Actions(
      readInt(o, 'id'),
      readInt(o, 'message_mapping_id'),
      readInt(o, 'messagehub_comment_id'),
      readInt(o, 'likes_count'),
      readInt(o, 'dislikes_count'),
      readInt(o, 'comments_count'),
      readInt(o, 'share_count'),
      readInt(o, 'flagged_count'),
      readText(o, 'created_at', textOrEmpty),
      readText(o, 'updated_at', textOrEmpty),
    );
  }

  /**
   * Writes the same keys that fromJson reads, so the result can be decoded again. A date that was
   * missing on reading is written as '' and not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      message_mapping_id: this.messageMappingId,
      messagehub_comment_id: this.messagehubCommentId,
      likes_count: this.likesCount,
      dislikes_count: this.dislikesCount,
      comments_count: this.commentsCount,
      share_count: this.shareCount,
      flagged_count: this.flaggedCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One comment or reply; the replies are comments of this same form. */
export class Comments {
  /**
   * Unlike those of Actions, these members can be reassigned after decoding. The flags such as
   * isLiked are numbers, not booleans: a reply that sends true for is_liked is rejected.
   */
  constructor(
    public isLiked: number | null,
    public id: number | null,
    public userId: number | null,
    public comment: string | null,
    public messageMappingId: number | null,
    public parentCommentId: number | null,
    public createdAt: string | null,
    public updatedAt: string | null,
    public deletedAt: string | null,
    public isCommented: number | null,
    public isInappropriate: number | null,
    public isRead: number | null,
    public userName: string | null,
    public profileImage: string | null,
    public actions: Actions | null,
    public replies: Comments[] | null,
  ) {}

  /**
   * Passes itself to readList, so replies are decoded by the same rules at whatever depth they are
   * nested. An error thrown for an inner reply ends the decoding of the outer comment as well.
   */
  static fromJson(json: unknown): Comments {
    const o = asObject(json, 'comment');
    return new Comments(
      readInt(o, 'is_liked'),
      readInt(o, 'id'),
      readInt(o, 'user_id'),
      readText(o, 'comment'),
      readInt(o, 'message_mapping_id'),
      readInt(o, 'parent_comment_id'),
      readText(o, 'created_at', textOrEmpty),
      readText(o, 'updated_at', textOrEmpty),
      readText(o, 'deleted_at', textOrEmpty),
      readInt(o, 'is_commented'),
      readInt(o, 'is_inappropriate'),
      readInt(o, 'is_read'),
      readText(o, 'user_name'),
      readText(o, 'profile_image'),
      readRecord(o, 'actions', Actions.fromJson),
      readList(o, 'replies', Comments.fromJson),
    );
  }

  /**
   * Calls itself for each reply. Null actions or replies are written as null, while an empty
   * replies list stays an empty list, so the difference survives a round trip.
   */
  toJson(): JsonObject {
    return {
      is_liked: this.isLiked,
      id: this.id,
      user_id: this.userId,
      comment: this.comment,
      message_mapping_id: this.messageMappingId,
      parent_comment_id: this.parentCommentId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      is_commented: this.isCommented,
      is_inappropriate: this.isInappropriate,
      is_read: this.isRead,
      user_name: this.userName,
      profile_image: this.profileImage,
      actions: this.actions?.toJson() ?? null,
      replies: this.replies?.map((r) => r.toJson()) ?? null,
    };
  }
}

/** A status code sent as a number or numeric text; a missing one is a format error. */
function statusOf(o: JsonObject): number {
  // Checked before the value is read, so a missing key gets its own message instead of whatever
  // readStatusCode makes of undefined.
  if (!hasKey(o, 'status_code')) throw new ReplyFormatError('status_code is missing');
  return readStatusCode(o.status_code);
}

/** "v1/view-post": the post and its comments ("comments", then "timestampComments"). */
export class MessageCommentsObject {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly notifications: Notifications | null,
    /** None when the reply carries no post. */
    readonly comments: Comments[] | null,
  ) {}

  static fromJson(json: unknown): MessageCommentsObject {
    const o = asJsonObject(json);
    const statusCode = statusOf(o);
    const message = readText(o, 'message');
    // An absent key and a null both mean that there is no post. Another value has to pass
    // asObject, because the comment lists and the post are then read from this same object.
    const raw = hasKey(o, 'notifications') && o.notifications !== null ? asObject(o.notifications, 'notifications') : null;
    if (raw === null) return new MessageCommentsObject(statusCode, message, null, null);
    // A list that reads as null counts as empty, so with a post the result is an array, possibly
    // an empty one. Ids [7] and [9] give [7, 9]. Nothing is sorted or merged: an id present in
    // both lists appears twice.
    const comments = [...(readList(raw, 'comments', Comments.fromJson) ?? []), ...(readList(raw, 'timestampComments', Comments.fromJson) ?? [])];
    return new MessageCommentsObject(statusCode, message, Notifications.fromJson(raw), comments);
  }
}

/** "v1/comment": the stored comment. */
export class SendMessageObject {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly comment: Comments | null,
  ) {}

  /**
   * The status is read first, so a reply without one fails before its comment is looked at. The
   * comment itself may still be null next to a valid status, and callers have to allow for that.
   */
  static fromJson(json: unknown): SendMessageObject {
    const o = asJsonObject(json);
    return new SendMessageObject(statusOf(o), readText(o, 'message'), readRecord(o, 'comment', Comments.fromJson));
  }
}

/**
 * All members may be null. The likers menu shows fullName and, when that is empty or null, joins
 * the first and last names that are present: first name "A" without a last name shows as "A".
 */
export class LikedUsers {
  constructor(
    readonly id: number | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly fullName: string | null,
  ) {}

  static fromJson(json: unknown): LikedUsers {
    const o = asObject(json, 'user');
    return new LikedUsers(readInt(o, 'id'), readText(o, 'first_name'), readText(o, 'last_name'), readText(o, 'full_name'));
  }
}

/** "v1/get-like-users": who liked a comment. */
export class LikedByUserListObject {
  constructor(
    readonly statusCode: number,
    readonly message: string | null,
    readonly users: LikedUsers[] | null,
  ) {}

  /**
   * A null user list stays null here, where MessageCommentsObject turns null lists into empty
   * ones. One liker with a bad id fails the whole list.
   */
  static fromJson(json: unknown): LikedByUserListObject {
    const o = asJsonObject(json);
    return new LikedByUserListObject(statusOf(o), readText(o, 'message'), readList(o, 'users', LikedUsers.fromJson));
  }
}
