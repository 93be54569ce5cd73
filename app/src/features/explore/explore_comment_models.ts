// A comment on a content item as the back end sends it inside the item, with its counters.
// Strict: a member of the wrong type fails the whole reply; absent and null both give none.
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readList, readRecord, readText } from '@/core/network_layer/json_readers';

/**
 * The counters of one comment. They go through the plain integer reader, so a count sent as text
 * such as "2" fails the reply, while a content item's own likes_count takes numeric text and
 * rounds it up. Keep the two apart when a count changes its form on the wire.
 */
export class ActionsExploreComment {
  constructor(
    readonly id: number | null,
    readonly employerId: number | null,
    readonly contentId: number | null,
    readonly contentCommentId: number | null,
    readonly likesCount: number | null,
    readonly dislikesCount: number | null,
    readonly commentsCount: number | null,
    readonly shareCount: number | null,
    readonly flaggedCount: number | null,
    readonly createdAt: string | null,
  ) {}

  /**
   * The constructor takes ten values by position, and eight neighbours share one type, so a
   * swapped pair would still compile. The order here must follow the parameter list exactly.
   */
  static fromJson(json: unknown): ActionsExploreComment {
    const o = asObject(json, 'comment actions');
    const int = (k: string) => readInt(o, k);
    return new ActionsExploreComment(
      int('id'),
      int('employer_id'),
      int('content_id'),
      int('content_comment_id'),
      int('likes_count'),
      int('dislikes_count'),
      int('comments_count'),
      int('share_count'),
      int('flagged_count'),
      readText(o, 'created_at'),
    );
  }

  /**
   * Writes all ten members, null ones included. A member that was absent comes back as an explicit
   * null, which fromJson reads as the same value.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      employer_id: this.employerId,
      content_id: this.contentId,
      content_comment_id: this.contentCommentId,
      likes_count: this.likesCount,
      dislikes_count: this.dislikesCount,
      comments_count: this.commentsCount,
      share_count: this.shareCount,
      flagged_count: this.flaggedCount,
      created_at: this.createdAt,
    };
  }
}

/**
 * Flags stay numbers as sent, not booleans, so compare them with 1 instead of testing for true.
 * The members are not readonly: code holding a comment can change them in place, and everyone
 * sharing that comment sees the change.
 */
export interface ExploreCommentsFields {
  isLiked: number | null;
  isReacted: number | null;
  id: number | null;
  userId: number | null;
  employerId: number | null;
  comment: string | null;
  contentId: number | null;
  parentCommentId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  isCommented: number | null;
  isInappropriate: number | null;
  isRead: number | null;
  userName: string | null;
  profileImage: string | null;
  userReaction: string | null;
  totalReactions: number | null;
  /**
   * Null means no list was sent. An empty list is a different value and survives toJson as an
   * empty list.
   */
  replies: ExploreComments[] | null;
  actions: ActionsExploreComment | null;
}

/** One comment or reply; a reply's own "replies" are read but never stored. */
export class ExploreComments {
  constructor(readonly f: ExploreCommentsFields) {}

  /**
   * Hands itself to readList for the replies, so nesting of any depth is read by recursion, and
   * one malformed reply deep inside fails the outermost item. It is passed as a bare function,
   * which works because the body names its classes and never uses "this". Unlike the item's own
   * "is_reacted", the one here has no branch for true or false.
   */
  static fromJson(json: unknown): ExploreComments {
    const o = asObject(json, 'content comment');
    const int = (k: string) => readInt(o, k);
    const text = (k: string) => readText(o, k);
    return new ExploreComments({
      isLiked: int('is_liked'),
      isReacted: int('is_reacted'),
      id: int('id'),
      userId: int('user_id'),
      employerId: int('employer_id'),
      comment: text('comment'),
      contentId: int('content_id'),
      parentCommentId: int('parent_comment_id'),
      createdAt: text('created_at'),
      updatedAt: text('updated_at'),
      deletedAt: text('deleted_at'),
      isCommented: int('is_commented'),
      isInappropriate: int('is_inappropriate'),
      isRead: int('is_read'),
      userName: text('user_name'),
      profileImage: text('profile_image'),
      userReaction: text('user_reaction'),
      totalReactions: int('total_reactions'),
      replies: readList(o, 'replies', ExploreComments.fromJson),
      actions: readRecord(o, 'actions', ActionsExploreComment.fromJson),
    });
  }

  /**
   * The inverse of fromJson. Plain members are written even when null; the two nested ones follow
   * a different rule below.
   */
  toJson(): JsonObject {
    const f = this.f;
    const out: JsonObject = {
      is_liked: f.isLiked,
      is_reacted: f.isReacted,
      id: f.id,
      user_id: f.userId,
      employer_id: f.employerId,
      comment: f.comment,
      content_id: f.contentId,
      parent_comment_id: f.parentCommentId,
      created_at: f.createdAt,
      updated_at: f.updatedAt,
      deleted_at: f.deletedAt,
      is_commented: f.isCommented,
      is_inappropriate: f.isInappropriate,
      is_read: f.isRead,
      user_name: f.userName,
      profile_image: f.profileImage,
      user_reaction: f.userReaction,
      total_reactions: f.totalReactions,
    };
    // Nested parts are left out when null instead of written as null. An empty array is truthy, so
    // a comment with zero replies still writes "replies": []. Each reply goes through this same
    // method and so writes its own replies too.
    if (f.replies) out.replies = f.replies.map((r) => r.toJson());
    if (f.actions) out.actions = f.actions.toJson();
    return out;
  }
}
