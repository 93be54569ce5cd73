// Puts the user-post screens behind routing (loaded on first use) and forgets the
// company's templates at sign-out.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/seams/routing_services';
import { resetPostTemplateState } from './post_template_state';

let installed = false;

export function installUserPosts(): void {
  if (installed) return;
  installed = true;
  routingServices.openPostTemplateList = async () => (await import('./open_post_screens')).openPostTemplateList();
  registerSessionCacheReset(resetPostTemplateState);
}
