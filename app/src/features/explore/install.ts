// Puts the content cache, the library tab and the content router behind the seams other
// features reach them through; their code loads with the first use.
import { createElement, Suspense } from 'react';
import type { HiveExploreData } from '@/core/store/records';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { websiteContent } from '@/features/partners/website_content';
import { resetExploreState } from './explore_state';
import { categoryIconAsset, hasCategoryIcon } from './detail/detail_rules';
import { registerShellController } from '@/features/seams/shell_binding';
import { reloadableLazy } from '@/core/state/reloadableLazy';

/**
 * Defined at module level so the component keeps one identity. Made inside the body factory, it
 * would be a new type on each call, and React would unmount the old screen and lose its state. The
 * wrapper renames the named export to "default", the shape lazy loading expects.
 */
const ExploreBody = reloadableLazy(async () => ({ default: (await import('./screens/ExploreBody')).ExploreBody }));
const WebsiteCommentBar = reloadableLazy(async () => ({ default: (await import('./website/WebsiteCommentBar')).WebsiteCommentBar }));

/** Opens an item for a post's link or a notification; resolves when its screen has closed. */
async function openContentItem(item: unknown, source: string, timeSpent: number, from: string): Promise<unknown> {
  const { exploreItemClick } = await import('./controllers/content_router');
  return exploreItemClick(item as HiveExploreData, source, timeSpent, from, () => undefined);
}

/**
 * Set before the registrations run, so a second call returns at once and registers nothing twice.
 */
let installed = false;

/**
 * Must run before another feature uses one of these seams. It runs synchronously and loads none of
 * the screens itself: the dynamic imports sit inside the functions it hands over.
 */
export function installExplore(): void {
  if (installed) return;
  installed = true;
  // The loader resolves to a factory, not to a controller, so loading the code and creating an
  // instance stay separate steps, and each factory call gives a new controller.
  registerShellController('explore', async () => {
    const { ExploreController } = await import('./controllers/ExploreController');
    return () => new ExploreController();
  });
  routingServices.findContentItem = async (contentId) => (await import('./content_lookup')).findContentItem(contentId);
  routingServices.exploreItemClick = openContentItem;
  routingServices.openDocumentViewer = async (urls, title) => (await import('./screens/detail_screens')).openDocumentViewer(urls, title);
  routingServices.openContentGifCaption = async (args) =>
    (await import('./comments/explore_caption_screens')).openGifDetailScreenForExplore(args);
  bodyScreens.explore = () =>
    createElement(Suspense, { fallback: createElement('div', { className: 'empty-surface' }) }, createElement(ExploreBody));
  // With a null fallback the website shows without its comment bar until that code has loaded.
  websiteContent.commentBar = (viewer, address) =>
    createElement(Suspense, { fallback: null }, createElement(WebsiteCommentBar, { viewer, address }));
  // Answers synchronously, which is why the icon rules are a static import. An unknown category
  // gives undefined, not a path to an icon that does not exist.
  websiteContent.categoryIcon = (category) => (hasCategoryIcon(category) ? categoryIconAsset(category) : undefined);
  // Passes the function itself, to be called at sign-out; it sets the unread count back to 0 so
  // that it does not carry over to the next account.
  registerSessionCacheReset(resetExploreState);
}
