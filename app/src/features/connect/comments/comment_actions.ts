// What the comment cell's like, long press and flag lead to: toggling a like in the cache
// and sending it, listing who liked a comment, and flagging a comment through the reason
// sheet. The comments screen calls these from the cell's callbacks.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { HiveComments } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { markMessageInappropritae } from '@/features/social/post_actions/post_action_calls';
import { message_hub_api_calls } from '@/features/social/comments/comment_api_calls';
import type { LikedUsers } from '@/features/social/comments/comment_models';
import { community_tile_commnets_repositry } from '@/features/social/comments/comment_store';
import { LikeDislikeProvider } from './LikeDislikeProvider';

const debugPrint = (line: string) => console.debug(line);

export const LIKE_NOT_SENT = 'Your like could not be sent. Check your connection and try again.';

/**
 * Toggles the cached like at once (the screen redraws from it) and sends the new state. A
 * call that gets no reply takes the toggle back and says the connection failed. Gives the
 * new state and the reply (none when the call failed), or none when the comment is not cached.
 */
export async function toggleCommentLike(
  comment: HiveComments,
  parentId: number | null,
  provider: LikeDislikeProvider = new LikeDislikeProvider(),
): Promise<{ liked: boolean; reply: BaseApiResponseObject | null } | null> {
  const liked = comment.isLiked === 1 ? 0 : 1;
  const changed = community_tile_commnets_repositry.updateLikeStatusTo(liked, comment.id, parentId ?? -1);
  if (!changed) return null;
  try {
    const reply = await provider.changeLikeStatus(changed.messageMappingId, liked === 1 ? 'like' : 'dislike', {
      commentId: changed.id,
      parentCommentId: parentId,
    });
    return { liked: liked === 1, reply };
  } catch (e) {
    debugPrint('changeLikeStatus ' + String(e));
    community_tile_commnets_repositry.updateLikeStatusTo(liked === 1 ? 0 : 1, comment.id, parentId ?? -1);
    showGetXSnackBar('', LIKE_NOT_SENT, { type: 1 });
    return { liked: liked !== 1, reply: null };
  }
}

/** Who liked the comment; none when the call fails (no menu then). */
export async function loadLikedUsers(
  mappingId: number,
  commentId: number,
  load = message_hub_api_calls.getLikeedUserlist,
): Promise<LikedUsers[] | null> {
  try {
    const reply = await load(mappingId, commentId);
    if (publishSessionEnd(reply.statusCode)) return null;
    return reply.users ?? [];
  } catch (e) {
    debugPrint('getLikeedUserlist ' + String(e));
    return null;
  }
}

export interface FlagCommentDeps {
  askReason: () => Promise<{ reason: string; otherReason: string } | null>;
  mark: typeof markMessageInappropritae;
}

const defaultFlagDeps: FlagCommentDeps = {
  askReason: async () => (await import('@/features/social/comments/comment_sheets')).askCommentFlagReason(),
  mark: markMessageInappropritae,
};

/**
 * Flags a comment: the reason from the sheet, the comment out of the cache at once, then
 * the call; the server's message shows as information on a 200 and as an error otherwise.
 * Gives the reply, or none when the sheet was closed or the call failed.
 */
export async function flagComment(
  comment: HiveComments,
  deps: FlagCommentDeps = defaultFlagDeps,
): Promise<BaseApiResponseObject | null> {
  const chosen = await deps.askReason();
  if (!chosen) return null;
  void VAZUtil.sendUserActionEvent(chosen.reason, 'Comment_Screen').catch(() => undefined);
  community_tile_commnets_repositry.markMessageFlagged(comment.id, comment.parentCommentId !== 0 ? comment.parentCommentId : -1);
  let reply: BaseApiResponseObject;
  try {
    reply = await deps.mark(comment.messageMappingId, comment.id, chosen.reason, chosen.otherReason);
  } catch (e) {
    debugPrint('markMessageInappropritae ' + String(e));
    return null;
  }
  if (!publishSessionEnd(reply.statusCode)) showGetXSnackBar('', reply.message ?? '', { type: reply.statusCode === 200 ? 0 : 1 });
  return reply;
}
