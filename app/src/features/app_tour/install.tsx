import { lazy, Suspense } from 'react';
import { addGallerySection } from '@/core/ui/gallery/gallery_sections';
import { setAppTour } from '@/features/auth/app_tour_bridge';
import { bodyScreens } from '@/features/shell/shell_bodies';
import { appTourFlags } from './app_tour_models';

let installed = false;

// The tour's calls and its dashboard load when the sign-in or the shell first needs them.
const provider = () => import('./AppTourProvider');
const ProvisionalDashboard = lazy(async () => ({ default: (await import('./DashboardTour')).ProvisionalDashboard }));

/** Puts the tour calls behind the sign-in, the tour's dashboard until the real one lands, and its gallery section. */
export function installAppTour(): void {
  if (installed) return;
  installed = true;
  setAppTour({
    getAppTourCurrentStatus: async () => (await provider()).appTourBridge.getAppTourCurrentStatus(),
    skipAllAppTour: async () => (await provider()).appTourBridge.skipAllAppTour(),
    appTourHomePageShown: () => appTourFlags.values.app_tour_home_page,
  });
  bodyScreens.dashboard ??= () => (
    <Suspense fallback={<div className="empty-surface" />}>
      <ProvisionalDashboard />
    </Suspense>
  );
  // Only builds with the gallery get the section, so its Ionic parts stay out of the others.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    addGallerySection({ title: 'App tour', load: () => import('./AppTourGallery') });
  }
}
