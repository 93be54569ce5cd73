import { createElement, lazy, Suspense } from 'react';
import type { HiveOEHubMessage } from '@/core/store/records';
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { installCards } from './cards/install_cards';
import { MessageRepositry, PinnedMessageRepositry } from '@/features/connect/data/post_repositories';
import { routingServices } from '@/features/shell/push_target_routing';
import { bodyScreens } from '@/features/shell/shell_bodies';

// The feed tab's list loads with the shell, not with the sign-in screen.
const ConnectInterimFeed = lazy(async () => ({
  default: (await import('./controller/ConnectInterimFeed')).ConnectInterimFeed,
}));

/** The post a notification names, by its message id, from the feed's cache. */
export function findCachedPost(id: string): HiveOEHubMessage | null {
  if (!/^\d+$/.test(id.trim())) return null;
  const messageId = Number(id.trim());
  return (
    new MessageRepositry().getMessageFromHiveForId(messageId) ??
    new PinnedMessageRepositry().getPinnedMessageFromHiveForId(messageId)
  );
}

let installed = false;

/** Puts the feed's pieces in place: the feed tab, the post lookup of notification taps, the markup gallery and the post cards. */
export function installConnect(): void {
  if (installed) return;
  installed = true;
  bodyScreens.connect = (tile) =>
    createElement(
      Suspense,
      { fallback: createElement('div', { className: 'empty-surface' }) },
      createElement(ConnectInterimFeed, { title: tile?.displayName || 'Feed' }),
    );
  routingServices.findPost = (id) => Promise.resolve(findCachedPost(id));
  addGallerySection({
    title: 'Connect',
    load: () => import('./markup/MarkupGallery').then((m) => ({ default: m.MarkupGallery })),
  });
  installCards();
}
