import { addGallerySection } from '@/core/ui/gallery/gallery_sections';

let installed = false;

/** Puts the feed's shared pieces in place: for now, the markup section of the UI gallery. */
export function installConnect(): void {
  if (installed) return;
  installed = true;
  // Only builds with the gallery get the section; otherwise its Ionic parts would ride in
  // the first screen's script.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Connect',
      load: () => import('./markup/MarkupGallery').then((m) => ({ default: m.MarkupGallery })),
    });
  }
}
