// What the feed's rows do when tapped: the read mark, the comment screen, the call to
// action, the share, and the aggregated challenge card's tap.
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import { PostFrom, postBoxFor } from '@/features/social/data/post_repositories';
import { MessageHubProvider, sendMarkOnce } from '@/features/social/sync/MessageHubProvider';
import { markMessageCompleted } from '@/features/social/sync/read_marks';
import { navigateToSelectedTarget, routingServices } from '@/features/routing/push_target_routing';
import { challengeAvailability } from './pinned_handlers';

const quiet = (p: Promise<unknown>, what: string) =>
  void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

export const timeOnScreen = (c: Pick<ConnectController, 'screentime'>) =>
  Math.max(0, Math.floor(Date.now() - c.screentime.getTime()));

/**
 * The card body tapped: the post is marked read once the back end takes it. The row's own
 * list holds the post object the mark changes, so another list's post is never touched.
 */
export function markRowRead(post: HiveOEHubMessage, from: PostFrom): void {
  if (post.isRead !== 0) return;
  const provider = new MessageHubProvider();
  const box = postBoxFor(from);
  sendMarkOnce(
    'read',
    post,
    () => provider.markPost('read', post.id, post.messageType, provider.messageRepo.box),
    () => {
      if (post.key !== null && box.containsKey(post.key)) box.notify(post.key);
    },
  );
}

/** The feed's comment counter: the comments under the feed's own title, in the list the card came from. */
export async function openComments(c: ConnectController, post: HiveOEHubMessage, from: PostFrom, feedTitle: string): Promise<void> {
  c.postFrom = from;
  quiet(
    VAZUtil.sendUserActionEventMessageTapped('Comment', 'connect', post.messageId, { sendImmidealty: true }),
    'analytics',
  );
  quiet(
    VAZUtil.sendNavigateEventMessageTapped('Comment_Screen', 'connect', 'Comment', timeOnScreen(c), post.messageId, {
      sendImmideately: true,
    }),
    'analytics',
  );
  console.debug('Comment Tapped');
  c.clearSearch();
  const result = await routingServices.openMessageComment(post, null, null, { title: feedTitle, origin: from });
  if (typeof result === 'object' && result !== null && (result as Record<string, unknown>).openCreatePost === '1')
    c.createPost();
}

export function callToAction(c: ConnectController, post: HiveOEHubMessage, from: PostFrom): Promise<void> {
  markMessageCompleted(post, postBoxFor(from));
  c.clearSearch();
  return navigateToSelectedTarget(post, c.screentime, 'connect', timeOnScreen(c));
}

/** The aggregated challenge card: the challenge opens only while it is still running. */
export async function openAggregatedChallenge(challengeId: number): Promise<void> {
  if ((await challengeAvailability(challengeId)) === 'gone') {
    routingServices.challengeNoLongerAvailable();
    return;
  }
  await routingServices.openJoinChallenge([{ challengeId, scroll: true }]);
}

export { PostFrom };
