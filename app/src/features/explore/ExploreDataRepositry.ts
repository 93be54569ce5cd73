// The content library's side of the content box, and the comments of the item stored
// last. Holds no state; create one for each use. Changes that are not written (the read
// mark, comment likes) live on the shared in-memory record until the app restarts or the
// record is written again, and tell the record's watchers through `notify`.
import { hiveBox } from '@/core/store/hive_utility';
import { HiveExploreComments, HiveExploreData } from '@/core/store/records';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import type { ExploreComments } from './explore_comment_models';
import type { ConnectData } from './get_content_data_response';
import { contentBox, isVisible, keepItemFields, keepUnlessGiven, newItemFields, reactionMapText, releaseRecords } from './content_cache';

const commentsBox = () => hiveBox('HiveBoxExploreComments');
const byOrder = (a: HiveExploreData, b: HiveExploreData) => (a.order ?? 0) - (b.order ?? 0);

export interface LibraryUpsertOptions {
  /** A load from the start: the page's items are numbered from 0, whatever else is stored. */
  fromStart?: boolean;
}

function newComment(c: ExploreComments, replies: HiveExploreComments[]): HiveExploreComments {
  const f = c.f;
  return new HiveExploreComments({
    id: f.id ?? -1,
    isReacted: f.isReacted ?? 0,
    isLiked: f.isLiked ?? 0,
    userId: f.userId ?? 0,
    employerId: f.employerId ?? 0,
    comment: f.comment ?? '',
    contentId: f.contentId ?? 0,
    parentCommentId: f.parentCommentId ?? 0,
    createdAt: f.createdAt ?? '',
    updatedAt: f.updatedAt ?? '',
    deletedAt: f.deletedAt ?? '',
    isCommented: f.isCommented ?? 0,
    isInappropriate: f.isInappropriate ?? 0,
    isRead: f.isRead ?? 0,
    userName: f.userName ?? '',
    profileImage: f.profileImage ?? '',
    userReaction: f.userReaction ?? '',
    totalReactions: f.totalReactions ?? 0,
    replies,
    actions: f.actions ? JSON.stringify(f.actions.toJson()) : '',
    likesCount: f.actions?.likesCount ?? 0,
  });
}

function updateComment(r: HiveExploreComments, c: ExploreComments, replies: HiveExploreComments[]): void {
  const f = c.f;
  const take = <K extends keyof HiveExploreComments>(field: K, v: HiveExploreComments[K] | null) => {
    if (v !== null) r[field] = v;
  };
  take('id', f.id);
  take('isReacted', f.isReacted);
  take('isLiked', f.isLiked);
  take('userId', f.userId);
  take('employerId', f.employerId);
  take('comment', f.comment);
  take('contentId', f.contentId);
  take('parentCommentId', f.parentCommentId);
  take('createdAt', f.createdAt);
  take('updatedAt', f.updatedAt);
  take('deletedAt', f.deletedAt);
  take('isCommented', f.isCommented);
  take('isInappropriate', f.isInappropriate);
  take('isRead', f.isRead);
  take('userName', f.userName);
  take('profileImage', f.profileImage);
  take('userReaction', f.userReaction);
  take('totalReactions', f.totalReactions);
  r.replies = replies;
  if (f.actions) {
    r.actions = JSON.stringify(f.actions.toJson());
    if (f.actions.likesCount !== null) r.likesCount = f.actions.likesCount;
  }
}

export class ExploreDataRepositry {
  // ---- content items ----------------------------------------------------------------

  /**
   * Upserts the items in list order. A new record goes after the library's records; a
   * stored one keeps its place (unless the load is from the start) and every field the
   * item sends as null, except the reaction map, which the item always replaces. Completes
   * when the writes are issued; the box holds the records at once.
   */
  async addExploreDataToHiveDB(items: readonly ConnectData[], options: LibraryUpsertOptions = {}): Promise<void> {
    const box = contentBox();
    const base = options.fromStart ? 0 : this.getExploreDataFromDB().length;
    items.forEach((item, i) => {
      const f = item.f;
      const mapText = reactionMapText(f.reactionMap);
      const stored = f.id === null ? undefined : box.get(f.id);
      if (!stored) {
        const r = new HiveExploreData({
          ...newItemFields(f, base + i),
          userReaction: f.userReaction,
          isReacted: f.isReacted,
          reactionMap: mapText,
          likesCount: f.likesCount,
          dislikesCount: f.dislikesCount,
          commentsCount: f.commentsCount,
          shareCount: f.shareCount,
          isLiked: f.isLiked ?? 0,
          isCommented: f.isCommented ?? 0,
          isInappropriate: f.isInappropriate ?? 0,
          isRead: f.isRead,
          dashboardItem: 0,
          exploreItem: 1,
          messageId: f.messageId ?? 0,
        });
        void box.put(r.id!, r);
      } else {
        stored.exploreItem = 1;
        stored.reactionMap = mapText;
        if (options.fromStart) stored.order = i;
        keepUnlessGiven(stored, 'messageId', f.messageId);
        keepUnlessGiven(stored, 'isRead', f.isRead);
        keepUnlessGiven(stored, 'isReacted', f.isReacted);
        keepUnlessGiven(stored, 'userReaction', f.userReaction);
        keepItemFields(stored, f);
        keepUnlessGiven(stored, 'totalReactions', f.totalReactions);
        keepUnlessGiven(stored, 'openInside', f.openBlogUrlInApp);
        keepUnlessGiven(stored, 'isdeleted', f.isDeleted);
        keepUnlessGiven(stored, 'likesCount', f.likesCount);
        keepUnlessGiven(stored, 'dislikesCount', f.dislikesCount);
        keepUnlessGiven(stored, 'commentsCount', f.commentsCount);
        keepUnlessGiven(stored, 'isLiked', f.isLiked);
        keepUnlessGiven(stored, 'isCommented', f.isCommented);
        keepUnlessGiven(stored, 'isInappropriate', f.isInappropriate);
        keepUnlessGiven(stored, 'shareCount', f.shareCount);
        void box.put(stored.key!, stored);
      }
      if (f.comments) void this.addExploreCommentsToDB(f.comments);
    });
  }

  /**
   * The library list: every visible record the library holds, by `order`. A strip record
   * the library has let go of since its last load from the start is not listed, so the
   * list (and the offset of the next page) is the library's own.
   */
  getExploreDataFromDB(): HiveExploreData[] {
    return contentBox()
      .values.filter((r) => r.exploreItem === 1 && isVisible(r))
      .sort(byOrder);
  }

  /** The visible record of that content id, as a list of none or one. */
  getExploreDataFromDBForId(contentId: number): HiveExploreData[] {
    return contentBox()
      .values.filter((r) => r.id === contentId && isVisible(r))
      .sort(byOrder);
  }

  async deleteExploreDataFromDB(): Promise<void> {
    await contentBox().clear();
  }

  /** Before a library load from the start: drops the library's records, keeps the strip's. */
  releaseLibraryRecords(): void {
    releaseRecords('exploreItem');
  }

  /** Marks the item read in memory only; the mark reaches the disk with the next upsert. */
  updateMessageAsReadInHIve(contentId: number): HiveExploreData | null {
    const r = this.getExploreDataFromDBForId(contentId)[0];
    if (!r) return null;
    r.isRead = 1;
    if (r.key !== null) contentBox().notify(r.key);
    return r;
  }

  // ---- comments ---------------------------------------------------------------------

  /** Replaces the box with the given comments (absent: empties it). Writes are not awaited. */
  async addExploreCommentsToDB(comments: readonly ExploreComments[] | null): Promise<void> {
    const box = commentsBox();
    void box.clear();
    for (const c of comments ?? []) {
      // Found only when the same id came earlier in this list.
      const stored = c.f.id === null ? undefined : box.get(c.f.id);
      const replies = this.getRepliesAndPutinDB(c.f.replies);
      let r: HiveExploreComments;
      if (stored) {
        updateComment(stored, c, replies);
        r = stored;
      } else {
        r = newComment(c, replies);
      }
      void box.put(r.id, r);
    }
  }

  /** A parent's reply records, one level deep; nothing is written. */
  getRepliesAndPutinDB(replies: readonly ExploreComments[] | null): HiveExploreComments[] {
    const box = commentsBox();
    return (replies ?? []).map((reply) => {
      const stored = reply.f.id === null ? undefined : box.get(reply.f.id);
      if (!stored) return newComment(reply, []);
      // A copy: the stored record is a top-level comment and keeps its own replies.
      const copy = new HiveExploreComments({ ...stored });
      updateComment(copy, reply, []);
      return copy;
    });
  }

  async deleteAllExploreComments(): Promise<void> {
    await commentsBox().clear();
  }

  /**
   * The item's comments to show, newest first: flagged and deleted comments left out, and
   * flagged replies dropped from the live records (in memory only).
   */
  getExploreCommentsFromDB(contentId: number): HiveExploreComments[] {
    const shown = commentsBox()
      .values.filter((c) => c.contentId === contentId && c.isInappropriate === 0 && isNullOrEmpty(c.deletedAt))
      .sort((a, b) => b.id - a.id);
    for (const c of shown) {
      if (c.replies) c.replies = c.replies.filter((r) => r.isInappropriate === 0);
    }
    return shown;
  }

  /**
   * Likes (1) or unlikes (0) a comment, or a reply of the given parent, in memory only;
   * the next reload of the item replaces both values with the server's. Fails when the
   * comment is not stored.
   */
  updateExploreCommentsLikeStatusTo(
    liked: number,
    commentId: number,
    { parentCommentId = -1 } = {},
  ): HiveExploreComments {
    const box = commentsBox();
    let target: HiveExploreComments | undefined;
    let owner: HiveExploreComments | undefined;
    if (parentCommentId === -1) {
      target = owner = box.values.find((c) => c.id === commentId);
    } else {
      owner = box.values.find((c) => c.id === parentCommentId);
      target = owner?.replies?.find((r) => r.parentCommentId === parentCommentId && r.id === commentId);
    }
    if (!target || !owner) throw new Error(`Comment ${commentId} is not stored`);
    target.isLiked = liked;
    target.likesCount += liked === 1 ? 1 : -1;
    if (owner.key !== null) box.notify(owner.key);
    return target;
  }
}
