// The comments box ("HiveBoxMessageComments") and every operation on it: filling it from a
// loaded post, adding what the user has just sent, changing text and likes, hiding flagged
// and deleted comments, and listing a post's comments. Only comments on the post are box
// entries, under their id; replies live inside their parent (one level). Each operation has
// changed the box in memory when it returns, so a read right after sees the change.
import type { Box } from '@/core/store/Box';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveComments } from '@/core/store/records';
import type { HiveOEHubMessage } from '@/core/store/records';
import { getStringFromGS } from '@/core/store/shared_prefs';
import type { Comments } from './comment_models';

const commentsBox = (): Box<HiveComments> => hiveBox('HiveBoxMessageComments');

/** The signed-in user's name as a sent comment shows it until the back end names it. */
function signedInName(): string {
  return `${getStringFromGS(GSKeys.FirstName)} ${getStringFromGS(GSKeys.LastName)}`;
}

/** A record built from a comment; the replies are given, built by the caller. */
function buildRecord(c: Comments, missingId: number, replies: HiveComments[], userName = c.userName ?? ''): HiveComments {
  return new HiveComments({
    messageMappingId: c.messageMappingId ?? 0,
    parentCommentId: c.parentCommentId ?? -1,
    comment: c.comment ?? '',
    isLiked: c.isLiked ?? 0,
    isInappropriate: c.isInappropriate ?? 0,
    reservedInt5: 0,
    userName,
    profileImage: c.profileImage ?? '',
    id: c.id ?? missingId,
    isCommented: c.isCommented ?? 0,
    reservedInt10: -1,
    replies,
    likesCount: c.actions?.likesCount ?? 0,
    deletedAt: c.deletedAt ?? '',
    createdAt: c.createdAt ?? '',
  });
}

/** Builds the replies' records (stores nothing); a missing reply id reads as `missingId`. */
function buildReplies(replies: readonly Comments[] | null | undefined, missingId: number): HiveComments[] {
  return (replies ?? []).map((r) => buildRecord(r, missingId, []));
}

/** Overwrites what a reload changes; the reserved field 10 and the creation time stay. */
function overwrite(target: HiveComments, c: Comments, opts: { replies: HiveComments[] | null; likes: boolean; userName: string }): void {
  target.messageMappingId = c.messageMappingId ?? 0;
  target.parentCommentId = c.parentCommentId ?? -1;
  target.comment = c.comment ?? '';
  target.isLiked = c.isLiked ?? 0;
  target.isInappropriate = c.isInappropriate ?? 0;
  target.reservedInt5 = 0;
  target.userName = opts.userName;
  target.profileImage = c.profileImage ?? '';
  target.id = c.id ?? target.id;
  target.isCommented = c.isCommented ?? 0;
  if (opts.replies !== null) target.replies = opts.replies;
  if (opts.likes) target.likesCount = c.actions?.likesCount ?? 0;
  target.deletedAt = c.deletedAt ?? '';
}

function store(record: HiveComments): void {
  void commentsBox().put(record.id, record);
}

/** Stores comments in list order: a known id is updated in place, a new one added when it has a parent field. */
function storeComments(list: readonly Comments[], sent: boolean): void {
  const box = commentsBox();
  const missingId = sent ? 0 : -1;
  for (const c of list) {
    const found = box.get(c.id ?? missingId);
    if (!found) {
      const record = buildRecord(c, missingId, buildReplies(c.replies, sent ? 0 : -1), c.userName ?? (sent ? signedInName() : ''));
      if (record.parentCommentId !== -1) store(record);
      continue;
    }
    overwrite(found, c, {
      replies: buildReplies(c.replies, sent ? 0 : -1),
      likes: !sent,
      userName: c.userName ?? (sent ? found.userName : ''),
    });
    if (found.parentCommentId !== -1) store(found);
  }
}

/** The first box record whose id is the number. */
function getCommentsForCommentId(id: number): HiveComments | null {
  return commentsBox().values.find((r) => r.id === id) ?? null;
}

/** A reply the user has sent or edited goes into its parent: updated in place, else appended. */
function putReply(reply: Comments, newName: () => string): void {
  const parent = reply.parentCommentId === null ? null : getCommentsForCommentId(reply.parentCommentId);
  if (!parent) return;
  const same = parent.replies.find((r) => reply.id !== null && r.id === reply.id);
  if (same) {
    overwrite(same, reply, { replies: [], likes: false, userName: reply.userName ?? same.userName });
  } else {
    parent.replies = [...parent.replies, buildRecord(reply, 0, [], reply.userName ?? newName())];
  }
  store(parent);
}

/** The reply with that id inside the first record with the parent's id, and that record. */
function replyOf(commentId: number, parentId: number, checkParentField: boolean): { parent: HiveComments; reply: HiveComments } | null {
  const parent = getCommentsForCommentId(parentId);
  const reply = parent?.replies.find((r) => r.id === commentId && (!checkParentField || r.parentCommentId === parentId));
  return parent && reply ? { parent, reply } : null;
}

/** Takes a reply out of its parent (matched by id and parent field). */
function removeReply(commentId: number, parentId: number): void {
  const found = replyOf(commentId, parentId, true);
  if (!found) return;
  found.parent.replies = found.parent.replies.filter((r) => r !== found.reply);
  store(found.parent);
}

export const community_tile_commnets_repositry = {
  /** A comment the user has just sent (a one-element list). */
  addCommentsRepliesToDB(list: readonly Comments[]): void {
    storeComments(list, true);
  },

  getRepliesAndPutinDB(replies?: readonly Comments[] | null): HiveComments[] {
    return buildReplies(replies, 0);
  },

  /** A reply the user has just sent; a new one without a name shows the user's own. */
  addUpdateReplyToComment(reply: Comments): void {
    putReply(reply, signedInName);
  },

  /** A reply the user has just edited. */
  updateReply(reply: Comments): void {
    putReply(reply, () => '');
  },

  getCommentsForCommentId,

  /** New text for a comment (parent 0) or a reply; the changed record, or none. */
  updateCommentFor(text: string, commentId: number, parentId: number): HiveComments | null {
    if (parentId !== 0) {
      const found = replyOf(commentId, parentId, false);
      if (!found) return null;
      found.reply.comment = text;
      store(found.parent);
      return found.reply;
    }
    const target = getCommentsForCommentId(commentId);
    if (!target) return null;
    target.comment = text;
    store(target);
    return target;
  },

  /** The post's listed comments: not flagged, not deleted, newest (highest id) first. */
  getCommentsForMessageFromHiveDB(mappingId: number): HiveComments[] {
    return commentsBox()
      .values.filter((r) => r.isInappropriate === 0 && r.messageMappingId === mappingId && r.deletedAt === '')
      .sort((a, b) => b.id - a.id);
  },

  /** Sets the like (1 or 0) and moves the count with it; the changed record, or none. */
  updateLikeStatusTo(liked: number, commentId: number, parentCommentId = -1): HiveComments | null {
    let target: HiveComments | null;
    let top: HiveComments | null;
    if (parentCommentId === -1) {
      target = top = getCommentsForCommentId(commentId);
    } else {
      const found = replyOf(commentId, parentCommentId, true);
      target = found?.reply ?? null;
      top = found?.parent ?? null;
    }
    if (!target || !top) return null;
    target.isLiked = liked;
    target.likesCount += liked === 1 ? 1 : -1;
    store(top);
    return target;
  },

  /** A flagged comment leaves the box; a flagged reply leaves its parent. */
  markMessageFlagged(commentId: number, parentCommentId = -1): void {
    if (parentCommentId !== -1) {
      removeReply(commentId, parentCommentId);
      return;
    }
    const found = getCommentsForCommentId(commentId);
    if (found) void commentsBox().delete(found.id);
  },

  /** A deleted comment (parent 0) or reply leaves the box. */
  deleteComment(commentId: number, parentId: number): void {
    if (parentId !== 0) {
      removeReply(commentId, parentId);
      return;
    }
    const box = commentsBox();
    const keys = box.keys.filter((k) => box.get(k)?.id === commentId);
    void box.deleteAll(keys);
  },

  /** Puts back a comment or reply taken out before a refused delete. */
  restoreComment(record: HiveComments, parentId: number): void {
    if (parentId === 0) {
      store(record);
      return;
    }
    const parent = getCommentsForCommentId(parentId);
    if (!parent || parent.replies.some((r) => r.id === record.id)) return;
    parent.replies = [...parent.replies, record];
    store(parent);
  },

  async deleteAllComments(): Promise<void> {
    await commentsBox().clear();
  },
};

/** The post repository's comment operations (the main post box by default). */
export const messageRepositryComments = {
  /** The comments of a loaded post. */
  addCommentstoHiveDB(list: readonly Comments[]): void {
    storeComments(list, false);
  },

  getRepliesAndPutinDB(replies?: readonly Comments[] | null): HiveComments[] {
    return buildReplies(replies, -1);
  },

  /** The count shown plus one on the post stored under the message id in that box; none when absent. */
  updateCommentCountStatus(messageId: number, count: number, box: Box<HiveOEHubMessage>): Promise<HiveOEHubMessage | null> {
    return setCount(box, messageId, count + 1);
  },

  /** The count shown minus one on the main box's post. */
  deleteCommentCountStatus(messageId: number, count: number): Promise<HiveOEHubMessage | null> {
    return setCount(hiveBox('HiveBoxMessageHubList'), messageId, count - 1);
  },
};

async function setCount(box: Box<HiveOEHubMessage>, messageId: number, count: number): Promise<HiveOEHubMessage | null> {
  const post = box.get(messageId);
  if (!post) return null;
  post.commentsCount = count;
  await box.put(messageId, post);
  return post;
}
