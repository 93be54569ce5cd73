// Puts the engagement handlers behind the comment rows' actions: like, delete, flag and the
// likers menu are this module's; reply and edit keep the composer's own work and also set
// or clear the app-wide reply target.
import type { ContentCommentActions } from '@/features/explore/comments/content_comment_actions';
import { contentCommentActions, defaultContentCommentActions } from '@/features/explore/comments/content_comment_actions';
import { flgCommentClicked, onDeleteClicked, onLikeClicked, onLongPressLikeButton } from './content_engagement_handlers';
import { clearExploreReplyTarget, setExploreReplyTarget } from './engagement_state';

const quiet = (p: Promise<unknown>) => void p.catch((e: unknown) => console.debug('engagement ' + String(e)));

export const engagementActions: ContentCommentActions = {
  like: (host, comment, parentId) => quiet(onLikeClicked(host, comment, parentId)),
  delete: (host, comment) => quiet(onDeleteClicked(host, comment)),
  flag: (host, comment) => quiet(flgCommentClicked(host, comment)),
  likers: (host, at, contentId) => quiet(onLongPressLikeButton(host, at, contentId)),
  reply(host, commentId, text) {
    setExploreReplyTarget(commentId, host.controller);
    defaultContentCommentActions.reply(host, commentId, text);
  },
  edit(host, commentId, parentCommentId, text) {
    clearExploreReplyTarget();
    defaultContentCommentActions.edit(host, commentId, parentCommentId, text);
  },
};

export function installContentEngagement(): void {
  contentCommentActions.current = engagementActions;
}
