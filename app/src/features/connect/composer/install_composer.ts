// Puts the composer pieces in place; for now the gallery section of the comment composer
// and the colleague picker (development and test builds only).
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';

let installed = false;

export function installComposer(): void {
  if (installed) return;
  installed = true;
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Comment composer',
      load: () => import('./ComposerGallery').then((m) => ({ default: m.ComposerGallery })),
    });
  }
}
