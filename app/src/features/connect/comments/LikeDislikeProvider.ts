// Sends a like or unlike of a comment (or of a post, without a comment id). It holds no
// state; a 401 ends the session, any other status is the caller's to read.
import type { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { connect_api_calls } from '@/features/social/comments/comment_api_calls';

export class LikeDislikeProvider {
  constructor(private readonly send = connect_api_calls.likeDislikeMsgComment) {}

  /** The reply whatever its status; a failed exchange rejects. */
  async changeLikeStatus(
    mappingId: number,
    action: 'like' | 'dislike',
    opts: { commentId?: number | null; parentCommentId?: number | null } = {},
  ): Promise<BaseApiResponseObject> {
    const reply = await this.send(mappingId, action, opts.commentId ?? null, opts.parentCommentId ?? null);
    publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);
    return reply;
  }
}
