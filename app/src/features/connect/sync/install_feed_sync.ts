// Puts the feed's sync behind the shell's seams: a followed call to action takes the post
// out of the pinned strip and marks its notification row read. The feed's code loads with
// the first of them; its values for the run are light, so sign-out drops them either way.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { resetFeedSyncState } from '@/features/social/sync/feed_sync_state';

let installed = false;

export function installFeedSync(): void {
  if (installed) return;
  installed = true;
  routingServices.deletePinnedPost = async (post) => {
    new (await import('@/features/social/data/post_repositories')).PinnedMessageRepositry().deleteThesePinnedFromDB([post.messageId]);
  };
  routingServices.markNotificationRead = async (post) =>
    new (await import('@/features/notifications/NotificationRepositry')).NotificationRepositry().deleteByMessageID(post.messageId);
  registerSessionCacheReset(resetFeedSyncState);
}
