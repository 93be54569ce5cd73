// Puts the feed's sync behind the shell's seams: a followed call to action takes the post
// out of the pinned strip and marks its notification row read.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { PinnedMessageRepositry } from '@/features/connect/data/post_repositories';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';
import { routingServices } from '@/features/shell/push_target_routing';
import { connectTags } from './connect_tags';
import { globalDashboardConnectItemsPending, resetMarksInFlight } from './MessageHubProvider';

let installed = false;

export function installFeedSync(): void {
  if (installed) return;
  installed = true;
  routingServices.deletePinnedPost = (post) => {
    new PinnedMessageRepositry().deleteThesePinnedFromDB([post.messageId]);
    return Promise.resolve();
  };
  routingServices.markNotificationRead = (post) => new NotificationRepositry().deleteByMessageID(post.messageId);
  registerSessionCacheReset(() => {
    connectTags.connectTagsResponse = null;
    globalDashboardConnectItemsPending.value = 0;
    resetMarksInFlight();
  });
}
