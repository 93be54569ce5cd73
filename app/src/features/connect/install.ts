import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { installCards } from './cards/install_cards';

let installed = false;

/** Puts the feed's shared pieces in place: the markup section of the UI gallery and the post cards. */
export function installConnect(): void {
  if (installed) return;
  installed = true;
  addGallerySection({
    title: 'Connect',
    load: () => import('./markup/MarkupGallery').then((m) => ({ default: m.MarkupGallery })),
  });
  installCards();
}
