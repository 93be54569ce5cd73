import { createElement, Suspense } from 'react';
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { installCards } from './cards/install_cards';
import { installComments } from './comments/install_comments';
import { installComposer } from './composer/install_composer';
import { installRecognition } from './recognition/install_recognition';
import { installUserPosts } from './posts/install_user_posts';
import { routingServices } from '@/features/seams/routing_services';
import { setStopWordsPreload } from './directory/user_directory_preload';
import { f1 } from './post_utility';
import { bodyScreens } from '@/features/seams/shell_bodies';
import { registerShellController } from '@/features/seams/shell_binding';
import { notificationNeighbours } from '@/features/notifications/notification_seams';
import { reloadableLazy } from '@/core/state/reloadableLazy';

// The feed tab's screen loads with the shell, not with the sign-in screen.
const ConnnectPage = reloadableLazy(async () => ({
  default: (await import('./page/ConnnectPage')).ConnnectPage,
}));

let installed = false;

/** Puts the feed's pieces in place: the feed tab, the post lookup of notification taps, the markup gallery and the post cards. */
export function installConnect(): void {
  if (installed) return;
  installed = true;
  registerShellController('connect', async () => {
    const { ConnectController } = await import('./controller/ConnectController');
    return () => new ConnectController();
  });
  bodyScreens.connect = (tile) =>
    createElement(
      Suspense,
      { fallback: createElement('div', { className: 'empty-surface' }) },
      createElement(ConnnectPage, { title: tile?.displayName || 'Feed' }),
    );
  routingServices.findPost = async (id) => (await import('./post_lookup')).findCachedPost(id);
  notificationNeighbours.fetchUsers = async (ids) =>
    new (await import('@/features/social/directory/EmployeeDataProvider')).EmployeeDataProvider().fetchDetailForId(ids);
  notificationNeighbours.refreshAggregatedPost = async (id) =>
    new (await import('@/features/social/sync/MessageHubProvider')).MessageHubProvider().updatAggregatedPost(id);
  setStopWordsPreload(() => void f1().catch((e: unknown) => console.debug('stop words ' + String(e))));
  // Only builds with the gallery get the section; otherwise its Ionic parts would ride in
  // the first screen's script.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Connect',
      load: () => import('./markup/MarkupGallery').then((m) => ({ default: m.MarkupGallery })),
    });
    addGallerySection({
      title: 'Your Messages cards',
      load: () => import('./strip/StripCardsGallery').then((m) => ({ default: m.StripCardsGallery })),
    });
  }
  installCards();
  installComments();
  installComposer();
  installRecognition();
  installUserPosts();
}
