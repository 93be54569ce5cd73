// Puts the content cache behind the seams other features read it through.
import type { HiveExploreData } from '@/core/store/records';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/shell/push_target_routing';
import { ExploreDashboardDataRepositry } from './ExploreDashboardDataRepositry';
import { ExploreDataProvider } from './ExploreDataProvider';
import { ExploreDataRepositry } from './ExploreDataRepositry';
import { resetExploreState } from './explore_state';

/** A content item for a post's link: the strip's copy, else the library's, else the back end's. */
export async function findContentItem(contentId: number): Promise<HiveExploreData | null> {
  const stored =
    new ExploreDashboardDataRepositry().getExploreDataFromDBFor(contentId)[0] ??
    new ExploreDataRepositry().getExploreDataFromDBForId(contentId)[0];
  if (stored) return stored;
  return (await new ExploreDataProvider().getExploreData(0, contentId))[0] ?? null;
}

let installed = false;

export function installExplore(): void {
  if (installed) return;
  installed = true;
  routingServices.findContentItem = findContentItem;
  registerSessionCacheReset(resetExploreState);
}
