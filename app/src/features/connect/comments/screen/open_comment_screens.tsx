// Opens the comments screen and the post detail view. Loaded on first use.
import type { HiveOEHubMessage } from '@/core/store/records';
import { appNavigator } from '@/core/state/AppNavigator';
import { PostFrom } from '@/features/social/data/post_repositories';
import type { MessageCommentViewProps } from './MessageCommentView';
import { MessageCommentView } from './MessageCommentView';
import { MessageDetailView } from './MessageDetailView';
import type { CommentScreenOpening } from '@/features/seams/routing_services';
import { COMMENT_SCREEN_ROUTE } from '@/features/social/comments/gifs/caption_screens';

const idText = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export function openMessageCommentView(args: MessageCommentViewProps): Promise<unknown> {
  return appNavigator.push(() => <MessageCommentView {...args} />, { name: COMMENT_SCREEN_ROUTE, arguments: [args] });
}

/** A post named by a push: its comments, scrolled to the pushed comment; or a list's post, under the list's title. */
export function openMessageComment(
  post: HiveOEHubMessage,
  commentId: unknown,
  parentCommentId: unknown,
  opening?: CommentScreenOpening,
): Promise<unknown> {
  if (opening) return openMessageCommentView({ title: opening.title, post, origin: opening.origin as PostFrom });
  return openMessageCommentView({
    title: post.title,
    post,
    origin: PostFrom.connect,
    clickedNotifications: true,
    commentId: idText(commentId),
    parentCommentId: idText(parentCommentId),
  });
}

export function openMessageDetail(post: HiveOEHubMessage): Promise<unknown> {
  return appNavigator.push(() => <MessageDetailView post={post} title={post.title} />, { name: 'MessageDetailView', arguments: [{ title: post.title }] });
}
