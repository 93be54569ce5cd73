// Taking a deleted or flagged comment out of the cached comments of the item. A top-level
// comment's record leaves the box; a reply leaves its parent's live record in memory, and
// the parent's watchers are told.
import { hiveBox } from '@/core/store/hive_utility';

const commentsBox = () => hiveBox('HiveBoxExploreComments');

/** A reply out of its cached parent; nothing when no cached record has the parent's id. */
function dropReply(commentId: number, parentCommentId: number): void {
  const box = commentsBox();
  const parent = box.values.find((c) => c.id === parentCommentId);
  if (!parent?.replies) return;
  const at = parent.replies.findIndex((r) => r.parentCommentId === parentCommentId && r.id === commentId);
  if (at < 0) return;
  parent.replies.splice(at, 1);
  if (parent.key !== null) box.notify(parent.key);
}

/** A top-level comment's record out of the box. */
async function dropComment(commentId: number): Promise<void> {
  const box = commentsBox();
  const record = box.values.find((c) => c.id === commentId);
  if (record?.key !== null && record?.key !== undefined) await box.delete(record.key);
}

/** Parent 0: a top-level comment; any other: a reply of that parent. */
export async function deleteExploreComment(commentId: number, parentCommentId: number): Promise<void> {
  if (parentCommentId === 0) await dropComment(commentId);
  else dropReply(commentId, parentCommentId);
}

/** Without a parent (-1), a top-level comment; otherwise a reply of that parent. */
export async function markExploreCommentFlagged(commentId: number, { parentCommentId = -1 }: { parentCommentId?: number } = {}): Promise<void> {
  if (parentCommentId === -1) await dropComment(commentId);
  else dropReply(commentId, parentCommentId);
}
