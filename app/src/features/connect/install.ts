import { addGallerySection } from '@/core/ui/gallery/gallery_sections';

let installed = false;

/** Puts the feed's shared pieces in place: for now, the markup section of the UI gallery. */
export function installConnect(): void {
  if (installed) return;
  installed = true;
  addGallerySection({
    title: 'Connect',
    load: () => import('./markup/MarkupGallery').then((m) => ({ default: m.MarkupGallery })),
  });
}
