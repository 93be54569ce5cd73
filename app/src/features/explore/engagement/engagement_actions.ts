// The comment rows' actions: like, delete, flag and the likers menu are the engagement
// handlers; reply and edit start the composer's own work and also set or clear the
// app-wide reply target.
import type { ContentCommentActions } from '@/features/explore/comments/content_comment_actions';
import { startEdit, startReply } from '@/features/explore/comments/content_comment_actions';
import { flgCommentClicked, onDeleteClicked, onLikeClicked, onLongPressLikeButton } from './content_engagement_handlers';
import { clearExploreReplyTarget, setExploreReplyTarget } from './engagement_state';

const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('engagement ' + String(e)));

export const engagementActions: ContentCommentActions = {
  like: (host, comment, parentId) => quiet(onLikeClicked(host, comment, parentId)),
  delete: (host, comment) => quiet(onDeleteClicked(host, comment)),
  flag: (host, comment) => quiet(flgCommentClicked(host, comment)),
  likers: (host, at, contentId) => quiet(onLongPressLikeButton(host, at, contentId)),
  reply(host, commentId) {
    setExploreReplyTarget(commentId, host.controller);
    startReply(host.controller, commentId);
  },
  edit(host, commentId, _parentCommentId, text) {
    clearExploreReplyTarget();
    startEdit(host.controller, commentId, text);
  },
};
