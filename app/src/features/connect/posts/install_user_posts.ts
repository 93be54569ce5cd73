// Puts the user-post screens behind routing (loaded on first use) and forgets the
// company's templates at sign-out.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/shell/routing_services';
import { resetPostTemplateState } from './post_template_state';
import { recognitionEntry } from './recognition_entry';

let installed = false;

export function installUserPosts(): void {
  if (installed) return;
  installed = true;
  routingServices.openPostTemplateList = async () => (await import('./open_post_screens')).openPostTemplateList();
  registerSessionCacheReset(resetPostTemplateState);
  // While the seam still holds its own stand-in (the recognition feature may install before
  // or after this), the tile opens a screen that names the feature.
  if (String(recognitionEntry.open).includes('not installed')) {
    recognitionEntry.open = () => void import('./open_post_screens').then((m) => m.openRecognitionPlaceholder());
  }
}
