import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { setAppTour } from '@/features/auth/app_tour_bridge';
import { bodyScreens } from '@/features/shell/shell_bodies';
import { appTourBridge } from './AppTourProvider';
import { ProvisionalDashboard } from './DashboardTour';

let installed = false;

/** Puts the tour calls behind the sign-in, the tour's dashboard until the real one lands, and its gallery section. */
export function installAppTour(): void {
  if (installed) return;
  installed = true;
  setAppTour(appTourBridge);
  bodyScreens.dashboard ??= () => <ProvisionalDashboard />;
  addGallerySection({ title: 'App tour', load: () => import('./AppTourGallery') });
}
