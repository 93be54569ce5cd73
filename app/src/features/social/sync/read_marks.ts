// The once-per-post read-state marks that cards and screens call. A mark's flag is set
// only when the back end has taken it (status 200); while one is on its way a second
// trigger sends nothing, and a failed mark goes again at its next trigger.
import type { Box } from '@/core/store/Box';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import type { PostBoxName } from '@/features/social/data/post_repositories';
import { PinnedMessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';
import { showLearnmore } from '@/features/routing/call_to_action';
import { MessageHubProvider, sendMarkOnce } from './MessageHubProvider';

const provider = () => new MessageHubProvider();

export function markMessageOpened(post: HiveOEHubMessage, box: Box<HiveOEHubMessage>): void {
  sendMarkOnce('opened', post, () => provider().markPost('opened', post.id, post.messageType, box));
}

/** The post tapped open. */
export function markMessageRead(post: HiveOEHubMessage): void {
  const p = provider();
  sendMarkOnce('read', post, () => p.markPost('read', post.id, post.messageType, p.messageRepo.box));
}

/** Completes the post and takes it out of the pinned strip; false when nothing was started. */
export function markMessageCompleted(post: HiveOEHubMessage, box: Box<HiveOEHubMessage>): boolean {
  const started = sendMarkOnce('completed', post, () => provider().markPost('completed', post.id, post.messageType, box));
  if (started) new PinnedMessageRepositry().deleteThesePinnedFromDB([post.messageId]);
  return started;
}

/**
 * A reaction or comment. A post without a call to action is completed by it, which also
 * marks its dashboard strip row and its notification row read.
 */
export function markMessageEngaged(post: HiveOEHubMessage, box: Box<HiveOEHubMessage>): void {
  sendMarkOnce('engaged', post, () => provider().markPost('engaged', post.id, post.messageType, box));
  if (post.isCompleted !== 0) return;
  if (showLearnmore(post, PostFrom.connect)) return;
  if (!markMessageCompleted(post, hiveBox('HiveBoxMessageHubList'))) return;
  void new DashboardConnectDataRepositry().deleteByMessageID(post.messageId);
  void new NotificationRepositry().deleteByMessageID(post.messageId);
}

export function markMessageEngagedWithBoxName(post: HiveOEHubMessage, boxName: PostBoxName): void {
  markMessageEngaged(post, hiveBox(boxName));
}

export const read_marks = {
  markMessageOpened,
  markMessageRead,
  markMessageCompleted,
  markMessageEngaged,
  markMessageEngagedWithBoxName,
};
