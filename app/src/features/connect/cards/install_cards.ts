// Puts the post cards' pieces in place: the gallery section, the session reset of the
// directory's unknown ids, and (development and test builds) the seeded-feed screen.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { forgetUnknownColleagues } from '@/features/social/directory/EmployeeDataProvider';

declare global {
  interface Window {
    __tavinPostCards?: { open(): Promise<unknown> };
  }
}

let installed = false;

export function installCards(): void {
  if (installed) return;
  installed = true;
  registerSessionCacheReset(forgetUnknownColleagues);
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Post cards',
      load: () => import('./PostCardsGallery').then((m) => ({ default: m.PostCardsGallery })),
    });
    addGallerySection({
      title: 'Pinned cards',
      load: () => import('@/features/connect/reactions/PinnedCardsGallery').then((m) => ({ default: m.PinnedCardsGallery })),
    });
    window.__tavinPostCards = {
      open: () => import('./PostCardsPreview').then((m) => m.openPostCardsPreview()),
    };
  }
}
