// Puts the content cache, the library tab and the content router behind the seams other
// features reach them through.
import { createElement, lazy, Suspense } from 'react';
import { Get } from '@/core/state/Get';
import type { HiveExploreData } from '@/core/store/records';
import { registerTabRefresh } from '@/features/shell/BaseViewController';
import { bodyScreens } from '@/features/shell/shell_bodies';
import { ExploreController } from './controllers/ExploreController';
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

const ExploreBody = lazy(async () => ({ default: (await import('./screens/ExploreBody')).ExploreBody }));

/** Opens an item for a post's link or a notification; resolves when its screen has closed. */
async function openContentItem(item: unknown, source: string, timeSpent: number, from: string): Promise<unknown> {
  const { exploreItemClick } = await import('./controllers/content_router');
  return exploreItemClick(item as HiveExploreData, source, timeSpent, from, () => undefined);
}

let installed = false;

export function installExplore(): void {
  if (installed) return;
  installed = true;
  routingServices.findContentItem = findContentItem;
  routingServices.exploreItemClick = openContentItem;
  bodyScreens.explore = () =>
    createElement(Suspense, { fallback: createElement('div', { className: 'empty-surface' }) }, createElement(ExploreBody));
  registerTabRefresh('explore', () => Get.maybeFind(ExploreController)?.onShown());
  registerSessionCacheReset(resetExploreState);
}
