// Puts the comment pieces in place: the comments screen and the post detail view behind
// routing (loaded on first use), and the gallery section of the comment cells
// (development and test builds only).
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { routingServices } from '@/features/seams/routing_services';

const screens = () => import('./screen/open_comment_screens');

let installed = false;

export function installComments(): void {
  if (installed) return;
  installed = true;
  routingServices.openMessageComment = async (post, commentId, parentCommentId, opening) =>
    (await screens()).openMessageComment(post, commentId, parentCommentId, opening);
  routingServices.openMessageDetail = async (post) => (await screens()).openMessageDetail(post);
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({
      title: 'Comments',
      load: () => import('./CommentsGallery').then((m) => ({ default: m.CommentsGallery })),
    });
  }
}
