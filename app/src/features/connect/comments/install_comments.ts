// Puts the comment pieces in place; for now the gallery section of the comment cells
// (development and test builds only).
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';

let installed = false;

export function installComments(): void {
  if (installed) return;
  installed = true;
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Comments',
      load: () => import('./CommentsGallery').then((m) => ({ default: m.CommentsGallery })),
    });
  }
}
