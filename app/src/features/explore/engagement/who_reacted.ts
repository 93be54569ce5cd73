// The who-reacted dialog of a content item: one tab per reaction with its people. One at a
// time: taps while it loads or shows are ignored; a failed or empty answer shows nothing.
import type { HiveExploreData } from '@/core/store/records';
import { openReactorsDialog } from '@/features/social/reactions/ReactorsSheet';
import { engagement_apis } from './engagement_apis';
import { engagementState } from './engagement_state';

export async function openWhoReacted(item: HiveExploreData, load = engagement_apis.getExploreReactUsers, open = openReactorsDialog): Promise<void> {
  // An absent map does not stop it; only the stored empty text does.
  if (item.reactionMap === '' || engagementState.reactorsDialogShowing) return;
  engagementState.reactorsDialogShowing = true;
  const reply = await load(item.id ?? 0).catch(() => null);
  const models = reply?.userReactions?.models ?? [];
  if (models.length === 0) {
    engagementState.reactorsDialogShowing = false;
    return;
  }
  await open(models).closed;
  engagementState.reactorsDialogShowing = false;
}
