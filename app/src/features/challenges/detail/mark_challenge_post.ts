// What the detail screen marks when its challenge arrives: the dashboard's and the
// notifications' unread records of the challenge, and the challenge's own post.

import type { HiveOEHubMessage } from '@/core/store/records';
import type { Box } from '@/core/store/Box';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import {
  CustomeChallegesMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
} from '@/features/social/data/post_repositories';
import { markMessageCompleted, markMessageOpened } from '@/features/social/sync/read_marks';
import { homeDashboard } from '@/features/seams/home_dashboard';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';

/**
 * Marks the challenge's unread dashboard record read; with the challenge's own post (a
 * message id other than 0), also the records about that post, and the post itself is
 * completed and opened in the box it was found in.
 */
export async function markChallengePost(challengeId: number, messageId: number | null): Promise<void> {
  const dashboard = new DashboardConnectDataRepositry();
  await dashboard.deleteByChallId(challengeId);
  if (messageId === null || messageId === 0) return;
  await dashboard.deleteByMessageID(messageId);
  await new NotificationRepositry().deleteByMessageID(messageId);
  const board = new CustomeChallegesMessageRepositry();
  const pinned = new PinnedMessageRepositry();
  const main = new MessageRepositry();
  let found: { post: HiveOEHubMessage; box: Box<HiveOEHubMessage> } | null = null;
  const onBoard = board.getMessageFromHiveForId(messageId);
  if (onBoard) found = { post: onBoard, box: board.box };
  else {
    const p = pinned.getPinnedMessageFromHiveForId(messageId);
    if (p) {
      found = { post: p, box: pinned.box };
      pinned.deleteThesePinnedFromDB([messageId]);
    } else {
      const m = main.getMessageFromHiveForId(messageId);
      if (m) found = { post: m, box: main.box };
    }
  }
  if (!found) return;
  markMessageCompleted(found.post, found.box);
  markMessageOpened(found.post, found.box);
}

/** The home dashboard reloads its challenges, and the one left goes from its list at once. */
export function dashboardLeft(challengeId: number): void {
  const d = homeDashboard.find();
  if (!d) return;
  d.callDashboardEvolveApi();
  d.challengeItems.value = d.challengeItems.value.filter((c) => c.id !== challengeId);
  d.update();
}
