// Loading a post with its comments and sending a comment, with the status handling and the
// store updates. It holds no state: every caller makes its own. A failed or refused load
// keeps what the store holds; only a 200 replaces the cached comments.
import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import type { HiveComments, HiveOEHubMessage } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import {
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  PostFrom,
  TagMessageRepositry,
} from '@/features/social/data/post_repositories';
import type { Notifications } from '@/features/social/data/post_models';
import { message_hub_api_calls } from './comment_api_calls';
import type { MessageCommentsObject, SendMessageObject } from './comment_models';
import { community_tile_commnets_repositry, messageRepositryComments } from './comment_store';

const debugPrint = (line: string) => console.debug(line);

/** What a comment load gives: the post as stored after it, and the comments to show. */
export class ViewMoreCommentsModel {
  constructor(
    public message: HiveOEHubMessage | null = null,
    public comments: HiveComments[] = [],
  ) {}
}

/** Stores the post in the box of the list it came from and reads it back from there. */
async function storePost(post: Notifications, from: PostFrom): Promise<HiveOEHubMessage | null> {
  const messageId = post.f.messageId ?? -1;
  switch (from) {
    case PostFrom.search: {
      const repo = new FilteredMessageRepositry();
      await repo.addTagPostToHiveDB([post]);
      return repo.getMessageFromHiveForId(messageId);
    }
    case PostFrom.tag: {
      const repo = new TagMessageRepositry();
      await repo.addTagPostToHiveDB([post]);
      return repo.getMessageFromHiveForId(messageId);
    }
    case PostFrom.pinned: {
      const repo = new PinnedMessageRepositry();
      await repo.addPinnedMessagetoHiveDB([post]);
      return repo.getPinnedMessageFromHiveForId(messageId);
    }
    default: {
      const repo = new MessageRepositry();
      await repo.addtoHiveDB([post]);
      return repo.getMessageFromHiveForId(messageId);
    }
  }
}

/** How a comment send ended. */
export type CommentSendOutcome =
  | { kind: 'sent'; reply: SendMessageObject }
  | { kind: 'refused'; message: string }
  | { kind: 'sessionEnded' }
  | { kind: 'failed'; statusCode: number | null };

export interface CommentCalls {
  load: typeof message_hub_api_calls.getMessagesWithCommentsCall;
  send: typeof message_hub_api_calls.sendComment;
}

export class CommentReplyProvider {
  constructor(private readonly calls: CommentCalls = { load: message_hub_api_calls.getMessagesWithCommentsCall, send: message_hub_api_calls.sendComment }) {}

  /** The post and its comments; the cached comments whenever the load does not succeed. The offset is not sent. */
  async getCommentsForMessage(messageId: number, mappingId: number, from: PostFrom, _offset = -1): Promise<ViewMoreCommentsModel> {
    const result = new ViewMoreCommentsModel(null, community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(mappingId));
    let reply: MessageCommentsObject;
    try {
      reply = await this.calls.load(String(messageId), String(mappingId));
    } catch (e) {
      debugPrint('getCommentsForMessage ' + String(e));
      return result;
    }
    if (reply.statusCode === 200) {
      if (reply.notifications) result.message = await storePost(reply.notifications, from);
      if (reply.comments) {
        // Emptied and refilled in one stretch, so no read sees a half-filled box.
        void community_tile_commnets_repositry.deleteAllComments();
        messageRepositryComments.addCommentstoHiveDB(reply.comments);
        result.comments = community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(mappingId);
      }
    } else {
      publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);
    }
    return result;
  }

  /** Opens a post by its message id: stored in the main box and read back (none when flagged or deleted). */
  async getCommentsForMessageViaMsgId(messageId: number): Promise<HiveOEHubMessage | null> {
    let reply: MessageCommentsObject;
    try {
      reply = await this.calls.load(String(messageId));
    } catch (e) {
      debugPrint('getCommentsForMessageViaMsgId ' + String(e));
      return null;
    }
    if (reply.statusCode !== 200) {
      publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly);
      return null;
    }
    let post: HiveOEHubMessage | null = null;
    if (reply.notifications) {
      const repo = new MessageRepositry();
      await repo.addtoHiveDB([reply.notifications]);
      post = repo.getMessageFromHiveForId(reply.notifications.f.messageId ?? messageId);
    }
    if (reply.comments) messageRepositryComments.addCommentstoHiveDB(reply.comments);
    return post;
  }

  /**
   * Sends a comment, a reply (with a parent) or an edit (with a comment id) and stores what
   * came back; the reply on a 200, else none. A 400 shows the server's message.
   */
  async postComment(
    messageId: number,
    mappingId: number,
    text: string,
    commentId: number | null = null,
    parentCommentId: number | null = null,
  ): Promise<SendMessageObject | null> {
    const outcome = await this.sendComment(messageId, mappingId, text, commentId, parentCommentId);
    return outcome.kind === 'sent' ? outcome.reply : null;
  }

  /**
   * As `postComment`, telling the outcomes apart: sent (a 200), refused (a 400, whose
   * message has been shown), the session ended, or failed (no reply, an unreadable one or
   * any other status).
   */
  async sendComment(
    messageId: number,
    mappingId: number,
    text: string,
    commentId: number | null = null,
    parentCommentId: number | null = null,
  ): Promise<CommentSendOutcome> {
    let reply: SendMessageObject;
    try {
      reply = await this.calls.send(messageId, mappingId, text, commentId, parentCommentId);
    } catch (e) {
      debugPrint('postComment ' + String(e));
      return { kind: 'failed', statusCode: null };
    }
    if (publishSessionEnd(reply.statusCode, SessionEndRoutes.bothToSignIn)) return { kind: 'sessionEnded' };
    if (reply.statusCode === 400) {
      showGetXSnackBar('', reply.message ?? '', { type: 1 });
      return { kind: 'refused', message: reply.message ?? '' };
    }
    if (reply.statusCode !== 200) return { kind: 'failed', statusCode: reply.statusCode };
    const sent = reply.comment;
    if (sent) {
      sent.isCommented = 1;
      if (commentId === null && parentCommentId === null) community_tile_commnets_repositry.addCommentsRepliesToDB([sent]);
      else if (commentId === null) community_tile_commnets_repositry.addUpdateReplyToComment(sent);
      else if (parentCommentId !== null && parentCommentId !== -1) community_tile_commnets_repositry.updateReply(sent);
      // An edited comment on the post: the screen changes its text itself.
    }
    return { kind: 'sent', reply };
  }
}
