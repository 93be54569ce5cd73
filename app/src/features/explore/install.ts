// Puts the content cache behind the seams other features read it through; its code loads
// with the first lookup.
import { registerSessionCacheReset } from '@/features/auth/account/sign_out';
import { routingServices } from '@/features/shell/routing_services';
import { resetExploreState } from './explore_state';

let installed = false;

export function installExplore(): void {
  if (installed) return;
  installed = true;
  routingServices.findContentItem = async (contentId) => (await import('./content_lookup')).findContentItem(contentId);
  registerSessionCacheReset(resetExploreState);
}
