// The reaction bookkeeping on stored posts: the choice is recorded on the post object the
// box holds before the back end hears of it, so every card of the post shows it at once.
// The feed's next sync replaces the post with the back end's copy.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveOEHubMessage } from '@/core/store/records';
import type { PostBoxName, PostFrom } from '@/features/social/data/post_repositories';
import { postBoxFor } from '@/features/social/data/post_repositories';
import type { ReactionMap } from './reaction_records';
import { lowerEntry, raiseEntry, readReactionMap } from './reaction_records';

/** The open post box that a card's list stands for. */
export const getBoxItemBelongsTo = (from: PostFrom): Box<HiveOEHubMessage> => postBoxFor(from);

/** The name of the box that holds this very post object, or "" when none does. */
export const getBoxNameItemBelongsTo = (post: HiveOEHubMessage): string => (post.isInBox ? post.box!.name : '');

const encode = (entries: readonly ReactionMap[]): string => JSON.stringify(entries.map((e) => e.toJson()));

/**
 * Records an addition (1) or a removal (0) of the key on the post: its own reaction, the
 * key's entry and the total, which starts from `total`. A removal that finds no entry
 * appends nothing, and the total never goes below 0.
 */
export function applyReaction(post: HiveOEHubMessage, reacted: 0 | 1, total: number, key: string): void {
  const entries = readReactionMap(post.reactionMap);
  post.isReacted = reacted;
  if (reacted === 1) {
    post.userReaction = key;
    raiseEntry(entries, key);
    post.totalReactions = total + 1;
    post.reactionMap = encode(entries);
    return;
  }
  post.userReaction = '';
  post.totalReactions = Math.max(0, total - 1);
  // An empty map has nothing to take off and stays as it was stored.
  if (entries.length === 0) return;
  lowerEntry(entries, key);
  post.reactionMap = encode(entries);
}

function findInBox(box: Box<HiveOEHubMessage>, messageId: number): HiveOEHubMessage | null {
  return box.get(messageId) ?? box.values.find((m) => m.messageId === messageId) ?? null;
}

/**
 * The stored update: on the post object the named box holds (by key, else by message id),
 * in memory only; its watchers are told. Nothing when the box holds no such post.
 */
export function updateLikeReactionStatus(
  messageId: number,
  reacted: 0 | 1,
  total: number,
  key: string,
  boxName: string,
): HiveOEHubMessage | null {
  if (boxName === '') return null;
  const box = hiveBox(boxName as PostBoxName);
  const post = findInBox(box, messageId);
  if (!post) return null;
  applyReaction(post, reacted, total, key);
  if (post.key !== null) box.notify(post.key);
  return post;
}

/** Takes the user's current reaction off the post the box holds under the id, and writes it. */
export async function removeCurrentEmoji(
  messageId: number,
  total: number,
  currentKey: string,
  box: Box<HiveOEHubMessage>,
): Promise<HiveOEHubMessage | null> {
  const post = box.get(messageId);
  if (!post) return null;
  applyReaction(post, 0, total, currentKey);
  await box.put(messageId, post);
  return post;
}

/**
 * For a post that no box holds (or whose box no longer holds it): the same change as the
 * stored update, then the post is written to the box of the list it was shown in, under
 * its message id.
 */
export async function updateLikeReactionStatusForLocalObject(
  post: HiveOEHubMessage,
  total: number,
  key: string,
  reacted: 0 | 1,
  from: PostFrom,
): Promise<HiveOEHubMessage> {
  applyReaction(post, reacted, total, key);
  const box = getBoxItemBelongsTo(from);
  // A record object lives under one key of one box; one held elsewhere is stored as a copy.
  const own = !post.isInBox || (post.box === (box as Box<unknown>) && post.key === post.messageId);
  await box.put(post.messageId, own ? post : new HiveOEHubMessage({ ...post }));
  return post;
}

/**
 * A change of reaction, on one record: the previous key comes off and the new one goes on
 * the post the list's box holds (written there), else the post itself.
 */
export async function changeReaction(
  post: HiveOEHubMessage,
  previousKey: string,
  key: string,
  from: PostFrom,
): Promise<HiveOEHubMessage> {
  const box = getBoxItemBelongsTo(from);
  const stored = await removeCurrentEmoji(post.messageId, post.totalReactions, previousKey, box);
  if (stored) return updateLikeReactionStatus(stored.messageId, 1, stored.totalReactions, key, box.name)!;
  applyReaction(post, 0, post.totalReactions, previousKey);
  return updateLikeReactionStatusForLocalObject(post, post.totalReactions, key, 1, from);
}

/** The single like of older posts, on the main feed box. */
export async function updateLikeStatus(key: number, liked: 0 | 1, count: number): Promise<HiveOEHubMessage | null> {
  const box = hiveBox('HiveBoxMessageHubList');
  const post = box.get(key);
  if (!post) return null;
  post.isLiked = liked;
  post.likesCount = liked === 1 ? count + 1 : Math.max(0, count - 1);
  await box.put(key, post);
  return post;
}
