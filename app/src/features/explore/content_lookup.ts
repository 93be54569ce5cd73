// A content item for a post's link, wherever it is held.
import type { HiveExploreData } from '@/core/store/records';
import { ExploreDashboardDataRepositry } from './ExploreDashboardDataRepositry';
import { ExploreDataProvider } from './ExploreDataProvider';
import { ExploreDataRepositry } from './ExploreDataRepositry';

/** The strip's copy, else the library's; none when the device holds neither. */
export function findStoredContentItem(contentId: number): HiveExploreData | null {
  return (
    new ExploreDashboardDataRepositry().getExploreDataFromDBFor(contentId)[0] ??
    new ExploreDataRepositry().getExploreDataFromDBForId(contentId)[0] ??
    null
  );
}

/** The strip's copy, else the library's, else the back end's. */
export async function findContentItem(contentId: number): Promise<HiveExploreData | null> {
  const stored = findStoredContentItem(contentId);
  if (stored) return stored;
  return (await new ExploreDataProvider().getExploreData(0, contentId))[0] ?? null;
}
